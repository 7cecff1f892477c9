// What the brand host tells the browser about the app's page: which origins
// its content may come from (the Content-Security-Policy), which powerful
// features it may ask for, and which other origins may call the host's
// endpoints. The origins follow the build settings, so the policy allows
// exactly what this build talks to and nothing more.
import { buildSettings, type BrandCode, type BuildSettings } from '../scripts/build-settings.ts';

export interface HostPolicy {
  /**
   * Origins other than the host's own whose pages may call the endpoints
   * (the brand's web origins and the native shells' page origins).
   */
  corsOrigins: readonly string[];
  /** Origins beyond the host's own that the page may load from, by kind. */
  scriptOrigins: readonly string[];
  styleOrigins: readonly string[];
  imageOrigins: readonly string[];
  mediaOrigins: readonly string[];
  connectOrigins: readonly string[];
  frameOrigins: readonly string[];
}

/**
 * The pages of the native shells: the current shell serves its pages from
 * capacitor://localhost (iOS) and https://localhost (Android), the older
 * iOS shell from app://localhost.
 */
export const nativeShellOrigins: readonly string[] = ['capacitor://localhost', 'https://localhost', 'app://localhost'];

type Env = Record<string, string | undefined>;

/** The origin of an absolute http(s) address, or null for a path or anything else. */
export function originOf(address: string): string | null {
  if (!/^https?:\/\//i.test(address.trim())) return null;
  try {
    return new URL(address.trim()).origin;
  } catch {
    return null;
  }
}

/** The socket origin of a realtime host given as an address or a bare host name (TLS then), or null. */
export function socketOriginOf(host: string): string | null {
  const text = host.trim();
  if (text === '') return null;
  try {
    const url = new URL(text.includes('://') ? text : `https://${text}`);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
  } catch {
    return null;
  }
}

function unique(values: Array<string | null>): string[] {
  return [...new Set(values.filter((v): v is string => v !== null && v !== ''))];
}

/** A comma-separated list of origins from a setting; each must be scheme://host[:port] with nothing after. */
export function parseOriginList(text: string): string[] {
  const origins = text
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
  for (const origin of origins) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s?#]+$/i.test(origin)) throw new Error(`CORS_ORIGINS: "${origin}" is not an origin (scheme://host[:port])`);
  }
  return origins.map((o) => o.toLowerCase());
}

/**
 * The policy for one brand's build. `CORS_ORIGINS` (comma-separated) sets
 * the other origins that may call the endpoints; without it they are the
 * brand's web origin and the native shells' page origins.
 */
export function hostPolicyFor(brand: BrandCode, env: Env = process.env): HostPolicy {
  const settings: BuildSettings = buildSettings({ ...env, BRAND: brand });
  const brandHost = originOf(settings.brandHost);
  const signIn = originOf(settings.googleSignInScript);
  const gifApi = originOf(settings.tenorApiHost);
  const gifMedia = unique([originOf(settings.tenorMediaOrigin), originOf(settings.formerGifMediaOrigin)]);
  const corsOrigins =
    env.CORS_ORIGINS !== undefined ? parseOriginList(env.CORS_ORIGINS) : unique([originOf(settings.brands[brand].webDomain), ...nativeShellOrigins]);
  return {
    corsOrigins,
    scriptOrigins: unique([signIn]),
    // The web sign-in provider styles and frames its own button.
    styleOrigins: unique([signIn]),
    frameOrigins: unique([signIn]),
    imageOrigins: unique([brandHost, ...gifMedia]),
    mediaOrigins: unique([brandHost, ...gifMedia]),
    connectOrigins: unique([brandHost, socketOriginOf(settings.realtimeHost), gifApi, signIn]),
  };
}

const joined = (...sources: ReadonlyArray<string>): string => sources.join(' ');

/**
 * The page's Content-Security-Policy. Scripts come from the host alone (and
 * the sign-in provider when one is set): no inline script, no handler
 * attribute, no eval. Styles allow inline style attributes, which the UI kit
 * writes into the markup it builds (a style attribute runs no code).
 */
export function contentSecurityPolicy(policy: HostPolicy): string {
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', joined("'self'", ...policy.scriptOrigins)],
    ['style-src', joined("'self'", "'unsafe-inline'", ...policy.styleOrigins)],
    ['img-src', joined("'self'", 'data:', 'blob:', ...policy.imageOrigins)],
    ['media-src', joined("'self'", 'blob:', ...policy.mediaOrigins)],
    ['font-src', joined("'self'", 'data:')],
    ['connect-src', joined("'self'", ...policy.connectOrigins)],
    ['worker-src', "'self'"],
    ['frame-src', policy.frameOrigins.length > 0 ? joined(...policy.frameOrigins) : "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['frame-ancestors', "'none'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Headers of the app's page (and its other HTML files). */
export function pageHeaders(policy: HostPolicy): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(policy),
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': 'geolocation=(self), camera=(self), microphone=(self)',
  };
}

/** Whether a cross-origin caller from `origin` gets an answer it may read. */
export function corsAllows(policy: HostPolicy, origin: string): boolean {
  return policy.corsOrigins.includes(origin.toLowerCase());
}
