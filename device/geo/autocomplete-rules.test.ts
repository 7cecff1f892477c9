/*
 * Pins down when the place fields query the server and how replies turn into list items. The
 * functions under test depend only on their arguments, so plain values are enough and nothing is
 * mocked.
 */
import { describe, expect, it } from 'vitest';
import { citySuggestions, cityQueryAsks, placeItems, placeLocation, placeQueryStep, suggestedPlaces } from './autocomplete-rules';

describe('the place fields', () => {
  it.each([
    ['Bang', true],
    ['', false],
    ['Bangkok, Thailand', false],
  ])('a city field typed "%s" asks the server: %s', (query, asks) => {
    expect(cityQueryAsks(query)).toBe(asks);
  });

  // Two and three characters sit on either side of the limit where searching starts.
  it.each([
    ['', 'suggestions'],
    ['Ba', 'wait'],
    ['Ban', 'search'],
  ] as const)('the search-place field typed "%s" is a %s', (query, step) => {
    expect(placeQueryStep(query)).toBe(step);
  });

  it('city replies become "City, Country" items, at most 8, leaving out entries without a city', () => {
    // Of these 13 entries two are skipped; Bangkok and Town 0 to Town 6 fill the eight places, so
    // the loop stops before Town 7.
    const reply = [
      { city: 'Bangkok', country: 'Thailand', countrycode: 'TH' },
      { country: 'Nowhere' },
      'junk',
      ...Array.from({ length: 10 }, (_, i) => ({ city: `Town ${i}`, country: 'Laos', countrycode: 'LA' })),
    ];
    const items = citySuggestions(reply);
    expect(items).toHaveLength(8);
    expect(items[0]).toEqual({ city: 'Bangkok', countrycode: 'TH', country: 'Thailand', text: 'Bangkok, Thailand' });
    expect(citySuggestions({ city: 'Bangkok' })).toEqual([]);
  });

  it("an empty search field lists the brand's suggested cities that have a place id", () => {
    // Names and ids pair up by index: the sixth name has no id and drops out, while the first five
    // keep their order.
    const names = ['Bangkok', 'Pattaya', 'Chiang Mai', 'Phuket', 'Khon Kaen', 'Udon Thani'];
    const ids = ['p1', 'p2', 'p3', 'p4', 'p5'];
    expect(suggestedPlaces(names, ids).map((p) => p.description)).toEqual(names.slice(0, 5));
  });

  it('places need a description; a place answer gives the first location', () => {
    expect(placeItems([{ description: 'Pattaya, Thailand', place_id: 'x' }, { place_id: 'y' }])).toEqual([{ description: 'Pattaya, Thailand', place_id: 'x' }]);
    expect(placeLocation({ results: [{ geometry: { location: { lat: 12.9, lng: 100.8 } } }] })).toEqual({ lat: 12.9, lng: 100.8 });
    // An empty list and a missing answer both give null, so callers need just one check.
    expect(placeLocation({ results: [] })).toBeNull();
    expect(placeLocation(null)).toBeNull();
  });
});
