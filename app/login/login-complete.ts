// Where every log-in path ends and where log-out begins. Both reload the
// app, so a session always starts through start-up. A device marked banned
// lets in only the member it was banned for (or one the server declares
// unblocked) and a sign-up that has just finished; anyone else is reported
// and logged out.
import { reloadApp } from '../shell/reload';
import { brand } from '../brand';
import { cache, rawStore } from '../store';
import { getApp } from '../globals';
import { getLocalVars, setLocalVars, type LoginReply } from '../session';
import { apiRequest } from '../request';
import { showPreloader } from '../shell/preloader';
import { showConfirm } from '../dialogs';
import { isPositiveUid, updateGBB } from '../../device/ban-bits';
import { emit, on } from '../events';
import { reportError } from '../error-report';
import {
  deletePushToken,
  hasPushService,
  hasSignInService,
  isAppleMobileUserAgent,
  isNativeApp,
  signInServiceUser,
  signOutOfSignInService,
} from '../../device/native';

const ZERO_IDFA = '00000000-0000-0000-0000-000000000000';

const uidOf = (reply: LoginReply): string | number | undefined =>
  typeof reply.uid === 'string' || typeof reply.uid === 'number' ? reply.uid : undefined;


/** Stores a successful log-in and reloads; any other reply changes nothing. */
export function successfulLogin(reply: LoginReply): void {
  if (reply.logged !== true) return;
  // Every fresh session starts the browse grid in its low-density layout.
  cache.set('lowdenselayout', 1);
  setLocalVars(reply);
  getLocalVars();

  if (rawStore.get('gbb') === '11') {
    const uid = uidOf(reply);
    const bannedMember = uid !== undefined && rawStore.get('xbbuid') === String(uid);
    if (reply.unblocked !== undefined || bannedMember) {
      if (isAppleMobileUserAgent(navigator.userAgent)) {
        updateGBB('00', uid, reloadApp);
      } else {
        rawStore.set('gbb', '00');
        reloadApp();
      }
      return;
    }
    if (cache.get('joinprocess11check') !== null) {
      cache.remove('joinprocess11check');
      setTimeout(reloadApp, 10);
      return;
    }
    blockMeIveBeenABadGirl(uid);
    return;
  }

  // The start after the reload counts this launch again.
  const launches = Number(cache.get('applaunches') ?? 0);
  if (launches > 0) cache.set('applaunches', launches - 1);
  reloadApp();
}

/** Reports a log-in of another member on a banned device, then logs out whatever the answer. */
export function blockMeIveBeenABadGirl(uid: string | number | undefined): void {
  if (!isPositiveUid(rawStore.get('xbbuid'))) {
    rawStore.set('xbbuid', String(uid ?? ''));
    rawStore.set('xbbsite', brand.myAppNameLower);
  }
  apiRequest(
    'imabadgirlpleaseblockme',
    { ouid: rawStore.get('xbbuid'), osite: rawStore.get('xbbsite') },
    { complete: logOut },
  );
}

/** Wipes local storage (the device store lives in it too) but for the device facts that outlive a session. */
export function clearLocalStorage(): void {
  const aid = rawStore.get('aid');
  const idfa = rawStore.get('idfa');
  const gbb = rawStore.get('gbb');
  const xbbuid = rawStore.get('xbbuid');
  const xbbsite = rawStore.get('xbbsite');
  const metSomeone = rawStore.get('metSomeone');

  for (const key of rawStore.keys()) rawStore.remove(key);

  if (aid !== null && aid !== 'null') rawStore.set('aid', aid);
  if (idfa !== null && idfa !== ZERO_IDFA) rawStore.set('idfa', idfa);
  if (gbb !== null) rawStore.set('gbb', gbb);
  if (xbbuid !== null && /^\d+$/.test(xbbuid) && Number(xbbuid) > 0) rawStore.set('xbbuid', xbbuid);
  if (xbbsite !== null) rawStore.set('xbbsite', xbbsite);
  if (metSomeone !== null) rawStore.set('metSomeone', metSomeone);
}

/** Drops the push registration, then reloads whatever happens. */
export function firebaseUnregisterAndReload(): void {
  try {
    if (hasPushService()) deletePushToken().then(reloadApp, reloadApp);
    else reloadApp();
  } catch {
    reloadApp();
  }
}

function signOutThenUnregister(): void {
  if (!hasSignInService()) {
    firebaseUnregisterAndReload();
    return;
  }
  signInServiceUser()
    .then((user) => {
      if (user === null) return undefined;
      showPreloader();
      return signOutOfSignInService();
    })
    .then(firebaseUnregisterAndReload, firebaseUnregisterAndReload);
}

function showHome(): void {
  const ui = getApp();
  if (ui && ui.views.main) ui.views.main.router.navigate('/');
}

/** Ends the session: wipes the store, goes home and reloads. */
export function logOut(): void {
  if (cache.get('myData.loggedin') === null) {
    clearLocalStorage();
    cache.flush();
    reloadApp();
    return;
  }
  clearLocalStorage();
  cache.flush();
  emit('loggedOut');
  rawStore.set('pelorin', '1');
  showHome();
  if (isNativeApp()) {
    setTimeout(reloadApp, 50);
  } else {
    // Written at once: the sign-out below may reload before the 50 ms pass.
    rawStore.set('noautologin', '1');
    setTimeout(() => window.location.assign('/pn/'), 50);
  }
  signOutThenUnregister();
}

/** The session ends here when a reply says its token is bad or the device was banned. */
export function listenForSessionEnd(): void {
  on('replyKeyword', ({ keyword }) => {
    if (keyword !== 'badtoken') return;
    if (cache.get('myData.loggedin')) logOut();
    else reportError('Received badtoken response while already logged out - API request made without valid auth');
  });
  on('deviceBanned', () => logOut());
}

/** The account page's log-out entry. */
export function logOutConfirm(): void {
  showConfirm('Really log out?', 'Log out', logOut);
}
