/*
 * Checks the card engine's drag step, poses, springs and throws, together with the swipe overlays
 * and the release outcome, on one real list item. The engine keeps its state in a module-wide
 * object, so every test binds a new position value to a new card and releases the engine
 * afterwards. Frames come from a clock driven by the fake timers, which means a spring moves when
 * a test advances time. Touches are dispatched by hand: a press starts the tracker, moves on the
 * document feed it, and results are read from the pose or from the element's transform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  beginTracking,
  bindCardMotion,
  cardEngine,
  cardPose,
  dragPose,
  endTracking,
  lockedOffset,
  releaseCardEngine,
  setCardPose,
  springBack,
  springTo,
  throwCard,
} from './card-engine';
import { timerFrameClock } from './fake-frame-clock';
import { setFrameClock } from './motion';
import { overlaysFor } from './swipe-overlays';
import { releaseOutcome } from './card-physics';

function touch(type: string, x: number, y: number): TouchEvent {
  // A plain object stands for the finger, holding the few fields a touch needs here; the cast
  // hides the rest from the type checker.
  const point = { clientX: x, clientY: y, identifier: 0, target: document.body } as unknown as Touch;
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  // A plain Event has no touch lists, so they are defined on it. As in a browser, a lifted finger
  // is gone from `touches` at touchend and is found in `changedTouches`.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  return event;
}

let card: HTMLElement;

beforeEach(() => {
  // Fake timers go in before the frame clock, and the card must be in the page before it can be
  // looked up and bound.
  vi.useFakeTimers();
  setFrameClock(timerFrameClock());
  document.body.innerHTML = '<ul><li id="card1"></li></ul>';
  card = document.getElementById('card1') as HTMLElement;
  bindCardMotion(card);
});

afterEach(() => {
  // Drops any spring or tracker still running, which would otherwise carry over into the next test
  // through the shared engine.
  releaseCardEngine();
  setFrameClock();
  vi.useRealTimers();
});

/** Runs a drag step as the deck does (45 px), or the fast-reply stack (30 px); null when nothing moves. */
function steps(threshold: number, ...offsets: Array<[number, number]>): Array<{ x: number; y: number } | null> {
  // Both locks start clear, then the offsets run in order on the same engine, so a lock set by one
  // offset shapes the results after it.
  cardEngine.xlocked = false;
  cardEngine.ylocked = false;
  return offsets.map(([x, y]) => lockedOffset({ x, y }, threshold));
}

describe('the drag step', () => {
  it.each([
    { label: '30 right and 10 down stays in the dead zone', moves: [[30, 10]], last: null, locks: [false, false] },
    { label: '46 right locks horizontally and drops y', moves: [[30, 10], [46, 30]], last: { x: 46, y: 0 }, locks: [false, true] },
    { label: 'a first move of (60, 60) locks horizontally', moves: [[60, 60]], last: { x: 60, y: 0 }, locks: [false, true] },
    { label: 'a vertical lock holds x at 0 however far the finger goes sideways', moves: [[5, 60], [200, 80]], last: { x: 0, y: 80 }, locks: [true, false] },
    { label: 'exactly 45 px moves without locking', moves: [[45, 10]], last: { x: 45, y: 10 }, locks: [false, false] },
    { label: 'a horizontal lock keeps y at 0 when the finger drifts down', moves: [[50, 0], [80, 120]], last: { x: 80, y: 0 }, locks: [false, true] },
  ] as const)('$label', ({ moves, last, locks }) => {
    const results = steps(45, ...(moves as unknown as Array<[number, number]>));
    // Checks the last step's result and then the locks as [xlocked, ylocked]. For (60, 60) the x
    // test comes first: 60 > 45 sets y to 0 and ylocked, so the y test that follows sees 0 and
    // leaves xlocked false.
    expect(results[results.length - 1]).toEqual(last);
    expect([cardEngine.xlocked, cardEngine.ylocked]).toEqual(locks);
  });

  it('the fast-reply stack locks at 30 px on the same engine', () => {
    expect(steps(30, [31, 0])).toEqual([{ x: 31, y: 0 }]);
    // The same 31 px is inside a 45 px dead zone, so nothing moves.
    expect(steps(45, [31, 0])).toEqual([null]);
  });

  it('at x = 160 the card is 8 px lower and turned by 6.4 degrees; it never rises', () => {
    // 160 * 160 / 3200 = 8 and 160 / 25 = 6.4. Squaring x keeps y positive on both sides, while
    // the rotation takes the sign of x.
    expect(dragPose(160)).toEqual({ x: 160, y: 8, rotate: 6.4 });
    expect(dragPose(-160)).toEqual({ x: -160, y: 8, rotate: -6.4 });
  });
});

describe('the overlays', () => {
  it.each([
    { x: 19, left: [0, 0.3], right: [0, 0.3] },
    { x: -19, left: [0, 0.3], right: [0, 0.3] },
    { x: 50, left: [0, 0.3], right: [0.425, 0.75] },
    { x: -150, left: [0.85, 1.38], right: [0, 0.3] },
    { x: 100, left: [0, 0.3], right: [0.85, 1.2] },
  ])('on a window 400 px wide at x = $x', ({ x, left, right }) => {
    // A positive x brings up the right overlay and a negative x the left; the other one stays at
    // opacity 0 and scale 0.3, as both do at 19 px. Opacity is 0.85 at both 100 and 150 px, while
    // the scale goes on from 1.2 to 1.38.
    const look = overlaysFor(x, 400);
    expect([look.left.opacity, look.left.scale]).toEqual([expect.closeTo(left[0], 5), expect.closeTo(left[1], 5)]);
    expect([look.right.opacity, look.right.scale]).toEqual([expect.closeTo(right[0], 5), expect.closeTo(right[1], 5)]);
  });
});

describe('the release', () => {
  it.each([
    [100, 'right'],
    [99.5, 'back'],
    [-100, 'back'],
    [-101, 'left'],
    [0, 'back'],
  ] as const)('at x = %s on a 400 px window: %s', (x, outcome) => {
    // The two sides differ at the limit: 100 is already a right throw, whereas -100 still goes
    // back and -101 is a left throw.
    expect(releaseOutcome(x, 400)).toBe(outcome);
  });
});

describe('the card under the finger', () => {
  it('follows the tracked offsets from the press point and clears the locks on release', () => {
    const seen: Array<{ x: number; y: number }> = [];
    beginTracking(touch('touchstart', 100, 300), (offset) => seen.push(offset));
    // Moves go to the document, not the card. Offsets count from the press at (100, 300), so (130,
    // 310) gives (30, 10).
    document.dispatchEvent(touch('touchmove', 130, 310));
    document.dispatchEvent(touch('touchmove', 180, 290));
    expect(seen).toEqual([
      { x: 30, y: 10 },
      { x: 80, y: -10 },
    ]);
    // This step callback just collects offsets and never calls lockedOffset, so the lock and the
    // pose are set by hand to give endTracking something to clear and to return.
    cardEngine.ylocked = true;
    setCardPose(dragPose(80));
    expect(endTracking()).toBe(80);
    expect(cardEngine.ylocked).toBe(false);
    // A move after the release must not reach the callback, so the count stays at 2.
    document.dispatchEvent(touch('touchmove', 300, 300));
    expect(seen).toHaveLength(2);
  });

  it('a press stops the return spring and snaps the card to rest', () => {
    setCardPose(dragPose(90));
    springBack();
    // Long enough for the spring to be under way but not finished: x is still above 0 when the
    // press comes.
    vi.advanceTimersByTime(48);
    expect(cardPose().x).toBeGreaterThan(0);
    beginTracking(touch('touchstart', 0, 0), () => undefined);
    expect(cardPose()).toEqual({ x: 0, y: 0, rotate: 0 });
    const x = cardPose().x;
    // Another 500 ms would show a spring that had survived the press, since it would move x again.
    vi.advanceTimersByTime(500);
    expect(cardPose().x).toBe(x);
    expect(card.style.transform).toBe('translateX(0px) translateY(0px) rotate(0deg)');
  });

  it('springs back to rest, upright, with stiffness 750 and damping 200', () => {
    // Starts at x 80, y 2 and 3.2 degrees, so all three values have a way to go.
    setCardPose(dragPose(80));
    springBack();
    vi.advanceTimersByTime(2000);
    const pose = cardPose();
    expect(Math.abs(pose.x)).toBeLessThan(0.5);
    expect(Math.abs(pose.y)).toBeLessThan(0.5);
    expect(Math.abs(pose.rotate)).toBeLessThan(0.1);
  });

  it('a throw flies 500 px out with the finger velocity, y unchanged', () => {
    beginTracking(touch('touchstart', 0, 0), (offset) => setCardPose(dragPose(offset.x)));
    for (let i = 1; i <= 5; i++) {
      // Time passes before each move, so the value sees 30 px every 16 ms, a velocity of 30 /
      // 0.016 = 1875 px per second.
      vi.advanceTimersByTime(16);
      document.dispatchEvent(touch('touchmove', i * 30, 0));
    }
    // Taken at x = 150, where y is 150 * 150 / 3200, about 7.03. The throw's target names x alone,
    // so this y must still hold at the end.
    const y = cardPose().y;
    expect(cardEngine.cardXY && cardEngine.cardXY.getVelocity().x).toBeCloseTo(30 / 0.016, 0);
    endTracking();
    throwCard(1);
    vi.advanceTimersByTime(16);
    const early = cardPose().x;
    expect(early).toBeGreaterThan(150);
    vi.advanceTimersByTime(3000);
    expect(cardPose().x).toBeCloseTo(500, 0);
    expect(cardPose().y).toBe(y);
  });

  it('a throw from rest starts with no velocity once the finger has stopped', () => {
    setCardPose(dragPose(-120));
    // With no update for 200 ms the velocity reads 0, so the throw gets no push from the earlier
    // jump to -120.
    vi.advanceTimersByTime(200);
    expect(cardEngine.cardXY && cardEngine.cardXY.getVelocity().x).toBe(0);
    throwCard(-1);
    vi.advanceTimersByTime(16);
    // The first frame covers less than 5 px; at the 1875 px per second of the drag above it would
    // cover 30.
    expect(cardPose().x).toBeGreaterThan(-125);
    vi.advanceTimersByTime(4000);
    expect(cardPose().x).toBeCloseTo(-500, 0);
  });

  it('the undo fly-in starts at x -500 and lands at rest', () => {
    // Binding again replaces the value made in beforeEach, and the start pose is on the element
    // before any frame has run.
    bindCardMotion(card, { x: -500, y: 0, rotate: 0 });
    expect(card.style.transform).toBe('translateX(-500px) translateY(0px) rotate(0deg)');
    springTo({ x: 0, y: 0, rotate: 0 }, 2000, 2000);
    vi.advanceTimersByTime(3000);
    expect(Math.abs(cardPose().x)).toBeLessThan(1);
  });

  it('releasing the engine stops the running spring and forgets the card', () => {
    setCardPose(dragPose(80));
    springBack();
    releaseCardEngine();
    expect(cardEngine.cardXY).toBe(false);
    expect(() => vi.advanceTimersByTime(500)).not.toThrow();
    // Read from the element, because cardPose gives the rest pose once no card is bound. No time
    // passed between springBack and the release, so the card is still where the drag left it.
    expect(card.style.transform).toContain('translateX(80px)');
  });
});
