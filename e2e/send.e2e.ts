// Sending from the chat as a member does it: open a member's profile from
// the grid, go to the chat, type and send; and a rude first message that the
// server wants confirmed before it goes.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';

const app = useApp();

const cards = (page: Page) => page.locator('#browseResults .browsethumb');
/**
 * More than one chat page can be in the document at a time, for instance during a page transition,
 * so the last one is taken as the current one.
 */
const chatPage = (page: Page) => page.locator('.page[data-name="chat"]').last();

/**
 * Logs bob in and opens the chat with a member whose card the grid shows:
 * the one named, or the first with a plain name that bob has not written to.
 */
async function chatWith(wanted?: string): Promise<{ page: Page; name: string }> {
  const bob = demoMember(await app.start('zr'), 'bob');
  const page = await app.open('zr', { store: { ...sessionStore(bob), lowdenselayout: 1 } });
  await cards(page).first().waitFor({ timeout: 15_000 });
  // A card without a profile name yields an empty string, which the pattern below rejects.
  const names = await cards(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.profile ?? ''));
  const written = new Set(app.standin.requestsFor('sendmessage').map((r) => r.items.up));
  // Members already written to are left out because the rude message test needs a first message. A
  // name passed in skips both checks.
  const name = wanted ?? names.find((n) => /^[a-z0-9_]+$/.test(n) && !written.has(n));
  if (name === undefined) throw new Error('no card with a plain name');
  // The name goes into a quoted CSS selector, where the plain pattern guarantees that no character
  // needs escaping.
  const card = page.locator(`#browseResults .browsethumb[data-profile="${name}"]`);
  await card.locator('.pr').first().tap();
  const profile = page.locator('.page[data-name="profile"]').last();
  await profile.locator('.messagethempromo').tap({ timeout: 10_000 });
  await chatPage(page).locator('#chatTextInput').waitFor({ timeout: 10_000 });
  return { page, name };
}

/** Types as a member does, key by key, and taps "Send". */
async function typeAndSend(page: Page, text: string): Promise<void> {
  const input = chatPage(page).locator('#chatTextInput');
  await input.tap();
  // Each character raises its own key events, which filling the field in one go would not do.
  await input.pressSequentially(text, { delay: 20 });
  await chatPage(page).locator('#sendMsg').tap();
}

const sentBubbles = (page: Page) => chatPage(page).locator('.messages .message-sent');

describe('sending from the chat', () => {
  it('a typed text reaches the stand-in with its items and the bubble turns from "Sending" to "Sent"', async () => {
    const { page } = await chatWith('alice');
    await typeAndSend(page, 'Hello alice');

    // Expects exactly one request in the whole log, so nothing else may be sent before this point.
    await expect.poll(() => app.standin.requestsFor('sendmessage').length, { timeout: 10_000 }).toBe(1);
    const { items } = app.standin.lastRequest('sendmessage')!;
    expect(items).toMatchObject({ up: 'alice', m: 'Hello alice', irr: 'check', pv: 'false', unreadcount: 'false' });
    const cad = JSON.parse(String(items.cad)) as Record<string, unknown>;
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(cad)).toEqual(['pd', 'pr', 'ct', 'cp', 'td', 'at', 'kc', 'bp']);
    // ct is the length of the text, 11 for 'Hello alice'.
    expect(cad).toMatchObject({ pd: false, ct: 'Hello alice'.length, cp: 0 });

    await expect.poll(() => sentBubbles(page).last().locator('.message-footer').textContent(), { timeout: 10_000 }).toBe('Sent');
    expect(await sentBubbles(page).last().locator('.message-text').textContent()).toBe('Hello alice');
    expect(await chatPage(page).locator('#chatTextInput').inputValue()).toBe('');
  });

  it('a rude first message is taken back, confirmed and sent once with irr "force"; the next goes with "check"', async () => {
    const { page, name } = await chatWith();
    await typeAndSend(page, 'you stupid idiot');

    // The dialog uses the name from the stored profile, which can differ from the one on the card,
    // so it is read from the page.
    const shownName = await page.evaluate(() => (JSON.parse(localStorage.getItem('loadedProfile') ?? '{}') as { namesuay?: string }).namesuay);
    const dialog = page.locator('.dialog.modal-in');
    await expect.poll(() => dialog.locator('.dialog-title').textContent(), { timeout: 10_000 }).toBe(`Your first message to ${shownName}`);
    // textContent joins neighbouring elements without a space, hence no gap after the closing
    // quote.
    expect(await dialog.locator('.dialog-text').textContent()).toBe("'you stupid idiot'Complaints could cause a temporary or permanent ban.");
    // Until the member confirms, no bubble is left and the text is back in the field, so nothing
    // typed is lost.
    expect(await sentBubbles(page).count()).toBe(0);
    expect(await chatPage(page).locator('#chatTextInput').inputValue()).toBe('you stupid idiot');

    await dialog.getByText('OK - Send').tap();
    const toThem = () => app.standin.requestsFor('sendmessage').filter((r) => r.items.up === name);
    // Both attempts are in the log, in order: 'check' is the one that brought up the dialog,
    // 'force' the one sent after the confirmation.
    await expect.poll(() => toThem().map((r) => [r.items.up, r.items.irr, r.items.m]), { timeout: 10_000 }).toEqual([
      [name, 'check', 'you stupid idiot'],
      [name, 'force', 'you stupid idiot'],
    ]);
    await expect.poll(() => sentBubbles(page).last().locator('.message-footer').textContent(), { timeout: 10_000 }).toBe('Sent');
    expect(await sentBubbles(page).count()).toBe(1);

    await typeAndSend(page, 'sorry');
    // The last request so far carried 'force', so seeing 'check' means the new message has arrived
    // and its text can be read at once.
    await expect.poll(() => app.standin.lastRequest('sendmessage')?.items.irr, { timeout: 10_000 }).toBe('check');
    expect(app.standin.lastRequest('sendmessage')?.items.m).toBe('sorry');
  });

  it('a failed send is marked "Not sent", survives leaving the chat, and "Tap to send again" sends it once more', async () => {
    const { page, name } = await chatWith();
    app.standin.script('sendmessage', { status: 500, times: 1 });
    await typeAndSend(page, 'are you there?');

    const failed = sentBubbles(page).last();
    await expect.poll(() => failed.locator('.message-footer').textContent(), { timeout: 10_000 }).toBe('Not sent Tap to send again');
    expect(await failed.locator('.message-text').textContent()).toBe('are you there?');

    // Away and back: the message is still there to send.
    await chatPage(page).getByRole('link', { name: 'Back' }).tap();
    const profile = page.locator('.page[data-name="profile"]').last();
    await profile.locator('.messagethempromo').tap({ timeout: 10_000 });
    const again = chatPage(page).getByRole('button', { name: 'Tap to send again' });
    // The button is waited for because the chat has been opened anew and must first draw the
    // unsent message again.
    await again.waitFor({ timeout: 10_000 });
    expect(await sentBubbles(page).last().locator('.message-text').textContent()).toBe('are you there?');

    await again.tap();
    const toThem = () => app.standin.requestsFor('sendmessage').filter((r) => r.items.up === name).map((r) => r.items.m);
    // The failed attempt was logged too, so the same text is expected twice: once for the 500 and
    // once for the retry.
    await expect.poll(toThem, { timeout: 10_000 }).toEqual(['are you there?', 'are you there?']);
    await expect.poll(() => sentBubbles(page).last().locator('.message-footer').textContent(), { timeout: 10_000 }).toBe('Sent');
    expect(await chatPage(page).getByRole('button', { name: 'Tap to send again' }).count()).toBe(0);
    // The name is passed as an argument because the function runs in the page and can't see the
    // test's variables. A null shows that the stored unsent message was removed after the
    // successful send.
    expect(await page.evaluate((n) => localStorage.getItem(`chatunsent-${n}`), name)).toBeNull();
  });
});
