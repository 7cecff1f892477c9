// Relative times ("2 hours ago") in the active language, and ages from birth dates.
import { format as formatTimeAgo } from 'timeago.js';

/** The language relative times are written in; the translator sets it with the active language. */
let relativeTimeLanguage = 'en';

/** Called by the translator when the language changes (after registering that language's phrases). */
export function setRelativeTimeLanguage(code: string): void {
  relativeTimeLanguage = code;
}

/** How long ago a Unix time was ("2 hours ago"), in the active language. */
export function time2TimeAgo(seconds: number): string {
  return formatTimeAgo(seconds * 1000, relativeTimeLanguage);
}

/**
 * Age in whole years today of a birth date written year-month-day ("1990-7-4"
 * reads as "1990-07-04"); false when the year is not four characters or a part
 * is not a number. The new year of age starts on the birthday itself.
 */
export function getAge(date: string): number | false {
  const [year, month, day] = date.split('-');
  if (year === undefined || year.length !== 4) return false;
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  if (![y, m, d].every(Number.isInteger)) return false;
  const today = new Date();
  const thisMonth = today.getMonth() + 1;
  let age = today.getFullYear() - y;
  if (thisMonth < m || (thisMonth === m && today.getDate() < d)) age -= 1;
  return age;
}
