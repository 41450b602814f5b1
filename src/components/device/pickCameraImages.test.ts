// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { FakeAlbum, installAlbumSaver } from '../../platform/album';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';
import { FakeCamera, installCameraService } from '../../platform/camera/index';
import { useKitRecorder } from '../../kit/testing';
import { CAMERA_FAILED_MESSAGE, discardCameraImages, pickCameraImages } from './pickCameraImages';

const kit = useKitRecorder();

let files: FakeFileStore;
let camera: FakeCamera;
let permissions: FakePermissionService;
let album: FakeAlbum;

beforeEach(() => {
  kit.answerEach('confirm');
  resetAppContextForTests();
  getAppContext().sdkLevel = 33;
  files = new FakeFileStore();
  installFileStore(files);
  camera = new FakeCamera((path, bytes) => files.write(path, bytes));
  installCameraService(camera);
  permissions = new FakePermissionService();
  permissions.grantOnRequest.add('camera');
  installPermissionService(permissions);
  album = new FakeAlbum();
  installAlbumSaver(album);
});

describe('pickCameraImages', () => {
  it('keeps the taken photo in the cache as pex_<ms>.jpg, hands it to the callback, and never writes the album', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z'), toFake: ['Date'] });
    camera.answers.push(new Uint8Array([0xff, 0xd8, 1]));
    const onPicked = vi.fn();
    const assets = await pickCameraImages({ onPicked });
    vi.useRealTimers();
    const ms = Date.parse('2026-03-01T08:00:00Z');
    expect(assets).toEqual([
      expect.objectContaining({
        path: `/cache/camera/pex_${ms}.jpg`,
        fileName: `pex_${ms}.jpg`,
        title: `pex_${ms}.jpg`,
        description: '岚驿快递',
        mimeType: 'image/jpeg',
      }),
    ]);
    expect(onPicked).toHaveBeenCalledWith(assets);
    expect(files.files.get(`/cache/camera/pex_${ms}.jpg`)).toEqual(new Uint8Array([0xff, 0xd8, 1]));
    expect(album.saved).toEqual([]);
    expect(permissions.requested).toEqual([['camera']]);

    await discardCameraImages(assets!);
    expect(files.files.size).toBe(0);
  });

  it.each([
    ['the camera permission is refused', () => permissions.grantOnRequest.clear(), 0],
    ['the user leaves the camera', () => camera.answers.push(null), 1],
    ['the camera fails', () => camera.answers.push(new Error('no camera')), 1],
  ])('null when %s', async (_name, arrange, captures) => {
    arrange();
    const onPicked = vi.fn();
    expect(await pickCameraImages({ onPicked })).toBeNull();
    expect(onPicked).not.toHaveBeenCalled();
    expect(camera.captures).toHaveLength(captures);
    expect(files.files.size).toBe(0);
  });

  it('a failing camera is reported with a toast; a refused permission offers the settings instead', async () => {
    camera.answers.push(new Error('no camera'));
    await pickCameraImages();
    expect(kit.toastTexts()).toContain(CAMERA_FAILED_MESSAGE);
    kit.clear();
    permissions.grantOnRequest.clear();
    permissions.statuses.clear();
    await pickCameraImages();
    expect(kit.toasts).toEqual([]);
    expect(kit.lastDialog()).toMatchObject({ title: '温馨提示' });
  });
});
