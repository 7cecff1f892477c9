// What a pull of so many pixels does to the profile photos and around them.

export const maxScale = 1.5;
export const dragThreshold = 10;

export interface PullLook {
  /** The photo strip's scale. */
  scale: number;
  /** Opacity of the name block and the chips. */
  fade: number;
  /** Opacity of the black overlay. */
  darkness: number;
  /** 0 to 1: how far the favourite button has come. */
  buttonProgress: number;
  /** The favourite button shows. */
  buttonVisible: boolean;
}

/** The look for a downward pull of `dy` pixels (above 0). */
export function pullLook(dy: number): PullLook {
  const l = 0.6 * Math.min(dy, 300);
  const scale = Math.min(maxScale, 1 + ((maxScale - 1) * l) / 200);
  const fade = Math.max(0, 1 - l / 150);
  const darkness = Math.min(0.98, 5 * (scale - 1));
  const buttonProgress = Math.min(1, Math.max(0, (scale - 1) / 0.3));
  return { scale, fade, darkness, buttonProgress, buttonVisible: buttonProgress > 0.1 };
}

/** A finger on the rectangle, edges included. */
export function isInside(x: number, y: number, rect: { left: number; right: number; top: number; bottom: number }): boolean {
  return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
}

export type PullStart = 'wait' | 'giveUp' | 'start';

/** Before a pull starts: wait for more travel, give up for this touch, or start. */
export function pullStartDecision(dy: number, dx: number, scrollTop: number): PullStart {
  if (Math.abs(dy) <= dragThreshold) return 'wait';
  if (Math.abs(dy) <= Math.abs(dx)) return 'giveUp';
  if (dy <= 0 || scrollTop > 5) return 'giveUp';
  return 'start';
}
