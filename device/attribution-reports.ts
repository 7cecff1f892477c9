// Tenjin attribution: start-up of the SDK, its events, and the reports of
// both to our own server, which ties installs to members.
import { apiRequest } from '../app/request';
import { brand } from '../app/brand';
import { buildConfig } from '../app/build-settings';
import { myData } from '../app/session';
import { cache, rawStore } from '../app/store';
import { time } from '../app/globals';
import { hasNativeLayer, hasTenjin, isNativeApp, tenjinAttributionInfo, tenjinConnect, tenjinEvent, tenjinInitialize } from './native';

export const attributionReportPath = '/nt/app-security.php';
const resultSentSeconds = 31_536_000;

export type AttributionKind = 'tenjin_result' | 'tenjin_event';

let tenjinStarted = false;
let tenjinInitialized = false;

const isSdkKey = (key: string): boolean => /^[A-Z0-9]{32}$/.test(key);

function signedInUid(): number {
  const uid = Number(myData.uid);
  return myData.loggedin && Number.isInteger(uid) && uid > 0 ? uid : 0;
}

/** Sends one attribution report; failures are dropped, nothing is retried. */
export function sendTenjinDataToBackend(kind: AttributionKind, result: string): void {
  const uid = signedInUid();
  const sentKey = 'tenjin_result_sent_' + uid;
  if (kind === 'tenjin_result' && uid > 0 && cache.get(sentKey) !== null) return;
  const params: Record<string, unknown> = { result };
  if (kind === 'tenjin_result') {
    const aid = rawStore.get('aid');
    if (aid !== null) params.aid = aid;
    if (uid > 0) params.uid = uid;
    params.app = brand.myAppNameTwoCharRusk;
  }
  apiRequest(kind, params, {
    url: brand.fullurl + attributionReportPath,
    method: 'GET',
    appendItems: false,
    parseResponse: false,
    success: () => {
      if (kind === 'tenjin_result' && uid > 0) cache.set(sentKey, true, resultSentSeconds);
    },
  });
}

/** Starts Tenjin once per page life in the current shell and reports what it knows of the install. */
export function initTenjin(): void {
  if (tenjinStarted || !isNativeApp() || !hasNativeLayer() || !hasTenjin()) return;
  const key = buildConfig.tenjinSdkKey;
  if (!isSdkKey(key)) return;
  tenjinStarted = true;
  tenjinInitialize(key)
    .then(() => tenjinConnect())
    .then(() => {
      tenjinInitialized = true;
      return tenjinAttributionInfo();
    })
    .then((info) => sendTenjinDataToBackend('tenjin_result', JSON.stringify(info ?? {})))
    .catch(() => undefined);
}

export function trackTenjinEvent(name: string, value?: string | number | null): void {
  if (!tenjinInitialized) return;
  // An empty or zero value counts as none, for Tenjin and for the report alike.
  const given = value !== undefined && value !== null && value !== '' && value !== 0;
  tenjinEvent(name, given ? String(value) : undefined);
  sendTenjinDataToBackend('tenjin_event', JSON.stringify({ event: name, value: given ? value : null, timestamp: time() }));
}
