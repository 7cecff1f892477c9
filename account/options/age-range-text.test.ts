/*
 * Runs each stored pair through sliderAgeRange and the result through ageRangeText, so knob
 * positions and written text are pinned together.
 */
import { describe, expect, it } from 'vitest';
import { ageRangeText, sliderAgeRange } from './age-range-text';

describe('the privacy options age range', () => {
  it.each([
    ['unset ends are open', undefined, null, [18, 69], '18-69+'],
    ['zero ends are open', '0', 0, [18, 69], '18-69+'],
    ['the log-in reply\'s 99 is the slider\'s top', 18, 99, [18, 69], '18-69+'],
    ['a lower end under 18 is 18', 16, 40, [18, 40], '18-40'],
    ['texts are read as numbers', '25', '35', [25, 35], '25-35'],
    ['both ends over the top meet at the top', 80, 99, [69, 69], '69+'],
    ['a lower end above the upper end meets it', 50, 30, [30, 30], '30'],
  ])('%s', (_case, min, max, range, text) => {
    const shown = sliderAgeRange(min, max);
    // For 50 and 30 the upper end stands and the lower is pulled down to 30; 80 and 99 both clamp
    // to 69, which still reads "69+".
    expect(shown).toEqual(range);
    expect(ageRangeText(shown[0], shown[1])).toBe(text);
  });
});
