import { attempt } from '../attempt';
import { KeyedQueue } from '../keyedQueue';
import { onceUnlessFailed } from '../once';
import type { SecureStore } from './index';
import { watchStorage } from '../keyValue/web';

const PREFIX = 'pex.secure.';
const DB_NAME = 'pex-secure';
const KEY_ID = 'aes-key';

/**
 * The browser's encrypted store: AES-GCM with a non-extractable key kept in IndexedDB, cipher texts in
 * localStorage. Script on the page can still use the key, but the stored texts are not readable as such.
 */
export class WebSecureStore implements SecureStore {
  private readonly cryptoKey = onceUnlessFailed(loadOrCreateKey);
  private readonly queue = new KeyedQueue();

  constructor(private readonly storage: Storage = window.localStorage) {}

  /** Calls on one key run in order: a later write never lands before an earlier one. */
  get(key: string): Promise<string | null> {
    return this.queue.run(key, () => this.read(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.queue.run(key, () => this.write(key, value));
  }

  // A full storage throws from setItem: the call rejects, it never throws.
  remove(key: string): Promise<void> {
    return this.queue.run(key, () => attempt(() => this.storage.removeItem(PREFIX + key)));
  }

  watchOtherWriters(listener: (key: string) => void): () => void {
    return watchStorage(this.storage, PREFIX, (key) => listener(key));
  }

  private async read(key: string): Promise<string | null> {
    const stored = this.storage.getItem(PREFIX + key);
    if (stored === null) return null;
    const [ivText, dataText] = stored.split('.');
    if (!ivText || !dataText) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText) },
        await this.cryptoKey(),
        fromBase64(dataText),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A text written under another key (site data partly cleared) cannot be read back.
      return null;
    }
  }

  private async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    this.storage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction('keys', mode).objectStore('keys'));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The key the page's early script read from the database, taken once; undefined when it read none. */
function takeKeyReadAhead(): Promise<unknown> | undefined {
  const scope = globalThis as { pexSecureKeyAhead?: Promise<unknown> };
  const ahead = scope.pexSecureKeyAhead;
  delete scope.pexSecureKeyAhead;
  return ahead;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const ahead = await takeKeyReadAhead()?.catch(() => undefined);
  if (typeof CryptoKey !== 'undefined' && ahead instanceof CryptoKey) return ahead;
  const db = await openDb();
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return await keepFirstKey(db, created);
  } finally {
    db.close();
  }
}

/**
 * Stores the key unless one is there by now, in one transaction: two tabs at their first start end with
 * the same key, and neither writes texts that the other cannot read.
 */
function keepFirstKey(db: IDBDatabase, created: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction('keys', 'readwrite');
    const keys = transaction.objectStore('keys');
    let kept = created;
    const read = keys.get(KEY_ID);
    read.onsuccess = () => {
      const found: unknown = read.result;
      if (found) kept = found as CryptoKey;
      else keys.put(created, KEY_ID);
    };
    transaction.oncomplete = () => resolve(kept);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
