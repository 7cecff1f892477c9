// The age range as the options and the search settings write it: the two
// ends joined by "-", an open or top upper end (0 or 69) as "69+", one
// number when both ends are the same.

export const ageSliderBounds = { min: 18, max: 69 } as const;

export function ageRangeText(min: number, max: number): string {
  const upper = max === 0 || max === ageSliderBounds.max ? `${ageSliderBounds.max}+` : String(max);
  if (min === max) return upper;
  return `${min}-${upper}`;
}
