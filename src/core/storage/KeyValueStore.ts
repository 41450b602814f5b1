import { KeyedQueue } from '../../platform/keyedQueue';
import { keyValueBackend, type StoredValue } from '../../platform/keyValue';
import { secureStore } from '../../platform/secureStore';
import { SECURE_SESSION_KEYS } from './storageKeys';

interface KindValues {
  text: string;
  int: number;
  bool: boolean;
  textList: string[];
}

/** A stored value read as another kind than it was written with. */
export class StoredKindError extends TypeError {
  constructor(key: string, wanted: string, found: string) {
    super(`stored value of ${key} is ${found}, not ${wanted}`);
    this.name = 'StoredKindError';
  }
}

/**
 * The opened key-value store: every entry in memory, so reads are synchronous; writes change memory at
 * once and go through to the platform in the background, one after another per key, so the platform
 * ends with the last value written. Session secrets are kept in the encrypted store.
 */
export class KeyValueStore {
  private readonly secureKeys: ReadonlySet<string>;
  private readonly writes = new KeyedQueue();
  private readonly otherWriterListeners = new Set<(key: string) => void>();
  private following = false;

  constructor(
    private readonly values: Map<string, StoredValue>,
    secureKeys: readonly string[] = SECURE_SESSION_KEYS,
  ) {
    this.secureKeys = new Set(secureKeys);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** The raw value of any kind, or null. */
  get(key: string): string | number | boolean | string[] | null {
    return this.values.get(key)?.value ?? null;
  }

  getString(key: string): string | null {
    return this.typed(key, 'text');
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'bool');
  }

  getInt(key: string): number | null {
    return this.typed(key, 'int');
  }

  getStringList(key: string): string[] | null {
    const list = this.typed(key, 'textList');
    return list ? [...list] : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, { kind: 'text', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, { kind: 'bool', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return this.setString(key, String(value));
    return this.put(key, { kind: 'int', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.put(key, { kind: 'textList', value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    const secure = this.secureKeys.has(key);
    return this.write(key, () => (secure ? secureStore().remove(key) : keyValueBackend().remove(key)));
  }

  /**
   * Keeps memory as another tab leaves the storage, so a read after its write sees it and a write here does
   * not bring an old value back. Encrypted entries are read again; listeners hear each key once memory has it.
   */
  followOtherWriters(): void {
    if (this.following) return;
    this.following = true;
    keyValueBackend().watchOtherWriters?.((key, value) => {
      if (this.secureKeys.has(key)) return;
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
      this.tellOtherWriter(key);
    });
    secureStore().watchOtherWriters?.((key) => {
      if (!this.secureKeys.has(key)) return;
      void secureStore()
        .get(key)
        .then(
          (text) => {
            if (text === null) this.values.delete(key);
            else this.values.set(key, { kind: 'text', value: text });
            this.tellOtherWriter(key);
          },
          (error: unknown) => console.error(`读取异常==== ${key}`, error),
        );
    });
  }

  /** Listens for entries another tab changed; returns the function that stops listening. */
  onOtherWriter(listener: (key: string) => void): () => void {
    this.otherWriterListeners.add(listener);
    return () => this.otherWriterListeners.delete(listener);
  }

  private tellOtherWriter(key: string): void {
    for (const listener of [...this.otherWriterListeners]) listener(key);
  }

  private typed<K extends keyof KindValues>(key: string, kind: K): KindValues[K] | null {
    const entry = this.values.get(key);
    if (!entry) return null;
    if (entry.kind !== kind) throw new StoredKindError(key, kind, entry.kind);
    const value: unknown = entry.value;
    return value as KindValues[K];
  }

  private put(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    if (this.secureKeys.has(key)) {
      const text = value.kind === 'text' ? value.value : JSON.stringify(value.value);
      return this.write(key, () => secureStore().set(key, text));
    }
    return this.write(key, () => keyValueBackend().set(key, value));
  }

  /** True once the platform stored it; a failure (a full storage, too) is reported, never thrown. */
  private write(key: string, job: () => Promise<void>): Promise<boolean> {
    return this.writes.run(key, job).then(
      () => true,
      (error: unknown) => {
        console.error(`保存异常==== ${key}`, error);
        return false;
      },
    );
  }
}

let opening: Promise<KeyValueStore> | undefined;

/**
 * Loads the store into memory once per process; every caller gets the same instance. A failed load is
 * not kept, so the next call tries again.
 */
export function openKeyValueStore(): Promise<KeyValueStore> {
  return (opening ??= load().catch((error: unknown) => {
    opening = undefined;
    throw error;
  }));
}

async function load(): Promise<KeyValueStore> {
  const plain = keyValueBackend();
  const values = await plain.loadAll();
  const secure = secureStore();
  for (const key of SECURE_SESSION_KEYS) {
    const legacy = values.get(key);
    const stored = await secure.get(key);
    let moved = false;
    if (stored !== null) {
      values.set(key, { kind: 'text', value: stored });
    } else if (legacy?.kind === 'text') {
      // An entry from before the encrypted store was used: move it there. One the encrypted store
      // refuses (a full storage) is read where it is, and moves at a later start.
      moved = await secure.set(key, legacy.value).then(
        () => true,
        () => false,
      );
    }
    if (legacy && (legacy.kind !== 'text' || stored !== null || moved)) await plain.remove(key).catch(() => undefined);
    if (stored === null && legacy?.kind !== 'text') values.delete(key);
  }
  const store = new KeyValueStore(values);
  store.followOtherWriters();
  return store;
}

/** Tests only: forget the opened store so the next open loads again (a simulated restart). */
export function forgetOpenedStoreForTests(): void {
  opening = undefined;
}
