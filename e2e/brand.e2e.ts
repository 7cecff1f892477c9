/*
 * Opens the built app under each brand and checks what the brand decides: the page title, the body
 * class, the theme colours and the loading spinner. The brand comes from the build handed to
 * app.open, unless a brand word in the address overrides it. The tests share one harness but open
 * their own pages, and they poll for a first sign of the brand before reading the rest once. The
 * last group opens the app under two faked native shells and reads the calls it made to them.
 */
import { describe, expect, it } from 'vitest';
import { useApp, type Brand } from './harness';

const app = useApp();

const brands: Array<{ brand: Brand; title: string }> = [
  { brand: 'zr', title: 'Zarnelle | Dating in Thailand' },
  { brand: 'qv', title: 'Quoravin | Dating in the Philippines' },
  { brand: 'dw', title: 'Dellowmar | Dating in Vietnam' },
];

describe('brand of the page', () => {
  it.each(brands)('the $brand build shows its title and body class', async ({ brand, title }) => {
    const page = await app.open(brand);
    await expect.poll(() => page.title()).toBe(title);
    expect(await page.evaluate(() => document.body.className)).toContain(brand);
  });

  it('Quoravin sets its theme colours and the others keep the stylesheet', async () => {
    // Runs inside the page, so it can use nothing from this scope. The theme colour is the
    // computed value, which a stylesheet can supply; the other two are read from the inline style
    // of the root element and are empty unless set there.
    const readTheme = () =>
      ({
        theme: getComputedStyle(document.documentElement).getPropertyValue('--f7-color-primary').trim().toLowerCase(),
        join: document.documentElement.style.getPropertyValue('--join-dark-color'),
        filter: document.documentElement.style.getPropertyValue('--icon-filter-color'),
      });
    const qv = await app.open('qv');
    await expect.poll(() => qv.evaluate(readTheme)).toMatchObject({ theme: '#ca4bff', join: '#351231' });
    expect((await qv.evaluate(readTheme)).filter).toContain('hue-rotate(263deg)');
    const zr = await app.open('zr');
    // The title is awaited first, so that the empty values below mean "not set" and not "not yet
    // set".
    await expect.poll(() => zr.title()).toBe('Zarnelle | Dating in Thailand');
    expect(await zr.evaluate(readTheme)).toMatchObject({ join: '', filter: '' });
    expect((await zr.evaluate(readTheme)).theme).not.toBe('#ca4bff');
  });

  it('an address naming both quoravin and dellowmar selects Dellowmar', async () => {
    // The build is zr and quoravin comes first in the address, so the result shows both that the
    // address beats the build and that word order does not decide.
    const page = await app.open('zr', { suffix: '?from=quoravin-dellowmar' });
    await expect.poll(() => page.title()).toBe('Dellowmar | Dating in Vietnam');
    expect(await page.evaluate(() => document.body.classList.contains('dw'))).toBe(true);
    expect(await page.locator('#loadingScreenSpinner').getAttribute('src')).toBe('i/spinner-dw.svg');
  });

  it('an address without a brand word keeps the built brand', async () => {
    const page = await app.open('qv', { suffix: '?from=somewhere' });
    await expect.poll(() => page.title()).toBe('Quoravin | Dating in the Philippines');
  });
});

describe('inside a native shell', () => {
  it.each([
    { generation: 'older', platform: 'android' },
    { generation: 'current', platform: 'ios' },
  ] as const)('the UI comes up under the $generation shell on $platform', async (shell) => {
    const page = await app.open('zr', { shell });
    await expect.poll(() => page.locator('#app .myAppName').first().textContent()).toBe('Zarnelle');
    const calls = await page.evaluate(() => (window as unknown as { __fakeShell: { calls: unknown[] } }).__fakeShell.calls);
    // The log is searched for this entry at any position, since other calls may stand around it.
    expect(calls).toContainEqual({ service: 'SplashScreen', method: 'show', args: null });
  });
});
