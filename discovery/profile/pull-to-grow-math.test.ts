/*
 * Pins the pull formulas to worked numbers, with no page or touch events involved. Table cases
 * feed a travel or a start position straight into the functions, and the last test checks the
 * edges of the hit area.
 */
import { describe, expect, it } from 'vitest';
import { isInside, pullLook, pullStartDecision } from './pull-to-grow-math';

describe('the pull-to-grow formulas', () => {
  // At 250 px the damped travel is 0.6 * 250 = 150, so the scale is 1 + 0.5 * 150 / 200 = 1.375
  // and the fade reaches 0. Travel is capped at 300 px, so 600 reads the same as 300. The button
  // needs a scale above 1.03, which lies just past 20 px.
  it.each([
    // dy, scale, fade, darkness, button visible
    [10, 1.015, 0.96, 0.075, false],
    [19.9, 1.0299, 0.920, 0.149, false],
    [21, 1.0315, 0.916, 0.1575, true],
    [130.67, 1.196, 0.477, 0.98, true],
    [250, 1.375, 0, 0.98, true],
    [300, 1.45, 0, 0.98, true],
    [600, 1.45, 0, 0.98, true],
  ])('a pull of %f px: scale %f, fade %f, darkness %f, button shown %s', (dy, scale, fade, darkness, visible) => {
    const look = pullLook(dy);
    expect(look.scale).toBeCloseTo(scale, 3);
    expect(look.fade).toBeCloseTo(fade, 3);
    expect(look.darkness).toBeCloseTo(darkness, 2);
    expect(look.buttonVisible).toBe(visible);
  });

  it.each([
    ['10 px down waits', 10, 0, 0, 'wait'],
    ['11 px down starts', 11, 0, 0, 'start'],
    ['a mostly sideways swipe gives up', 20, 25, 0, 'giveUp'],
    ['upwards gives up', -20, 0, 0, 'giveUp'],
    ['a page scrolled 6 px gives up', 20, 0, 6, 'giveUp'],
  ])('%s', (_name, dy, dx, scrollTop, decision) => {
    expect(pullStartDecision(dy, dx, scrollTop)).toBe(decision);
  });

  it('counts the button edges as inside', () => {
    const rect = { left: 10, right: 20, top: 100, bottom: 120 };
    expect([isInside(10, 100, rect), isInside(20, 120, rect), isInside(21, 110, rect), isInside(15, 99, rect)]).toEqual([true, true, false, false]);
  });
});
