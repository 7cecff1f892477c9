// The search settings popup: a member opens it from the navbar, changes the
// search and closes it; browse asks with the new settings and the grid obeys
// them. Reset brings the defaults back; the city suggestions under an empty
// search abroad search around a city or everywhere.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { gridNames, openAsMember } from './roads';
import { browseMemberByName } from '../standin/seed-members';

const app = useApp();


async function openAsBob(): Promise<Page> {
  const page = await openAsMember(app, 'bob', { lowDensity: false });
  // A name in the grid shows that a first browse has been answered, so a request count read later
  // already includes it.
  await expect.poll(async () => (await gridNames(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  return page;
}

const popup = (page: Page) => page.locator('.popup-searchsettings');

async function openPopup(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Search settings' }).click();
  // The popup's open state is read from the 'modal-in' class, the same one closePopup waits to see
  // removed.
  await expect.poll(() => popup(page).evaluate((el) => el.classList.contains('modal-in')), { timeout: 10_000 }).toBe(true);
  // The class can be there before the labels are filled, so an age label that is still empty keeps
  // the helper waiting.
  await expect.poll(() => popup(page).locator('#ageRangeValue').textContent()).not.toBe('');
}

async function closePopup(page: Page): Promise<void> {
  await popup(page).getByRole('link', { name: 'Close' }).click();
  await expect.poll(() => popup(page).evaluate((el) => el.classList.contains('modal-in'))).toBe(false);
}

/** Drags a slider's knob (0 the lower, 1 the upper) with a finger to a fraction of the bar. */
async function dragKnob(page: Page, sliderId: string, knob: number, fraction: number): Promise<void> {
  const slider = page.locator(`#${sliderId}`);
  // Bounding boxes and touch points are both measured from the viewport, so the slider has to be
  // scrolled into view before it is measured.
  await slider.scrollIntoViewIfNeeded();
  const bar = await slider.boundingBox();
  const handle = await slider.locator('.range-knob').nth(knob).boundingBox();
  // boundingBox gives null for an element that isn't visible. Stopping here names the slider
  // instead of failing later on a missing coordinate.
  if (!bar || !handle) throw new Error(`${sliderId} is not on screen`);
  // Playwright's touchscreen can tap but not drag, so the finger is sent through Chromium's
  // DevTools protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = handle.y + handle.height / 2;
  const from = handle.x + handle.width / 2;
  // The target is measured on the bar, not from the knob: with a bar at x 20 that is 300 wide,
  // fraction 0.5 gives 170 wherever the knob stands now.
  const to = bar.x + bar.width * fraction;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Eight even moves give the slider a path to follow, and the last lands exactly on the target:
  // from 100 to 180 they are 110, 120 and so on up to 180.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 8, y }] });
  }
  // The protocol wants an empty list of points on touchEnd, because the finger has left the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the search settings popup', () => {
  it('opens from the navbar with the default labels', async () => {
    const page = await openAsBob();
    await openPopup(page);
    expect(await popup(page).locator('#ageRangeValue').textContent()).toBe('18-69+');
    expect(await popup(page).locator('#heightRangeValue').textContent()).toBe('120 - 200 cm');
    expect(await popup(page).locator('#weightRangeValue').textContent()).toBe('30 - 125 kg');
    // This label is polled while the others are read once, since openPopup has waited only for the
    // age label.
    await expect.poll(() => popup(page).locator('#searchDistanceValue').textContent()).toBe('25 km');
    await page.screenshot({ path: 'e2e-results/search-settings.png' });
  });
});

describe('changing the search', () => {
  it('settings changed in the popup go with the next browse request and the grid obeys them', async () => {
    const standin = await app.start('zr');
    const page = await openAsBob();
    await openPopup(page);
    // Read once the popup is open and before the first change, so the later check for one more
    // request covers every change made here together with the close.
    const before = standin.requestsFor('browsenew').length;

    await popup(page).locator('#smartSelectSearchGender').click();
    // The choices open in a popup of their own, so they are looked up from the page, and
    // 'modal-in' narrows the match to the one that is open.
    await page.locator('.smart-select-popup.modal-in').getByText('Women and Transgender').click();
    await expect.poll(() => popup(page).locator('#smartSelectSearchGender .item-after').textContent()).toBe('Women and Transgender');
    await dragKnob(page, 'searchAgeSlider', 1, 0.5);
    // Two digits with no plus sign show that the upper knob has left its open end, which reads
    // '69+'.
    await expect.poll(() => popup(page).locator('#ageRangeValue').textContent()).toMatch(/^18-\d\d$/);
    await popup(page).locator('label.toggle', { has: page.locator('#searchIncludeMessaged') }).tap();
    // The box works the other way round from its name: when it is checked, the request carries
    // includeMessaged 'off', as asserted below.
    await expect.poll(() => popup(page).locator('#searchIncludeMessaged').isChecked()).toBe(true);
    await popup(page).getByRole('button', { name: 'Anytime' }).click();
    await popup(page).getByText('Search Everywhere').click();
    await dragKnob(page, 'searchHeightSlider', 0, 0.4);
    // A drag ends on a rounded value, so a band is accepted. On a scale from 120 to 200, fraction
    // 0.4 is 120 + 80 * 0.4 = 152, well inside 140 to 169.
    await expect.poll(() => popup(page).locator('#heightRangeValue').textContent()).toMatch(/^1[4-6]\d - 200 cm$/);
    await page.screenshot({ path: 'e2e-results/search-settings-changed.png' });
    await closePopup(page);

    await expect.poll(() => standin.requestsFor('browsenew').length, { timeout: 10_000 }).toBe(before + 1);
    // The parameters arrive as strings, so the two dragged values are turned into numbers before
    // they are compared.
    const sent = standin.lastRequest('browsenew')!.items.searchparams as Record<string, string>;
    const ageTo = Number(sent.ageto);
    const heightFrom = Number(sent.heightfrom);
    // agefrom and heightto belong to the knobs that were not dragged and must still hold their
    // defaults.
    expect(sent).toMatchObject({ gender: 'ft', agefrom: '18', includeMessaged: 'off', searchFilter: 'anytime', anywhere: '1', heightto: '200' });
    expect(ageTo).toBeGreaterThan(30);
    expect(ageTo).toBeLessThan(60);
    expect(heightFrom).toBeGreaterThan(140);
    expect(await page.evaluate(() => [localStorage.getItem('searchanywhere'), localStorage.getItem('searchnearme')])).toEqual(['1', null]);

    // An empty grid would pass the check with every() below, so at least one name has to be there
    // first.
    await expect.poll(async () => (await gridNames(page)).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const shown = (await gridNames(page)).map((name) => browseMemberByName(standin.world, name)!);
    // Members are held against the values actually sent, not against fixed numbers, because the
    // exact end of a drag isn't known beforehand.
    expect(shown.every((m) => (m.bg === 'f' || m.bg === 't') && m.age <= ageTo && m.height >= heightFrom)).toBe(true);
    // Everywhere: members far from Bangkok are in.
    expect(shown.some((m) => m.city === 'Chiang Mai') || shown.length === 30).toBe(true);
  });

  it('reset before the popup was ever opened brings the defaults back and searches again; the popup then shows them', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    // The settings are put in the store before the app starts, and the popup stays shut until
    // after the reset, so the reset has to work without the popup's controls.
    const page = await app.open('zr', {
      store: {
        ...sessionStore(bob),
        'searchParams.gender': 'm',
        'searchParams.ageto': 40,
        'searchParams.distance': 80,
        'searchParams.searchFilter': 'online',
        'searchParams.searchType': 'new',
        'searchParams.includeMessaged': 'off',
      },
    });
    const reset = page.getByRole('button', { name: 'Reset' });
    await expect.poll(() => reset.isVisible(), { timeout: 15_000 }).toBe(true);
    const before = standin.requestsFor('browsenew').length;
    await reset.click();
    await expect.poll(() => standin.requestsFor('browsenew').length, { timeout: 10_000 }).toBe(before + 1);
    // The stored distance 80, ageto 40, 'online' and 'new' give way to defaults, while gender 'm'
    // and includeMessaged 'off' go out just as they were stored.
    expect(standin.lastRequest('browsenew')!.items.searchparams).toMatchObject({
      gender: 'm',
      includeMessaged: 'off',
      distance: '25',
      agefrom: '18',
      ageto: '0',
      searchFilter: 'today',
      searchType: 'all',
      anywhere: '0',
    });
    await openPopup(page);
    // The request had ageto '0' and the label reads '69+', so 0 stands for no upper age limit.
    expect(await popup(page).locator('#ageRangeValue').textContent()).toBe('18-69+');
    await expect.poll(() => popup(page).locator('#searchDistanceValue').textContent()).toBe('25 km');
    expect(await popup(page).locator('#stball').getAttribute('class')).toContain('button-active');
    expect(await popup(page).locator('#searchIncludeMessaged').isChecked()).toBe(true);
  });
});

describe('searching another place', () => {
  it('a place chosen through the place search moves the search point and the map', async () => {
    const standin = await app.start('zr');
    const page = await openAsBob();
    await openPopup(page);
    const map = popup(page).locator('#searchMapImg');
    // Seeing the starting latitude first proves that the later change of the map comes from the
    // chosen place.
    await expect.poll(() => map.getAttribute('src'), { timeout: 10_000 }).toContain('lat=13.7');

    await popup(page).getByText('Search by City / Place').click();
    const field = popup(page).getByRole('textbox', { name: 'Where to Search?' });
    await expect.poll(() => field.isVisible()).toBe(true);
    await field.fill('Hua');
    // The suggestions are looked up from the page because the dropdown need not sit inside the
    // popup.
    const choice = page.locator('.autocomplete-dropdown').getByText('Hua Hin, Thailand');
    await expect.poll(() => choice.isVisible(), { timeout: 10_000 }).toBe(true);
    await choice.click();
    await expect.poll(() => map.getAttribute('src'), { timeout: 10_000 }).toContain('lat=12.5684');
    expect(await page.evaluate(() => [localStorage.getItem('searchotherplaces'), localStorage.getItem('myData.searchLat')])).toEqual(['1', '12.5684']);
    await page.screenshot({ path: 'e2e-results/search-settings-place.png' });

    const before = standin.requestsFor('browsenew').length;
    await closePopup(page);
    await expect.poll(() => standin.requestsFor('browsenew').length, { timeout: 10_000 }).toBe(before + 1);
    expect(standin.lastRequest('browsenew')!.items.searchparams).toMatchObject({ anywhere: '0', searchlat: '12.5684', searchlng: '99.9577' });
  });
});

describe('the city suggestions under an empty search abroad', () => {
  it('a suggested city searches around it, "Everywhere" searches everywhere', async () => {
    const standin = await app.start('zr');
    const bob = demoMember(standin, 'bob');
    // Scripted before the app opens, so that its first browse is the one that finds nobody; times
    // 1 leaves later requests alone.
    standin.script('browsenew', { body: JSON.stringify({ d: {}, results: [] }), times: 1 });
    // The country comes after the spread so that it overrides any value bob's session brings,
    // which puts him abroad.
    const page = await app.open('zr', { store: { ...sessionStore(bob), 'myData.country': 'US' } });
    const pattaya = page.locator('#nomorebrowsecontaincity').getByRole('button', { name: 'Pattaya' });
    await expect.poll(() => pattaya.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await page.getByRole('button', { name: 'Update Search Settings' }).isVisible()).toBe(true);
    const before = standin.requestsFor('browsenew').length;
    // The search around the city finds nobody either: a chosen place gets the buttons under the grid, not the suggestions.
    standin.script('browsenew', { body: JSON.stringify({ d: {}, results: [] }), times: 1 });
    await pattaya.click();
    await expect.poll(() => standin.requestsFor('browsenew').length, { timeout: 10_000 }).toBe(before + 1);
    expect(standin.lastRequest('browsenew')!.items.searchparams).toMatchObject({ anywhere: '0', searchlat: '12.926', searchlng: '100.882' });
    expect(await page.evaluate(() => localStorage.getItem('searchotherplaces'))).toBe('1');
    // Its reply is drawn before the place is changed under it: a reply read after the change would count as abroad.
    await expect.poll(() => page.getByRole('button', { name: 'Refresh' }).isVisible()).toBe(true);

    // Back to searching near me, still nobody: the suggestions again, and "Everywhere".
    await page.evaluate(() => {
      // The place is dropped straight in storage, without the popup, and takes effect with the
      // browse that Refresh sends.
      localStorage.removeItem('searchotherplaces');
      localStorage.setItem('searchnearme', '1');
    });
    standin.script('browsenew', { body: JSON.stringify({ d: {}, results: [] }), times: 1 });
    await page.getByRole('button', { name: 'Refresh' }).click();
    const everywhere = page.locator('#nomorebrowsecontaincity').getByRole('button', { name: 'Everywhere' });
    await expect.poll(() => everywhere.isVisible(), { timeout: 10_000 }).toBe(true);
    await everywhere.click();
    // No count is needed here: the requests before this one searched around a point, so anywhere
    // '1' can only come from this tap.
    await expect.poll(() => standin.lastRequest('browsenew')!.items.searchparams).toMatchObject({ anywhere: '1' });
  });
});
