/*
 * Pins the size each upload purpose scales a photo to, along with its quality and orientation
 * settings, so a changed rule shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import { fitInto, reencodeRules, reencodeSize } from './reencode-rules';

describe('re-encoding sizes', () => {
  // The tighter side sets the scale. For a 4000 x 3000 profile photo the ratios are 2800/4000 =
  // 0.7 and 1710/3000 = 0.57, so 0.57 gives 2280 x 1710.
  it.each([
    ['chat', 4000, 3000, { width: 1242, height: 932 }],
    ['join', 3000, 4000, { width: 932, height: 1242 }],
    ['profile', 4000, 3000, { width: 2280, height: 1710 }],
    ['profile', 3000, 4000, { width: 1283, height: 1710 }],
    ['camera', 4000, 3000, { width: 1200, height: 900 }],
    ['camera', 900, 2400, { width: 450, height: 1200 }],
    ['chat', 800, 600, { width: 800, height: 600 }],
  ] as const)('a %s photo of %i x %i becomes %o', (purpose, w, h, size) => {
    expect(reencodeSize(purpose, w, h)).toEqual(size);
  });

  it('each road writes at its quality and reads the orientation only for the profile', () => {
    // Object.entries keeps the order in which the rules are written, so reordering the purposes
    // also fails this check.
    expect(Object.entries(reencodeRules).map(([road, rule]) => [road, rule.quality, rule.readOrientation])).toEqual([
      ['chat', 0.8, false],
      ['join', 0.8, false],
      ['profile', 0.9, true],
      ['camera', 0.8, false],
      ['feed', 0.8, false],
    ]);
  });

  it('a picture that fits its box is never enlarged, and a broken size gives nothing to draw', () => {
    expect(fitInto(100, 50, 1242, 1242)).toEqual({ width: 100, height: 50 });
    expect(fitInto(0, 50, 1242, 1242)).toEqual({ width: 0, height: 0 });
  });
});
