// The few animation operations the card stacks use, over the spring library.
// Nothing else imports the library, so it can be swapped here; every frame
// and every time stamp comes from one replaceable clock, so a test drives
// springs, glides and velocities without a display.
import { animate } from 'popmotion';

export interface Pose {
  x: number;
  y: number;
  rotate: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Where frames and times come from. */
export interface FrameClock {
  now(): number;
  /** Runs `callback` at the next frame; returns a handle for `cancel`. */
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const displayClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

let clock: FrameClock = displayClock;

/** Replaces the clock (tests); without an argument the display's clock is back. */
export function setFrameClock(next: FrameClock = displayClock): void {
  clock = next;
}

export function frameClock(): FrameClock {
  return clock;
}

// ---- style setter ------------------------------------------------------------

export interface Styler {
  set(pose: Partial<Pose>): void;
}

/** Applies x and y in pixels and a rotation in degrees as the element's transform. */
export function styler(el: HTMLElement): Styler {
  const current: Pose = { x: 0, y: 0, rotate: 0 };
  return {
    set(pose) {
      if (pose.x !== undefined) current.x = pose.x;
      if (pose.y !== undefined) current.y = pose.y;
      if (pose.rotate !== undefined) current.rotate = pose.rotate;
      el.style.transform = `translateX(${current.x}px) translateY(${current.y}px) rotate(${current.rotate}deg)`;
    },
  };
}

// ---- tracked value -----------------------------------------------------------

export interface TrackedValue {
  get(): Pose;
  update(pose: Partial<Pose>): void;
  /** Units per second of each number, from its last two changes; 0 once it has rested a moment. */
  getVelocity(): Pose;
}

/** Velocity is the last change's; a value unchanged for longer than this has none. */
const restAfterMs = 50;

export function trackedValue(start: Pose, onChange: (pose: Pose) => void): TrackedValue {
  let latest: Pose = { ...start };
  let previous: Pose = { ...start };
  let latestAt = clock.now();
  let previousAt = latestAt;
  onChange({ ...latest });
  return {
    get: () => ({ ...latest }),
    update(pose) {
      const at = clock.now();
      previous = latest;
      previousAt = latestAt;
      latest = { ...latest, ...pose };
      latestAt = at;
      onChange({ ...latest });
    },
    getVelocity() {
      const dt = latestAt - previousAt;
      if (dt <= 0 || clock.now() - latestAt > restAfterMs) return { x: 0, y: 0, rotate: 0 };
      const per = 1000 / dt;
      return {
        x: (latest.x - previous.x) * per,
        y: (latest.y - previous.y) * per,
        rotate: (latest.rotate - previous.rotate) * per,
      };
    },
  };
}

// ---- input listener ----------------------------------------------------------

export interface Stoppable {
  stop(): void;
}

/** Listens for several named events (space-separated) on an element. */
export function listen(el: EventTarget, events: string, handler: (event: Event) => void, options?: AddEventListenerOptions): Stoppable {
  const names = events.split(/\s+/).filter(Boolean);
  for (const name of names) el.addEventListener(name, handler, options);
  return {
    stop() {
      for (const name of names) el.removeEventListener(name, handler, options);
    },
  };
}

// ---- pointer tracker ---------------------------------------------------------

/** The page position of a touch or mouse event (its first touch), or null. */
export function pointerPosition(event: Event): Point | null {
  const touches = (event as TouchEvent).touches;
  if (touches !== undefined && touches !== null) {
    const touch = touches[0] ?? (event as TouchEvent).changedTouches?.[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  const mouse = event as MouseEvent;
  return typeof mouse.clientX === 'number' ? { x: mouse.clientX, y: mouse.clientY } : null;
}

/**
 * Reports the pointer's offset from where it was pressed (starting at 0, 0)
 * at each move, until stopped. It never prevents the moves' default action,
 * so the content scroller and the page keep theirs.
 */
export function pointerTracker(press: Event, onMove: (offset: Point) => void): Stoppable {
  const origin = pointerPosition(press) ?? { x: 0, y: 0 };
  return listen(
    document,
    'touchmove mousemove',
    (event) => {
      const at = pointerPosition(event);
      if (at) onMove({ x: at.x - origin.x, y: at.y - origin.y });
    },
    { passive: true },
  );
}

// ---- spring ------------------------------------------------------------------

export interface SpringOptions {
  /** Start velocity, units per second (the tracked value's, for a throw). */
  velocity?: Partial<Pose>;
  /** Without these the library's own defaults apply. */
  stiffness?: number;
  damping?: number;
  onComplete?: () => void;
}

/**
 * Springs a tracked value from its current numbers to the target numbers
 * (those not named stay as they are).
 */
export function spring(value: TrackedValue, target: Partial<Pose>, options: SpringOptions = {}): Stoppable {
  const from = value.get();
  const keys = (Object.keys(target) as Array<keyof Pose>).filter((key) => target[key] !== undefined);
  const pending = new Set(keys);
  const frame: Partial<Pose> = {};
  let handle: number | null = null;
  const updates = new Set<(delta: number) => void>();
  let last = clock.now();
  let stopped = false;

  // One frame loop for all the numbers, so each frame writes the value once.
  const tick = (): void => {
    handle = null;
    const at = clock.now();
    const delta = at - last;
    last = at;
    for (const update of [...updates]) update(delta);
    if (Object.keys(frame).length > 0) value.update({ ...frame });
    for (const key of Object.keys(frame) as Array<keyof Pose>) delete frame[key];
    if (updates.size > 0 && !stopped) handle = clock.request(tick);
  };
  const driver = (update: (delta: number) => void) => ({
    start() {
      updates.add(update);
      if (handle === null && !stopped) {
        last = clock.now();
        handle = clock.request(tick);
      }
    },
    stop() {
      updates.delete(update);
    },
  });

  const playing = keys.map((key) =>
    animate({
      type: 'spring',
      from: from[key],
      to: target[key] as number,
      velocity: options.velocity?.[key] ?? 0,
      ...(options.stiffness !== undefined ? { stiffness: options.stiffness } : {}),
      ...(options.damping !== undefined ? { damping: options.damping } : {}),
      driver,
      onUpdate: (latest: number) => {
        frame[key] = latest;
      },
      onComplete: () => {
        pending.delete(key);
        if (pending.size === 0) options.onComplete?.();
      },
    }),
  );
  return {
    stop() {
      stopped = true;
      for (const play of playing) play.stop();
      updates.clear();
      if (handle !== null) clock.cancel(handle);
      handle = null;
    },
  };
}
