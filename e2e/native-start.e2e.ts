// Starting the native app: on Android the system's permission prompts come
// one after another, and an iOS app updated from an earlier build keeps its
// member signed in through the storage migration.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { iphoneUserAgent, useApp } from './harness';

const app = useApp();

type Timeline = Array<{ call: string; at: number }>;
const timeline = (page: Page): Promise<Timeline> =>
  page.evaluate(() => (window as unknown as { __fakeShell: { timeline: Timeline } }).__fakeShell.timeline);

describe('starting the native app', () => {
  it('on Android the push and location prompts of a signed-in start show one after the other, and the position still arrives', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    const before = standin.requestsFor('updategeonew').length;
    const page = await app.open('zr', {
      store: { ...sessionStore(bob), lowdenselayout: 1 },
      // The phone has not given the app its position yet.
      location: 'unknown',
      shell: {
        generation: 'current',
        platform: 'android',
        services: ['Device', 'SplashScreen', 'FirebaseMessaging', 'Geolocation'],
        replies: {
          'FirebaseMessaging.checkPermissions': { receive: 'prompt' },
          // Each prompt is answered a second after it shows.
          'FirebaseMessaging.requestPermissions': { later: 1000, value: { receive: 'granted' } },
          'Geolocation.checkPermissions': { location: 'prompt' },
          'Geolocation.requestPermissions': { later: 1000, value: { location: 'granted' } },
          'Geolocation.getCurrentPosition': { coords: { latitude: 13.8123, longitude: 100.5601, accuracy: 20 }, timestamp: 1 },
        },
      },
    });
    const prompts = async (): Promise<number[]> =>
      (await timeline(page)).filter((entry) => entry.call.endsWith('.requestPermissions')).map((entry) => entry.at);
    await expect.poll(async () => (await prompts()).length, { timeout: 15_000 }).toBe(2);
    const [first, second] = await prompts();
    // Answered after 1000 ms, then the 500 ms pause.
    expect(second - first).toBeGreaterThanOrEqual(1500);
    await expect.poll(() => standin.requestsFor('updategeonew').length, { timeout: 15_000 }).toBeGreaterThan(before);
    const sent = standin.requestsFor('updategeonew').slice(before).map((r) => [r.items.myLat, r.items.myLong]);
    expect(sent).toContainEqual(['13.812', '100.56']);
    await page.locator('#browseResults .browsethumb').first().waitFor({ timeout: 15_000 });
  });

  it('an iOS app whose location service is not ready in its first moments still gets the member\'s position', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    const before = standin.requestsFor('updategeonew').length;
    // The service fails at the first read of the page; the next one, once it
    // is ready, answers. The position is one the stand-in does not hold for
    // the member yet.
    const afterShell = `
      const shell = window.__fakeShell;
      shell.setReply('Geolocation.getCurrentPosition', { reject: 'not ready' });
      const ready = setInterval(() => {
        if (!shell.calls.some((c) => c.method === 'getCurrentPosition')) return;
        clearInterval(ready);
        shell.setReply('Geolocation.getCurrentPosition', { coords: { latitude: 13.9012, longitude: 100.6101, accuracy: 20 }, timestamp: 1 });
      }, 10);`;
    const page = await app.open('zr', {
      userAgent: iphoneUserAgent,
      store: { ...sessionStore(bob), lowdenselayout: 1 },
      location: 'unknown',
      shell: { generation: 'current', platform: 'ios', services: ['Device', 'SplashScreen', 'Geolocation'], replies: { 'Geolocation.checkPermissions': { location: 'granted' } } },
      afterShell,
    });
    await expect.poll(() => standin.requestsFor('updategeonew').length, { timeout: 15_000 }).toBeGreaterThan(before);
    expect(standin.requestsFor('updategeonew').slice(before).map((r) => [r.items.myLat, r.items.myLong])).toContainEqual(['13.901', '100.61']);
    const reads = (await timeline(page)).filter((entry) => entry.call === 'Geolocation.getCurrentPosition');
    expect(reads.length).toBeGreaterThan(1);
    await page.locator('#browseResults .browsethumb').first().waitFor({ timeout: 15_000 });
  });

  it('an iOS app updated from an earlier build moves the old store over and starts again signed in', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    // At the first load the shell finds the earlier build's store, copies it
    // into this web view's storage and says how many keys it moved; after
    // the reload nothing is left to move.
    const oldStore = Object.fromEntries(Object.entries({ ...sessionStore(bob), lowdenselayout: 1, gotlocationpermission: true }).map(([k, v]) => [k, JSON.stringify(v)]));
    const afterShell = `
      if (!sessionStorage.getItem('__migrated')) {
        sessionStorage.setItem('__migrated', '1');
        const old = ${JSON.stringify(oldStore)};
        window.__fakeShell.setReply('StorageMigration.migrate', { later: 300, value: { moved: Object.keys(old).length } });
        setTimeout(() => { for (const [k, v] of Object.entries(old)) localStorage.setItem(k, v); }, 250);
      }`;
    const page = await app.open('zr', {
      userAgent: iphoneUserAgent,
      shell: { generation: 'current', platform: 'ios', services: ['Device', 'SplashScreen', 'StorageMigration'], replies: { 'StorageMigration.migrate': { moved: 0 } } },
      afterShell,
    });
    await page.locator('#browseResults .browsethumb').first().waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => localStorage.getItem('myData.username'))).toBe(JSON.stringify(bob.username));
    await expect.poll(() => page.locator('.popup-loggedout.modal-in').count()).toBe(0);
  });
});
