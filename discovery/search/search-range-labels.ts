// The texts of the popup's range labels: ages, heights and weights. A 0 end
// is no bound, shown as the slider's own end ("69+", "200+ cm").
import { i18n } from '../../app/translate';

export const ageBounds = { min: 18, max: 69 } as const;
export const heightBounds = { min: 120, max: 200 } as const;
export const weightBounds = { min: 30, max: 125 } as const;
export const distanceBounds = { min: 1, max: 150 } as const;

/** "18-69+", "25-40", "69+" (both ends equal: the upper text alone). */
export function ageRangeText(from: number, to: number): string {
  const upper = to === ageBounds.max || to === 0 ? `${ageBounds.max}+` : String(to);
  return from !== to ? `${from}-${upper}` : upper;
}

interface MeasureRange {
  min: number;
  max: number;
  /** Dictionary key of "%n cm" or "%n kg". */
  withNumber: string;
  /** Dictionary key of the bare unit. */
  unit: string;
}

function measureText(from: number, to: number, range: MeasureRange): string {
  const upper = to === 0 ? range.max : to;
  const lower = from === 0 ? range.min : from;
  // The lower end is compared with the upper end as it was given.
  if (lower !== to) return `${lower} - ${i18n(range.withNumber, upper)}`;
  return upper === range.max ? `${range.max}+ ${i18n(range.unit)}` : i18n(range.withNumber, upper);
}

/** "120 - 200 cm", "150 cm", "200+ cm"; always centimetres. */
export function heightRangeText(from: number, to: number): string {
  return measureText(from, to, { ...heightBounds, withNumber: '%n cm', unit: 'cm' });
}

/** "30 - 125 kg", "60 kg", "125+ kg". */
export function weightRangeText(from: number, to: number): string {
  return measureText(from, to, { ...weightBounds, withNumber: '%n kg', unit: 'kg' });
}
