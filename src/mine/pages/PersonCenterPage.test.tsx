/*
 * Exercises sign-out and the change of avatar by calling confirmLogout and replaceAvatar directly,
 * and mounts the page itself just for the cases where it is left during an upload. Uploads are
 * split from other requests by path, so each case sets the upload answer alone while everything
 * else succeeds by default. Files, image compression and timers are faked, which lets the cases
 * inspect the cache and step through delays. Session, toasts and navigator are shared state and
 * are set up again before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getAppContext } from '../../core/context/AppContext';
import { session, storedSessionCleared } from '../../core/session/Session';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { hasStoredKey, readStoredString } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { setUpAppTestEnv, text } from '../../core/testing/appTestEnv';
import { toastStore } from '../../kit/toast/toastStore';
import { APIType, apiPath } from '../../net/APIType';
import { pushRouteName } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { installImageCompressor } from '../../platform/imageCompress';
import { answerApiRequests, type BackEnd, type BackEndRequest } from '../../net/testing/answerApi';
import { keepMerchantProfile, keptMerchantProfile } from '../services/personalInfo';
import { confirmLogout, LOGOUT_DELAY_MS, PersonCenterPage, replaceAvatar } from './PersonCenterPage';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { appNavigator } from '../../core/navigation';
import { useKitRecorder } from '../../kit/testing';
import { act } from '@testing-library/react';
import { openWaitingPage, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { ok, refused } from '../../net/testing/apiResults';

const kit = useKitRecorder();

const backEnd: BackEnd = vi.fn();
/** What the upload of the avatar answers. */
const upload = vi.fn();
// Endpoints that share the upload's path are one on the wire: the back end tells them by the path.
const isUpload = (request: BackEndRequest) => request.path === apiPath(APIType.uploadFile);
/**
 * Leaves the saving requests, so a case can state exactly what was sent once the picture was
 * uploaded.
 */
const sentExceptUploads = () => backEnd.mock.calls.filter(([, , request]) => !isUpload(request));
let files: FakeFileStore;
/**
 * The path is the one the setup writes to the fake store, so the picked photo can be read and
 * later found missing.
 */
const photo = [{ path: '/cache/a.jpg', fileName: 'a.jpg', title: 'a.jpg', description: '', createdAt: new Date(0), mimeType: 'image/jpeg' }];

beforeEach(() => {
  // Just setTimeout is faked. Promises still run by themselves, while the sign-out delay waits
  // until a case advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  // The user is put both in storage and in the session, because sign-out has to clear the two and
  // the avatar cases compare them.
  setUpAppTestEnv({ [StorageKeys.userToken]: text('t'), [StorageKeys.userInfo]: text('{"userId":"u1"}') });
  session.fill(userInfoFromJson({ userId: 'u1', tokenId: 't', mobile: '13800138000' }), true, 't');
  upload.mockReset();
  // upload is called at request time, so an answer set later in a case still applies.
  backEnd.mockReset().mockImplementation((_endpoint, _sent, request) => (isUpload(request) ? upload() : ok(true)));
  answerApiRequests(backEnd);
  // The picked photo in the cache; its compressed copy is the same bytes.
  files = new FakeFileStore();
  installFileStore(files);
  void files.write('/cache/a.jpg', new Uint8Array([1, 2, 3]));
  // Writes a real second file to the store, which gives the cache cases a compressed copy that has
  // to disappear too.
  installImageCompressor(async (source, target) => {
    await files.write(target, await files.read(source));
    return target;
  });
  // The toast store outlives a case, so an overlay left by the previous one would spoil the
  // loading checks.
  toastStore.hideToast();
  void pushRouteName(RouterName.person_center.path);
});

afterEach(() => {
  // The compressor and the clock are installed globally and have to be handed back after each
  // case.
  installImageCompressor(undefined);
  vi.useRealTimers();
});

describe('sign-out', () => {
  it('needs 确定; then the session, the per-user state and the stored entries are gone and only /login remains', async () => {
    const context = getAppContext();
    // Each value is set to the opposite of what sign-out should leave: cloud print goes from false
    // back to true, the two flags from true to false, and the groups to an empty list.
    context.setCloudPrintMode(false);
    context.showPopUps = true;
    context.setHasPlatformShop(true);
    context.joinedGroups = ['群1'];
    keepMerchantProfile({ authent: 1 });
    confirmLogout();
    const [dialog] = kit.dialogs;
    expect([dialog.options.cancelText, dialog.options.confirmText, dialog.content]).toEqual(['取消', '确定', '是否退出登录？']);
    // Cancelling comes first to show that the question alone signs nobody out; the same dialog is
    // then confirmed.
    dialog.answer('cancel');
    expect(session.signedIn).toBe(true);
    dialog.answer('confirm');
    // The session and the per-user state go at once on confirming, before any time has passed.
    expect(session.signedIn).toBe(false);
    expect(keptMerchantProfile()).toBeUndefined();
    expect([context.cloudPrintMode, context.showPopUps, context.hasPlatformShop, context.joinedGroups]).toEqual([true, false, false, []]);
    expect(toastStore.loading).not.toBeNull();
    // Waits for pending navigation before reading the stack. An entry that is not a page maps to
    // false, so a leftover dialog would fail the comparison.
    const pages = async () => {
      await appNavigator.settled();
      return appNavigator.entries.map((e) => e.kind === 'page' && e.path);
    };
    // The old page stays, under the loading overlay, until LOGOUT_DELAY_MS has run.
    expect(await pages()).toEqual([RouterName.person_center.path]);
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS);
    expect(await pages()).toEqual([RouterName.login.path]);
    // Either no overlay or one already on its way out counts as gone, hence the fallback to true.
    expect(toastStore.loading?.leaving ?? true).toBe(true);
    // Storage is cleared asynchronously, so this is awaited before the two keys are looked up.
    expect(await storedSessionCleared()).toBe(true);
    expect(await hasStoredKey(StorageKeys.userToken)).toBe(false);
    expect(await hasStoredKey(StorageKeys.userInfo)).toBe(false);
    // Signing out is purely local and sends no request.
    expect(backEnd).not.toHaveBeenCalled();
  });
});

describe('avatar', () => {
  it('a failed upload saves nothing and leaves the avatar', async () => {
    keepMerchantProfile({ authent: 2, headImageUrl: 'old' });
    upload.mockReturnValue(refused('上传失败'));
    await replaceAvatar(photo);
    expect(upload).toHaveBeenCalledTimes(1);
    // The old picture is still there, so the new one is not shown before its upload succeeds.
    expect(keptMerchantProfile()?.headImageUrl).toBe('old');
    expect(sentExceptUploads()).toEqual([]);
    expect(toastStore.loading?.leaving ?? true).toBe(true);
  });

  it('an uploaded picture shows at once, is saved as headImgUrl and kept in the user record', async () => {
    keepMerchantProfile({ authent: 2 });
    upload.mockReturnValue(ok([{ ossFileUrl: 'https://oss/a.jpg' }]));
    await replaceAvatar(photo);
    expect(keptMerchantProfile()?.headImageUrl).toBe('https://oss/a.jpg');
    expect(session.user?.headImageUrl).toBe('https://oss/a.jpg');
    // The field is headImgUrl in the request but headImageUrl in the kept profile and the session.
    expect(sentExceptUploads().map(([endpoint, sent]) => [endpoint, sent])).toEqual([[APIType.updateUserInfo, { data: { headImgUrl: 'https://oss/a.jpg' } }]]);
    expect(kit.toastTexts('success')).toContain('保存成功');
  });

  // A refused save leaves the new picture in the running session but not in the stored record,
  // where the field stays undefined.
  it.each([
    ['saved', ok(true), 'https://oss/a.jpg'],
    ['refused', refused('保存失败'), undefined],
  ])('a new avatar the back end %s: the stored user record holds what the back end holds', async (_name, saved, stored) => {
    keepMerchantProfile({ authent: 2 });
    upload.mockReturnValue(ok([{ ossFileUrl: 'https://oss/a.jpg' }]));
    backEnd.mockImplementation((_endpoint, _sent, request) => (isUpload(request) ? upload() : saved));
    await replaceAvatar(photo);
    // Gives promise work still under way a turn before storage is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.user?.headImageUrl).toBe('https://oss/a.jpg');
    expect((JSON.parse((await readStoredString(StorageKeys.userInfo)) ?? '{}') as { headImageUrl?: string }).headImageUrl).toBe(stored);
  });

  it.each([
    ['taken', ok([{ ossFileUrl: 'https://oss/a.jpg' }])],
    ['refused', refused('上传失败')],
  ])('an upload %s leaves neither the photo nor its compressed copy in the cache, however often the avatar changes', async (_name, answer) => {
    upload.mockReturnValue(answer);
    // The photo is written again in each round because the round before removed it. Checking
    // inside the loop shows that nothing piles up, whether the upload was taken or refused.
    for (let change = 0; change < 3; change++) {
      await files.write('/cache/a.jpg', new Uint8Array([1, 2, 3]));
      await replaceAvatar(photo);
      expect([...files.files.keys()]).toEqual([]);
    }
    expect(upload).toHaveBeenCalledTimes(3);
  });

  // A cancelled picker may give null or an empty list; both end without a request or an overlay.
  it('no pick changes nothing', async () => {
    await replaceAvatar(null);
    await replaceAvatar([]);
    expect(backEnd).not.toHaveBeenCalled();
    expect(toastStore.loading?.leaving ?? true).toBe(true);
  });
});

describe('the page left while a new avatar uploads', () => {
  // Points the route at the real page component, so that leaving it runs the page's own clean-up.
  beforeEach(() => installTestRouteTable([[RouterName.person_center.path, { load: () => Promise.resolve(PersonCenterPage) }]]));
  useNavigatorWithPage();

  it('takes the 上传中 overlay with it', async () => {
    // A promise that does not settle keeps the upload open, so the overlay can go away just
    // through leaving the page.
    upload.mockReturnValue(new Promise(() => undefined));
    await openWaitingPage(RouterName.person_center.path);
    // Not awaited, since it would wait for ever; advancing by 0 lets it get as far as showing the
    // overlay.
    void replaceAvatar(photo);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(toastStore.loadingVisible).toBe(true);
    act(() => void appNavigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(toastStore.loadingVisible).toBe(false);
  });

  it('an upload answered after the page was left is saved without covering the page gone back to', async () => {
    // Captures the resolver so that the upload can be answered after the page has been popped.
    let uploaded: (answer: ReturnType<typeof ok>) => void = () => undefined;
    upload.mockReturnValue(new Promise((resolve) => (uploaded = resolve)));
    // The save is left unanswered on purpose: an overlay raised for it would still be up at the
    // last check.
    backEnd.mockImplementation((_endpoint, _sent, request) => (isUpload(request) ? upload() : new Promise(() => undefined)));
    await openWaitingPage(RouterName.person_center.path);
    void replaceAvatar(photo);
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => void appNavigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => {
      // The answer here is a single object, where the earlier cases give a list, and the save is
      // sent for both shapes.
      uploaded(ok({ ossFileUrl: 'https://oss.example.com/a.jpg' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    // The new address is still sent to the back end although the page that started the upload is
    // gone.
    expect(sentExceptUploads().map(([endpoint]) => endpoint)).toEqual([APIType.updateUserInfo]);
    expect(toastStore.loadingVisible).toBe(false);
  });
});
