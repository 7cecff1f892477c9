// The fast-reply stack: the mailbox's Fast button shows the unread
// conversations as cards; a reply from the bar or a photo from its photo
// button sends and brings the next card, a swipe to the left marks the
// conversation read; the badge follows. The Unread box asked for when the
// tab opened may start and answer after the tap on Fast: the stack stays.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { jpegPhoto } from './photo-files';
import { addMessage } from '../standin/conversations';
import { browseWorldOf } from '../standin/seed-members';

const app = useApp();

const cards = (page: Page) => page.locator('#fastcardstack ul.stack > li');
const topName = (page: Page) => cards(page).last().getAttribute('data-name');
/** The card engine holds the top card (binding it sets its pose), so a swipe on it is followed. */
const topCardBound = (page: Page) => cards(page).last().evaluate((card) => (card as HTMLElement).style.transform !== '');

async function swipeLeft(cdp: CDPSession): Promise<void> {
  const y = 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
  for (let x = 280; x >= 20; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('fast-reply stack', () => {
  it('works through four unread conversations: a reply, a photo, two swipes, and the badge follows', async () => {
    const standin = await app.start('zr');
    const others = browseWorldOf(standin.world).members.filter((m) => /^[a-z0-9_]+$/.test(m.name) && m.name !== 'bob').slice(0, 4);
    const now = Math.floor(Date.now() / 1000);
    others.forEach((m, i) => addMessage(standin.world, m.name, 'bob', `Hi bob, it is ${m.name} <b>here</b>`, 'text', now - 300 + i * 10));
    const unreadBox = { unreadcount: 9, messages: [{ username: others[0].name, text: 'hello', time: now, new: '1' }] };
    standin.script('mailboxnew', { body: JSON.stringify(unreadBox), times: 1 });
    const page = await app.open('zr', { store: { ...sessionStore(demoMember(standin, 'bob')), lowdenselayout: 1 } });
    // The mail tab's list code waits for a kit part that is slow to come, so
    // the tab's Unread load starts only once the member is in the stack.
    let kitArrives = (): void => undefined;
    const kitHeld = new Promise<void>((resolve) => (kitArrives = resolve));
    let kitAsked = false;
    await page.route('**/js/swipeout-*.js', async (route) => {
      kitAsked = true;
      await kitHeld;
      await route.continue();
    });

    await page.locator('a.tab-link[data-route-tab-id="mail"]').tap();
    const fastButton = page.getByRole('button', { name: 'Fast' });
    await fastButton.tap();
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(2);
    expect(kitAsked).toBe(true);
    kitArrives();
    // The late load is answered (its count is on the badge) and the stack is still what shows.
    await expect.poll(() => page.locator('#mailcount').textContent(), { timeout: 10_000 }).toBe('9');
    expect(await page.locator('#fastcardstack').isVisible()).toBe(true);
    expect(await page.locator('#mailboxcontents').isVisible()).toBe(false);
    expect(await fastButton.getAttribute('class')).toContain('button-active');

    // Newest first: the last writer's card is on top, its message shown as text.
    expect(await topName(page)).toBe(others[3].name);
    const top = cards(page).last();
    await expect.poll(() => top.locator('.message-received .message-text').last().textContent(), { timeout: 10_000 }).toBe(`Hi bob, it is ${others[3].name} <b>here</b>`);
    expect(await top.locator('.message-text b').count()).toBe(0);
    await page.screenshot({ path: 'e2e-results/fast-reply.png' });

    // A reply goes through the one send and brings the next card.
    await page.locator('#fastChatTextInput').fill('Nice to hear from you');
    await page.locator('#fm_sendMsg').tap();
    await expect.poll(() => standin.requestsFor('sendmessage').map((r) => [r.items.up, r.items.m, r.items.unreadcount])).toEqual([[others[3].name, 'Nice to hear from you', 'true']]);
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe(others[2].name);
    await expect.poll(() => page.locator('#fastChatTextInput').inputValue()).toBe('');
    expect(standin.requestsFor('markasread')).toHaveLength(0);

    // A photo from the bar goes to the top card's member and brings the next card; what was typed stays.
    await page.locator('#fastChatTextInput').fill('and a picture');
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#fastmessagebar').getByRole('button', { name: 'Photo', exact: true }).tap();
    await (await chooser).setFiles(await jpegPhoto(900, 700, '#8a3fd1'));
    await expect.poll(() => standin.requestsFor('sendphotomessage').map((r) => r.items.spto), { timeout: 15_000 }).toEqual([others[2].name]);
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe(others[1].name);
    expect(await page.locator('#fastChatTextInput').inputValue()).toBe('and a picture');
    expect(standin.requestsFor('markasread')).toHaveLength(0);
    await page.locator('#fastChatTextInput').fill('');
    await expect.poll(() => page.locator('.dialog.modal-in').count(), { timeout: 10_000 }).toBe(0);

    // Two swipes to the left mark those conversations read.
    const cdp = await page.context().newCDPSession(page);
    await expect.poll(() => topCardBound(page), { timeout: 10_000 }).toBe(true);
    await swipeLeft(cdp);
    await expect.poll(() => standin.requestsFor('markasread').map((r) => r.items.up), { timeout: 10_000 }).toEqual([others[1].name]);
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe(others[0].name);
    await expect.poll(() => topCardBound(page), { timeout: 10_000 }).toBe(true);
    await swipeLeft(cdp);
    await expect.poll(() => standin.requestsFor('markasread').map((r) => r.items.up), { timeout: 10_000 }).toEqual([others[1].name, others[0].name]);
    // The last card gone, the queue is asked for again once the server has it read.
    await expect.poll(() => standin.requestsFor('fastreplyqueue').length, { timeout: 10_000 }).toBe(2);
    await expect.poll(() => page.locator('#mailcount').textContent(), { timeout: 10_000 }).toBe('2');
  });
});
