/**
 * The device's key-value preference store. Values keep their type across the round trip (a text stays a
 * text, an integer an integer, a boolean a boolean). Writes are visible to every later read at once.
 */
export type PrefValue = string | number | boolean;

export interface PrefsStore {
  get(key: string): PrefValue | null;
  set(key: string, value: PrefValue): void;
  remove(key: string): boolean;
}

const PREFIX = 'medrecruit.';

interface Stored {
  t: 's' | 'i' | 'b';
  v: PrefValue;
}

function encode(value: PrefValue): string {
  const stored: Stored =
    typeof value === 'string'
      ? { t: 's', v: value }
      : typeof value === 'boolean'
        ? { t: 'b', v: value }
        : { t: 'i', v: value };
  return JSON.stringify(stored);
}

function decode(text: string | null): PrefValue | null {
  if (text === null) return null;
  try {
    const stored = JSON.parse(text) as Partial<Stored>;
    switch (stored.t) {
      case 's':
        return typeof stored.v === 'string' ? stored.v : null;
      case 'i':
        return typeof stored.v === 'number' ? stored.v : null;
      case 'b':
        return typeof stored.v === 'boolean' ? stored.v : null;
      default:
        return null;
    }
  } catch {
    return null;
  }
}

/** The browser's store: `localStorage`, every key under one prefix. Falls back to memory when storage is refused. */
export class LocalStoragePrefs implements PrefsStore {
  private readonly memory = new Map<string, string>();

  constructor(private readonly storage: Storage | null = safeLocalStorage()) {}

  get(key: string): PrefValue | null {
    return decode(this.read(PREFIX + key));
  }

  set(key: string, value: PrefValue): void {
    const text = encode(value);
    this.memory.set(PREFIX + key, text);
    try {
      this.storage?.setItem(PREFIX + key, text);
    } catch {
      // Quota or private mode: the value lives in memory for this run.
    }
  }

  remove(key: string): boolean {
    const had = this.read(PREFIX + key) !== null;
    this.memory.delete(PREFIX + key);
    try {
      this.storage?.removeItem(PREFIX + key);
    } catch {
      // ignore
    }
    return had;
  }

  private read(fullKey: string): string | null {
    const written = this.memory.get(fullKey);
    if (written !== undefined) return written;
    try {
      return this.storage?.getItem(fullKey) ?? null;
    } catch {
      return null;
    }
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

let current: PrefsStore = new LocalStoragePrefs();

export function prefsStore(): PrefsStore {
  return current;
}

/** Tests swap in their own store. */
export function setPrefsStore(store: PrefsStore): void {
  current = store;
}
