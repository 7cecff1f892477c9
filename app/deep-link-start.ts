// Links the phone opens with the app: e-mailed log-in links for a visitor,
// profile links for a member, and the refresh link.
import { emit } from './events';
import { successfulLogin } from './login/login-complete';
import { reloadApp } from './shell/reload';
import { myData } from './session';
import { hasDeepLinkRouter, routeDeepLinks, type DeepLink } from '../device/native';
import { lazy } from './lazy';
import { preferencesCode } from './preferences-entry';
import { linkLoginCode } from './login/link-login-entry';

/** Splits "a=1&b=2" into pairs without decoding, as the links are written. */
export function linkPairs(text: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (const part of text.split('&')) {
    const [name, value] = part.split('=');
    // A part without "=" leaves the value undefined and is skipped; "y=" is kept as ''. A repeated
    // name keeps its last value.
    if (name && value !== undefined) pairs[name] = value;
  }
  return pairs;
}

/** Which e-mails an unsubscribe link's query stops, if any. */
export function unsubscribeKind(query: string): 'message' | 'interest' | 'visit' | null {
  // The order decides when several are present: "m=1&i=1" gives 'message'.
  if (query.includes('m=1')) return 'message';
  if (query.includes('i=1')) return 'interest';
  if (query.includes('v=1')) return 'visit';
  return null;
}

/**
 * What the two link handlers can set off in the app. They take it as a parameter, so a caller can
 * pass its own set instead of `defaultActions`, as the tests do.
 */
export interface DeepLinkActions {
  /** The e-mailed link log-in that opens profile `d` after the reload. */
  linkLogin(x: string, y: string, u: string, d: string): void;
  /** The same log-in without opening a profile afterwards. */
  plainLinkLogin(x: string, y: string, u: string, d: string): void;
  unsubscribe(kind: 'message' | 'interest' | 'visit'): void;
  openProfile(username: string): void;
  reload(): void;
}

const loginCode = lazy('app/login/login-code', () => import('./login/login-code'));

function plainLinkLogin(x: string, y: string, u: string, d: string): void {
  // The log-in code is asked for 50 ms after the link is handled, so the handler returns before
  // any of this runs.
  setTimeout(() => {
    loginCode.use(({ loginCall }) =>
      loginCall('emaillogin', { emailLoginX: x, emailLoginU: u, emailLoginY: y, d }, (reply) => {
        // A reply without `logged` ends here with nothing further done.
        if (reply.logged) successfulLogin(reply);
      }, false),
    );
  }, 50);
}

const defaultActions: DeepLinkActions = {
  linkLogin: (x, y, u, d) => {
    linkLoginCode.use(({ handleDeepLinkInsertion }) => handleDeepLinkInsertion(x, y, u, d));
  },
  plainLinkLogin,
  unsubscribe: (kind) => {
    preferencesCode.use(({ changeNotificationPrefsUnsubscribe }) => changeNotificationPrefsUnsubscribe(kind));
  },
  // Only announces the wish to open the profile; what then happens is up to the listeners of this
  // event.
  openProfile: (username) => emit('profileLinkOpened', { username }),
  reload: reloadApp,
};

export function onMatchedLink(link: DeepLink, actions: DeepLinkActions = defaultActions): void {
  if (!myData.username) {
    if (link.host.includes('/prof=') || link.host.includes('prof=')) {
      // The slash has to go, or the first pair would be named "/prof": '/prof=alice&x=X1' becomes
      // 'prof=alice&x=X1' and gives prof 'alice' and x 'X1'.
      const pairs = linkPairs(link.host.replace('/prof=', 'prof='));
      // A pair the link lacks is passed on as '', so the log-in is still tried.
      actions.linkLogin(pairs.x ?? '', pairs.y ?? '', pairs.u ?? '', pairs.prof ?? '');
    }
  } else if (link.path === '/optoutweekly.php') {
    // An empty queryString falls back to the part of the url after its first "?", or to '' when
    // there is none, which stops no e-mails.
    const kind = unsubscribeKind(link.queryString || (link.url.split('?')[1] ?? ''));
    if (kind) actions.unsubscribe(kind);
  } else if (link.host.includes('/prof=')) {
    const { prof } = linkPairs(link.host.replace('/prof=', 'prof='));
    if (prof) actions.openProfile(prof);
  }
}

export function onUnmatchedLink(link: DeepLink, actions: DeepLinkActions = defaultActions): void {
  // Comes before the pairs are read, so a refresh link reloads even when it carries log-in pairs
  // as well.
  if (link.url.includes('refresh=refresh')) {
    actions.reload();
    return;
  }
  const query = link.queryString || (link.url.split('?')[1] ?? '');
  const { u, x, y, d } = linkPairs(query);
  // All four names must be present even for a member, although opening the profile then uses only
  // `d`.
  if (u === undefined || x === undefined || y === undefined || d === undefined) return;
  if (myData.username) actions.openProfile(d);
  else actions.plainLinkLogin(x, y, u, d);
}

export function startDeepLinkRouting(): void {
  if (!hasDeepLinkRouter()) return;
  // The arrow functions pass the link alone, so `actions` keeps its default whatever else the
  // router hands over.
  routeDeepLinks(['/:productId'], { match: (l) => onMatchedLink(l), nomatch: (l) => onUnmatchedLink(l) });
}
