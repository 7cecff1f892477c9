/*
 * Runs `apiRequest` against a mocked `fetch` and fake timers, with the session, store and keyword
 * listeners left real, so a case sees both what is sent and what a reply does to the app. A case
 * fills the session and storage, queues a reply, sends, flushes and then checks. `sentItems` reads
 * the sent fields back from the address or the body, and `flush` lets the reply travel through the
 * promises to the callbacks. The setup before each case empties the shared session and storage,
 * and the teardown drops the native shell's traces.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRequest, encodeItems, initConnectionWatch } from './request';
import { myData } from './session';
import { cache, rawStore } from './store';
import { hidePreloader } from './shell/preloader';
import { reportError } from './error-report';
import { forgetNetworkReport, forgetShell } from '../device/native';
import { installFakeShell } from '../device/native/fake-shell';
import { listenForSessionEnd } from './login/login-complete';
import { listenForBanCheck } from '../device/ban-bits';

// Vitest lifts `vi.mock` above the imports, so the request layer already gets these functions when
// it loads.
vi.mock('./shell/preloader', () => ({ showPreloader: vi.fn(), hidePreloader: vi.fn() }));
vi.mock('./error-report', () => ({ reportError: vi.fn() }));

const fetchMock = vi.fn<typeof fetch>();

function reply(body: string, status = 200): Response {
  return new Response(body, { status });
}

/** The items of the n-th request sent to the server (query for GET, body for POST). */
function sentItems(n = 0): URLSearchParams {
  // A popup page fetched by an earlier case's lazy loader may land here too.
  const [address, init] = fetchMock.mock.calls.filter(([a]) => String(a).includes('/nt/'))[n];
  if (init?.method === 'POST') return new URLSearchParams(String(init.body));
  // The address may be a bare path, which `URL` refuses without a base; only the query is read, so
  // the host doesn't matter.
  return new URL(String(address), 'http://host.invalid').searchParams;
}

/**
 * Moving the clock by zero still runs the waiting promise callbacks, so a reply is delivered
 * without bringing a request's time-out any closer.
 */
const flush = async (): Promise<void> => {
  await vi.advanceTimersByTimeAsync(0);
};

// The listeners the page's script registers at start.
beforeAll(() => {
  // The request layer merely emits an event for "checklogin" and "badtoken"; without these
  // listeners the keyword cases would find nothing marked or wiped.
  listenForSessionEnd();
  listenForBanCheck();
});

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  // The modules share this one object, so its keys are deleted in place; a new object would not
  // reach them.
  for (const key of Object.keys(myData)) delete (myData as Record<string, unknown>)[key];
  // The reset also drops replies queued with `mockResolvedValueOnce` and the default reply, so it
  // has to come before the default is set below.
  fetchMock.mockReset();
  vi.mocked(reportError).mockClear();
  fetchMock.mockResolvedValue(reply('ok'));
  vi.stubGlobal('fetch', fetchMock);
  // A log-out reloads the page; the spy prevents that and lets a case count the reloads.
  vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
  vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
  rawStore.set('aid', 'abc123def456');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The mobile web cases need `isNativeApp` to be false again, so the shell and its last network
  // report must not outlive a case.
  delete (window as unknown as Record<string, unknown>).nativeLayer;
  forgetShell();
  forgetNetworkReport();
  document.body.innerHTML = '';
});

describe('request items', () => {
  it('a logged-in request carries the session and device items after the caller fields', () => {
    Object.assign(myData, { authToken: 'tok', username: 'alice', uid: 42, tgz: 'tg' });
    apiRequest('browsenew', { page: 1 });
    const items = sentItems();
    // Fields keep the order in which they were added: `i`, the caller's, the session's, the
    // device's. Conditional ones such as `xbx` and `newaid` are absent because nothing here
    // switches them on.
    expect([...items.keys()]).toEqual(['i', 'page', 'a', 'u', 'uid', 'tgz', 'xv', 'aid', 'xos', 'xcdv', 'tb']);
    expect(Object.fromEntries(items)).toMatchObject({
      i: 'browsenew', a: 'tok', u: 'alice', uid: '42', tgz: 'tg',
      xv: '1.12.28', aid: 'abc123def456', xos: 'android', xcdv: 'false', tb: '2',
    });
  });

  it('a logged-out request sends empty session items and still the device items', () => {
    apiRequest('profilenew', {});
    const items = sentItems();
    // A missing session value becomes an empty string, which the encoder keeps; null or undefined
    // would drop the field, and `get` would return null.
    for (const name of ['a', 'u', 'uid', 'tgz']) expect(items.get(name)).toBe('');
    expect(items.get('aid')).toBe('abc123def456');
    expect(items.get('xos')).toBe('android');
    expect(items.get('xv')).toBe('1.12.28');
    expect(items.get('tb')).toBe('2');
  });

  it('a banned device puts xbx "11" first on every request that appends items', () => {
    rawStore.set('gbb', '11');
    apiRequest('mailboxnew', {});
    apiRequest('mailboxnew', {}, { appendItems: false });
    // `xbx` is the first item appended, but it still follows the caller's fields; it comes second
    // here because the caller passes none.
    expect([...sentItems(0).keys()].slice(0, 2)).toEqual(['i', 'xbx']);
    expect(sentItems(0).get('xbx')).toBe('11');
    expect(sentItems(1).has('xbx')).toBe(false);
  });

  it('with appendItems false the request holds only i and the caller fields', () => {
    apiRequest(null, { z: 'emailcodesend', usernameoremail: 'al' }, { method: 'POST', appendItems: false });
    expect(Object.fromEntries(sentItems())).toEqual({ i: '', z: 'emailcodesend', usernameoremail: 'al' });
    // A POST carries its items in the body, so the address stays without a query.
    expect(fetchMock.mock.calls[0][0]).toBe('/nt/app.php');
  });

  it('a null action with i in the parameters sends that action', () => {
    // The parameters are spread after the default `i`, so their own `i` replaces the empty one a
    // null action gives.
    apiRequest(null, { i: 'listsnew', lbox: 'favorites' });
    expect(sentItems().get('i')).toBe('listsnew');
  });

  it('an Apple user agent reports ios and never sends newaid', () => {
    rawStore.set('newaid', '1');
    apiRequest('owe', {});
    expect(sentItems(0).get('newaid')).toBe('1');
    // The platform is worked out anew for each request, so changing the user agent between two
    // calls is enough.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)');
    apiRequest('owe', {});
    expect(sentItems(1).get('xos')).toBe('ios');
    expect(sentItems(1).has('newaid')).toBe(false);
  });

  it('encodes nested records in bracket form and lists as name[], leaving absent values out', () => {
    const encoded = encodeItems({ sp: { distance: 50, gender: ['f', 'm'], city: null }, skip: undefined, on: true });
    // `URLSearchParams` percent-encodes the brackets, hence the decoding. The null `city` and
    // undefined `skip` are gone, while `true` is sent as text.
    expect(decodeURIComponent(encoded.toString())).toBe('sp[distance]=50&sp[gender][]=f&sp[gender][]=m&on=true');
  });
});

describe('keyword check', () => {
  const loggedInStore = (): void => {
    cache.set('myData.loggedin', true);
    cache.set('myData.username', 'alice');
    Object.assign(myData, { loggedin: true, username: 'alice', uid: 42 });
  };

  it('"checklogin" never reaches the caller: the device is marked and the session wiped', async () => {
    loggedInStore();
    fetchMock.mockResolvedValueOnce(reply('checklogin'));
    const success = vi.fn();
    apiRequest('browsenew', {}, { success });
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(rawStore.get('gbb')).toBe('11');
    expect(cache.get('myData.username')).toBeNull();
  });

  it.each([
    ['logged in', true],
    ['logged out', false],
  ])('"badtoken" while %s is consumed; only a session is logged out', async (_label, loggedIn) => {
    if (loggedIn) loggedInStore();
    // An unrelated setting shows whether storage was wiped: a log-out removes it, while a
    // "badtoken" without a session leaves it at "x".
    rawStore.set('somesetting', 'x');
    fetchMock.mockResolvedValueOnce(reply('badtoken'));
    const success = vi.fn();
    apiRequest('browsenew', {}, { success });
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(rawStore.get('somesetting')).toBe(loggedIn ? null : 'x');
    expect(window.location.reload).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
    expect(vi.mocked(reportError).mock.calls).toEqual(
      loggedIn ? [] : [['Received badtoken response while already logged out - API request made without valid auth']],
    );
    // The install id survives in both cases, so the device keeps its `aid` across a log-out.
    expect(rawStore.get('aid')).toBe('abc123def456');
  });

  // "strike|90" gives 90 seconds for the ban countdown. "strike|0" starts none but is still
  // consumed, and leading blanks don't matter because the keyword is searched for inside the text.
  it.each([
    ['strike|90', 'text'],
    ['strike|0', 'text'],
    ['  strike|90', 'text'],
  ] as const)('a text reply %j is consumed', async (body, dataType) => {
    fetchMock.mockResolvedValueOnce(reply(body));
    const success = vi.fn();
    const complete = vi.fn();
    apiRequest('sendmessage', {}, { dataType, success, complete });
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(complete).toHaveBeenCalledOnce();
  });

  it('a JSON reply with strike| inside a message text is handed to the caller', async () => {
    // The leading space is trimmed before the first character is looked at, so "{" marks this as
    // JSON and the search for "strike|" is skipped.
    fetchMock.mockResolvedValueOnce(reply(' {"msgs":[{"text":"3 strike|s and out"}]}'));
    const success = vi.fn();
    apiRequest<unknown>('convonew', {}, { dataType: 'json', success });
    await flush();
    expect(success).toHaveBeenCalledWith({ msgs: [{ text: '3 strike|s and out' }] });
  });

  it('with parseResponse false the caller sees a keyword reply', async () => {
    loggedInStore();
    fetchMock.mockResolvedValueOnce(reply('badtoken'));
    const success = vi.fn();
    apiRequest('changeusername', {}, { parseResponse: false, success });
    await flush();
    expect(success).toHaveBeenCalledWith('badtoken');
    // Skipping the keyword check also skips its event, so no log-out follows and the stored
    // session stands.
    expect(cache.get('myData.loggedin')).toBe(true);
  });
});

describe('failures', () => {
  // Each answer is a function, so its promise is made when the case runs; a rejection created with
  // the table would go unhandled until then.
  it.each([
    ['a time-out', () => new Promise<Response>(() => undefined), 'timeout', 'text'],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch')), 'error', 'text'],
    ['an error status', () => Promise.resolve(reply('oops', 500)), 'error', 'text'],
    ['a JSON reply that does not parse', () => Promise.resolve(reply('<html>')), 'parsererror', 'json'],
  ] as const)('%s hides the busy indicator, then calls error and complete', async (_label, answer, status, dataType) => {
    fetchMock.mockImplementationOnce(answer);
    const order: string[] = [];
    // "hide" is expected once because `hidePreloader` isn't among the options; with it, the final
    // step would hide the indicator a second time.
    vi.mocked(hidePreloader).mockImplementation(() => order.push('hide'));
    const success = vi.fn();
    apiRequest('getfeed', {}, {
      dataType,
      timeout: 5000,
      success,
      error: (_req, s) => order.push(`error:${s}`),
      complete: () => order.push('complete'),
    });
    // This is exactly the request's time-out, so the answer that never comes fails here; the other
    // three settle earlier and clear the timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(success).not.toHaveBeenCalled();
    expect(order).toEqual(['hide', `error:${status}`, 'complete']);
  });

  it('an aborted request ends at once with "abort" and ignores a late reply', async () => {
    let answer: (r: Response) => void = () => undefined;
    // `fetch` is called before `apiRequest` returns, so `answer` already holds the real resolver
    // when the abort comes.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((done) => (answer = done)));
    const error = vi.fn();
    const success = vi.fn();
    const request = apiRequest('listsnew', {}, { error, success });
    request.abort();
    expect(error).toHaveBeenCalledWith(request, 'abort', 'abort');
    // The mock ignores the abort signal, so this reply does come through and is dropped because
    // the request is already settled.
    answer(reply('[]'));
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('network check in the native app', () => {
  it('without network the offline overlay is up before the request leaves, and goes when it returns', async () => {
    const shell = installFakeShell({
      generation: 'current',
      platform: 'android',
      services: ['Network'],
      replies: { 'Network.getStatus': { connectionType: 'none', knownTypes: ['wifi', 'cellular', 'none'] } },
    });
    initConnectionWatch();
    // The shell's first report arrives asynchronously, and the check made while sending needs it
    // to know that there is no network.
    await flush();
    const overlayShownAtSend: boolean[] = [];
    fetchMock.mockImplementation((address) => {
      // Only the server's requests: an earlier case's lazy loader may fetch here too.
      if (String(address).includes('/nt/')) overlayShownAtSend.push(document.getElementById('offlinecontain')?.style.display === 'flex');
      // A response body can be read only once, so each call gets a new one.
      return Promise.resolve(reply('ok'));
    });
    apiRequest('browsenew', {});
    await flush();
    expect(overlayShownAtSend).toEqual([true]);
    expect(sentItems().get('xcdv')).toBe('true');

    shell.emit('Network', 'networkStatusChange', { connectionType: 'wifi', knownTypes: ['wifi', 'none'] });
    // The overlay fades out first and gets `display: none` only when the fade is over, so the
    // clock has to move on.
    await vi.advanceTimersByTimeAsync(300);
    expect(document.getElementById('offlinecontain')?.style.display).toBe('none');
  });
});

describe('network on the mobile web', () => {
  it('going offline fades the overlay in; coming back fades it out', async () => {
    initConnectionWatch();
    window.dispatchEvent(new Event('offline'));
    const overlay = document.getElementById('offlinecontain');
    expect(overlay?.textContent).toContain('No Internet Connection');
    await vi.advanceTimersByTimeAsync(10);
    expect(overlay?.style.opacity).toBe('1');
    window.dispatchEvent(new Event('online'));
    // Coming back starts the fade at once, but the overlay stays in the layout until the 300 ms
    // below have passed.
    expect(overlay?.style.opacity).toBe('0');
    await vi.advanceTimersByTimeAsync(300);
    expect(overlay?.style.display).toBe('none');
  });
});
