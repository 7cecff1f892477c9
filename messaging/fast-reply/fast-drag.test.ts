/*
 * Checks the pose a finger offset gives and which releases throw the card.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cardEngine } from '../../discovery/deck/card-engine';
import { fastDragPose, fastReleaseThrows } from './fast-drag';

describe('the fast-reply card drag', () => {
  // The locks live in the shared engine object, so one case's lock would otherwise carry over into
  // the next.
  beforeEach(() => {
    cardEngine.xlocked = false;
    cardEngine.ylocked = false;
  });

  it.each([
    ['inside the dead zone nothing moves', { x: 29, y: -29 }, null],
    ['past 30 px to the left the card follows, dips and leans', { x: -80, y: 10 }, { x: -80, y: 2, rotate: -3.2 }],
    ['to the right it stops at 30 px', { x: 120, y: 0 }, { x: 30, y: 0.28125, rotate: 1.2 }],
    ['a vertical drag holds x at 0', { x: 5, y: 60 }, { x: 0, y: 0, rotate: 0 }],
  ])('%s', (_name, offset, pose) => {
    expect(fastDragPose(offset)).toEqual(pose);
  });

  // The 1.125 is the dip that belongs to x -60; the finger's 90 never reaches `dragPose`, which
  // gets x alone.
  it('once locked sideways, a later vertical move keeps y at 0', () => {
    fastDragPose({ x: -40, y: 0 });
    expect(fastDragPose({ x: -60, y: 90 })).toEqual({ x: -60, y: 1.125, rotate: -2.4 });
  });

  // A quarter of 390 is 97.5, and the comparison is strict, so exactly -97.5 springs back.
  it.each([
    [-98, 390, true],
    [-97.5, 390, false],
    [30, 390, false],
  ])('a release at x %f on a %i px window throws: %s', (x, width, throws) => {
    expect(fastReleaseThrows(x, width)).toBe(throws);
  });
});
