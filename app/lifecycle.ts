// Going to the background and coming back. The app never polls the server,
// so this is what keeps it current: pause leaves the realtime channel and
// notes the time; resume rejoins it and refreshes what a long absence made
// stale. In the native app the shell reports the app state; on the web (or a
// shell without that report) page visibility stands in for it.
import type Framework7 from 'framework7/lite';
import { getApp, time } from './globals';
import { getActivePage, getActiveTab, onHomePage } from './nav/nav-state';
import { cache } from './store';
import { awaitingLiveness, checkLivenessState } from './face-verify/face-verify';
import { darkStatusBar, enableDarkTheme, isThemeDark, lightStatusBar, paintScheme, setStatusBar, storedTheme, systemPrefersDark } from './theme';
import { restartWebApp } from './shell/web-restart';
import { initWebHistory } from './nav/web-history';
import { isNativeApp, onAppStateChange, removeDeliveredNotifications } from '../device/native';
import { on } from './events';
import { pageHooks, runPauseHooks, runResumeHooks, runResumeRefreshHooks, tabHooks } from './hooks';

/** Away longer than this (s) and the browse or deck tab searches again. */
export const browseRefreshAfter = 120;
/** Away longer than this (s) and the web app starts afresh. */
export const webRestartAfter = 240;

/** Unix time of the last pause; false before the first. */
let awayTime: number | false = false;

/** Set while the phone's photo chooser has the app in the background. */
let photoBeingChosen = false;

/** Whether the next resume ends a photo choice (it then skips its refresh once). */
export function isPhotoBeingChosen(): boolean {
  return photoBeingChosen;
}

export function getAwayTime(): number | false {
  return awayTime;
}

/** True when the system prefers a dark colour scheme; false when it prefers light or cannot tell. */
export function isDarkModeEnabled(): boolean {
  return systemPrefersDark() === true;
}

export function pauseEventHandler(): void {
  awayTime = time();
  runPauseHooks();
}

/** The page's theme follows the system scheme again after time away. */
function followSystemScheme(): void {
  const dark = isDarkModeEnabled();
  const pageDark = isThemeDark();
  if (dark === pageDark) {
    setStatusBar();
    return;
  }
  paintScheme(dark);
  if (dark) darkStatusBar();
  else lightStatusBar();
  // While the theme is automatic the kit follows the system by itself; a
  // fixed theme has the kit set to match the page.
  const ui = getApp();
  if (ui && storedTheme() !== null) ui.setDarkMode(dark);
}

function countLaunch(page: string | false): void {
  if (page === 'joinwelcome' || page === 'joinstart') return;
  const launches = Number(cache.get('applaunches') ?? 0);
  cache.set('applaunches', (Number.isFinite(launches) ? launches : 0) + 1);
}

export function resumeEventHandler(): void {
  const native = isNativeApp();
  const page = getActivePage();
  const onWelcome = page === 'outpage';
  // The logged-out welcome page is always dark.
  if (onWelcome) enableDarkTheme();
  runResumeHooks();
  if (native && !onWelcome) setTimeout(followSystemScheme, 100);

  // Choosing a photo took the app away; the screen goes on where it was.
  if (photoBeingChosen) {
    photoBeingChosen = false;
    return;
  }

  const away = awayTime === false ? null : time() - awayTime;
  // Counted first: the screens' refresh reads the launches.
  countLaunch(page);
  runResumeRefreshHooks();
  if (native) removeDeliveredNotifications();
  if (page !== false) for (const hooks of pageHooks(page)) hooks.resumed?.();

  if (!native && away !== null && away > webRestartAfter) {
    restartWebApp();
    return;
  }
  if (onHomePage()) for (const hooks of tabHooks(getActiveTab())) hooks.resumed?.(away);
  if (awaitingLiveness) checkLivenessState();
}

function watchVisibility(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') pauseEventHandler();
    else if (document.visibilityState === 'visible') resumeEventHandler();
  });
}

/** Once, from the start-up hook: pause and resume for the rest of the run, and the web's back rule. */
/** The next resume ends a photo choice when the photo chooser is about to open. */
export function listenForPhotoChoice(): void {
  on('photoChoosing', () => {
    photoBeingChosen = true;
  });
}

export function initLifecycle(app: Framework7): void {
  listenForPhotoChoice();
  const followed = isNativeApp() && onAppStateChange((active) => (active ? resumeEventHandler() : pauseEventHandler()));
  if (!followed) watchVisibility();
  if (!isNativeApp()) initWebHistory(app);
}
