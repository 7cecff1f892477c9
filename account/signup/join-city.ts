// The city step: the sign-up city autocomplete, the phone's position (once,
// unless the member recently declined), and the country of origin, whose
// picker offers the located or chosen country when it is not the brand's.
import type Framework7 from 'framework7/lite';
import { brand } from '../../app/brand';
import { getApp } from '../../app/globals';
import { ensureKit } from '../../app/kit';
import { getCountryName, isoCountries } from '../../app/iso-countries';
import { cityAutocomplete } from '../../device/geo/city-autocomplete';
import type { AutocompleteInstance } from '../../device/geo/autocomplete-kit';
import { geoButtonClick, type FoundPlace } from '../../device/geo/use-my-location';
import { setPlaceHint, watchTypedPlace } from '../../device/geo/typed-place';
import { myJoinData, removeJoinAnswer, setJoinAnswer } from './join-data';
import { byId, setBlockContinue } from './join-view';

const fieldId = 'joinCityCountryAutocomplete';

let joinCity: AutocompleteInstance | null = null;
let joinOriginCountrySS: { destroy(): void } | null = null;

type SmartSelectApp = Framework7 & { smartSelect: { create(params: Record<string, unknown>): { destroy(): void } } };

const homeCode = (): string => brand.defaultCountryTwochar.toUpperCase();

const hasText = (value: unknown): boolean => typeof value === 'string' && value !== '';

/** A choice in the origin picker: stored, and the step's continue follows the city and country. */
export function joinOriginUpdate(code: string): void {
  if (code === '') return;
  setJoinAnswer('mycountry', code);
  setBlockContinue('joinCityBlock', hasText(myJoinData.city) && hasText(myJoinData.country));
}

function originSelect(): HTMLSelectElement | null {
  const el = byId('joinOriginCountry');
  return el instanceof HTMLSelectElement ? el : null;
}

/** The home country first, then every other country by name. */
export function fillOriginOptions(select: HTMLSelectElement): void {
  if (select.dataset.filled === '1') return;
  select.dataset.filled = '1';
  const home = homeCode();
  const first = byId<HTMLOptionElement>('joinOriginCountryDefault');
  if (first) {
    first.value = home;
    first.textContent = brand.defaultCountry;
    first.selected = true;
  }
  for (const [code, name] of Object.entries(isoCountries)) {
    if (code === home) continue;
    const option = document.createElement('option');
    option.value = code;
    option.textContent = name;
    select.append(option);
  }
}

export async function initJoinOriginCountrySmartSelect(): Promise<void> {
  const ui = getApp();
  const picker = byId('joinOriginCountrySS');
  if (!ui || !picker) return;
  await ensureKit(ui, 'smartSelect');
  joinOriginCountrySS?.destroy();
  joinOriginCountrySS = (ui as SmartSelectApp).smartSelect.create({
    el: picker,
    openIn: 'popup',
    searchbar: true,
    searchbarPlaceholder: 'Search',
    closeOnSelect: true,
    popupCloseLinkText: 'Close',
  });
}

/**
 * A city located or chosen abroad: the origin picker offers that country first
 * (by our own name for its code, so the picker shows only names of ours).
 */
export function originCountryStep(countryName: string, countryCode: string): void {
  const code = countryCode.toUpperCase();
  const known = /^[A-Z]{2}$/.test(code) && getCountryName(code) !== code;
  const select = originSelect();
  if (select && known && countryName !== brand.defaultCountry && code !== homeCode()) {
    let geo = byId<HTMLOptionElement>('joinOriginCountryGeo');
    if (!geo) {
      geo = document.createElement('option');
      geo.id = 'joinOriginCountryGeo';
      select.prepend(geo);
    }
    geo.value = code;
    geo.textContent = getCountryName(code);
    void initJoinOriginCountrySmartSelect();
  }
  setBlockContinue('joinCityBlock', hasText(myJoinData.mycountry));
}

const cityHint = (): HTMLElement | null => byId('joinCityHint');

/** Typed over the city: no city goes with the sign-up until a suggestion is chosen. */
function cityTyped(): void {
  removeJoinAnswer('city');
  removeJoinAnswer('country');
  setBlockContinue('joinCityBlock', false);
}

function located(place: FoundPlace): void {
  setPlaceHint(cityHint(), false);
  setJoinAnswer('city', place.city);
  setJoinAnswer('country', place.country);
  originCountryStep(place.country, place.countrycode);
}

export async function initjoinCityCountryAutocomplete(): Promise<void> {
  const ui = getApp();
  const field = byId(fieldId);
  if (!ui || !(field instanceof HTMLInputElement) || joinCity !== null) return;
  watchTypedPlace(field, { hint: cityHint(), onTyped: cityTyped });
  joinCity = await cityAutocomplete(ui, field, {
    withItems: false,
    onChoose: (item) => {
      setPlaceHint(cityHint(), false);
      setJoinAnswer('city', item.city);
      setJoinAnswer('country', item.countrycode);
      originCountryStep(item.country, item.countrycode);
    },
  });
}

export function initJoinCity(): void {
  void initjoinCityCountryAutocomplete();
  geoButtonClick(fieldId, false, located);
  const select = originSelect();
  if (select) fillOriginOptions(select);
  if (select && select.dataset.listening !== '1') {
    select.dataset.listening = '1';
    select.addEventListener('change', () => joinOriginUpdate(select.value));
  }
  void initJoinOriginCountrySmartSelect();
  joinOriginUpdate(homeCode());
}
