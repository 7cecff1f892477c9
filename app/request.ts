// Every server request goes through `apiRequest`: it adds the session and
// device items, sends, and checks text replies for the central keywords
// (banned device, bad session token, temporary ban) before the caller sees them.
import { brand } from './brand';
import { getDevice, globalAjaxTimeout, myAppVersion } from './globals';
import { cache, rawStore } from './store';
import { myData } from './session';
import { getInstallId } from './install-id';
import { hidePreloader, showPreloader } from './shell/preloader';
import { hideOffline, isOfflineShown, showOffline } from './shell/offline-overlay';
import { emit } from './events';
import type { NotEscaped } from './html';
import { lazy } from './lazy';
import { isiOS, platformFlags, platformFlagsSet } from '../device/platform';
import { hasNativeLayer, isNativeApp, networkReport, watchNetwork } from '../device/native';

export interface RequestHandle {
  abort(): void;
}

export interface RequestOptions<R = string> {
  url?: string;
  method?: 'GET' | 'POST';
  dataType?: 'text' | 'json';
  timeout?: number;
  appendItems?: boolean;
  parseResponse?: boolean;
  showPreloader?: boolean;
  hidePreloader?: boolean;
  success?: (reply: R) => void;
  error?: (request: RequestHandle, status: string, message: string) => void;
  complete?: () => void;
}

/**
 * The network check. Always true on the mobile web; in the native app it
 * follows the shell's last report and shows or hides the offline overlay.
 */
export function checkConnection(): boolean {
  if (!isNativeApp()) return true;
  const report = networkReport();
  if (report === null || report.connectionType === null) return false;
  if (report.knownTypes.length === 0) {
    connected();
    return true;
  }
  if (report.connectionType === 'NONE' || report.connectionType === 'none') {
    showOffline();
    return false;
  }
  connected();
  return true;
}

/**
 * Follows the network from here on: in the native app through the shell's
 * reports, on the web through the browser's online and offline events.
 */
export function initConnectionWatch(): void {
  if (isNativeApp()) {
    watchNetwork(() => {
      checkConnection();
    });
    return;
  }
  window.addEventListener('offline', showOffline);
  window.addEventListener('online', () => {
    hideOffline();
    emit('connectionBack');
  });
}

/** The network is there: the overlay goes, and when it was showing, the return is told. */
function connected(): void {
  const wasOffline = isOfflineShown();
  hideOffline();
  if (wasOffline) emit('connectionBack');
}

/** Adds the session items (when asked) and the device items to `data`, and returns it. */
export function appendItemsToData(data: Record<string, unknown>, withSession: boolean): Record<string, unknown> {
  checkConnection();
  const device = getDevice();
  const ios = isiOS();
  if (rawStore.get('gbb') === '11') data.xbx = '11';
  const pixel = rawStore.get('ttpixieID');
  if (!hasNativeLayer() && pixel !== null) data.ttp = pixel;
  if (withSession) {
    data.a = myData.authToken ?? '';
    data.u = myData.username ?? '';
    data.uid = myData.uid ?? '';
    data.tgz = myData.tgz ?? '';
  }
  data.xv = myAppVersion;
  data.aid = getInstallId();
  data.xos = ios ? 'ios' : 'android';
  if (!ios && rawStore.get('newaid') !== null) data.newaid = 1;
  data.xcdv = isNativeApp();
  if (platformFlagsSet()) data.xtablet = platformFlags.tablet;
  if (device?.version) data.xdver = device.version;
  if (device?.model) data.xdmdl = device.model;
  data.tb = 2;
  return data;
}

/**
 * Form encoding with nested records in bracket form (`sp[distance]`) and
 * lists as repeated `name[]` fields; null and undefined values are left out.
 */
export function encodeItems(data: Record<string, unknown>): URLSearchParams {
  const out = new URLSearchParams();
  const add = (name: string, value: unknown): void => {
    if (value === undefined || value === null || typeof value === 'function') return;
    if (Array.isArray(value)) {
      value.forEach((entry, index) => {
        add(entry !== null && typeof entry === 'object' ? `${name}[${index}]` : `${name}[]`, entry);
      });
      return;
    }
    if (typeof value === 'object') {
      for (const [key, entry] of Object.entries(value)) add(`${name}[${key}]`, entry);
      return;
    }
    out.append(name, String(value));
  };
  for (const [name, value] of Object.entries(data)) add(name, value);
  return out;
}

/** A reply that is a JSON document rather than a keyword text. */
function looksLikeJson(reply: string): boolean {
  const first = reply.trimStart().charAt(0);
  return first === '{' || first === '[';
}

const tempBan = lazy('app/temp-ban', () => import('./temp-ban'));

/** The central keyword check; true when the reply was consumed here. */
export function plainTextResponseParse(reply: string): boolean {
  // Log-out and the device ban answer these; the request layer only says so.
  if (reply === 'checklogin' || reply === 'badtoken') {
    emit('replyKeyword', { keyword: reply });
    return true;
  }
  // A JSON document may quote "strike|" inside member text; only a bare
  // text reply is the temporary-ban keyword.
  if (!looksLikeJson(reply) && reply.includes('strike|')) {
    const seconds = parseInt(reply.split('|')[1] ?? '', 10);
    // The ban popup is rare: its code loads when a strike arrives.
    if (Number.isFinite(seconds) && seconds !== 0) tempBan.use((ban) => ban.startTBCountdown(seconds));
    return true;
  }
  return false;
}

function targetAddress(url: string, method: 'GET' | 'POST', items: URLSearchParams): string {
  if (method === 'POST') return url;
  const query = items.toString();
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * Sends one request and returns at once. Exactly one of `success` or
 * `error` follows, then `complete`. A JSON reply that does not parse counts
 * as a failure ("parsererror"); an abort by the caller is one too ("abort").
 */
export function apiRequest<R = string, P extends Record<string, unknown> = Record<string, unknown>>(
  action: string | null,
  // The server wants the plain text: escaped text (a ProfileRecord's) is turned back with `plainText` first.
  params: { [K in keyof P]: NotEscaped<P[K]> },
  options: RequestOptions<R> = {},
): RequestHandle {
  let data: Record<string, unknown> = { i: action ?? '', ...params };
  if (options.appendItems !== false) data = appendItemsToData(data, true);
  if (options.showPreloader) showPreloader();

  const method = options.method ?? 'GET';
  const url = options.url ?? `${brand.fullurl}/nt/app.php`;
  const items = encodeItems(data);
  const controller = new AbortController();
  let settled = false;

  const finish = (): void => {
    if (options.hidePreloader) hidePreloader();
    options.complete?.();
  };
  const settle = (): boolean => {
    if (settled) return false;
    settled = true;
    clearTimeout(timer);
    return true;
  };
  // The transport-failure road: the busy indicator goes first, as every caller expects.
  const failed = (status: string, message: string): void => {
    hidePreloader();
    options.error?.(handle, status, message);
    finish();
  };
  const fail = (status: string, message: string): void => {
    if (settle()) failed(status, message);
  };
  const deliver = (text: string): void => {
    if (!settle()) return;
    if (options.parseResponse !== false && plainTextResponseParse(text)) {
      finish();
      return;
    }
    let reply: R;
    if (options.dataType === 'json') {
      try {
        reply = JSON.parse(text) as R;
      } catch (err) {
        failed('parsererror', err instanceof Error ? err.message : String(err));
        return;
      }
    } else {
      reply = text as R;
    }
    options.success?.(reply);
    finish();
  };

  const handle: RequestHandle = {
    abort() {
      if (settled) return;
      controller.abort();
      fail('abort', 'abort');
    },
  };

  const timer = setTimeout(() => {
    if (settled) return;
    controller.abort();
    fail('timeout', 'timeout');
  }, options.timeout ?? globalAjaxTimeout);

  const init: RequestInit = { method, signal: controller.signal, cache: 'no-store' };
  if (method === 'POST') {
    init.body = items;
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
  }

  const send = async (): Promise<void> => {
    let text: string;
    try {
      const response = await fetch(targetAddress(url, method, items), init);
      text = await response.text();
      if (!response.ok) {
        fail('error', response.statusText || `HTTP ${response.status}`);
        return;
      }
    } catch (err) {
      fail('error', err instanceof Error ? err.message : String(err));
      return;
    }
    deliver(text);
  };
  void send();
  return handle;
}
