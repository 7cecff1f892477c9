// Reading the member's position when it is due, applying it (rounded to
// about 110 m), telling the server when the member moved more than 1 km, and
// the fall-backs when no position can be had: the stored one, then the
// server's guess.
import { brand } from '../app/brand';
import { getApp, time } from '../app/globals';
import { openAppSettings } from '../app/shell/app-settings';
import { lazy } from '../app/lazy';
import { hidePreloader, showPreloader } from '../app/shell/preloader';
import { apiRequest } from '../app/request';
import { myData, setMyDataField } from '../app/session';
import { cache } from '../app/store';
import { emit } from '../app/events';
import { getDistanceFromLatLonInKm } from './geo-distance';
import type { PositionErrorHandler, PositionHandler } from './location';
import { readPosition } from './location-shim';
import { hasLocationPermission, isCached, dontAskLifetimeSeconds, locationNagLifetimeSeconds, nextLookupStep, roundCoordinate, skipLifetimeSeconds } from './location-permission';
import {
  closeLocationPopup,
  continueOnScreen,
  defaultNagMessage,
  isLocationPopupOnScreen,
  nagAllowLocationPlz as openNag,
  openLocationPopup,
  setLocationPopupActions,
  useOpenSettingsContinue,
} from './location-popup';
import { locationState } from './location-state';
import { androidFineLocationBug } from './fine-location';
import { isNativeApp, nativeAppPlatform, type GeoError, type GeoPosition } from './native';

/** Country names are only needed when the server moves the member to another place. */
const countryNames = lazy('app/iso-countries', () => import('../app/iso-countries'));

const readTimeoutMs = 20000;

const signedIn = (): boolean => typeof myData.username === 'string' && myData.username !== '';

const numeric = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

const positionAt = (latitude: number, longitude: number): GeoPosition => ({
  coords: { latitude, longitude, accuracy: null, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: Date.now(),
});

function runAdditionalGeoCallback(position: GeoPosition): void {
  const callback = locationState.additionalGeoCallback;
  if (typeof callback === 'function') callback(position);
}

function read(highAccuracy: boolean): Promise<GeoPosition> {
  return readPosition({ enableHighAccuracy: highAccuracy, timeout: readTimeoutMs, maximumAge: 0 });
}

/** The guarded read: at most one at a time, and once per 90 s unless forced. */
export function lookupGeoLocation(onSuccess: PositionHandler, onError: PositionErrorHandler): void {
  const native = isNativeApp();
  const step = nextLookupStep({
    checkinggeo: locationState.checkinggeo,
    forceGeoDBUpdate: locationState.forceGeoDBUpdate,
    nativeApp: native,
    // A popup still on its way was opened by another lookup, not by Continue.
    popupOpen: isLocationPopupOnScreen(),
  });
  if (step === 'skipped') hidePreloader();
  else if (step === 'dontask') {
    if (native && nativeAppPlatform() === 'android') androidFineLocationBug(skipLocationNag);
    closeLocationPopup();
    hidePreloader();
  } else if (step === 'popup') {
    wirePopup();
    openLocationPopup();
  }
  else if (step === 'read') {
    locationState.checkinggeo = true;
    const androidApp = native && nativeAppPlatform() === 'android';
    read(!androidApp).then(
      (position) => onSuccess(position),
      (error: GeoError) => onError(error),
    );
  }
}

function distanceFromLastKnown(lat: number, lng: number): number {
  const realLat = numeric(cache.get<unknown>('myData.realLat'));
  const realLng = numeric(cache.get<unknown>('myData.realLng'));
  if (realLat !== null && realLng !== null) return getDistanceFromLatLonInKm(realLat, realLng, lat, lng);
  const { myOldLat, myOldLong } = locationState;
  if (myOldLat === false || myOldLong === false) return 0;
  return getDistanceFromLatLonInKm(myOldLat, myOldLong, lat, lng);
}

/** Applies a position; `fromPhone` false for the stored one, the server's guess and Skip's 0, 0. */
export function geolocationOnSuccess(position: GeoPosition, fromPhone = true): void {
  locationState.isLocationDenied = false;
  hidePreloader();
  closeLocationPopup();
  locationState.checkinggeo = false;
  cache.set('geoCodeLastCheck', time());

  const lat = roundCoordinate(position.coords.latitude);
  const lng = roundCoordinate(position.coords.longitude);
  setMyDataField('latitude', lat);
  setMyDataField('longitude', lng);
  if (fromPhone) cache.set('gotlocationpermission', true);
  cache.remove('webdontasklocation');

  if (!signedIn()) {
    if (typeof locationState.additionalGeoCallback === 'function') runAdditionalGeoCallback(position);
    else emit('locationDecided');
    return;
  }
  const km = distanceFromLastKnown(lat, lng);
  cache.set('myData.realLat', lat);
  cache.set('myData.realLng', lng);
  if (km > 1 || locationState.forceGeoDBUpdate) updateDBWithGeo(lat, lng);
  locationState.myOldLat = lat;
  locationState.myOldLong = lng;
  runAdditionalGeoCallback(position);
}

function switchOffAutomaticCity(): void {
  cache.remove('locationnag');
  cache.set('automaticcityupdate', 0);
  locationState.forceGeoDBUpdate = false;
  emit('automaticCityOff');
}

/** A failed read: a refusal asks the member; anything else falls back quietly. */
export function geolocationOnError(error: GeoError): void {
  hidePreloader();
  locationState.checkinggeo = false;
  cache.remove('geoCodeLastCheck');

  if (error.code !== 1) {
    const lat = numeric(myData.latitude);
    const lng = numeric(myData.longitude);
    if (lat !== null && lng !== null) {
      geolocationOnSuccess(positionAt(lat, lng), false);
      return;
    }
    if (isNativeApp() && !hasLocationPermission() && continueOnScreen()) useOpenSettingsContinue();
    getLatLongFromIP((reply) => {
      const guessLat = numeric(reply.latitude);
      const guessLng = numeric(reply.longitude);
      if (guessLat !== null && guessLng !== null) geolocationOnSuccess(positionAt(guessLat, guessLng), false);
    });
    return;
  }

  cache.set('gotlocationpermission', false);
  locationState.isLocationDenied = true;
  if (isCached('locationnag')) switchOffAutomaticCity();
  if (isCached('skiplocationnag')) {
    hidePreloader();
    closeLocationPopup();
    cache.set('webdontasklocation', 1, dontAskLifetimeSeconds);
    if (!signedIn()) emit('locationDecided');
    if (isNativeApp() && nativeAppPlatform() === 'android') {
      locationState.forceGeoDBUpdate = false;
      androidFineLocationBug(skipLocationNag);
    }
    return;
  }
  if (isNativeApp() && nativeAppPlatform() === 'ios' && brand.myAppNameTwoCharRusk === 'qv') return;
  nagAllowLocationPlz(defaultNagMessage);
}

/** Opens the location popup with `message`. */
export function nagAllowLocationPlz(message: string = defaultNagMessage): void {
  wirePopup();
  openNag(message, hasLocationPermission(), isNativeApp());
}

/** The popup's Continue; resume calls it too. */
export function allowLocation(): void {
  showPreloader();
  locationState.checkinggeo = false;
  locationState.forceGeoDBUpdate = true;
  lookupGeoLocation(geolocationOnSuccess, geolocationOnError);
}

/** Skip: no reads for 3 days, the search falls back to anywhere and the position to 0, 0. */
export function skipLocationNag(): void {
  cache.set('skiplocationnag', 1, skipLifetimeSeconds);
  const ui = getApp();
  if (ui && document.querySelector('.popup-searchsettings')) ui.popup.close('.popup-searchsettings');
  hidePreloader();
  emit('locationSkipped');
  geolocationOnSuccess(positionAt(0, 0), false);
}

function openSettingsFromPopup(): void {
  locationState.justWentToSettings = true;
  cache.remove('skiplocationnag');
  openAppSettings('location');
}

function wirePopup(): void {
  setLocationPopupActions({ allowLocation, skipLocationNag, openSettings: openSettingsFromPopup });
}

/** The member's stored position, or null when none is stored. */
function storedPosition(): GeoPosition | null {
  const lat = numeric(myData.latitude);
  const lng = numeric(myData.longitude);
  return lat !== null && lng !== null ? positionAt(lat, lng) : null;
}

/**
 * One high-accuracy read now, outside the flags and the 90 s spacing; the
 * popup when it fails. A read that only timed out or found no position is
 * not a refusal: a member with a stored position goes on with it, where
 * they are, and is not sent to the location popup.
 */
export function tryLocationThenNagIfFail(message: string = defaultNagMessage): void {
  wirePopup();
  locationState.checkinggeo = true;
  read(true).then(
    (position) => geolocationOnSuccess(position),
    (error: GeoError) => {
      const stored = error.code !== 1 ? storedPosition() : null;
      if (stored) geolocationOnSuccess(stored, false);
      else nagAllowLocationPlz(message);
    },
  );
}

interface GeoUpdateReply {
  city?: unknown;
  cc?: unknown;
}

/** Sends a position; with automatic city on, the server's city becomes the member's. */
export function updateLatLonginDB(lat: number, lng: number): void {
  const automaticCity = Number(cache.get<unknown>('automaticcityupdate')) === 1;
  apiRequest<unknown>(
    'updategeonew',
    { myLat: lat, myLong: lng, updateCity: automaticCity ? 1 : 0 },
    {
      method: 'POST',
      dataType: 'json',
      success(reply) {
        if (!reply || typeof reply !== 'object') return;
        const { city, cc } = reply as GeoUpdateReply;
        if (typeof city !== 'string' || city === '') return;
        if (Number(cache.get<unknown>('automaticcityupdate')) !== 1) return;
        const country = typeof cc === 'string' ? cc : '';
        setMyDataField('city', city);
        setMyDataField('country', country);
        // Without the names the place reads with the code, as an unknown code does.
        countryNames.use(
          ({ getCountryName }) => emit('placeChanged', { city, countryCode: country, place: `${city}, ${getCountryName(country)}` }),
          () => emit('placeChanged', { city, countryCode: country, place: `${city}, ${country}` }),
        );
      },
    },
  );
}

export function updateDBWithGeo(lat: number, lng: number): void {
  updateLatLonginDB(lat, lng);
  locationState.forceGeoDBUpdate = false;
}

/**
 * A browse reply's idea of where the member is becomes the comparison base;
 * more than 1 km from the member's own position, that is sent again. Not
 * while the member is shown at a searched place, which the server holds.
 */
export function checkBrowsePosition(serverLat: unknown, serverLng: unknown): void {
  if (cache.get<unknown>('showmeinsearchother') !== null) return;
  const lat0 = numeric(serverLat);
  const lng0 = numeric(serverLng);
  if (lat0 === null || lng0 === null) return;
  locationState.myOldLat = lat0;
  locationState.myOldLong = lng0;
  const lat = numeric(myData.latitude);
  const lng = numeric(myData.longitude);
  if (lat === null || lng === null) return;
  if (getDistanceFromLatLonInKm(lat0, lng0, lat, lng) > 1) updateDBWithGeo(lat, lng);
}

interface PositionGuess {
  latitude?: unknown;
  longitude?: unknown;
}

/** The server's guess of the member's position. */
export function getLatLongFromIP(callback: (reply: PositionGuess) => void): void {
  apiRequest<unknown>('gpstimeout', {}, {
    dataType: 'json',
    success(reply) {
      if (reply && typeof reply === 'object') callback(reply as PositionGuess);
    },
  });
}


/**
 * The own profile's automatic-city switch: on lets the next positions move
 * the member's city (a refusal in the next 30 s switches it off again) and
 * reads one now; off keeps the city as it is.
 */
export function myCityUpdateAutomatic(on: boolean): void {
  if (!on) {
    cache.set('automaticcityupdate', 0);
    return;
  }
  cache.set('automaticcityupdate', 1);
  cache.set('locationnag', 1, locationNagLifetimeSeconds);
  locationState.forceGeoDBUpdate = true;
  lookupGeoLocation(geolocationOnSuccess, geolocationOnError);
}
