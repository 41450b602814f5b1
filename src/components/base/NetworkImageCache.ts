import { plainGetBytes } from '../../net/plainGet';
import { fileStore } from '../../platform/files';
import { openDatabase, type SqlDatabase } from '../../platform/sqlite';

export interface CachedImage {
  url: string;
  path: string;
  size: number;
  lastUsed: number;
}

/** Where the cache keeps what it has downloaded. */
export interface ImageCacheIndex {
  lookup(url: string): Promise<CachedImage | null>;
  record(entry: CachedImage): Promise<void>;
  touch(url: string, now: number): Promise<void>;
  remove(url: string): Promise<void>;
  totalSize(): Promise<number>;
  /** Oldest use first. */
  leastRecentlyUsed(limit: number): Promise<CachedImage[]>;
}

/** The index in SQLite. */
export class SqlImageCacheIndex implements ImageCacheIndex {
  private ready: Promise<SqlDatabase> | undefined;

  constructor(private readonly open: () => Promise<SqlDatabase> = () => openDatabase('pex_image_cache')) {}

  private db(): Promise<SqlDatabase> {
    return (this.ready ??= this.open().then(async (db) => {
      await db.run(
        'CREATE TABLE IF NOT EXISTS image_cache (url TEXT PRIMARY KEY, path TEXT NOT NULL, size INTEGER NOT NULL, last_used INTEGER NOT NULL)',
      );
      return db;
    }));
  }

  async lookup(url: string): Promise<CachedImage | null> {
    const rows = await (
      await this.db()
    ).query('SELECT url, path, size, last_used FROM image_cache WHERE url = ?', [url]);
    const row = rows[0];
    return row
      ? { url: String(row.url), path: String(row.path), size: Number(row.size), lastUsed: Number(row.last_used) }
      : null;
  }

  async record(entry: CachedImage): Promise<void> {
    await (
      await this.db()
    ).run('INSERT OR REPLACE INTO image_cache (url, path, size, last_used) VALUES (?, ?, ?, ?)', [
      entry.url,
      entry.path,
      entry.size,
      entry.lastUsed,
    ]);
  }

  async touch(url: string, now: number): Promise<void> {
    await (await this.db()).run('UPDATE image_cache SET last_used = ? WHERE url = ?', [now, url]);
  }

  async remove(url: string): Promise<void> {
    await (await this.db()).run('DELETE FROM image_cache WHERE url = ?', [url]);
  }

  async totalSize(): Promise<number> {
    const rows = await (await this.db()).query('SELECT COALESCE(SUM(size), 0) AS total FROM image_cache');
    return Number(rows[0]?.total ?? 0);
  }

  async leastRecentlyUsed(limit: number): Promise<CachedImage[]> {
    const rows = await (
      await this.db()
    ).query('SELECT url, path, size, last_used FROM image_cache ORDER BY last_used ASC LIMIT ?', [limit]);
    return rows.map((row) => ({
      url: String(row.url),
      path: String(row.path),
      size: Number(row.size),
      lastUsed: Number(row.last_used),
    }));
  }
}

export interface ImageCacheOptions {
  /** Bytes kept at most; the least recently used images go first. */
  maxBytes: number;
  index: ImageCacheIndex;
  download?: (url: string) => Promise<{ status: number; bytes: Uint8Array; contentType: string }>;
  now?: () => number;
}

function fileNameFor(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) hash = Math.imul(hash ^ url.charCodeAt(i), 0x01000193) >>> 0;
  return `${hash.toString(16)}_${url.length}`;
}

/** Downloads each address once: bytes in the cache folder, the index in SQLite, a size cap with LRU eviction. */
export class NetworkImageCache {
  private readonly shown = new Map<string, string>();
  private readonly inFlight = new Map<string, Promise<string>>();
  private readonly download;
  private readonly now;

  constructor(private readonly options: ImageCacheOptions) {
    this.download = options.download ?? ((url: string) => plainGetBytes(url));
    this.now = options.now ?? Date.now;
  }

  /** An object URL for the picture; rejects when it cannot be loaded. */
  load(url: string): Promise<string> {
    const kept = this.shown.get(url);
    if (kept) return Promise.resolve(kept);
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.fetchOnce(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  private async fetchOnce(url: string): Promise<string> {
    const files = fileStore();
    const { index } = this.options;
    const hit = await index.lookup(url).catch(() => null);
    if (hit) {
      try {
        const objectUrl = URL.createObjectURL(new Blob([(await files.read(hit.path)) as Uint8Array<ArrayBuffer>]));
        await index.touch(url, this.now()).catch(() => undefined);
        this.shown.set(url, objectUrl);
        return objectUrl;
      } catch {
        await index.remove(url).catch(() => undefined);
      }
    }
    const answer = await this.download(url);
    if (answer.status !== 200 || answer.bytes.length === 0) throw new Error(`image ${answer.status}`);
    const objectUrl = URL.createObjectURL(
      new Blob([answer.bytes as Uint8Array<ArrayBuffer>], { type: answer.contentType || undefined }),
    );
    this.shown.set(url, objectUrl);
    const path = `${files.cacheDir}/images/${fileNameFor(url)}`;
    try {
      await files.write(path, answer.bytes);
      await index.record({ url, path, size: answer.bytes.length, lastUsed: this.now() });
      await this.evict(url);
    } catch {
      // The picture still shows; it is downloaded again next time.
    }
    return objectUrl;
  }

  private async evict(keep: string): Promise<void> {
    const { index, maxBytes } = this.options;
    let total = await index.totalSize();
    while (total > maxBytes) {
      const oldest = (await index.leastRecentlyUsed(8)).filter((e) => e.url !== keep);
      if (oldest.length === 0) return;
      for (const entry of oldest) {
        if (total <= maxBytes) break;
        await fileStore().remove(entry.path);
        await index.remove(entry.url);
        total -= entry.size;
      }
    }
  }
}

let shared: NetworkImageCache | undefined;

/** The process-wide cache of remote pictures (50 MB). */
export function networkImageCache(): NetworkImageCache {
  return (shared ??= new NetworkImageCache({ maxBytes: 50 * 1024 * 1024, index: new SqlImageCacheIndex() }));
}

export function installNetworkImageCache(cache: NetworkImageCache | undefined): void {
  shared = cache;
}
