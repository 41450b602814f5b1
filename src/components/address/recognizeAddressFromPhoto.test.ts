// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { HttpClients } from '../../net/HttpClients';
import { fakeAdapter } from '../../net/testing/fakeAdapter';
import { FakeCamera, installCameraService } from '../../platform/camera/index';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';
import { pickPhotos } from '../device/pickPhotos';
import { choosePhotoSource } from '../device/choosePhotoSource';
import { appNavigator } from '../../core/navigation';
import { useKitRecorder, type OpenedDialog } from '../../kit/testing';
import { recognizeAddressFromPhoto } from './recognizeAddressFromPhoto';

/**
 * vi.mock is moved above the imports, so the stub its factory refers to is made with vi.hoisted to
 * exist by then.
 */
const kit = vi.hoisted(() => ({
  crop: vi.fn((path: string): Promise<string | null> => Promise.resolve(`${path}.crop.jpg`)),
}));
// The real cropper needs a DOM and a canvas, which the node environment lacks. This one writes its
// result into the fake store, so the tests can see whether the crop is deleted afterwards; a null
// result writes nothing.
vi.mock('./cropImage', () => ({
  cropImage: async (path: string) => {
    const target = await kit.crop(path);
    if (target) await files.write(target, new Uint8Array([1, 2]));
    return target;
  },
}));

const recorded = useKitRecorder();
const errorToasts = () => recorded.toasts.filter((t) => t.kind === 'error').map((t) => t.text);

let files: FakeFileStore;
let camera: FakeCamera;
let permissions: FakePermissionService;
let uploads: { name: string; type: string }[];
let answer: Record<string, unknown>;

beforeEach(() => {
  // Clears the recorded calls only; the crop stub keeps its implementation.
  vi.clearAllMocks();
  appNavigator.reset();
  // Each permission notice is acknowledged.
  recorded.answerEach((d: OpenedDialog) => (d.kind === 'dialog' ? 'confirm' : undefined));
  configureDebugLogForTests({ enabled: false });
  resetAppContextForTests();
  Object.assign(getAppContext(), { sdkLevel: 33, packageInfo: { version: '1.0.0', buildNumber: '1' }, deviceId: 'd' });
  files = new FakeFileStore();
  installFileStore(files);
  // The camera saves into the same fake store the crop uses, so the size of that store shows each
  // picture left behind by a flow.
  camera = new FakeCamera((path, bytes) => files.write(path, bytes));
  installCameraService(camera);
  permissions = new FakePermissionService();
  // Both permissions are granted when asked for; a test refuses them by clearing this set.
  for (const p of ['camera', 'photos'] as const) permissions.grantOnRequest.add(p);
  installPermissionService(permissions);
  HttpClients.resetForTests();
  uploads = [];
  answer = {
    success: true,
    errorCode: null,
    errorMsg: null,
    data: { realName: '张三', phone: '13800000000', province: '浙江省' },
  };
  // Uploads go through their own client. The adapter notes the name and type of the form's file
  // part and replies with the `answer` of that moment, which a test may have replaced.
  HttpClients.instance.uploadClient.defaults.adapter = fakeAdapter((config) => {
    const form = config.data as FormData;
    const file = form.get('file') as File;
    uploads.push({ name: file.name, type: file.type });
    return { body: answer };
  });
});

describe('recognizeAddressFromPhoto', () => {
  it('crops the album photo, uploads it as addressmanager<ms>.jpg and hands back the address; the cache is emptied', async () => {
    camera.pickAnswers.push([new Uint8Array([9])]);
    const callback = vi.fn();
    await recognizeAddressFromPhoto(1, callback);
    // The digits are the time of the upload, so only the pattern of the name can be checked.
    expect(uploads).toEqual([{ name: expect.stringMatching(/^addressmanager\d+\.jpg$/) as string, type: 'image/*' }]);
    expect(callback).toHaveBeenCalledWith(
      true,
      expect.stringMatching(/crop\.jpg$/),
      expect.objectContaining({ realName: '张三', province: '浙江省' }),
    );
    // An empty store covers the album photo as well as its crop, as both are discarded at the end.
    expect(files.files.size).toBe(0);
  });

  // Index 1 takes the album and 0 the camera. An album with nothing prepared, a null camera answer
  // and a refused permission all end as an empty pick, which calls back before any crop or upload.
  it.each([
    ['the album without a photo', 1, () => undefined, [false, '未选择图片', null]],
    ['the camera left without a photo', 0, () => camera.answers.push(null), [false, '未选择图片', null]],
    ['a refused album', 1, () => permissions.grantOnRequest.clear(), [false, '未选择图片', null]],
  ])('%s calls back (false, "未选择图片")', async (_name, index, arrange, args) => {
    arrange();
    const callback = vi.fn();
    await recognizeAddressFromPhoto(index, callback);
    // Comparing the whole call list also proves that the callback ran exactly once.
    expect(callback.mock.calls).toEqual([args]);
    expect(uploads).toEqual([]);
  });

  it('a cancelled crop ends quietly and deletes the taken photo', async () => {
    camera.answers.push(new Uint8Array([1]));
    // Holds for one call only, so later tests get the normal crop again.
    kit.crop.mockResolvedValueOnce(null);
    const callback = vi.fn();
    await recognizeAddressFromPhoto(0, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(errorToasts()).toEqual([]);
    // The early return on a null crop still passes through the finally block, which deletes the
    // photo taken by the camera.
    expect(files.files.size).toBe(0);
  });

  // With a null errorMsg the toast falls back to the general text; otherwise the back end's own
  // message wins.
  it.each([
    ['no message', { success: false, errorCode: 'E', errorMsg: null, data: null }, '未识别到信息'],
    ['the back end message', { success: false, errorCode: 'E', errorMsg: '图片模糊', data: null }, '图片模糊'],
  ])('a failed recognition with %s shows it and calls back false', async (_name, body, message) => {
    answer = body;
    camera.pickAnswers.push([new Uint8Array([9])]);
    const callback = vi.fn();
    await recognizeAddressFromPhoto(1, callback);
    expect(errorToasts()).toContain(message);
    // A failed recognition still hands over the path of the crop, because the pictures are deleted
    // only after the callback is done.
    expect(callback).toHaveBeenCalledWith(false, expect.stringMatching(/crop\.jpg$/), null);
    expect(files.files.size).toBe(0);
  });
});

describe('pickPhotos and choosePhotoSource', () => {
  it('a refused permission never opens the picker nor calls onPicked; a closed picker gives nothing', async () => {
    const onPicked = vi.fn();
    // With no grants left the request is refused, so the empty pick list below shows that the
    // album was never opened.
    permissions.grantOnRequest.clear();
    expect(await pickPhotos(3, [], { onPicked })).toBeNull();
    expect(camera.picks).toEqual([]);
    permissions.grantOnRequest.add('photos');
    expect(await pickPhotos(3, [], { onPicked })).toBeNull();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('an album that fails says so and gives nothing; the closed picker stays silent', async () => {
    const onPicked = vi.fn();
    // An Error put in the queue makes the fake album fail, while an empty queue acts like a picker
    // closed by the user.
    camera.pickAnswers.push(new Error('gallery unavailable'));
    expect(await pickPhotos(3, [], { onPicked })).toBeNull();
    expect(recorded.toastTexts()).toEqual(['选择图片失败，请重试']);
    expect(await pickPhotos(3, [], { onPicked })).toBeNull();
    // The list still holds the one toast of the failed album, so the second, closed picker added
    // none.
    expect(recorded.toastTexts()).toEqual(['选择图片失败，请重试']);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('keeps the preselected first and at most the maximum; extra picks leave the cache', async () => {
    // The comma expression queues the photo before pickPhotos asks for it, and the result is the
    // list of that one photo.
    const first = (await (camera.pickAnswers.push([new Uint8Array([1])]), pickPhotos(3)))!;
    camera.pickAnswers.push([new Uint8Array([2]), new Uint8Array([3]), new Uint8Array([4])]);
    const onPicked = vi.fn();
    // One preselected photo plus three picks makes four for a maximum of three. The last pick is
    // dropped and its file deleted, so three files remain.
    const list = await pickPhotos(3, first, { onPicked });
    expect(list).toHaveLength(3);
    // Checks identity: the preselected entry itself is kept in front, not a copy.
    expect(list![0]).toBe(first[0]);
    expect(onPicked).toHaveBeenCalledWith(list);
    expect(files.files.size).toBe(3);
  });

  it('choosePhotoSource answers "" before the sheet is answered, then runs the recognition with the index', async () => {
    const callback = vi.fn();
    // The promise resolves while the sheet is still open, so the choice can reach the caller only
    // through the callback.
    expect(await choosePhotoSource(callback)).toBe('');
    expect(recorded.lastDialog()).toMatchObject({ kind: 'sheet', options: { options: ['拍照', '从相册选择'] } });
    expect(callback).not.toHaveBeenCalled();
    recorded.lastDialog()!.answer(1);
    // Answering 1 opens the album, where nothing is prepared, so the recognition reports that no
    // picture was chosen. It runs on its own after the answer, hence the wait.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(false, '未选择图片', null));
  });
});
