// The sign-up post: every answer, the device facts and ban bits, and the
// proof the sign-up started from, in one form post; a log-in reply ends in
// the common log-in completion, a few plain replies refuse.
import { brand } from '../../app/brand';
import { showAlert } from '../../app/dialogs';
import { getApp, appStartTime, myAppVersion } from '../../app/globals';
import { reportError } from '../../app/error-report';
import { logOut, successfulLogin } from '../../app/login/login-complete';
import { apiRequest } from '../../app/request';
import { myData } from '../../app/session';
import { cache, rawStore } from '../../app/store';
import { analEventThen } from '../../device/analytics';
import { isNativeApp } from '../../device/native';
import { myJoinData } from './join-data';
import { joinPostFields, signUpProof, type SignUpMethod } from './signup-fields';
import { getJoinPosition } from './wizard';

export const joinPostPath = '/nt/j/jpostappnew.php';

const usernameTakenText = 'Sorry, that username was taken a moment ago - please choose another one.';

function osFacts(): { os: string; osVersion: string } {
  const device = (getApp() || null)?.device as { os?: unknown; osVersion?: unknown } | undefined;
  return { os: typeof device?.os === 'string' ? device.os : '', osVersion: typeof device?.osVersion === 'string' ? device.osVersion : '' };
}

const storedText = (key: string): string | null => {
  const value = cache.get<unknown>(key);
  return typeof value === 'string' && value !== '' ? value : null;
};

/** The post's fields: answers and device facts, then the proof. */
export function joinPostItems(): { fields: Record<string, unknown>; method: SignUpMethod } {
  const { os, osVersion } = osFacts();
  const fields = joinPostFields({
    nativeApp: isNativeApp(),
    os,
    osVersion,
    appVersion: myAppVersion,
    appStartTime,
    join: myJoinData,
    storedEmail: storedText('join.email'),
    latitude: myData.latitude,
    longitude: myData.longitude,
    raw: (key) => rawStore.get(key),
  });
  const proof = signUpProof((key) => cache.get<unknown>(key));
  return { fields: { ...fields, ...proof.fields }, method: proof.method };
}

const joinError = (text: string): void => reportError(`Join error: ${text}`);

/** The reply, in the order the refusals are tested. */
export function handleJoinReply(text: string, email: unknown, method: SignUpMethod): void {
  if (text === '-.-') {
    showAlert(
      typeof email === 'string' && email !== ''
        ? `Account Suspended. If you believe this is in error please contact our support the email you were trying to sign up with: ${email}`
        : 'Account Suspended - If you believe this is in error please contact our support',
      brand.myAppName,
    );
    return;
  }
  if (text === '__usernameexists__') {
    joinError(text);
    // The name went to someone else between the check and the post: back to the user name step.
    cache.remove('join.username');
    delete myJoinData.username;
    showAlert(usernameTakenText, brand.myAppName, getJoinPosition);
    return;
  }
  if (text === '__disposableemail__') {
    showAlert('Using a disposable email is not safe - anyone can have access to your account. Please join with a different email.', brand.myAppName);
    return;
  }
  if (text === 'ok') {
    joinError(text);
    return;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    showAlert('Error signing up - please try again later', brand.myAppName, logOut);
    joinError(text);
    return;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    showAlert('Error signing up - try again later', brand.myAppName);
    joinError(text);
    return;
  }
  const reply = parsed as Record<string, unknown>;
  if (reply.logged !== true) return;
  cache.remove('injoinprocess');
  cache.set('joinprocess11check', 1, 5);
  // The log-in completion reloads the app: the event goes out first.
  void analEventThen('sign_up', 'method', method).then(() => successfulLogin(reply));
}

/** The headline step's continue. */
export function finishJoinButton(): void {
  const { fields, method } = joinPostItems();
  apiRequest<string>(null, fields, {
    url: `${brand.fullurl}${joinPostPath}`,
    method: 'POST',
    dataType: 'text',
    parseResponse: false,
    showPreloader: true,
    hidePreloader: true,
    success: (text) => handleJoinReply(text, fields.njemail, method),
  });
}
