/*
 * Drives the real gesture with hand-made touch events on a minimal page and watches the shared
 * drag flag. A pull must raise the flag once it is recognised, keep it up while the finger moves,
 * and lower it at either ending; a push upwards must leave it down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachPullToGrow } from './pull-to-grow';
import { pullToGrowDragInProgress } from './pull-to-grow-flag';

/**
 * A null y stands for the last finger lifting: the touch list is then empty, as in a real
 * touchend.
 */
function touch(target: HTMLElement, type: string, y: number | null): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const points = y === null ? [] : [{ clientX: 100, clientY: y }];
  // A plain Event has no touches, so the list is defined on the object before it is dispatched.
  Object.defineProperty(event, 'touches', { value: points });
  target.dispatchEvent(event);
}

/**
 * Holds just the three elements without which attachPullToGrow returns null; the button, overlay
 * and chips are optional.
 */
function profilePage(): { page: HTMLElement; content: HTMLElement } {
  const page = document.createElement('div');
  page.innerHTML = '<div id="profilePageContent"><div id="profilemainpiccontain"></div><div id="profileASL"></div></div>';
  document.body.replaceChildren(page);
  return { page, content: page.querySelector<HTMLElement>('#profilePageContent') as HTMLElement };
}

describe('the pull gesture and the flag the rating prompt waits on', () => {
  // The spring back's timers stay inside the test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it.each(['touchend', 'touchcancel'])('is raised once a pull starts and lowered by its %s', (ending) => {
    const { page, content } = profilePage();
    attachPullToGrow(page);
    touch(content, 'touchstart', 100);
    touch(content, 'touchmove', 104);
    // 4 px of travel is within the 10 px threshold, so the decision is still to wait.
    expect(pullToGrowDragInProgress()).toBe(false);
    touch(content, 'touchmove', 180);
    expect(pullToGrowDragInProgress()).toBe(true);
    touch(content, 'touchmove', 220);
    expect(pullToGrowDragInProgress()).toBe(true);
    touch(content, ending, null);
    expect(pullToGrowDragInProgress()).toBe(false);
  });

  it('stays down for a push upwards, which is no pull', () => {
    const { page, content } = profilePage();
    attachPullToGrow(page);
    touch(content, 'touchstart', 300);
    // 100 px upwards passes the threshold but gives up, so no drag begins.
    touch(content, 'touchmove', 200);
    expect(pullToGrowDragInProgress()).toBe(false);
    touch(content, 'touchend', null);
    expect(pullToGrowDragInProgress()).toBe(false);
  });
});
