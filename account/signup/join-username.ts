// The user name a visitor types, as it is checked, stored and posted: its
// letters A to Z and digits only.

export function strippedUsername(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '');
}

/** A name this short is not sent for checking; the naming guide shows instead. */
export const isTooShortToCheck = (name: string): boolean => name.length <= 2;

export type UsernameCheckReply =
  | { kind: 'free'; username: string }
  | { kind: 'taken'; suggestions: string[] }
  | { kind: 'none' };

/** The check's parsed JSON reply; the first four suggestions of a taken name. */
export function usernameCheckReply(parsed: unknown): UsernameCheckReply {
  if (parsed === null || typeof parsed !== 'object') return { kind: 'none' };
  const record = parsed as { username?: unknown; suggestions?: unknown };
  if (record.username !== undefined && record.username !== null) return { kind: 'free', username: String(record.username) };
  if (Array.isArray(record.suggestions)) {
    return { kind: 'taken', suggestions: record.suggestions.filter((s): s is string => typeof s === 'string').slice(0, 4) };
  }
  return { kind: 'none' };
}
