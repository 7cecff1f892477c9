// Error reports from the app (its error endpoint). The app ignores the reply;
// the stand-in's request log keeps each report for tests to read.
import { textItem, type FormRecord } from '../form.ts';
import type { Standin } from '../server.ts';
import type { Handler } from './types.ts';

export const errorEndpoint = '/nt/app-error-handler.php';

export interface ErrorReport {
  error: string;
  /** A text, a record in bracket form, or absent. */
  extra: FormRecord[string] | undefined;
  myAppVersion: string;
  myPlatform: string;
  /** The reporting member's username; "" when nobody was logged in. */
  username: string;
}

/** Every error report the stand-in has received, oldest first. */
export function errorReports(standin: Standin): ErrorReport[] {
  return standin.requests
    .filter((r) => r.path === errorEndpoint && r.action === 'error')
    .map((r) => ({
      error: textItem(r.items, 'error'),
      extra: r.items.extra,
      myAppVersion: textItem(r.items, 'myAppVersion'),
      myPlatform: textItem(r.items, 'myPlatform'),
      username: textItem(r.items, 'u'),
    }));
}

export const errorHandlers: readonly Handler[] = [
  {
    action: 'error',
    path: errorEndpoint,
    // Reports also come from logged-out visitors and from expired sessions.
    session: false,
    handle: () => 'ok',
  },
];
