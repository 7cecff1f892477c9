// Conversation openers in an empty chat: a suggestion and a dice at the top,
// a new one per roll, a tap puts it into the message bar and it is sent.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openAsMember, openChatWith, openLiveMember } from './roads';

/**
 * Both tests follow an opener from the box to the other side, checking the page and the
 * sendmessage requests the standin recorded. The first keeps alice's and bob's pages open
 * together, so a sent GIF can be traced into the receiver's chat. The second starts at the grid
 * and finds its own partner for an empty chat. Each rolls the dice until the kind of opener it
 * needs is showing, because a tap on a GIF sends it while a tap on a text only fills the message
 * bar.
 */
const app = useApp();

const chatPage = (page: Page) => page.locator('.page[data-name="chat"]').last();
const cards = (page: Page) => page.locator('#browseResults .browsethumb');

describe('conversation openers', () => {
  it('a GIF opener shows its picture, and a tap sends a GIF that the other member\'s chat shows', async () => {
    // Alice's chat is open before bob sends anything, so the GIF has to arrive in a page that is
    // already showing and is never reloaded.
    const alicePage = await openLiveMember(app, 'alice');
    await openChatWith(alicePage, 'bob');
    const standin = app.standin;
    const page = await openLiveMember(app, 'bob');
    await openChatWith(page, 'alice');
    const box = chatPage(page).locator('#randomChat.active');
    await box.waitFor({ timeout: 10_000 });
    const dice = box.getByRole('button', { name: 'Another suggestion' });
    const gif = box.locator('#rcMessage [data-gif]');
    // The draw is the member's luck: roll until a GIF comes up.
    for (let roll = 0; roll < 200 && (await gif.count()) === 0; roll++) await dice.tap();
    const preview = gif.locator('img');
    // A broken image also counts as complete, so the natural width must be above zero as well
    // before the picture is taken as drawn.
    const shown = (img: Locator) => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0);
    await expect.poll(() => shown(preview)).toBe(true);
    const address = (await preview.getAttribute('src')) ?? '';
    // The file name must be lower-case letters and exactly one digit: hello1.gif would match,
    // hello12.gif would not.
    expect(address).toMatch(new RegExp(`^${standin.url}/nt/i/openers/[a-z]+\\d\\.gif$`));
    await page.screenshot({ path: 'e2e-results/opener-gif.png' });

    await gif.tap();
    // The message text is the picture's address itself, and the list must hold that one pair and
    // nothing else.
    await expect.poll(() => standin.requestsFor('sendmessage').map((r) => [r.items.up, r.items.m])).toEqual([['alice', address]]);
    const sentGif = chatPage(page).locator('.message-sent img.chatgif');
    await expect.poll(() => sentGif.count()).toBe(1);
    await expect.poll(() => shown(sentGif)).toBe(true);
    const received = chatPage(alicePage).locator('.message-received img.chatgif');
    await expect.poll(() => received.count(), { timeout: 10_000 }).toBe(1);
    expect(await received.getAttribute('src')).toBe(address);
    await expect.poll(() => shown(received)).toBe(true);
    // The GIF is the app's own, not the GIF service's: no share of it is registered there.
    expect(standin.requests.filter((r) => r.path.includes('registershare'))).toEqual([]);
  });


  it('an empty chat offers an opener; the dice draws another, a tap copies it and Send sends it', async () => {
    const standin = await app.start('zr');
    const page = await openAsMember(app, 'bob');
    await cards(page).first().waitFor({ timeout: 15_000 });
    // A card without a profile name becomes an empty string instead of being dropped, so positions
    // in names stay equal to card positions. With ['alice', '', 'may_7'] the pick is may_7 at
    // index 2, which is the third card.
    const names = await cards(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.profile ?? ''));
    const name = names.find((n) => /^[a-z0-9_]+$/.test(n) && n !== 'alice' && n !== 'carol');
    if (!name) throw new Error('no card with a plain name');
    await cards(page).nth(names.indexOf(name)).locator('.pr').first().tap();
    const profile = page.locator('.page[data-name="profile"]').last();
    await profile.locator('.messagethempromo').waitFor({ timeout: 10_000 });
    await profile.locator('.messagethempromo').tap();

    const box = chatPage(page).locator('#randomChat.active');
    await box.waitFor({ timeout: 10_000 });
    const suggestion = box.locator('#rcMessage');
    const dice = box.getByRole('button', { name: 'Another suggestion' });
    // A GIF opener sends itself; roll until a text shows.
    for (let roll = 0; roll < 15 && (await suggestion.locator('[data-gif]').count()) > 0; roll++) await dice.tap();
    const first = (await suggestion.textContent()) ?? '';
    await dice.tap();
    // A GIF counts as a change too, through the marker 'gif'; otherwise the text itself has to
    // differ from the first one.
    await expect.poll(async () => ((await suggestion.locator('[data-gif]').count()) > 0 ? 'gif' : await suggestion.textContent())).not.toBe(first);
    // The last draw may have been a GIF, and tapping that would send it at once instead of filling
    // the bar.
    for (let roll = 0; roll < 15 && (await suggestion.locator('[data-gif]').count()) > 0; roll++) await dice.tap();
    const text = (await suggestion.textContent()) ?? '';
    expect(text.length).toBeGreaterThan(2);
    await page.screenshot({ path: 'e2e-results/opener-box.png' });

    await suggestion.tap();
    expect(await chatPage(page).locator('#chatTextInput').inputValue()).toBe(text);
    await chatPage(page).locator('#sendMsg').tap();
    // Exactly one message proves that the tap on the suggestion sent nothing by itself.
    await expect.poll(() => standin.requestsFor('sendmessage').map((r) => [r.items.up, r.items.m])).toEqual([[name, text]]);
    await expect.poll(() => chatPage(page).locator('#randomChat').count()).toBe(0);
    expect(await chatPage(page).locator('.message-sent .message-text').last().textContent()).toBe(text);
  });
});
