/*
 * Tests the happy-member check in two ways: called directly for its answer, and set off by a
 * resume, a sent message or a received one. Tests write localStorage first and load the modules
 * afterwards, because the session is filled from the store at load time. The clock is held at one
 * instant, so install ages are exact, and sent events are read back from the fake shell's call
 * log.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const w = window as unknown as Record<string, unknown>;
const now = new Date('2027-01-10T08:00:00Z').getTime();
const day = 86_400_000;

/** An install that meets every condition, as the raw store and the session hold it. */
function happyInstall(): void {
  localStorage.setItem('installTime', String(now - 4 * day));
  localStorage.setItem('messagesSentSinceInstall', '3');
  localStorage.setItem('messagesReceivedSinceInstallTime', '5');
  localStorage.setItem('satisfactionExpressed', '0');
  localStorage.setItem('applaunches', '4');
  localStorage.setItem('myData.username', JSON.stringify('alice'));
  // Only the first photo decides, so the second may stay at '0' without spoiling the install.
  localStorage.setItem('myData.photos', JSON.stringify([{ ID: 1, Uri: '/p/1/1', moderated: '3' }, { ID: 2, Uri: '/p/1/2', moderated: '0' }]));
}

async function load(native = true) {
  // Fresh modules keep session data and cached values of one test from leaking into the next, so
  // storage must be prepared before this call.
  vi.resetModules();
  const { installFakeShell } = await import('./native/fake-shell');
  const shell = native ? installFakeShell({ generation: 'current', platform: 'ios', services: ['AppsFlyer'] }) : null;
  const { getLocalVars } = await import('../app/session');
  getLocalVars();
  return { shell, happy: await import('./happy-member') };
}

/**
 * Other calls may reach the shell too, so the log is narrowed to this one event; without a shell
 * the list is empty.
 */
const happyEvents = (shell: { calls: Array<{ service: string; method: string; args: unknown }> } | null) =>
  (shell?.calls ?? []).filter((c) => c.service === 'AppsFlyer' && (c.args as { name?: string }).name === 'happymember');

// Each test loads the modules afresh; transforming them once first keeps
// the first test within its time limit on a busy machine.
beforeAll(async () => {
  await import('./entry');
  await import('../app/lifecycle');
}, 60_000);

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  // The check takes its default time from Date.now, which this pins for the age conditions.
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
  delete w.nativeLayer;
  delete w.__fakeShell;
});

describe('the happy-member check', () => {
  // Each row breaks a single condition of an otherwise complete install, so the number returned
  // names that condition. For the install time, 3 days less 1000 ms is 259199 whole seconds, below
  // the 259200 needed, which gives 5.
  it.each<[string, number, () => void]>([
    ['already expressed', 2, () => localStorage.setItem('satisfactionExpressed', '1')],
    ['nothing sent yet', 3, () => localStorage.setItem('messagesSentSinceInstall', '0')],
    ['nothing received yet', 4, () => localStorage.removeItem('messagesReceivedSinceInstallTime')],
    ['installed a second under 3 days ago', 5, () => localStorage.setItem('installTime', String(now - 3 * day + 1000))],
    ['nobody signed in', 6, () => localStorage.removeItem('myData.username')],
    ['the first photo still in review', 7, () => localStorage.setItem('myData.photos', JSON.stringify([{ ID: 1, Uri: '/p/1/1', moderated: '0' }]))],
    ['the third launch', 8, () => localStorage.setItem('applaunches', '3')],
  ])('%s: answers %i and sends nothing', async (_name, failed, spoil) => {
    happyInstall();
    // Must come before the load, or the session would already hold the unspoiled values.
    spoil();
    const { shell, happy } = await load();
    expect(happy.isTrulySatisfiedWithLife()).toBe(failed);
    expect(happyEvents(shell)).toEqual([]);
  });

  it('on the mobile web it answers 1', async () => {
    // Everything else is met here, so the answer 1 can come only from the missing native shell.
    happyInstall();
    const { happy } = await load(false);
    expect(happy.isTrulySatisfiedWithLife()).toBe(1);
  });

  it('exactly 3 days in, a happy member is reported once with no values, and never again on this install', async () => {
    happyInstall();
    // Exactly 259200 seconds, which passes because the check refuses only ages below the limit.
    localStorage.setItem('installTime', String(now - 3 * day));
    const { shell, happy } = await load();
    expect(happy.isTrulySatisfiedWithLife()).toBe(true);
    // The first call stored the satisfactionExpressed flag, so the second stops at condition 2
    // before it can send again.
    expect(happy.isTrulySatisfiedWithLife()).toBe(2);
    expect(happyEvents(shell).map((c) => c.args)).toEqual([{ name: 'happymember', values: {} }]);
    expect(localStorage.getItem('satisfactionExpressed')).toBe('1');
  });
});

describe('when the check runs', () => {
  async function app() {
    const loaded = await load();
    const hooks = await import('../app/hooks');
    hooks.resetHooks();
    (await import('./entry')).registerDevice();
    return { ...loaded, lifecycle: await import('../app/lifecycle') };
  }

  it('a return to the app counts the launch first, so the fourth launch is the one reported', async () => {
    happyInstall();
    // Three launches alone would answer 8. The event goes out only if the resume raises the count
    // to 4 before the check reads it.
    localStorage.setItem('applaunches', '3');
    const { shell, lifecycle } = await app();
    lifecycle.pauseEventHandler();
    lifecycle.resumeEventHandler();
    // The check's code may still be on its way.
    await vi.waitFor(() => expect(happyEvents(shell)).toHaveLength(1));
  });

  it.each([
    ['a message sent', async () => (await import('../messaging/chat/sent-count')).countSentMessage()],
    ['a message received', async () => {
      const { scMessage } = await import('../messaging/realtime/channel-dispatch');
      scMessage({ message: ['message', 'bob', '/p/1001/1', '32', 'Bangkok', 'hi', '0', '815'].join('||') });
    }],
  ])('%s runs it', async (_name, act) => {
    happyInstall();
    const { shell } = await load();
    await act();
    // The check is reached through code that may load asynchronously, so the event is waited for
    // instead of expected at once.
    await vi.waitFor(() => expect(happyEvents(shell)).toHaveLength(1));
  });
});
