// Contract test: the album adapter over @capacitor/filesystem on Capacitor's Android bridge; only the
// plugin's native side is replaced.
import { describe, expect, it } from 'vitest';
import { installAndroidBridge, NativeReject } from '../testing/androidBridge';
import { nativeFilesystem } from '../testing/nativeFilesystem';

const native = nativeFilesystem();
/**
 * Must run before the adapter is imported below, because Capacitor's core looks for the bridge
 * when it is first loaded.
 */
const bridge = installAndroidBridge({ '@capacitor/filesystem': native.plugin });

/**
 * A dynamic import, since a static one would be hoisted above the bridge installation.
 */
const { CapacitorAlbum } = await import('./capacitor');

describe('CapacitorAlbum on the Capacitor bridge', () => {
  it('writes the picture under Pictures in the shared storage, creating the folder', async () => {
    expect(await new CapacitorAlbum().saveImage(Uint8Array.of(0xff, 0xd8, 0xff), { name: 'waybill.jpg' })).toBe(true);
    expect(bridge.callsTo('Filesystem').at(-1)?.options).toMatchObject({
      path: 'Pictures/waybill.jpg',
      directory: 'EXTERNAL_STORAGE',
      recursive: true,
    });
    // The stored text is the base64 of the same three bytes, "/9j/", which shows that values above
    // 0x7f survive the conversion.
    expect(native.files.get('EXTERNAL_STORAGE:Pictures/waybill.jpg')).toBe(btoa('\xff\xd8\xff'));
  });

  it('a refused write is reported as false', async () => {
    // This replacement is not undone, so a later test in this file would also meet the refusal.
    bridge.plugins.Filesystem.writeFile = () => {
      throw new NativeReject('Unable to do file operation, user denied permission request.', 'OS-PLUG-FILE-0007');
    };
    expect(await new CapacitorAlbum().saveImage(Uint8Array.of(1))).toBe(false);
  });
});
