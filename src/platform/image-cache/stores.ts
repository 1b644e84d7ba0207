import { type IDBPDatabase, openDB } from 'idb';

/** Where the picture files live, by file key. */
export interface BlobStore {
  get(key: string): Promise<Blob | null>;
  put(key: string, blob: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every file (an index that could not be read leaves only orphans behind). */
  clear(): Promise<void>;
}

/** Where the bytes of the index database are kept between runs. */
export interface BytesStore {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
}

const DB_NAME = 'medrecruit-image-cache';
const FILES = 'files';
const META = 'meta';
const INDEX_KEY = 'index.sqlite';
const CACHE_NAME = 'medrecruit-images';
// Cache Storage files under an address of their own, never fetched.
const CACHE_ADDRESS = 'https://image-cache.invalid/';

/** Picture files in the browser's Cache Storage. */
export class CacheStorageBlobStore implements BlobStore {
  constructor(private readonly cache: Cache) {}

  private request(key: string): string {
    return CACHE_ADDRESS + encodeURIComponent(key);
  }

  async get(key: string): Promise<Blob | null> {
    const response = await this.cache.match(this.request(key));
    return response ? response.blob() : null;
  }

  async put(key: string, blob: Blob): Promise<void> {
    await this.cache.put(
      this.request(key),
      new Response(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } }),
    );
  }

  async delete(key: string): Promise<void> {
    await this.cache.delete(this.request(key));
  }

  async clear(): Promise<void> {
    for (const request of await this.cache.keys()) await this.cache.delete(request);
  }
}

type CacheDb = IDBPDatabase<unknown>;

/** Picture files in IndexedDB, for browsers without Cache Storage. */
export class IdbBlobStore implements BlobStore {
  constructor(private readonly db: CacheDb) {}

  async get(key: string): Promise<Blob | null> {
    const value: unknown = await this.db.get(FILES, key);
    return value instanceof Blob ? value : null;
  }

  async put(key: string, blob: Blob): Promise<void> {
    await this.db.put(FILES, blob, key);
  }

  async delete(key: string): Promise<void> {
    await this.db.delete(FILES, key);
  }

  async clear(): Promise<void> {
    await this.db.clear(FILES);
  }
}

/** The index database's bytes in IndexedDB. */
export class IdbBytesStore implements BytesStore {
  constructor(private readonly db: CacheDb) {}

  async load(): Promise<Uint8Array | null> {
    const value: unknown = await this.db.get(META, INDEX_KEY);
    return value instanceof Uint8Array ? value : null;
  }

  async save(bytes: Uint8Array): Promise<void> {
    await this.db.put(META, bytes, INDEX_KEY);
  }
}

/** Files in memory (tests, and nothing else). */
export class MemoryBlobStore implements BlobStore {
  readonly files = new Map<string, Blob>();

  async get(key: string): Promise<Blob | null> {
    return this.files.get(key) ?? null;
  }

  async put(key: string, blob: Blob): Promise<void> {
    this.files.set(key, blob);
  }

  async delete(key: string): Promise<void> {
    this.files.delete(key);
  }

  async clear(): Promise<void> {
    this.files.clear();
  }
}

/** Index bytes in memory (tests). */
export class MemoryBytesStore implements BytesStore {
  bytes: Uint8Array | null = null;

  async load(): Promise<Uint8Array | null> {
    return this.bytes;
  }

  async save(bytes: Uint8Array): Promise<void> {
    this.bytes = bytes.slice();
  }
}

/**
 * The device's stores: the index in IndexedDB, the files in Cache Storage when the browser offers it, else
 * in IndexedDB too. Rejects when there is no IndexedDB (private modes, old browsers).
 */
export async function openBrowserStores(): Promise<{ blobs: BlobStore; bytes: BytesStore }> {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
  const db = await openDB(DB_NAME, 1, {
    upgrade(database) {
      database.createObjectStore(FILES);
      database.createObjectStore(META);
    },
  });
  let blobs: BlobStore = new IdbBlobStore(db);
  if (typeof caches !== 'undefined') {
    try {
      blobs = new CacheStorageBlobStore(await caches.open(CACHE_NAME));
    } catch {
      // Cache Storage refused (insecure origin, storage policy): the files stay in IndexedDB.
    }
  }
  return { blobs, bytes: new IdbBytesStore(db) };
}
