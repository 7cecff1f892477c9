// The card engine that both card stacks run on: the swipe deck and the
// fast-reply stack. Only one of them is on screen at a time, so they share
// one set of state: the candidate cursor, the card counter, the top card's
// position value and transform, the axis locks, the pointer tracker, the
// return spring and the content scroller. A stack binds its top card, feeds
// pointer offsets through its own drag step and decides on release; the
// engine does the moving.
import { pointerTracker, spring, styler, trackedValue, listen, type Point, type Pose, type Stoppable, type Styler, type TrackedValue } from './motion';

export type { Point, Pose } from './motion';

/** What the engine needs of a content scroller: it is destroyed when its card stops being the top card. */
export interface CardScroller {
  destroy(): void;
}

export interface CardEngineState {
  /** Position of the current top card; re-created for each new top card. */
  cardXY: TrackedValue | false;
  /** The transform of the current top card's element. */
  ballStyler: Styler | false;
  /** Runs from press to release. */
  motiontracking: Stoppable | false;
  /** The running return (or throw) spring. */
  springy: Stoppable | false;
  /** The drag is a vertical scroll: x is held at 0. */
  xlocked: boolean;
  /** The drag is a horizontal swipe: y is held at 0; the content scroller ignores the touch. */
  ylocked: boolean;
  /** The scroller of the top card's content. */
  touchScrollElement: CardScroller | false;
  /** Index of the next candidate to place; each stack resets it when it builds. */
  resultsPosition: number;
  /** Running number of card elements ("card" + n); never reset, so ids stay unique across both stacks. */
  cardCount: number;
}

export const cardEngine: CardEngineState = {
  cardXY: false,
  ballStyler: false,
  motiontracking: false,
  springy: false,
  xlocked: false,
  ylocked: false,
  touchScrollElement: false,
  resultsPosition: 0,
  cardCount: 0,
};

/** The card dips as it moves sideways (never rises) and leans with x. */
export const CARD_Y_OFFSET_DIVISOR = 3200;
export const ROTATION_DIVISOR = 25;
/** How far a thrown card flies, to either side. */
export const THROW_TARGET_PX = 500;
export const SPRING_STIFFNESS = 750;
export const SPRING_DAMPING = 200;

export const restPose: Pose = { x: 0, y: 0, rotate: 0 };

/** The card's pose for a horizontal offset during a drag. */
export function dragPose(x: number): Pose {
  return { x, y: (x * x) / CARD_Y_OFFSET_DIVISOR, rotate: x / ROTATION_DIVISOR };
}

/**
 * The dead zone and axis lock: null while the finger is inside the dead
 * zone and no lock is set (nothing moves); else the offset with the locked
 * axis held at 0. Sets the engine's locks. A first move past the threshold
 * on both axes locks horizontally, because y is taken as 0 once x locks.
 */
export function lockedOffset(offset: Point, threshold: number): Point | null {
  let { x, y } = offset;
  if (!cardEngine.xlocked && !cardEngine.ylocked) {
    if (x > -threshold && x < threshold && y > -threshold && y < threshold) return null;
    if (x > threshold || x < -threshold) {
      y = 0;
      cardEngine.ylocked = true;
    }
    if (y > threshold || y < -threshold) {
      cardEngine.xlocked = true;
      cardEngine.ylocked = false;
    }
  }
  if (cardEngine.xlocked) x = 0;
  if (cardEngine.ylocked) y = 0;
  return { x, y };
}

/** Binds a new transform and position value to the top card, starting at `start`. */
export function bindCardMotion(card: HTMLElement, start: Pose = restPose): void {
  const setter = styler(card);
  cardEngine.ballStyler = setter;
  cardEngine.cardXY = trackedValue(start, (pose) => setter.set(pose));
}

/** The top card's current pose; at rest when no card is bound. */
export function cardPose(): Pose {
  return cardEngine.cardXY ? cardEngine.cardXY.get() : { ...restPose };
}

/** Moves the bound top card (nothing without one). */
export function setCardPose(pose: Partial<Pose>): void {
  if (cardEngine.cardXY) cardEngine.cardXY.update(pose);
}

export interface GestureListeners {
  press: Stoppable;
  release: Stoppable;
}

/** Listens on a card for press (mouse down, touch start) and release (mouse up, touch end, touch cancel). */
export function listenForGesture(card: HTMLElement, onPress: (event: Event) => void, onRelease: (event: Event) => void): GestureListeners {
  return {
    press: listen(card, 'mousedown touchstart', onPress, { passive: true }),
    release: listen(card, 'mouseup touchend touchcancel', onRelease),
  };
}

export function stopGestureListeners(listeners: GestureListeners | false): void {
  if (!listeners) return;
  listeners.press.stop();
  listeners.release.stop();
}

export function stopSpring(): void {
  if (cardEngine.springy) cardEngine.springy.stop();
  cardEngine.springy = false;
}

/**
 * The press: the running spring stops, the card snaps to rest and a pointer
 * tracker from the press point feeds `step` with the finger's offset.
 */
export function beginTracking(press: Event, step: (offset: Point) => void): void {
  stopSpring();
  setCardPose(restPose);
  if (cardEngine.motiontracking) cardEngine.motiontracking.stop();
  cardEngine.motiontracking = pointerTracker(press, step);
}

/** The release: the tracker stops and both locks clear; the card's x decides what follows. */
export function endTracking(): number {
  if (cardEngine.motiontracking) cardEngine.motiontracking.stop();
  cardEngine.motiontracking = false;
  cardEngine.xlocked = false;
  cardEngine.ylocked = false;
  return cardPose().x;
}

/** Springs the card back to rest (x 0, y 0 and upright). */
export function springBack(stiffness = SPRING_STIFFNESS, damping = SPRING_DAMPING): void {
  stopSpring();
  if (!cardEngine.cardXY) return;
  cardEngine.springy = spring(cardEngine.cardXY, { x: 0, y: 0, rotate: 0 }, { stiffness, damping });
}

/** Springs the card from `from` to rest with the given spring (the undo's fly-in). */
export function springTo(target: Partial<Pose>, stiffness: number, damping: number): void {
  stopSpring();
  if (!cardEngine.cardXY) return;
  cardEngine.springy = spring(cardEngine.cardXY, target, { stiffness, damping });
}

/**
 * Throws the card to one side with the finger's velocity and the library's
 * own spring; y stays where it is.
 */
export function throwCard(direction: -1 | 1): void {
  stopSpring();
  const value = cardEngine.cardXY;
  if (!value) return;
  cardEngine.springy = spring(value, { x: direction * THROW_TARGET_PX }, { velocity: { x: value.getVelocity().x } });
}

/** Destroys the top card's content scroller, if any. */
export function destroyScroller(): void {
  if (cardEngine.touchScrollElement) cardEngine.touchScrollElement.destroy();
  cardEngine.touchScrollElement = false;
}

/**
 * Stops and forgets everything bound to a top card: spring, tracker, locks,
 * scroller, position value and transform. The stacks' own listeners are
 * theirs to stop.
 */
export function releaseCardEngine(): void {
  stopSpring();
  if (cardEngine.motiontracking) cardEngine.motiontracking.stop();
  cardEngine.motiontracking = false;
  cardEngine.xlocked = false;
  cardEngine.ylocked = false;
  destroyScroller();
  cardEngine.cardXY = false;
  cardEngine.ballStyler = false;
}
