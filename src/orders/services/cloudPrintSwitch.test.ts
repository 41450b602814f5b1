import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ requestApi: vi.fn() }));
vi.mock('../../net/requestApi', () => ({ requestApi: net.requestApi }));

import { getAppContext } from '../../core/context/AppContext';
import { session } from '../../core/session/Session';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { openKeyValueStore } from '../../core/storage/KeyValueStore';
import { readStoredBool } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { bool, setUpAppTestEnv, text } from '../../core/testing/appTestEnv';
import type { JsonMap } from '../../core/utils/json';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { fetchCloudPrintSwitch } from './cloudPrintSwitch';

const ok = (data?: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data: data ?? null } as JsonMap, '');
const failed = () => new ApiResult(NetStatus.error, undefined, undefined, '网络异常');

async function signedIn(stored: Record<string, ReturnType<typeof bool>> = {}) {
  setUpAppTestEnv({ [StorageKeys.userToken]: text('t'), ...stored });
  getAppContext().preferences = await openKeyValueStore();
  session.fill(userInfoFromJson({ userId: 'u1', tokenId: 't' }), true, 't');
}

beforeEach(() => net.requestApi.mockReset());

describe('cloud-print switch', () => {
  it('without a token: false, nothing asked, the mode unchanged', async () => {
    setUpAppTestEnv();
    getAppContext().preferences = await openKeyValueStore();
    expect(await fetchCloudPrintSwitch()).toBe(false);
    expect(getAppContext().cloudPrintMode).toBe(true);
    expect(net.requestApi).not.toHaveBeenCalled();
  });

  it('takes the stored per-user value first, then the answer, and stores it for that user', async () => {
    await signedIn({ appUserWhetherHaveOrderu1: bool(true) });
    let modeWhileAsking: boolean | undefined;
    net.requestApi.mockImplementation(() => {
      modeWhileAsking = getAppContext().cloudPrintMode;
      return Promise.resolve(ok({ ifPlatformModel: false, ifPopUps: true }));
    });
    getAppContext().setCloudPrintMode(false);
    expect(await fetchCloudPrintSwitch()).toBe(false);
    expect(modeWhileAsking).toBe(true);
    expect(getAppContext().showPopUps).toBe(true);
    expect(await readStoredBool('appUserWhetherHaveOrderu1')).toBe(false);
  });

  it.each([
    ['an answer without ifPlatformModel', ok({}), false],
    ['a failure with a stored true', failed(), true],
  ])('%s gives %s', async (_, answer, mode) => {
    await signedIn({ appUserWhetherHaveOrderu1: bool(true) });
    net.requestApi.mockResolvedValue(answer);
    expect(await fetchCloudPrintSwitch()).toBe(mode);
  });
});
