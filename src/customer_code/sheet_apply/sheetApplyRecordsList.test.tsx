import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listFooterText } from '../../components/list/testing/listEnd';
import { pullListDown } from '../../components/list/testing/pagedListWalk';
import { clearControllersForTests } from '../../core/controllerRegistry';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { useKitRecorder, userTap } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { ok, refused } from '../../net/testing/apiResults';
import { SheetApplyRecordsPage } from './SheetApplyRecordPages';

const net = { backEnd: vi.fn() as BackEnd };
useKitRecorder();
beforeEach(() => answerApiRequests(net.backEnd.mockReset()));
afterEach(() => {
  cleanup();
  clearControllersForTests();
});

const records = (n: number) => ok(Array.from({ length: n }, (_, i) => ({ id: i + 1, approvalStatus: 1 })));
const cards = () => document.querySelectorAll('[data-part="sheet-apply-card"]').length;

function open() {
  const route = { key: `a${Math.random()}`, name: '/sheetApplyRecord', path: '/sheetApplyRecord', params: {} } as unknown as PageRoute;
  render(
    <RouteContext.Provider value={route}>
      <SheetApplyRecordsPage />
    </RouteContext.Provider>,
  );
}

describe('the application records list', () => {
  it.each([
    ['a list asked again by a pull replaces its rows', records(3), 3],
    ['a failed pull keeps the rows', refused('服务繁忙'), 2],
  ])('opening asks once and ends with 没有更多内容; %s', async (_, second, after) => {
    net.backEnd.mockResolvedValueOnce(records(2)).mockResolvedValue(second);
    open();
    await vi.waitFor(() => expect(listFooterText()).toBe('没有更多内容'));
    expect([net.backEnd.mock.calls.length, cards()]).toEqual([1, 2]);
    await pullListDown();
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(cards()).toBe(after));
  });

  it.each([
    ['timed out', new ApiResult(NetStatus.error, '1004', undefined, '请求超时！')],
    ['refused', refused('服务繁忙')],
  ])('a first list %s offers 加载失败，点击重试, not 暂无申请记录; a tap lists the records', async (_, failure) => {
    net.backEnd.mockResolvedValueOnce(failure).mockResolvedValue(records(2));
    open();
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.queryByText('暂无申请记录')).toBeNull();
    userTap(retry);
    await vi.waitFor(() => expect(cards()).toBe(2));
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  it('an answer with no record shows 暂无申请记录', async () => {
    net.backEnd.mockResolvedValue(records(0));
    open();
    await screen.findByText('暂无申请记录');
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });
});
