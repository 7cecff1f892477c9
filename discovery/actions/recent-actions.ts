// My likes and hides of the last 15 minutes. The server can take a while to
// show them in its search results, and the app may restart in between, so
// they are kept on the device and laid over the next fresh browse results.
import { cache } from '../../app/store';
import { time } from '../../app/globals';
import { getBrowseResults } from '../shared/browse-state';
import { addTmpHiddenUser, storeTmpHiddenUsers } from '../cards/tmp-hidden-users';

export type RecentActionKind = 'like' | 'hide';
export type RecentActionSource = 'browse' | 'profile' | 'match' | 'unknown';

export interface RecentActionEntry {
  action: RecentActionKind;
  /** Unix seconds. */
  timestamp: number;
  source: RecentActionSource;
}

export interface RecentActionsRecord {
  /** One entry per user name, the latest action only. */
  users: Record<string, RecentActionEntry>;
  /** Unix seconds of the last browse results laid over; 0 at first. */
  lastServerSync: number;
}

/** Device-store key of the record. */
export const recentActionsKey = 'recentActions';
/** How long an entry counts, and the record's lifetime in the store. */
export const recentActionLifetime = 900;

// User names are outside text: a record without prototype keeps "__proto__" a plain key.
const emptyUsers = (): Record<string, RecentActionEntry> => Object.create(null) as Record<string, RecentActionEntry>;

/** The record of this run; its fields are replaced, the object stays. */
export const recentActionsCache: RecentActionsRecord = { users: emptyUsers(), lastServerSync: 0 };

const kinds: readonly string[] = ['like', 'hide'];
const sources: readonly string[] = ['browse', 'profile', 'match', 'unknown'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readEntry(value: unknown): RecentActionEntry | null {
  if (!isRecord(value)) return null;
  const { action, timestamp, source } = value;
  if (typeof action !== 'string' || !kinds.includes(action)) return null;
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return null;
  return {
    action: action as RecentActionKind,
    timestamp,
    source: typeof source === 'string' && sources.includes(source) ? (source as RecentActionSource) : 'unknown',
  };
}

const isFresh = (entry: RecentActionEntry, now: number): boolean => now - entry.timestamp <= recentActionLifetime;

function prune(): void {
  const now = time();
  for (const name of Object.keys(recentActionsCache.users)) {
    if (!isFresh(recentActionsCache.users[name], now)) delete recentActionsCache.users[name];
  }
}

function store(): void {
  prune();
  cache.set(recentActionsKey, recentActionsCache, recentActionLifetime);
}

/** At start: takes the stored record (pruned) when there is one, else starts empty. */
export function initRecentActionsCache(): void {
  const stored = cache.get<unknown>(recentActionsKey);
  const users = emptyUsers();
  let lastServerSync = 0;
  if (isRecord(stored)) {
    if (isRecord(stored.users)) {
      for (const [name, value] of Object.entries(stored.users)) {
        const entry = readEntry(value);
        if (entry) users[name] = entry;
      }
    }
    if (typeof stored.lastServerSync === 'number' && Number.isFinite(stored.lastServerSync)) {
      lastServerSync = stored.lastServerSync;
    }
  }
  recentActionsCache.users = users;
  recentActionsCache.lastServerSync = lastServerSync;
  prune();
}

/**
 * Records my like or hide of a member, replacing any earlier entry. A hide
 * puts the name into the hidden names (the caller stores that list); a like
 * marks the member liked in the current browse results.
 */
export function addRecentAction(name: string, action: RecentActionKind, source?: RecentActionSource): void {
  if (!name || !action) return;
  recentActionsCache.users[name] = { action, timestamp: time(), source: source ?? 'unknown' };
  if (action === 'hide') {
    addTmpHiddenUser(name);
  } else {
    const card = getBrowseResults().find((c) => c.name === name);
    if (card) card.likethem = true;
  }
  store();
}

/**
 * Forgets a hide that was undone (the server's hide is a toggle), so that
 * neither the next browse results nor a resume hide the member again.
 */
export function forgetRecentHide(name: string): void {
  const entry = recentActionsCache.users[name];
  if (!entry || entry.action !== 'hide') return;
  delete recentActionsCache.users[name];
  store();
}

/** The member's entry, or null when there is none or it is older than 15 minutes. */
export function getRecentAction(name: string): RecentActionEntry | null {
  const entry = recentActionsCache.users[name];
  return entry && isFresh(entry, time()) ? entry : null;
}

function nameOf(record: unknown): string | null {
  return isRecord(record) && typeof record.name === 'string' && record.name !== '' ? record.name : null;
}

/**
 * Lays my recent actions over the records of a fresh browse reply and
 * returns them: a like recorded since the last sync sets `likethem`, a hide
 * puts the name into the hidden names so the member is left out. Each action
 * counts for the first reply after it; later replies are trusted.
 * Anything but a list is returned unchanged.
 */
export function syncWithBrowseResults<T>(results: T): T {
  if (!Array.isArray(results)) return results;
  for (const record of results as unknown[]) {
    const name = nameOf(record);
    if (name === null) continue;
    const entry = getRecentAction(name);
    // Same second counts too: a sync in the second of the action must not lose it.
    if (!entry || entry.timestamp < recentActionsCache.lastServerSync) continue;
    if (entry.action === 'like') (record as { likethem?: unknown }).likethem = true;
    else addTmpHiddenUser(name);
  }
  recentActionsCache.lastServerSync = time();
  store();
  return results;
}

/** The same step under the name the browse module calls: the cards of a fresh reply. */
export const applyRecentActions = syncWithBrowseResults;

/**
 * On resume after a long absence: every member hidden in the last 900
 * seconds goes back into the hidden names, even after a browse search.
 */
export function restoreHiddenUsersFromCache(): void {
  const now = time();
  let added = false;
  for (const [name, entry] of Object.entries(recentActionsCache.users)) {
    if (entry.action === 'hide' && isFresh(entry, now) && addTmpHiddenUser(name)) added = true;
  }
  if (added) storeTmpHiddenUsers();
}
