/*
 * Checks that the member's stored theme, the page's root class, the UI kit's mode, the switches
 * and the phone's bars stay in step. Each case goes through one loader, which renews the modules,
 * may install a fake native shell and hands back the theme module with a fake kit. The cases then
 * act on the theme module or flip switches, and read the results from the root's classes, local
 * storage and the recorded kit and shell calls. The root element and the browser globals outlive a
 * case, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import type { FakeShellControl, FakeShellOptions } from '../device/native/fake-shell';

type Theme = typeof import('./theme');

interface FakeKit {
  app: Framework7;
  setDarkMode: ReturnType<typeof vi.fn>;
  /** Raises the kit's colour-scheme event, as it does while its automatic mode is on. */
  schemeChanged(dark: boolean): void;
}

/**
 * `setDarkMode` only records its calls and raises no event, so any repaint after it comes from the
 * theme module itself. Scheme changes are raised by hand through `schemeChanged`, which reaches
 * the listeners registered for `darkModeChange`.
 */
function fakeKit(): FakeKit {
  const listeners: Array<(dark: boolean) => void> = [];
  const setDarkMode = vi.fn();
  const app = {
    setDarkMode,
    on(event: string, listener: (dark: boolean) => void) {
      if (event === 'darkModeChange') listeners.push(listener);
    },
  } as unknown as Framework7;
  return { app, setDarkMode, schemeChanged: (dark) => listeners.forEach((l) => l(dark)) };
}

interface Loaded {
  theme: Theme;
  kit: FakeKit;
  shell: FakeShellControl | null;
}

const statusBarServices = ['Device', 'SplashScreen', 'StatusBar', 'NavigationBar'];

async function load(shell: FakeShellOptions | null = null, osVersion = '14'): Promise<Loaded> {
  // Order matters here: modules are dropped first, so that the shell, the device, the platform
  // flags and the app are all set on the same fresh instances that the theme module then imports.
  vi.resetModules();
  const { installFakeShell } = await import('../device/native/fake-shell');
  // The case's own options are spread last, so they may replace the default list of services.
  const control = shell ? installFakeShell({ services: statusBarServices, ...shell }) : null;
  const globals = await import('./globals');
  if (shell) globals.setDevice({ platform: shell.platform === 'ios' ? 'iOS' : 'Android', model: 'FakePhone', version: osVersion, uuid: null });
  const agent = shell?.platform === 'ios' ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)' : 'Mozilla/5.0 (Linux; Android 14; Pixel 8)';
  // Configurable, so that the next load can define it again; without a shell the Android text is
  // used.
  Object.defineProperty(navigator, 'userAgent', { value: agent, configurable: true });
  (await import('../device/platform')).setPlatformFlags();
  const kit = fakeKit();
  globals.setApp(kit.app);
  return { theme: await import('./theme'), kit, shell: control };
}

/**
 * Answers the dark and the light query separately, as the theme code asks both. With null neither
 * matches, which stands for a system that cannot tell.
 */
function matchScheme(dark: boolean | null): void {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({
      matches: dark === null ? false : query.includes(dark ? 'dark' : 'light'),
      media: query,
      addEventListener: vi.fn(),
    })),
  );
}

const root = (): DOMTokenList => document.documentElement.classList;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  localStorage.clear();
  // Two classes on the same element: `theme-dark` is the app's own, `dark` is the one read at
  // start when no theme is stored.
  root().remove('theme-dark', 'dark');
  document.body.innerHTML = '';
  const w = window as unknown as Record<string, unknown>;
  delete w.nativeLayer;
  delete w.cordova;
  delete w.__fakeShell;
});

describe('theme at start', () => {
  it.each([
    ['"dark"', 'dark', true, true],
    ['"light"', 'light', false, false],
  ] as const)('a stored %s fixes the page and the kit, whatever the system says', async (_name, stored, dark, kitMode) => {
    localStorage.setItem('themeswitchautomatic', JSON.stringify(stored));
    // Starts the page in the opposite scheme, so the class found afterwards must have been set by
    // `initTheme`.
    root().toggle('theme-dark', !dark);
    const { theme, kit } = await load();
    theme.initTheme(kit.app);
    expect(root().contains('theme-dark')).toBe(dark);
    expect(kit.setDarkMode).toHaveBeenCalledWith(kitMode);
    // The kit follows the system only in automatic mode; it is not in it now.
    expect(kit.setDarkMode).not.toHaveBeenCalledWith('auto');
  });

  it('without a stored theme the page takes the kit\'s automatic scheme and follows its changes', async () => {
    // Plays the part of the kit's automatic mode, whose result is read from this class.
    root().add('dark');
    const { theme, kit } = await load();
    theme.initTheme(kit.app);
    expect(root().contains('theme-dark')).toBe(true);
    // Calling the kit with true or false here would end its automatic mode, and with it the change
    // events the next step relies on.
    expect(kit.setDarkMode).not.toHaveBeenCalled();
    kit.schemeChanged(false);
    expect(root().contains('theme-dark')).toBe(false);
  });

  it('an unknown stored value counts as automatic', async () => {
    // Valid JSON, yet neither 'dark' nor 'light', so it is treated like no stored theme.
    localStorage.setItem('themeswitchautomatic', JSON.stringify('sepia'));
    const { theme, kit } = await load();
    theme.initTheme(kit.app);
    expect(kit.setDarkMode).not.toHaveBeenCalled();
  });
});

describe('App tab switches', () => {
  // The first two switches wrap their checkbox in a label, the third is the checkbox itself, so
  // both ways of finding the input are used.
  const tab = `
    <label class="toggle" id="themeSwitchAutomatic"><input type="checkbox"><span class="toggle-icon"></span></label>
    <label class="toggle darkModeToggle" id="darkThemeToggle"><input type="checkbox"><span class="toggle-icon"></span></label>
    <input type="checkbox" id="imperialToggle">`;
  const box = (id: string): HTMLInputElement => {
    const el = document.getElementById(id);
    return (el instanceof HTMLInputElement ? el : el?.querySelector('input')) as HTMLInputElement;
  };
  // Setting `checked` from code raises no event, so the change event is sent by hand to run the
  // savers.
  const flip = (id: string, checked: boolean): void => {
    box(id).checked = checked;
    box(id).dispatchEvent(new Event('change'));
  };

  // For the stored themes the page is set to the opposite, which shows that the stored value
  // decides the dark tick. In automatic mode nothing is stored, and the tick follows what the page
  // shows.
  it.each([
    ['a stored "dark"', 'dark', false, false, true],
    ['a stored "light"', 'light', true, false, false],
    ['automatic on a dark page', null, true, true, true],
    ['automatic on a light page', null, false, true, false],
  ] as const)('%s: automatic and dark mode ticked as stored', async (_name, stored, darkPage, automatic, dark) => {
    if (stored) localStorage.setItem('themeswitchautomatic', JSON.stringify(stored));
    root().toggle('theme-dark', darkPage);
    document.body.innerHTML = tab;
    const { theme } = await load();
    theme.initThemeToggles();
    expect([box('themeSwitchAutomatic').checked, box('darkThemeToggle').checked]).toEqual([automatic, dark]);
  });

  it('ticking dark mode stores "dark" and unticks automatic; unticking it stores "light"', async () => {
    document.body.innerHTML = tab;
    const { theme, kit } = await load();
    theme.initThemeToggles();
    flip('darkThemeToggle', true);
    // The quotes belong to the value: the store writes JSON.
    expect(localStorage.getItem('themeswitchautomatic')).toBe('"dark"');
    expect(box('themeSwitchAutomatic').checked).toBe(false);
    expect(root().contains('theme-dark')).toBe(true);
    expect(kit.setDarkMode).toHaveBeenLastCalledWith(true);
    flip('darkThemeToggle', false);
    expect(localStorage.getItem('themeswitchautomatic')).toBe('"light"');
    expect(root().contains('theme-dark')).toBe(false);
  });

  it('ticking automatic again removes the key and follows the system at once; unticking it changes nothing', async () => {
    localStorage.setItem('themeswitchautomatic', JSON.stringify('light'));
    // The system says dark while light is stored, so the page can turn dark only by following the
    // system.
    matchScheme(true);
    document.body.innerHTML = tab;
    const { theme, kit } = await load();
    theme.initThemeToggles();
    flip('themeSwitchAutomatic', true);
    expect(localStorage.getItem('themeswitchautomatic')).toBeNull();
    expect(kit.setDarkMode).toHaveBeenLastCalledWith('auto');
    expect(root().contains('theme-dark')).toBe(true);
    // Repainting ticks this switch without a change event. If one were raised, the saver would
    // store 'dark' and end the automatic mode just chosen.
    expect(box('darkThemeToggle').checked).toBe(true);
    // Forgets the earlier call with 'auto', so the check below sees only what unticking does.
    kit.setDarkMode.mockClear();
    // Unticking alone fixes no theme; that takes a flip of the dark switch, so no key is written.
    flip('themeSwitchAutomatic', false);
    expect(kit.setDarkMode).not.toHaveBeenCalled();
    expect(localStorage.getItem('themeswitchautomatic')).toBeNull();
  });

  it('a second set-up of the same switches does not save twice', async () => {
    document.body.innerHTML = tab;
    const { theme, kit } = await load();
    theme.initThemeToggles();
    // The account page may mount again with the same elements. The second run sets the ticks again
    // but must add no second listener, or one flip would reach the kit twice.
    theme.initThemeToggles();
    flip('darkThemeToggle', true);
    expect(kit.setDarkMode).toHaveBeenCalledTimes(1);
  });

  it('the imperial switch shows and stores the units', async () => {
    // The presence of a value is what counts: units are imperial when the key holds something and
    // metric once it is removed.
    localStorage.setItem('imperialunits', '1');
    document.body.innerHTML = tab;
    const { theme } = await load();
    theme.initThemeToggles();
    expect(box('imperialToggle').checked).toBe(true);
    flip('imperialToggle', false);
    expect(localStorage.getItem('imperialunits')).toBeNull();
    flip('imperialToggle', true);
    expect(localStorage.getItem('imperialunits')).toBe('1');
  });
});

describe('status bar', () => {
  type Call = [string, string, unknown];
  // Each row gives the shell, the system version, whether the page is dark, and the exact calls in
  // order. The style names the text, not the bar: a dark page asks for 'light'. The Android 15 and
  // 14 rows lie on either side of API level 35, from which the current shell also gets a
  // background colour.
  it.each<[string, FakeShellOptions | null, string, boolean, Call[]]>([
    ['current shell, Android 15', { generation: 'current', platform: 'android' }, '15', true, [
      ['StatusBar', 'setStyle', { style: 'light' }],
      ['StatusBar', 'setBackgroundColor', { color: '#202020' }],
    ]],
    ['current shell, Android 14: the style only', { generation: 'current', platform: 'android' }, '14', true, [
      ['StatusBar', 'setStyle', { style: 'light' }],
    ]],
    ['current shell, iOS', { generation: 'current', platform: 'ios' }, '17', false, [
      ['StatusBar', 'setStyle', { style: 'dark' }],
    ]],
    ['older shell, Android: status and navigation bars alike', { generation: 'older', platform: 'android' }, '12', true, [
      ['StatusBar', 'styleLightContent', null],
      ['StatusBar', 'backgroundColorByHexString', { color: '#202020' }],
      ['NavigationBar', 'backgroundColorByHexString', { color: '#202020', lightButtons: true }],
    ]],
    ['older shell, Android, light', { generation: 'older', platform: 'android' }, '12', false, [
      ['StatusBar', 'styleDefault', null],
      ['StatusBar', 'backgroundColorByHexString', { color: '#f7f7f8' }],
      ['NavigationBar', 'backgroundColorByHexString', { color: '#f7f7f8', lightButtons: false }],
    ]],
    ['older shell, iOS', { generation: 'older', platform: 'ios' }, '16', true, [['StatusBar', 'styleLightContent', null]]],
  ])('%s', async (_name, shell, osVersion, dark, expected) => {
    const { theme, shell: control } = await load(shell, osVersion);
    // Set after loading, because the bar code reads the root class at the moment it is called.
    root().toggle('theme-dark', dark);
    theme.setStatusBar();
    // Leaves out services that have nothing to do with painting the bars, so the comparison can be
    // exact.
    const calls = control?.calls.filter((c) => c.service !== 'Device' && c.service !== 'SplashScreen') ?? [];
    expect(calls.map((c) => [c.service, c.method, c.args])).toEqual(expected);
  });

  it('a failing shell is ignored', async () => {
    const { theme } = await load({ generation: 'current', platform: 'android', replies: { 'StatusBar.setStyle': { reject: 'no' } } }, '15');
    expect(() => theme.darkStatusBar()).not.toThrow();
    // A rejected reply comes after the call has returned, where the check above cannot see it;
    // this gives it a turn before the case ends.
    await Promise.resolve();
  });

  it('a change of the system scheme sets the status bar 100 ms later', async () => {
    vi.useFakeTimers();
    let onChange: () => void = () => undefined;
    // Keeps the listener the theme code registers, so the case can raise the system's change
    // itself. If none were registered, the empty function would run and the count at 100 ms would
    // stay 0.
    vi.stubGlobal('matchMedia', vi.fn(() => ({ matches: false, addEventListener: (_e: string, l: () => void) => (onChange = l) })));
    const { theme, shell } = await load({ generation: 'current', platform: 'ios' });
    theme.watchColourScheme();
    onChange();
    // On the current iOS shell one repaint makes a single `setStyle` call, so this counts
    // repaints.
    const styles = (): number => shell?.calls.filter((c) => c.method === 'setStyle').length ?? 0;
    // One millisecond short of the delay, then exactly on it, which pins the 100 ms from both
    // sides.
    vi.advanceTimersByTime(99);
    expect(styles()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(styles()).toBe(1);
  });
});
