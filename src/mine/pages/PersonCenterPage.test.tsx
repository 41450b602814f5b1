import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ requestApi: vi.fn(), upload: vi.fn(), goAndClearStack: vi.fn(), popRoute: vi.fn() }));
vi.mock('../../net/requestApi', () => ({ requestApi: net.requestApi }));
vi.mock('../../net/CommonApi', () => ({ CommonApi: { uploadImages: net.upload } }));
vi.mock('../../core/navigation/navigator', async (real) => ({ ...(await real<object>()), goAndClearStack: net.goAndClearStack, popRoute: net.popRoute }));

import { getAppContext } from '../../core/context/AppContext';
import { session, storedSessionCleared } from '../../core/session/Session';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { hasStoredKey } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { setUpAppTestEnv, text } from '../../core/testing/appTestEnv';
import { toastStore } from '../../kit/toast/toastStore';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { keepMerchantProfile, keptMerchantProfile } from '../services/personalInfo';
import { confirmLogout, LOGOUT_DELAY_MS, replaceAvatar } from './PersonCenterPage';
import { appNavigator } from '../../core/navigation';
import { useKitRecorder } from '../../kit/testing';
import { ok } from '../../net/testing/apiResults';

const kit = useKitRecorder();

const refused = () => new ApiResult(NetStatus.fail, 'E', { success: false, errorMsg: '上传失败' }, '上传失败');
const photo = [{ path: '/cache/a.jpg', fileName: 'a.jpg', title: 'a.jpg', description: '', createdAt: new Date(0), mimeType: 'image/jpeg' }];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  setUpAppTestEnv({ [StorageKeys.userToken]: text('t'), [StorageKeys.userInfo]: text('{"userId":"u1"}') });
  session.fill(userInfoFromJson({ userId: 'u1', tokenId: 't', mobile: '13800138000' }), true, 't');
  for (const mock of Object.values(net)) mock.mockReset();
  net.requestApi.mockResolvedValue(ok(true));
  toastStore.hideToast();
  appNavigator.reset();
});

afterEach(() => vi.useRealTimers());

describe('sign-out', () => {
  it('needs 确定; then the session, the per-user state and the stored entries are gone and only /login remains', async () => {
    const context = getAppContext();
    context.setCloudPrintMode(false);
    context.showPopUps = true;
    context.setHasPlatformShop(true);
    context.joinedGroups = ['群1'];
    keepMerchantProfile({ authent: 1 });
    confirmLogout();
    const [dialog] = kit.dialogs;
    expect([dialog.options.cancelText, dialog.options.confirmText, dialog.content]).toEqual(['取消', '确定', '是否退出登录？']);
    dialog.answer('cancel');
    expect(session.signedIn).toBe(true);
    dialog.answer('confirm');
    expect(session.signedIn).toBe(false);
    expect(keptMerchantProfile()).toBeUndefined();
    expect([context.cloudPrintMode, context.showPopUps, context.hasPlatformShop, context.joinedGroups]).toEqual([true, false, false, []]);
    expect(toastStore.loading).not.toBeNull();
    expect(net.goAndClearStack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS);
    expect(net.goAndClearStack).toHaveBeenCalledWith(expect.objectContaining({ path: '/login' }));
    expect(toastStore.loading?.leaving ?? true).toBe(true);
    expect(await storedSessionCleared()).toBe(true);
    expect(await hasStoredKey(StorageKeys.userToken)).toBe(false);
    expect(await hasStoredKey(StorageKeys.userInfo)).toBe(false);
    expect(net.requestApi).not.toHaveBeenCalled();
  });
});

describe('avatar', () => {
  it('a failed upload saves nothing and leaves the avatar', async () => {
    keepMerchantProfile({ authent: 2, headImageUrl: 'old' });
    net.upload.mockResolvedValue(refused());
    await replaceAvatar(photo);
    expect(keptMerchantProfile()?.headImageUrl).toBe('old');
    expect(net.requestApi).not.toHaveBeenCalled();
    expect(toastStore.loading?.leaving ?? true).toBe(true);
  });

  it('an uploaded picture shows at once, is saved as headImgUrl and kept in the user record', async () => {
    keepMerchantProfile({ authent: 2 });
    net.upload.mockResolvedValue(ok([{ ossFileUrl: 'https://oss/a.jpg' }]));
    await replaceAvatar(photo);
    expect(keptMerchantProfile()?.headImageUrl).toBe('https://oss/a.jpg');
    expect(session.user?.headImageUrl).toBe('https://oss/a.jpg');
    expect(net.requestApi).toHaveBeenCalledWith(APIType.updateUserInfo, expect.objectContaining({ data: { headImgUrl: 'https://oss/a.jpg' } }));
    expect(kit.toastTexts('success')).toContain('保存成功');
  });

  it('no pick changes nothing', async () => {
    await replaceAvatar(null);
    await replaceAvatar([]);
    expect(net.upload).not.toHaveBeenCalled();
    expect(toastStore.loading?.leaving ?? true).toBe(true);
  });
});
