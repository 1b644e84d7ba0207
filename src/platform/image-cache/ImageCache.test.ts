/*
 * Runs the device's picture cache on real SQLite, with in-memory stores, a mocked fetch and a
 * clock set by hand. A restart is played by opening a second cache over the same `blobs` and
 * `bytes`, so only what the first one stored and saved carries over. Each picture's text names its
 * address and the clock at download, which tells an old copy from a new one. With `online` false a
 * download throws, so a picture got then comes from the cache.
 */
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceImageCache, type ImageCacheOptions, RELEASE_GRACE_MS } from './ImageCache';
import { MemoryBlobStore, MemoryBytesStore } from './stores';

const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs({ locateFile: () => wasmPath });
});

const DAY = 24 * 60 * 60 * 1000;
const A = 'https://img.example.com/a.png';
const B = 'https://img.example.com/b.png';
const C = 'https://img.example.com/c.png';

let blobs: MemoryBlobStore;
let bytes: MemoryBytesStore;
let clock: number;
let online: boolean;
const fetchPicture = vi.fn(async (url: string) => {
  if (!online) throw new TypeError('Failed to fetch');
  return new Response(new Blob([`picture ${url} at ${clock}`], { type: 'image/png' }));
});

beforeEach(() => {
  blobs = new MemoryBlobStore();
  bytes = new MemoryBytesStore();
  clock = 1_700_000_000_000;
  online = true;
  fetchPicture.mockClear();
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

/** A cache over the shared stores, as after each start of the app. */
function openCache(options: Partial<ImageCacheOptions> = {}) {
  return new DeviceImageCache({
    stores: async () => ({ blobs, bytes }),
    sql: async () => SQL,
    fetch: fetchPicture,
    // A function rather than a value, so moving `clock` also ages the copies of a cache that is
    // already open.
    now: () => clock,
    ...options,
  });
}

async function textOf(cache: DeviceImageCache, url: string): Promise<string | null> {
  const file = await cache.getFile(url);
  return file ? file.text() : null;
}

describe('DeviceImageCache', () => {
  it('serves a picture from its index after a restart, without the network', async () => {
    const first = openCache();
    const shown = await first.acquire(A);
    expect(shown?.objectUrl).toMatch(/^blob:/);
    expect(fetchPicture).toHaveBeenCalledTimes(1);
    await first.flush();

    online = false;
    clock += DAY;
    const second = openCache();
    // An acquire before the start has finished would try the network first and raise the fetch
    // count to two.
    await second.started();
    const again = await second.acquire(A);
    expect(again?.objectUrl).toMatch(/^blob:/);
    expect(fetchPicture).toHaveBeenCalledTimes(1);
    expect(await textOf(second, A)).toBe(`picture ${A} at ${clock - DAY}`);
    const file = await second.getFile(A);
    expect(file?.name).toBe('a.png');
  });

  it('shows the first pictures of a start without waiting for the index, and keeps them once it is ready', async () => {
    let indexReady: (sql: SqlJsStatic) => void = () => {};
    // The start hangs at loading SQLite until the test calls `indexReady`, so acquire has to
    // answer from the network alone.
    const slow = openCache({ sql: () => new Promise<SqlJsStatic>((resolve) => (indexReady = resolve)) });
    const shown = await slow.acquire(A);
    expect(shown?.objectUrl).toMatch(/^blob:/);
    expect(fetchPicture).toHaveBeenCalledTimes(1);
    indexReady(SQL);
    expect(await slow.started()).toBe(true);
    // The background store hands its promise to nobody; a timer turn lets it reach its save, which
    // flush can then wait for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await slow.flush();

    online = false;
    const next = openCache();
    await next.started();
    expect(await textOf(next, A)).toBe(`picture ${A} at ${clock}`);
    expect(fetchPicture).toHaveBeenCalledTimes(1);
  });

  it('finds the device’s copy for a picture wanted while the index starts offline', async () => {
    const first = openCache();
    await first.getFile(A);
    await first.flush();
    online = false;
    const second = openCache();
    // The start is not awaited here: the download fails first, then the lookup waits for the index
    // and finds the row.
    const shown = await second.acquire(A);
    expect(shown?.objectUrl).toMatch(/^blob:/);
    expect(await textOf(second, A)).toBe(`picture ${A} at ${clock}`);
  });

  it('downloads a stale copy again, and keeps showing it while offline', async () => {
    const cache = openCache({ stalePeriodMs: 10 * DAY });
    await cache.getFile(A);
    clock += 11 * DAY;
    online = false;
    // At 11 days against a limit of 10 a download is tried; it fails, and the old copy is
    // returned.
    expect(await textOf(cache, A)).toBe(`picture ${A} at ${clock - 11 * DAY}`);
    online = true;
    expect(await textOf(cache, A)).toBe(`picture ${A} at ${clock}`);
    // The first download, the failed try while offline and the refresh make three calls.
    expect(fetchPicture).toHaveBeenCalledTimes(3);
    // The refresh was stored under a new file key, so a single file means the replaced one was
    // deleted.
    expect(blobs.files.size).toBe(1);
  });

  it('keeps at most the maximum count, dropping the picture used longest ago', async () => {
    const cache = openCache({ maxCount: 2 });
    await cache.getFile(A);
    clock += 1000;
    await cache.getFile(B);
    clock += 1000;
    await cache.getFile(A); // A is now used more recently than B
    clock += 1000;
    // Counted from the first download, the last uses are B at 1000 ms, A at 2000 and C at 3000.
    // Newest first that is C, A, B, so a limit of two drops B.
    await cache.getFile(C);
    expect(blobs.files.size).toBe(2);
    fetchPicture.mockClear();
    await cache.getFile(A);
    await cache.getFile(C);
    expect(fetchPicture).not.toHaveBeenCalled();
    await cache.getFile(B);
    expect(fetchPicture).toHaveBeenCalledWith(B);
  });

  it('shares one object address among the controls showing a picture and revokes it a while after the last', async () => {
    const cache = openCache();
    const [one, two] = await Promise.all([cache.acquire(A), cache.acquire(A)]);
    expect(fetchPicture).toHaveBeenCalledTimes(1);
    expect(one?.objectUrl).toBe(two?.objectUrl);
    vi.useFakeTimers();
    try {
      one?.release();
      // A handle counts down once, so this repeat leaves the second user in place: the count goes
      // 2, 1, 1 and then 0.
      one?.release();
      two?.release();
      // A picture element that has just gone may still read the address.
      vi.advanceTimersByTime(RELEASE_GRACE_MS - 1);
      expect(URL.revokeObjectURL).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(URL.revokeObjectURL).toHaveBeenCalledWith(two?.objectUrl);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the same copy again when a control takes it back before it is revoked', async () => {
    const cache = openCache();
    // Only setTimeout is faked, because acquire is awaited while the fake is in place and the
    // other timing functions should keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const first = await cache.acquire(A);
      first?.release();
      const again = await cache.acquire(A);
      expect(again?.objectUrl).toBe(first?.objectUrl);
      // The timer set by the first release still fires, but it finds one user again and leaves the
      // address alone.
      vi.advanceTimersByTime(RELEASE_GRACE_MS);
      expect(URL.revokeObjectURL).not.toHaveBeenCalled();
      expect(fetchPicture).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers null for a picture it cannot get, so the control shows the network address', async () => {
    const cache = openCache();
    fetchPicture.mockResolvedValueOnce(new Response('gone', { status: 404 }));
    expect(await cache.acquire(A)).toBeNull();
    expect(blobs.files.size).toBe(0);
  });

  it('stays off when it cannot start, and still downloads files', async () => {
    const cache = openCache({ sql: () => Promise.reject(new Error('wasm refused')) });
    expect(await cache.started()).toBe(false);
    // Without an index acquire gives up before any download, while getFile still fetches the
    // picture but stores nothing.
    expect(await cache.acquire(A)).toBeNull();
    expect(await textOf(cache, A)).toBe(`picture ${A} at ${clock}`);
    expect(blobs.files.size).toBe(0);
  });

  it('starts afresh over an unreadable index and drops the files it no longer knows', async () => {
    await blobs.put('orphan', new Blob(['x']));
    // Opening these bytes as a database fails, which gives an empty index and has the blob store
    // cleared before the start completes.
    bytes.bytes = new TextEncoder().encode('not a database');
    const cache = openCache();
    expect(await cache.started()).toBe(true);
    expect(blobs.files.has('orphan')).toBe(false);
    expect(await textOf(cache, A)).not.toBeNull();
  });
});
