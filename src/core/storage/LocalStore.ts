import { getAppContext } from '../context/AppContext';
import { openKeyValueStore, type KeyValueStore } from './KeyValueStore';
import { session } from '../session/Session';
import { isJsonMap, parseJson, toJsonText } from '../utils/json';

export type StorableValue = string | number | boolean | readonly unknown[] | Record<string, unknown>;

/**
 * Typed, asynchronous access to the key-value store. Maps and lists are stored as JSON text and read
 * back decoded; texts, integers and booleans keep their kind.
 */
export class LocalStore {
  private static shared: KeyValueStore | undefined;
  private static instanceRef: LocalStore | undefined;

  static get instance(): LocalStore {
    if (!LocalStore.instanceRef) {
      LocalStore.instanceRef = new LocalStore();
      void ensureLocalStore().catch(() => undefined);
    }
    return LocalStore.instanceRef;
  }

  /** The loaded store; opens it when needed. */
  static async ensure(): Promise<KeyValueStore> {
    if (LocalStore.shared) return LocalStore.shared;
    const store = await openKeyValueStore();
    LocalStore.shared = store;
    return store;
  }

  static get opened(): KeyValueStore | undefined {
    return LocalStore.shared;
  }

  /** Tests only. */
  static forgetForTests(): void {
    LocalStore.shared = undefined;
    LocalStore.instanceRef = undefined;
  }
}

export function ensureLocalStore(): Promise<KeyValueStore> {
  return LocalStore.ensure();
}

/** Told when a full storage refused what the merchant changed (`what`: 指标设置, 打印记录, …): it holds for this run only. */
export function notStoredText(what: string): string {
  return `手机存储空间不足，${what}未能保存`;
}

// The writes below take the open store at once, so memory holds the value before the caller goes on.

/** Writes a value; returns once the write is handed to the platform store. */
export async function storeValue(key: string, value: StorableValue | null | undefined): Promise<void> {
  void writeValue(LocalStore.opened ?? (await ensureLocalStore()), key, value);
}

/** Writes a value and waits for the platform: false when it refused it (a full storage). */
export async function keepValue(key: string, value: StorableValue | null | undefined): Promise<boolean> {
  return writeValue(LocalStore.opened ?? (await ensureLocalStore()), key, value);
}

/** Maps and lists go as JSON text; texts, booleans and integers keep their kind; nothing is written for null. */
function writeValue(store: KeyValueStore, key: string, value: StorableValue | null | undefined): Promise<boolean> {
  if (value === null || value === undefined) return Promise.resolve(true);
  if (typeof value === 'object') return store.setString(key, toJsonText(value));
  if (typeof value === 'string') return store.setString(key, value);
  if (typeof value === 'boolean') return store.setBool(key, value);
  if (Number.isInteger(value)) return store.setInt(key, value);
  if (Number.isFinite(value)) return store.setString(key, String(value));
  return Promise.resolve(true);
}

/**
 * The stored value, null when absent. A text that holds a JSON map or list comes back decoded; any
 * other text stays a text (so "123" and long waybill numbers keep every digit).
 */
export async function readValue(key: string): Promise<unknown> {
  return storedValueIn(await ensureLocalStore(), key);
}

/** The store once it is open (start-up opens it before the first screen), else undefined. */
export function openedLocalStore(): KeyValueStore | undefined {
  return LocalStore.opened;
}

/** `readValue` on a store at hand, at once. */
export function storedValueIn(store: KeyValueStore, key: string): unknown {
  const raw = store.get(key);
  if (typeof raw !== 'string') return raw;
  const trimmed = raw.trimStart();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return raw;
  try {
    const decoded = parseJson(raw);
    return isJsonMap(decoded) || Array.isArray(decoded) ? decoded : raw;
  } catch {
    return raw;
  }
}

export async function hasStoredKey(key: string): Promise<boolean> {
  return (await ensureLocalStore()).containsKey(key);
}

/** The stored boolean, null when absent or of another kind. */
export async function readStoredBool(key: string): Promise<boolean | null> {
  const value = (await ensureLocalStore()).get(key);
  return typeof value === 'boolean' ? value : null;
}

/** The stored integer, null when absent or of another kind. */
export async function readStoredInt(key: string): Promise<number | null> {
  const value = (await ensureLocalStore()).get(key);
  return typeof value === 'number' ? value : null;
}

/** The stored text, null when absent or of another kind. */
export async function readStoredString(key: string): Promise<string | null> {
  const value = (await ensureLocalStore()).get(key);
  return typeof value === 'string' ? value : null;
}

export async function writeStoredString(key: string, value: string): Promise<boolean> {
  return (await ensureLocalStore()).setString(key, value);
}

/**
 * Stores a text that empties what the key held (none, a cleared list). A write the platform refuses (a full
 * storage) takes the older value out, so the next start does not read back what was emptied. True when stored.
 */
export async function storeEmptying(key: string, value: string): Promise<boolean> {
  const store = LocalStore.opened ?? (await ensureLocalStore());
  if (await store.setString(key, value)) return true;
  await store.remove(key).catch(() => false);
  return false;
}

/** Stores an integer; true when the platform stored it. */
export async function writeLocalStorage(key: string, value: number): Promise<boolean> {
  return (await ensureLocalStore()).setInt(key, value);
}

/** Stores a boolean; true when the platform stored it. */
export async function setStoredValue(key: string, value: boolean): Promise<boolean> {
  return (await ensureLocalStore()).setBool(key, value);
}

/**
 * Stores a setting the merchant switched (or a value a caller is told the fate of). The store keeps what it is
 * given for the run even when the platform refuses the write; a switch that was refused is not half made, so the
 * value held before comes back for the run too. True when stored.
 */
export async function storeSwitch(key: string, value: boolean | number | string): Promise<boolean> {
  const store = await ensureLocalStore();
  const before = store.get(key);
  const put = (v: boolean | number | string) =>
    typeof v === 'boolean' ? store.setBool(key, v) : typeof v === 'number' ? store.setInt(key, v) : store.setString(key, v);
  const stored = await put(value).catch(() => false);
  if (stored) return true;
  const restore = before === null ? store.remove(key) : Array.isArray(before) ? store.setStringList(key, before) : put(before);
  await restore.catch(() => false);
  return false;
}

export async function removeStoredKey(key: string): Promise<boolean> {
  return (await ensureLocalStore()).remove(key);
}

/** The per-user key: the base key followed by the signed-in user's id, or the base key alone. */
export function withUserIdSuffix(baseKey: string): string {
  const userId = session.user?.userId;
  return userId ? `${baseKey}${userId}` : baseKey;
}

/** The synchronous store handle of the app context (set once start-up opened the store). */
export function preferences(): KeyValueStore | undefined {
  return getAppContext().preferences;
}
