// Links in the service's e-mails, opened with the app by the current shell:
// unsubscribe links, profile links and log-in-then-profile links.
import { myData } from '../app/session';
import { onAppUrlOpen } from './native';
import { preferencesCode } from '../app/preferences-entry';
import { linkLoginCode } from '../app/login/link-login-entry';
import { emit } from '../app/events';

export type UnsubscribeKind = 'message' | 'interest' | 'visit';

/** "a=1&b=2": the value is the text between the first and the second "=", percent-decoded; later names win. */
export function getURLParametersLol(text: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const piece of text.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2) continue;
    params[parts[0]] = decodeOnce(parts[1]) ?? parts[1];
  }
  return params;
}

function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

const unsubscribeMarks: ReadonlyArray<[string, UnsubscribeKind]> = [
  ['optoutweekly.php?m', 'message'],
  ['optoutweekly.php?i', 'interest'],
  ['optoutweekly.php?v', 'visit'],
];

function sameUid(uid: string | number | null | undefined, x: string | undefined): boolean {
  if (uid === null || uid === undefined || x === undefined || x === '') return false;
  if (String(uid) === x) return true;
  return Number.isFinite(Number(x)) && Number(uid) === Number(x);
}

export interface OpenedLinkActions {
  unsubscribe(kind: UnsubscribeKind): void;
  /** Opens a member's profile the way a notification tap does. */
  openProfile(username: string): void;
  linkLogin(x: string, y: string, u: string, prof: string): void;
}

const defaultActions: OpenedLinkActions = {
  // The preference savers stay out of the first load.
  unsubscribe: (kind) => {
    preferencesCode.use(({ changeNotificationPrefsUnsubscribe }) => changeNotificationPrefsUnsubscribe(kind));
  },
  openProfile: (username) => emit('profileLinkOpened', { username }),
  linkLogin: (x, y, u, d) => {
    linkLoginCode.use(({ handleDeepLinkInsertion }) => handleDeepLinkInsertion(x, y, u, d));
  },
};

/** One opened address: the parameters sit between the first "://" and the next one. */
export function handleOpenedAddress(address: string, actions: OpenedLinkActions = defaultActions): void {
  const decoded = decodeOnce(address);
  if (decoded === null) return;
  const paramsText = decoded.split('://')[1];
  if (paramsText === undefined) return;
  const { prof, x, y, u } = getURLParametersLol(paramsText);
  if (!prof) return;
  const unsubscribe = unsubscribeMarks.find(([mark]) => prof.includes(mark));
  if (unsubscribe) {
    actions.unsubscribe(unsubscribe[1]);
    return;
  }
  // The member the e-mail went to is signed in here already: no log-in, just the profile.
  if (myData.loggedin && sameUid(myData.uid, x)) {
    actions.openProfile(prof);
    return;
  }
  actions.linkLogin(x ?? '', y ?? '', u ?? '', prof);
}

/** Once, from start-up in the native app: follows the addresses the current shell reports. */
export function OnDeviceReadyDeepLinks(): void {
  onAppUrlOpen((url) => handleOpenedAddress(url));
}
