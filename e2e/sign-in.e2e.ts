// Google sign-in on the web through the provider's script (the stand-in's
// fake of it, which the e2e builds point at): an existing member logs in, a
// new Google identity goes into the sign-up (straight from the welcome
// page, after a question from the log-in page), a blocked one marks the device.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { iphoneUserAgent, useApp } from './harness';
import { blockSignIn, issueProviderToken } from '../standin/provider-identities';

const app = useApp();

/**
 * Gives the stored text as it is, or null when the key is missing. Strings are compared in their
 * JSON form with the quotes, so a user name reads '"bob"'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/** The same, while the page may be reloading (a banned device is logged out): a read during the reload counts as not yet. */
const storedAcrossReload = (page: Page, key: string) => stored(page, key).catch(() => 'reloading');
/**
 * Needs `modal-in` too, so a dialog element without that class does not count as open.
 */
const dialog = (page: Page) => page.locator('.dialog.modal-in');

/**
 * Returns right after the click, before any answer has come, so callers have to poll or wait for
 * what follows. It starts from the welcome page, whose two buttons lead to separate containers for
 * the Google button.
 */
async function signInWithGoogle(page: Page, from: 'login' | 'join', email: string): Promise<void> {
  if (from === 'login') await page.locator('#loginbuttonfromtourhome').click({ timeout: 10_000 });
  else await page.locator('#joinbuttonfromtourhome').click({ timeout: 10_000 });
  const container = page.locator(from === 'login' ? '#googlesigninbuttonlogin' : '#googlesigninbutton');
  const button = container.getByRole('button', { name: 'Sign in with Google' });
  await button.waitFor({ timeout: 10_000 });
  expect(await container.getAttribute('class')).toContain('googlelinkbuttonjoinweb');
  // Reads the inline style, not the measured size, so it checks the values set on the button
  // whatever the layout makes of them.
  expect(await button.evaluate((el) => [el.style.width, el.style.height, el.dataset.theme])).toEqual(['302px', '50px', 'filled_black']);
  // The account has to be set before the click and on this document's window; a page load in
  // between would drop it.
  await page.evaluate((address) => {
    (window as { __fakeGoogleAccount?: string }).__fakeGoogleAccount = address;
  }, email);
  await button.click();
}

describe('Google sign-in on the web', () => {
  it('an existing member is logged in from the log-in page', async () => {
    const page = await app.open('zr');
    await signInWithGoogle(page, 'login', 'bob@demo.test');
    await expect.poll(() => stored(page, 'myData.username'), { timeout: 15_000 }).toBe('"bob"');
    const request = app.standin.lastRequest('googlesignin');
    expect(request?.items).toMatchObject({ z: 'googlesignin', useplugin: '0' });
    // toMatchObject ignores extra fields, so the absence of `a` needs a check of its own.
    expect(request?.items.a).toBeUndefined();
  });

  it('a new identity from the welcome page goes straight into the sign-up with its proof; from the log-in page it asks first', async () => {
    const page = await app.open('zr');
    await signInWithGoogle(page, 'join', 'fresh.face@demo.test');
    await page.locator('.popup-join #joinUsernameBlock').waitFor({ timeout: 15_000 });
    expect(await stored(page, 'join.email')).toBe('"fresh.face@demo.test"');
    // The opening quote belongs to the stored JSON; after the prefix the rest of the id is left
    // open.
    expect(await stored(page, 'joingoogleuser')).toMatch(/^"google-/);
    expect(await stored(page, 'injoinprocess')).toBe('1');

    const other = await app.open('zr');
    await signInWithGoogle(other, 'login', 'another.face@demo.test');
    await expect.poll(() => dialog(other).locator('.dialog-title').textContent(), { timeout: 10_000 }).toBe('No account found');
    // From the log-in page the sign-up is awaited only after this OK, whereas the welcome page
    // reached it above without a dialog.
    await dialog(other).getByText('OK').click();
    await other.locator('.popup-join #joinUsernameBlock').waitFor({ timeout: 15_000 });
  });

  it('a blocked account is told so and the device is marked banned for its uid', async () => {
    const page = await app.open('zr');
    blockSignIn(app.standin.world, 'banned.one@demo.test', 4242);
    // The alert shows only until the device's ban reloads the page, so the
    // page notes each dialog title as it opens, where the reload keeps it.
    await page.evaluate(() => {
      // Each change scans all the titles again, so text filled in after the dialog was added is
      // still caught, and `seen` keeps a title from being listed twice. The observer itself ends
      // with the page's reload, which is why the list is written out on each run.
      new MutationObserver(() => {
        const seen = JSON.parse(sessionStorage.getItem('__dialogTitles') ?? '[]') as string[];
        for (const el of document.querySelectorAll('.dialog .dialog-title')) {
          const title = el.textContent ?? '';
          if (!seen.includes(title)) seen.push(title);
        }
        sessionStorage.setItem('__dialogTitles', JSON.stringify(seen));
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await signInWithGoogle(page, 'login', 'banned.one@demo.test');
    // A read that hits the reload rejects; the empty list it becomes makes the poll try again
    // instead of failing the test.
    const titles = (): Promise<unknown> => page.evaluate(() => JSON.parse(sessionStorage.getItem('__dialogTitles') ?? '[]') as unknown).catch(() => []);
    await expect.poll(titles, { timeout: 10_000 }).toContain('Account Blocked');
    await expect.poll(() => storedAcrossReload(page, 'gbb'), { timeout: 10_000 }).toBe('11');
    await expect.poll(() => storedAcrossReload(page, 'xbbuid'), { timeout: 10_000 }).toBe('4242');
    // A failed read gives 'reloading', which is not null, so this passes only on a read that
    // really found no user name.
    await expect.poll(() => storedAcrossReload(page, 'myData.username'), { timeout: 10_000 }).toBeNull();
  });
});

describe('Apple sign-in in the iOS app', () => {
  it('a new Apple identity opens the sign-up with the proposed user name checked, and the Google button is our own', async () => {
    const standin = await app.start('zr');
    const { token, sub } = issueProviderToken(standin.world, 'apple', 'ann.apple@demo.test', 'Ann Lee');
    const page = await app.open('zr', {
      userAgent: iphoneUserAgent,
      shell: {
        generation: 'current',
        platform: 'ios',
        services: ['Device', 'SplashScreen', 'SignInWithApple', 'FirebaseAuthentication'],
        replies: { 'SignInWithApple.authorize': { response: { user: sub, identityToken: token, givenName: 'Ann Lee' } } },
      },
    });
    await page.locator('#joinbuttonfromtourhome').click({ timeout: 10_000 });
    await expect.poll(() => page.locator('#googlesigninbutton .googleNativeButton').isVisible(), { timeout: 10_000 }).toBe(true);
    await page.getByRole('button', { name: 'Continue with Apple' }).click();
    await page.locator('.popup-join #joinUsernameBlock').waitFor({ timeout: 15_000 });
    // The shell's reply carries the whole name as givenName and no family name; the request is
    // expected to send the first unchanged and the second as an empty string.
    expect(standin.lastRequest('applesignin')?.items).toMatchObject({ sub, jwt: token, fullname: { givenName: 'Ann Lee', familyName: '' } });
    // 'Ann Lee' becomes 'AnnLee', without the space. The test types nothing, so the check request
    // below must come from the proposal itself.
    await expect.poll(() => page.locator('#joinUsername').inputValue()).toBe('AnnLee');
    await expect.poll(() => standin.lastRequest('nejusernamecheck')?.items.username, { timeout: 10_000 }).toBe('AnnLee');
    expect(await stored(page, 'joinappleuser')).toBe(JSON.stringify(sub));
  });
});
