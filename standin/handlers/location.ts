// Positions and cities: the member's reported position (`updategeonew`),
// the server's guess when the phone gives none (`gpstimeout`), a position
// turned into a city (`geotocitycountry`) and a chosen city
// (`pelorinupdatecity`). Every reported position is kept per member, so a
// test can read what the app sent.
import { distanceKm } from '../geo.ts';
import { textItem } from '../form.ts';
import { perMember } from '../per-member.ts';
import type { World } from '../world.ts';
import type { Handler } from './types.ts';

/**
 * `countrycode` must be upper case, because `pelorinupdatecity` upper-cases the typed code before
 * comparing. `lat` and `lng` are degrees.
 */
interface KnownCity {
  city: string;
  country: string;
  countrycode: string;
  lat: number;
  lng: number;
}

/**
 * The order matters: the first entry is the position `gpstimeout` answers and the starting
 * candidate in `nearestCity`, so the list must not be empty.
 */
const knownCities: readonly KnownCity[] = [
  { city: 'Bangkok', country: 'Thailand', countrycode: 'TH', lat: 13.7563, lng: 100.5018 },
  { city: 'Chiang Mai', country: 'Thailand', countrycode: 'TH', lat: 18.7883, lng: 98.9853 },
  { city: 'Phuket', country: 'Thailand', countrycode: 'TH', lat: 7.8804, lng: 98.3923 },
  { city: 'Pattaya', country: 'Thailand', countrycode: 'TH', lat: 12.9236, lng: 100.8825 },
  { city: 'Singapore', country: 'Singapore', countrycode: 'SG', lat: 1.3521, lng: 103.8198 },
  { city: 'London', country: 'United Kingdom', countrycode: 'GB', lat: 51.5074, lng: -0.1278 },
];

export interface ReportedPosition {
  lat: number;
  lng: number;
  updateCity: boolean;
}

/**
 * Each member's list starts empty and grows by one entry for each accepted `updategeonew` call.
 */
const reportsOf = perMember<ReportedPosition[]>(() => []);

/** Every position the member's app reported, oldest first; a copy. */
export function reportedPositionsOf(world: World, uid: number): ReportedPosition[] {
  return reportsOf(world, uid).map((report) => ({ ...report }));
}

/**
 * Scans the whole list and replaces the best only when a city is strictly closer, so a tie keeps
 * the earlier entry. There is no maximum distance: a point in mid-ocean still gets a city.
 */
function nearestCity(lat: number, lng: number): KnownCity {
  let best = knownCities[0]!;
  for (const city of knownCities) if (distanceKm(lat, lng, city.lat, city.lng) < distanceKm(lat, lng, best.lat, best.lng)) best = city;
  return best;
}

/**
 * Blank text is caught first because `Number('')` is 0. Text such as '12abc' or 'Infinity' gives
 * null, and the limit itself is allowed: with limit 90, '90' gives 90 and '91' gives null. Callers
 * must compare with null, since 0 is a valid result.
 */
const coordinate = (text: string, limit: number): number | null => {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
};

const updateGeo: Handler = {
  action: 'updategeonew',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    const lat = coordinate(textItem(items, 'myLat'), 90);
    const lng = coordinate(textItem(items, 'myLong'), 180);
    // Checked before anything is stored, so a refused position leaves both the reports and the
    // member unchanged.
    if (lat === null || lng === null) return 'invalid';
    const updateCity = textItem(items, 'updateCity') === '1';
    // Appends to the stored list itself; test code gets copies through `reportedPositionsOf`.
    reportsOf(state, member.uid).push({ lat, lng, updateCity });
    // The position changes whatever `updateCity` says; only city and country wait for the flag.
    member.lat = lat;
    member.lng = lng;
    const near = nearestCity(lat, lng);
    if (updateCity) {
      member.city = near.city;
      // Holds the code, such as 'TH', not the country's name.
      member.country = near.countrycode;
    }
    return { city: near.city, cc: near.countrycode };
  },
};

const gpsTimeout: Handler = {
  action: 'gpstimeout',
  handle({ member }) {
    if (member === null) return 'badtoken';
    // The guess from the connection: the brand's home city.
    const home = knownCities[0]!;
    // The member is needed only to prove the session; nothing on it is read or changed.
    return { latitude: home.lat, longitude: home.lng };
  },
};

const geoToCityCountry: Handler = {
  action: 'geotocitycountry',
  session: false,
  // Works without a member and stores nothing, so naming a place adds no report.
  handle({ items }) {
    const lat = coordinate(textItem(items, 'lat'), 90);
    const lng = coordinate(textItem(items, 'long'), 180);
    if (lat === null || lng === null) return 'invalid';
    const near = nearestCity(lat, lng);
    return { city: near.city, country: near.country, countrycode: near.countrycode };
  },
};

const updateCity: Handler = {
  action: 'pelorinupdatecity',
  handle({ items, member }) {
    if (member === null) return 'badtoken';
    const name = textItem(items, 'city').trim().toLowerCase();
    const code = textItem(items, 'country').trim().toUpperCase();
    // Both parts must match: ' london ' with 'gb' finds London, while 'London' with 'United
    // Kingdom' finds nothing because the code is compared.
    const city = knownCities.find((c) => c.city.toLowerCase() === name && c.countrycode === code);
    if (!city) return 'invalid';
    // Stores the list's spelling rather than the typed one.
    member.city = city.city;
    member.country = city.countrycode;
    return { gpslat: city.lat, gpslong: city.lng };
  },
};

export const locationHandlers: Handler[] = [updateGeo, gpsTimeout, geoToCityCountry, updateCity];
