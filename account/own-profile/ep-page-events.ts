// Typing and taps on the three edit pages, through listeners on the main
// view (the pages come and go; the view stays).
import { getApp } from '../../app/globals';
import { i18n } from '../../app/translate';
import { myCityUpdateAutomatic } from '../../device/location';
import { geoButtonClick } from '../../device/geo/use-my-location';
import {
  epAgeChange,
  epBirthdayChange,
  epFieldChange,
  epFieldKeydown,
  epLookingForLoad,
  epLookingForUpdate,
  epOriginUpdate,
} from './ep-pages';
import { cancelChangeUsername, confirmChangeUsername, onInputUsername, profileUsernameField } from '../changes/username-change';

/**
 * Narrows the data attribute to the two free-text fields, so other textareas in the view are
 * ignored.
 */
const isTextField = (value: string | undefined): value is 'headline' | 'description' => value === 'headline' || value === 'description';

function onInput(event: Event): void {
  const target = event.target;
  // The listener sees typing from the whole main view, so the element type and its field or id
  // decide who handles it.
  if (target instanceof HTMLTextAreaElement && isTextField(target.dataset.epField)) epFieldChange(target.dataset.epField);
  else if (target instanceof HTMLInputElement && target.id === profileUsernameField.input) onInputUsername(profileUsernameField);
}

function onKeyUp(event: Event): void {
  const target = event.target;
  if (target instanceof HTMLTextAreaElement && isTextField(target.dataset.epField)) epFieldKeydown(target.dataset.epField);
}

/**
 * Sorts changes by element type first, then by id or data attribute; a control that matches
 * nothing here is left alone.
 */
function onChange(event: Event): void {
  const target = event.target;
  if (target instanceof HTMLSelectElement) {
    if (target.id === 'epLookingForSelect') epLookingForUpdate(target.value);
    else if (target.dataset.epAge === 'minage' || target.dataset.epAge === 'maxage') epAgeChange(target.dataset.epAge, target.value);
    else if (target.id === 'epOriginCountry') epOriginUpdate(target.value);
  } else if (target instanceof HTMLInputElement) {
    if (target.id === 'epBirthdayInput') epBirthdayChange(false);
    else if (target.id === 'cityUpdateAutomatic') myCityUpdateAutomatic(target.checked);
  }
}

function onTap(event: MouseEvent): void {
  // closest also catches taps on an icon or text inside the button.
  if (event.target instanceof Element && event.target.closest('#epUseMyLocation')) {
    geoButtonClick('epCityCountryAutocomplete');
    return;
  }
  // Only elements inside #epUsername count, and any action other than 'cancel' confirms.
  const action = event.target instanceof Element ? event.target.closest<HTMLElement>('#epUsername [data-username-action]') : null;
  if (!action) return;
  if (action.dataset.usernameAction === 'cancel') cancelChangeUsername(profileUsernameField);
  else confirmChangeUsername(profileUsernameField);
}

let installed = false;

export function installEditPageEvents(): void {
  if (installed) return;
  const view = document.querySelector<HTMLElement>('.view[data-name="main"]');
  if (!view) return;
  // Set only once the view is found, so a call made too early can be repeated; after that further
  // calls add no second set of listeners.
  installed = true;
  view.addEventListener('input', onInput);
  view.addEventListener('keyup', onKeyUp);
  view.addEventListener('change', onChange);
  view.addEventListener('click', onTap);
}

/**
 * Holds the links that already have a picker. Being weak, it does not keep the elements of removed
 * pages in memory.
 */
const lookingForPickers = new WeakSet<HTMLElement>();

/** The Looking For page came in: its picker (made once per page) and the ages. */
export function lookingForPageIn(pageEl: HTMLElement): void {
  const link = pageEl.querySelector<HTMLElement>('#epLookingForSS');
  const ui = getApp() as unknown as { smartSelect?: { create(p: object): unknown } } | false;
  // A link is marked only when the component is there, so a visit without it leaves the picker to
  // be made on a later one.
  if (link && !lookingForPickers.has(link) && ui && ui.smartSelect) {
    lookingForPickers.add(link);
    ui.smartSelect.create({ el: link, openIn: 'popup', closeOnSelect: true, popupCloseLinkText: i18n('Close'), pageTitle: i18n('Looking For') });
  }
  // Runs at every entry, with or without a new picker, so the page is loaded again each time.
  epLookingForLoad();
}
