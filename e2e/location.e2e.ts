// The member's position at a signed-in start: read from the phone, rounded
// to about 110 m and sent to the server when it moved more than 1 km.
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';

const app = useApp();

describe('location', () => {
  it('a signed-in start with a stored position sends the phone\'s position rounded to 3 decimals', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    // The phone lets the app read its position only from the reload on, so
    // the first start reads nothing that could hold the reload's read back.
    const page = await app.open('zr', {
      store: {
        ...sessionStore(bob),
        lowdenselayout: 1,
        gotlocationpermission: true,
        // The last position applied lies some 5 km away.
        'myData.realLat': 13.71,
        'myData.realLng': 100.5,
      },
      location: 'unknown',
    });
    await page.context().grantPermissions(['geolocation'], { origin: new URL(standin.appUrl).origin });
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
