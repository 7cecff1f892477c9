// Reports once per install where an Android install came from. Unlike the
// other attribution calls its failures go to error reporting, and it tries
// again at the next start until the server has it.
import { apiRequest } from '../app/request';
import { brand } from '../app/brand';
import { myAppVersion, time } from '../app/globals';
import { myData } from '../app/session';
import { rawStore } from '../app/store';
import { reportError } from '../app/error-report';
import { getInstallReferrer, hasInstallReferrer } from './native';

/**
 * Milliseconds between the call at start and the question to the service.
 */
const settleMs = 1_500;

type ReferrerRecord = Record<string, unknown>;

/**
 * Arrays are objects too, so they are ruled out by name; otherwise a list would pass as a record
 * and its fields would be read.
 */
const isRecord = (value: unknown): value is ReferrerRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * `now` is in seconds here, while installReferrerItems takes milliseconds for its timestamp.
 */
export function organicInstall(now: number): ReferrerRecord {
  return { referrerUrl: 'organic_install', referrerClickTime: 0, appInstallTime: now, instantExperienceLaunched: false, utmParams: {} };
}

/** The record the service gave, or the organic one for "no referrer". */
export function referrerRecordOf(answer: unknown, now: number): ReferrerRecord | string {
  // Both the number and the text -1 stand for no referrer. Any other value that is not a record
  // becomes text, so 0 would be sent as '0'.
  if (answer === undefined || answer === null || answer === -1 || answer === '-1') return organicInstall(now);
  return isRecord(answer) ? answer : String(answer);
}

export function installReferrerItems(record: ReferrerRecord | string, nowMs: number): Record<string, unknown> {
  // For a plain string this is empty: the click time, install time and launch flag stay undefined,
  // and the string itself goes out as referrerUrl.
  const fields: ReferrerRecord = isRecord(record) ? record : {};
  const uid = myData.uid;
  return {
    referrerUrl: isRecord(record) && 'referrerUrl' in record ? record.referrerUrl : record,
    referrerClickTime: fields.referrerClickTime,
    appInstallTime: fields.appInstallTime,
    instantExperienceLaunched: fields.instantExperienceLaunched,
    utmParams: isRecord(fields.utmParams) ? fields.utmParams : {},
    timestamp: new Date(nowMs).toISOString(),
    platform: 'android',
    appVersion: myAppVersion,
    brand: brand.myAppNameTwoCharRusk,
    userId: uid === undefined || uid === '' ? null : uid,
    sessionId: rawStore.get('gbb'),
  };
}

function send(record: ReferrerRecord | string): void {
  apiRequest('appinstallreferrer', installReferrerItems(record, Date.now()), {
    method: 'POST',
    // The mark waits for the server's success. Set any earlier, a failed post would end the
    // reporting for good.
    success: () => rawStore.set('installReferrerTracked', 'true'),
    error: (_request, status, message) => {
      reportError('Install referrer POST failed: ' + status, {
        responseText: message,
        status,
        error: message,
        referrerData: JSON.stringify(record),
      });
    },
  });
}

/**
 * Takes errors and plain rejected values alike; a value that is not an Error is turned into text
 * and has an empty stack.
 */
function serviceFailed(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  reportError('Install referrer plugin error: ' + message, {
    message,
    stack: error instanceof Error ? (error.stack ?? '') : '',
    platform: 'android',
    pluginExists: hasInstallReferrer(),
  });
  // An unsupported feature is marked as done, so later starts do not ask again. Other failures
  // leave the flag unset.
  if (message.includes('FEATURE_NOT_SUPPORTED')) rawStore.set('installReferrerTracked', 'true');
}

export function reportInstallReferrer(): void {
  // Any stored value counts, as the test is against null. It comes before the timer, so a reported
  // install schedules nothing.
  if (rawStore.get('installReferrerTracked') !== null) return;
  setTimeout(() => {
    // A missing service becomes a rejected promise, which sends it down the same path as a service
    // that fails.
    const answer = hasInstallReferrer()
      ? getInstallReferrer()
      : Promise.reject(new Error('InstallReferrer plugin not available'));
    // `serviceFailed` hears the rejection of the read; a failed post is reported by the error
    // callback in `send`.
    answer.then((reply) => send(referrerRecordOf(reply, time())), serviceFailed);
  }, settleMs);
}
