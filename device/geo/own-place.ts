// The member's own city and country: kept in the session and told to the
// screens that show it (the placeChanged notice), as text only.
import { emit } from '../../app/events';
import { getCountryName } from '../../app/iso-countries';
import { myData, setMyDataField } from '../../app/session';

/** Stores the city and country (a code, or a name where the server gave one) and tells the screens. */
export function setCityCountryLocal(city: string, country: string): void {
  setMyDataField('city', city);
  setMyDataField('country', country);
  emit('placeChanged', { city, countryCode: country, place: `${city}, ${getCountryName(country)}` });
}

/** "City, Country name" when both are known; else "". */
export function ownPlaceText(): string {
  const city = typeof myData.city === 'string' ? myData.city : '';
  const country = typeof myData.country === 'string' ? myData.country : '';
  return city !== '' && country !== '' ? `${city}, ${getCountryName(country)}` : '';
}

/** The member's real city in the search popup (which asks for it when it opens). */
export function updateRealCity(): void {
  const city = typeof myData.city === 'string' ? myData.city : '';
  const country = typeof myData.country === 'string' ? myData.country : '';
  const el = document.getElementById('showMeHereTxt');
  if (el && city !== '' && country !== '') el.textContent = city;
}
