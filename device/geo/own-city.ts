// The own-profile basics page's city field: a chosen city becomes the
// member's at once, ends automatic city updates, and (while the phone never
// gave a position) moves the member to the city's position.
import { getApp } from '../../app/globals';
import { myData, setMyDataField } from '../../app/session';
import { cache } from '../../app/store';
import { emit } from '../../app/events';
import { cityAutocomplete, type CityItem } from './city-autocomplete';
import type { AutocompleteInstance } from './autocomplete-kit';
import { setCityCountryDB } from './geo-requests';
import { ownPlaceText, setCityCountryLocal } from './own-place';
import { updateSearchMapZoom } from './search-map';
import { setPlaceHint, watchTypedPlace } from './typed-place';

const fieldId = 'epCityCountryAutocomplete';

let ownCity: AutocompleteInstance | null = null;

function switchOffAutomaticCity(): void {
  cache.set('automaticcityupdate', 0);
  emit('automaticCityOff');
}

export function chooseOwnCity(item: CityItem): void {
  if (Number(cache.get<unknown>('automaticcityupdate')) === 1) switchOffAutomaticCity();
  setCityCountryDB(item.city, item.countrycode, (reply) => {
    if (cache.get<unknown>('gotlocationpermission') !== null) return;
    const record = reply !== null && typeof reply === 'object' ? (reply as { gpslat?: unknown; gpslong?: unknown }) : {};
    const lat = Number(record.gpslat);
    const lng = Number(record.gpslong);
    if (record.gpslat === undefined || record.gpslong === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
    setMyDataField('latitude', lat);
    setMyDataField('longitude', lng);
    emit('searchPointMoved');
    if (cache.get<unknown>('searchnearme') !== null) updateSearchMapZoom(myData.latitude, myData.longitude);
  });
  setCityCountryLocal(item.city, item.countrycode);
}

/** Sets up the field each time the basics page loads. */
export async function initEpCityCountryAutocomplete(): Promise<void> {
  const ui = getApp();
  const field = document.getElementById(fieldId);
  if (!ui || !(field instanceof HTMLInputElement)) return;
  const place = ownPlaceText();
  if (place !== '') field.value = place;
  const hint = document.getElementById('epCityHint');
  setPlaceHint(hint, false);
  // My city stays what the server has until a suggestion is chosen; the line says so.
  watchTypedPlace(field, { hint, onTyped: () => undefined });
  ownCity?.destroy();
  ownCity = await cityAutocomplete(ui, field, {
    withItems: true,
    onChoose: (item) => {
      setPlaceHint(hint, false);
      chooseOwnCity(item);
    },
  });
}
