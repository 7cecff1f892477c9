// The app settings as a member meets them: a temporary ban that cannot be
// dismissed until its time is up, Zarnelle in Thai by the stored choice or
// the phone's language (the other brands in English), and the stored theme
// across a reload with the kit's own dark mode following it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sessionStore } from './fixtures';
import { useApp, type Brand } from './harness';
import { cardsShown } from './roads';
import { animationsSettled, nextFrame } from './settle';
import type { DemoMember } from '../standin/world';

const app = useApp();

interface PhoneOptions {
  store?: Record<string, unknown>;
  /** The web view's language, as navigator.language reports it. */
  locale?: string;
  colorScheme?: 'light' | 'dark';
}

/** A phone with its own language and colour scheme, no position given, opening a brand's app. */
function openPhone(brand: Brand, options: PhoneOptions = {}): Promise<Page> {
  return app.open(brand, { location: 'unknown', locale: options.locale ?? 'en-US', colorScheme: options.colorScheme ?? 'light', store: options.store });
}

async function demoMember(brand: Brand, name: string): Promise<DemoMember> {
  const member = (await app.start(brand)).members.find((m) => m.username === name);
  if (!member) throw new Error(`demo member ${name} is missing`);
  return member;
}

/**
 * Runs the change of the phone's scheme and resolves once the page has heard
 * of it: the app's and the kit's listeners, made before ours, have run too.
 */
async function schemeChangeSeen(page: Page, change: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    const seen = window as unknown as { __schemeChanged?: boolean };
    seen.__schemeChanged = false;
    matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () => {
      seen.__schemeChanged = true;
    });
  });
  await change();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __schemeChanged?: boolean }).__schemeChanged)).toBe(true);
  await nextFrame(page);
}

const rootClasses = (page: Page): Promise<string[]> => page.evaluate(() => [...document.documentElement.classList]);

describe('temporary ban', () => {
  it('"strike|90" to a browse shows the suspension counting down from 00:01:30; nothing closes it until "Continue"', async () => {
    const standin = await app.start('zr');
    standin.clearScripts();
    standin.script('browsenew', { body: 'strike|90', times: 1 });
    const page = await openPhone('zr', { store: sessionStore(await demoMember('zr', 'bob')) });

    const popup = page.locator('#susp-popup');
    await popup.locator('.susp-countdown').waitFor({ timeout: 15_000 });
    await expect.poll(() => popup.evaluate((el) => el.classList.contains('modal-in'))).toBe(true);
    // Let the opening finish: the kit listens for backdrop taps only once the popup is fully open.
    await animationsSettled(popup);

    // From here the page's clock stands still at chosen moments of the ban.
    const end = Number(await page.evaluate(() => localStorage.getItem('countdownEndTime')));
    await page.clock.setFixedTime(end - 90_000);
    await expect.poll(() => popup.locator('.susp-countdown').textContent()).toBe('00:01:30');
    expect(await popup.locator('.susp-title').textContent()).toBe('Temporary Account Suspension');
    expect(await popup.locator('.susp-time-label').textContent()).toBe('Time Remaining');

    // A tap on the backdrop and the Escape key leave it open.
    await page.locator('.popup-backdrop').dispatchEvent('click');
    await page.keyboard.press('Escape');
    // A close would have started on the event itself: the popup would be on its way out by the next frame.
    await nextFrame(page);
    expect(await popup.evaluate((el) => el.classList.contains('modal-in') && !el.classList.contains('modal-out'))).toBe(true);

    await page.clock.setFixedTime(end - 60_000);
    await expect.poll(() => popup.locator('.susp-countdown').textContent()).toBe('00:01:00');

    await page.clock.setFixedTime(end);
    await expect.poll(() => popup.locator('.susp-time-label').textContent()).toBe('Temporary Ban Lifted');
    expect(await popup.locator('.susp-countdown').isVisible()).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('countdownEndTime'))).toBeNull();

    const browsesBefore = standin.requestsFor('browsenew').length;
    await popup.locator('.susp-continue').tap();
    // The restarted app searches again; the strike was for one reply only.
    await expect.poll(() => standin.requestsFor('browsenew').length, { timeout: 15_000 }).toBeGreaterThan(browsesBefore);
    await cardsShown(page);
    expect(await page.locator('#susp-popup').count()).toBe(0);
  });
});

describe('language', () => {
  const logIn = (page: Page) => page.locator('#loginbuttonfromtourhome');

  it.each<[string, Brand, string | null, string, string, string]>([
    ['Zarnelle with Thai stored', 'zr', 'th', 'en-US', 'เข้าสู่ระบบ', 'สมัคร Zarnelle'],
    ['Zarnelle on a phone in Thai', 'zr', null, 'th', 'เข้าสู่ระบบ', 'สมัคร Zarnelle'],
    ['Zarnelle on a Thai phone with English stored', 'zr', 'en', 'th', 'Log In', 'Join Zarnelle'],
    ['Quoravin on a Thai phone with Thai stored', 'qv', 'th', 'th', 'Log In', 'Join Quoravin'],
    ['Dellowmar on a Thai phone with Thai stored', 'dw', 'th', 'th', 'Log In', 'Join Dellowmar'],
  ])('%s', async (_name, brand, stored, locale, logInText, joinText) => {
    const page = await openPhone(brand, { locale, store: stored ? { language: stored } : undefined });
    await expect.poll(() => logIn(page).textContent(), { timeout: 15_000 }).toBe(logInText);
    expect(await page.locator('#joinbuttonfromtourhome').textContent()).toBe(joinText);
  });

  it('a Thai member sees Thai tabs and side panel, and a Thai relative time', async () => {
    const page = await openPhone('zr', { locale: 'th', store: sessionStore(await demoMember('zr', 'bob')) });
    const tab = page.locator('#homeTabbar .tabbar-label t').first();
    await expect.poll(() => tab.textContent(), { timeout: 15_000 }).toBe('ค้นหา');
    expect(await page.locator('#lpSettings').textContent()).toBe('ตั้งค่า');
    expect(await page.locator('#homeTabbar .tabbar-label').allTextContents()).toContain('โปรไฟล์ของฉัน');
    const lastActive = page.locator('#browseResults .browsethumb .brLa').first();
    await lastActive.waitFor({ timeout: 15_000 });
    expect(await lastActive.textContent()).toMatch(/ที่แล้ว$|^เมื่อสักครู่นี้$/);
  });
});

describe('theme', () => {
  it.each<[string, 'dark' | 'light' | null, 'light' | 'dark', boolean]>([
    ['a stored "dark" on a phone set to light', 'dark', 'light', true],
    ['a stored "light" on a phone set to dark', 'light', 'dark', false],
    ['no stored theme on a phone set to dark', null, 'dark', true],
  ])('%s: the page and the kit agree, also after a reload', async (_name, stored, colorScheme, dark) => {
    const store = { ...sessionStore(await demoMember('zr', 'bob')), ...(stored ? { themeswitchautomatic: stored } : {}) };
    const page = await openPhone('zr', { store, colorScheme });
    const expected = dark ? ['theme-dark', 'dark'] : [];
    const themeClasses = async (): Promise<string[]> => (await rootClasses(page)).filter((c) => c === 'theme-dark' || c === 'dark');
    await cardsShown(page);
    expect((await themeClasses()).sort()).toEqual([...expected].sort());
    await page.reload();
    await cardsShown(page);
    expect((await themeClasses()).sort()).toEqual([...expected].sort());
  });

  it('a stored "dark" holds when the phone switches to light; automatic follows the switch', async () => {
    const member = await demoMember('zr', 'bob');
    const fixed = await openPhone('zr', { store: { ...sessionStore(member), themeswitchautomatic: 'dark' }, colorScheme: 'dark' });
    await cardsShown(fixed);
    await schemeChangeSeen(fixed, () => fixed.emulateMedia({ colorScheme: 'light' }));
    expect(await rootClasses(fixed)).toEqual(expect.arrayContaining(['theme-dark', 'dark']));

    const automatic = await openPhone('zr', { store: sessionStore(member), colorScheme: 'dark' });
    await cardsShown(automatic);
    await automatic.emulateMedia({ colorScheme: 'light' });
    await expect.poll(async () => (await rootClasses(automatic)).filter((c) => c === 'theme-dark' || c === 'dark')).toEqual([]);
  });

  it('the logged-out view is dark whatever the member stored', async () => {
    const page = await openPhone('zr', { store: { themeswitchautomatic: 'light' } });
    await page.locator('#loginbuttonfromtourhome').waitFor({ timeout: 15_000 });
    expect(await rootClasses(page)).toEqual(expect.arrayContaining(['theme-dark', 'dark']));
  });
});
