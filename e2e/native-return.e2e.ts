// Coming back to the native app: from the phone's settings where the member
// went to allow location, and after a while away on iOS, when the app reads
// the advertising identifier (asking the tracking question) and may report
// a happy member.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { iphoneUserAgent, useApp } from './harness';

const app = useApp();

/**
 * The part of the page's fake native shell used here. It lives in the page as window.__fakeShell,
 * so it is reached through page.evaluate. calls logs what the app asked of the plugins, emit plays
 * an event to the app, and setReply changes the answer to a key such as
 * 'Geolocation.checkPermissions'.
 */
interface Shell {
  calls: Array<{ service: string; method: string; args: unknown }>;
  emit(service: string, event: string, data?: unknown): void;
  setReply(key: string, value: unknown): void;
}

/**
 * Service and method are joined inside the page, so plain strings come back, in the order of the
 * calls.
 */
const shellCalls = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __fakeShell: Shell }).__fakeShell.calls.map((c) => `${c.service}.${c.method}`));

/**
 * evaluate hands over one argument, and the function in the page can't see the test's variables,
 * so key and value travel as a pair.
 */
const setReply = (page: Page, key: string, value: unknown): Promise<void> =>
  page.evaluate(([k, v]) => (window as unknown as { __fakeShell: Shell }).__fakeShell.setReply(k as string, v), [key, value] as const);

/** The member leaves the app and comes back. */
async function awayAndBack(page: Page): Promise<void> {
  // Both events go out in one step, inactive first and then active, so hardly any time passes
  // between them. The second is what the app takes for the return.
  await page.evaluate(() => {
    const shell = (window as unknown as { __fakeShell: Shell }).__fakeShell;
    shell.emit('App', 'appStateChange', { isActive: false });
    shell.emit('App', 'appStateChange', { isActive: true });
  });
}

describe('back in the native app', () => {
  it('allowed location in the phone\'s settings from the popup: the position is read again and the popup closes', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    const page = await app.open('zr', {
      store: { ...sessionStore(bob), lowdenselayout: 1 },
      location: 'unknown',
      shell: {
        generation: 'current',
        platform: 'android',
        services: ['Device', 'SplashScreen', 'App', 'Geolocation', 'AppSettings'],
        replies: { 'Geolocation.checkPermissions': { location: 'denied' } },
      },
    });
    const popup = page.locator('.popup-gps.modal-in');
    await expect.poll(() => popup.count(), { timeout: 15_000 }).toBe(1);
    const openSettings = page.getByRole('button', { name: 'Open Settings' });
    await expect.poll(() => openSettings.isVisible()).toBe(true);
    await page.locator('#loadingScreen').waitFor({ state: 'hidden', timeout: 10_000 });
    await page.screenshot({ path: 'e2e-results/native-return-open-settings.png' });
    await openSettings.click();
    await expect.poll(() => shellCalls(page)).toContain('AppSettings.open');

    // In the settings the member allows location, then comes back.
    await setReply(page, 'Geolocation.checkPermissions', { location: 'granted' });
    // Both replies are in place before the return, because coming back makes the app ask again;
    // with the old refusal the popup would have no reason to close.
    await setReply(page, 'Geolocation.getCurrentPosition', { coords: { latitude: 13.8123, longitude: 100.5601, accuracy: 20 }, timestamp: 1 });
    const before = standin.requestsFor('updategeonew').length;
    await awayAndBack(page);
    await expect.poll(() => popup.count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => standin.requestsFor('updategeonew').length, { timeout: 10_000 }).toBeGreaterThan(before);
    // Coordinates go out with three decimals at most: 13.8123 becomes 13.812, and 100.5601 becomes
    // 100.560, sent without its last zero as 100.56. The whole list is compared, so the return may
    // cause one update and no second.
    expect(standin.requestsFor('updategeonew').slice(before).map((r) => [r.items.myLat, r.items.myLong])).toEqual([['13.812', '100.56']]);
  });

  it('back from the settings with only an approximate position allowed, an Android member is told a precise one is needed', async () => {
    const standin = await app.start('zr');
    // Skip at the end sends the position 0, 0 for this member.
    const carol = demoMember(standin, 'carol');
    const page = await app.open('zr', {
      // A refusal came while the member had chosen to skip: the app does not ask again for a few days.
      store: { ...sessionStore(carol), lowdenselayout: 1, webdontasklocation: 1 },
      location: 'unknown',
      shell: {
        generation: 'current',
        platform: 'android',
        services: ['Device', 'SplashScreen', 'App', 'Geolocation', 'AppSettings', 'AndroidPermissions'],
        replies: {
          'Geolocation.checkPermissions': { location: 'denied' },
          'AndroidPermissions.checkPermission': { hasPermission: false },
        },
      },
    });
    await page.locator('#loadingScreen').waitFor({ state: 'hidden', timeout: 15_000 });
    // The deck's near-me filter asks for a position whatever was refused before.
    await page.getByRole('link', { name: 'Match' }).tap();
    await page.getByRole('button', { name: 'Near Me' }).tap();
    await page.getByRole('button', { name: 'Open Settings' }).click({ timeout: 15_000 });
    await expect.poll(() => shellCalls(page)).toContain('AppSettings.open');

    // No reply is changed before this return, so AndroidPermissions.checkPermission still says
    // false. That leads to the dialog about a precise position, where the test above saw the popup
    // close.
    await awayAndBack(page);
    const dialog = page.locator('.dialog.modal-in');
    await expect.poll(() => dialog.locator('.dialog-title').textContent(), { timeout: 10_000 }).toBe('GPS Location permission required');
    expect(await dialog.locator('.dialog-text').textContent()).toBe(
      'Precise GPS location is required to update your location in search. Open settings to enable it. You can skip sharing location but wont appear in as many searches.',
    );
    await page.locator('.popup-gps').waitFor({ state: 'hidden' });
    await page.screenshot({ path: 'e2e-results/native-return-precise-location.png' });
    await dialog.getByRole('button', { name: 'Skip' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('skiplocationnag'))).toBe('1');
  });

  it('on iOS a return reads the advertising identifier after the tracking question, and a member who took to the app is reported once', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    const day = 86_400_000;
    // The start turns the stored 2 launches into 3, and the first return makes them 4, when the
    // report is due. With 3 stored, the start itself would reach 4 and the check for no report yet
    // would fail.
    const page = await app.open('zr', {
      userAgent: iphoneUserAgent,
      // Four days in, messages both ways, the first photo approved, the fourth launch.
      store: { ...sessionStore(bob), lowdenselayout: 1, applaunches: 2, 'myData.photos': bob.photos.map((p, i) => ({ ...p, moderated: i === 0 ? '3' : p.moderated })) },
      raw: { installTime: String(Date.now() - 4 * day), messagesSentSinceInstall: '2', messagesReceivedSinceInstallTime: '3', satisfactionExpressed: '0' },
      shell: {
        generation: 'current',
        platform: 'ios',
        services: ['Device', 'SplashScreen', 'App', 'AppsFlyer', 'AdvertisingId'],
        replies: {
          'AdvertisingId.getInfo': { idfa: '00000000-0000-0000-0000-000000000000', limitedTracking: true, trackingStatus: 'notDetermined' },
          'AdvertisingId.requestTracking': { later: 300, value: { trackingStatus: 'authorized' } },
        },
      },
    });
    await page.locator('#browseResults .browsethumb').first().waitFor({ timeout: 15_000 });
    // The start counted the third launch: nothing is reported yet.
    expect(await shellCalls(page)).not.toContain('AppsFlyer.logEvent');
    // The first read finds tracking limited and the question still due; the member says yes.
    await awayAndBack(page);
    await expect.poll(() => shellCalls(page), { timeout: 10_000 }).toContain('AdvertisingId.requestTracking');
    // requestTracking answers after 300 ms, and the app then reads the identifier again. The new
    // reply has to be in place by then, or that second read gets the old answer.
    await setReply(page, 'AdvertisingId.getInfo', { idfa: '6D92078A-8246-4BA4-AE5B-76104861E7DC', limitedTracking: false, trackingStatus: 'authorized' });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('idfa')), { timeout: 10_000 }).toBe('6D92078A-8246-4BA4-AE5B-76104861E7DC');

    // Filtered by event name as well as service, so other events sent to AppsFlyer don't disturb
    // the count.
    const happy = (): Promise<unknown[]> =>
      page.evaluate(() =>
        (window as unknown as { __fakeShell: Shell }).__fakeShell.calls
          .filter((c) => c.service === 'AppsFlyer' && (c.args as { name?: string }).name === 'happymember')
          .map((c) => c.args),
      );
    // Read once: when the identifier is in storage, the report must already be out.
    expect(await happy()).toEqual([{ name: 'happymember', values: {} }]);
    await awayAndBack(page);
    // The count runs from 2 in the store to 3 after the start, 4 after the first return and 5
    // after the second. Waiting for 5 shows that the second return was handled; without it, a
    // length of 1 could merely mean that the check came too early.
    await page.waitForFunction(() => localStorage.getItem('applaunches') === '5');
    expect(await happy()).toHaveLength(1);
  });
});
