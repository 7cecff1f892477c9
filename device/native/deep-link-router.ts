// The shell's deep-link router: the app hands it route patterns once and
// hears about every link the phone opens with the app.
//   DeepLinkRouter.route({ routes: string[] }) -> starts routing
//   event "match"   { pattern, link: DeepLink }  a link matched a pattern
//   event "nomatch" { link: DeepLink }           any other link
import { callService, hasService, onShellEvent } from './bridge';

export interface DeepLink {
  /** The whole address. */
  url: string;
  /** The part after the scheme and before the path ("prof=alice&x=1" style links carry data here). */
  host: string;
  path: string;
  /** The query without "?". */
  queryString: string;
}

export interface DeepLinkHandlers {
  match(link: DeepLink): void;
  nomatch(link: DeepLink): void;
}

function asLink(data: unknown): DeepLink | null {
  if (typeof data !== 'object' || data === null) return null;
  const link = (data as { link?: unknown }).link;
  if (typeof link !== 'object' || link === null) return null;
  const text = (key: string): string => {
    const value = (link as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : '';
  };
  return { url: text('url'), host: text('host'), path: text('path'), queryString: text('queryString') };
}

export const hasDeepLinkRouter = (): boolean => hasService('DeepLinkRouter');

export function routeDeepLinks(routes: string[], handlers: DeepLinkHandlers): void {
  onShellEvent('DeepLinkRouter', 'match', (data) => {
    const link = asLink(data);
    if (link) handlers.match(link);
  });
  onShellEvent('DeepLinkRouter', 'nomatch', (data) => {
    const link = asLink(data);
    if (link) handlers.nomatch(link);
  });
  callService('DeepLinkRouter', 'route', { routes }).catch(() => undefined);
}
