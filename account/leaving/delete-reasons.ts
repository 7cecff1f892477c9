// The reasons a member may give when deleting the account, in page order,
// and their wire form: each ticked value followed by "x", run together.

export const deleteReasons = [
  { value: 'methere', label: 'I met someone here' },
  { value: 'metelsewhere', label: 'I met someone somewhere else' },
  { value: 'nousers', label: 'Not enough users here' },
  { value: 'bugs', label: 'This app has too many bugs' },
  { value: 'slow', label: 'This app is too slow' },
  { value: 'startagain', label: 'I want to start a new profile' },
  { value: 'moving', label: "I'm not in the country anymore" },
  { value: 'break', label: 'Taking a break' },
  { value: 'other', label: 'Other' },
] as const;

export type DeleteReason = (typeof deleteReasons)[number]['value'];

const known = new Set<string>(deleteReasons.map((r) => r.value));

/** The `responses` item: ticked values in page order, each followed by "x"; none ticked gives "". */
export function deleteResponses(ticked: Iterable<string>): string {
  const chosen = new Set([...ticked].filter((v) => known.has(v)));
  return deleteReasons
    .filter((r) => chosen.has(r.value))
    .map((r) => `${r.value}x`)
    .join('');
}
