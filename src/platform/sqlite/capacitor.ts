import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlRow, SqlValue } from './index';

export async function openCapacitorDatabase(name: string): Promise<SqlDatabase> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const connection = await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await connection.open();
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
