// The chat's animated scroll to its newest message. Rows off screen are
// drawn at an estimated height until they come near (chat.css), so the
// bottom moves while the scroll runs: each frame aims at where it is then,
// and the last frame lands on it.

/** The kit's easing for animated scrolls. */
export const swing = (progress: number): number => 0.5 - Math.cos(progress * Math.PI) / 2;

const running = new WeakMap<HTMLElement, number>();

/** Scrolls `area` to its bottom over `durationMs`; a new call takes over from a running one. */
export function scrollToBottom(area: HTMLElement, durationMs: number): void {
  const previous = running.get(area);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const from = area.scrollTop;
  let start: number | undefined;
  const step = (now: number): void => {
    start ??= now;
    const progress = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    const bottom = Math.max(0, area.scrollHeight - area.offsetHeight);
    area.scrollTop = from + (bottom - from) * swing(progress);
    if (progress < 1) running.set(area, requestAnimationFrame(step));
    else running.delete(area);
  };
  running.set(area, requestAnimationFrame(step));
}
