// Geocoding over the stand-in's gazetteer: typed text to cities (the city
// fields) and to places (the search-place field), a place id to its
// position, and the search map's picture address.
import { textItem } from '../form.ts';
import { placeById, placesMatching } from '../places.ts';
import type { Handler, HandlerResult } from './types.ts';

const cityCountryList: Handler = {
  action: 'geotocitycountrylist',
  session: false,
  handle({ items }) {
    return placesMatching(textItem(items, 'query')).map((p) => ({ city: p.city, country: p.country, countrycode: p.countrycode }));
  },
};

const textToPlaces: Handler = {
  action: 'geoCodingTXTtoGPS',
  handle({ items }) {
    const results = placesMatching(textItem(items, 'txt')).map((p) => ({ description: `${p.city}, ${p.country}`, place_id: p.placeId }));
    return { results };
  },
};

const placeIdToPosition: Handler = {
  action: 'geoCodingPlaceIDtoGPS',
  handle({ items }) {
    const place = placeById(textItem(items, 'placeid'));
    if (!place) return { results: { results: [] } };
    return { results: { results: [{ geometry: { location: { lat: place.lat, lng: place.lng } } }] } };
  },
};

const coordinate = (text: string, limit: number): number | null => {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
};

/** The map picture: one of our own pictures, its address carrying the point and zoom it was asked for. */
const mapPicture: Handler = {
  action: 'getMapImgFromLatLong',
  handle({ items, standin }): HandlerResult {
    const lat = coordinate(textItem(items, 'lat'), 90);
    const lng = coordinate(textItem(items, 'lng'), 180);
    const zoom = Number(textItem(items, 'zoom'));
    if (lat === null || lng === null || !Number.isInteger(zoom)) return { success: false };
    const query = new URLSearchParams({ lat: String(lat), lng: String(lng), zoom: String(zoom) });
    return { success: true, url: `${standin.url}/pn/i/map-default.png?${query}` };
  },
};

export const geocodingHandlers: readonly Handler[] = [cityCountryList, textToPlaces, placeIdToPosition, mapPicture];
