import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { KeyedQueue } from '../keyedQueue';
import type { SqlDatabase, SqlRow, SqlValue } from './index';

// One connection table for the process: the plugin's consistency check closes every native
// connection that this table does not list.
let connections: SQLiteConnection | undefined;
const opening = new KeyedQueue();

/**
 * Native keeps a connection after a failed open and across a reload of the page, and refuses to create
 * it again: the two sides are brought in line first, and a known connection is taken up again.
 */
async function connect(name: string): Promise<SQLiteDBConnection> {
  const sqlite = (connections ??= new SQLiteConnection(CapacitorSQLite));
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(name, false)).result === true;
  const connection =
    consistent && known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if ((await connection.isDBOpen()).result !== true) await connection.open();
  return connection;
}

export async function openCapacitorDatabase(name: string): Promise<SqlDatabase> {
  // Opens run one at a time: a consistency check during another open would close that one.
  const connection = await opening.run('open', () => connect(name));
  return {
    async run(sql: string, params: readonly SqlValue[] = []) {
      await connection.run(sql, [...params], false);
    },
    async query(sql: string, params: readonly SqlValue[] = []) {
      const result = await connection.query(sql, [...params]);
      return (result.values ?? []) as SqlRow[];
    },
  };
}
