// The birth-date grids of the sign-up wizard: which years, months and days
// they offer, and the age a chosen date gives.

export const joinMonthNames = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'] as const;

/** From 18 years ago back to 85 years ago, newest first (68 years). */
export function joinYears(currentYear: number): number[] {
  const years: number[] = [];
  for (let year = currentYear - 18; year >= currentYear - 85; year--) years.push(year);
  return years;
}

/** The number of days in a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Whole years from the birth date to `today`: one less while this year's birthday is still to come. */
export function ageOn(year: number, month: number, day: number, today: Date): number {
  const thisMonth = today.getMonth() + 1;
  let age = today.getFullYear() - year;
  if (thisMonth < month || (thisMonth === month && today.getDate() < day)) age -= 1;
  return age;
}
