import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '../app/request';
import { installFakeShell, type FakeShellOptions } from './native/fake-shell';

vi.mock('../app/request', () => ({ apiRequest: vi.fn(() => ({ abort() {} })) }));

const w = window as unknown as Record<string, unknown>;
/**
 * Has the form that `initTenjin` insists on, 32 capital letters or digits (26 plus 6); with any
 * other form it returns before the first SDK call.
 */
const sdkKey = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345';

async function load(shellOptions?: Partial<FakeShellOptions>) {
  // `tenjinStarted` and `tenjinInitialized` are module variables that nothing sets back, so only a
  // fresh copy of the module can start again. The imports below come after the reset and therefore
  // share the copies that the report code uses.
  vi.resetModules();
  const native = await import('./native');
  native.forgetShell();
  const fake = installFakeShell({
    generation: 'current',
    platform: 'android',
    services: ['Tenjin'],
    replies: { 'Tenjin.getAttributionInfo': { ad_network: 'organic', campaign_name: 'x' } },
    ...shellOptions,
  });
  const request = await import('../app/request');
  const { buildConfig } = await import('../app/build-settings');
  buildConfig.tenjinSdkKey = sdkKey;
  const session = await import('../app/session');
  const reports = await import('./attribution-reports');
  const apiRequest = vi.mocked(request.apiRequest);
  apiRequest.mockClear();
  // A function rather than a list, so that each use sees the requests made up to that moment.
  const sent = () =>
    apiRequest.mock.calls.map(([action, params, options]) => ({ action, params, options: options as RequestOptions }));
  return { fake, reports, sent, myData: session.myData };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the chain of
 * initialize, connect, attribution info and report come to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => localStorage.clear());
afterEach(() => {
  delete w.nativeLayer;
  delete w.cordova;
  delete w.__fakeShell;
});

describe('Tenjin start-up and attribution report', () => {
  it('initialises with the key, connects, and reports the attribution without session items', async () => {
    localStorage.setItem('aid', 'install-7');
    const { fake, reports, sent, myData } = await load();
    myData.loggedin = true;
    // Text on purpose: `signedInUid` converts it, and the report below carries the number 42.
    myData.uid = '42';
    reports.initTenjin();
    // `tenjinStarted` is set before any reply arrives, so this second call returns at once and the
    // SDK is initialised a single time.
    reports.initTenjin();
    await flush();
    expect(fake.calls.map((c) => c.method)).toEqual(['initialize', 'connect', 'getAttributionInfo']);
    expect(fake.calls[0].args).toEqual({ sdkKey });
    const [report] = sent();
    expect(sent()).toHaveLength(1);
    expect(report.action).toBe('tenjin_result');
    expect(report.params).toEqual({
      result: JSON.stringify({ ad_network: 'organic', campaign_name: 'x' }),
      aid: 'install-7',
      uid: 42,
      app: 'zr',
    });
    expect(report.options).toMatchObject({ method: 'GET', appendItems: false, parseResponse: false });
    expect(report.options.url).toMatch(/\/nt\/app-security\.php$/);

    // The mark is written only here, on success, and its key ends in the uid; a failed report
    // would leave the member free to be reported at a later start.
    report.options.success?.('ok');
    expect(localStorage.getItem('tenjin_result_sent_42')).toBe('true');
  });

  it('a member whose result was sent this year is not reported again; a signed-out start always is', async () => {
    const { reports, sent, myData } = await load();
    myData.loggedin = true;
    myData.uid = 42;
    localStorage.setItem('tenjin_result_sent_42', 'true');
    reports.sendTenjinDataToBackend('tenjin_result', '{}');
    expect(sent()).toEqual([]);
    myData.loggedin = false;
    myData.uid = null;
    // Signed out, the uid counts as 0, which skips the look at the mark, so both calls go out.
    // Their params have no `uid`, and no `aid` because the store holds none.
    reports.sendTenjinDataToBackend('tenjin_result', '{}');
    reports.sendTenjinDataToBackend('tenjin_result', '{}');
    expect(sent().map((r) => r.params)).toEqual([
      { result: '{}', app: 'zr' },
      { result: '{}', app: 'zr' },
    ]);
    // Even a success leaves no mark for uid 0; the one key found is the one set by hand above.
    sent()[0].options.success?.('ok');
    expect(Object.keys(localStorage).filter((k) => k.startsWith('tenjin_result_sent_'))).toEqual(['tenjin_result_sent_42']);
  });

  // Each of these shells stops `initTenjin` at its opening checks, before the key is read or the
  // SDK is called.
  it.each([
    ['the older shell', { generation: 'older' as const }],
    ['a shell without Tenjin', { services: [] }],
    ['the layer on the mobile web', { platform: 'web' as const }],
  ])('nothing starts in %s', async (_name, options) => {
    const { fake, reports, sent } = await load(options);
    reports.initTenjin();
    await flush();
    expect(fake.calls).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it('a failing Tenjin start is swallowed and events stay off', async () => {
    // The rejection at `connect` jumps to the final catch, past the line that sets
    // `tenjinInitialized`, so the later event is dropped and no attribution is asked for.
    const { reports, sent, fake } = await load({ replies: { 'Tenjin.connect': { reject: 'offline' } } });
    reports.initTenjin();
    await flush();
    reports.trackTenjinEvent('profile_completed');
    expect(sent()).toEqual([]);
    expect(fake.calls.map((c) => c.method)).toEqual(['initialize', 'connect']);
  });
});

describe('Tenjin events', () => {
  it('do nothing before Tenjin is initialised', async () => {
    const { reports, sent, fake } = await load();
    reports.trackTenjinEvent('profile_completed', 5);
    expect(sent()).toEqual([]);
    expect(fake.calls).toEqual([]);
  });

  // The value 0 is treated like a missing one: the SDK gets the name alone and the report says
  // null. A real 5 reaches the SDK as the text '5' but stays a number in the report.
  it.each([
    ['a value', 5, { name: 'ev', value: '5' }, 'eventWithNameAndValue', 5],
    ['the value 0', 0, { name: 'ev' }, 'eventWithName', null],
    ['no value', undefined, { name: 'ev' }, 'eventWithName', null],
  ])('%s is logged and reported with its value or null', async (_name, value, args, method, reported) => {
    // Milliseconds; the report's timestamp is in seconds, hence 1,800,000,000 below.
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const { reports, sent, fake } = await load();
    reports.initTenjin();
    await flush();
    // Start-up has already sent its own report, so the event's report is the one at this index.
    const before = sent().length;
    fake.calls.length = 0;
    reports.trackTenjinEvent('ev', value);
    expect(fake.calls).toEqual([{ service: 'Tenjin', method, args }]);
    const report = sent()[before];
    expect(report.action).toBe('tenjin_event');
    expect(report.params).toEqual({ result: JSON.stringify({ event: 'ev', value: reported, timestamp: 1_800_000_000 }) });
    vi.restoreAllMocks();
  });
});
