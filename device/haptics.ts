// Haptic feedback of three strengths and the ticks of a continuous gesture,
// through whichever vibration the phone offers. Callers never wait on it.
import { hasHapticsService, hasTapticEngine, hapticsVibrate, nativeAppPlatform, tapticImpact, tapticSelection } from './native';
import type { ImpactStyle, SelectionStep } from './native';

/**
 * Durations in milliseconds for the shell's own service. The browser table below differs at every
 * strength: a heavy pulse is 80 ms here and 150 ms there.
 */
const shellPulseMs: Record<ImpactStyle, number> = { light: 20, medium: 50, heavy: 80 };
const webPulseMs: Record<ImpactStyle, number> = { light: 5, medium: 20, heavy: 150 };
const gestureAutoEndMs = 2_000;

const tapticOnIos = (): boolean => hasTapticEngine() && nativeAppPlatform() === 'ios';

/**
 * Tries the shell service, then the iOS engine, then the browser, and stops at the first one
 * present, so one call gives one kind of feedback.
 */
function pulse(strength: ImpactStyle): void {
  try {
    if (hasHapticsService()) hapticsVibrate(shellPulseMs[strength]);
    else if (tapticOnIos()) tapticImpact(strength);
    else if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      // Zero cancels a vibration still running before the new pulse is asked for.
      navigator.vibrate(0);
      navigator.vibrate(webPulseMs[strength]);
    }
  } catch {
    // Feedback is a nicety; a phone that refuses it changes nothing.
  }
}

export const lightVibrate = (): void => pulse('light');
export const mediumVibrate = (): void => pulse('medium');
export const heavyVibrate = (): void => pulse('heavy');

let gestureVibrating = false;
let autoEnd: ReturnType<typeof setTimeout> | null = null;

export const isGestureVibrating = (): boolean => gestureVibrating;

function selection(step: SelectionStep): void {
  if (tapticOnIos()) tapticSelection(step);
}

/**
 * Pushes the automatic end 2 s ahead: a start at 0 s and a change at 1.5 s put it at 3.5 s.
 */
function restartAutoEnd(): void {
  if (autoEnd !== null) clearTimeout(autoEnd);
  autoEnd = setTimeout(() => {
    autoEnd = null;
    // gestureEndVibrate leaves this timer pending, so the flag keeps a finished gesture from being
    // ended twice.
    if (gestureVibrating) gestureEndVibrate();
  }, gestureAutoEndMs);
}

export function gestureStartVibrate(): void {
  gestureVibrating = true;
  restartAutoEnd();
  selection('gestureSelectionStart');
}

export function gestureChangeVibrate(): void {
  restartAutoEnd();
  selection('gestureSelectionChanged');
}

export function gestureEndVibrate(): void {
  gestureVibrating = false;
  selection('gestureSelectionEnd');
}
