/*
 * Follows an error along its two ways out: the post to the app's own endpoint and the agent's
 * sink. `reportError` feeds both, and each lets one error through per 30 s. The windows are module
 * state, so each case calls `start` for fresh modules and moves a fake clock. The agent's filter
 * is also tried directly, to show which errors it drops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AgentError, AgentReport } from './error-agent';

// Nothing goes over the network; the cases read the recorded calls instead.
vi.mock('./request', () => ({ apiRequest: vi.fn(() => ({ abort() {} })) }));
vi.mock('./shell/preloader', () => ({ hidePreloader: vi.fn(), showPreloader: vi.fn() }));

const key = '0123456789abcdef0123456789abcdef';

// Fresh modules per case: both rate limits start open at every app start.
async function start() {
  // Has to come before the imports below: they then load new copies, and the session and
  // navigation state set by a case is the same copy that error-report reads.
  vi.resetModules();
  const report = await import('./error-report');
  const request = await import('./request');
  const preloader = await import('./shell/preloader');
  const session = await import('./session');
  const nav = await import('./nav/nav-state');
  // Forgets calls recorded earlier, so the counts in a case start at zero; the mocked behaviour
  // stays.
  vi.clearAllMocks();
  return {
    ...report,
    apiRequest: vi.mocked(request.apiRequest),
    hidePreloader: vi.mocked(preloader.hidePreloader),
    myData: session.myData,
    setActivePage: nav.setActivePage,
    setActiveTab: nav.setActiveTab,
  };
}

/**
 * Installs the agent with a sink that collects reports in an array. The default page path is one
 * where the agent may start.
 */
function withAgent(setUp: (options: { key: string; sink: (r: AgentReport) => void; pagePath: string }) => boolean, pagePath = '/pn/') {
  const sent: AgentReport[] = [];
  const installed = setUp({ key, sink: (r) => sent.push(r), pagePath });
  return { sent, installed };
}

/**
 * The second argument of each call holds the posted fields, and `error` is the reported text.
 */
const postedMessages = (apiRequest: ReturnType<typeof vi.fn>): unknown[] =>
  apiRequest.mock.calls.map((call) => (call[1] as Record<string, unknown>).error);

beforeEach(() => {
  // The fake clock moves Date and timers together, so a window can be crossed without waiting.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the error post', () => {
  it('posts at most once per 30 s to the error endpoint, with the page and tab on screen', async () => {
    const { reportError, apiRequest, setActivePage, setActiveTab } = await start();
    setActivePage('chat');
    setActiveTab('mail');
    reportError('first', { field: 'uid' });
    expect(apiRequest).toHaveBeenCalledTimes(1);
    const [action, params, options] = apiRequest.mock.calls[0];
    expect(action).toBe('error');
    expect(params).toEqual({ error: 'first', extra: { field: 'uid' }, page: 'chat', tab: 'mail', myAppVersion: '1.12.28', myPlatform: 'web' });
    expect(options).toMatchObject({ method: 'POST' });
    expect(options?.url).toMatch(/\/nt\/app-error-handler\.php$/);
    // The option may be left out or true; only an explicit false fails.
    expect(options?.parseResponse).not.toBe(false);

    vi.advanceTimersByTime(5000);
    reportError('second');
    // 5000 + 24999 puts the third report 29999 ms after the first, still inside the window. One
    // more millisecond makes 30000 and opens it. That is only 25 s after the second report, so a
    // refused report does not restart the window.
    vi.advanceTimersByTime(24_999);
    reportError('third');
    expect(postedMessages(apiRequest)).toEqual(['first']);
    vi.advanceTimersByTime(1);
    reportError('after the window');
    expect(postedMessages(apiRequest)).toEqual(['first', 'after the window']);
    // Without a second argument to reportError the field is left out altogether, not sent as
    // undefined.
    expect(apiRequest.mock.calls[1][1]).not.toHaveProperty('extra');
  });
});

describe('the error agent', () => {
  it('stays off without a valid key or on "/ed/" pages, while the post still goes out', async () => {
    for (const setup of [{ key: '' }, { key: 'ABCDEF0123456789ABCDEF0123456789' }, { key, pagePath: '/ed/index.html' }]) {
      // Each setup needs its own start: the report made for one would close the post's window for
      // the next.
      const { setUpErrorAgent, reportError, apiRequest } = await start();
      // `setup` is spread last so that its key or page path replaces the defaults before it.
      expect(setUpErrorAgent({ sink: () => undefined, pagePath: '/pn/', ...setup })).toBe(false);
      reportError('Socket hung up');
      expect(postedMessages(apiRequest)).toEqual(['Socket hung up']);
    }
  });

  it('lets one error through per 30 s and tags it', async () => {
    const { setUpErrorAgent, reportError, hidePreloader, myData, setActivePage, setActiveTab } = await start();
    myData.uid = 4242;
    setActivePage('profile');
    setActiveTab('browse');
    const { sent, installed } = withAgent(setUpErrorAgent);
    expect(installed).toBe(true);
    reportError('reply had no account');
    vi.advanceTimersByTime(5000);
    reportError('second within the window');
    expect(sent.map((r) => r.error.message)).toEqual(['reply had no account']);
    // Two reports but one call: the report refused by the window leaves the preloader alone.
    expect(hidePreloader).toHaveBeenCalledTimes(1);
    expect(sent[0]).toMatchObject({ token: key, application: 'zrpelorin', version: '1.12.28' });
    // toMatchObject looks at the listed tags only, so further metadata would not fail the case.
    expect(sent[0].metadata).toMatchObject({
      uid: 4242,
      appname: 'zarnelle',
      myActivePage: 'profile',
      myActiveTab: 'browse',
      appVersion: '1.12.28',
      myAppVersion: '1.12.28',
      nativeLayer: false,
      platform: 'unknown',
    });
    expect(sent[0].metadata).not.toHaveProperty('nativeShell');

    // Together with the 5 s above this makes exactly 30 s since the first report, when the window
    // opens again.
    vi.advanceTimersByTime(25_000);
    reportError('after the window');
    expect(sent).toHaveLength(2);
  });

  it('captures uncaught errors through the same filter', async () => {
    const { setUpErrorAgent } = await start();
    const { sent } = withAgent(setUpErrorAgent);
    const thrown = new TypeError('card is undefined');
    // The event carries the thrown error itself, which is where the class name 'TypeError' comes
    // from; a message alone would leave the name empty.
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message, filename: 'app.js' }));
    expect(sent.map((r) => [r.error.name, r.error.message])).toEqual([['TypeError', 'card is undefined']]);
  });

  // The rows cover the three fields the filter goes by: the message, the error's name and the
  // script's file name.
  it.each([
    ['a hung-up socket', { message: 'Error: Socket hung up' }],
    ['a ping time-out', { message: 'Server ping timed out after 20000 ms' }],
    ['a socket protocol error', { name: 'SocketProtocolError', message: 'Unknown' }],
    ['the realtime start script', { message: 'boom', fileName: 'https://host/pn/scx-exec.js' }],
  ])('drops %s without using up the window', async (_name, over) => {
    const { agentFilter } = await start();
    const error = (fields: Partial<AgentError>): AgentError => ({ message: '', name: '', fileName: '', metadata: {}, ...fields });
    // The clock stands still through these three checks. The dropped error comes first, yet the
    // real fault after it still passes, so a drop does not count against the limit. The real fault
    // does use up the window, and the next one is refused.
    expect(agentFilter(error(over))).toBe(false);
    expect(agentFilter(error({ message: 'a real fault' }))).toBe(true);
    expect(agentFilter(error({ message: 'the next fault' }))).toBe(false);
  });
});
