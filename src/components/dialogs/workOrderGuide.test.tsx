import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ requestApi: vi.fn() }));
vi.mock('../../net/requestApi', () => ({ requestApi: net.requestApi }));
const nav = vi.hoisted(() => ({ scanned: null as string | null, pushed: [] as string[] }));
vi.mock('../../core/navigation', async (load) => {
  const real = await load<typeof import('../../core/navigation')>();
  return {
    ...real,
    pushRoute: (route: { path: string }, ...rest: unknown[]) => {
      nav.pushed.push(route.path);
      if (route.path === '/qrScanPage') return Promise.resolve(nav.scanned);
      return (real.pushRoute as (...a: unknown[]) => Promise<unknown>)(route, ...rest);
    },
  };
});

import { overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { useKitRecorder, userTap } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { ClientRequestId } from '../../net/ClientRequestId';
import { requestHasten } from './requestHasten';
import { accessCodeFromScan, showWorkOrderGuideDialog } from './workOrderGuideDialog';
import { ok } from '../../net/testing/apiResults';

useNavigatorWithPage();
const kit = useKitRecorder();

const refused = (errorCode: string, errorMsg: string | null) => new ApiResult(NetStatus.fail, errorCode, { success: false, errorCode, errorMsg }, errorMsg ?? '');
const settle = () => act(async () => {});
const tap = (element: HTMLElement) => {
  userTap(element);
};
const toast = () => kit.toastTexts().at(-1) ?? null;

beforeEach(() => {
  net.requestApi.mockReset();
  nav.scanned = null;
  nav.pushed = [];
  kit.clear();
});

describe('reading a scanned code', () => {
  it.each([
    ['https://x.cn/bind?accessCode= AB12 ', 'AB12'],
    ['  AB12  ', 'AB12'],
    ['a?accessCode=1&accessCode=2', 'a?accessCode=1&accessCode=2'],
    ['', null],
    [null, null],
  ])('%j → %j', (text, code) => {
    expect(accessCodeFromScan(text)).toBe(code);
  });
});

describe('the guide dialog', () => {
  it.each([
    [0, '售后群聊', '如何开启售后群聊？'],
    [1, '发起工单', '如何发起工单？'],
  ] as const)('kind %i shows its title, question, the code field and the support link', (kind, title, question) => {
    act(() => void showWorkOrderGuideDialog(kind));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(question)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '授权码' })).toBeInTheDocument();
    expect(screen.getByText('网点不会操作？')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  it('asks for a code before binding, binds the trimmed scan once, confirms once and closes', async () => {
    const onConfirm = vi.fn();
    act(() => void showWorkOrderGuideDialog(1, { onConfirm }));
    tap(screen.getByRole('button', { name: '确定' }));
    expect(toast()).toBe('请输入授权码');
    expect(net.requestApi).not.toHaveBeenCalled();
    nav.scanned = 'pex://site?accessCode=  K9 ';
    tap(screen.getByRole('button', { name: '扫码' }));
    await settle();
    expect(screen.getByRole('textbox', { name: '授权码' })).toHaveValue('K9');
    net.requestApi.mockResolvedValueOnce(ok());
    tap(screen.getByRole('button', { name: '确定' }));
    tap(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(net.requestApi.mock.calls).toEqual([['bindingAuthCode', { method: 'GET', showLoading: true, queryParameters: { accessCode: 'K9' } }]]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(overlayCount()).toBe(0);
  });

  it('keeps the code after a failed bind, and an empty scan changes nothing', async () => {
    const onConfirm = vi.fn();
    act(() => void showWorkOrderGuideDialog(1, { onConfirm }));
    fireEvent.change(screen.getByRole('textbox', { name: '授权码' }), { target: { value: 'X1' } });
    nav.scanned = '';
    tap(screen.getByRole('button', { name: '扫码' }));
    await settle();
    net.requestApi.mockResolvedValueOnce(refused('E1', '授权码无效'));
    tap(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(screen.getByRole('textbox', { name: '授权码' })).toHaveValue('X1');
    expect([onConfirm.mock.calls.length, overlayCount()]).toEqual([0, 1]);
  });

  it('an onClose that answers false keeps it open; otherwise the close button closes it', async () => {
    const onClose = vi.fn(() => false);
    act(() => void showWorkOrderGuideDialog(1, { onClose }));
    tap(screen.getByRole('button', { name: '关闭' }));
    expect([onClose.mock.calls.length, overlayCount()]).toEqual([1, 1]);
    onClose.mockReturnValue(true);
    tap(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(overlayCount()).toBe(0);
  });

  it('网点不会操作？ opens the support tips over the guide', () => {
    act(() => void showWorkOrderGuideDialog(0));
    act(() => tap(screen.getByText('网点不会操作？')));
    expect(screen.getByText('您的网点可以通过以下方式获得技术支持')).toBeInTheDocument();
    expect(screen.getByText(/· 电话咨询 /)).toBeInTheDocument();
    expect(overlayCount()).toBe(2);
    act(() => tap(screen.getByRole('button', { name: '知道了' })));
    expect(overlayCount()).toBe(1);
  });

  it('kind 2 lists the rules, links the warning settings and confirms once after switching them on', async () => {
    const onConfirm = vi.fn();
    act(() => void showWorkOrderGuideDialog(2, { onConfirm, confirmText: '开启平台考核预警' }));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByText('网点不会操作？')).toBeNull();
    expect(screen.getByText('派送：派送＞24H，物流轨迹未更新；')).toBeInTheDocument();
    net.requestApi.mockResolvedValueOnce(refused('E1', '失败'));
    tap(screen.getByRole('button', { name: '开启平台考核预警' }));
    await settle();
    expect(onConfirm).not.toHaveBeenCalled();
    net.requestApi.mockResolvedValueOnce(ok());
    tap(screen.getByRole('button', { name: '开启平台考核预警' }));
    await settle();
    expect(net.requestApi.mock.calls.at(-1)).toEqual(['openPlatformWarning', { method: 'POST', showLoading: true }]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(overlayCount()).toBe(0);
  });
});

describe('requestHasten', () => {
  it.each([
    ['success', ok(), true, '催件申请成功', 0],
    ['no authorisation code', refused('351002', '未绑定'), false, null, 1],
    ['another refusal', refused('E9', '运单不存在'), false, '运单不存在', 0],
    ['a refusal without a message', refused('E9', null), false, '出错了，请重试', 0],
  ])('%s', async (_name, answer, result, toastText, dialogs) => {
    net.requestApi.mockResolvedValueOnce(answer);
    let filed: boolean | undefined;
    await act(async () => {
      filed = await requestHasten({ billCode: 'PEX1' });
    });
    expect(filed).toBe(result);
    expect(toast()).toBe(toastText);
    expect(overlayCount()).toBe(dialogs);
    expect(net.requestApi).toHaveBeenCalledWith('addTicketForHasten', {
      method: 'GET',
      queryParameters: { billCode: 'PEX1' },
      showLoading: true,
      showError: false,
      requestId: expect.any(ClientRequestId),
    });
    if (dialogs) expect(screen.getByText('如何发起工单？')).toBeInTheDocument();
  });
});
