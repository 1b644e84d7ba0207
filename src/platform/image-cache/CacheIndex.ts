import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

/** One cached picture: its address, the key of its file, its size and when it was stored and last used (ms). */
export interface CacheRow {
  url: string;
  fileKey: string;
  size: number;
  storedAt: number;
  usedAt: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_object (
  url TEXT PRIMARY KEY NOT NULL,
  file_key TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_used_at ON cache_object (used_at);
`;

const COLUMNS = 'url, file_key, size, stored_at, used_at';

function toRow(values: SqlValue[]): CacheRow {
  return {
    url: String(values[0]),
    fileKey: String(values[1]),
    size: Number(values[2]),
    storedAt: Number(values[3]),
    usedAt: Number(values[4]),
  };
}

/** The index of cached files, an SQLite database (sql.js) whose bytes the owner persists. */
export class CacheIndex {
  private constructor(private readonly db: Database) {}

  /**
   * Opens the index from its saved bytes; bytes that are no readable index give an empty one, and
   * `recovered` tells the caller that files of the lost index may be left behind.
   */
  static open(sql: SqlJsStatic, bytes: Uint8Array | null): { index: CacheIndex; recovered: boolean } {
    if (bytes) {
      try {
        const db = new sql.Database(bytes);
        db.exec(SCHEMA);
        db.exec('SELECT count(*) FROM cache_object');
        return { index: new CacheIndex(db), recovered: false };
      } catch {
        // fall through to a fresh index
      }
    }
    const db = new sql.Database();
    db.exec(SCHEMA);
    return { index: new CacheIndex(db), recovered: bytes !== null };
  }

  private rows(sql: string, params: SqlValue[] = []): CacheRow[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params);
      const rows: CacheRow[] = [];
      while (statement.step()) rows.push(toRow(statement.get()));
      return rows;
    } finally {
      statement.free();
    }
  }

  get(url: string): CacheRow | null {
    return this.rows(`SELECT ${COLUMNS} FROM cache_object WHERE url = ?`, [url])[0] ?? null;
  }

  put(row: CacheRow): void {
    this.db.run(`INSERT OR REPLACE INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?)`, [
      row.url,
      row.fileKey,
      row.size,
      row.storedAt,
      row.usedAt,
    ]);
  }

  touch(url: string, usedAt: number): void {
    this.db.run('UPDATE cache_object SET used_at = ? WHERE url = ?', [usedAt, url]);
  }

  delete(url: string): void {
    this.db.run('DELETE FROM cache_object WHERE url = ?', [url]);
  }

  count(): number {
    const result = this.db.exec('SELECT count(*) FROM cache_object');
    return Number(result[0]?.values[0]?.[0] ?? 0);
  }

  /**
   * Removes the rows of pictures not used since `unusedSince` and, beyond `maxCount`, those used longest
   * ago; returns the removed rows so that their files can go too.
   */
  evict(unusedSince: number, maxCount: number): CacheRow[] {
    const stale = this.rows(`SELECT ${COLUMNS} FROM cache_object WHERE used_at < ?`, [unusedSince]);
    const overflow = this.rows(
      `SELECT ${COLUMNS} FROM cache_object WHERE used_at >= ? ORDER BY used_at DESC, stored_at DESC LIMIT -1 OFFSET ?`,
      [unusedSince, maxCount],
    );
    const removed = [...stale, ...overflow];
    for (const row of removed) this.delete(row.url);
    return removed;
  }

  /** The database as bytes, for saving. */
  export(): Uint8Array {
    return this.db.export();
  }
}
