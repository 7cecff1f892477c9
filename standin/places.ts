// The stand-in's small gazetteer: cities with their country, position and
// the place id the brand's suggested cities name them by.

export interface Place {
  city: string;
  country: string;
  /**
   * Upper-case two-letter code; the United Kingdom rows use GB.
   */
  countrycode: string;
  /**
   * Decimal degrees, as is `lng`, with west negative: London's `lng` is -0.1278.
   */
  lat: number;
  lng: number;
  /**
   * Differs in every row. `placeById` returns the first match, so a repeated id would make the
   * later row unreachable.
   */
  placeId: string;
}

/**
 * Row order shows in search results, since matches keep it within each group. `readonly` covers
 * the array only: both lookups hand out these same objects, so changing a result changes the
 * table.
 */
export const places: readonly Place[] = [
  { city: 'Bangkok', country: 'Thailand', countrycode: 'TH', lat: 13.761, lng: 100.564, placeId: 'zr-place-1' },
  { city: 'Pattaya', country: 'Thailand', countrycode: 'TH', lat: 12.926, lng: 100.882, placeId: 'zr-place-2' },
  { city: 'Chiang Mai', country: 'Thailand', countrycode: 'TH', lat: 18.796, lng: 98.979, placeId: 'zr-place-3' },
  { city: 'Phuket', country: 'Thailand', countrycode: 'TH', lat: 7.879, lng: 98.4, placeId: 'zr-place-4' },
  { city: 'Khon Kaen', country: 'Thailand', countrycode: 'TH', lat: 16.44671, lng: 102.833, placeId: 'zr-place-5' },
  { city: 'Udon Thani', country: 'Thailand', countrycode: 'TH', lat: 17.41567, lng: 102.78589, placeId: 'place-udon' },
  { city: 'Hua Hin', country: 'Thailand', countrycode: 'TH', lat: 12.5684, lng: 99.9577, placeId: 'place-huahin' },
  { city: 'Manila', country: 'Philippines', countrycode: 'PH', lat: 14.599, lng: 120.984, placeId: 'qv-place-1' },
  { city: 'Cebu', country: 'Philippines', countrycode: 'PH', lat: 10.309, lng: 123.892, placeId: 'qv-place-2' },
  { city: 'Ho Chi Minh', country: 'Vietnam', countrycode: 'VN', lat: 10.8231, lng: 106.6297, placeId: 'dw-place-1' },
  { city: 'Hanoi', country: 'Vietnam', countrycode: 'VN', lat: 21.022, lng: 105.801, placeId: 'dw-place-2' },
  { city: 'Singapore', country: 'Singapore', countrycode: 'SG', lat: 1.3521, lng: 103.8198, placeId: 'place-singapore' },
  { city: 'London', country: 'United Kingdom', countrycode: 'GB', lat: 51.5074, lng: -0.1278, placeId: 'place-london' },
  { city: 'Bangor', country: 'United Kingdom', countrycode: 'GB', lat: 53.2274, lng: -4.1293, placeId: 'place-bangor' },
];

/** Cities whose name starts with the typed text (any case), then those that contain it. */
export function placesMatching(text: string): Place[] {
  const wanted = text.trim().toLowerCase();
  // Every string starts with the empty string, so without this return blank input would match the
  // whole table.
  if (wanted === '') return [];
  const starts = places.filter((p) => p.city.toLowerCase().startsWith(wanted));
  // Skips the cities already in `starts`, so none is listed twice. For "ha" `starts` holds Hanoi
  // and this holds Udon Thani, giving Hanoi first although its row comes later.
  const contains = places.filter((p) => !starts.includes(p) && p.city.toLowerCase().includes(wanted));
  return [...starts, ...contains];
}

/**
 * The id must match exactly, case included; an unknown one gives undefined.
 */
export const placeById = (id: string): Place | undefined => places.find((p) => p.placeId === id);
