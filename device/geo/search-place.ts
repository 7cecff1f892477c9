// The search popup's place field: the brand's suggested cities when empty,
// the server's places for three letters or more (after a 300 ms pause in
// typing), and a chosen place becomes the search point.
import { brand } from '../../app/brand';
import { getApp } from '../../app/globals';
import { myData, setMyDataField, setMyDataFieldForRun } from '../../app/session';
import { cache } from '../../app/store';
import { emit } from '../../app/events';
import { updateLatLonginDB } from '../location-core';
import { placeItems, placeLocation, placeQueryStep, suggestedPlaces, type PlaceItem } from './autocomplete-rules';
import { createDropdown, type AutocompleteInstance } from './autocomplete-kit';
import { placesPlaceIDtoGeo, placesTimeOut } from './geo-requests';
import { getZoomFromKM, initSearchMap, searchMapDrawer } from './search-map';
import { setPlaceHint, watchTypedPlace } from './typed-place';

interface PlaceOption extends PlaceItem {
  value: string;
  text: string;
}

const fieldId = 'searchPlacesAutocomplete';

let placesSearchApp: AutocompleteInstance | null = null;

const cached = (key: string): boolean => cache.get<unknown>(key) !== null;

const known = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

const option = (place: PlaceItem): PlaceOption => ({ ...place, value: place.description, text: place.description });

/** The member's position, or the brand's default search point for a member who has none. */
function searchOrigin(): { lat: unknown; lng: unknown } {
  if (known(myData.latitude) && known(myData.longitude)) return { lat: myData.latitude, lng: myData.longitude };
  setMyDataFieldForRun('latitude', brand.defaultSearchLat);
  setMyDataFieldForRun('longitude', brand.defaultSearchLng);
  return { lat: brand.defaultSearchLat, lng: brand.defaultSearchLng };
}

function choosePlace(place: PlaceOption, field: HTMLInputElement): void {
  placesPlaceIDtoGeo(place.place_id, (results) => {
    const at = placeLocation(results);
    if (at === null) return;
    searchMapDrawer()?.(at.lat, at.lng, getZoomFromKM());
    setMyDataField('searchLocationName', field.value);
    if (cached('searchotherplaces')) {
      setMyDataField('searchLat', at.lat);
      setMyDataField('searchLng', at.lng);
      if (cached('showmeinsearchother')) updateLatLonginDB(at.lat, at.lng);
    } else {
      setMyDataFieldForRun('searchLat', at.lat);
      setMyDataFieldForRun('searchLng', at.lng);
    }
    emit('searchPointMoved');
  });
}

const placeHint = (): HTMLElement | null => document.getElementById('searchPlacesHint');

function showClearButton(field: HTMLInputElement): void {
  const clear = document.getElementById('searchPlacesClear');
  if (clear) clear.hidden = field.value === '';
}

/**
 * The field opens holding the current place; a member who types means a new
 * place, so the text is taken whole on focus (typing replaces it) and the
 * clear button empties it, which lists the brand's cities.
 */
function prepareTyping(field: HTMLInputElement): void {
  if (field.dataset.typing === '1') return;
  field.dataset.typing = '1';
  let fresh = false;
  let keepSelection = false;
  field.addEventListener('focus', () => {
    fresh = true;
    field.select();
    keepSelection = true;
  });
  // The release of the tap that focused the field would put the caret back in the text.
  field.addEventListener('mouseup', (event) => {
    if (keepSelection) event.preventDefault();
    keepSelection = false;
  });
  field.addEventListener('input', () => {
    keepSelection = false;
  });
  // The selection above shows that typing replaces the place, but a key can
  // beat it on a busy phone; the first edit after focus starts the new text
  // either way.
  field.addEventListener('beforeinput', () => {
    if (!fresh) return;
    fresh = false;
    const whole = field.selectionStart === 0 && field.selectionEnd === field.value.length;
    if (!whole) field.value = '';
  });
  field.addEventListener('input', () => showClearButton(field));
  watchTypedPlace(field, { hint: placeHint(), onTyped: () => undefined });
  document.getElementById('searchPlacesClear')?.addEventListener('click', () => {
    field.value = '';
    showClearButton(field);
    setPlaceHint(placeHint(), true);
    // Once the tap is over: the kit closes its dropdown on a tap outside the field.
    setTimeout(() => {
      field.focus();
      // The kit's dropdown listens for input: an empty text lists the brand's cities.
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }, 0);
  });
}

/** Prepares the place search: the map at the search point, then (once) the field's autocomplete. */
export async function initAutocomplete(): Promise<void> {
  const origin = searchOrigin();
  if (cached('searchotherplaces') && known(myData.searchLat) && known(myData.searchLng)) initSearchMap(myData.searchLat, myData.searchLng);
  else initSearchMap(origin.lat, origin.lng);
  const field = document.getElementById(fieldId);
  if (!(field instanceof HTMLInputElement)) return;
  if (typeof myData.searchLocationName === 'string' && myData.searchLocationName !== '') field.value = myData.searchLocationName;
  prepareTyping(field);
  setPlaceHint(placeHint(), false);
  showClearButton(field);
  const ui = getApp();
  if (!ui || placesSearchApp !== null) return;
  placesSearchApp = await createDropdown<PlaceOption>(ui, {
    inputEl: field,
    closeOnSelect: true,
    placeholder: 'Search Location',
    source(query, render, instance) {
      if (instance.opened === false) instance.open();
      const step = placeQueryStep(query);
      if (step === 'suggestions') {
        render(suggestedPlaces(brand.citySuggest, brand.citySuggestPlaceIDS).map(option));
        return;
      }
      if (step === 'wait') return;
      instance.preloaderShow();
      placesTimeOut(
        query,
        (results) => {
          if (results === null || results === undefined) return;
          const items = placeItems(results);
          if (items.length > 0) render(items.map(option));
        },
        () => instance.preloaderHide(),
      );
    },
    onChoose: (place) => {
      setPlaceHint(placeHint(), false);
      showClearButton(field);
      choosePlace(place, field);
    },
  });
}
