import type { SqlJsStatic } from 'sql.js';
import { v4 as uuidv4 } from 'uuid';
import { CacheIndex } from './CacheIndex';
import { loadSqlJs } from './sqlite';
import { type BlobStore, type BytesStore, openBrowserStores } from './stores';

/** A picture shown from the device's copy; release it when the picture is no longer shown. */
export interface CachedImage {
  readonly objectUrl: string;
  release(): void;
}

/** The device's cache of network pictures. */
export interface ImageCache {
  /**
   * The device's copy of the picture at `url` (downloaded and stored when there is none or it is stale) as
   * an address to show; null when the cache cannot serve it: the caller shows the network address.
   */
  acquire(url: string): Promise<CachedImage | null>;
  /** The picture at `url` as a file, from the cache or downloaded; null when it cannot be had. */
  getFile(url: string): Promise<File | null>;
  /** Forgets the copy of `url` (a copy that does not decode). */
  evict(url: string): Promise<void>;
}

export interface ImageCacheOptions {
  /** Opens the file and index stores; a rejection leaves the cache off. */
  stores: () => Promise<{ blobs: BlobStore; bytes: BytesStore }>;
  /** Loads SQLite; a rejection leaves the cache off. */
  sql: () => Promise<SqlJsStatic>;
  fetch?: (url: string) => Promise<Response>;
  now?: () => number;
  /** A copy older than this is downloaded again, and a picture unused this long is dropped. */
  stalePeriodMs?: number;
  /** At most this many pictures are kept; those used longest ago go first. */
  maxCount?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_STALE_PERIOD_MS = 30 * DAY_MS;
export const DEFAULT_MAX_COUNT = 200;

interface Ready {
  index: CacheIndex;
  blobs: BlobStore;
  bytes: BytesStore;
}

/** How long a picture's copy stays readable after the last control showing it let it go. */
export const RELEASE_GRACE_MS = 5000;

interface Shown {
  objectUrl: string;
  users: number;
}

/** Pictures cached on the device: files in a blob store, their index in an SQLite database. */
export class DeviceImageCache implements ImageCache {
  private readonly ready: Promise<Ready | null>;
  /** What `ready` settled with; undefined while the cache still starts. */
  private readyNow: Ready | null | undefined;
  private readonly fetchFn: (url: string) => Promise<Response>;
  private readonly now: () => number;
  private readonly stalePeriod: number;
  private readonly maxCount: number;
  private readonly downloads = new Map<string, Promise<Blob | null>>();
  private readonly shown = new Map<string, Promise<Shown | null>>();
  private saving: Promise<void> = Promise.resolve();
  private savePending = false;

  constructor(options: ImageCacheOptions) {
    this.fetchFn = options.fetch ?? ((url) => fetch(url));
    this.now = options.now ?? Date.now;
    this.stalePeriod = options.stalePeriodMs ?? DEFAULT_STALE_PERIOD_MS;
    this.maxCount = options.maxCount ?? DEFAULT_MAX_COUNT;
    this.ready = this.start(options).catch(() => null);
    void this.ready.then((ready) => {
      this.readyNow = ready;
    });
  }

  private async start(options: ImageCacheOptions): Promise<Ready> {
    // The stores first: without them (no IndexedDB) SQLite is not even loaded.
    const { blobs, bytes } = await options.stores();
    const sql = await options.sql();
    const { index, recovered } = CacheIndex.open(sql, await bytes.load());
    const ready = { index, blobs, bytes };
    if (recovered) await blobs.clear().catch(() => {});
    this.evictOld(ready);
    return ready;
  }

  /** Resolves when the cache has started (true) or could not start (false). */
  async started(): Promise<boolean> {
    return (await this.ready) !== null;
  }

  /** Resolves when the index changes made so far are saved. */
  flush(): Promise<void> {
    return this.saving;
  }

  async acquire(url: string): Promise<CachedImage | null> {
    let pending = this.shown.get(url);
    if (!pending) {
      pending = this.load(url).then((blob) => (blob ? { objectUrl: URL.createObjectURL(blob), users: 0 } : null));
      this.shown.set(url, pending);
    }
    const entry = await pending.catch(() => null);
    if (!entry) {
      if (this.shown.get(url) === pending) this.shown.delete(url);
      return null;
    }
    entry.users++;
    let released = false;
    return {
      objectUrl: entry.objectUrl,
      release: () => {
        if (released) return;
        released = true;
        entry.users--;
        if (entry.users > 0) return;
        // Not at once: a picture element that has just gone may still be reading the address (a row that
        // scrolled out of a list), and a row that scrolls back in shows the same copy again.
        setTimeout(() => {
          if (entry.users > 0 || this.shown.get(url) !== pending) return;
          URL.revokeObjectURL(entry.objectUrl);
          this.shown.delete(url);
        }, RELEASE_GRACE_MS);
      },
    };
  }

  async getFile(url: string): Promise<File | null> {
    const ready = await this.ready;
    const blob = ready ? await this.load(url) : await this.download(url, null);
    return blob ? new File([blob], fileName(url), { type: blob.type }) : null;
  }

  async evict(url: string): Promise<void> {
    const ready = await this.ready;
    if (!ready) return;
    const row = ready.index.get(url);
    if (!row) return;
    ready.index.delete(url);
    this.save(ready);
    await ready.blobs.delete(row.fileKey).catch(() => {});
  }

  /** The picture from the device when its copy is fresh, else from the network (stored on the way). */
  private async load(url: string): Promise<Blob | null> {
    if (this.readyNow === undefined) return this.loadWhileStarting(url);
    const ready = await this.ready;
    if (!ready) return null;
    const row = ready.index.get(url);
    if (row) {
      const copy = await ready.blobs.get(row.fileKey).catch(() => null);
      if (copy) {
        if (this.now() - row.storedAt < this.stalePeriod) {
          ready.index.touch(url, this.now());
          this.save(ready);
          return copy;
        }
        const fresh = await this.download(url, ready);
        if (fresh) return fresh;
        // Offline with a stale copy: the old picture is better than none.
        ready.index.touch(url, this.now());
        this.save(ready);
        return copy;
      }
      ready.index.delete(url);
      this.save(ready);
    }
    return this.download(url, ready);
  }

  /**
   * The index can take seconds to start (SQLite is WebAssembly): a picture wanted meanwhile is downloaded
   * and shown at once, and put into the index once it is ready. When it cannot be downloaded, the device's
   * copy (fresh or not) is looked for once the index is ready.
   */
  private async loadWhileStarting(url: string): Promise<Blob | null> {
    const downloaded = await this.download(url, null);
    if (downloaded) {
      void this.ready.then((ready) => (ready ? this.keep(ready, url, downloaded) : undefined));
      return downloaded;
    }
    const ready = await this.ready;
    const row = ready?.index.get(url);
    if (!ready || !row) return null;
    const copy = await ready.blobs.get(row.fileKey).catch(() => null);
    if (copy) {
      ready.index.touch(url, this.now());
      this.save(ready);
    }
    return copy;
  }

  /** Puts a picture downloaded before the index was ready into it, unless a fresh copy is there already. */
  private async keep(ready: Ready, url: string, blob: Blob): Promise<void> {
    const row = ready.index.get(url);
    if (row && this.now() - row.storedAt < this.stalePeriod) {
      ready.index.touch(url, this.now());
      this.save(ready);
      return;
    }
    await this.store(ready, url, blob);
  }

  /** Downloads the picture once however many ask at the same time; stores it when the cache runs. */
  private download(url: string, ready: Ready | null): Promise<Blob | null> {
    const running = this.downloads.get(url);
    if (running) return running;
    const job = (async () => {
      let blob: Blob;
      try {
        const response = await this.fetchFn(url);
        if (!response.ok) return null;
        blob = await response.blob();
      } catch {
        return null;
      }
      if (ready) await this.store(ready, url, blob);
      return blob;
    })().finally(() => this.downloads.delete(url));
    this.downloads.set(url, job);
    return job;
  }

  private async store(ready: Ready, url: string, blob: Blob): Promise<void> {
    const fileKey = uuidv4();
    try {
      await ready.blobs.put(fileKey, blob);
    } catch {
      return; // storage full or refused: the picture is shown, not kept
    }
    const previous = ready.index.get(url);
    const now = this.now();
    ready.index.put({ url, fileKey, size: blob.size, storedAt: now, usedAt: now });
    if (previous) await ready.blobs.delete(previous.fileKey).catch(() => {});
    this.evictOld(ready);
    this.save(ready);
  }

  private evictOld(ready: Ready): void {
    const removed = ready.index.evict(this.now() - this.stalePeriod, this.maxCount);
    for (const row of removed) void ready.blobs.delete(row.fileKey).catch(() => {});
    if (removed.length > 0) this.save(ready);
  }

  /** Saves the index bytes after the current step; changes made meanwhile ride along. */
  private save(ready: Ready): void {
    if (this.savePending) return;
    this.savePending = true;
    this.saving = this.saving
      .then(async () => {
        this.savePending = false;
        await ready.bytes.save(ready.index.export());
      })
      .catch(() => {
        // The index stays in memory for this run.
      });
  }
}

function fileName(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop();
    return last ? decodeURIComponent(last) : 'image';
  } catch {
    return 'image';
  }
}

let current: ImageCache | null = null;

/** The app's picture cache (the device's, started on first use). */
export function imageCache(): ImageCache {
  current ??= new DeviceImageCache({ stores: openBrowserStores, sql: loadSqlJs });
  return current;
}

/** Tests swap in their own cache; null goes back to the device's. */
export function setImageCache(next: ImageCache | null): void {
  current = next;
}
