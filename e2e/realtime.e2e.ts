// The member's realtime channel in the built app: the socket subscribes with
// the token a log-in left, and a second member's reply arrives over it.
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';

const app = useApp();

describe('realtime channel', () => {
  it("a logged-in start subscribes the member's own channel with the stored token", async () => {
    const standin = await app.start('zr');
    const alice = demoMember(standin, 'alice');
    await app.open('zr', { store: sessionStore(alice), raw: { 'socketcluster.authToken': await standin.realtimeToken(alice) } });
    await standin.whenSubscribed(standin.channelFor(alice), 15_000);
    expect(standin.subscriptions()).toEqual([standin.channelFor(alice)]);
  });

  it('a signed-out start subscribes to nothing; the start after a log-in by code subscribes with the token it kept', async () => {
    const standin = await app.start('zr');
    const carol = demoMember(standin, 'carol');
    const before = standin.subscriptions();
    const page = await app.open('zr');
    await page.locator('#loginbuttonfromtourhome').click({ timeout: 10_000 });
    await page.locator('#emailLoginCodeShowButton').click();
    expect(standin.subscriptions()).toEqual(before);
    expect(await page.evaluate(() => localStorage.getItem('notificationchannel'))).toBeNull();

    await page.locator('#loginCodeUsername').fill('carol');
    await page.locator('#emailLoginCodeButton').click();
    await expect.poll(() => standin.loginCodes.get(carol.email)).toMatch(/^\d{5}$/);
    await page.locator('#loginCodeInput').fill(standin.loginCodes.get(carol.email) ?? '');
    await page.locator('#confirmLoginCodeButton').click();
    await standin.whenSubscribed(standin.channelFor(carol), 15_000);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('notificationchannel'))) ?? 'null')).toBe(standin.channelFor(carol));
  });
});
