// @vitest-environment node
import { afterEach, beforeAll, afterAll, describe, expect, it } from 'vitest';
import { isUploadedFile } from './form.ts';
import { Reply, type Handler } from './handlers/types.ts';
import { startStandin, type Standin } from './server.ts';

// Handlers of the kinds the areas will add, to drive the dispatch.
const testHandlers: Handler[] = [
  { action: 'whoami', handle: ({ member }) => ({ username: member?.username ?? null }) },
  { action: 'emailcodesend', handle: ({ standin, items }) => (standin.issueLoginCode(String(items.email)), 'ok') },
  { action: 'teapot', session: false, handle: () => new Reply({ status: 418, body: 'short and stout' }) },
  { action: 'error', path: '/nt/app-error-handler.php', handle: () => 'logged' },
];

/**
 * One server is shared by every test here, and only its scripts are cleared in between. Request
 * and unhandled logs keep growing, so tests look up the last request of an action or slice from a
 * remembered length.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ quiet: true, handlers: testHandlers });
});
afterAll(() => standin.close());
// Several tests script the same `whoami` action, so a script left behind could answer in a later
// test.
afterEach(() => standin.clearScripts());

/**
 * The query goes into the address as given, so callers must encode it themselves.
 */
function app(query: string, init?: RequestInit): Promise<Response> {
  return fetch(`${standin.url}/nt/app.php?${query}`, init);
}

/**
 * Can only be called once `beforeAll` has run, because the tokens are made at start. The session
 * check in the server looks members up by `a` and `u`; `uid` and `tgz` are sent along as well.
 */
function session(): string {
  const alice = standin.members.find((m) => m.username === 'alice')!;
  return new URLSearchParams({ a: alice.authToken, u: alice.username, uid: String(alice.uid), tgz: alice.tgz }).toString();
}

describe('session check', () => {
  it('answers a session action with the demo member it belongs to', async () => {
    const res = await app(`i=whoami&${session()}`);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ username: 'alice' });
  });

  // The refusal is a keyword in a 200 answer, not an HTTP error status. The second row is a
  // function because the table is built while tests are being collected, when `standin` is still
  // unset.
  it.each([
    ['an unknown token', 'a=not-a-token&u=alice'],
    ["another member's username", () => session().replace('u=alice', 'u=bob')],
    ['empty session items', 'a=&u=&uid=&tgz='],
  ])('answers "badtoken" to %s', async (_name, items) => {
    const res = await app(`i=whoami&${typeof items === 'function' ? items() : items}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('badtoken');
  });

  // With `i` empty the action is taken from `z` and counts as a log-in call, which turns off the
  // default session check on this endpoint.
  it('lets log-in calls (verb in z, i empty) through without a session', async () => {
    const res = await app('', { method: 'POST', body: new URLSearchParams({ i: '', z: 'emailcodesend', email: 'Carol@demo.test' }) });
    expect(await res.text()).toBe('ok');
    expect(standin.lastRequest('emailcodesend')?.items).toEqual({ i: '', z: 'emailcodesend', email: 'Carol@demo.test' });
    // The recorded items keep the address as typed, while the code is stored under its lower-case
    // form.
    expect(standin.loginCodes.get('carol@demo.test')).toMatch(/^\d{5}$/);
  });

  // `session: false` overrides the default that a non-empty `i` on this endpoint needs a member,
  // and a returned `Reply` is sent on without being wrapped.
  it('honours a handler that asks for no session, and its own status', async () => {
    const res = await app('i=teapot');
    expect([res.status, await res.text()]).toEqual([418, 'short and stout']);
  });

  it('makes tokens afresh on every start', async () => {
    // No port is given, so the second server takes a free one and can run beside the shared one.
    const other = await startStandin({ quiet: true });
    try {
      expect(other.members.map((m) => m.authToken)).not.toEqual(standin.members.map((m) => m.authToken));
      expect(other.members.every((m) => /^[0-9a-f]{48}$/.test(m.authToken) && m.tgz !== m.authToken)).toBe(true);
    } finally {
      await other.close();
    }
  });
});

describe('requests', () => {
  // Query pairs are parsed before body pairs, so for `x` the later "body" replaces "query", while
  // `q`, sent once, survives in `items`. Bracketed names nest: `searchparams[distance]` becomes an
  // object, and the repeated `ids[]` a list.
  it('records query and body apart and merged, the body winning', async () => {
    await app('i=nosuchaction&x=query&q=1', {
      method: 'POST',
      body: new URLSearchParams([['x', 'body'], ['searchparams[distance]', '5'], ['ids[]', '1'], ['ids[]', '2']]),
    });
    const seen = standin.lastRequest('nosuchaction')!;
    expect(seen).toMatchObject({
      method: 'POST',
      path: '/nt/app.php',
      query: { i: 'nosuchaction', x: 'query', q: '1' },
      body: { x: 'body', searchparams: { distance: '5' }, ids: ['1', '2'] },
      items: { i: 'nosuchaction', x: 'body', q: '1', searchparams: { distance: '5' }, ids: ['1', '2'] },
    });
  });

  // The handler lookup comes before the session check, so a missing handler never yields
  // "badtoken".
  it('answers an action without a handler with an empty text and logs it as unhandled', async () => {
    // Earlier tests may have logged unhandled requests already, such as `nosuchaction`; only
    // entries after this length belong to this call.
    const before = standin.unhandled.length;
    const res = await app(`i=notyetbuilt&${session()}`);
    expect([res.status, await res.text()]).toEqual([200, '']);
    expect(standin.unhandled.slice(before).map((r) => r.action)).toEqual(['notyetbuilt']);
  });

  // The request is recorded before any handler is looked up, so the check needs only the record,
  // not the answer. The bytes 0xff 0xd8 are not valid UTF-8, so a body decoded as text on the way
  // would fail the comparison.
  it('keeps the files of a multipart post with their name, type and bytes', async () => {
    const form = new FormData();
    form.append('z', 'profilepicupload');
    form.append('file[]', new File([new Uint8Array([0xff, 0xd8, 0xff, 0x00])], 'me.jpg', { type: 'image/jpeg' }));
    form.append('file[]', new File(['second'], 'two.png', { type: 'image/png' }));
    await fetch(`${standin.url}/nt/app-pic-upload.php`, { method: 'POST', body: form });
    const files = standin.lastRequest('profilepicupload')!.items.file;
    expect(Array.isArray(files) && files.every(isUploadedFile)).toBe(true);
    expect(files).toEqual([
      { name: 'me.jpg', type: 'image/jpeg', size: 4, bytes: new Uint8Array([0xff, 0xd8, 0xff, 0x00]) },
      { name: 'two.png', type: 'image/png', size: 6, bytes: new TextEncoder().encode('second') },
    ]);
  });

  it.each(['https://localhost', 'capacitor://localhost', 'https://www.zarnelle.example'])(
    'answers a cross-origin call from %s, a page of the brand or a native shell, and its preflight',
    async (origin) => {
      const preflight = await app('', { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
      const res = await app('i=teapot', { headers: { origin } });
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // Matched loosely because `sendReply` may add Accept-Encoding to the same header.
      expect(res.headers.get('vary')).toMatch(/origin/i);
    },
  );

  // The text "null" is what browsers send for pages with an opaque origin, such as sandboxed
  // frames. The last address begins with an allowed origin, so a mere prefix comparison would let
  // it through.
  it.each(['https://evil.example', 'null', 'https://www.zarnelle.example.evil.example'])(
    'gives a page from %s no answer it may read',
    async (origin) => {
      const preflight = await app('', { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      expect(preflight.headers.get('access-control-allow-methods')).toBeNull();
      const res = await app('i=teapot', { headers: { origin } });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      // Vary is set for refused origins too, so a cache does not reuse this answer for an allowed
      // one.
      expect(res.headers.get('vary')).toMatch(/origin/i);
    },
  );
});

describe('scripted replies', () => {
  it('answers with a scripted keyword in place of the handler, for the given number of times', async () => {
    standin.script('whoami', { body: 'strike|90', times: 2 });
    const replies = [];
    // Calls run one after another so that the order is certain: two use up the script, the third
    // reaches the handler.
    for (let n = 0; n < 3; n++) replies.push(await (await app(`i=whoami&${session()}`)).text());
    expect(replies).toEqual(['strike|90', 'strike|90', '{"username":"alice"}']);
  });

  it('answers with a failing status', async () => {
    // Without a body the scripted reply is sent with an empty text.
    standin.script('whoami', { status: 500 });
    const res = await app(`i=whoami&${session()}`);
    expect([res.status, await res.text()]).toEqual([500, '']);
  });

  it('holds a reply back for the delay, then lets the handler answer', async () => {
    // A script with only a delay supplies no answer, so after the wait the request goes on to the
    // session check and handler.
    standin.script('whoami', { delay: 300 });
    const started = Date.now();
    const text = await (await app(`i=whoami&${session()}`)).text();
    // The 10 ms of slack allows for the timer and `Date.now()` reading different clocks.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(text).toBe('{"username":"alice"}');
  });

  it('breaks the reply off so that the client sees a network failure', async () => {
    standin.script('whoami', { body: 'a reply that never arrives whole', broken: true });
    // The body is 32 bytes: 48 are announced, 16 are written, then the socket is destroyed.
    // Fetching and reading sit in one chain because either step may be the one that rejects.
    await expect(app(`i=whoami&${session()}`).then((res) => res.text())).rejects.toThrow();
  });

  it('scripts a whole endpoint by its path, and stops when cleared', async () => {
    standin.script({ path: '/nt/app-error-handler.php' }, { body: 'checklogin' });
    const post = (): Promise<string> =>
      fetch(`${standin.url}/nt/app-error-handler.php`, { method: 'POST', body: new URLSearchParams({ i: 'error' }) }).then((r) => r.text());
    // The script is bound to the other path, so this endpoint still answers through its own
    // handler.
    expect(await (await app('i=teapot')).text()).toBe('short and stout');
    expect(await post()).toBe('checklogin');
    standin.clearScripts();
    expect(await post()).toBe('logged');
  });
});
