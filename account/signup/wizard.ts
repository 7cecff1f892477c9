// The sign-up wizard: one question at a time, always the first one without
// a stored answer, so a sign-up cut short by a restart resumes where it
// stopped.
import { brand } from '../../app/brand';
import { getApp } from '../../app/globals';
import { reloadApp } from '../../app/shell/reload';
import { clearLocalStorage } from '../../app/login/login-complete';
import { navigateView } from '../../app/nav/navigation';
import { cache } from '../../app/store';
import { geolocationOnError, geolocationOnSuccess, lookupGeoLocation } from '../../device/location';
import { hasNativeLayer, isNativeApp, nativeAppPlatform } from '../../device/native';
import { photoSourceCode } from '../../device/photo/photo-entry';
import { openPhotoInput } from '../../device/photo/photo-inputs';
import { copyStoredAnswers, setJoinAnswer, type JoinField } from './join-data';
import { setupJoinDOB } from './join-dob-step';
import { joinFieldKeyUp } from './join-fields';
import { initJoinCity } from './join-city';
import { initJoinHeight, initJoinWeight } from './join-sliders';
import { firstUnansweredStep, stepBlockIds, type JoinStep } from './join-steps';
import { joinUsernameInput } from './join-username-step';
import { byId, fadeContinues, hideAllBlocks, isFaded, liftContinues, selectChoice, showId } from './join-view';
import { setShown } from '../../app/visibility';

const allAnswers: readonly JoinField[] = [
  'username', 'photo', 'mygender', 'lookingfor', 'year', 'month', 'day', 'height', 'weight', 'city', 'country', 'mycountry', 'headline', 'description', 'email',
];

const stored = (key: string): boolean => cache.get<unknown>(key) !== null;

/** The step shown now, for the page's tests and the post. */
let shownStep: JoinStep | null = null;
export const currentJoinStep = (): JoinStep | null => shownStep;

function showBlock(step: Exclude<JoinStep, 'location'>): void {
  setShown(byId(stepBlockIds[step]), true);
}

/** Shows the first unanswered step. */
export function getJoinPosition(): void {
  hideAllBlocks();
  copyStoredAnswers(allAnswers);
  const step = firstUnansweredStep(stored);
  shownStep = step;
  switch (step) {
    case 'username': {
      showBlock('username');
      showId('joinUsernameGuide', true);
      showId('joinUsernameUnavailable', false);
      const proposed = cache.get<unknown>('joinappleusername');
      const field = byId<HTMLInputElement>('joinUsername');
      if (typeof proposed === 'string' && proposed !== '' && field) {
        field.value = proposed;
        liftContinues();
        setTimeout(joinUsernameInput, 100);
      }
      return;
    }
    case 'photo':
      showBlock('photo');
      return;
    case 'mygender':
    case 'lookingfor':
      fadeContinues();
      showBlock(step);
      return;
    case 'dob':
      fadeContinues();
      showBlock('dob');
      setupJoinDOB();
      return;
    case 'height':
      showBlock('height');
      void initJoinHeight();
      return;
    case 'weight':
      showBlock('weight');
      void initJoinWeight();
      return;
    case 'rules': {
      const name = byId('joinNiceBlock')?.querySelector('.niceStrong .myAppName');
      if (name) name.textContent = brand.myAppName;
      showBlock('rules');
      return;
    }
    case 'location':
      // The location popup (or the phone's own question) decides; its answer brings the wizard back here.
      lookupGeoLocation(geolocationOnSuccess, geolocationOnError);
      return;
    case 'city':
      fadeContinues();
      showId('joinATT', false);
      showBlock('city');
      initJoinCity();
      return;
    case 'headline': {
      showId('joinATT', false);
      showBlock('headline');
      const headline = cache.get<unknown>('join.headline');
      if (typeof headline === 'string') {
        const title = byId<HTMLTextAreaElement>('joinheadlineTA');
        const about = byId<HTMLTextAreaElement>('joindescriptionTA');
        if (title) title.value = headline;
        const description = cache.get<unknown>('join.description');
        if (about && typeof description === 'string') about.value = description;
        joinFieldKeyUp('headline');
      }
      return;
    }
  }
}

/** Opens the wizard from the logged-out view. */
export function startJoin(): void {
  cache.set('injoinprocess', 1);
  const loading = byId('loadingScreen');
  if (loading) {
    loading.style.display = '';
    loading.style.opacity = '1';
  }
  setTimeout(() => {
    const ui = getApp();
    if (!ui) return;
    ui.popup.close('.popup-loggedout');
    ui.popup.open('.popup-join');
    setTimeout(() => navigateView('join', 'joinstart'), 100);
  }, 300);
}

/** Abandons the sign-up: the store is wiped as a log-out wipes it, and the app starts signed out. */
export function cancelJoin(): void {
  clearLocalStorage();
  reloadApp();
}

export function continueJoinClick(button: Element | null): void {
  if (isFaded(button)) return;
  getJoinPosition();
}

function choose(blockId: string, field: 'mygender' | 'lookingfor', value: string): void {
  const buttons = byId(blockId)?.querySelectorAll('.joinButton') ?? [];
  selectChoice(buttons, [...buttons].find((b) => (b as HTMLElement).dataset.value === value) ?? null);
  liftContinues();
  setJoinAnswer(field, value);
}

export const joinMyGenderSelect = (value: string): void => choose('joinMyGenderBlock', 'mygender', value);
export const joinLookingForSelect = (value: string): void => choose('joinLookingForBlock', 'lookingfor', value);

/** The community rules accepted. */
export function joinNiceContinue(): void {
  cache.set('oktobenice', 1);
  getJoinPosition();
}

/** The photo step: the Android app's profile source sheet, elsewhere the sign-up photo input. */
export function joinUploadPhoto(): void {
  if (isNativeApp() && nativeAppPlatform() === 'android') {
    photoSourceCode.use((source) => {
      if (hasNativeLayer()) source.sendPhotoPlugin(true, 'profile');
      else source.sendPhotoClickAndroidChat('profile');
    });
    return;
  }
  openPhotoInput('sendimgjoin');
}

/** The city step's continue. */
export function continueJoinCountryCity(button: Element | null): void {
  if (isFaded(button)) return;
  cache.set('join.countrycity', 1);
  getJoinPosition();
}
