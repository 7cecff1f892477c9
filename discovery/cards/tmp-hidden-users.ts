// The names of members I hid recently (`tmphiddenusers`). Browse, the lists
// and the deck leave them out until the server's results catch up; the list
// outlives a restart for 300 seconds through the device-store key `tmphidden`.
import { cache } from '../../app/store';

const storeKey = 'tmphidden';
const lifetimeSeconds = 300;

let names: string[] = [];

/** Reads the list back from the store (an empty list when absent); run once at start. */
export function restoreTmpHiddenUsers(): void {
  const stored = cache.get<unknown>(storeKey);
  names = Array.isArray(stored) ? stored.filter((n): n is string => typeof n === 'string') : [];
}

/** The names hidden recently, in the order they were added. */
export function tmphiddenusers(): readonly string[] {
  return names;
}

export function hasTmpHiddenUser(name: string): boolean {
  return names.includes(name);
}

/** Adds a name when absent; true when it was added. The list is not stored. */
export function addTmpHiddenUser(name: string): boolean {
  if (names.includes(name)) return false;
  names.push(name);
  return true;
}

/** Removes a name when present; true when it was there. The list is not stored. */
export function removeTmpHiddenUser(name: string): boolean {
  const at = names.indexOf(name);
  if (at < 0) return false;
  names.splice(at, 1);
  return true;
}

/** Writes the list to the store for 300 seconds. */
export function storeTmpHiddenUsers(): void {
  cache.set(storeKey, names, lifetimeSeconds);
}
