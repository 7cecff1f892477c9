/*
 * Checks which language the app starts in for a given brand, stored choice and phone language, and
 * which dictionary is then fetched. The brand is chosen through the page address, the stored
 * choice sits in `localStorage`, and `fetch` is replaced by a mock whose recorded calls show the
 * dictionary asked for. Brand and active language outlast a single test, so both are put back
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLanguage, startLanguage } from './language';
import { selectBrandFromPage } from './brand';
import { getActiveLanguage, setActiveLanguage } from './translate';

function useBrand(word: string): void {
  window.history.replaceState(null, '', `/pn/?site=${word}`);
  selectBrandFromPage();
}

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  localStorage.clear();
  setActiveLanguage('en');
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(new Response('{"values":{},"contexts":[]}'));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  useBrand('zarnelle');
});

describe('the start language', () => {
  // With nothing stored the phone's language decides, and only an exact "th" counts, so "th-TH"
  // starts in English. A stored "en" wins over a phone reporting "th".
  it.each([
    ['a stored "th"', 'th', 'en-US', 'th'],
    ['no stored choice on a phone reporting "th"', null, 'th', 'th'],
    ['no stored choice on a phone reporting "th-TH"', null, 'th-TH', 'en'],
    ['a stored "en" on a phone reporting "th"', 'en', 'th', 'en'],
    ['no stored choice on an English phone', null, 'en-GB', 'en'],
  ])('Zarnelle with %s starts in %s', (_name, stored, device, expected) => {
    useBrand('zarnelle');
    // Stored values are JSON, so the choice is kept with its quotes, as `"th"`.
    if (stored) localStorage.setItem('language', JSON.stringify(stored));
    expect(startLanguage(device)).toBe(expected);
  });

  it.each(['quoravin', 'dellowmar'])('%s starts in English and never reads the stored language', (word) => {
    useBrand(word);
    localStorage.setItem('language', JSON.stringify('th'));
    // The spy goes on the prototype, where `getItem` is defined, so it records reads of any key.
    const read = vi.spyOn(Storage.prototype, 'getItem');
    expect(startLanguage('th')).toBe('en');
    // `startLanguage` returns before it reads the cache for these brands, so neither the stored
    // "th" nor the phone's "th" has an effect.
    expect(read.mock.calls.map(([key]) => key)).not.toContain('language');
  });
});

describe('initLanguage', () => {
  it('loads the chosen dictionary once for every brand', () => {
    useBrand('dellowmar');
    initLanguage('th');
    // The phone's "th" is passed in, yet this brand loads English; the part after `?` is cut off
    // before comparing.
    expect(fetchMock.mock.calls.map(([address]) => String(address).split('?')[0])).toEqual(['lang/en.json']);
    useBrand('zarnelle');
    initLanguage('th');
    expect(String(fetchMock.mock.calls[1][0]).split('?')[0]).toBe('lang/th.json');
  });

  it('a language switch shows the choice, and changing it stores it and loads that dictionary', () => {
    useBrand('zarnelle');
    // The class is on the label, so the switch is found as the checkbox inside it.
    document.body.innerHTML = '<label class="toggle thaiToggle"><input type="checkbox"></label>';
    const input = document.querySelector('input') as HTMLInputElement;
    initLanguage('th');
    expect(input.checked).toBe(true);
    input.checked = false;
    // Setting `checked` from a script fires no `change` event, so it is sent by hand.
    input.dispatchEvent(new Event('change'));
    expect(localStorage.getItem('language')).toBe('"en"');
    expect(getActiveLanguage()).toBe('en');
    // The first fetch was for the Thai dictionary at start; the last one follows the switch.
    expect(String(fetchMock.mock.calls.at(-1)?.[0]).split('?')[0]).toBe('lang/en.json');
  });
});
