// The place fields say what they will send: a city typed over the one the
// phone or an earlier choice filled is no city until a suggestion is taken
// (sign-up, own profile), and the search popup's place field takes a new
// text instead of growing the old one.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { gridNames, openAsMember, openMyProfile } from './roads';
import { requestsSettled } from './settle';

/**
 * The tests type a place without choosing it, check that nothing is stored or sent, and then take
 * a suggestion or clear the field. They look at three places: the field with its hint, the values
 * in localStorage read through stored, and the requests at the standin. The sign-up test starts
 * from untilCity, a store that puts the app straight at the city step, while the other two open
 * the app as a member. The hint and the held-back Continue button belong together: both react to a
 * text that is not a chosen place.
 */
const app = useApp();

/**
 * Returns the raw stored string, or null when the key is absent. Texts are kept as JSON, so a city
 * reads as "Pattaya" with its quotation marks.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** A sign-up that has answered everything before the city. */
const untilCity = {
  injoinprocess: 1,
  'join.email': 'newbie@demo.test',
  'join.username': 'SunnyDay',
  'join.photo': 'k1',
  'join.mygender': 'female',
  'join.lookingfor': 'Man',
  'join.year': '1995',
  'join.month': 3,
  'join.day': 7,
  'join.height': 168,
  'join.weight': 55,
  oktobenice: 1,
};

describe('place fields', () => {
  it('a sign-up city typed over the phone\'s city holds Continue back until a suggestion is chosen', async () => {
    const page = await app.open('zr', { store: untilCity });
    const cityBlock = page.locator('.popup-join #joinCityBlock');
    const field = cityBlock.getByRole('textbox', { name: 'City' });
    const next = cityBlock.locator('.joinContinue');
    const hint = cityBlock.getByText('Pick your city from the list');
    // The store passed in has no city, so this value was filled in by the app itself.
    await expect.poll(() => field.inputValue(), { timeout: 15_000 }).toBe('Bangkok, Thailand');
    await expect.poll(() => next.getAttribute('class')).not.toContain('faded');
    expect(await hint.isVisible()).toBe(false);

    // Replaces the text without touching a suggestion, which is exactly the state that must not
    // count as a city.
    await field.fill('Pattaya');
    await expect.poll(() => next.getAttribute('class')).toContain('faded');
    expect(await hint.isVisible()).toBe(true);
    expect(await field.getAttribute('aria-describedby')).toBe('joinCityHint');
    // The earlier city is dropped from storage as soon as the text changes, so the field can never
    // show one place while another is kept.
    expect([await stored(page, 'join.city'), await stored(page, 'join.country')]).toEqual([null, null]);
    // Dimmed, it is announced as unavailable: the finger lands on it all the same.
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    // The force option skips Playwright's own checks before a tap, so the tap reaches a button
    // that is marked as unavailable.
    await next.tap({ force: true });
    expect(await cityBlock.isVisible()).toBe(true);
    // The tap left no trace: the step is still showing and the combined city value was not
    // written.
    expect(await stored(page, 'join.countrycity')).toBeNull();

    // The tap outside closed the list: more typing brings it back.
    await field.fill('Patt');
    await page.locator('.autocomplete-dropdown').getByText('Pattaya, Thailand').tap({ timeout: 10_000 });
    await expect.poll(() => stored(page, 'join.city')).toBe('"Pattaya"');
    expect(await stored(page, 'join.country')).toBe('"TH"');
    await expect.poll(() => next.getAttribute('class')).not.toContain('faded');
    expect(await hint.isVisible()).toBe(false);
    // At 320 px the origin question is read whole beside its answer.
    await page.setViewportSize({ width: 320, height: 700 });
    const origin = cityBlock.locator('.joinOrigin .item-title');
    // A scroll width beyond the client width means cut-off text. One pixel is allowed for
    // rounding: at a client width of 180, 181 passes and 182 fails.
    expect(await origin.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    // The same button that was held back now leads on to the headline step.
    await next.tap();
    await page.locator('.popup-join #joinHeadlineBlock').waitFor({ timeout: 10_000 });
  });

  it('an own city typed and not chosen is not sent, and the line under the field says to pick one', async () => {
    const standin = await app.start('zr');
    const alice = demoMember(standin, 'alice');
    const page = await app.open('zr', { store: sessionStore(alice) });
    await openMyProfile(page, standin);
    await page.locator('#epUsernameBlock').click();
    const field = page.getByRole('textbox', { name: 'City' });
    await field.waitFor({ timeout: 10_000 });
    // Relies on alice's seeded city being in Thailand, as the country name is written out here.
    await expect.poll(() => field.inputValue()).toBe(`${alice.city}, Thailand`);
    const hint = page.locator('#epUsername').getByText('Pick your city from the list');
    expect(await hint.isVisible()).toBe(false);

    await field.fill('Pattaya');
    await expect.poll(() => hint.isVisible()).toBe(true);
    // That nothing was sent can be checked only after waiting; without this line the count would
    // be zero merely because a request had not gone out yet.
    await requestsSettled(page);
    expect(standin.requestsFor('pelorinupdatecity')).toHaveLength(0);
    // The stored city is still the old one, although the field already shows another text.
    expect(await stored(page, 'myData.city')).toBe(JSON.stringify(alice.city));

    await page.locator('.autocomplete-dropdown li').filter({ hasText: 'Pattaya, Thailand' }).click({ timeout: 10_000 });
    await expect.poll(() => standin.lastRequest('pelorinupdatecity')?.items, { timeout: 10_000 }).toMatchObject({ city: 'Pattaya', country: 'TH' });
    expect(await hint.isVisible()).toBe(false);
  });

  it('the search popup\'s place field takes a new text on focus, and its clear button lists the brand\'s cities', async () => {
    const page = await openAsMember(app, 'bob', {
      lowDensity: false,
      store: { searchotherplaces: 1, 'myData.searchLocationName': 'Bangkok, Thailand', 'myData.searchLat': 13.7563, 'myData.searchLng': 100.5018 },
    });
    // The grid must have its members before the popup is opened over it.
    await expect.poll(async () => (await gridNames(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const popup = page.locator('.popup-searchsettings');
    await page.getByRole('link', { name: 'Search settings' }).click();
    await expect.poll(() => popup.evaluate((el) => el.classList.contains('modal-in')), { timeout: 10_000 }).toBe(true);
    const field = popup.getByRole('textbox', { name: 'Where to Search?' });
    await expect.poll(() => field.inputValue(), { timeout: 10_000 }).toBe('Bangkok, Thailand');

    await field.tap();
    // The keys go to whatever has the focus, and nothing is cleared by the test. If the old text
    // stayed, the letters would be mixed into "Bangkok, Thailand" and the next check would fail.
    await page.keyboard.type('Chiang');
    expect(await field.inputValue()).toBe('Chiang');
    const choice = page.locator('.autocomplete-dropdown').getByText('Chiang Mai, Thailand');
    await expect.poll(() => choice.isVisible(), { timeout: 10_000 }).toBe(true);
    // The hint shows while a suggestion is on offer but not yet taken.
    expect(await popup.getByText('Pick a place from the list').isVisible()).toBe(true);

    const clear = popup.getByRole('button', { name: 'Clear place' });
    const box = await clear.boundingBox();
    // At least 44 px each way, large enough for a finger. A missing box fails here too, which is
    // why the lines below may use it without asking again.
    expect(box && box.width >= 44 && box.height >= 44).toBe(true);
    // The button is what a finger at its centre hits, not the field under it.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.id ?? null, [box!.x + box!.width / 2, box!.y + box!.height / 2]);
    // The point may hit an icon inside the button, so the nearest enclosing button is compared;
    // outside any button the result is null.
    expect(hit).toBe('searchPlacesClear');
    await clear.tap();
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => page.locator('.autocomplete-dropdown').getByText('Pattaya').isVisible(), { timeout: 10_000 }).toBe(true);
    // Clearing puts the focus back in the field, so the member can type straight away while the
    // cities are listed.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('searchPlacesAutocomplete');
  });
});
