// Usage events for Firebase analytics, and the few that also count for
// AppsFlyer attribution (each of those once a day per device).
import { cache } from '../app/store';
import {
  appsFlyerLogEvent,
  firebaseLogEvent,
  firebaseSetUserId,
  hasFirebaseAnalytics,
  isNativeApp,
} from './native';

const appsFlyerOncePerDay = new Set([
  'af_login',
  'af_complete_registration',
  'sentmessage',
  'ratingsuccess',
  'ratingdismiss',
  'ratingerror',
]);
const appsFlyerDaySeconds = 86_400;

export interface AppsFlyerEvent {
  name: string;
  values: Record<string, string>;
}

export function appsFlyerEventFor(name: string, value?: string | number | boolean): AppsFlyerEvent {
  const text = value === undefined ? '' : String(value);
  if (name === 'sign_up') {
    return { name: 'af_complete_registration', values: { af_registration_method: text === 'joinbyemail' ? 'email' : text } };
  }
  if (name === 'login') return { name: 'af_login', values: { af_registration_method: text } };
  return { name, values: {} };
}

export function logAnalEvent(name: string, value?: string | number | boolean): void {
  if (!isNativeApp()) return;
  const af = appsFlyerEventFor(name, value);
  const key = 'af_' + af.name;
  if (appsFlyerOncePerDay.has(af.name) && cache.get(key) === null) {
    // Set first: a refused event is not worth a second try today.
    cache.set(key, true, appsFlyerDaySeconds);
    appsFlyerLogEvent(af.name, af.values);
  }
  if (hasFirebaseAnalytics()) firebaseLogEvent(name, value === undefined ? {} : { key: value });
}

export function setAnalUserId(uid: string): void {
  if (hasFirebaseAnalytics()) firebaseSetUserId(uid);
}
