// Haptics stay out of the first load: they are fetched with the first tap or
// pull that asks for them, and a failed fetch is tried again at the next one.
import { lazy } from '../app/lazy';

export const hapticsCode = lazy('device/haptics', () => import('./haptics'));

/** What a pull-to-refresh offers to listen to. */
export interface PullEvents {
  on(event: 'pullStart' | 'pullEnd', handler: () => void): unknown;
}

/** A pull-to-refresh is a continuous gesture: its start and end give the selection ticks. */
export function addPullHaptics(pull: PullEvents): void {
  pull.on('pullStart', () => hapticsCode.use((h) => h.gestureStartVibrate()));
  pull.on('pullEnd', () => hapticsCode.use((h) => h.gestureEndVibrate()));
}
