// Service "Haptics" (current shell):
//   vibrate({ duration })   one pulse of that many milliseconds
// Service "TapticEngine" (older iOS shell):
//   impact({ style })       style "light" | "medium" | "heavy"
//   gestureSelectionStart() / gestureSelectionChanged() / gestureSelectionEnd()
import { callServiceQuietly, hasService } from './bridge';

export type ImpactStyle = 'light' | 'medium' | 'heavy';
export type SelectionStep = 'gestureSelectionStart' | 'gestureSelectionChanged' | 'gestureSelectionEnd';

export const hasHapticsService = (): boolean => hasService('Haptics');
export const hasTapticEngine = (): boolean => hasService('TapticEngine');

export function hapticsVibrate(duration: number): void {
  callServiceQuietly('Haptics', 'vibrate', { duration });
}

export function tapticImpact(style: ImpactStyle): void {
  callServiceQuietly('TapticEngine', 'impact', { style });
}

export function tapticSelection(step: SelectionStep): void {
  callServiceQuietly('TapticEngine', step);
}
