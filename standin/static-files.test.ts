// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server.ts';
import { hostPolicyFor } from './host-policy.ts';
import { isHashedAsset } from './static-files.ts';

// Text that compresses well, as built scripts do.
const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i % 20}`))};\n`;

let root: string;
let standin: Standin;

// The app folder is `dist` inside the temporary root, not the root itself, which leaves room for a
// file that is real and readable but lies one step outside what may be served.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'standin-static-'));
  const app = join(root, 'dist');
  mkdirSync(join(app, 'js'), { recursive: true });
  writeFileSync(join(app, 'index.html'), `<!doctype html><title>app</title><script type="module">${script}</script>`);
  writeFileSync(join(app, 'js', 'main.js'), 'export {};');
  // The eight characters after the first hyphen, "DJ1Dw_Z-", include an underscore and end in a
  // hyphen, so this name also checks that the hash pattern accepts both.
  writeFileSync(join(app, 'js', 'index-DJ1Dw_Z-.js'), script);
  mkdirSync(join(app, 'lang'));
  writeFileSync(join(app, 'lang', 'en.json'), JSON.stringify({ words: script }));
  // One byte is enough, since the content type comes from the file extension and the bytes are
  // never decoded as a picture.
  writeFileSync(join(app, 'i.avif'), 'x');
  writeFileSync(join(root, 'secret.txt'), 'outside the app');
  // The link's own path is inside the app and has no dot segments, so only resolving it to its
  // real path shows that it leads outside.
  symlinkSync(join(root, 'secret.txt'), join(app, 'link.txt'));
  standin = await startStandin({ quiet: true, appDir: app, policy: hostPolicyFor('zr', {}) });
});
afterAll(async () => {
  await standin.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * `body` is `bytes` read as UTF-8, which is legible only for an uncompressed reply; tests of
 * compressed replies unpack `bytes` instead. A missing type or location becomes an empty string.
 */
interface RawReply {
  status: number;
  body: string;
  bytes: Buffer;
  type: string;
  location: string;
  headers: IncomingHttpHeaders;
}

// Raw requests, since fetch would tidy the dot segments away before sending
// and undo the compression.
function rawGet(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawReply> {
  // Resolves once the whole reply has arrived, whatever its status, and rejects only on a
  // connection error. Redirects are not followed and no Accept-Encoding is added, so a test sees
  // exactly what its own headers bring about.
  return new Promise((done, fail) => {
    request({ host: '127.0.0.1', port: standin.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        done({
          status: res.statusCode ?? 0,
          bytes,
          body: bytes.toString('utf8'),
          type: res.headers['content-type'] ?? '',
          location: res.headers.location ?? '',
          headers: res.headers,
        });
      });
    })
      .on('error', fail)
      .end();
  });
}

describe('the built app under /pn/', () => {
  it.each([
    ['/pn/', 'text/html'],
    ['/pn/js/main.js', 'text/javascript'],
    ['/pn/i.avif', 'image/avif'],
  ])('serves %s as %s', async (path, type) => {
    const res = await rawGet(path);
    expect(res.status).toBe(200);
    expect(res.type.startsWith(type)).toBe(true);
  });

  // The query has to survive the redirect: "/pn?x=1" becomes "/pn/?x=1".
  it.each([
    ['/', '/pn/'],
    ['/pn?x=1', '/pn/?x=1'],
  ])('sends %s on to %s', async (path, location) => {
    expect(await rawGet(path)).toMatchObject({ status: 302, location });
  });

  // Each path fails for its own reason. "..%2fsecret.txt" decodes to a single segment holding a
  // slash, and "%5c" does the same with a backslash; "%E0%A4%A" cannot be decoded at all; the link
  // resolves outside the folder; "js" exists but is a directory.
  it.each([
    '/pn/../secret.txt',
    '/pn/..%2fsecret.txt',
    '/pn/%2e%2e/secret.txt',
    '/pn/js/..%5c..%5csecret.txt',
    '/pn/link.txt',
    '/pn/%E0%A4%A',
    '/pn/js',
  ])('never serves what lies outside the folder or is no file: %s', async (path) => {
    const res = await rawGet(path);
    // A malformed path is answered with 400 and a missing file with 404, so either counts as a
    // refusal.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain('outside the app');
  });
});

describe('compression', () => {
  // Keyed by the encoding expected in the table below, so one comparison with the original script
  // covers every row.
  const unpack: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (b) => b };

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['deflate', 'identity'],
    ['', 'identity'],
  ])('a request accepting "%s" gets the script as %s, whole', async (accept, encoding) => {
    // The empty row sends no Accept-Encoding header at all, rather than an empty one.
    const res = await rawGet('/pn/js/index-DJ1Dw_Z-.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
    // Vary is needed on the uncompressed reply too, or a shared cache could hand one client's
    // encoding to another.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    expect(unpack[encoding](res.bytes).toString('utf8')).toBe(script);
    // The script is 3424 ASCII characters long, so a packed reply must stay under 856 bytes.
    if (encoding !== 'identity') expect(res.bytes.length).toBeLessThan(script.length / 4);
  });

  it.each(['/pn/', '/pn/lang/en.json'])('compresses the page and JSON too: %s', async (path) => {
    const res = await rawGet(path, { 'accept-encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.bytes).length).toBeGreaterThan(0);
  });

  it('sends pictures as they are, whatever the request accepts', async () => {
    const res = await rawGet('/pn/i.avif', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('x');
  });

  it('compresses a long endpoint answer, and sends a short one as it is', async () => {
    // The scripted answer is registered under an action name, and the request picks it by the same
    // name in `i`.
    standin.script('longanswer', { body: script });
    const long = await rawGet('/nt/app.php?i=longanswer', { 'accept-encoding': 'br, gzip' });
    expect([long.headers['content-encoding'], brotliDecompressSync(long.bytes).toString('utf8')]).toEqual(['br', script]);
    standin.script('shortanswer', { body: 'ok' });
    const short = await rawGet('/nt/app.php?i=shortanswer', { 'accept-encoding': 'br, gzip' });
    expect([short.headers['content-encoding'], short.body]).toEqual([undefined, 'ok']);
  });
});

describe('caching', () => {
  // Only the segments are looked at, never the disk. "3_BB9ymo" has the required eight characters
  // after a hyphen, while "main.js" has no such part. The picture's name would match the pattern,
  // but it is not under "js".
  it.each([
    [['js', 'index-DJ1DwqZS.js'], true],
    [['js', 'rolldown-runtime-3_BB9ymo.js'], true],
    [['js', 'tour-slider-BO4EOzRR.css'], true],
    [['js', 'main.js'], false],
    [['index.html'], false],
    [['i', 'zr-chat-iphone6plus-ABCDEFGH.avif'], false],
    [['lang', 'en.json'], false],
  ])('%j is a hashed asset: %s', (segments, hashed) => {
    expect(isHashedAsset(segments)).toBe(hashed);
  });

  it('keeps the hashed scripts for a year and never asks again', async () => {
    const res = await rawGet('/pn/js/index-DJ1Dw_Z-.js');
    // 31536000 seconds is 365 days. This is sound only because changed content gets a new file
    // name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // "no-cache" lets a browser store the file but makes it ask before each reuse, so these fixed
  // names pick up a new build at once.
  it.each(['/pn/', '/pn/js/main.js', '/pn/lang/en.json', '/pn/i.avif'])('has %s revalidated, and answers an unchanged one with 304', async (path) => {
    const first = await rawGet(path, { 'accept-encoding': 'br' });
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = first.headers.etag ?? '';
    // The tag must be a strong one, with no W/ prefix. An encoding suffix such as "-br" fits the
    // pattern.
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(first.headers['last-modified']).toBeTruthy();

    // The matching tag stands second, after a weak one that does not match, so the whole list has
    // to be searched. Accept-Encoding is repeated because the tag depends on the encoding sent.
    const again = await rawGet(path, { 'accept-encoding': 'br', 'if-none-match': `W/"other", ${etag}` });
    expect([again.status, again.bytes.length, again.headers.etag]).toEqual([304, 0, etag]);
    // If-None-Match is left out here because it would take precedence over the date. HTTP dates
    // carry whole seconds, so the server rounds the file's time down before comparing; otherwise a
    // file changed at 10.4 s would look newer than its own Last-Modified of 10 s.
    const since = await rawGet(path, { 'if-modified-since': first.headers['last-modified'] ?? '' });
    expect(since.status).toBe(304);
    const changed = await rawGet(path, { 'accept-encoding': 'br', 'if-none-match': '"not-this-one"' });
    expect(changed.status).toBe(200);
  });

  it('gives each encoding of a file its own tag', async () => {
    const tags = await Promise.all(['br', 'gzip', 'identity'].map(async (e) => (await rawGet('/pn/lang/en.json', { 'accept-encoding': e })).headers.etag));
    expect(new Set(tags).size).toBe(3);
    const gzipTag = tags[1] ?? '';
    // A client holding the gzip form but now asking for brotli must get a full reply, since a 304
    // would vouch for bytes of another encoding.
    expect((await rawGet('/pn/lang/en.json', { 'accept-encoding': 'br', 'if-none-match': gzipTag })).status).toBe(200);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const res = await rawGet('/pn/js/index-DJ1Dw_Z-.js', { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(res.bytes.length).toBe(0);
    expect(res.headers['content-encoding']).toBe('gzip');
    // The length describes the compressed body a GET would carry, so it is above zero although
    // nothing follows the headers.
    expect(Number(res.headers['content-length'])).toBeGreaterThan(0);
  });
});

describe("the page's headers", () => {
  it('sends the page with its security policy and the other security headers', async () => {
    const res = await rawGet('/pn/');
    // Splits the header into directive name and list of values: "img-src 'self' data:" becomes the
    // key "img-src" with "'self'" and "data:". If the header is absent, the lookups give undefined
    // and the checks below fail.
    const policy = new Map(
      String(res.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values] as const),
    );
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(["'self'"]);
    // Pictures and media are checked for the sources they need and may list more, whereas the
    // other directives must match exactly, so an added source there fails the test.
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', 'https://media.tenor.com']));
    expect(policy.get('media-src')).toEqual(expect.arrayContaining(["'self'", 'blob:', 'https://media.tenor.com']));
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(res.headers['permissions-policy']).toBe('geolocation=(self), camera=(self), microphone=(self)');
  });

  it('marks every file nosniff, and only HTML carries the page policy', async () => {
    const res = await rawGet('/pn/js/main.js');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBeUndefined();
  });
});
