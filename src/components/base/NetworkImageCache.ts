import { sha256Hex } from '../../core/utils/digest';
import { onSessionEnd } from '../../core/session/Session';
import { isValidImageUrl } from './imageUrl';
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
  all(): Promise<CachedImage[]>;
  clear(): Promise<void>;
}

function rowToImage(row: Record<string, unknown>): CachedImage {
  return { url: String(row.url), path: String(row.path), size: Number(row.size), lastUsed: Number(row.last_used) };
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
    return rows[0] ? rowToImage(rows[0]) : null;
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
    return rows.map(rowToImage);
  }

  async all(): Promise<CachedImage[]> {
    return (await (await this.db()).query('SELECT url, path, size, last_used FROM image_cache')).map(rowToImage);
  }

  async clear(): Promise<void> {
    await (await this.db()).run('DELETE FROM image_cache');
  }
}

export interface ImageCacheOptions {
  /** Bytes kept at most; the least recently used images go first. */
  maxBytes: number;
  index: ImageCacheIndex;
  /** Object URLs kept for pictures no view shows any more; older ones are revoked. */
  keepShown?: number;
  download?: (url: string) => Promise<{ status: number; bytes: Uint8Array; contentType: string }>;
  now?: () => number;
}

/** A picture a view shows; the view calls `release` once it no longer shows it. */
export interface ShownImage {
  readonly src: string;
  release(): void;
}

interface ShownEntry {
  src: string;
  views: number;
}

/** The file of an address: the SHA-256 of the address, so two addresses never share a file. */
function fileNameFor(url: string): string {
  return sha256Hex(url);
}

/**
 * Downloads each address once: bytes in the cache folder, the index in SQLite, a size cap with LRU
 * eviction. Object URLs are counted per view and revoked beyond `keepShown` unused ones.
 */
export class NetworkImageCache {
  private readonly shown = new Map<string, ShownEntry>();
  private readonly inFlight = new Map<string, Promise<ShownEntry>>();
  private readonly download;
  private readonly now;
  private readonly keepShown;
  /** Bumped by `clear`: work started before it leaves nothing behind. */
  private generation = 0;

  constructor(private readonly options: ImageCacheOptions) {
    this.download = options.download ?? ((url: string) => plainGetBytes(url));
    this.now = options.now ?? Date.now;
    this.keepShown = options.keepShown ?? 64;
  }

  private pathFor(url: string): string {
    return `${fileStore().cacheDir}/images/${fileNameFor(url)}`;
  }

  /** The address of a picture already in memory, for a view to show at once; `load` still claims it. */
  shownSrc(url: string): string | null {
    return this.shown.get(url)?.src ?? null;
  }

  /** The picture for one view; rejects when it cannot be loaded, or is no picture address (https only). */
  async load(url: string): Promise<ShownImage> {
    // the download goes through the phone's own HTTP stack, where the page's policy does not hold
    if (!isValidImageUrl(url)) throw new Error('not a picture address');
    let entry = this.shown.get(url);
    if (!entry) {
      let pending = this.inFlight.get(url);
      if (!pending) {
        pending = this.fetchEntry(url).finally(() => {
          if (this.inFlight.get(url) === pending) this.inFlight.delete(url);
        });
        this.inFlight.set(url, pending);
      }
      entry = await pending;
    }
    // Most recently used last.
    this.shown.delete(url);
    this.shown.set(url, entry);
    entry.views++;
    let released = false;
    return {
      src: entry.src,
      release: () => {
        if (released) return;
        released = true;
        entry.views--;
        // Last shown counts as last used.
        if (this.shown.get(url) === entry) {
          this.shown.delete(url);
          this.shown.set(url, entry);
        }
        this.trimShown();
      },
    };
  }

  private async fetchEntry(url: string): Promise<ShownEntry> {
    const generation = this.generation;
    const src = await this.fetchOnce(url, generation);
    if (generation !== this.generation) {
      URL.revokeObjectURL(src);
      throw new Error('image cache cleared');
    }
    const entry = { src, views: 0 };
    this.shown.set(url, entry);
    return entry;
  }

  private trimShown(): void {
    let idle = [...this.shown.values()].filter((e) => e.views === 0).length;
    for (const [url, entry] of this.shown) {
      if (idle <= this.keepShown) return;
      if (entry.views > 0) continue;
      URL.revokeObjectURL(entry.src);
      this.shown.delete(url);
      idle--;
    }
  }

  private async fetchOnce(url: string, generation: number): Promise<string> {
    const files = fileStore();
    const { index } = this.options;
    const path = this.pathFor(url);
    const hit = await index.lookup(url).catch(() => null);
    // An entry under another file name is from an older naming that could share files: not trusted.
    if (hit && hit.path === path) {
      try {
        const objectUrl = URL.createObjectURL(new Blob([(await files.read(hit.path)) as Uint8Array<ArrayBuffer>]));
        await index.touch(url, this.now()).catch(() => undefined);
        return objectUrl;
      } catch {
        await index.remove(url).catch(() => undefined);
      }
    } else if (hit) {
      await index.remove(url).catch(() => undefined);
    }
    const answer = await this.download(url);
    if (answer.status !== 200 || answer.bytes.length === 0) throw new Error(`image ${answer.status}`);
    const objectUrl = URL.createObjectURL(
      new Blob([answer.bytes as Uint8Array<ArrayBuffer>], { type: answer.contentType || undefined }),
    );
    if (generation !== this.generation) return objectUrl;
    try {
      await files.write(path, answer.bytes);
      if (generation !== this.generation) {
        await files.remove(path);
        return objectUrl;
      }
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

  /** Forgets every picture: object URLs revoked, files and index rows removed, downloads under way dropped. */
  async clear(): Promise<void> {
    this.generation++;
    for (const entry of this.shown.values()) URL.revokeObjectURL(entry.src);
    this.shown.clear();
    this.inFlight.clear();
    const { index } = this.options;
    const entries = await index.all().catch(() => []);
    for (const entry of entries) await fileStore().remove(entry.path);
    await index.clear().catch(() => undefined);
  }
}

let shared: NetworkImageCache | undefined;
let clearsOnSessionEnd = false;

/** The pictures of one account are not shown to the next: the cache is emptied when a session ends. */
function clearOnSessionEnd(): void {
  if (clearsOnSessionEnd) return;
  clearsOnSessionEnd = true;
  onSessionEnd(() => void shared?.clear().catch(() => undefined));
}

/** Empties the cache, opening it when this run has not used it yet. */
export function clearNetworkImageCache(): Promise<void> {
  return networkImageCache().clear();
}

/** The process-wide cache of remote pictures (50 MB). */
export function networkImageCache(): NetworkImageCache {
  clearOnSessionEnd();
  return (shared ??= new NetworkImageCache({ maxBytes: 50 * 1024 * 1024, index: new SqlImageCacheIndex() }));
}

export function installNetworkImageCache(cache: NetworkImageCache | undefined): void {
  clearOnSessionEnd();
  shared = cache;
}
