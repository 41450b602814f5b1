import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listFooterText } from '../../components/list/testing/listEnd';
import { pullListDown } from '../../components/list/testing/pagedListWalk';
import { clearControllersForTests } from '../../core/controllerRegistry';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { useKitRecorder } from '../../kit/testing';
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
});
