// A conversation as a member meets it: opened from a profile's "Chat with",
// shown with hostile texts as plain text, paged back at the top, keeping a
// draft.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openAsMember, openChatWith } from './roads';
import { pageChangeAllowed } from './settle';
import { addMessage } from '../standin/conversations';
import { convoPageSize } from '../standin/handlers/chat';

const app = useApp();

const cards = (page: Page) => page.locator('#browseResults .browsethumb');
const chatPage = (page: Page) => page.locator('.page[data-name="chat"]').last();
const bubbles = (page: Page) => chatPage(page).locator('.messages .message');

const openAsBob = (): Promise<Page> => openAsMember(app, 'bob');

/** The n-th card with a plain user name, once the grid shows cards (each test talks to its own member). */
async function plainCardName(page: Page, n: number): Promise<string> {
  await cards(page).first().waitFor({ timeout: 15_000 });
  const names = await cards(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.profile ?? ''));
  // The inner n is a card's name, the index outside is the zero-based position asked for. A card
  // without data-profile became an empty string above and drops out here, since the pattern needs
  // at least one character.
  const name = names.filter((n) => /^[a-z0-9_]+$/.test(n))[n];
  if (!name) throw new Error('not enough cards with a plain name');
  return name;
}


const hostile = '<img src=x onerror="window.__xss=1"> "quoted" & strike|99999';

describe('chat page', () => {
  it('opens from the profile, shows markup as text, marks the conversation read and pages back at the top', async () => {
    const page = await openAsBob();
    const name = await plainCardName(page, 0);
    const now = Math.floor(Date.now() / 1000);
    const world = app.standin.world;
    // Oldest first, ten seconds apart. With the two messages added below, four more are stored
    // than one page holds, which leaves something to page back to.
    for (let i = 0; i < convoPageSize + 2; i++) addMessage(world, name, 'bob', `older ${i}`, 'text', now - 5000 + i * 10);
    addMessage(world, name, 'bob', hostile, 'text', now - 600);
    // Read by them already: my newest message shows "Read".
    addMessage(world, 'bob', name, 'line one\nline two', 'text', now - 300).unread = false;

    await openChatWith(page, name);
    await expect.poll(() => bubbles(page).count(), { timeout: 10_000 }).toBe(convoPageSize);
    expect(app.standin.requestsFor('convonew').map((r) => r.items.up)).toEqual([name]);
    await expect.poll(() => app.standin.requestsFor('markasread').map((r) => r.items.up)).toEqual([name]);

    // An exact match shows the markup arrived as characters. The two checks after it look for an
    // image element and for the mark its onerror would leave.
    expect(await chatPage(page).locator('.message-received .message-text', { hasText: 'strike|99999' }).textContent()).toBe(hostile);
    expect(await chatPage(page).locator('.messages img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    const mine = chatPage(page).locator('.message-sent').last();
    expect(await mine.locator('.message-text br').count()).toBe(1);
    expect(await mine.locator('.message-footer').textContent()).toBe('Read');
    expect(await chatPage(page).locator('.chatUsername').textContent()).toBe(name.slice(0, 14));

    // At the top: one paging request, then one older message per scroll event.
    const scrollTop = () => chatPage(page).locator('.messages-content').evaluate((el) => {
      // Setting scrollTop fires no scroll event when the list is already at 0, so one is
      // dispatched by hand.
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
    await scrollTop();
    // The opening request carries no limit and shows up as an empty string; the paging request
    // asks for 500.
    await expect.poll(() => app.standin.requestsFor('convonew').map((r) => r.items.limit ?? '')).toEqual(['', '500']);
    await expect.poll(() => bubbles(page).count()).toBe(convoPageSize + 1);
    await scrollTop();
    await expect.poll(() => bubbles(page).count()).toBe(convoPageSize + 2);
    // The second scroll was served from what the first paging request brought, so the count stays
    // at two.
    expect(app.standin.requestsFor('convonew')).toHaveLength(2);
  });

  it('a conversation of 2,000 messages opens on its newest bubble, every bubble in the page with its tail and separator', async () => {
    const page = await openAsBob();
    const name = await plainCardName(page, 2);
    const now = Math.floor(Date.now() / 1000);
    // Newest first, runs of three each way, a gap of 15 minutes after every seventh.
    const convo = Array.from({ length: 2000 }, (_, k) => ({
      id: 700000 - k,
      them: Math.floor(k / 3) % 2 === 0 ? '1' : '0',
      text: `long ${k}`,
      ago: now - 60 - k * 40 - Math.floor(k / 7) * 900,
      unread: '0',
      reaction: 0,
      rm: 0,
    }));
    app.standin.script('convonew', { body: JSON.stringify(convo), times: 1 });

    await openChatWith(page, name);
    await expect.poll(() => bubbles(page).count(), { timeout: 15_000 }).toBe(2000);
    const newest = chatPage(page).locator('.message[data-id="700000"]');
    const bar = chatPage(page).locator('#chatmessagebar');
    // On screen, above the message bar, once the scroll after the wait is over.
    await expect
      .poll(async () => {
        // A box is null while its element is not visible, which counts as not there yet. One pixel
        // of overlap is allowed.
        const [bubble, barBox] = [await newest.boundingBox(), await bar.boundingBox()];
        return bubble !== null && barBox !== null && bubble.y >= 0 && bubble.y + bubble.height <= barBox.y + 1;
      }, { timeout: 15_000 })
      .toBe(true);
    const last = (selector: string) => chatPage(page).locator(selector).last().getAttribute('data-id');
    expect(await last('.message-tail')).toBe('700000');
    // My run of three before their newest three ends in a tail; inside a run there is none.
    expect(await chatPage(page).locator('.message[data-id="699997"]').getAttribute('class')).toContain('message-tail');
    expect(await chatPage(page).locator('.message[data-id="699998"]').getAttribute('class')).not.toContain('message-tail');
    expect(await chatPage(page).locator('.message[data-id="699996"]').getAttribute('class')).not.toContain('message-tail');
    // Each block of seven messages has one separator: 2000 / 7 is 285.7, so 286, the last block
    // holding five.
    expect(await chatPage(page).locator('.messages-title').count()).toBe(Math.ceil(2000 / 7));
  });

  it('keeps a draft of two characters for the next opening with that member', async () => {
    const page = await openAsBob();
    const name = await plainCardName(page, 1);
    addMessage(app.standin.world, name, 'bob', 'are you there?', 'text');

    await openChatWith(page, name);
    await expect.poll(() => bubbles(page).count(), { timeout: 10_000 }).toBe(1);
    await chatPage(page).locator('#chatTextInput').fill('h');
    // One character is too short to be stored. Both reads happen without polling, so the draft has
    // to be written as the input is handled.
    expect(await page.evaluate((key) => localStorage.getItem(key), `chatpre-${name}-tmp`)).toBeNull();
    await chatPage(page).locator('#chatTextInput').fill('hi');
    expect(await page.evaluate((key) => localStorage.getItem(key), `chatpre-${name}-tmp`)).toBe('hi');

    await chatPage(page).getByRole('link', { name: 'Back', exact: true }).tap();
    const profile = page.locator('.page[data-name="profile"]').last();
    await profile.locator('.messagethempromo').waitFor();
    await pageChangeAllowed(page);
    await profile.locator('.messagethempromo').tap();
    await expect.poll(() => chatPage(page).locator('#chatTextInput').inputValue(), { timeout: 10_000 }).toBe('hi');
  });
});
