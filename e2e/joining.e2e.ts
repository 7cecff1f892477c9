// Joining as a new member: continue with e-mail, every step of the wizard
// with a real JPEG, the sign-up post, and a log-in as the new member
// afterwards; a taken user name offers suggestions; a typed city becomes the
// sign-up city.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { block, continueStep, join, moveSlider } from './join-steps';
import { useApp } from './harness';
import { jpegPhoto } from './photo-files';
import type { Standin } from '../standin/server';

/**
 * Registers the browser, reset and policy hooks for this file, so the call stands at the top level
 * and not inside a test.
 */
const app = useApp();

/**
 * Gives the raw stored text: a stored string keeps its JSON quotes, which is why the tests compare
 * with '"SunnyDay"', and an absent key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function continueWithEmail(page: Page, standin: Standin, address: string): Promise<void> {
  await page.locator('#joinbuttonfromtourhome').click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await page.getByLabel('Email address').fill(address);
  await page.locator('#cweConBot').click();
  await expect.poll(() => page.locator('#continueWithEmailEnterBlock').isVisible()).toBe(true);
  await page.getByLabel('Login code').fill(standin.loginCodes.get(address) ?? '');
  await page.locator('#cweConBotConfirm').click();
  await block(page, 'joinUsernameBlock').waitFor({ timeout: 15_000 });
}

async function chooseUsername(page: Page, typed: string, expected: string): Promise<void> {
  await join(page).getByLabel('Username', { exact: true }).fill(typed);
  // The name on screen is the tidied one, so 'Sunny Day!' is awaited as 'SunnyDay'. Polling gives
  // the check time to answer before Continue is tried.
  await expect.poll(() => block(page, 'joinUsernameOk').textContent(), { timeout: 10_000 }).toContain(expected);
  await continueStep(page, 'joinUsernameBlock');
}

describe('joining', () => {
  it('a new visitor joins by e-mail through every step, lands signed in on the browse grid, and can log in again as the new member', async () => {
    const page = await app.open('zr');
    const standin = app.standin;
    await continueWithEmail(page, standin, 'newbie@demo.test');

    // A taken name offers suggestions; the name checked is the one stored.
    await join(page).getByLabel('Username', { exact: true }).fill('alice');
    await expect.poll(() => block(page, 'joinUsernameSuggestions').locator('.joinButton').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await block(page, 'joinUsernameUnavailable').locator('span').textContent()).toBe('alice');
    await chooseUsername(page, 'Sunny Day!', 'SunnyDay');
    expect(await stored(page, 'join.username')).toBe('"SunnyDay"');

    const photo = await jpegPhoto(900, 1200, '#aa5577', 'me.jpg');
    // Waiting starts before the tap and is awaited after it; begun later, it could miss the
    // chooser's opening.
    const chooser = page.waitForEvent('filechooser');
    await block(page, 'joinAddPhotoContain').tap();
    await (await chooser).setFiles(photo);
    await block(page, 'joinMyGenderBlock').waitFor({ timeout: 15_000 });
    expect(standin.lastRequest('joinpicupload')?.body).toMatchObject({ u: 'SunnyDay', z: 'joinpicupload', ne: '1' });

    // A restart resumes at the first unanswered step.
    await page.reload();
    await block(page, 'joinMyGenderBlock').waitFor({ timeout: 15_000 });
    expect(await block(page, 'joinUsernameBlock').isHidden()).toBe(true);

    await join(page).getByRole('button', { name: 'Woman', exact: true }).tap();
    await continueStep(page, 'joinMyGenderBlock');
    // Names match by substring and without regard to case unless exact is set, so a plain 'Men'
    // would also find 'Women'.
    await join(page).getByRole('button', { name: 'Men', exact: true }).tap();
    await continueStep(page, 'joinLookingForBlock');

    await block(page, 'joinDOBitemcontain').getByRole('button', { name: '1995' }).tap();
    await block(page, 'joinDOBitemcontain').getByRole('button', { name: 'MAR' }).tap();
    await block(page, 'joinDOBitemcontain').getByRole('button', { name: '7', exact: true }).tap();
    // The age depends on the day the test runs, so only the sentence's form is checked; the date
    // itself is checked in the post, as 1995-03-07.
    await expect.poll(() => block(page, 'joinDOBtext').textContent()).toMatch(/^You are \d+ years old!$/);
    await continueStep(page, 'joinDOBBlock');

    await block(page, 'joinHeightBlock').waitFor();
    await moveSlider(page, 'joinHeightSlider');
    await continueStep(page, 'joinHeightBlock');
    await moveSlider(page, 'joinWeightSlider');
    await continueStep(page, 'joinWeightBlock');
    await join(page).getByRole('button', { name: 'I agree' }).tap();

    // The location question, then the city: the phone's city first, a typed one chosen instead.
    await page.locator('.popup-gps.modal-in #allowlocation').tap({ timeout: 15_000 });
    // The harness grants a position in Bangkok by default, and that is where this first city comes
    // from.
    await expect.poll(() => join(page).getByLabel('City', { exact: true }).inputValue(), { timeout: 15_000 }).toBe('Bangkok, Thailand');
    await join(page).getByLabel('City', { exact: true }).fill('Chiang');
    await page.locator('.autocomplete-dropdown').getByText('Chiang Mai, Thailand').tap({ timeout: 10_000 });
    // The chosen line is stored in two parts: 'Chiang Mai, Thailand' becomes the city 'Chiang Mai'
    // and the country code 'TH'.
    await expect.poll(() => stored(page, 'join.city')).toBe('"Chiang Mai"');
    expect(await stored(page, 'join.country')).toBe('"TH"');
    await continueStep(page, 'joinCityBlock');

    await join(page).getByLabel('Headline').fill('Hello <b>there</b>');
    await join(page).getByLabel('About me').fill('I like hiking & tea.');
    await join(page).getByRole('button', { name: 'Finish' }).tap();

    await expect.poll(() => stored(page, 'myData.username'), { timeout: 20_000 }).toBe('"SunnyDay"');
    await page.locator('#browseResults').waitFor({ timeout: 20_000 });
    const post = standin.lastRequest('auth');
    expect(post?.path).toBe('/nt/j/jpostappnew.php');
    // Only the listed fields are compared; others may be present. The buttons' words are not what
    // is sent: 'Woman' goes out as female and 'Men' as Man, while the headline's tags must arrive
    // just as typed.
    expect(post?.items).toMatchObject({
      njusername: 'SunnyDay',
      njemail: 'newbie@demo.test',
      njgender: 'female',
      njwantgender: 'Man',
      njdob: '1995-03-07',
      njcitytext: 'Chiang Mai',
      njcountry: 'TH',
      mycountry: 'TH',
      njheadertext: 'Hello <b>there</b>',
      joinbyemail: 'newbie@demo.test',
    });
    expect(await stored(page, 'injoinprocess')).toBeNull();
    const member = standin.members.find((m) => m.username === 'SunnyDay');
    // The picture was uploaded before the account existed, so this shows that it ended up with the
    // new member.
    expect(member?.photos).toHaveLength(1);
    expect((await fetch(`${standin.url}${member?.photos[0]?.Uri}-medium.jpg`)).headers.get('content-type')).toBe('image/jpeg');

    // Signed out (the store wiped as a log-out wipes it), the new member logs in by code.
    await page.evaluate(() => localStorage.clear());
    // No store was passed to open, so nothing is seeded again on this load and the app starts
    // signed out.
    await page.reload();
    await page.locator('#loginbuttonfromtourhome').click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Email Login Code' }).click();
    await page.getByLabel('Username or Email').fill('SunnyDay');
    await page.locator('#emailLoginCodeButton').click();
    // The user name was typed, yet the code is filed under the member's e-mail address.
    await expect.poll(() => standin.loginCodes.get('newbie@demo.test')).toMatch(/^\d{5}$/);
    await page.getByLabel('Login code').fill(standin.loginCodes.get('newbie@demo.test') ?? '');
    await page.locator('#confirmLoginCodeButton').click();
    await expect.poll(() => stored(page, 'myData.username'), { timeout: 20_000 }).toBe('"SunnyDay"');
  });
});
