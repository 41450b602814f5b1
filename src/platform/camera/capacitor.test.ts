// Contract test: the camera adapter over @capacitor/camera and @capacitor/filesystem on Capacitor's
// Android bridge; only the plugins' native sides are replaced.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAndroidBridge, NativeReject } from '../testing/androidBridge';
import { nativeFilesystem } from '../testing/nativeFilesystem';

const native = nativeFilesystem();
const PLUGIN_COPY = 'file:///data/user/0/com.pex.merchant/cache/IMG_1.jpg';
const bridge = installAndroidBridge({
  '@capacitor/camera': {
    takePhoto() {
      native.files.set(PLUGIN_COPY, btoa('jpeg'));
      return { type: 'image', uri: PLUGIN_COPY, webPath: 'https://localhost/_capacitor_file_/IMG_1.jpg', saved: false };
    },
  },
  '@capacitor/filesystem': native.plugin,
});

const { CapacitorCamera } = await import('./capacitor');

afterEach(() => vi.unstubAllGlobals());

describe('CapacitorCamera on the Capacitor bridge', () => {
  it('takes a rear JPEG photo, never saved to the album, moves it into our cache and deletes the plugin copy', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('jpeg'))),
    );
    const photo = await new CapacitorCamera().capturePhoto({ targetPath: '/cache/photos/id.jpg' });
    expect(photo).toEqual({ path: '/cache/photos/id.jpg', mimeType: 'image/jpeg' });
    expect(bridge.callsTo('Camera')[0].options).toMatchObject({
      quality: 100,
      encodingType: 0,
      correctOrientation: true,
      saveToGallery: false,
      editable: 'no',
    });
    expect(native.files.get('CACHE:photos/id.jpg')).toBe(btoa('jpeg'));
    expect(native.files.has(PLUGIN_COPY)).toBe(false);
  });

  it.each([
    ['cancelled', new NativeReject("Couldn't take photo because the process was canceled.", 'OS-PLUG-CAMR-0006'), null],
    ['failed', new NativeReject("Couldn't take photo.", 'OS-PLUG-CAMR-0010'), 'OS-PLUG-CAMR-0010'],
    [
      'refused',
      new NativeReject("Couldn't access camera. Check your camera permissions and try again.", 'OS-PLUG-CAMR-0003'),
      'OS-PLUG-CAMR-0003',
    ],
  ])('a %s capture: null for a cancel, otherwise the plugin error', async (_name, reject, code) => {
    bridge.plugins.Camera.takePhoto = () => {
      throw reject;
    };
    const pending = new CapacitorCamera().capturePhoto({ targetPath: '/cache/photos/x.jpg' });
    if (code === null) await expect(pending).resolves.toBeNull();
    else await expect(pending).rejects.toMatchObject({ code });
  });
});

describe('CapacitorCamera gallery picks on the Capacitor bridge', () => {
  it('picks photos up to the limit into our cache and deletes the plugin copies; a cancel is null', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('jpeg'))),
    );
    const copies = [
      'file:///data/user/0/com.pex.merchant/cache/P1.jpg',
      'file:///data/user/0/com.pex.merchant/cache/P2.jpg',
    ];
    for (const copy of copies) native.files.set(copy, btoa('jpeg'));
    bridge.plugins.Camera.chooseFromGallery = () => ({
      results: copies.map((uri, i) => ({
        type: 'image',
        uri,
        webPath: `https://localhost/_capacitor_file_/P${i}.jpg`,
        saved: false,
      })),
    });
    const picked = await new CapacitorCamera().pickImages({ limit: 1, targetDir: '/cache/album' });
    expect(picked).toHaveLength(1);
    expect(picked![0].path).toMatch(/^\/cache\/album\/pick_\d+_0\.jpg$/);
    expect(bridge.callsTo('Camera').at(-1)!.options).toMatchObject({
      mediaType: 0,
      allowMultipleSelection: false,
      limit: 1,
    });
    for (const copy of copies) expect(native.files.has(copy)).toBe(false);

    bridge.plugins.Camera.chooseFromGallery = () => {
      throw new NativeReject('Choosing media was canceled.', 'OS-PLUG-CAMR-0020');
    };
    expect(await new CapacitorCamera().pickImages({ limit: 9, targetDir: '/cache/album' })).toBeNull();
  });
});
