/*
 * Runs the zoom function over distances on both sides of each step, where an inclusive limit
 * turned exclusive fails a row, then over non-numbers.
 */
import { describe, expect, it } from 'vitest';
import { zoomForKm } from './map-zoom';

describe('the search map zoom for a distance', () => {
  it.each([
    [1, 16], [2, 16], [2.5, 15], [3, 15], [4, 14], [6, 14], [7, 13], [10, 13], [11, 12], [17.9, 12],
    [18, 11], [29, 11], [30, 10], [74, 10], [75, 9], [99, 9], [100, 8], [149, 8], [150, 7], [500, 7],
    ['25', 11], [undefined, 12], ['', 12], ['far', 12], [null, 12],
  ] as const)('%s km gives zoom %i', (km, zoom) => {
    expect(zoomForKm(km)).toBe(zoom);
  });
});
