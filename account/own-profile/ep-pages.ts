// The three edit pages over the home tabs: headline and description,
// what the member is looking for, and username, birth date, origin and city.
import { myData, setMyDataField } from '../../app/session';
import { apiRequest } from '../../app/request';
import { i18n } from '../../app/translate';
import { getCountryName, isoCountries } from '../../app/iso-countries';
import { cache } from '../../app/store';
import { setSwitch } from '../../app/theme';
import { myProfileData, updateMyProfileData } from './own-profile-record';
import { epUpdateProfileField } from './field-writer';
import { setPendingText, type TextField } from './pending-texts';
import { ageOptions } from './picker-options';
import { validBirthDateAge } from './own-profile-text';
import { fillUsername, profileUsernameField } from '../changes/username-change';
import { initEpCityCountryAutocomplete } from '../../device/geo/own-city';

export const textLimits: Record<TextField, number> = { headline: 128, description: 2000 };

const lastById = <T extends HTMLElement>(id: string, type: { new (): T }): T | null => {
  const all = document.querySelectorAll(`#${id}`);
  const el = all[all.length - 1];
  return el instanceof type ? el : null;
};

function area(field: TextField): HTMLTextAreaElement | null {
  return lastById(`ep${field}TA`, HTMLTextAreaElement);
}

/** Shows the characters left. */
export function epFieldChange(field: TextField): void {
  const el = area(field);
  const counter = lastById(`ep${field}RemainingChars`, HTMLElement);
  if (el && counter) counter.textContent = String(textLimits[field] - el.value.length);
  // The area grows with its text, as the kit's resizable areas do.
  if (el) growToFit(el);
}

/** A key release: the text goes into the OwnProfile and waits to be sent. */
export function epFieldKeydown(field: TextField): void {
  const el = area(field);
  if (el) setPendingText(field, el.value);
}

function growToFit(el: HTMLTextAreaElement): void {
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
}

export function epHeadlineLoad(): void {
  for (const field of ['headline', 'description'] as const) {
    const el = area(field);
    if (!el) continue;
    el.value = myProfileData && typeof myProfileData[field] === 'string' ? (myProfileData[field] as string) : '';
    epFieldChange(field);
    growToFit(el);
  }
}

// ---- looking for ---------------------------------------------------------------

const lookingForLabels: Record<string, string> = { Man: 'Men', Woman: 'Women', Transgender: 'Transgender' };

export function lookingForChoice(value: unknown): 'Man' | 'Woman' | 'Transgender' {
  return value === 'Man' || value === 'Woman' ? value : 'Transgender';
}

function fillAgeSelect(el: HTMLSelectElement, value: unknown): void {
  if (el.options.length === 0) {
    for (const option of ageOptions()) el.add(new Option(option.value === '0' ? i18n('Any') : option.label, option.value));
  }
  el.value = typeof value === 'string' && value !== '' ? value : '0';
  if (el.selectedIndex < 0) el.value = '0';
}

export function epLookingForLoad(): void {
  const choice = lookingForChoice(myProfileData ? myProfileData.lookingfor : myData.lookingfor);
  const select = lastById('epLookingForSelect', HTMLSelectElement);
  if (select) select.value = choice;
  const shown = lastById('epLookingForValue', HTMLElement);
  if (shown) shown.textContent = i18n(lookingForLabels[choice]);
  const min = lastById('epMinAge', HTMLSelectElement);
  const max = lastById('epMaxAge', HTMLSelectElement);
  if (min) fillAgeSelect(min, myProfileData ? myProfileData.minage : undefined);
  if (max) fillAgeSelect(max, myProfileData ? myProfileData.maxage : undefined);
}

export function epLookingForUpdate(value: string): void {
  updateMyProfileData({ lookingfor: value });
  const shown = lastById('epLookingForValue', HTMLElement);
  if (shown) shown.textContent = i18n(lookingForLabels[lookingForChoice(value)]);
  epUpdateProfileField('lookingfor', value);
}

/** A change of the minimum or maximum age is written as chosen, without comparing the two. */
export function epAgeChange(key: 'minage' | 'maxage', value: string): void {
  epUpdateProfileField(key, value);
}

// ---- username, birth date, origin, city ------------------------------------------

function fillOrigins(select: HTMLSelectElement): void {
  if (select.options.length > 1) return;
  const entries = Object.entries(isoCountries).sort((a, b) => a[1].localeCompare(b[1]));
  for (const [code, name] of entries) select.add(new Option(name, code));
}

function showOriginLabel(code: string): void {
  const label = lastById('countryinithtml', HTMLElement);
  if (label) label.textContent = code === 'XX' || code === '' ? '' : getCountryName(code);
}

/** Computes the age of the birth date field; saves it unless only showing. */
export function epBirthdayChange(displayOnly = false): void {
  const field = lastById('epBirthdayInput', HTMLInputElement);
  const note = lastById('epBirthdayAgeUpdate', HTMLElement);
  const date = field?.value ?? '';
  const age = validBirthDateAge(date);
  if (note) note.textContent = age === null ? i18n('Enter your birth date.') : i18n('You are %{age}.', null, { age });
  if (age === null || displayOnly) return;
  setMyDataField('age', age);
  updateMyProfileData({ dateofbirth: date });
  const asl = document.getElementById('lpASL');
  if (asl) asl.textContent = `${age}, ${myData.city ?? ''}`;
  epUpdateProfileField('dateofbirth', date);
}

export function epOriginUpdate(code: string): void {
  updateMyProfileData({ countryoforigin: code });
  showOriginLabel(code);
  apiRequest('updateorigincountry', { cc: code }, { showPreloader: true, hidePreloader: true });
}

/** When the basics page mounts and again when it comes in. */
/** The city search is set up at mount and again on coming in; one set-up waits for the other. */
let citySearch: Promise<void> = Promise.resolve();

export function epUsernameLoad(): void {
  citySearch = citySearch.then(initEpCityCountryAutocomplete, initEpCityCountryAutocomplete);
  if (!lastById('epUsernameInput', HTMLInputElement)) return;
  fillUsername(profileUsernameField);
  const birthday = lastById('epBirthdayInput', HTMLInputElement);
  if (birthday && myProfileData && typeof myProfileData.dateofbirth === 'string') birthday.value = normalisedDate(myProfileData.dateofbirth);
  const origin = lastById('epOriginCountry', HTMLSelectElement);
  if (origin) {
    fillOrigins(origin);
    const code = myProfileData && typeof myProfileData.countryoforigin === 'string' ? myProfileData.countryoforigin.toUpperCase() : 'XX';
    if (code !== 'XX') origin.value = code;
    showOriginLabel(code);
  }
  epBirthdayChange(true);
}

/** The date field wants "1990-07-04"; the server may write "1990-7-4". */
export function normalisedDate(date: string): string {
  const [y, m, d] = date.split('-');
  if (!y || !m || !d) return date;
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

/** When the basics page has come in: the automatic-city switch. */
export function epUsernameInit(): void {
  setSwitch(document.getElementById('cityUpdateAutomatic'), cache.get('automaticcityupdate') === 1);
}
