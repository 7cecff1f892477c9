// The chat's animated scroll to its newest message. Groups of rows off
// screen are drawn at an estimated height until they come near (chat.css),
// so the bottom moves while the scroll runs and again when the rows it lands
// on are drawn: each frame aims at where the bottom is then, and after the
// last one the scroll stays on the bottom until it stops moving.

/** The kit's easing for animated scrolls. */
export const swing = (progress: number): number => 0.5 - Math.cos(progress * Math.PI) / 2;

/** Frames the bottom must stay put after the scroll's end before it is let go; and at most this many frames of following it. */
const steadyFrames = 2;
const maxFollowFrames = 30;

const running = new WeakMap<HTMLElement, number>();

/** Whether `scrollToBottom` is moving `area`: its scroll events are not the member's. */
export function scrollingToBottom(area: HTMLElement): boolean {
  return running.has(area);
}

/**
 * Scrolls `area` to its bottom over `durationMs`; a new call takes over from
 * a running one (whose `done` is then not called). `done` runs once the
 * scroll has let the bottom go.
 */
export function scrollToBottom(area: HTMLElement, durationMs: number, done?: () => void): void {
  const previous = running.get(area);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const from = area.scrollTop;
  let start: number | undefined;
  let lastBottom = Number.NaN;
  let steady = 0;
  let following = 0;
  const step = (now: number): void => {
    start ??= now;
    const progress = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    const bottom = Math.max(0, area.scrollHeight - area.offsetHeight);
    area.scrollTop = from + (bottom - from) * swing(progress);
    if (progress === 1) {
      steady = bottom === lastBottom ? steady + 1 : 0;
      following += 1;
    }
    lastBottom = bottom;
    if (progress < 1 || (steady < steadyFrames && following < maxFollowFrames)) running.set(area, requestAnimationFrame(step));
    else {
      running.delete(area);
      done?.();
    }
  };
  running.set(area, requestAnimationFrame(step));
}
