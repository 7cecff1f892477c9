/*
 * Pins the text deleteResponses builds from ticked values, and the list whose order it follows.
 */
import { describe, expect, it } from 'vitest';
import { deleteReasons, deleteResponses } from './delete-reasons';

describe('the wire form of the delete reasons', () => {
  // Ticks are looked up in the list, not joined as they come, so the order of ticking is lost and
  // an unknown value drops out.
  it.each([
    ['nothing ticked gives the empty text', [], ''],
    ['"I met someone here" and "Taking a break"', ['methere', 'break'], 'metherexbreakx'],
    ['ticked out of order still goes in page order', ['other', 'bugs', 'methere'], 'metherexbugsxotherx'],
    ['a value the page does not offer is left out', ['methere', 'x"><b>'], 'metherex'],
  ])('%s', (_name, ticked, wire) => {
    expect(deleteResponses(ticked)).toBe(wire);
  });

  it('offers the nine reasons', () => {
    expect(deleteReasons.map((r) => r.value)).toEqual(['methere', 'metelsewhere', 'nousers', 'bugs', 'slow', 'startagain', 'moving', 'break', 'other']);
  });
});
