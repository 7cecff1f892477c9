// The way into the account screens from the side panel, the core's page,
// tab and popup hooks and start-up. Only this file is in the first load:
// the account popup, the options, the rating box and the own profile each
// come in their own chunk the first time they are used.
import { showGenericError } from '../app/dialogs';
import { lazy } from '../app/lazy';
import { ratingCode } from './rating/rating-entry';
import { onPage, onPopup, onResume, onStart, onTab } from '../app/hooks';
import { on } from '../app/events';
import { setSwitch } from '../app/theme';
import { cache, rawStore } from '../app/store';
import { pendingTextsKey } from './own-profile/pending-texts-key';
import { toggleImperialUnits } from '../app/units';

const popupCode = lazy('account/popup/account-popup', () => import('./popup/account-popup'));
const optionsCode = lazy('account/options/member-options', () => import('./options/member-options'));
const feedbackCode = lazy('account/rating/feedback-box', () => import('./rating/feedback-box'));
const profileCode = lazy('account/own-profile/own-profile-entry', () => import('./own-profile/own-profile-entry'));

/** A tap on "Settings" while the popup's code is on its way is not a second opening. */
let accountCodeComing = false;

export function openAccount(): void {
  if (accountCodeComing) return;
  accountCodeComing = true;
  popupCode.use(
    (popup) => {
      accountCodeComing = false;
      popup.openAccount();
    },
    () => {
      accountCodeComing = false;
      showGenericError();
    },
    { busy: true },
  );
}

export const openPrivacyOptions = (): void => optionsCode.use((options) => options.openPrivacyOptions(), showGenericError, { busy: true });
export const openPremiumOptions = (): void => optionsCode.use((options) => options.openPremiumOptions(), showGenericError, { busy: true });

export function openFeedback(): void {
  feedbackCode.use((box) => {
    box.installRatingBox();
    box.openFeedback();
  }, showGenericError, { busy: true });
}

export function rateApp(): void {
  feedbackCode.use((box) => {
    box.installRatingBox();
    box.rateApp();
  }, showGenericError, { busy: true });
}

/** The store rating prompt; it only ever asks inside the native app. */
export function triggerRatingPrompt(force = false): void {
  ratingCode.use((rating) => rating.triggerRatingPrompt(force));
}

const sidePanelEntries: Record<string, () => void> = {
  lpSettings: openAccount,
  lpPrivacyOptions: openPrivacyOptions,
  lpPremiumOptions: openPremiumOptions,
  lpFeedback: openFeedback,
  lpReviewApp: rateApp,
};

function onSidePanelTap(event: MouseEvent): void {
  // A profile's distance, height and weight chips switch the units.
  if (event.target instanceof Element && event.target.closest('.profileTag.imperial')) {
    toggleImperialUnits();
    return;
  }
  const entry = event.target instanceof Element ? event.target.closest<HTMLElement>('#sidePanel a[id]') : null;
  const open = entry ? sidePanelEntries[entry.id] : undefined;
  if (!open) return;
  event.preventDefault();
  open();
}

/** Start-up's logged-out step marks a member who met someone ready to rate at 50 ms; the prompt follows it. */
function askWhenMetSomeone(): void {
  setTimeout(() => {
    setTimeout(() => {
      if (rawStore.get('metSomeone') !== null) triggerRatingPrompt();
    }, 0);
  }, 50);
}

/** The tab may have been left while its code was on the way: a failure is told only while it shows. */
const whenMyProfileShows =
  (then: () => void) =>
  (): void => {
    if (document.getElementById('myprofile')?.classList.contains('tab-active')) then();
  };

/** Own-profile texts the server does not have yet go again; their code loads only when there are some. */
function sendPendingProfileTexts(): void {
  if (cache.get<unknown>(pendingTextsKey) !== null) profileCode.use((profile) => profile.sendOwnPendingTexts());
}

export function registerAccountScreens(): void {
  onStart('uiCreated', () => document.addEventListener('click', onSidePanelTap));
  onStart('loggedIn', sendPendingProfileTexts);
  onResume(sendPendingProfileTexts);
  onStart('loggedOut', askWhenMetSomeone);

  onPopup('popup-account', { open: () => popupCode.use((popup) => popup.accountClick('App')) });
  onPage('account', {
    mounted: (page) => popupCode.use((popup) => popup.mountedAccount(page.el), undefined, { holdTapsIn: page.el }),
    beforeIn: () => popupCode.use((popup) => popup.accountBeforeIn()),
  });
  onPage('accountChangeUsername', { beforeIn: () => popupCode.use((popup) => popup.accountChangeUsernameLoad()) });
  onPage('accountChangeEmail', { afterIn: () => popupCode.use((popup) => popup.accountChangeEmailLoad()) });

  onTab('myprofile', {
    shown: () => profileCode.use((profile) => profile.myProfileTabShown(), whenMyProfileShows(showGenericError)),
    backHome: () => profileCode.ready()?.myProfileAfterIn(),
  });
  onPage('epUsername', {
    mounted: () => profileCode.use((profile) => profile.epUsernameLoad()),
    beforeIn: () => profileCode.use((profile) => profile.epUsernameLoad()),
    afterIn: () => profileCode.use((profile) => profile.epUsernameInit()),
  });
  onPage('epHeadline', { beforeIn: () => profileCode.use((profile) => profile.epHeadlineLoad()) });
  onPage('epLookingFor', { beforeIn: (page) => profileCode.use((profile) => profile.lookingForPageIn(page.el)) });

  // The options are applied by the session after the notice; the popups on screen take them then.
  on('browseState', () => setTimeout(() => optionsCode.ready()?.optionsChanged(), 0));
  on('unitsChanged', () => profileCode.ready()?.redrawOwnTags());
  // Set without a change event, so the switch's own handler does not run.
  on('automaticCityOff', () => setSwitch(document.getElementById('cityUpdateAutomatic'), false));
  on('ownPhotoReviewed', () => profileCode.ready()?.ownPhotoReviewed());
  // The pleasant moments: a match closed, a member or a photo made a favourite on the profile page.
  onPopup('popup-match', { closed: () => setTimeout(() => triggerRatingPrompt(), 500) });
  on('bannerWanted', ({ kind }) => {
    if (kind === 'addedfavorite') setTimeout(() => triggerRatingPrompt(), 3000);
    else if (kind === 'favphotoadd') setTimeout(() => triggerRatingPrompt(), 2000);
  });
  on('photoUploaded', ({ road }) => {
    if (road === 'member') profileCode.use((profile) => profile.ownPhotoUploaded());
  });
}
