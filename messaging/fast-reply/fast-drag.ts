// The fast-reply card under the finger: the deck's engine with a 30 px dead
// zone and axis lock, at most 30 px to the right, and only left throws.
import { dragPose, lockedOffset, type Point, type Pose } from '../../discovery/deck/card-engine';

export const FAST_LOCK_THRESHOLD = 30;
/** The card goes no further right than this. */
export const FAST_MAX_RIGHT = 30;

/** The card's pose for a finger offset; null inside the dead zone. Sets the engine's axis locks. */
export function fastDragPose(offset: Point): Pose | null {
  const locked = lockedOffset(offset, FAST_LOCK_THRESHOLD);
  if (locked === null) return null;
  return dragPose(Math.min(locked.x, FAST_MAX_RIGHT));
}

/** A release throws the card left past a quarter of the window; anything else springs it back. */
export function fastReleaseThrows(x: number, windowWidth: number): boolean {
  return x < -windowWidth / 4;
}
