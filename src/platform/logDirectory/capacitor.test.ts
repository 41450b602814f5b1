// Contract test: the log-folder adapter over @capacitor/filesystem on Capacitor's Android bridge.
import { describe, expect, it } from 'vitest';
import { installAndroidBridge, NativeReject } from '../testing/androidBridge';

/**
 * Whether the faked folder exists: `rmdir` clears it, `mkdir` sets it and `stat` answers from it.
 * Both tests share it, so a test that needs a certain state sets it first.
 */
let present = true;
const bridge = installAndroidBridge({
  '@capacitor/filesystem': {
    stat: () => {
      // A missing folder shows as a rejected `stat`, not as an empty answer; the adapter has to
      // turn that into false.
      if (!present) throw new NativeReject('does not exist', 'OS-PLUG-FILE-0008');
      return { type: 'directory', size: 0, mtime: 1, uri: 'file:///x' };
    },
    readdir: () => ({
      files: [
        { name: 'a.txt', type: 'file', size: 1, mtime: 20, uri: 'file:///a' },
        { name: 'sub', type: 'directory', size: 0, mtime: 30, uri: 'file:///s' },
      ],
    }),
    rmdir: () => {
      present = false;
    },
    mkdir: () => {
      present = true;
    },
    appendFile: () => undefined,
  },
});

/**
 * Imported dynamically because static imports are evaluated before the module's own statements,
 * which would load the adapter and its plugin ahead of the bridge installed above.
 */
const { CapacitorLogDirectory } = await import('./capacitor');

describe('CapacitorLogDirectory on the Capacitor bridge', () => {
  it('lists, and deletes the folder recursively in the documents directory', async () => {
    const dir = new CapacitorLogDirectory('network_logs');
    expect(await dir.exists()).toBe(true);
    expect(await dir.list()).toEqual([
      { name: 'a.txt', path: 'network_logs/a.txt', isFile: true, mtime: 20 },
      { name: 'sub', path: 'network_logs/sub', isFile: false, mtime: 30 },
    ]);
    await dir.removeAll();
    // Checked before the next `exists()`, whose `stat` call would otherwise be the last one
    // recorded.
    expect(bridge.callsTo('Filesystem').at(-1)).toMatchObject({
      methodName: 'rmdir',
      options: { path: 'network_logs', directory: 'DOCUMENTS', recursive: true },
    });
    expect(await dir.exists()).toBe(false);
  });

  it('appends a line to a file, creating the folder first when it is missing', async () => {
    present = false;
    const dir = new CapacitorLogDirectory('log/api');
    await dir.appendLine('app_logs.txt', 'info | x');
    // With the folder missing, `appendLine` makes three calls: `stat`, `mkdir`, `appendFile`. The
    // last two are the ones of interest, and their order matters because the file needs its
    // folder.
    const calls = bridge.callsTo('Filesystem').slice(-2);
    expect(calls[0]).toMatchObject({ methodName: 'mkdir', options: { path: 'log/api', directory: 'DOCUMENTS', recursive: true } });
    expect(calls[1]).toMatchObject({
      methodName: 'appendFile',
      options: { path: 'log/api/app_logs.txt', data: 'info | x\n', directory: 'DOCUMENTS', encoding: 'utf8' },
    });
  });
});
