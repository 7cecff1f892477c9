// Favourite-photo flags I changed in the last five minutes. Pages are built
// from records that may predate my change, so a fresh entry here wins.
import { rawStore } from '../../app/store';

export const FAV_CACHE_DURATION = 300000;
const storageKey = 'favPhotoCache';

export interface FavPhotoEntry {
  fav: '1' | '0';
  /** Milliseconds since the epoch. */
  timestamp: number;
}

let favPhotoCache: Record<string, FavPhotoEntry> | null = null;

const entryKey = (username: string, photoId: string | number): string => `${username}_${photoId}`;

function isEntry(value: unknown): value is FavPhotoEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as FavPhotoEntry;
  return (entry.fav === '1' || entry.fav === '0') && typeof entry.timestamp === 'number';
}

function readStored(): Record<string, FavPhotoEntry> {
  const out: Record<string, FavPhotoEntry> = {};
  try {
    const parsed: unknown = JSON.parse(rawStore.get(storageKey) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return out;
    for (const [key, value] of Object.entries(parsed)) if (isEntry(value)) out[key] = value;
  } catch {
    // An unreadable copy is an empty cache.
  }
  return out;
}

function entries(): Record<string, FavPhotoEntry> {
  favPhotoCache ??= readStored();
  return favPhotoCache;
}

function writeBack(): void {
  try {
    rawStore.set(storageKey, JSON.stringify(entries()));
  } catch {
    // Storage failures only cost the cache its copy across restarts.
  }
}

/** Reads the stored copy again (at load, and in tests). */
export function initFavPhotoCache(): void {
  favPhotoCache = readStored();
}

export function updateFavPhotoCache(username: string, photoId: string | number, fav: '1' | '0'): void {
  entries()[entryKey(username, photoId)] = { fav, timestamp: Date.now() };
  writeBack();
}

/** The flag I set less than five minutes ago, else undefined. */
export function getCachedFavStatus(username: string, photoId: string | number): '1' | '0' | undefined {
  const entry = entries()[entryKey(username, photoId)];
  return entry && Date.now() - entry.timestamp < FAV_CACHE_DURATION ? entry.fav : undefined;
}

export function cleanFavPhotoCache(): void {
  const all = entries();
  let removed = false;
  for (const [key, entry] of Object.entries(all)) {
    if (Date.now() - entry.timestamp >= FAV_CACHE_DURATION) {
      delete all[key];
      removed = true;
    }
  }
  if (removed) writeBack();
}
