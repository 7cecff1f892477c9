// The join page's controls, attached in code once per page element; then
// the first unanswered step.
import './join.css';
import { brand } from '../../app/brand';
import { showConfirm } from '../../app/dialogs';
import { joinDOBdayClick, joinDOBmonthClick, joinDOByearClick, joinMonthHClick, joinYearHClick } from './join-dob-step';
import { joinFieldKeyUp } from './join-fields';
import { finishJoinButton } from './signup-post';
import { completeJoinUsername, joinUsernameInput, joinUsernameSelect } from './join-username-step';
import { isFaded } from './join-view';
import {
  cancelJoin,
  continueJoinClick,
  continueJoinCountryCity,
  getJoinPosition,
  joinLookingForSelect,
  joinMyGenderSelect,
  joinNiceContinue,
  joinUploadPhoto,
} from './wizard';

/**
 * Remembers the page elements that already have listeners, so mounting the same element again adds
 * no second set. Being weak, it doesn't keep a removed page in memory.
 */
const wired = new WeakSet<HTMLElement>();

type Tap = (target: HTMLElement) => void;

/**
 * Order matters, as onTap runs the first entry that matches and stops. The continue buttons of the
 * user name and city blocks also match '.joinContinue', so their own entries must stay above that
 * general one, or continueJoinClick would take their taps.
 */
const taps: ReadonlyArray<readonly [selector: string, run: Tap]> = [
  ['#joinCancel', () => showConfirm('Stop signing up? Your answers so far will be lost.', brand.myAppName, cancelJoin)],
  ['#joinUsernameSuggestions [data-suggestion]', (el) => joinUsernameSelect(el.dataset.suggestion ?? '')],
  ['#joinUsernameBlock .joinContinue', () => completeJoinUsername()],
  ['#joinAddPhotoContain', () => joinUploadPhoto()],
  ['#joinMyGenderBlock .joinButton', (el) => joinMyGenderSelect(el.dataset.value ?? '')],
  ['#joinLookingForBlock .joinButton', (el) => joinLookingForSelect(el.dataset.value ?? '')],
  ['#joinDOByear', () => joinYearHClick()],
  ['#joinDOBmonth', () => joinMonthHClick()],
  ['#joinDOBitemcontain [data-year]', (el) => joinDOByearClick(Number(el.dataset.year))],
  ['#joinDOBitemcontain [data-month]', (el) => joinDOBmonthClick(el.dataset.name ?? '', Number(el.dataset.month))],
  ['#joinDOBitemcontain [data-day]', (el) => joinDOBdayClick(Number(el.dataset.day))],
  ['#joinNiceContinue', () => joinNiceContinue()],
  ['#joinCityBlock .joinContinue', (el) => continueJoinCountryCity(el)],
  ['#joinFinish', (el) => finishWhenReady(el)],
  ['.joinContinue', (el) => continueJoinClick(el)],
];

function finishWhenReady(button: HTMLElement): void {
  if (!isFaded(button)) finishJoinButton();
}

/**
 * One listener on the page serves buttons that are created later, such as the date grids and the
 * name suggestions. closest() walks up from the element tapped, so a tap on an icon or span inside
 * a button still finds the button, and `run` receives the button.
 */
function onTap(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  for (const [selector, run] of taps) {
    const el = target.closest<HTMLElement>(selector);
    if (el) {
      run(el);
      return;
    }
  }
}

/**
 * Listeners are attached once per element, but getJoinPosition runs on every mount.
 */
export function mountJoinPage(page: HTMLElement): void {
  if (!wired.has(page)) {
    wired.add(page);
    page.addEventListener('click', onTap);
    page.querySelector('#joinUsername')?.addEventListener('input', joinUsernameInput);
    page.querySelector('#joinheadlineTA')?.addEventListener('input', () => joinFieldKeyUp('headline'));
    page.querySelector('#joindescriptionTA')?.addEventListener('input', () => joinFieldKeyUp('description'));
  }
  getJoinPosition();
}
