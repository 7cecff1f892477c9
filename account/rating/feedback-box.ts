// The rating box over everything: "Review us" with the brand's store link,
// and "Feedback" with a text sent to the server.
import { brand } from '../../app/brand';
import { getApp, myAppVersion } from '../../app/globals';
import { apiRequest } from '../../app/request';
import { showAlert } from '../../app/dialogs';
import { i18n } from '../../app/translate';
import { ownCoverHidden, ownCoverShown } from '../../app/modals';
import { isiOS } from '../../device/platform';
import { openInSystemBrowser } from '../../device/native';
import { closePanelsModals } from '../../discovery/profile/profile-record';
import './rating.css';

/** A feedback must be longer than this to be sent. */
export const shortestFeedback = 5;
/** "Message Us" lights up above this many characters. */
export const feedbackActiveFrom = 4;

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function show(id: string, on: boolean): void {
  const el = byId(id);
  if (el) el.hidden = !on;
}

/** The box over the app: modal while shown, Escape does what its Close does. */
function showBox(on: boolean): void {
  show('ratingBoxContain', on);
  const box = document.querySelector<HTMLElement>('#ratingBoxContain .rating-box');
  if (!box) return;
  // Escape is passed on as a click on the close button. The click bubbles to onTap, which calls
  // closeRate, so both ways of closing take the same path and depend on the box's listeners being
  // installed.
  if (on) ownCoverShown(box, () => byId('rateMaybeLater')?.click());
  else ownCoverHidden(box);
}

/**
 * Gives null when the element is missing or is not a text area, in which case feedbackText reads
 * as empty.
 */
function field(): HTMLTextAreaElement | null {
  const el = byId('rateFeedback');
  return el instanceof HTMLTextAreaElement ? el : null;
}

const feedbackText = (): string => field()?.value ?? '';

/**
 * True from the start of a request until it completes, so a second tap in between sends nothing.
 */
let sending = false;
/**
 * Chosen by rateApp at each opening and read later by onTap; false means there is no store page to
 * offer.
 */
let storeLink: string | false = false;

/** The store page for this phone: the iOS one on Apple devices (web included), else Google Play's. */
export function storeLinkFor(ios: boolean): string | false {
  return ios ? brand.appStoreLinkIOS : brand.appStoreLinkPLAY;
}

/**
 * Opens the box on its rating block and hides the other two, which may still be showing from an
 * earlier feedback.
 */
export function rateApp(): void {
  const input = field();
  if (input) input.value = '';
  closePanelsModals();
  showBox(true);
  show('thanksGoodRating', true);
  show('thanksBadRating', false);
  show('thanksForFeedback', false);
  // Must be settled before the lines below, because both the wording and the store button depend
  // on it.
  storeLink = storeLinkFor(isiOS());
  const body = byId('thanksBody');
  if (body) {
    body.textContent = i18n(storeLink ? 'Please help users find us with a quick rating in the store 😍' : 'We are happy you like our app 🥰');
  }
  show('thanksButton', storeLink !== false);
}

export function openFeedback(): void {
  const input = field();
  if (input) input.value = '';
  // Emptying the field from code raises no input event, so the button's look has to be brought up
  // to date here.
  rateFeedbackUpdate();
  closePanelsModals();
  showBox(true);
  // The block swap waits for a timer, so it runs after the current call has finished putting up
  // the box.
  setTimeout(() => {
    show('thanksGoodRating', false);
    show('thanksForFeedback', false);
    show('thanksBadRating', true);
  }, 1);
}

export function rateFeedbackUpdate(): void {
  // Only the look changes: 3 characters leave the button dimmed and 4 light it up. Whether a text
  // may be sent is decided in doFeedback.
  byId('thanksBadButton')?.classList.toggle('disabled-look', feedbackText().length < feedbackActiveFrom);
}

function buttonLabel(text: string): void {
  const button = byId('thanksBadButton');
  if (button) button.textContent = i18n(text);
}

export function doFeedback(): void {
  const text = feedbackText();
  // The limit itself is still too short: 5 characters bring the alert, 6 are sent. Spaces count,
  // as the text is not trimmed.
  if (text.length <= shortestFeedback) {
    showAlert('Please enter some feedback so we can improve the app', brand.myAppName);
    return;
  }
  if (sending) return;
  // Raised before the request starts and lowered in its complete callback, which also restores the
  // button's label.
  sending = true;
  buttonLabel('Sending Feedback..');
  const ui = getApp();
  apiRequest<string>(
    'leavesomefeedbak',
    {
      myAppVersion,
      ua: navigator.userAgent,
      os: ui ? ui.device.os : '',
      osVersion: ui ? ui.device.osVersion : '',
      width: document.body.clientWidth,
      height: document.documentElement.scrollHeight,
      feedback: text,
    },
    {
      method: 'POST',
      // Success swaps the form for the thanks block and renames the closing button. No other
      // outcome touches the typed text, so it is still there for another try.
      success: () => {
        show('thanksForFeedback', true);
        show('thanksBadRating', false);
        const close = byId('rateMaybeLater');
        if (close) close.textContent = i18n('Close');
      },
      complete: () => {
        sending = false;
        buttonLabel('Message Us');
      },
    },
  );
}

export function closeRate(): void {
  // Hides the box without clearing the field; rateApp and openFeedback empty it at the next
  // opening.
  showBox(false);
}

function onTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest('#thanksButton')) {
    event.preventDefault();
    // Without a store link the tap has its default action cancelled and nothing opens.
    if (storeLink) openInSystemBrowser(storeLink);
  } else if (target.closest('#thanksBadButton')) doFeedback();
  else if (target.closest('#rateMaybeLater')) closeRate();
}

let installed = false;

/** The box's own listeners; once. */
export function installRatingBox(): void {
  // The flag goes up only once the box exists, so an early call leaves a later one free to
  // install. A second set of listeners would handle each tap twice.
  if (installed) return;
  const box = byId('ratingBoxContain');
  if (!box) return;
  installed = true;
  box.addEventListener('click', onTap);
  // Input events bubble from the text area, so the button's look follows every keystroke.
  box.addEventListener('input', rateFeedbackUpdate);
}
