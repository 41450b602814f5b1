import { beforeEach, describe, expect, it, vi } from 'vitest';

import { clearSession, session } from '../../core/session/Session';
import type { BackEnd } from '../../net/testing/answerApi';
import { answerApiRequests } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { openedPages, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { useNativeRuntimeSwitch } from '../../platform/testing/nativeRuntime';
import { keptMerchantProfile } from '../services/personalInfo';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { readStoredInt } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { MINE_ENTRIES, MineController, switchApiEnvironment } from './MineController';
import { appNavigator } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { useKitRecorder } from '../../kit/testing';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';

let tracked: TrackedEvents;

const kit = useKitRecorder();

let env: ReturnType<typeof setUpAppTestEnv>;
const backEnd: BackEnd = vi.fn();
const runtime = useNativeRuntimeSwitch();

beforeEach(() => {
  env = setUpAppTestEnv();
  tracked = trackEvents();
  session.fill(userInfoFromJson({ userId: 'u1', tokenId: 't' }), true, 't');
  backEnd.mockReset();
  answerApiRequests(backEnd);
});
useNavigatorWithPage(RouterName.mine.path);

describe('mine entries', () => {
  it('an entry reports its event; a developer entry reports none', () => {
    const page = new MineController();
    page.openMineEntry(MINE_ENTRIES.pxAboutUs);
    expect(tracked.events).toContainEqual(['click_mine_about', {}]);
    tracked.clear();
    page.openMineEntry(MINE_ENTRIES.testKq);
    expect(tracked.events).toEqual([]);
    expect(openedPages().map((p) => p.path)).toEqual([RouterName.about_app_page.path, RouterName.kq_test_page.path]);
  });

  it('客户认证 leaves the list when the page starts', () => {
    backEnd.mockReturnValue(new Promise(() => undefined));
    const page = new MineController();
    page.start();
    expect(page.listEntries.map((e) => e.title)).toEqual(['平台店铺', '售后群管理', '员工管理', '分享', '关于我们']);
  });

  it('a profile that answers after sign-out is not kept', async () => {
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    backEnd.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const page = new MineController();
    const refreshing = page.refreshMineProfile();
    clearSession();
    await vi.waitFor(() => expect(backEnd).toHaveBeenCalled());
    answer(ok({ name: '旧账号' }));
    await refreshing;
    expect(keptMerchantProfile()).toBeUndefined();
    expect(page.profile).toBeUndefined();
  });

  it.each([
    ['uat预发环境', 2],
    ['debug测试环境', 1],
    ['release生产环境', 0],
  ])('choosing %s stores %i before asking to sign in again', async (choice, value) => {
    await switchApiEnvironment(choice);
    expect(await readStoredInt(StorageKeys.buildApiTypeEnv)).toBe(value);
    const [dialog] = kit.dialogs;
    expect(dialog.content).toBe(`切换${choice}成功，请杀掉应用重新进入`);
    expect([dialog.options.confirmText, dialog.options.cancelText]).toEqual(['重新登录', '']);
    dialog.answer('confirm');
    expect(session.signedIn).toBe(false);
    await appNavigator.settled();
    expect(appNavigator.entries.map((e) => e.kind === 'page' && e.path)).toEqual(['/login']);
    expect(env.lifecycle.exits).toBe(0);
  });

  it('a store that refuses the write says so and keeps the session and the app', async () => {
    env.store.failSet = Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = session.signedIn;
    await switchApiEnvironment('uat预发环境');
    expect(kit.dialogs).toHaveLength(0);
    expect(kit.toastTexts()).toEqual(['切换uat预发环境失败，请重试']);
    // the environment read for the rest of the run is the one it runs on
    expect(await readStoredInt(StorageKeys.buildApiTypeEnv)).toBeNull();
    expect(session.signedIn).toBe(before);
    expect(env.lifecycle.exits).toBe(0);
  });

  it('on the phone the confirmation also closes the app', async () => {
    runtime.runAsNative();
    await switchApiEnvironment('uat预发环境');
    kit.dialogs[0].answer('confirm');
    expect(env.lifecycle.exits).toBe(1);
  });
});
