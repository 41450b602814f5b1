/*
 * Renders the mine tab against a mocked back end and checks what it shows and where its entries
 * lead. Most cases go through show, which starts a fresh app, signs a user in, sets the profile
 * answer, renders and waits for the requests to settle. The first case does these steps itself,
 * because it has to keep the profile and hold the answer back at chosen moments. The mock is
 * shared by the whole file and reset before each case.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getAppContext } from '../../core/context/AppContext';
import { clearSession, session } from '../../core/session/Session';
import defaultAvatar from '../../resource/image/common/app_icon.svg';
import oddAvatar from '../../resource/image/common/app_icon_1.svg';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { bool, setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { openKeyValueStore } from '../../core/storage/KeyValueStore';
import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { pushRouteName } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { openedPages } from '../../core/testing/navigatorHarness';
import type { ApiResult } from '../../net/ApiResult';
import { answerApiRequests, requestsSettled, type BackEnd } from '../../net/testing/answerApi';
import { keepMerchantProfile, updateKeptMerchantProfile } from '../services/personalInfo';
import { MinePage } from './MinePage';
import { ok, refused } from '../../net/testing/apiResults';

const backEnd: BackEnd = vi.fn();

/** A fresh app with the mine tab's own page on the navigator and the back end answering. */
async function startApp(stored = {}) {
  // The stored values go in first, ahead of the route and the key-value store that is opened last.
  setUpAppTestEnv(stored);
  void pushRouteName(RouterName.mine.path);
  answerApiRequests(backEnd);
  // The profile kept by an earlier test goes with its session.
  clearSession();
  getAppContext().preferences = await openKeyValueStore();
}

/**
 * A null profile makes the back end refuse the read, while an object is its successful answer.
 * Passing a user replaces the default as a whole, so a case that needs a mobile number has to give
 * it again.
 */
async function show(profile: unknown, user: Record<string, unknown> = { mobile: '13800138000' }, stored = {}) {
  await startApp(stored);
  // Has to follow startApp, whose clearSession would otherwise sign this user out again.
  session.fill(userInfoFromJson({ userId: 'u1', tokenId: 't', ...user }), true, 't');
  backEnd.mockReturnValue(profile === null ? refused('x') : ok(profile));
  render(<MinePage />);
  await act(requestsSettled);
}

/**
 * A missing src reads as an empty string, so a failed comparison shows a plain value.
 */
const avatarSrc = () => screen.getByAltText('头像').getAttribute('src') ?? '';

beforeEach(() => {
  backEnd.mockReset();
});

afterEach(() => {
  cleanup();
  // Without this, the build flags set by the release cases would carry over into later ones.
  overrideEnvForTests(undefined);
});

describe('mine tab', () => {
  it('follows the kept profile: one kept before the tab opens, a nickname saved elsewhere that the older read does not undo', async () => {
    await startApp();
    session.fill(userInfoFromJson({ userId: 'u1', tokenId: 't', mobile: '13800138000' }), true, 't');
    keepMerchantProfile({ authent: 2, name: '旧名' });
    // The promise below swaps this placeholder for its own resolver, which lets the case decide
    // when the profile read is answered.
    let answer: (value: ApiResult) => void = () => undefined;
    backEnd.mockReturnValue(new Promise<ApiResult>((resolve) => (answer = resolve)));
    render(<MinePage />);
    // The read is still unanswered here, so the name can come from the kept profile alone.
    expect(screen.getByTestId('mine-account').textContent).toContain('旧名');
    act(() => updateKeptMerchantProfile({ name: '新名' }));
    expect(screen.getByTestId('mine-account').textContent).toContain('新名');
    // Makes sure the read has reached the back end before it is answered.
    await vi.waitFor(() => expect(backEnd).toHaveBeenCalled());
    await act(async () => {
      answer(ok({ name: '服务端', coupon: { num: 3 } }));
      await requestsSettled();
    });
    // the read was sent before the save: its other values land, its old name does not
    expect(screen.getByTestId('mine-account').textContent).toContain('新名');
    expect(screen.getByTestId('mine-coupon').textContent).toBe('3');
    // A further save still shows after the read has landed, so the page keeps following the kept
    // profile.
    act(() => updateKeptMerchantProfile({ name: '再改' }));
    expect(screen.getByTestId('mine-account').textContent).toContain('再改');
  });

  // The number ends in 7 and gives the odd picture; the next cases end in 4 and give the default
  // one.
  it('without a profile: "--", "-", 0.00 and 0, the avatar by the last digit', async () => {
    await show(null, { mobile: '13800138007' });
    expect(screen.getByTestId('mine-account').textContent).toContain('--');
    expect(screen.getByTestId('mine-account').textContent).toContain('-');
    expect(screen.getByTestId('mine-score').textContent).toBe('0.00');
    expect(screen.getByTestId('mine-coupon').textContent).toBe('0');
    expect(avatarSrc()).toBe(oddAvatar);
  });

  // The profile's name wins over the user's realName, which is used when the profile has none.
  it.each([
    [{ name: '店主' }, { realName: '真名' }, '店主'],
    [{}, { realName: '真名' }, '真名'],
  ])('profile %j and user %j show %s', async (profile, user, name) => {
    await show(profile, { ...user, mobile: '13800138004' });
    expect(screen.getByTestId('mine-account').textContent).toContain(name);
    expect(avatarSrc()).toBe(defaultAvatar);
  });

  // 0 offers the way to certification, 1 shows the badge, and 2 shows neither.
  it.each([
    [0, false, true],
    [1, true, false],
    [2, false, false],
  ])('authent %i: badge %s, certify %s', async (authent, badge, certify) => {
    await show({ authent, comName: '岚驿' });
    expect(screen.queryByAltText('已认证') !== null).toBe(badge);
    expect(screen.queryByAltText('去认证') !== null).toBe(certify);
  });

  it('shows the profile\'s avatar, score and coupons, and never 客户认证', async () => {
    await show({ headImageUrl: 'https://img/h.png', score: { num: 12.5 }, coupon: { num: 3 }, merchantTag: ['CX'] });
    expect(avatarSrc()).toBe('https://img/h.png');
    expect(screen.getByTestId('mine-score').textContent).toBe('12.50');
    expect(screen.getByTestId('mine-coupon').textContent).toBe('3');
    expect(screen.queryByText('客户认证')).toBeNull();
    // The flag's key ends in u1, the user id that show signs in with.
    expect(getAppContext().preferences?.getBool('appUpdateUserInfou1')).toBe(true);
  });

  // The type sent is the reverse of what the boolean suggests: true gives '0' and false gives '1'.
  it.each([
    [true, '0'],
    [false, '1'],
  ])('打印机 with cloud-print mode %s opens the manager with type %s', async (mode, type) => {
    await show({});
    // Set after the page is drawn, so the click has to work from the current mode and not from one
    // read at render.
    getAppContext().setCloudPrintMode(mode);
    fireEvent.click(screen.getByRole('button', { name: '打印机' }));
    expect(openedPages()).toEqual([{ path: '/cloudPrintManager', params: { source: '0', type }, args: undefined }]);
  });

  // Developer mode shows everything in either build. Without it, a development build still has the
  // environment row but no test pages, and a release build has neither.
  it.each([
    [false, {}, true, false],
    [false, { pex_app_open_dev_mode: bool(true) }, true, true],
    [true, {}, false, false],
    [true, { pex_app_open_dev_mode: bool(true) }, true, true],
  ])('release %s with %j: 切换环境 %s, the rows to the test pages %s', async (release, stored, block, testRows) => {
    // A release build, or the development server with the developer log.
    overrideEnvForTests({ ...import.meta.env, ...(release ? { PROD: true, VITE_DEBUG: 'false' } : { PROD: false, VITE_DEBUG: 'true' }) });
    await show({}, {}, stored);
    expect(screen.queryByText('TEST(切换环境)') !== null).toBe(block);
    if (block) expect(screen.getByText('debug测试环境')).toBeTruthy();
    // The title passed as the second argument names the row in a failure message.
    for (const title of ['TEST(竹溪)', 'TEST(松林)', 'TEST(石桥)']) expect(screen.queryByText(title) !== null, title).toBe(testRows);
  });
});
