// Metric to imperial for display: feet and inches, pounds, miles.

/** Markup: feet and inches with the prime entities, e.g. 5&prime;11&Prime; for 180 cm. */
export function toFeet(cm: number): string {
  const x = (cm * 0.3937) / 12;
  let feet = Math.floor(x);
  let inches = Math.round(12 * (x - feet));
  if (inches === 12) {
    inches = 0;
    feet += 1;
  }
  return `${feet}&prime;${inches}&Prime;`;
}

/** Pounds, unrounded: callers format the number. */
export function toLbs(kg: number): number {
  return kg / 0.45359237;
}

export function toMiles(km: number): number {
  return Math.round(km * 0.621371);
}
