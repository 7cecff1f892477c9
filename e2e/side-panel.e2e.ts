// The side panel as a member meets it: the start does not fetch its code; the
// first tap on the menu does, on a slow network too, and opens it; its head
// closes it and shows My Profile; in the Android shell the back button closes
// it, and with the panel closed the press goes back to the phone.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import { demoMember, sessionStore } from './fixtures';
import type { FakeShellCall } from '../device/native/fake-shell';

const app = useApp();

const panelCode = /\/js\/panel-[\w-]+\.js$/;
const sidePanel = (page: Page) => page.locator('#sidePanel');
const menu = (page: Page) => page.getByRole('link', { name: 'Menu', exact: true });

async function homeReady(page: Page): Promise<void> {
  await page.locator('#homeTabbar').waitFor({ timeout: 15_000 });
  await expect.poll(() => app.standin.requestsFor('browsenew').length, { timeout: 15_000 }).toBeGreaterThan(0);
}

describe('the side panel', () => {
  it('is not in the first load; on a slow network the first menu tap fetches it and opens it, and its head shows My Profile', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    const page = await app.open('zr', { store: sessionStore(bob) });
    const panelFetches: string[] = [];
    await page.route(panelCode, async (route) => {
      panelFetches.push(route.request().url());
      // A slow phone network: the panel's code takes a while to come.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await homeReady(page);
    await expect.poll(() => page.locator('#lpUsername').textContent()).toBe('bob');
    const fetchedSoFar = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    expect(fetchedSoFar.filter((url) => panelCode.test(url))).toEqual([]);
    await expect(sidePanel(page).isVisible()).resolves.toBe(false);

    await menu(page).click();
    await expect.poll(() => panelFetches.length).toBe(1);
    // The tap shows as busy while the panel's code comes.
    await expect.poll(() => page.locator('.preloader-modal').count()).toBe(1);
    await expect.poll(() => sidePanel(page).isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await page.locator('.preloader-modal').count()).toBe(0);
    await expect.poll(() => page.locator('#lpSettings').isVisible()).toBe(true);

    await page.locator('#lpTopContain').click();
    await expect.poll(() => sidePanel(page).isVisible()).toBe(false);
    await expect.poll(() => page.locator('#myprofile').evaluate((el) => el.classList.contains('tab-active'))).toBe(true);

    // Later taps are the kit's own: no second fetch.
    await menu(page).click();
    await expect.poll(() => sidePanel(page).isVisible()).toBe(true);
    expect(panelFetches).toHaveLength(1);
  });

  it('in the Android shell the back button closes the open panel; with it closed the press goes to the phone', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    const page = await app.open('zr', {
      store: sessionStore(bob),
      shell: { generation: 'current', platform: 'android', services: ['Device', 'SplashScreen', 'App'] },
    });
    const calls = (): Promise<FakeShellCall[]> =>
      page.evaluate(() => (window as unknown as { __fakeShell: { calls: FakeShellCall[] } }).__fakeShell.calls);
    const pressBack = (): Promise<void> =>
      page.evaluate(() => (window as unknown as { __fakeShell: { emit(s: string, e: string): void } }).__fakeShell.emit('App', 'backButton'));
    const handedToPhone = async (): Promise<number> => (await calls()).filter((c) => c.service === 'App' && c.method === 'defaultBackButton').length;
    await homeReady(page);
    // The shell's set-up (the back button among it) runs a little after the home shows.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __fakeShell: { listening(s: string, e: string): boolean } }).__fakeShell.listening('App', 'backButton')))
      .toBe(true);

    // No panel made yet: it counts as closed.
    await pressBack();
    await expect.poll(handedToPhone).toBe(1);

    await menu(page).click();
    await expect.poll(() => sidePanel(page).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.locator('html').evaluate((el) => el.classList.contains('with-panel'))).toBe(true);
    await pressBack();
    await expect.poll(() => sidePanel(page).isVisible()).toBe(false);
    expect(await handedToPhone()).toBe(1);

    await pressBack();
    await expect.poll(handedToPhone).toBe(2);
  });
});
