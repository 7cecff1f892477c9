// The notification promo of a young chat in the app: in the current Android
// shell, with pushes refused on the phone, an empty chat offers to tell the
// member of replies; "Allow Notifications" turns message pushes on at the
// server and opens the app's page in the phone's settings.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { chatPage, openChatWith } from './roads';
import { pushRecordOf } from '../standin/handlers/push';

const app = useApp();

interface ShellCall {
  service: string;
  method: string;
}
const shellCalls = (page: Page): Promise<ShellCall[]> =>
  page.evaluate(() => (window as unknown as { __fakeShell: { calls: ShellCall[] } }).__fakeShell.calls);

describe('notification promo', () => {
  it('in the current Android shell with pushes refused, an empty chat offers the promo, and Allow turns message pushes on', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    // Both the permission check and the request answer "denied", so asking again inside the app
    // cannot grant pushes; that leaves the phone's settings as the way on.
    const page = await app.open('zr', {
      store: { ...sessionStore(bob), lowdenselayout: 1 },
      shell: {
        generation: 'current',
        platform: 'android',
        services: ['Device', 'SplashScreen', 'FirebaseMessaging', 'AppSettings'],
        replies: { 'FirebaseMessaging.checkPermissions': { receive: 'denied' }, 'FirebaseMessaging.requestPermissions': { receive: 'denied' } },
      },
    });
    const cards = page.locator('#browseResults .browsethumb');
    await cards.first().waitFor({ timeout: 15_000 });
    const names = await cards.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.profile ?? ''));
    // Takes the first drawn card whose name is plain lower-case letters, digits or underscores,
    // which passes over names made of markup and the empty string given for a card without a
    // profile. Alice and carol are left out by name.
    const name = names.find((n) => /^[a-z0-9_]+$/.test(n) && n !== 'alice' && n !== 'carol');
    // Stops with a clear message and also narrows name to a string for the call below.
    if (!name) throw new Error('no card with a plain name');
    await openChatWith(page, name);

    const promo = chatPage(page).locator('#npromo');
    await promo.waitFor({ timeout: 10_000 });
    // The expected sentence is built from the name as the chat displays it, which need not equal
    // the profile name picked above.
    const shown = (await chatPage(page).locator('.chatUsername').textContent()) ?? '';
    expect(await promo.locator('.npromoText').textContent()).toBe(`Be notified when ${shown} replies:`);
    expect(await chatPage(page).locator('#randomChat').count()).toBe(0);
    await page.screenshot({ path: 'e2e-results/chat-promo.png' });

    await promo.getByRole('button', { name: 'Allow Notifications' }).tap();
    await expect.poll(() => standin.requestsFor('enablepushmessagesonly').length, { timeout: 10_000 }).toBe(1);
    // Polled separately from the server request, so the test does not depend on which of the two
    // comes first.
    await expect.poll(async () => (await shellCalls(page)).filter((c) => c.service === 'AppSettings' && c.method === 'open').length, { timeout: 10_000 }).toBe(1);
    expect(pushRecordOf(standin.world, bob.uid).messagesOnly).toBe(true);
    // isVisible does not wait, and is false for a removed element as well as a hidden one.
    expect(await promo.isVisible()).toBe(false);
  });
});
