import { isNativePlatform } from '../nativeRuntime';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** A small SQLite database: statements with bound values, rows as objects. */
export interface SqlDatabase {
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** SQLite compiled to WebAssembly; the database lives in the browser's local storage. */
async function openWebDatabase(): Promise<SqlDatabase> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await init({ print: () => undefined, printErr: () => undefined });
  const db = sqlite3.oo1.JsStorageDb ? new sqlite3.oo1.JsStorageDb('local') : new sqlite3.oo1.DB(':memory:');
  return {
    run: (sql, params = []) => {
      db.exec({ sql, bind: [...params] });
      return Promise.resolve();
    },
    query: (sql, params = []) =>
      Promise.resolve(db.exec({ sql, bind: [...params], rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[]),
  };
}

async function openNativeDatabase(name: string): Promise<SqlDatabase> {
  const { openCapacitorDatabase } = await import('./capacitor');
  return openCapacitorDatabase(name);
}

const opened = new Map<string, Promise<SqlDatabase>>();

/** Opens (once) the app's database of that name. */
export function openDatabase(name: string): Promise<SqlDatabase> {
  // The browser has one store for SQLite (local storage): every name shares its one handle there.
  const key = isNativePlatform() ? name : 'web';
  let db = opened.get(key);
  if (!db) {
    db = isNativePlatform() ? openNativeDatabase(name) : openWebDatabase();
    db.catch(() => opened.delete(key));
    opened.set(key, db);
  }
  return db;
}
