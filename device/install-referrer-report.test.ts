/*
 * Drives the install report from its start to the stored mark, with a fake Android shell, a mocked
 * request and a mocked error report. `load` builds a fresh set of modules and hands back helpers;
 * `run` starts the report and lets its 1500 ms wait pass, after which `posts` shows what was sent.
 * The mocked request never answers by itself, so the tests call its success or error callback by
 * hand. The flag installReferrerTracked in localStorage decides whether a later start reports
 * again, and most cases end by checking it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestHandle, RequestOptions } from '../app/request';
import { installFakeShell, type FakeShellOptions } from './native/fake-shell';

// Returns a handle but calls neither callback, which lets a test look at the state between sending
// and the server's answer.
vi.mock('../app/request', () => ({ apiRequest: vi.fn(() => ({ abort() {} })) }));
vi.mock('../app/error-report', () => ({ reportError: vi.fn() }));

const w = window as unknown as Record<string, unknown>;
const now = 1_800_000_000_000;

/**
 * Resets the modules first and imports everything afterwards, so that the report under test and
 * the helpers here use the same instances of the shell and the mocks.
 */
async function load(shellOptions: Partial<FakeShellOptions> = {}) {
  vi.resetModules();
  const native = await import('./native');
  native.forgetShell();
  const fake = installFakeShell({ generation: 'older', platform: 'android', services: ['InstallReferrer'], ...shellOptions });
  const request = await import('../app/request');
  const errors = await import('../app/error-report');
  const report = await import('./install-referrer-report');
  const apiRequest = vi.mocked(request.apiRequest);
  const reportError = vi.mocked(errors.reportError);
  // Calls counted in an earlier test would shift `posts()[0]`, so both mocks start empty.
  apiRequest.mockClear();
  reportError.mockClear();
  const posts = () => apiRequest.mock.calls.map(([action, params, options]) => ({ action, params, options: options as RequestOptions }));
  const run = async () => {
    report.reportInstallReferrer();
    // The async form also runs the promise callbacks, so the service's answer has been handled
    // when `run` resolves.
    await vi.advanceTimersByTimeAsync(1_500);
  };
  return { fake, run, posts, reportError };
}

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ now });
});
// The shell's globals go as well as the timers; left in place, they would still be there when the
// next test loads its modules.
afterEach(() => {
  vi.useRealTimers();
  delete w.nativeLayer;
  delete w.cordova;
  delete w.__fakeShell;
});

describe('install referrer report', () => {
  // The number, its text form and null all mean "no referrer". The expected install time is in
  // whole seconds: 1,800,000,001,500 ms becomes 1,800,000,001.
  it.each([-1, '-1', null])('an answer of %j is reported as an organic install installed now', async (answer) => {
    const { run, posts } = await load({ replies: { 'InstallReferrer.getInstallReferrer': answer } });
    await run();
    const [post] = posts();
    expect(post.action).toBe('appinstallreferrer');
    expect(post.options.method).toBe('POST');
    expect(post.options.appendItems).not.toBe(false);
    expect(post.params).toMatchObject({
      referrerUrl: 'organic_install',
      referrerClickTime: 0,
      // Read when the answer comes, after the 1500 ms wait.
      appInstallTime: Math.floor((now + 1_500) / 1000),
      instantExperienceLaunched: false,
      utmParams: {},
      timestamp: new Date(now + 1_500).toISOString(),
      platform: 'android',
      brand: 'zr',
    });
  });

  it('waits 1500 ms, sends the record\'s fields, and marks the install once the server has it', async () => {
    localStorage.setItem('gbb', 'ban-token');
    const record = {
      referrerUrl: 'utm_source=ads',
      referrerClickTime: 1700000000,
      appInstallTime: 1700000100,
      instantExperienceLaunched: true,
      utmParams: { utm_source: 'ads' },
    };
    // The later import of the report gets the instance `load` made, as no module reset lies
    // between them.
    const { fake, posts } = await load({ replies: { 'InstallReferrer.getInstallReferrer': record } });
    const { reportInstallReferrer } = await import('./install-referrer-report');
    reportInstallReferrer();
    await vi.advanceTimersByTimeAsync(1_499);
    // At 1499 ms the service has not even been asked; the last millisecond triggers both the
    // question and the post.
    expect(fake.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts()[0].params).toMatchObject({ ...record, sessionId: 'ban-token', userId: null });
    // Sending alone leaves no mark. It appears once the success callback runs, so a start that
    // ends before the answer reports again.
    expect(localStorage.getItem('installReferrerTracked')).toBeNull();
    posts()[0].options.success?.('ok');
    expect(localStorage.getItem('installReferrerTracked')).toBe('true');
  });

  // A plain string has no fields to read, so the whole of it becomes referrerUrl and utmParams
  // falls back to an empty object.
  it('a record without an address is sent as the address itself', async () => {
    const { run, posts } = await load({ replies: { 'InstallReferrer.getInstallReferrer': 'utm_source=direct' } });
    await run();
    expect(posts()[0].params).toMatchObject({ referrerUrl: 'utm_source=direct', utmParams: {} });
  });

  it('a failed post goes to error reporting and leaves the install to try again', async () => {
    const { run, posts, reportError } = await load({ replies: { 'InstallReferrer.getInstallReferrer': -1 } });
    await run();
    // Status and message arrive as separate arguments; the status ends up in the report's title.
    posts()[0].options.error?.({} as RequestHandle, 'timeout', 'timed out');
    expect(reportError).toHaveBeenCalledWith(
      'Install referrer POST failed: timeout',
      expect.objectContaining({ status: 'timeout', referrerData: expect.stringContaining('organic_install') }),
    );
    expect(localStorage.getItem('installReferrerTracked')).toBeNull();
  });

  // All three fail before anything is posted. The last column is the flag afterwards: an
  // unsupported feature counts as done, while the other two leave null and so another try.
  it.each([
    ['a missing service', { services: [] }, 'InstallReferrer plugin not available', null],
    ['a service error', { replies: { 'InstallReferrer.getInstallReferrer': { reject: 'SERVICE_UNAVAILABLE' } } }, 'SERVICE_UNAVAILABLE', null],
    ['an unsupported feature', { replies: { 'InstallReferrer.getInstallReferrer': { reject: 'FEATURE_NOT_SUPPORTED' } } }, 'FEATURE_NOT_SUPPORTED', 'true'],
  ])('%s is reported and never reaches the caller', async (_name, options, message, tracked) => {
    const { run, posts, reportError } = await load(options);
    await run();
    expect(posts()).toEqual([]);
    expect(reportError).toHaveBeenCalledWith('Install referrer plugin error: ' + message, expect.objectContaining({ message, platform: 'android' }));
    expect(localStorage.getItem('installReferrerTracked')).toBe(tracked);
  });

  // The flag is read before the wait begins, so neither the service nor the server hears anything.
  it('does nothing once the install was reported', async () => {
    localStorage.setItem('installReferrerTracked', 'true');
    const { fake, run, posts } = await load();
    await run();
    expect(fake.calls).toEqual([]);
    expect(posts()).toEqual([]);
  });
});
