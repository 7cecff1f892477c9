// On a slow network a screen can be on the phone before its code: the first
// tap on its button shows the busy indicator and does what it says once the
// code is here. The code is asked for as the screen comes in.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

const busyShown = (page: Page): Promise<boolean> =>
  page.locator('.preloader-modal').count().then((n) => n > 0);

describe('a tap while its code is on its way', () => {
  it('on a slow network the first tap on "Email Login Code" shows the busy indicator, then opens the code form; the code was asked for as the log-in screen came in', async () => {
    await app.start('zr');
    const page = await app.open('zr');
    const logIn = page.locator('#loginbuttonfromtourhome');
    await logIn.waitFor({ timeout: 15_000 });
    // 400 ms there and back, 400 kbit/s.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 });
    // The log-in code is held on its way until the member has tapped.
    const asked: string[] = [];
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/js\/login-(screens|code)-[\w-]+\.js$/, async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      await held;
      await route.continue();
    });

    await logIn.click();
    const show = page.getByRole('button', { name: 'Email Login Code' });
    await show.waitFor({ state: 'visible', timeout: 20_000 });
    expect(asked.length).toBeGreaterThan(0);
    await show.click();
    await expect.poll(() => busyShown(page)).toBe(true);
    expect(await page.locator('#loginCodeContain').isVisible()).toBe(false);
    await page.screenshot({ path: 'e2e-results/slow-first-tap-busy.png' });

    release();
    await expect.poll(() => page.locator('#loginCodeContain').isVisible(), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => busyShown(page)).toBe(false);
    // The field of the form is there to type in, in front of everything.
    const field = page.locator('#loginCodeUsername');
    const box = await field.boundingBox();
    if (!box) throw new Error('the user-name field is not on screen');
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    expect(hit).toBe('loginCodeUsername');
  });
});
