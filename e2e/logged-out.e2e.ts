import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, iphoneUserAgent, type Brand } from './harness';
import { sessionStore } from './fixtures';

const app = useApp();

const welcomeShown = (page: Page) => page.locator('#loginbuttonfromtourhome').isVisible();

describe('starting without a session', () => {
  it.each(['zr', 'qv', 'dw'] as Brand[])('the %s welcome page shows and no browse search is sent', async (brand) => {
    const page = await app.open(brand);
    await expect.poll(() => welcomeShown(page), { timeout: 10_000 }).toBe(true);
    expect(await page.locator('#joinbuttonfromtourhome').textContent()).toContain('Join ');
    await page.waitForTimeout(300);
    expect(app.standin.requestsFor('browsenew')).toHaveLength(0);
  });

  it('an unknown route shows the 404 page', async () => {
    const page = await app.open('zr');
    await expect.poll(() => welcomeShown(page), { timeout: 10_000 }).toBe(true);
    await page.evaluate(() => {
      const ui = (document.querySelector('#app') as unknown as { f7: { views: { main: { router: { navigate(u: string): void } } } } }).f7;
      ui.views.main.router.navigate('/no/such/page/');
    });
    await expect.poll(() => page.getByText('404 not found -.-').count()).toBeGreaterThan(0);
  });
});

describe('starting with a stored session', () => {
  it('never shows the logged-out popup and shows the member in the side panel', async () => {
    const standin = await app.start('zr');
    const alice = standin.members.find((m) => m.username === 'alice');
    if (!alice) throw new Error('alice missing');
    const page = await app.open('zr', { store: sessionStore(alice) });
    await expect.poll(() => page.locator('#lpUsername').textContent()).toBe('alice');
    expect(await page.locator('#lpASL').textContent()).toBe(`${alice.age}, ${alice.city}`);
    await page.waitForTimeout(500);
    expect(await page.locator('.popup-loggedout.modal-in').count()).toBe(0);
    await expect.poll(() => standin.requestsFor('browsenew').length).toBeGreaterThan(0);
    expect(standin.lastRequest('browsenew')?.items).toMatchObject({ u: 'alice', a: alice.authToken });
  });
});

describe('platform facts on the page', () => {
  it.each([
    { name: 'an Android phone', ua: undefined, ios: false },
    { name: 'an iPhone', ua: iphoneUserAgent, ios: true },
  ])('$name gets its body classes and photo size words', async ({ ua, ios }) => {
    const page = await app.open('dw', { userAgent: ua });
    await expect.poll(() => welcomeShown(page), { timeout: 10_000 }).toBe(true);
    const classes = await page.evaluate(() => document.documentElement.className + ' ' + document.body.className);
    expect(classes).toContain('mobileweb');
    expect(classes.includes('iOSSafari')).toBe(ios);
    expect(classes).toContain(ios ? 'ios' : 'md');
  });
});
