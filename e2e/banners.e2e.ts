// In-app banners and push registration in the built app: a message from a
// member whose chat is not open slides in as a banner that shows its text as
// text, and a tap on it opens that member's chat; in the native shell the
// app subscribes the push topic the server names.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { cardsShown } from './roads';
import { replyAs } from '../standin/reply-as';
import { pushTopicFor } from '../standin/handlers/push';

const app = useApp();

/**
 * The modal-in class is part of the selector, so a banner counts only while it is shown; a count
 * of 0 means it is gone or closing.
 */
const banner = (page: Page) => page.locator('.notification.modal-in');
/**
 * More than one chat page can match at once, so the last one in document order is taken.
 */
const chatPage = (page: Page) => page.locator('.page[data-name="chat"]').last();

interface ShellCall {
  service: string;
  method: string;
  args: unknown;
}
/**
 * Each call returns a serialised copy of the calls recorded so far, so a test that waits for a
 * call has to read the list again.
 */
const shellCalls = (page: Page): Promise<ShellCall[]> =>
  page.evaluate(() => (window as unknown as { __fakeShell: { calls: ShellCall[] } }).__fakeShell.calls);

describe('in-app banners', () => {
  it("a message from bob while alice browses shows as a banner with his text as text; tapping it opens bob's chat", async () => {
    const standin = await app.start('zr');
    const alice = demoMember(standin, 'alice');
    const page = await app.open('zr', {
      store: { ...sessionStore(alice), lowdenselayout: 1 },
      raw: { 'socketcluster.authToken': await standin.realtimeToken(alice) },
    });
    await cardsShown(page);
    // Bob's message goes out only after alice's channel has a subscriber; sent sooner, it could
    // pass before the page listens and no banner would come.
    await standin.whenSubscribed(standin.channelFor(alice), 15_000);

    // Every part reads differently once parsed as HTML: the img would vanish from the text and the
    // b tags would drop out, leaving only hi & "you". An exact match of textContent therefore
    // shows that nothing was parsed.
    const hostile = '<img src=x onerror="window.__xss=1"> <b>hi</b> & "you"';
    await replyAs(standin, 'bob', 'alice', hostile);
    await banner(page).waitFor({ timeout: 10_000 });
    await expect.poll(() => banner(page).locator('.notificationTitle').textContent()).toBe('bob');
    expect(await banner(page).locator('.notificationBody').textContent()).toBe(hostile);
    expect(await banner(page).locator('.notificationBody img, .notificationBody b').count()).toBe(0);
    // The onerror handler would set this flag, so undefined means it has not run.
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();

    await banner(page).tap();
    await chatPage(page).locator('#chatTextInput').waitFor({ timeout: 15_000 });
    await expect
      .poll(() => chatPage(page).locator('.message-received .message-text').last().textContent(), { timeout: 10_000 })
      .toBe(hostile);
    await expect.poll(() => banner(page).count(), { timeout: 5_000 }).toBe(0);
  });
});

describe('push registration', () => {
  // Each row pairs a shell generation with the plugin and method it subscribes through. The as
  // const keeps generation a literal type, which the ternaries below compare against.
  it.each([
    ['current', 'FirebaseMessaging', 'subscribeToTopic'],
    ['older', 'FirebasePlugin', 'subscribe'],
  ] as const)('a signed-in start in the %s Android shell subscribes the topic the server named, and sends no token', async (generation, service, method) => {
    const standin = await app.start('zr');
    const carol = demoMember(standin, 'carol');
    const before = standin.requestsFor('apnstoken').length;
    const page = await app.open('zr', {
      store: sessionStore(carol),
      shell: {
        generation,
        platform: 'android',
        services: ['Device', 'SplashScreen', service],
        replies:
          generation === 'current'
            ? { 'FirebaseMessaging.checkPermissions': { receive: 'granted' }, 'FirebaseMessaging.getToken': { token: 'fcm-token-1' } }
            : { 'FirebasePlugin.hasPermission': true, 'FirebasePlugin.getToken': 'fcm-token-1' },
      },
    });
    // Until the call is recorded, find gives undefined and the poll goes on. The current plugin
    // takes an object holding the topic, the older one the bare string.
    await expect
      .poll(async () => (await shellCalls(page)).find((c) => c.service === service && c.method === method)?.args, { timeout: 15_000 })
      .toEqual(generation === 'current' ? { topic: pushTopicFor(carol) } : pushTopicFor(carol));
    // The stored value is JSON, so the raw string carries its own quotation marks; comparing with
    // the plain topic would fail.
    expect(await page.evaluate(() => localStorage.getItem('owe'))).toBe(JSON.stringify(pushTopicFor(carol)));
    expect(standin.requestsFor('apnstoken').length).toBe(before);
  });

  it('on the mobile web no push topic is asked for', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    const before = standin.requestsFor('owe').length;
    const page = await app.open('zr', { store: sessionStore(bob) });
    await cardsShown(page);
    expect(standin.requestsFor('owe').length).toBe(before);
  });
});
