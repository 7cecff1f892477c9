// The hide (X) and like (heart) overlays over the two halves of the deck:
// transparent at rest, growing and showing as the card moves to their side.

export const THROW_DISTANCE_DIVISOR = 4;
export const SWIPE_ICON_THRESHOLD = 20;
export const SWIPE_ICON_MIN_SCALE = 0.3;
export const SWIPE_ICON_SCALE_MULTIPLIER = 0.9;
export const SWIPE_ICON_MAX_OPACITY = 0.85;
const maxRatio = 1.2;

export interface OverlayLook {
  opacity: number;
  scale: number;
}

export interface OverlaysLook {
  left: OverlayLook;
  right: OverlayLook;
}

const resting: OverlayLook = { opacity: 0, scale: SWIPE_ICON_MIN_SCALE };

/** How far a card must travel to be thrown, for a window this wide; also the overlays' reference distance. */
export function throwDistance(windowWidth: number): number {
  return windowWidth / THROW_DISTANCE_DIVISOR;
}

/** The overlays' opacity and circle scale for a horizontal offset. */
export function overlaysFor(x: number, windowWidth: number): OverlaysLook {
  if (Math.abs(x) < SWIPE_ICON_THRESHOLD) return { left: { ...resting }, right: { ...resting } };
  const ratio = Math.min(Math.abs(x) / throwDistance(windowWidth), maxRatio);
  const look: OverlayLook = {
    opacity: Math.min(SWIPE_ICON_MAX_OPACITY * ratio, SWIPE_ICON_MAX_OPACITY),
    scale: SWIPE_ICON_MIN_SCALE + SWIPE_ICON_SCALE_MULTIPLIER * ratio,
  };
  return x < 0 ? { left: look, right: { ...resting } } : { left: { ...resting }, right: look };
}

function draw(side: 'left' | 'right', look: OverlayLook, withScale: boolean): void {
  const overlay = document.querySelector<HTMLElement>(`.swipe-overlay-${side}`);
  if (!overlay) return;
  overlay.style.opacity = String(look.opacity);
  const circle = overlay.querySelector<HTMLElement>('.swipe-icon-bg');
  if (circle && withScale) circle.style.transform = `scale(${look.scale})`;
}

/** Redraws both overlays for a horizontal offset. */
export function updateSwipeIcons(x: number): void {
  const look = overlaysFor(x, window.innerWidth);
  // A transparent overlay keeps the circle's last scale; only the side shown is resized.
  draw('left', look.left, look.left.opacity > 0);
  draw('right', look.right, look.right.opacity > 0);
}

/** Both overlays transparent. */
export function clearSwipeIcons(): void {
  draw('left', resting, false);
  draw('right', resting, false);
}

/** Both overlays transparent with their circles back at the start scale (a new press). */
export function resetSwipeIcons(): void {
  draw('left', resting, true);
  draw('right', resting, true);
}
