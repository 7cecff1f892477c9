// The location ask and the log-in code entry as laid out: headings outside
// paragraphs, the ask's two blocks set apart, and every log-in field kept
// apart from the button under it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { animationsSettled } from './settle';

const app = useApp();

const box = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });

describe('ask screens', () => {
  it('the location ask holds no heading inside a paragraph and sets its details apart from the ask', async () => {
    const bob = demoMember(await app.start('zr'), 'bob');
    const page = await app.open('zr', { store: sessionStore(bob), location: 'unknown' });
    const popup = page.locator('.popup-gps.modal-in');
    await popup.waitFor({ timeout: 15_000 });
    await animationsSettled(popup);
    // The reason's heading stands where the file puts it, beside its tick (a heading in a paragraph would be moved out of it).
    expect(await popup.locator('#gpscontainmiddle h2').evaluate((el) => el.parentElement?.className)).toBe('gps-reason');
    expect(await popup.locator('h1').count()).toBe(1);
    const ask = await box(page, '#gpscontainmiddle');
    const info = await box(page, '#gpscontainmiddleinfo');
    expect(info.top - ask.bottom).toBeGreaterThanOrEqual(16);
    // The details stand on a ground of their own.
    const grounds = await page.evaluate(() => ['gpscontainmiddle', 'gpscontainmiddleinfo'].map((id) => getComputedStyle(document.getElementById(id)!).backgroundColor));
    expect(grounds[0]).not.toBe(grounds[1]);
    // The tick stands beside the reason, not above it.
    const tick = await box(page, '#gpscontainmiddle .gps-tick');
    const reason = await box(page, '#gpscontainmiddle h2');
    expect(tick.right).toBeLessThanOrEqual(reason.left);
    expect(tick.top).toBeLessThan(reason.bottom);
  });

  it('on the log-in screens each field keeps a gap to the button under it', async () => {
    const page = await app.open('zr');
    await page.locator('#loginbuttonfromtourhome').click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Email Login Code' }).click();
    await page.getByLabel('Username or Email').fill('alice');
    const addressGap = (await box(page, '#emailLoginCodeButton')).top - (await box(page, '#loginCodeUsername')).bottom;
    expect(addressGap).toBeGreaterThanOrEqual(12);
    await page.locator('#emailLoginCodeButton').click();
    await page.locator('#loginCodeEnterBlock').waitFor({ state: 'visible', timeout: 10_000 });
    const codeGap = (await box(page, '#confirmLoginCodeButton')).top - (await box(page, '#loginCodeInput')).bottom;
    expect(codeGap).toBe(addressGap);
  });
});
