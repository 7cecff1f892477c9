/** Whole seconds as "mm:ss"; each part keeps only its last two digits. */
export function clockText(totalSeconds: number): string {
  const seconds = Math.max(0, Math.round(totalSeconds) || 0);
  const two = (n: number): string => String(n).padStart(2, '0').slice(-2);
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
