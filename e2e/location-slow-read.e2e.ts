// A slow position read is not a refused one: a member with a stored
// position whose phone times out on the read stays where they are, and is
// not sent to the "Enable Location" popup.
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { gridNames } from './roads';
import { nextFrame, requestsSettled } from './settle';

const app = useApp();

/** The phone's position read answers, after a while, that it timed out; each answer is counted. */
const timingOutGps = `(() => {
  window.__gpsAnswers = 0;
  navigator.geolocation.getCurrentPosition = (_ok, fail) => setTimeout(() => {
    window.__gpsAnswers += 1;
    fail({ code: 3, message: 'Timeout expired', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
  }, 400);
})();`;

describe('a slow position read', () => {
  it('that times out after "Search Near Me" keeps the member in the search settings with the stored position, with no location popup', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    // The member skipped the location question once: no read at the start;
    // the permission was never stored on this phone, the position was.
    const page = await app.open('zr', {
      store: { ...sessionStore(bob), lowdenselayout: 1, skiplocationnag: 1 },
      location: 'unknown',
      afterShell: timingOutGps,
    });
    await expect.poll(async () => (await gridNames(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    await page.getByRole('link', { name: 'Search settings' }).click();
    const popup = page.locator('.popup-searchsettings');
    await expect.poll(() => popup.evaluate((el) => el.classList.contains('modal-in')), { timeout: 10_000 }).toBe(true);
    await popup.locator('#searchNearMeContain').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __gpsAnswers: number }).__gpsAnswers)).toBeGreaterThan(0);
    await requestsSettled(page);
    await nextFrame(page);
    expect(await page.locator('.popup-gps.modal-in').count()).toBe(0);
    expect(await popup.evaluate((el) => el.classList.contains('modal-in'))).toBe(true);
    expect(await page.evaluate(() => [localStorage.getItem('myData.latitude'), localStorage.getItem('gotlocationpermission')])).toEqual([String(Math.round(bob.lat * 1000) / 1000), null]);
    await page.screenshot({ path: 'e2e-results/near-me-slow-read.png' });
  });
});
