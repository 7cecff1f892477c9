// The member's position at a signed-in start: read from the phone, rounded
// to about 110 m and sent to the server when it moved more than 1 km.
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { requestsSettled } from './settle';

const app = useApp();

describe('location', () => {
  it('a signed-in start with a stored position sends the phone\'s position rounded to 3 decimals', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    const stored = {
      // The last position applied lies some 5 km away.
      'myData.realLat': 13.71,
      'myData.realLng': 100.5,
    };
    const page = await app.open('zr', { store: { ...sessionStore(bob), lowdenselayout: 1, gotlocationpermission: true, ...stored } });
    // The first start reads the phone too: once its update is in, the store
    // is set back to the far position and the 90 s spacing of reads is
    // lifted, so the restart below reads afresh.
    await expect.poll(() => standin.requestsFor('updategeonew').length, { timeout: 15_000 }).toBeGreaterThan(0);
    // Its answer stores the position it sent; setting the far one back before
    // that would be undone by it, and the restart would find nothing to send.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('myData.realLat')), { timeout: 15_000 }).toBe('13.756');
    await requestsSettled(page);
    await page.evaluate((far) => {
      for (const [key, value] of Object.entries(far)) localStorage.setItem(key, JSON.stringify(value));
      localStorage.removeItem('geoCodeLastCheck');
      localStorage.removeItem('geoCodeLastCheck-cacheexpiration');
    }, stored);
    await page.context().setGeolocation({ latitude: 13.7565, longitude: 100.50149 });
    const before = standin.requestsFor('updategeonew').length;
    await page.reload();

    await expect.poll(() => standin.requestsFor('updategeonew').length, { timeout: 15_000 }).toBeGreaterThan(before);
    const sent = standin.requestsFor('updategeonew').slice(before);
    expect(sent.map((r) => [r.method, r.items.myLat, r.items.myLong, r.items.updateCity])).toEqual([['POST', '13.757', '100.501', '0']]);
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('myData.latitude'), localStorage.getItem('myData.realLat')]))
      .toEqual(['13.757', '13.757']);
    expect(await page.locator('.popup-gps.modal-in').count()).toBe(0);
  });

  it('without a permission on the web the location popup asks; Skip closes it and holds reads back', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    const page = await app.open('zr', { store: { ...sessionStore(bob), lowdenselayout: 1 }, location: 'unknown' });
    const popup = page.locator('.popup-gps.modal-in');
    await expect.poll(() => popup.count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: 'Continue' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect.poll(() => popup.count()).toBe(0);
    expect(await page.evaluate(() => [localStorage.getItem('skiplocationnag'), localStorage.getItem('myData.latitude')])).toEqual(['1', '0']);
  });
});
