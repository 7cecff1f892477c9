/*
 * Checks the picker labels and the extent of the option lists. Label cases include the ends of
 * both ranges, where a changed bound or rounding would show first, and the list tests compare end
 * values and lengths.
 */
import { describe, expect, it } from 'vitest';
import { ageOptions, detailPickers, heightLabel, weightLabel } from './picker-options';

describe('the unit labels of the height and weight pickers', () => {
  it.each([
    [125, '125cm / 4ft 1"'],
    [170, '170cm / 5ft 7"'],
    [183, '183cm / 6ft 0"'],
    [219, '219cm / 7ft 2"'],
  ])('%i cm reads %s', (cm, label) => {
    // For 183 cm, 72.05 inches round to 72, which splits into 6 feet and 0 inches.
    expect(heightLabel(cm)).toBe(label);
  });

  it.each([
    [30, '30kg / 66lbs'],
    [124, '124kg / 273lbs'],
    [45, '45kg / 99lbs'],
  ])('%i kg reads %s', (kg, label) => {
    // 124 kg times 2.2 is 272.8, shown as 273.
    expect(weightLabel(kg)).toBe(label);
  });

  it('the pickers span 125 to 219 cm and 30 to 124 kg, and the home language names its own', () => {
    const pickers = detailPickers('Thai');
    const height = pickers.find((p) => p.field === 'height')?.options ?? [];
    const weight = pickers.find((p) => p.field === 'weight')?.options ?? [];
    // Both ends count: 219 - 125 + 1 is 95, and the weights from 30 to 124 also make 95.
    expect([height[0]?.value, height.at(-1)?.value, height.length]).toEqual(['125', '219', 95]);
    expect([weight[0]?.value, weight.at(-1)?.value, weight.length]).toEqual(['30', '124', 95]);
    expect(pickers.find((p) => p.field === 'thaiability')?.title).toBe('Thai Ability');
    expect(pickers.map((p) => p.id)).toEqual(['epheightSS', 'epweightSS', 'epeducationSS', 'epenglishabilitySS', 'epthaiabilitySS', 'ephaschildrenSS', 'epwantschildrenSS']);
  });

  it('the age selects run from Any through 18..59 to 60+', () => {
    const values = ageOptions().map((o) => o.value);
    // "Any", the 42 ages from 18 to 59 and "60+" add up to 44.
    expect([values[0], values[1], values.at(-2), values.at(-1), values.length]).toEqual(['0', '18', '59', '60+', 44]);
  });
});
