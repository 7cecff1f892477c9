// Small text services: padding and word capitalisation.

/** The value as text, prefixed with `fill` up to `width` characters. */
export function pad(value: string | number, width: number, fill = '0'): string {
  const text = String(value);
  if (text.length >= width) return text;
  return fill.repeat(width - text.length) + text;
}

/** Each word capitalised, runs of blanks made single; a leading blank stays as one. */
export function toCamelCase(text: string): string {
  let out = '';
  text.split(' ').forEach((piece, index) => {
    if (piece === '') return;
    const lower = piece.toLowerCase();
    out += (index > 0 ? ' ' : '') + lower.charAt(0).toUpperCase() + lower.slice(1);
  });
  return out;
}
