/*
 * Checks the label texts for ages, heights and weights at the points where they change form: an
 * open end given as 0, the slider's own end, and two equal ends.
 */
import { describe, expect, it } from 'vitest';
import { ageRangeText, heightRangeText, weightRangeText } from './search-range-labels';

describe('the range labels', () => {
  // With 18 and 0 the upper end reads "69+" and the ends differ, giving "18-69+"; with 69 and 69
  // the upper text stands alone.
  it.each([
    [18, 0, '18-69+'],
    [18, 69, '18-69+'],
    [25, 40, '25-40'],
    [30, 30, '30'],
    [69, 69, '69+'],
  ])('ages %i to %i read %s', (from, to, text) => {
    expect(ageRangeText(from, to)).toBe(text);
  });

  // A 0 at either end is replaced by the slider's bound, so 150 and 0 read "150 - 200 cm".
  it.each([
    [0, 0, '120 - 200 cm'],
    [150, 0, '150 - 200 cm'],
    [150, 180, '150 - 180 cm'],
    [170, 170, '170 cm'],
    [200, 200, '200+ cm'],
  ])('heights %i to %i read %s', (from, to, text) => {
    expect(heightRangeText(from, to)).toBe(text);
  });

  it.each([
    [0, 0, '30 - 125 kg'],
    [60, 80, '60 - 80 kg'],
    [55, 55, '55 kg'],
    [125, 125, '125+ kg'],
  ])('weights %i to %i read %s', (from, to, text) => {
    expect(weightRangeText(from, to)).toBe(text);
  });

  it('both height ends at 200 say "200+ cm" and never a weight unit; both weight ends at 125 say "125+ kg"', () => {
    expect(heightRangeText(200, 200)).not.toContain('kg');
    expect(weightRangeText(125, 125)).not.toContain('cm');
  });
});
