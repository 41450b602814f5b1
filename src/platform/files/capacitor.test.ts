// Contract test: the file adapter over @capacitor/filesystem on Capacitor's Android bridge; only the
// plugin's native side is replaced.
import { describe, expect, it } from 'vitest';
import { installAndroidBridge } from '../testing/androidBridge';
import { nativeFilesystem } from '../testing/nativeFilesystem';

const native = nativeFilesystem();
const bridge = installAndroidBridge({ '@capacitor/filesystem': native.plugin });

const { CapacitorFileStore } = await import('./capacitor');

describe('CapacitorFileStore on the Capacitor bridge', () => {
  it('cache paths go to the cache folder as base64, and come back as the same bytes', async () => {
    const files = new CapacitorFileStore();
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 251);
    await files.write(`${files.cacheDir}/images/a.jpg`, bytes);
    expect(bridge.callsTo('Filesystem').at(-1)).toMatchObject({
      methodName: 'writeFile',
      options: { path: 'images/a.jpg', directory: 'CACHE', recursive: true },
    });
    expect(native.files.has('CACHE:images/a.jpg')).toBe(true);
    expect(await files.exists('/cache/images/a.jpg')).toBe(true);
    expect(await files.read('/cache/images/a.jpg')).toEqual(bytes);
    expect(await files.readHead('/cache/images/a.jpg', 3)).toEqual(Uint8Array.of(0, 1, 2));
  });

  it('a path the system gave is used as it is', async () => {
    native.files.set('file:///storage/emulated/0/Download/a.pdf', btoa('%PDF'));
    const files = new CapacitorFileStore();
    expect(new TextDecoder().decode(await files.read('file:///storage/emulated/0/Download/a.pdf'))).toBe('%PDF');
  });

  it('a rename moves the bytes within the cache, over a file already there', async () => {
    const files = new CapacitorFileStore();
    await files.write('/cache/excel/a.xls.part', Uint8Array.of(7, 8));
    await files.write('/cache/excel/a.xls', Uint8Array.of(1));
    await files.rename('/cache/excel/a.xls.part', '/cache/excel/a.xls');
    expect(bridge.callsTo('Filesystem').at(-1)).toMatchObject({
      methodName: 'rename',
      options: { from: 'excel/a.xls.part', to: 'excel/a.xls', directory: 'CACHE', toDirectory: 'CACHE' },
    });
    expect(native.files.has('CACHE:excel/a.xls.part')).toBe(false);
    expect(await files.read('/cache/excel/a.xls')).toEqual(Uint8Array.of(7, 8));
    await expect(files.rename('/cache/none', '/cache/other')).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0008' });
  });

  it('a missing file: not there, a read rejects with the plugin code, a removal is no failure', async () => {
    const files = new CapacitorFileStore();
    expect(await files.exists('/cache/none')).toBe(false);
    await expect(files.read('/cache/none')).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0008' });
    await expect(files.remove('/cache/none')).resolves.toBeUndefined();
    await files.write('/cache/x', Uint8Array.of(1));
    await files.remove('/cache/x');
    expect(native.files.has('CACHE:x')).toBe(false);
  });
});
