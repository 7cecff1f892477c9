// When the place fields ask the server, and what their lists show.

/** A city field asks for a typed text that is not empty and holds no comma (a chosen "City, Country" asks nothing). */
export function cityQueryAsks(query: string): boolean {
  return query !== '' && !query.includes(',');
}

export type PlaceQueryStep = 'suggestions' | 'wait' | 'search';

/** The search-place field: the brand's cities for an empty text, nothing under 3 characters, else a search. */
export function placeQueryStep(query: string): PlaceQueryStep {
  if (query === '') return 'suggestions';
  return query.length < 3 ? 'wait' : 'search';
}

export interface CitySuggestion {
  city: string;
  countrycode: string;
  country: string;
  /** What the list shows and the field takes: city + ", " + country name. */
  text: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The entries of a "geotocitycountrylist" reply as suggestion items; entries without a city are left out. */
export function citySuggestions(reply: unknown, limit = 8): CitySuggestion[] {
  if (!Array.isArray(reply)) return [];
  const items: CitySuggestion[] = [];
  for (const entry of reply) {
    if (entry === null || typeof entry !== 'object') continue;
    const record = entry as Record<string, unknown>;
    const city = text(record.city);
    if (city === '') continue;
    const country = text(record.country);
    items.push({ city, countrycode: text(record.countrycode), country, text: `${city}, ${country}` });
    if (items.length === limit) break;
  }
  return items;
}

export interface PlaceItem {
  description: string;
  place_id: string;
}

/** The brand's suggested cities that have a place id, for an empty search-place field. */
export function suggestedPlaces(names: readonly string[], placeIds: readonly string[]): PlaceItem[] {
  const items: PlaceItem[] = [];
  names.forEach((name, index) => {
    const id = placeIds[index];
    if (typeof id === 'string' && id !== '') items.push({ description: name, place_id: id });
  });
  return items;
}

/** The places of a "geoCodingTXTtoGPS" answer that have a description. */
export function placeItems(results: unknown, limit = 8): PlaceItem[] {
  if (!Array.isArray(results)) return [];
  const items: PlaceItem[] = [];
  for (const entry of results) {
    if (entry === null || typeof entry !== 'object') continue;
    const record = entry as Record<string, unknown>;
    const description = text(record.description);
    if (description === '') continue;
    items.push({ description, place_id: text(record.place_id) });
    if (items.length === limit) break;
  }
  return items;
}

/** The first location of a "geoCodingPlaceIDtoGPS" answer's `results`, or null. */
export function placeLocation(results: unknown): { lat: number; lng: number } | null {
  const list = results !== null && typeof results === 'object' ? (results as { results?: unknown }).results : undefined;
  if (!Array.isArray(list) || list.length === 0) return null;
  const location = (list[0] as { geometry?: { location?: { lat?: unknown; lng?: unknown } } } | null)?.geometry?.location;
  const lat = Number(location?.lat);
  const lng = Number(location?.lng);
  return location && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}
