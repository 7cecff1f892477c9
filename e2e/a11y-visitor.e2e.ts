// Every screen a visitor meets passes axe in the three brands: the welcome,
// the log-in screen with its code request and code form, and each step of
// the sign-up wizard with its location ask.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { block, continueStep, join, moveSlider } from './join-steps';
import { useApp, type Brand } from './harness';
import { jpegPhoto } from './photo-files';
import { requestsSettled } from './settle';

/**
 * The tests here never call app.start; each opens its own page with app.open(brand), and the
 * sign-up test reads app.standin only after that. Both tests follow one rhythm: act, wait for a
 * sign that the next screen is up, scan it, then act again, so a step that never appears fails at
 * its wait and not inside a scan.
 */
const app = useApp();

/**
 * A scan is only worth running once the welcome has the screen to itself, so this waits for the
 * log-in button, then for exactly one open logged-out popup, then for the loading screen to go.
 * isHidden also answers true when the element is no longer in the page, so removing it counts as
 * well as hiding it.
 */
async function welcomeShown(page: Page): Promise<void> {
  await page.locator('#loginbuttonfromtourhome').waitFor({ timeout: 15_000 });
  await expect.poll(() => page.locator('.popup-loggedout.modal-in').count()).toBe(1);
  await expect.poll(() => page.locator('#loadingScreen').isHidden(), { timeout: 15_000 }).toBe(true);
}

describe.each(['zr', 'qv', 'dw'] as const)('a visitor of %s', (brand: Brand) => {
  // Labels each scan with its brand, for instance "log-in (zr)", because the same screens are
  // scanned once per brand.
  const at = (screen: string) => `${screen} (${brand})`;

  it('meets no serious violation on the welcome, the log-in screen, its code request and its code form', async () => {
    const page = await app.open(brand);
    await welcomeShown(page);
    await expectAccessible(page, at('welcome'));

    await page.locator('#loginbuttonfromtourhome').click();
    await page.locator('#emailLoginCodeShowButton').waitFor({ state: 'visible' });
    await expectAccessible(page, at('log-in'));
    await page.locator('#emailLoginCodeShowButton').click();
    await page.locator('#loginCodeUsername').waitFor({ state: 'visible' });
    await expectAccessible(page, at('log-in code request'));
    await page.locator('#loginCodeUsername').fill('alice');
    await page.locator('#emailLoginCodeButton').click();
    await expect.poll(() => page.locator('#loginCodeEnterBlock').isVisible()).toBe(true);
    // The form can be visible while requests are still open, so the scan waits for both.
    await requestsSettled(page);
    await expectAccessible(page, at('log-in code form'));
  });

  it('meets no serious violation on each sign-up step and the location ask', async () => {
    const page = await app.open(brand);
    const standin = app.standin;
    await welcomeShown(page);
    await page.locator('#joinbuttonfromtourhome').click();
    await page.getByRole('button', { name: 'Continue with Email' }).waitFor();
    await expectAccessible(page, at('sign-up start'));
    await page.getByRole('button', { name: 'Continue with Email' }).click();
    await page.getByLabel('Email address').waitFor();
    await expectAccessible(page, at('sign-up e-mail'));
    const address = `a11y-${brand}@demo.test`;
    await page.getByLabel('Email address').fill(address);
    await page.locator('#cweConBot').click();
    await expect.poll(() => page.locator('#continueWithEmailEnterBlock').isVisible()).toBe(true);
    await requestsSettled(page);
    await expectAccessible(page, at('sign-up e-mail code'));
    await page.getByLabel('Login code').fill(standin.loginCodes.get(address) ?? '');
    await page.locator('#cweConBotConfirm').click();
    await block(page, 'joinUsernameBlock').waitFor({ timeout: 15_000 });
    await expectAccessible(page, at('sign-up user name'));

    await join(page).getByLabel('Username', { exact: true }).fill(`A11y${brand}`);
    // Continue is pressed only after the confirmation names the typed user name, for instance
    // A11yzr, so the step is not left while the name is still being checked.
    await expect.poll(() => block(page, 'joinUsernameOk').textContent(), { timeout: 10_000 }).toContain(`A11y${brand}`);
    await continueStep(page, 'joinUsernameBlock');
    await block(page, 'joinAddPhotoContain').waitFor({ state: 'visible' });
    await expectAccessible(page, at('sign-up photo'));

    const photo = await jpegPhoto(900, 1200, '#aa5577', 'me.jpg');
    // The promise is taken before the tap and awaited after it. Listening only after the tap could
    // miss the event, and the wait would then run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await block(page, 'joinAddPhotoContain').tap();
    await (await chooser).setFiles(photo);
    await block(page, 'joinMyGenderBlock').waitFor({ timeout: 15_000 });
    await expectAccessible(page, at('sign-up gender'));
    await join(page).getByRole('button', { name: 'Woman', exact: true }).tap();
    await continueStep(page, 'joinMyGenderBlock');
    await block(page, 'joinLookingForBlock').waitFor({ state: 'visible' });
    await expectAccessible(page, at('sign-up looking for'));
    // Names match as case-insensitive substrings unless exact is set, so "Men" alone would also
    // match a button called "Women".
    await join(page).getByRole('button', { name: 'Men', exact: true }).tap();
    await continueStep(page, 'joinLookingForBlock');

    await block(page, 'joinDOBBlock').waitFor({ state: 'visible' });
    await expectAccessible(page, at('sign-up birthday'));
    await block(page, 'joinDOBitemcontain').getByRole('button', { name: '1995' }).tap();
    await block(page, 'joinDOBitemcontain').getByRole('button', { name: 'MAR' }).tap();
    // Without exact, "7" would match the buttons for 17 and 27 too, and the tap would fail on more
    // than one match.
    await block(page, 'joinDOBitemcontain').getByRole('button', { name: '7', exact: true }).tap();
    // The age for a fixed birthday goes up every year, so the check takes any number and not a set
    // one.
    await expect.poll(() => block(page, 'joinDOBtext').textContent()).toMatch(/^You are \d+ years old!$/);
    await continueStep(page, 'joinDOBBlock');

    await block(page, 'joinHeightBlock').waitFor({ state: 'visible' });
    await expectAccessible(page, at('sign-up height'));
    // The slider is moved after the scan, so the scan sees the step as it first appears; the
    // weight step below keeps the same order.
    await moveSlider(page, 'joinHeightSlider');
    await continueStep(page, 'joinHeightBlock');
    await block(page, 'joinWeightBlock').waitFor({ state: 'visible' });
    await expectAccessible(page, at('sign-up weight'));
    await moveSlider(page, 'joinWeightSlider');
    await continueStep(page, 'joinWeightBlock');
    await join(page).getByRole('button', { name: 'I agree' }).waitFor();
    await expectAccessible(page, at('sign-up agreement'));
    await join(page).getByRole('button', { name: 'I agree' }).tap();

    await page.locator('.popup-gps.modal-in #allowlocation').waitFor({ timeout: 15_000 });
    await expectAccessible(page, at('sign-up location ask'));
    await page.locator('.popup-gps.modal-in #allowlocation').tap();
    // Nothing is typed into the City field: after the location is allowed the test waits for it to
    // fill by itself, and only then scans and continues.
    await expect.poll(() => join(page).getByLabel('City', { exact: true }).inputValue(), { timeout: 15_000 }).not.toBe('');
    await requestsSettled(page);
    await expectAccessible(page, at('sign-up city'));
    await continueStep(page, 'joinCityBlock');
    // The walk ends here: the headline step is scanned but not filled in, so no sign-up is
    // completed by this test.
    await join(page).getByLabel('Headline').waitFor({ state: 'visible' });
    await expectAccessible(page, at('sign-up headline'));
  });
});
