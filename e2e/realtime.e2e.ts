// The member's realtime channel in the built app: the socket subscribes with
// the token a log-in left, and a second member's reply arrives over it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { chatPage, openChatWith } from './roads';
import { replyAs } from '../standin/reply-as';

const app = useApp();

/**
 * Messages from the other member in the newest chat page. Being a locator, it finds replies that
 * arrive after it was made, and last() then means the latest one.
 */
const received = (page: Page) => chatPage(page).locator('.message-received');

describe('realtime channel', () => {
  it("a logged-in start subscribes the member's own channel with the stored token", async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    // The token has to be in storage when the app starts, because this test never logs in through
    // the page.
    await app.open('zr', { store: sessionStore(bob), raw: { 'socketcluster.authToken': await standin.realtimeToken(bob) } });
    await standin.whenSubscribed(standin.channelFor(bob), 15_000);
    // Comparing the whole list shows that the member's channel is subscribed once and that no
    // other channel is.
    expect(standin.subscriptions()).toEqual([standin.channelFor(bob)]);
  });

  it('a signed-out start subscribes to nothing; the start after a log-in by code subscribes with the token it kept', async () => {
    const standin = await app.start('zr');
    const carol = demoMember(standin, 'carol');
    // Remembered before the page opens, so the signed-out check compares with this and does not
    // assume an empty list.
    const before = standin.subscriptions();
    const page = await app.open('zr');
    await page.locator('#loginbuttonfromtourhome').click({ timeout: 10_000 });
    await page.locator('#emailLoginCodeShowButton').click();
    // Checked with the log-in form already open, so the app has started and answered two clicks
    // without subscribing.
    expect(standin.subscriptions()).toEqual(before);
    expect(await page.evaluate(() => localStorage.getItem('notificationchannel'))).toBeNull();

    await page.locator('#loginCodeUsername').fill('carol');
    await page.locator('#emailLoginCodeButton').click();
    await expect.poll(() => standin.loginCodes.get(carol.email)).toMatch(/^\d{5}$/);
    await page.locator('#loginCodeInput').fill(standin.loginCodes.get(carol.email) ?? '');
    await page.locator('#confirmLoginCodeButton').click();
    // The log-in itself has to lead to the subscription: the page is not opened again and no token
    // was put in storage by the test.
    await standin.whenSubscribed(standin.channelFor(carol), 15_000);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('notificationchannel'))) ?? 'null')).toBe(standin.channelFor(carol));
  });

  it("in alice's open chat with bob, his reading marks her message Read and his replies arrive over the socket as text, hostile text too", async () => {
    const standin = await app.start('zr');
    const alice = demoMember(standin, 'alice');
    const page = await app.open('zr', {
      store: { ...sessionStore(alice), lowdenselayout: 1 },
      raw: { 'socketcluster.authToken': await standin.realtimeToken(alice) },
    });
    // A reply sent before the channel is subscribed would have no listener, so the chat waits for
    // this.
    await standin.whenSubscribed(standin.channelFor(alice), 15_000);
    await openChatWith(page, 'bob');

    // Alice writes; bob's app reads it and the stand-in tells alice's channel.
    const input = chatPage(page).locator('#chatTextInput');
    await input.tap();
    // Types key by key with 20 ms between, so the field gets the key events of real typing, which
    // fill would not send.
    await input.pressSequentially('Hello bob', { delay: 20 });
    await chatPage(page).locator('#sendMsg').tap();
    const myFooter = chatPage(page).locator('.message-sent .message-footer').last();
    // 'Sent' must show before bob reads, so that his receipt covers a message the server already
    // has.
    await expect.poll(() => myFooter.textContent(), { timeout: 10_000 }).toBe('Sent');
    const bob = demoMember(standin, 'bob');
    // Bob has no page here, so his receipt is sent by hand with his own token. up names alice, the
    // member whose messages he has read.
    const read = new URLSearchParams({ i: 'readreceipt', a: bob.authToken, u: bob.username, uid: String(bob.uid), rr: '1', up: 'alice' });
    expect(await (await fetch(`${standin.url}/nt/app.php?${read}`)).text()).toBe('ok');
    await expect.poll(() => myFooter.textContent(), { timeout: 10_000 }).toBe('Read');
    // Counted after bob's own receipt, so the slice further down holds only what alice's app sends
    // for the reply.
    const receiptsBefore = standin.requestsFor('readreceipt').length;

    const reply = await replyAs(standin, 'bob', 'alice', 'Coffee at 5?');
    await expect.poll(() => received(page).last().locator('.message-text').textContent(), { timeout: 10_000 }).toBe('Coffee at 5?');
    // The id on the bubble is text, so the reply's id is turned into a string before comparing.
    expect(await received(page).last().getAttribute('data-id')).toBe(String(reply.id));
    // Seen at once in the open chat: my labels go and the server hears it was read.
    expect(await chatPage(page).locator('.message-sent .message-footer').allTextContents()).toEqual(['']);
    await expect.poll(() => standin.requestsFor('readreceipt').slice(receiptsBefore).map((r) => r.items.up)).toEqual(['bob']);

    // One text with a tag that would run a handler, a plain tag, an ampersand and quotes, so that
    // both parsing it and escaping it twice would alter what is shown.
    const hostile = '<img src=x onerror="window.__xss=1"> <b>bold</b> & "quoted"';
    await replyAs(standin, 'bob', 'alice', hostile);
    await expect.poll(() => received(page).last().locator('.message-text').textContent(), { timeout: 10_000 }).toBe(hostile);
    // Looks for the elements the text would have created. The image is matched by its source 'x'
    // so that other pictures in the chat do not count.
    expect(await chatPage(page).locator('.messages img[src="x"], .messages b').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });
});
