/*
 * Plays made-up touches on a fake clock against a TouchScroll bound to fresh markup, then checks
 * where the content ends up and whether the photo tap handler ran. A whole touch goes through
 * drag, whose arguments decide the distance, the sample count and the timing. Positions are read
 * back from the transform the scroller writes. The engine's ylocked flag and the tap handler are
 * module state shared by the tests, so both are set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardEngine } from './card-engine';
import { frameMs, timerFrameClock } from './fake-frame-clock';
import { setFrameClock } from './motion';
import { getTranslate, releaseSpeed, setPhotoTapHandler, TouchScroll } from './touch-scroll';
import { setActiveTab } from '../../app/nav/nav-state';

const cardHeight = 600;
const contentHeight = 1600;

function touch(type: string, y: number, target: EventTarget): TouchEvent {
  const point = { clientX: 300, clientY: y, identifier: 0, target } as unknown as Touch;
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  return event;
}

let content: HTMLElement;
let scroller: TouchScroll;
const photoTap = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  setFrameClock(timerFrameClock());
  setActiveTab('match');
  document.body.innerHTML = `<li id="card7"><div class="mccontents" id="cardcontents7"><img class="mcphoto"><button class="mcVisitProfile">View Profile</button></div></li>`;
  const card = document.getElementById('card7') as HTMLElement;
  content = document.getElementById('cardcontents7') as HTMLElement;
  // The scroller reads both heights at touchstart: 600 - 1600 makes -1000 its lowest offset.
  Object.defineProperty(card, 'offsetHeight', { value: cardHeight });
  Object.defineProperty(content, 'offsetHeight', { value: contentHeight });
  scroller = new TouchScroll().init({ parentid: 'card7', id: 'cardcontents7', draggable: true, drag: true, wait: false });
  photoTap.mockClear();
  setPhotoTapHandler('match', photoTap);
  cardEngine.ylocked = false;
});

afterEach(() => {
  scroller.destroy();
  setFrameClock();
  vi.useRealTimers();
});

/**
 * Content that was never moved has no transform and reads as 0.
 */
const offset = (): number => getTranslate(content.style.transform)[1];

/** A touch from y0 through each y, one move per `stepMs`, released after the last. */
function drag(y0: number, ys: number[], stepMs: number): TouchEvent {
  content.dispatchEvent(touch('touchstart', y0, content));
  for (const y of ys) {
    // The clock moves before each touchmove, so samples lie stepMs apart and the release shares
    // the last move's time.
    vi.advanceTimersByTime(stepMs);
    content.dispatchEvent(touch('touchmove', y, content));
  }
  const end = touch('touchend', ys[ys.length - 1] ?? y0, content);
  content.dispatchEvent(end);
  return end;
}

describe('the content scroller', () => {
  // Each move counts from the touch's start at 400, not from the last clamped position: 500 gives
  // +100, held at 0; -900 gives -1300, held at -1000; 300 gives -100.
  it('keeps the content between its top and its end', () => {
    content.dispatchEvent(touch('touchstart', 400, content));
    content.dispatchEvent(touch('touchmove', 500, content));
    expect(offset()).toBe(0);
    content.dispatchEvent(touch('touchmove', -900, content));
    expect(offset()).toBe(cardHeight - contentHeight);
    content.dispatchEvent(touch('touchmove', 300, content));
    expect(offset()).toBe(-100);
  });

  // The touchstart is a sample too, so 3 moves make 4: under the 5 a glide needs and under the 7
  // that rule out a tap.
  it('a touch with 3 moves within 300 ms is a tap and does not glide', () => {
    drag(400, [398, 397, 396], 20);
    expect(photoTap).toHaveBeenCalledTimes(1);
    const at = offset();
    vi.advanceTimersByTime(1000);
    expect(offset()).toBe(at);
  });

  // Eleven samples rule out a tap even within 100 ms. The speed is -200 px / 100 ms = -2, so steps
  // are sin(f) * 20 with f falling from 1 by 0.04; the 25 sines add up to about 11.9, hence about
  // 238 px.
  it('a touch with 10 quick moves glides and is no tap', () => {
    drag(500, [480, 460, 440, 420, 400, 380, 360, 340, 320, 300], 10);
    expect(photoTap).not.toHaveBeenCalled();
    const released = offset();
    vi.advanceTimersByTime(30 * frameMs);
    // 2 px per ms upwards: about 119 * 2 px further towards the end.
    expect(released - offset()).toBeGreaterThan(230);
    expect(released - offset()).toBeLessThan(245);
  });

  // Three samples would still pass as a tap; the 300 ms timer running out is what prevents it.
  it('a touch that lasts 400 ms is no tap', () => {
    drag(400, [399, 398], 200);
    expect(photoTap).not.toHaveBeenCalled();
  });

  // Starting at -800 leaves room: the release is at -620 and the glide ends near -382, short of
  // the top bound.
  it('a downward flick of 3 px per ms glides as far as one of 2 px per ms (the speed is capped)', () => {
    content.style.transform = 'translate3d(0px, -800px, 0)';
    drag(200, [230, 260, 290, 320, 350, 380], 10);
    const released = offset();
    vi.advanceTimersByTime(30 * frameMs);
    expect(offset() - released).toBeGreaterThan(230);
    expect(offset() - released).toBeLessThan(245);
  });

  // The cap applies to positive, downward speeds only, so -3 stays and the glide is 11.9 * 30 px,
  // from -280 to about -637.
  it('an upward flick of 3 px per ms glides about 357 px towards the end', () => {
    content.style.transform = 'translate3d(0px, -100px, 0)';
    drag(600, [570, 540, 510, 480, 450, 420], 10);
    const released = offset();
    vi.advanceTimersByTime(30 * frameMs);
    expect(released - offset()).toBeGreaterThan(350);
    expect(released - offset()).toBeLessThan(365);
  });

  it('a sideways swipe (horizontal lock set) moves no content and is no tap', () => {
    cardEngine.ylocked = true;
    drag(400, [300, 200], 10);
    expect(offset()).toBe(0);
    expect(photoTap).not.toHaveBeenCalled();
  });

  it('after destroy it handles no touch', () => {
    scroller.destroy();
    drag(400, [300], 10);
    expect(offset()).toBe(0);
    expect(photoTap).not.toHaveBeenCalled();
  });

  // The sample at t 50 lies outside the window, so the speed is (130 - 110) / 40 = 0.5.
  it('the speed is measured over the last 100 ms of samples', () => {
    const samples = [
      { y: 0, t: 0 },
      { y: 100, t: 50 },
      { y: 110, t: 120 },
      { y: 130, t: 160 },
    ];
    // Reference: the oldest sample at most 100 ms before the last (t 120 is 40 ms before, t 50 is 110 ms).
    expect(releaseSpeed(samples, 160)).toBeCloseTo(20 / 40, 5);
    // With no time between the samples 16 ms is assumed: (21 - 5) / 16 = 1.
    expect(releaseSpeed([{ y: 5, t: 10 }, { y: 21, t: 10 }], 10)).toBe(1);
  });
});
