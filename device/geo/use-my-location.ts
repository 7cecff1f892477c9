// Use-my-location for a city field: one fresh read of the phone's position,
// turned into a city by the server, written into the field and kept as the
// member's city (signed in) or handed to the sign-up (signed out).
import { myData } from '../../app/session';
import { hidePreloader } from '../../app/shell/preloader';
import { cache } from '../../app/store';
import { geolocationOnError, geolocationOnSuccess, lookupGeoLocation } from '../location';
import { locationState } from '../location-state';
import { myServerLatLongToCityCountry } from './geo-requests';
import { setCityCountryLocal } from './own-place';

export interface FoundPlace {
  city: string;
  /** The country's name. */
  country: string;
  countrycode: string;
}

/** What a signed-out field does with a found place (the sign-up city step). */
export type SignedOutPlace = (place: FoundPlace) => void;

/** Forgets the location question's answers, so the next read may ask again. */
export function resetGeoNags(): void {
  cache.remove('skiplocationnag');
  cache.remove('webdontasklocation');
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function placeOf(reply: unknown): FoundPlace | null {
  if (reply === null || typeof reply !== 'object') return null;
  const record = reply as Record<string, unknown>;
  const city = text(record.city);
  return city === '' ? null : { city, country: text(record.country), countrycode: text(record.countrycode) };
}

const signedIn = (): boolean => typeof myData.username === 'string' && myData.username !== '';

/** The read itself: forced past the guards, with a one-shot callback for the position. */
export function geoButtonClickGrabLocation(inputId: string, onSignedOut?: SignedOutPlace): void {
  locationState.checkinggeo = false;
  locationState.forceGeoDBUpdate = true;
  locationState.additionalGeoCallback = (position) => {
    locationState.additionalGeoCallback = false;
    myServerLatLongToCityCountry(position.coords.latitude, position.coords.longitude, (reply) => {
      const place = placeOf(reply);
      if (place === null) return;
      const field = document.getElementById(inputId);
      if (field instanceof HTMLInputElement) field.value = `${place.city}, ${place.country}`;
      if (signedIn()) setCityCountryLocal(place.city, place.country);
      else onSignedOut?.(place);
    });
  };
  lookupGeoLocation(geolocationOnSuccess, geolocationOnError);
}

/** Use-my-location; `reset` false leaves a recent "don't ask" in force. */
export function geoButtonClick(inputId: string, reset = true, onSignedOut?: SignedOutPlace): void {
  if (reset) resetGeoNags();
  else if (cache.get<unknown>('webdontasklocation') !== null) {
    hidePreloader();
    return;
  }
  geoButtonClickGrabLocation(inputId, onSignedOut);
}
