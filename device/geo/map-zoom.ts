// The search map's zoom for a search distance in kilometres.

const steps: ReadonlyArray<readonly [below: number, zoom: number, inclusive: boolean]> = [
  [2, 16, true],
  [3, 15, true],
  [6, 14, true],
  [10, 13, true],
  [18, 12, false],
  [30, 11, false],
  [75, 10, false],
  [100, 9, false],
  [150, 8, false],
];

/** Zoom 16 up to 2 km down to 7 from 150 km; 12 when the distance is not a number. */
export function zoomForKm(km: unknown): number {
  const n = typeof km === 'number' ? km : typeof km === 'string' && km.trim() !== '' ? Number(km) : NaN;
  if (!Number.isFinite(n)) return 12;
  for (const [limit, zoom, inclusive] of steps) if (inclusive ? n <= limit : n < limit) return zoom;
  return 7;
}
