// The device ban mark: `gbb` ("11" banned, "00" lifted), `xbbuid` (the member
// the device was banned for) and `xbbsite` (that ban's brand). They live in
// the raw store, outside the session, so they outlast log-out; while the
// device is banned every request carries `xbx` "11".
import { brand } from '../app/brand';
import { rawStore } from '../app/store';
import { myData } from '../app/session';
import { apiRequest } from '../app/request';
import { emit, on } from '../app/events';
import { isiOS } from './platform';
import { deviceCheckToken, nativeAppPlatform } from './native';

export type BanBits = '00' | '11';

const inIOSApp = (): boolean => nativeAppPlatform() === 'ios';

/** A uid worth storing: greater than 0 read as an integer. */
export function isPositiveUid(uid: unknown): boolean {
  if (uid === null || uid === undefined) return false;
  return parseInt(String(uid), 10) > 0;
}

/**
 * The device's ban token. In the iOS app it is the device-check token (or
 * that service's error text); elsewhere the stored `gbb`. Without a
 * callback the iOS app reports the token and keeps the server's answer.
 */
export function requestGBB(callback?: (token: string | null) => void): void {
  if (!inIOSApp()) {
    callback?.(rawStore.get('gbb'));
    return;
  }
  void deviceCheckToken().then((token) => {
    if (callback) callback(token);
    else requestGBBPlz({ gbb: token, xbbuid: rawStore.get('xbbuid'), xbbsite: rawStore.get('xbbsite') });
  });
}

/** The token report; the whole reply text becomes the stored mark. */
export function requestGBBPlz(items: { gbb: string | null; xbbuid: string | null; xbbsite: string | null }): void {
  apiRequest(null, items, {
    appendItems: false,
    success: (reply) => rawStore.set('gbb', reply),
  });
}

/** Sends the ban ("11", item `xbb`) or lift ("00", item `obb`) report; a ban always ends in log-out. */
export function updateGBBPLZ(bits: BanBits, token: string | null, done?: () => void): void {
  apiRequest(
    null,
    {
      [bits === '11' ? 'xbb' : 'obb']: token ?? '',
      xbbuid: rawStore.get('xbbuid'),
      xbbsite: rawStore.get('xbbsite'),
    },
    {
      appendItems: false,
      success: () => done?.(),
      complete: () => {
        if (bits === '11') setTimeout(() => emit('deviceBanned'), 10);
      },
    },
  );
}

/** Stores the mark (and the uid, when it is one) and reports it. */
export function updateGBB(bits: BanBits, uid?: number | string | null, done?: () => void): void {
  requestGBB((token) => {
    rawStore.set('gbb', bits);
    if (isPositiveUid(uid)) rawStore.set('xbbuid', String(uid));
    rawStore.set('xbbsite', brand.twocharname);
    updateGBBPLZ(bits, token, done);
  });
}

/** The server answered "checklogin": this device is banned for the member using it. */
export function checkAndLogOut(): void {
  if (!isiOS()) emit('deviceBanned');
  updateGBB('11', myData.uid, () => emit('deviceBanned'));
}

/** A Google or Apple sign-in said the account is blocked: mark the device unless it already is. */
export function updateGBBFromBLogin(uid: number | string): void {
  const gbb = rawStore.get('gbb');
  if (gbb === null || gbb === '00' || gbb === 'xx') updateGBB('11', uid);
}

/** A reply said "checklogin": the device ban answers it. */
export function listenForBanCheck(): void {
  on('replyKeyword', ({ keyword }) => {
    if (keyword === 'checklogin') checkAndLogOut();
  });
}
