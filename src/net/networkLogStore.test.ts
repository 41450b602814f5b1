// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLogDirectory, installLogDirectoryFactory } from '../platform/logDirectory';
import { clearNetworkLog, NetworkLogStore, readNetworkLogFiles } from './networkLogStore';

let dir: FakeLogDirectory;

beforeEach(() => {
  dir = new FakeLogDirectory();
  installLogDirectoryFactory(() => dir);
});

afterEach(() => installLogDirectoryFactory(undefined));

const file = (name: string, mtime: number, isFile = true) => ({ name, path: `network_logs/${name}`, isFile, mtime });

describe('network log store', () => {
  it('lists only the text files, the most recently modified first', async () => {
    dir.entries = [file('a.txt', 10), file('b.log', 50), file('c.txt', 30), file('d.txt', 40, false)];
    expect((await readNetworkLogFiles()).map((f) => f.name)).toEqual(['c.txt', 'a.txt']);
  });

  it('clearing empties the entries; without a folder that is all, a failed delete answers false', async () => {
    const store = new NetworkLogStore();
    store.entries.push({ method: 'GET', url: '/a' });
    store.add({ method: 'GET', url: '/b' });
    expect(await clearNetworkLog(store)).toBe(true);
    expect(store.entries).toEqual([]);
    dir.entries = [file('a.txt', 1)];
    dir.failRemove = new Error('busy');
    expect(await clearNetworkLog(store)).toBe(false);
    dir.failRemove = null;
    expect(await clearNetworkLog(store)).toBe(true);
    expect(await dir.exists()).toBe(false);
  });
});
