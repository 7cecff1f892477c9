// The fast-reply stack: the mailbox's Fast button shows the unread
// conversations as cards; a reply from the bar sends and brings the next
// card, a swipe to the left marks the conversation read; the badge follows.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { addMessage } from '../standin/conversations';
import { browseWorldOf } from '../standin/seed-members';

const app = useApp();

const cards = (page: Page) => page.locator('#fastcardstack ul.stack > li');
const topName = (page: Page) => cards(page).last().getAttribute('data-name');

async function swipeLeft(cdp: CDPSession): Promise<void> {
  const y = 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
  for (let x = 280; x >= 20; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('fast-reply stack', () => {
  it('works through three unread conversations: one reply, two swipes, and the badge follows', async () => {
    const standin = await app.start('zr');
    const others = browseWorldOf(standin.world).members.filter((m) => /^[a-z0-9_]+$/.test(m.name) && m.name !== 'bob').slice(0, 3);
    const now = Math.floor(Date.now() / 1000);
    others.forEach((m, i) => addMessage(standin.world, m.name, 'bob', `Hi bob, it is ${m.name} <b>here</b>`, 'text', now - 300 + i * 10));
    const page = await app.open('zr', { store: { ...sessionStore(demoMember(standin, 'bob')), lowdenselayout: 1 } });

    await page.locator('a.tab-link[data-route-tab-id="mail"]').tap();
    const fastButton = page.getByRole('button', { name: 'Fast' });
    await fastButton.tap();
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(2);
    // Newest first: the last writer's card is on top, its message shown as text.
    expect(await topName(page)).toBe(others[2].name);
    const top = cards(page).last();
    await expect.poll(() => top.locator('.message-received .message-text').last().textContent(), { timeout: 10_000 }).toBe(`Hi bob, it is ${others[2].name} <b>here</b>`);
    expect(await top.locator('.message-text b').count()).toBe(0);
    await expect.poll(() => page.locator('#mailcount').textContent()).toBe('3');
    await page.screenshot({ path: 'e2e-results/fast-reply.png' });

    // A reply goes through the one send and brings the next card.
    await page.locator('#fastChatTextInput').fill('Nice to hear from you');
    await page.locator('#fm_sendMsg').tap();
    await expect.poll(() => standin.requestsFor('sendmessage').map((r) => [r.items.up, r.items.m, r.items.unreadcount])).toEqual([[others[2].name, 'Nice to hear from you', 'true']]);
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe(others[1].name);
    await expect.poll(() => page.locator('#fastChatTextInput').inputValue()).toBe('');
    expect(standin.requestsFor('markasread')).toHaveLength(0);

    // Two swipes to the left mark those conversations read.
    const cdp = await page.context().newCDPSession(page);
    await swipeLeft(cdp);
    await expect.poll(() => standin.requestsFor('markasread').map((r) => r.items.up), { timeout: 10_000 }).toEqual([others[1].name]);
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe(others[0].name);
    await swipeLeft(cdp);
    await expect.poll(() => standin.requestsFor('markasread').map((r) => r.items.up), { timeout: 10_000 }).toEqual([others[1].name, others[0].name]);
    // The last card gone, the queue is asked for again once the server has it read.
    await expect.poll(() => standin.requestsFor('fastreplyqueue').length, { timeout: 10_000 }).toBe(2);
    await expect.poll(() => page.locator('#mailcount').textContent(), { timeout: 10_000 }).toBe('1');
  });
});
