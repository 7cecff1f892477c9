// The age range as the options and the search settings write it: the two
// ends joined by "-", an open or top upper end (0 or 69) as "69+", one
// number when both ends are the same.

export const ageSliderBounds = { min: 18, max: 69 } as const;

export function ageRangeText(min: number, max: number): string {
  const upper = max === 0 || max === ageSliderBounds.max ? `${ageSliderBounds.max}+` : String(max);
  if (min === max) return upper;
  return `${min}-${upper}`;
}

function storedAge(value: unknown, fallback: number): number {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) || n === 0 ? fallback : Math.round(n);
}

const clamp = (n: number): number => Math.min(ageSliderBounds.max, Math.max(ageSliderBounds.min, n));

/**
 * The stored age range as the slider can show it: unset ends open (18, 69),
 * ends outside the bounds (the log-in reply's upper 99) clamped to them, and
 * the lower never above the upper, so both knobs stay on the bar.
 */
export function sliderAgeRange(storedMin: unknown, storedMax: unknown): [number, number] {
  const max = clamp(storedAge(storedMax, ageSliderBounds.max));
  const min = Math.min(clamp(storedAge(storedMin, ageSliderBounds.min)), max);
  return [min, max];
}
