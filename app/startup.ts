// From an empty page to a running UI: brand, device record, image probe,
// the UI app and the one start-up hook that resumes a session or shows the
// logged-out view.
import type Framework7Type from 'framework7/lite';
import { brand, quoravinTheme, selectBrandFromPage } from './brand';
import { Framework7 } from './ui-kit';
import { getApp, getDevice, setApp, setDevice, updateDevice, type DeviceRecord } from './globals';
import { imgExt, probeImageFormats } from './image-format';
import { applyBrandToPage, fillBrandTexts } from './shell/page-brand';
import { hideLoadingScreen } from './shell/loading-screen';
import { initRoutes, routes } from './nav/routes';
import { outViewIsEmpty } from './nav/navigation';
import { kickStartApp } from './login/kick-start';
import { initTourSwiper, setFirstTourImageLoaded, tourScreenshotAddresses } from './login/tour-swiper';
import { getLocalVars, listenForOwnPlace, myData } from './session';
import { listenForSessionEnd } from './login/login-complete';
import { initConnectionWatch } from './request';
import { installCanvasToBlob } from './shell/canvas-blob';
import { reloadApp } from './shell/reload';
import { scheduleInstallId } from './install-id';
import { scheduleAndroidViewportWatch } from './shell/android-keyboard';
import { setUpErrorAgent } from './error-report';
import { installImageErrorHandler } from './image-error';
import { cache, rawStore } from './store';
import { startDeepLinkRouting } from './deep-link-start';
import { initLifecycle } from './lifecycle';
import { watchCovers } from './modals';
import { ignoreTapsOnDimmed } from './dimmed';
import { activateRoleButtonsByKey } from './keyboard-buttons';
import { nativeShell } from './shell/native-shell';
import { OnDeviceReadyDeepLinks } from '../device/deep-links';
import { OnDeviceReadyAppsFlyer, OnDeviceReadyTenjin, trackInstallReferrer } from '../device/attribution';
import { analSetUserId } from '../device/analytics';
import { initSettings } from './settings';
import { enableDarkTheme, setStatusBar, watchColourScheme } from './theme';
import { runStartStep } from './hooks';
import { emit } from './events';
import { requestGBB } from '../device/ban-bits';
import { setPlatformFlags } from '../device/platform';
import { checkAndFixAndroidSafeAreas, initSafeAreaLayout, initWebSafeAreas } from '../device/safe-areas';
import { setSoftKeyboardHeight } from '../device/keyboard';
import { geolocationOnError, geolocationOnSuccess, lookupGeoLocation } from '../device/location';
import {
  getDeviceInfo,
  hasDeviceInfo,
  hasStorageMigration,
  hideSplashScreen,
  migrateOldWebStorage,
  isNativeApp,
  nativeAppPlatform,
  nativeLayerPlatform,
  refreshSafeAreas,
  showSplashScreen,
} from '../device/native';

/**
 * Path of the first tour picture below the web-app folder, or an empty string when the tour has
 * none.
 */
let firstTourImage = '';

const browserRecord = (): DeviceRecord => ({ platform: 'browser', model: 'browser', version: '1.0', uuid: null });

/**
 * Does nothing once a record exists, so boot() and onDeviceReady() may both call it: outside the
 * native app the record is made early in boot, inside it at document ready. The record is usable
 * at once but has a blank version and no uuid until the shell answers, and it keeps those values
 * if the request fails.
 */
function buildDeviceRecord(): void {
  if (getDevice()) return;
  const platform = nativeLayerPlatform();
  if (platform === null) {
    setDevice(browserRecord());
    return;
  }
  const name = platform === 'ios' ? 'iOS' : platform === 'android' ? 'Android' : 'web';
  setDevice({ platform: name, model: name, version: '', uuid: null });
  if (hasDeviceInfo()) {
    getDeviceInfo()
      .then((info) => updateDevice({ model: info.model, version: info.osVersion, uuid: info.uuid ?? null }))
      .catch(() => undefined);
  }
}

/** Once both probes are in: the loading picture in the best format, then on the web the first tour picture. */
export function imageDetectionComplete(): void {
  firstTourImage = tourScreenshotAddresses()[0] ?? '';
  // The probes may finish before the loading picture is in the page, so it is looked for up to 40
  // times, 25 ms apart: the last look comes about 975 ms after the first.
  let tries = 0;
  const setPicture = (): void => {
    const img = document.getElementById('loadingScreenIMG');
    if (img instanceof HTMLImageElement) {
      img.src = `i/2732x2732-${brand.myAppNameTwoCharRusk}.${imgExt()}`;
      return;
    }
    tries += 1;
    if (tries < 40) setTimeout(setPicture, 25);
  };
  setPicture();
  if (isNativeApp()) return;
  const preload = new Image();
  preload.onload = () => {
    // The picture can load before the UI app has been created, hence the check for the app before
    // the out view is asked about.
    if (getApp() && outViewIsEmpty()) kickStartApp();
    hideLoadingScreen();
    setFirstTourImageLoaded();
    initTourSwiper();
  };
  preload.src = `${brand.fullurl}/${brand.basefolder}/${firstTourImage}`;
}

/**
 * The last step of document ready. The record and brand are set for browsers too; the splash timer
 * and deep links are for the native app alone.
 */
export function onDeviceReady(): void {
  buildDeviceRecord();
  applyBrandToPage();
  firstTourImage = tourScreenshotAddresses()[0] ?? '';
  if (!isNativeApp()) return;
  setTimeout(hideSplashScreen, 1070);
  startDeepLinkRouting();
}

/**
 * Document ready. An iOS app updated from a build whose web view kept its
 * store elsewhere first has that store moved over; when anything moved, the
 * page starts again on it (a member stays signed in) and nothing else runs.
 */
export function documentReady(): void {
  if (nativeAppPlatform() !== 'ios' || !hasStorageMigration()) {
    onDeviceReady();
    return;
  }
  // The failure handler is the second argument rather than a later catch, so it answers a failed
  // migration only. An error thrown by onDeviceReady() in the first handler cannot make it run
  // twice.
  migrateOldWebStorage().then(
    (moved) => (moved > 0 ? reloadApp() : onDeviceReady()),
    // A failed migration leaves the store as it is.
    () => onDeviceReady(),
  );
}

/** The page's pictures that wait for the window to load before fetching. */
function loadDeferredPictures(): void {
  document.querySelectorAll<HTMLImageElement>('img[defer-src]').forEach((img) => {
    const src = img.getAttribute('defer-src');
    if (src) img.src = src;
  });
}

/**
 * Remembers the brand's pixel id when the page address carries `tt=ok`. Any other value, or a
 * brand without an id, stores nothing.
 */
function storeAdPixel(): void {
  try {
    const tt = new URLSearchParams(window.location.search).get('tt');
    if (tt === 'ok' && brand.ttpixieID) rawStore.set('ttpixieID', brand.ttpixieID);
  } catch {
    // The ad pixel never stops the start.
  }
}

export function appStart(): void {
  storeAdPixel();
  const ui = new Framework7({
    el: '#app',
    name: brand.myAppName,
    theme: 'auto',
    iosTranslucentBars: false,
    darkMode: 'auto',
    routes,
    on: {
      init(this: Framework7Type) {
        // Uses `this` because init may fire while the constructor is still running, when `ui` has
        // no value yet.
        startupHook(this);
      },
    },
  });
  if (brand.myAppNameTwoCharRusk === 'qv') ui.setColorTheme(quoravinTheme.primary);
  runStartStep('uiCreated');
}

/**
 * Reads the inline style of the root only, so an inset that comes from a style sheet counts as
 * missing, just as "0px" does.
 */
function topInsetMissing(): boolean {
  const top = document.documentElement.style.getPropertyValue('--f7-safe-area-top').trim();
  return top === '' || top === '0px';
}

/** The UI app's init hook: the order here is what later screens rely on. */
export function startupHook(ui: Framework7Type): void {
  // Comes first because code that goes through getApp(), such as the preloader, finds no app until
  // this has run.
  setApp(ui);
  watchCovers(ui);
  ignoreTapsOnDimmed();
  activateRoleButtonsByKey();
  initRoutes(ui);
  initLifecycle(ui);
  const native = isNativeApp();
  const platform = nativeAppPlatform();
  // The status bar is set again seven times, from half a second to seven seconds after start.
  if (native) for (const delay of [500, 1250, 1750, 2250, 3000, 5000, 7000]) setTimeout(setStatusBar, delay);
  if (native && platform === 'android') setTimeout(checkAndFixAndroidSafeAreas, 600);
  watchColourScheme();
  const layer = nativeLayerPlatform();
  if (layer !== null && native) {
    setTimeout(() => {
      // Checked when the timer fires, not when it is set, so insets that arrive within the 500 ms
      // make the refresh unnecessary.
      if (topInsetMissing()) refreshSafeAreas();
    }, 500);
  } else if (layer === 'web') {
    setTimeout(() => {
      window.dispatchEvent(new Event('resize'));
      initWebSafeAreas();
    }, 100);
  }
  // Brings the stored session into myData. It must come before the steps and timers below, which
  // branch on myData.loggedin.
  getLocalVars();
  if (native) {
    setTimeout(() => {
      nativeShell.init(ui);
      OnDeviceReadyDeepLinks();
      OnDeviceReadyAppsFlyer();
      OnDeviceReadyTenjin();
      if (platform === 'android') trackInstallReferrer();
      const profileToOpen = rawStore.get('goProfileOnLoad');
      if (myData.loggedin && profileToOpen !== null) {
        // Removed before the event goes out, so the profile opens once and not again at the next
        // start. For a logged-out visitor the entry stays in the store.
        rawStore.remove('goProfileOnLoad');
        emit('profileLinkOpened', { username: profileToOpen });
      } else if (!myData.loggedin && rawStore.get('gbb') === null) {
        requestGBB();
      }
    }, 300);
  }
  // Null means that no sign-up is under way; during one, these two adjustments are skipped.
  if (cache.get('injoinprocess') === null) {
    setTimeout(() => {
      setStatusBar();
      setSoftKeyboardHeight();
    }, 300);
  }
  // The session step runs before the settings, and the feature steps follow in the order of the
  // list. Keep new steps in line with what they need from earlier ones.
  runStartStep('session');
  initSettings(ui);
  for (const step of ['searchInit', 'notificationsInit', 'gifsInit', 'voiceInit', 'browseInit', 'listsInit', 'mailInit'] as const) runStartStep(step);
  setTimeout(() => {
    fillBrandTexts();
    setSoftKeyboardHeight();
  }, 10);
  if (myData.loggedin) loggedInStart();
  else loggedOutStart(ui);
}

function loggedInStart(): void {
  runStartStep('loggedIn');
  if (cache.get('readyToRate') === 1) document.getElementById('reviewAppSidebar')?.removeAttribute('hidden');
  const launches = Number(cache.get('applaunches') ?? 0);
  // A missing or unreadable count starts from 0: nothing stored becomes 1, 2 becomes 3, and "abc"
  // gives NaN and so becomes 1.
  cache.set('applaunches', (Number.isFinite(launches) ? launches : 0) + 1);
  analSetUserId(myData.uid);
  setTimeout(() => {
    // Counted from this timer and not from the end of the search, so a slow search does not hold
    // the loading screen.
    setTimeout(hideLoadingScreen, 1000);
    // Compared with each empty value in turn, because a latitude of 0 is a real place and would
    // fail a plain truth test.
    if (myData.latitude !== null && myData.latitude !== undefined && myData.latitude !== '') lookupGeoLocation(geolocationOnSuccess, geolocationOnError);
    runStartStep('firstSearch');
  }, 1);
}

function loggedOutStart(ui: Framework7Type): void {
  // The logged-out view is always dark.
  enableDarkTheme();
  runStartStep('loggedOut');
  if (cache.get('injoinprocess') === null) {
    setTimeout(() => ui.popup.open('.popup-loggedout', false), 4);
  }
  // Overwrites whatever launch count is stored. The 3 differs from the 1 that loggedInStart()
  // looks for, so it does not by itself reveal the review entry in the sidebar.
  setTimeout(() => {
    if (rawStore.get('metSomeone') !== null) {
      cache.set('readyToRate', 3);
      cache.set('applaunches', 4);
    }
  }, 50);
}

/** Page order: brand, error agent, platform facts, probes, document ready, then the UI app. */
export function boot(): void {
  listenForSessionEnd();
  listenForOwnPlace();
  // Has to precede everything that reads the brand, such as the page title, the picture addresses
  // and the UI app's name.
  selectBrandFromPage();
  installImageErrorHandler();
  setUpErrorAgent();
  installCanvasToBlob();
  // In the native app the record waits for onDeviceReady().
  if (isNativeApp()) showSplashScreen();
  else buildDeviceRecord();
  setPlatformFlags();
  initSafeAreaLayout();
  scheduleInstallId();
  runStartStep('booting');
  scheduleAndroidViewportWatch();
  // The callback needs both probe results, so boot goes on without waiting for it.
  probeImageFormats(imageDetectionComplete);
  window.addEventListener(
    'load',
    () => {
      loadDeferredPictures();
      initConnectionWatch();
      runStartStep('pageLoaded');
    },
    { once: true },
  );
  // DOMContentLoaded does not fire again once the page is parsed, so in that case the function is
  // called directly. While the page is still loading, appStart() below runs before
  // documentReady().
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', documentReady, { once: true });
  } else {
    documentReady();
  }
  appStart();
}
