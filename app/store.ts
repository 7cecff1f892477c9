// The device store: JSON values under the app's own key names, each with an
// optional lifetime. It lives inside local storage (the raw store), beside
// plain-text keys such as `aid` and `gbb` that it never touches.

const EXPIRY_SUFFIX = '-cacheexpiration';
/** Names of the keys this store has written, so a flush spares the raw keys. */
const RECORD_KEY = 'devicestore-keys';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

function readRecord(s: Storage): string[] {
  try {
    const parsed: unknown = JSON.parse(s.getItem(RECORD_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

function remember(s: Storage, key: string): void {
  const keys = readRecord(s);
  if (!keys.includes(key)) {
    keys.push(key);
    s.setItem(RECORD_KEY, JSON.stringify(keys));
  }
}

function isExpired(s: Storage, key: string): boolean {
  const expiry = s.getItem(key + EXPIRY_SUFFIX);
  if (expiry === null) return false;
  const at = Number(expiry);
  return Number.isFinite(at) && nowSeconds() >= at;
}

export const cache = {
  /** The value, or null when absent, expired or not JSON. */
  get<T = unknown>(key: string): T | null {
    const s = storage();
    if (!s) return null;
    if (isExpired(s, key)) {
      s.removeItem(key);
      s.removeItem(key + EXPIRY_SUFFIX);
      return null;
    }
    const text = s.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  },

  /** Stores a JSON value; with a lifetime in seconds it reads as absent once that has passed. */
  set(key: string, value: unknown, lifetimeSeconds?: number): boolean {
    const s = storage();
    if (!s) return false;
    try {
      s.setItem(key, JSON.stringify(value));
      if (lifetimeSeconds !== undefined && lifetimeSeconds > 0) {
        s.setItem(key + EXPIRY_SUFFIX, String(nowSeconds() + Math.round(lifetimeSeconds)));
      } else {
        s.removeItem(key + EXPIRY_SUFFIX);
      }
      remember(s, key);
      return true;
    } catch {
      // Quota exceeded or storage refused: the caller keeps working from memory.
      return false;
    }
  },

  remove(key: string): void {
    const s = storage();
    if (!s) return;
    s.removeItem(key);
    s.removeItem(key + EXPIRY_SUFFIX);
  },

  /** Removes every key this store wrote, and any value carrying a lifetime; raw keys stay. */
  flush(): void {
    const s = storage();
    if (!s) return;
    const keys = new Set(readRecord(s));
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null && k.endsWith(EXPIRY_SUFFIX)) keys.add(k.slice(0, -EXPIRY_SUFFIX.length));
    }
    for (const key of keys) {
      s.removeItem(key);
      s.removeItem(key + EXPIRY_SUFFIX);
    }
    s.removeItem(RECORD_KEY);
  },
};

/** Local storage itself: plain texts without lifetime. */
export const rawStore = {
  get(key: string): string | null {
    return storage()?.getItem(key) ?? null;
  },
  set(key: string, value: string): void {
    try {
      storage()?.setItem(key, value);
    } catch {
      // A full store only loses this flag.
    }
  },
  remove(key: string): void {
    storage()?.removeItem(key);
  },
  keys(): string[] {
    const s = storage();
    if (!s) return [];
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  },
};
