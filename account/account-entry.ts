// The way into the account screens from the side panel, the router's page
// and tab events and start-up. Only this file is in the first load: the
// account popup, the options, the rating box and the own profile each come
// with their own chunk the first time they are used, and a failed fetch is
// tried again on the next use.
import type Framework7 from 'framework7/lite';
import { showGenericError } from '../app/dialogs';
import { getActiveTab, onHomePage } from '../app/nav/nav-state';

type PopupModule = typeof import('./popup/account-popup');
type OptionsModule = typeof import('./options/member-options');
type FeedbackModule = typeof import('./rating/feedback-box');
type RatingModule = typeof import('./rating/rating-prompt');
type ProfileModule = typeof import('./own-profile/own-profile-entry');

function lazy<M>(load: () => Promise<M>): (use: (module: M) => void, onFailure?: () => void) => void {
  let loading: Promise<M> | null = null;
  return (use, onFailure) => {
    const started = (loading ??= load());
    started.then(use, () => {
      if (loading === started) loading = null;
      onFailure?.();
    });
  };
}

const withPopup = lazy<PopupModule>(() => import('./popup/account-popup'));
const withOptions = lazy<OptionsModule>(() => import('./options/member-options'));
const withFeedback = lazy<FeedbackModule>(() => import('./rating/feedback-box'));
const withRating = lazy<RatingModule>(() => import('./rating/rating-prompt'));
const withProfile = lazy<ProfileModule>(() => import('./own-profile/own-profile-entry'));

/** A tap on "Settings" while the popup's code is on its way is not a second opening. */
let accountCodeComing = false;

export function openAccount(): void {
  if (accountCodeComing) return;
  accountCodeComing = true;
  withPopup(
    (popup) => {
      accountCodeComing = false;
      popup.openAccount();
    },
    () => {
      accountCodeComing = false;
      showGenericError();
    },
  );
}

export const openPrivacyOptions = (): void => withOptions((options) => options.openPrivacyOptions(), showGenericError);
export const openPremiumOptions = (): void => withOptions((options) => options.openPremiumOptions(), showGenericError);

export function openFeedback(): void {
  withFeedback((box) => {
    box.installRatingBox();
    box.openFeedback();
  }, showGenericError);
}

export function rateApp(): void {
  withFeedback((box) => {
    box.installRatingBox();
    box.rateApp();
  }, showGenericError);
}

/** The store rating prompt; it only ever asks inside the native app, so the web never fetches it. */
export function triggerRatingPrompt(force = false): void {
  withRating((rating) => rating.triggerRatingPrompt(force));
}

const sidePanelEntries: Record<string, () => void> = {
  lpSettings: openAccount,
  lpPrivacyOptions: openPrivacyOptions,
  lpPremiumOptions: openPremiumOptions,
  lpFeedback: openFeedback,
  lpReviewApp: rateApp,
};

function onSidePanelTap(event: MouseEvent): void {
  const entry = event.target instanceof Element ? event.target.closest<HTMLElement>('#sidePanel a[id]') : null;
  const open = entry ? sidePanelEntries[entry.id] : undefined;
  if (!open) return;
  event.preventDefault();
  open();
}

interface PageEvent {
  el: HTMLElement;
  route?: { name?: string; route?: { name?: string } };
}

const routeName = (page: PageEvent): string | undefined => page.route?.route?.name ?? page.route?.name;

function pageMounted(page: PageEvent): void {
  const name = routeName(page);
  if (name === 'account') withPopup((popup) => popup.mountedAccount(page.el));
  else if (name === 'epUsername') withProfile((profile) => profile.epUsernameLoad());
}

function pageBeforeIn(page: PageEvent): void {
  switch (page.el.id) {
    case 'account':
      withPopup((popup) => popup.accountBeforeIn());
      break;
    case 'accountChangeUsername':
      withPopup((popup) => popup.accountChangeUsernameLoad());
      break;
    case 'epUsername':
      withProfile((profile) => profile.epUsernameLoad());
      break;
    case 'epHeadline':
      withProfile((profile) => profile.epHeadlineLoad());
      break;
    case 'epLookingFor':
      withProfile((profile) => profile.lookingForPageIn(page.el));
      break;
    default:
      break;
  }
}

function pageAfterIn(page: PageEvent): void {
  if (page.el.id === 'epUsername') withProfile((profile) => profile.epUsernameInit());
  else if (page.el.id === 'accountChangeEmail') withPopup((popup) => popup.accountChangeEmailLoad());
  else if (onHomePage() && getActiveTab() === 'myprofile') withProfile((profile) => profile.myProfileAfterIn());
}

function tabShown(tabEl: HTMLElement): void {
  if (tabEl.id === 'myprofile') withProfile((profile) => profile.myProfileTabShown(), showGenericError);
}

function popupOpening(popup: { el: HTMLElement }): void {
  if (popup.el.classList.contains('popup-account')) withPopup((account) => account.accountClick('App'));
}

let installed = false;

/** The side panel's entries and the router's events; once, at start-up. */
export function initAccountEntries(app: Framework7): void {
  if (installed) return;
  installed = true;
  document.addEventListener('click', onSidePanelTap);
  app.on('pageMounted', pageMounted);
  app.on('pageBeforeIn', pageBeforeIn);
  app.on('pageAfterIn', pageAfterIn);
  app.on('tabShow', tabShown);
  app.on('popupOpen', popupOpening);
}
