// The mail tab in the built app: the three boxes from the member's
// conversations, the unread badge, a row opening the chat, and Hide.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { replyAs } from '../standin/reply-as';
import { hostileMemberName } from '../standin/seed-members';
import { addSentMessage } from '../standin/sent-messages';
import type { Standin } from '../standin/server';

const app = useApp();

const rows = (page: Page) => page.locator('#mailboxcontents .mailresult');
const rowNames = (page: Page) => rows(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.profile ?? ''));

/**
 * Seconds, starting an hour back and shared by the tests of this file. With 60 added per message
 * no two share a time, so the send order is also the age order: four sends land at start + 60, +
 * 120, + 180 and + 240. The lists below rely on that for their sorting.
 */
let clock = Math.floor(Date.now() / 1000) - 3600;
function send(standin: Standin, from: string, to: string, text: string): void {
  clock += 60;
  addSentMessage(standin.world, { from, to, text, at: clock, rude: false });
}

async function openMailTab(page: Page): Promise<void> {
  await page.locator('#homeTabbar .tab-link[data-route-tab-id="mail"]').click({ timeout: 15_000 });
  await page.locator('#navbarMail').waitFor({ state: 'visible' });
}

async function showBox(page: Page, button: 'unreadButton' | 'inboxButton' | 'outboxButton'): Promise<void> {
  // The wait is set up before the click; set up afterwards it could miss a quick answer and run
  // into its timeout. A press that switches the box without a mailboxnew request fails here as
  // well. The response can arrive before the rows are drawn, so callers still poll.
  const loads = page.waitForResponse((res) => res.url().includes('i=mailboxnew'));
  await page.locator(`#${button}`).click();
  await loads;
}

/** A finger drawn right to left across the element, as touch events. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round(box.y + box.height / 2);
  // The protocol wants an empty point list for touchEnd, so the x given there goes unused and 0
  // will do. y is fixed once, which keeps the drag level.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const from = Math.round(box.x + box.width - 20);
  await touch('touchStart', from);
  // Steps of 20 px make this a drag rather than a jump. For a row at x 0 and 360 wide, the finger
  // goes down at 340, moves through 320, 300 and so on to 60, and is lifted there: 14 moves over
  // 280 px. A row of 80 px or less would get no move.
  for (let x = from - 20; x > box.x + 40; x -= 20) await touch('touchMove', x);
  await touch('touchEnd', 0);
  await cdp.detach();
}

describe('mailbox', () => {
  it('lists the Unread, Inbox and Outbox boxes with previews as text and the unread badge', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    // Put into the page as markup, this would make a bold element and an image whose onerror sets
    // window.__xss. The checks below look for the literal text, for such elements and for the
    // flag.
    const hostileText = '<img src=x onerror="window.__xss=1"> <b>hi</b> & more';
    send(standin, 'bob', 'carol', 'Hello Carol');
    send(standin, 'carol', 'bob', 'Hi Bob');
    send(standin, hostileMemberName, 'bob', hostileText);
    send(standin, 'alice', 'bob', 'pic||/c/1.jpg');

    const page = await app.open('zr', { store: sessionStore(bob) });
    await openMailTab(page);
    // Newest first: alice's photo was sent last. Carol is listed for her answer to bob, not for
    // the message he sent her.
    await expect.poll(() => rowNames(page), { timeout: 10_000 }).toEqual(['alice', hostileMemberName, 'carol']);
    await expect.poll(() => page.locator('#mailcount').textContent()).toBe('3');
    expect(await rows(page).nth(0).locator('.mailpreview').textContent()).toBe('🌅 I sent you a photo \u00a0👀');
    expect(await rows(page).nth(1).locator('.mailpreview').textContent()).toBe(hostileText);
    expect(await rows(page).nth(1).locator('.mailname').textContent()).toBe(hostileMemberName);
    expect(await page.locator('#mailboxcontents b, #mailboxcontents img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();

    await showBox(page, 'outboxButton');
    await expect.poll(() => rowNames(page)).toEqual(['carol']);
    expect(standin.lastRequest('mailboxnew')?.items.type).toBe('newoutbox');

    await showBox(page, 'inboxButton');
    await expect.poll(() => rowNames(page)).toEqual(['alice', hostileMemberName, 'carol']);
  });

  it('a row opens the profile and then the chat with that member', async () => {
    const standin = await app.start('zr');
    const alice = demoMember(standin, 'alice');
    send(standin, 'carol', 'alice', 'Lunch tomorrow?');
    const page = await app.open('zr', { store: sessionStore(alice) });
    await openMailTab(page);
    await expect.poll(() => rowNames(page), { timeout: 10_000 }).toEqual(['carol']);
    await rows(page).first().locator('.mailname').click();
    const chat = page.locator('.page[data-name="chat"]').last();
    await expect.poll(() => chat.locator('.message-received .message-text').last().textContent(), { timeout: 15_000 }).toBe('Lunch tomorrow?');
    expect(standin.lastRequest('convonew')?.items.up).toBe('carol');
  });

  it('opening an unread chat sets the badge from the server and takes its row out of Unread; "Mark as Unread" puts it back', async () => {
    // A stand-in of its own: the other roads here read alice's conversations too.
    const standin = await app.start('qv');
    const alice = demoMember(standin, 'alice');
    send(standin, 'carol', 'alice', 'Lunch tomorrow?');
    send(standin, 'bob', 'alice', 'Hi there');
    const page = await app.open('qv', { store: sessionStore(alice) });
    await openMailTab(page);
    await expect.poll(() => rowNames(page), { timeout: 10_000 }).toEqual(['bob', 'carol']);
    await expect.poll(() => page.locator('#mailcount').textContent()).toBe('2');
    // A locator is looked up anew at each use, so this one serves carol's chat first and bob's
    // later.
    const chat = page.locator('.page-current[data-name="chat"]');
    // The lower half of the way back, profile to home. From a chat the profile has to be reached
    // first, by the chat's own Back or by an action that goes back by itself.
    const backHome = async (): Promise<void> => {
      await page.locator('.page-current[data-name="profile"]').getByRole('button', { name: 'Back' }).tap({ timeout: 10_000 });
      await page.locator('.page-current[data-name="home"]').waitFor({ timeout: 10_000 });
    };

    await rows(page).nth(1).locator('.mailname').click();
    await expect.poll(() => chat.locator('.message-received .message-text').last().textContent(), { timeout: 15_000 }).toBe('Lunch tomorrow?');
    // The server has to know of the reading before the chat is left, because the badge checked
    // below, 2 turned into 1, depends on it.
    await expect.poll(() => standin.lastRequest('markasread')?.items.up, { timeout: 10_000 }).toBe('carol');
    await chat.getByRole('link', { name: 'Back' }).tap();
    await backHome();
    await expect.poll(() => page.locator('#mailcount').textContent()).toBe('1');
    await expect.poll(() => rowNames(page)).toEqual(['bob']);

    await rows(page).nth(0).locator('.mailname').click();
    await expect.poll(() => chat.locator('.message-received .message-text').last().textContent(), { timeout: 15_000 }).toBe('Hi there');
    await expect.poll(() => standin.lastRequest('markasread')?.items.up, { timeout: 10_000 }).toBe('bob');
    await chat.getByRole('link', { name: 'Chat options', exact: true }).tap();
    await page.locator('.actions-modal.modal-in').getByText('Mark as Unread').tap();
    await expect.poll(() => standin.requestsFor('markasunread').map((r) => r.items.up), { timeout: 10_000 }).toEqual(['bob']);
    // No Back in the chat this time: Mark as Unread has already returned to the profile.
    await backHome();
    await expect.poll(() => rowNames(page)).toEqual(['bob']);
    expect(await page.locator('#mailcount').textContent()).toBe('');
    // One load for the whole test, so the rows went and came back within the page. Using showBox
    // anywhere above would add a load and break this check.
    expect(standin.requestsFor('mailboxnew')).toHaveLength(1);
  });

  it('Hide on a swiped Inbox row deletes the conversation from the Inbox', async () => {
    const standin = await app.start('zr');
    const carol = demoMember(standin, 'carol');
    send(standin, 'alice', 'carol', 'First');
    send(standin, 'bob', 'carol', 'Second');
    const page = await app.open('zr', { store: sessionStore(carol) });
    await openMailTab(page);
    await showBox(page, 'inboxButton');
    await expect.poll(() => rowNames(page), { timeout: 10_000 }).toEqual(['bob', 'alice']);

    const profileLoads = standin.requestsFor('profilenew').length;
    await swipeLeft(page, rows(page).nth(1));
    await rows(page).nth(1).locator('.swipeout-delete').waitFor({ state: 'visible' });
    await rows(page).nth(1).locator('.swipeout-delete').click();
    await expect.poll(() => standin.lastRequest('markasdeleted')?.items).toMatchObject({ up: 'alice', outboxinbox: 'newinbox' });
    await expect.poll(() => rowNames(page)).toEqual(['bob']);
    expect(standin.requestsFor('profilenew')).toHaveLength(profileLoads);

    // Leaving the box and returning loads both lists anew, so the last check sees what the server
    // holds. A row removed in the page alone would be back by then.
    await showBox(page, 'unreadButton');
    await showBox(page, 'inboxButton');
    await expect.poll(() => rowNames(page)).toEqual(['bob']);
  });

  it('a message over the channel moves its sender to the top of the Inbox, online and without an age line; the Outbox stays', async () => {
    const standin = await app.start('zr');
    const alice = demoMember(standin, 'alice');
    send(standin, 'alice', 'bob', 'To Bob');
    send(standin, 'bob', 'alice', 'Older');
    send(standin, 'alice', 'carol', 'To Carol');
    send(standin, 'carol', 'alice', 'Newer');
    const page = await app.open('zr', {
      store: sessionStore(alice),
      raw: { 'socketcluster.authToken': await standin.realtimeToken(alice) },
    });
    // The subscription has to stand before replyAs is called; a message published earlier could
    // pass the page by, and its rows would stay as they are.
    await standin.whenSubscribed(standin.channelFor(alice), 15_000);
    await openMailTab(page);
    await showBox(page, 'inboxButton');
    await expect.poll(() => rowNames(page), { timeout: 10_000 }).toEqual(['carol', 'bob']);

    await replyAs(standin, 'bob', 'alice', 'Are you there?');
    await expect.poll(() => rowNames(page), { timeout: 10_000 }).toEqual(['bob', 'carol']);
    const top = rows(page).first();
    expect(await top.locator('.mailpreview').textContent()).toBe('Are you there?');
    expect(await top.locator('.mailonline').count()).toBe(1);
    expect(await top.locator('.mailasl').count()).toBe(0);

    // Bob's banner lies over the box switch on the mobile web until it closes by itself (12 s).
    await expect.poll(() => page.locator('.notification.modal-in').count(), { timeout: 30_000 }).toBe(0);
    await showBox(page, 'outboxButton');
    // Alice wrote to bob first and to carol second, so this order is not that of her own last
    // messages; bob's reply came after both.
    await expect.poll(() => rowNames(page)).toEqual(['bob', 'carol']);
    // Were the Outbox to take it, the last row's member would move to the top.
    // The unread badge counts the message in the same step, so once it has
    // moved the Outbox has had its chance.
    const unreadBefore = Number(await page.locator('#mailcount').textContent());
    // Number('') is 0, so an empty badge is caught here, before the sum below is built on it.
    expect(unreadBefore).toBeGreaterThan(0);
    await replyAs(standin, 'carol', 'alice', 'Hello?');
    await expect.poll(() => page.locator('#mailcount').textContent(), { timeout: 10_000 }).toBe(String(unreadBefore + 1));
    expect(await rowNames(page)).toEqual(['bob', 'carol']);
  });
});
