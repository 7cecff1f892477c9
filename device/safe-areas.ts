// Keeps the UI kit's safe-area variables right inside the current native
// shell. The shell's own insets sometimes arrive late or as zero (Android
// especially), so the app presets likely values, re-asks the shell when a
// value is missing and, for Android's navigation bar, guesses the bottom
// inset from the gap between the screen and the window.
import { rawStore } from '../app/store';
import { isAndroidVersionAtLeast, isiOS, platformFlags, setWindowInnerHeight } from './platform';
import { hasNativeLayer, isNativeApp, nativeSafeAreasSet, onAppStateChange, refreshSafeAreas, shell } from './native';

export type Edge = 'top' | 'bottom' | 'left' | 'right';

const edgeVariable = (edge: Edge): string => `--f7-safe-area-${edge}`;

/** The inset value the app or the shell has written ("" when none). */
export function safeAreaValue(edge: Edge): string {
  return document.documentElement.style.getPropertyValue(edgeVariable(edge)).trim();
}

export function setSafeAreaValue(edge: Edge, value: string): void {
  document.documentElement.style.setProperty(edgeVariable(edge), value);
}

const missing = (value: string): boolean => value === '' || value === '0px';

const topOrBottomMissing = (): boolean => missing(safeAreaValue('top')) || missing(safeAreaValue('bottom'));

let probe: HTMLElement | null = null;

/** The platform's own inset of an edge in px, 0 when it reports none. */
export function platformInset(edge: Edge): string {
  if (probe === null || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
    document.body.appendChild(probe);
  }
  const px = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${edge}`));
  return Number.isFinite(px) && px > 0 ? `${px}px` : '0px';
}

const inCurrentShell = (): boolean => shell().kind === 'current';
const androidInCurrentShell = (): boolean => inCurrentShell() && platformFlags.isAndroid;

/** Likely insets until the shell reports its own: a notched iPhone, a common Android phone. */
export function presetNativeSafeAreas(): void {
  if (!inCurrentShell()) return;
  const ios = isiOS();
  setSafeAreaValue('top', ios ? '47px' : '27px');
  setSafeAreaValue('bottom', ios ? '34px' : '48px');
  setSafeAreaValue('left', '0px');
  setSafeAreaValue('right', '0px');
}

export function initNativeSafeAreas(): void {
  if (!inCurrentShell()) return;
  for (const edge of ['top', 'bottom'] as const) {
    if (missing(safeAreaValue(edge))) setSafeAreaValue(edge, platformInset(edge));
  }
  setSafeAreaValue('left', platformInset('left'));
  setSafeAreaValue('right', platformInset('right'));
  if (platformFlags.isAndroid) setTimeout(checkAndFixAndroidSafeAreas, 100);
}

export function checkAndFixAndroidSafeAreas(): void {
  if (!inCurrentShell() || nativeSafeAreasSet()) return;
  if (topOrBottomMissing()) refreshSafeAreas();
}

function refreshWhenMissing(): void {
  if (topOrBottomMissing()) refreshSafeAreas();
}

/**
 * The native layer on the web has no shell to report insets: the browser's
 * own insets go into the kit's variables where none is set yet.
 */
export function initWebSafeAreas(): void {
  if (!hasNativeLayer() || isNativeApp()) return;
  for (const edge of ['top', 'bottom', 'left', 'right'] as const) {
    if (missing(safeAreaValue(edge))) setSafeAreaValue(edge, platformInset(edge));
  }
}

export type PhoneMaker = 'samsung' | 'xiaomi' | 'other';

export function phoneMaker(userAgent: string): PhoneMaker {
  const ua = userAgent.toLowerCase();
  if (ua.includes('samsung')) return 'samsung';
  if (ua.includes('xiaomi') || ua.includes('redmi')) return 'xiaomi';
  return 'other';
}

export interface NavBarFacts {
  /** Screen height minus the window's inner height, CSS px. */
  gap: number;
  /** The top inset in px, or null when none is set. */
  top: number | null;
  maker: PhoneMaker;
  api33: boolean;
  api29: boolean;
}

const overlayInset: Record<PhoneMaker, number> = { samsung: 56, xiaomi: 52, other: 48 };

/** The bottom inset in px for Android's navigation bar, or null to leave it as it is. */
export function navBarBottomInset(facts: NavBarFacts): number | null {
  const rest = facts.gap - (facts.top ?? 26);
  // A gap this small means the bar is drawn over the page rather than beside it.
  const overlays = facts.gap < 10 || (facts.maker === 'samsung' && facts.gap < 80);
  if (overlays) return overlayInset[facts.maker] + (facts.api33 ? 8 : 0);
  if (rest > 20 && rest < 150) return rest;
  if (rest <= 20) return facts.api29 ? 24 : 20;
  return null;
}

export function checkAndroidNavBarOverlay(): void {
  if (!androidInCurrentShell()) return;
  const stored = rawStore.get('androidSafeAreaBottom');
  if (stored !== null && stored !== '') {
    setSafeAreaValue('bottom', stored);
    return;
  }
  const top = parseInt(safeAreaValue('top'), 10);
  const inset = navBarBottomInset({
    gap: window.screen.height - window.innerHeight,
    top: Number.isNaN(top) ? null : top,
    maker: phoneMaker(navigator.userAgent),
    api33: isAndroidVersionAtLeast(33),
    api29: isAndroidVersionAtLeast(29),
  });
  if (inset !== null) setSafeAreaValue('bottom', `${inset}px`);
}

let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('orientationchange', () => setTimeout(initNativeSafeAreas, 100));
  window.addEventListener('resize', () =>
    setTimeout(() => {
      if (!inCurrentShell()) {
        setWindowInnerHeight();
        return;
      }
      refreshWhenMissing();
      if (platformFlags.isAndroid) checkAndroidNavBarOverlay();
    }, 100),
  );
  if (inCurrentShell()) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') setTimeout(refreshWhenMissing, 100);
    });
    window.addEventListener('focus', () => setTimeout(refreshWhenMissing, 100));
  }
  onAppStateChange((active) => {
    if (!active) return;
    setTimeout(initNativeSafeAreas, 200);
    if (androidInCurrentShell()) {
      setTimeout(checkAndFixAndroidSafeAreas, 500);
      setTimeout(checkAndroidNavBarOverlay, 600);
    }
  });
}

/**
 * The safe-area half of the load sequence; runs right after
 * `setPlatformFlags`, before the UI app exists.
 */
export function initSafeAreaLayout(): void {
  presetNativeSafeAreas();
  initNativeSafeAreas();
  listen();
  if (androidInCurrentShell()) setTimeout(checkAndroidNavBarOverlay, 500);
}
