// Attribution reports: Tenjin's results and events on their own endpoint,
// and the Android install referrer on the action endpoint. The app ignores
// the replies; the request log keeps each report for tests to read.
import { textItem } from '../form.ts';
import type { Standin } from '../server.ts';
import type { Handler } from './types.ts';

export const attributionEndpoint = '/nt/app-security.php';

export interface AttributionReport {
  kind: 'tenjin_result' | 'tenjin_event';
  /** The JSON text the app sent, parsed; null when it did not parse. */
  result: unknown;
  aid: string;
  uid: string;
  app: string;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Every Tenjin report the stand-in has received, oldest first. */
export function attributionReports(standin: Standin): AttributionReport[] {
  return standin.requests
    .filter((r) => r.path === attributionEndpoint && (r.action === 'tenjin_result' || r.action === 'tenjin_event'))
    .map((r) => ({
      kind: r.action as AttributionReport['kind'],
      result: parsed(textItem(r.items, 'result')),
      aid: textItem(r.items, 'aid'),
      uid: textItem(r.items, 'uid'),
      app: textItem(r.items, 'app'),
    }));
}

const tenjinReport = (action: AttributionReport['kind']): Handler => ({
  action,
  path: attributionEndpoint,
  session: false,
  handle: ({ items }) => (textItem(items, 'result') === '' ? 'invalid' : 'ok'),
});

export const attributionHandlers: readonly Handler[] = [
  tenjinReport('tenjin_result'),
  tenjinReport('tenjin_event'),
  {
    action: 'appinstallreferrer',
    // Installs are reported before anyone signs in.
    session: false,
    handle: ({ items }) => (textItem(items, 'referrerUrl') === '' ? 'invalid' : 'ok'),
  },
];
