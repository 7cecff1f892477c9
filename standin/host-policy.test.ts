// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, corsAllows, hostPolicyFor, parseOriginList, socketOriginOf } from './host-policy.ts';

/**
 * Splits the header into name and sources: "frame-src 'none'" becomes the key frame-src with the
 * list ["'none'"].
 */
const directives = (policy: string): Map<string, string[]> =>
  new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values] as const));

describe('the page policy follows what the build talks to', () => {
  it('allows nothing beyond the host, the GIF media hosts, data: and blob: for a build on its own host', () => {
    // An explicit empty environment keeps the machine's own variables out, as the default would be
    // `process.env`.
    const csp = directives(contentSecurityPolicy(hostPolicyFor('zr', {})));
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('connect-src')).toEqual(["'self'"]);
    // With no frame origins the directive falls back to 'none' rather than to the host itself.
    expect(csp.get('frame-src')).toEqual(["'none'"]);
    expect(csp.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://media.tenor.com', 'https://thumbs.gfycat.com']);
    // The style directive does carry 'unsafe-inline', so the pattern stops at the semicolon to
    // look for it in script-src alone.
    expect(contentSecurityPolicy(hostPolicyFor('zr', {}))).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('names the brand host, the realtime host, the GIF service and the sign-in provider when the build uses them', () => {
    const policy = hostPolicyFor('qv', {
      BRAND_HOST: 'https://www.quoravin.example/',
      REALTIME_HOST: 'rt.quoravin.example',
      TENOR_API_HOST: 'https://gifs.example/v1',
      TENOR_MEDIA_ORIGIN: 'https://media.gifs.example',
      GOOGLE_SIGNIN_SCRIPT: 'https://signin.example/gsi/client',
    });
    const csp = directives(contentSecurityPolicy(policy));
    // The order is that of the list in `hostPolicyFor`, and `toEqual` holds to it. Only origins
    // remain: the brand host loses its slash, the GIF service its "/v1", and the bare realtime
    // host gets wss.
    expect(csp.get('connect-src')).toEqual([
      "'self'",
      'https://www.quoravin.example',
      'wss://rt.quoravin.example',
      'https://gifs.example',
      'https://signin.example',
    ]);
    // Checked by containment because other sources, such as data: and the former GIF media host,
    // are listed as well.
    expect(csp.get('img-src')).toEqual(expect.arrayContaining(['https://www.quoravin.example', 'https://media.gifs.example']));
    expect(csp.get('media-src')).toEqual(expect.arrayContaining(['https://www.quoravin.example', 'https://media.gifs.example']));
    expect(csp.get('script-src')).toEqual(["'self'", 'https://signin.example']);
    expect(csp.get('frame-src')).toEqual(['https://signin.example']);
  });

  it('keeps a sign-in script or GIF host given as a path on the host itself out of the list', () => {
    // `originOf` gives null for a path and `unique` drops nulls, so 'self' alone covers both.
    const csp = directives(contentSecurityPolicy(hostPolicyFor('zr', { GOOGLE_SIGNIN_SCRIPT: '/gsi/client', TENOR_API_HOST: '/tenor' })));
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('connect-src')).toEqual(["'self'"]);
  });

  // A bare name is read as https and so becomes wss, while http becomes ws and keeps its port.
  // Other schemes give null, and so does a blank setting.
  it.each([
    ['https://rt.example', 'wss://rt.example'],
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080'],
    ['rt.example', 'wss://rt.example'],
    ['ftp://rt.example', null],
    ['', null],
  ])('the realtime host %s is reached at %s', (host, origin) => {
    expect(socketOriginOf(host)).toBe(origin);
  });
});

describe('cross-origin callers', () => {
  it("are by default the brand's web origin and the native shells' pages", () => {
    const policy = hostPolicyFor('dw', {});
    // The brand's web origin comes first, then the shells in the order of `nativeShellOrigins`.
    expect(policy.corsOrigins).toEqual(['https://www.dellowmar.example', 'capacitor://localhost', 'https://localhost', 'app://localhost']);
    // The caller's origin is lower-cased before the lookup, so the listed origins must be in lower
    // case themselves.
    expect(corsAllows(policy, 'HTTPS://LOCALHOST')).toBe(true);
    expect(corsAllows(policy, 'https://www.zarnelle.example')).toBe(false);
  });

  it('are set by CORS_ORIGINS, which must hold origins only', () => {
    // The setting replaces the default list and does not add to it: the other shell origins are
    // gone unless named.
    expect(hostPolicyFor('zr', { CORS_ORIGINS: 'https://a.example, capacitor://localhost' }).corsOrigins).toEqual(['https://a.example', 'capacitor://localhost']);
    // A setting that is present but lists nothing still counts as set, so no other origin may
    // call, unlike when it is absent.
    expect(hostPolicyFor('zr', { CORS_ORIGINS: '' }).corsOrigins).toEqual([]);
    expect(() => parseOriginList('https://a.example/path')).toThrow(/not an origin/);
    // A wildcard has no scheme, so it is refused at start-up instead of opening the endpoints to
    // every origin.
    expect(() => parseOriginList('*')).toThrow(/not an origin/);
  });
});
