// The brand server's geocoding actions. None goes through the central
// keyword check; an unreadable reply is dropped without a word, and a
// failed request has already hidden the busy indicator (request layer).
import { globalAjaxTimeout } from '../../app/globals';
import { apiRequest } from '../../app/request';
import { myData } from '../../app/session';
import { hidePreloader } from '../../app/shell/preloader';
import { OneAtATime } from './one-at-a-time';

export type JsonCallback = (reply: unknown) => void;

/** A session record exists but holds no user name (a visitor before sign-up, or one signed out). */
const noUsername = (): boolean => myData.username === null;

/** A position as a city: {city, country (name), countrycode}. */
export function myServerLatLongToCityCountry(lat: number, lng: number, callback: JsonCallback): void {
  apiRequest<unknown>('geotocitycountry', { lat, long: lng }, {
    appendItems: false,
    parseResponse: false,
    dataType: 'json',
    success: callback,
    complete: hidePreloader,
  });
}

/** Typed text as a list of {city, country (name), countrycode}; with the session items for the own city. */
export function cityCountryList(query: string, withItems: boolean, callback: JsonCallback, done: () => void): void {
  apiRequest<unknown>('geotocitycountrylist', { query }, {
    appendItems: withItems,
    parseResponse: false,
    dataType: 'json',
    success: callback,
    complete: done,
  });
}

/** The member's chosen city on the server; the reply holds the city's position. */
export function setCityCountryDB(city: string, country: string, callback: JsonCallback): void {
  if (noUsername()) return;
  apiRequest<unknown>('pelorinupdatecity', { city, country }, { method: 'POST', parseResponse: false, dataType: 'json', success: callback });
}

interface PlaceQuery {
  query: string;
  lat: unknown;
  lng: unknown;
  callback: JsonCallback;
  ended?: () => void;
}

const placeSearches = new OneAtATime<PlaceQuery>(({ query, lat, lng, callback, ended }, done) => {
  apiRequest<unknown>('geoCodingTXTtoGPS', { lat, lng, txt: query }, {
    parseResponse: false,
    dataType: 'json',
    success: (reply) => {
      if (reply !== null && typeof reply === 'object') callback((reply as { results?: unknown }).results ?? null);
    },
    complete: () => {
      ended?.();
      done();
    },
  });
});

/** A typed place text as places {description, place_id}; a search asked while one runs goes when it ends, the latest text only. */
export function placesSearch(query: string, callback: JsonCallback, ended?: () => void): void {
  placeSearches.run({ query, lat: myData.latitude, lng: myData.longitude, callback, ended });
}

let placesTimer: ReturnType<typeof setTimeout> | undefined;

/** The typing delay: each call restarts a 300 ms timer, then the search. */
export function placesTimeOut(query: string, callback: JsonCallback, ended?: () => void): void {
  clearTimeout(placesTimer);
  placesTimer = setTimeout(() => placesSearch(query, callback, ended), 300);
}

function showMapLoading(shown: boolean): void {
  const el = document.getElementById('searchMapContainLoad');
  if (el) el.hidden = !shown;
}

interface PlaceIdQuery {
  placeId: string;
  callback: JsonCallback;
}

const placeIdChecks = new OneAtATime<PlaceIdQuery>(({ placeId, callback }, done) => {
  apiRequest<unknown>('geoCodingPlaceIDtoGPS', { placeid: placeId }, {
    parseResponse: false,
    dataType: 'json',
    success: (reply) => {
      if (reply !== null && typeof reply === 'object') callback((reply as { results?: unknown }).results ?? null);
    },
    complete: () => {
      showMapLoading(false);
      done();
    },
  });
});

/** A chosen place's position; the callback gets the reply's `results`. */
export function placesPlaceIDtoGeo(placeId: string, callback: JsonCallback): void {
  placeIdChecks.run({ placeId, callback });
}

interface MapQuery {
  lat: number;
  lng: number;
  zoom: number;
  width: number;
  height: number;
  callback: JsonCallback;
}

const mapPictures = new OneAtATime<MapQuery>(({ lat, lng, zoom, width, height, callback }, done) => {
  showMapLoading(true);
  apiRequest<unknown>('getMapImgFromLatLong', { lat, lng, zoom, width, height }, {
    parseResponse: false,
    dataType: 'json',
    timeout: globalAjaxTimeout,
    success: callback,
    complete: () => {
      showMapLoading(false);
      done();
    },
  });
});

/** The small map picture of a point: JSON ({success, url}) handed to the callback. */
export function getMapImgFromLatLong(lat: number, lng: number, zoom: number, width: number, height: number, callback: JsonCallback): void {
  if (noUsername()) return;
  mapPictures.run({ lat, lng, zoom, width, height, callback });
}

/** The place requests running now, by kind (the search popup's guards). */
export const geoRequestsRunning = (): { places: boolean; placeId: boolean; map: boolean } => ({
  places: placeSearches.busy,
  placeId: placeIdChecks.busy,
  map: mapPictures.busy,
});
