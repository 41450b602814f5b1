// Contract test: the SQLite adapter over @capacitor-community/sqlite's JavaScript layer and Capacitor's
// Android bridge; only the plugin's native side is replaced, with its connection rules (a connection
// is refused while native still holds one of that name; the consistency check as in its Java source).
import { describe, expect, it } from 'vitest';
import { installAndroidBridge, NativeReject } from '../testing/androidBridge';

/**
 * Connections held by the native side, keyed by mode and name. They outlive each test, as does the
 * adapter's own table, so later tests take up pex_image_cache again.
 */
const native = new Map<string, { open: boolean }>();
let failNextOpen = false;
const statements: { statement: unknown; values: unknown }[] = [];
const nameOf = (options: Record<string, unknown>) =>
  `${options.readonly === true ? 'RO' : 'RW'}_${String(options.database)}`;

const bridge = installAndroidBridge({
  '@capacitor-community/sqlite': {
    createConnection(options) {
      if (native.has(nameOf(options))) throw new NativeReject(`Connection ${String(options.database)} already exists`);
      native.set(nameOf(options), { open: false });
    },
    checkConnectionsConsistency(options) {
      const modes = options.openModes as string[];
      // Rebuilds the keys as nameOf writes them: mode "RW" with name "pex_other" gives
      // "RW_pex_other".
      const wanted = new Set((options.dbNames as string[]).map((n, i) => `${modes[i]}_${n}`));
      // An empty list, or more names than native holds, drops every native connection and answers
      // false; the adapter then creates its connection afresh.
      if (wanted.size === 0 || native.size < wanted.size) {
        native.clear();
        return { result: false };
      }
      // Extra native connections go first. Holding A and B with only A listed leaves A and answers
      // true; holding B with A listed leaves nothing and answers false.
      for (const key of [...native.keys()]) if (!wanted.has(key)) native.delete(key);
      const same = native.size === wanted.size && [...wanted].every((k) => native.has(k));
      if (!same) native.clear();
      return { result: same };
    },
    isDBOpen: (options) => ({ result: native.get(nameOf(options))?.open ?? false }),
    open(options) {
      const connection = native.get(nameOf(options));
      if (!connection) throw new NativeReject(`Open: No available connection for ${String(options.database)}`);
      if (failNextOpen) {
        // Cleared before the throw so that only one open fails. The connection stays in the map,
        // closed, which is the state the retry has to cope with.
        failNextOpen = false;
        throw new NativeReject('Open: database is locked');
      }
      connection.open = true;
    },
    run(options) {
      statements.push({ statement: options.statement, values: options.values });
      return { changes: { changes: 1, lastId: 1 } };
    },
    query(options) {
      statements.push({ statement: options.statement, values: options.values });
      // The same row answers every query, so the tests check the statement sent and the shape
      // returned, not any filtering.
      return { values: [{ url: 'https://h/a.png', size: 40 }] };
    },
  },
});

/**
 * The adapter is loaded after the bridge, because its import brings in the plugin.
 */
const { openCapacitorDatabase } = await import('./capacitor');

describe('openCapacitorDatabase on the Capacitor bridge', () => {
  it('a failed open is tried again and succeeds, although native kept the connection', async () => {
    failNextOpen = true;
    await expect(openCapacitorDatabase('pex_image_cache')).rejects.toThrow('database is locked');
    // Both sides now know the connection, so it is retrieved, found closed and opened. Creating it
    // again would be refused as already existing.
    const db = await openCapacitorDatabase('pex_image_cache');
    await db.run('DELETE FROM image_cache WHERE url = ?', ['https://h/a.png']);
    expect(native.get('RW_pex_image_cache')).toEqual({ open: true });
  });

  it('binds values, and gives rows as objects', async () => {
    const db = await openCapacitorDatabase('pex_image_cache');
    const rows = await db.query('SELECT url, size FROM image_cache WHERE url = ?', ['https://h/a.png']);
    expect(rows).toEqual([{ url: 'https://h/a.png', size: 40 }]);
    expect(statements.at(-1)).toEqual({
      statement: 'SELECT url, size FROM image_cache WHERE url = ?',
      values: ['https://h/a.png'],
    });
    // This test only queries, so the run call found here is the DELETE from the test above and
    // depends on that one having run first.
    const run = bridge.callsTo('CapacitorSQLite').find((c) => c.methodName === 'run');
    expect(run?.options).toMatchObject({ database: 'pex_image_cache', transaction: false, readonly: false });
  });

  it('a second database opens beside the first without closing it', async () => {
    // Started together, yet the adapter opens them in turn. The check made for pex_other then
    // lists pex_image_cache, which native holds too, so nothing is dropped.
    await Promise.all([openCapacitorDatabase('pex_image_cache'), openCapacitorDatabase('pex_other')]);
    expect([...native.keys()].sort()).toEqual(['RW_pex_image_cache', 'RW_pex_other']);
    expect([...native.values()].every((c) => c.open)).toBe(true);
  });
});
