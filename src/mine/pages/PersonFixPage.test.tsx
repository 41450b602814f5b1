import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getAppContext } from '../../core/context/AppContext';
import { appNavigator } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { session } from '../../core/session/Session';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { openKeyValueStore } from '../../core/storage/KeyValueStore';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { openWaitingPage, overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { backWhileLoading } from '../../kit/testing/backWhileLoading';
import { nextTapFrame } from '../../kit/controls/Tap';
import { toastStore } from '../../kit/toast/toastStore';
import { APIType } from '../../net/APIType';
import type { ApiResult } from '../../net/ApiResult';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { PersonFixPage } from './PersonFixPage';

const backEnd: BackEnd = vi.fn();
let release: (answer: ApiResult) => void = () => undefined;
const held = () => new Promise<ApiResult>((resolve) => (release = resolve));
const type = (label: string, value: string) => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
const openFix = (isFixType: string) => openWaitingPage(`${RouterName.person_fix_page.path}?isFixType=${isFixType}`);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  setUpAppTestEnv();
  getAppContext().preferences = await openKeyValueStore();
  installTestRouteTable([[RouterName.person_fix_page.path, { load: () => Promise.resolve(PersonFixPage) }]]);
  backEnd.mockReset().mockResolvedValue(ok(true));
  answerApiRequests(backEnd);
  toastStore.hideToast();
});
afterEach(() => {
  vi.useRealTimers();
  session.reset();
});
useNavigatorWithPage();

describe('the page left while its request is on its way', () => {
  it.each([
    ['a nickname save', '0', () => type('昵称', '岚驿小店'), '保存'],
    ['a code request', '3', () => type('手机号', '13600000000'), '获取验证码'],
  ])('%s: the loading overlay goes with the page', async (_what, mode, fill, button) => {
    session.fill(userInfoFromJson({ userId: 'u1', tokenId: 't', mobile: '13800138000' }), true, 't');
    backEnd.mockImplementation(held);
    const page = await openFix(mode);
    fill();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await backWhileLoading(page);
  });

  it('a registration answered after back signs nobody in and leaves the page gone back to open', async () => {
    backEnd.mockImplementation(held);
    await openFix('3');
    type('手机号', '13600000000');
    type('验证码', '123456');
    fireEvent.click(screen.getByRole('img', { name: '未同意' }));
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(backEnd).toHaveBeenCalledWith(APIType.loginByVerfiCode, expect.anything(), expect.anything());
    act(() => void appNavigator.pop());
    await act(async () => {
      release(ok({ userId: 'u9', tokenId: 'tok9', mobile: '13600000000' }));
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(session.signedIn).toBe(false);
    expect(appNavigator.entries.map((e) => e.kind === 'page' && e.path)).toEqual(['/aboutApp']);
  });
});

describe('a pasted phone number', () => {
  it.each([
    ['3', '手机号', '136 0000 0000'],
    ['3', '手机号', '+86 136-0000-0000'],
    ['1', '新手机号', '１３６００００００００'],
  ])('mode %s: %s pasted as %j asks the code for its 11 digits', async (mode, label, pasted) => {
    session.fill(userInfoFromJson({ userId: 'u1', tokenId: 't', mobile: '13800138000' }), true, 't');
    await openFix(mode);
    type(label, pasted);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: label }).value).toBe('13600000000');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(backEnd).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(backEnd.mock.calls[0][1])).toContain('13600000000');
  });
});

describe('新用户注册 agreement', () => {
  it('a second 注册 while the keyboard closes asks once; agreeing sends one sign-in', async () => {
    backEnd.mockResolvedValue(ok({ userId: 'u9', tokenId: 'tok9', mobile: '13600000000' }));
    await openFix('3');
    type('手机号', '13600000000');
    type('验证码', '123456');
    screen.getByRole('textbox', { name: '验证码' }).focus();
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    nextTapFrame();
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(overlayCount()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(overlayCount()).toBe(0);
    expect(backEnd.mock.calls.filter(([endpoint]) => endpoint === APIType.loginByVerfiCode)).toHaveLength(1);
  });

  it('left by back while the keyboard closes: no agreement dialog over the page gone back to', async () => {
    await openFix('3');
    type('手机号', '13600000000');
    screen.getByRole('textbox', { name: '手机号' }).focus();
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    act(() => void appNavigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(overlayCount()).toBe(0);
    expect(appNavigator.entries.map((e) => e.kind === 'page' && e.path)).toEqual(['/aboutApp']);
  });
});
