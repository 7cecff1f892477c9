/*
 * Runs the pause and resume handling with the realtime, search, mailbox, chat and restart calls
 * replaced by recorders that write their names into one list, so a test can compare what ran and
 * in which order. `load` gives a test a new copy of the app's modules, with a fake native shell or
 * as the plain web. Time is faked, and an absence is made by moving the clock between pause and
 * resume. The last groups read the page's theme class and the calls the shell received, and send
 * the app-state and visibility events that `initLifecycle` listens for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';

const { calls, record } = vi.hoisted(() => {
  const list: string[] = [];
  // The recorder drops its arguments and returns undefined, so the list tells that a call came and
  // when, not what it was given.
  return { calls: list, record: (name: string) => () => void list.push(name) };
});

vi.mock('../discovery/browse/browse', () => ({ updateBrowseList: record('updateBrowseList') }));
vi.mock('../discovery/actions/recent-actions', () => ({ restoreHiddenUsersFromCache: record('restoreHiddenUsersFromCache') }));
vi.mock('./shell/web-restart', () => ({ restartWebApp: record('restartWebApp') }));
vi.mock('../messaging/realtime/realtime', () => ({ scxUnsubscribe: record('scxUnsubscribe'), scxResubscribe: record('scxResubscribe') }));
vi.mock('../messaging/chat/chat', () => ({ refreshChat: record('refreshChat') }));
vi.mock('../messaging/mailbox/mailbox-tab', () => ({ loadMail: record('loadMail') }));

type Shell = { platform: 'ios' | 'android' } | null;

async function load(shell: Shell = null) {
  // Away time and the photo flag live in module variables, so the registry is emptied to start
  // them over. The mocks stay registered and go on writing to the same list.
  vi.resetModules();
  const { installFakeShell } = await import('../device/native/fake-shell');
  const control = shell
    ? installFakeShell({ generation: 'current', platform: shell.platform, services: ['App', 'StatusBar', 'FirebaseMessaging'] })
    : null;
  const lifecycle = await import('./lifecycle');
  // Imported after the reset, like the rest, so that this is the very copy `lifecycle` reads. An
  // import at the top of the file would set the tab and page on another one.
  const nav = await import('./nav/nav-state');
  const { cache } = await import('./store');
  const { emit } = await import('./events');
  // The screens' resume hooks, as the page's script registers them.
  const { registerSubsystems } = await import('../subsystems');
  registerSubsystems();
  // `initLifecycle` normally does this, but most tests call the handlers directly and would
  // otherwise have nobody listening for 'photoChoosing'.
  lifecycle.listenForPhotoChoice();
  return { lifecycle, nav, cache, emit, control };
}

/** Pauses, stays away `seconds`, resumes. */
async function awayFor(lifecycle: typeof import('./lifecycle'), seconds: number): Promise<void> {
  lifecycle.pauseEventHandler();
  // The fake clock moves `Date` along with the timers, so the absence measured at resume is
  // exactly `seconds`.
  vi.advanceTimersByTime(seconds * 1000);
  lifecycle.resumeEventHandler();
}

function systemScheme(dark: boolean | null): void {
  // Matches by the word in the query: with `dark` true only a query naming 'dark' matches, with
  // false only one naming 'light', and with null neither.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: dark !== null && query.includes(dark ? 'dark' : 'light'),
    addEventListener: () => undefined,
  }));
}

// Each test loads the app's modules afresh; transforming them once first
// keeps the first test from running into its time limit on a busy machine.
beforeAll(async () => {
  await import('../subsystems');
}, 60_000);

beforeEach(() => {
  // Emptied in place, because the recorders hold on to this very array.
  calls.length = 0;
  localStorage.clear();
  document.documentElement.className = '';
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-01-01T08:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The window outlives a module reset, so the shell's globals are deleted by hand; left behind,
  // they would carry over into a later test meant for the web.
  const w = window as unknown as Record<string, unknown>;
  delete w.nativeLayer;
  delete w.__fakeShell;
});

describe('resume after time away', () => {
  it.each([
    ['100 s on the browse tab re-joins the channel but does not search', 100, 'browse', '', false],
    ['121 s on the browse tab searches again', 121, 'browse', '', true],
    ['121 s on the deck tab searches again', 121, 'match', '', true],
    ['200 s on the mail tab does not search', 200, 'mail', '', false],
    ['200 s with a profile shown over the home page does not search', 200, 'browse', 'profile', false],
  ] as const)('%s', async (_name, seconds, tab, page, searched) => {
    const { lifecycle, nav } = await load();
    nav.setActiveTab(tab);
    nav.setActivePage(page);
    // These spans stay below 240 s: past that, the web restarts and returns before the tab's
    // resume hooks, and no search could be seen.
    await awayFor(lifecycle, seconds);
    expect(calls).toContain('scxResubscribe');
    // Filtered because a resume records other calls as well. What is left also fixes the order:
    // hidden users are restored before the list is searched.
    expect(calls.filter((c) => c === 'restoreHiddenUsersFromCache' || c === 'updateBrowseList')).toEqual(
      searched ? ['restoreHiddenUsersFromCache', 'updateBrowseList'] : [],
    );
    expect(calls).not.toContain('restartWebApp');
  });

  it.each([
    ['300 s on the mobile web restarts the web app', null, 300, true],
    ['exactly 240 s on the mobile web does not', null, 240, false],
    ['300 s in the native app does not', { platform: 'android' }, 300, false],
  ] as const)('%s', async (_name, shell, seconds, restarted) => {
    const { lifecycle } = await load(shell);
    await awayFor(lifecycle, seconds);
    // The limit itself does not count: 240 > 240 is false, 300 > 240 is true. The native row
    // passes the limit too, but the restart is for the web only.
    expect(calls.includes('restartWebApp')).toBe(restarted);
    // A restart makes the browse search pointless; the native app still runs it.
    expect(calls.includes('updateBrowseList')).toBe(!restarted);
  });

  it('a resume without a pause skips the time rules', async () => {
    const { lifecycle, cache } = await load();
    lifecycle.resumeEventHandler();
    // Without a pause the absence is null, which rules out the restart, and the tab's hooks are
    // handed null instead of a number of seconds.
    expect(calls).toEqual(['scxResubscribe']);
    expect(cache.get('applaunches')).toBe(1);
  });

  it('pause records the time and leaves the channel', async () => {
    const { lifecycle } = await load();
    expect(lifecycle.getAwayTime()).toBe(false);
    lifecycle.pauseEventHandler();
    expect(lifecycle.getAwayTime()).toBe(Math.floor(Date.now() / 1000));
    expect(calls).toEqual(['scxUnsubscribe']);
  });

  it('while a photo is being chosen only the channel comes back, once', async () => {
    const { lifecycle, cache, emit } = await load();
    emit('photoChoosing');
    await awayFor(lifecycle, 300);
    expect(calls).toEqual(['scxUnsubscribe', 'scxResubscribe']);
    expect(lifecycle.isPhotoBeingChosen()).toBe(false);
    // The photo branch returns before the launch is counted, so the key was never written.
    expect(cache.get('applaunches')).toBeNull();
    // The flag was used up by the resume before, and the pause time is still the old one: 300 s
    // away, past the 240 s limit, so now the restart comes.
    lifecycle.resumeEventHandler();
    expect(calls).toContain('restartWebApp');
  });

  it.each([
    ['joinwelcome', null],
    ['joinstart', null],
    ['', 1],
    ['account', 1],
  ])('resume on page "%s" leaves the launch count at %j', async (page, launches) => {
    const { lifecycle, nav, cache } = await load();
    nav.setActivePage(page);
    lifecycle.resumeEventHandler();
    expect(cache.get('applaunches')).toBe(launches);
  });

  it('the open chat is refreshed', async () => {
    const { lifecycle, nav } = await load();
    nav.setActivePage('chat');
    // Past the 120 s limit on purpose, so that the missing search is owed to the chat page and not
    // to a short absence.
    await awayFor(lifecycle, 130);
    expect(calls).toContain('refreshChat');
    expect(calls).not.toContain('updateBrowseList');
  });

  it.each([
    ['10 s away on the mail tab reloads the mailbox', 10, 'mail', '', true],
    ['the mail tab with the chat shown over it does not', 10, 'mail', 'chat', false],
    ['the browse tab does not', 130, 'browse', '', false],
  ] as const)('%s', async (_name, seconds, tab, page, reloaded) => {
    const { lifecycle, nav } = await load();
    nav.setActiveTab(tab);
    nav.setActivePage(page);
    await awayFor(lifecycle, seconds);
    // The mailbox has no such time limit: 10 s is enough, provided the mail tab itself is in view
    // with no page over it.
    expect(calls.includes('loadMail')).toBe(reloaded);
  });

  it('the native app clears delivered notifications', async () => {
    const { lifecycle, control } = await load({ platform: 'ios' });
    lifecycle.resumeEventHandler();
    expect(control?.calls.map((c) => `${c.service}.${c.method}`)).toContain('FirebaseMessaging.removeAllDeliveredNotifications');
  });
});

describe('the theme on resume in the native app', () => {
  const styles = (control: { calls: Array<{ service: string; method: string; args: unknown }> } | null) =>
    control?.calls.filter((c) => c.service === 'StatusBar').map((c) => c.args);

  it('a light page takes the dark theme 100 ms after resume when the system is dark', async () => {
    systemScheme(true);
    const { lifecycle, control } = await load({ platform: 'ios' });
    lifecycle.resumeEventHandler();
    vi.advanceTimersByTime(99);
    expect(document.documentElement.classList.contains('theme-dark')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(document.documentElement.classList.contains('theme-dark')).toBe(true);
    // The status bar gets the style opposite to the page: 'light' once the page is dark, 'dark'
    // once it is light. The single entry shows it is set once.
    expect(styles(control)).toEqual([{ style: 'light' }]);
  });

  it('a dark page turns light when the system is light', async () => {
    systemScheme(false);
    // Set before loading, so the page is dark when the resume compares it with the system's
    // scheme.
    document.documentElement.classList.add('theme-dark');
    const { lifecycle, control } = await load({ platform: 'android' });
    lifecycle.resumeEventHandler();
    vi.advanceTimersByTime(100);
    expect(document.documentElement.classList.contains('theme-dark')).toBe(false);
    expect(styles(control)).toEqual([{ style: 'dark' }]);
  });

  it('the welcome page stays dark whatever the system scheme', async () => {
    systemScheme(false);
    const { lifecycle, nav } = await load({ platform: 'ios' });
    nav.setActivePage('outpage');
    lifecycle.resumeEventHandler();
    // Well beyond the 100 ms of the theme timer. On this page none is started; had it been, the
    // light system would have turned the page light by now.
    vi.advanceTimersByTime(1000);
    expect(document.documentElement.classList.contains('theme-dark')).toBe(true);
  });
});

describe('where pause and resume come from', () => {
  it('the native app follows the shell’s app state', async () => {
    const { lifecycle, control } = await load({ platform: 'android' });
    // An empty object will do for the app, since `initLifecycle` passes it on only on the web.
    lifecycle.initLifecycle({} as Framework7);
    control?.emit('App', 'appStateChange', { isActive: false });
    vi.advanceTimersByTime(121_000);
    control?.emit('App', 'appStateChange', { isActive: true });
    // The exact list shows that each change of state is handled once, and that 121 s away brings
    // the search but no restart.
    expect(calls).toEqual(['scxUnsubscribe', 'scxResubscribe', 'restoreHiddenUsersFromCache', 'updateBrowseList']);
  });

  it('the web follows page visibility', async () => {
    let state: DocumentVisibilityState = 'visible';
    // The getter reads `state` each time, so a test step changes the variable first and then sends
    // the event, which carries no state itself.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const { lifecycle } = await load();
    lifecycle.initLifecycle({} as Framework7);
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(241_000);
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // 241 s is just past the limit, and the restart ends the resume before the tab's hooks, so no
    // search follows it.
    expect(calls).toEqual(['scxUnsubscribe', 'scxResubscribe', 'restartWebApp']);
  });
});
