/*
 * Keeps records in arrival order until they are removed by key, once in an array and once in a
 * SQLite table. Both classes answer to the same interface, so the uploader can work over either.
 * In the SQLite one each statement first waits for db(), which opens the database and makes the
 * table on first use, then shares that result. Records are stored there as JSON text and parsed
 * again when read.
 */
import { openDatabase, type SqlDatabase } from '../../platform/sqlite';

/** A queued record under its local key (the key never goes on the wire). */
export interface QueuedRecord {
  key: string;
  record: Record<string, unknown>;
}

/** The durable queue of records waiting to be sent, oldest first. */
export interface AnalysisLogQueue {
  add(entry: QueuedRecord): Promise<void>;
  /** The oldest entries, at most `limit`. */
  oldest(limit: number): Promise<QueuedRecord[]>;
  remove(key: string): Promise<void>;
  count(): Promise<number>;
  /** Drops the oldest entries; how many went. */
  dropOldest(count: number): Promise<number>;
}

export class MemoryAnalysisLogQueue implements AnalysisLogQueue {
  readonly entries: QueuedRecord[] = [];

  add(entry: QueuedRecord): Promise<void> {
    this.entries.push(entry);
    return Promise.resolve();
  }
  oldest(limit: number): Promise<QueuedRecord[]> {
    // The slice is a copy, so removing entries while a batch is being sent doesn't shift the
    // batch.
    return Promise.resolve(this.entries.slice(0, limit));
  }
  remove(key: string): Promise<void> {
    const index = this.entries.findIndex((e) => e.key === key);
    // For an unknown key the index is -1, and splice(-1, 1) would take out the newest entry.
    if (index >= 0) this.entries.splice(index, 1);
    return Promise.resolve();
  }
  count(): Promise<number> {
    return Promise.resolve(this.entries.length);
  }
  dropOldest(count: number): Promise<number> {
    // The length is that of the part really cut off: asking for 10 of 3 entries gives 3.
    return Promise.resolve(this.entries.splice(0, Math.max(0, count)).length);
  }
}

const TABLE = 'analysis_log';

/** The queue in the app's SQLite database. */
export class SqlAnalysisLogQueue implements AnalysisLogQueue {
  /**
   * Holds the promise, not the database, so calls that arrive during the first open share it
   * instead of opening again.
   */
  private ready: Promise<SqlDatabase> | null = null;

  constructor(private readonly open: (name: string) => Promise<SqlDatabase> = openDatabase) {}

  private db(): Promise<SqlDatabase> {
    return (this.ready ??= this.open('pex_analysis_log')
      .then(async (db) => {
        // The rising seq gives the age order that oldest and dropOldest sort by. UNIQUE on
        // local_key is what lets add ignore a repeated key.
        await db.run(`CREATE TABLE IF NOT EXISTS ${TABLE} (seq INTEGER PRIMARY KEY AUTOINCREMENT, local_key TEXT UNIQUE NOT NULL, body TEXT NOT NULL)`);
        return db;
      })
      .catch((error: unknown) => {
        // A failed open (a full store, too) is tried again at the next use.
        this.ready = null;
        throw error;
      }));
  }

  async add({ key, record }: QueuedRecord): Promise<void> {
    // Adding a key already stored changes nothing: the first body stays.
    await (await this.db()).run(`INSERT OR IGNORE INTO ${TABLE} (local_key, body) VALUES (?, ?)`, [key, JSON.stringify(record)]);
  }

  async oldest(limit: number): Promise<QueuedRecord[]> {
    const rows = await (await this.db()).query(`SELECT local_key, body FROM ${TABLE} ORDER BY seq LIMIT ?`, [limit]);
    const entries: QueuedRecord[] = [];
    for (const row of rows) {
      try {
        entries.push({ key: String(row.local_key), record: JSON.parse(String(row.body)) as Record<string, unknown> });
      } catch {
        // A body that doesn't parse is deleted, or it would come back at the head of every read.
        // The result can therefore be shorter than limit.
        await this.remove(String(row.local_key));
      }
    }
    return entries;
  }

  async remove(key: string): Promise<void> {
    await (await this.db()).run(`DELETE FROM ${TABLE} WHERE local_key = ?`, [key]);
  }

  async count(): Promise<number> {
    const [row] = await (await this.db()).query(`SELECT COUNT(*) AS n FROM ${TABLE}`);
    return Number(row?.n ?? 0);
  }

  async dropOldest(count: number): Promise<number> {
    // Needed before the SQL: SQLite reads a negative LIMIT as no limit, which would empty the
    // table.
    if (count <= 0) return 0;
    const db = await this.db();
    await db.run(`DELETE FROM ${TABLE} WHERE seq IN (SELECT seq FROM ${TABLE} ORDER BY seq LIMIT ?)`, [count]);
    return count;
  }
}
