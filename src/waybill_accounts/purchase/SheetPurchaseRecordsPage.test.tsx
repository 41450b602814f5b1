import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import { PagedRows, walkPagedList } from '../../components/list/testing/pagedListWalk';
import { clearControllersForTests } from '../../core/controllerRegistry';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { ok, refused } from '../../net/testing/apiResults';
import { SheetPurchaseRecordsPage } from './SheetPurchaseRecordsPage';

const net = { backEnd: vi.fn() as BackEnd };
useKitRecorder();
beforeEach(() => answerApiRequests(net.backEnd.mockReset()));
afterEach(() => {
  cleanup();
  clearControllersForTests();
});

describe('a purchase record tab', () => {
  it('pages on to the end, asks a failed page again and refreshes from page 1', async () => {
    const rows = new PagedRows();
    net.backEnd.mockImplementation((endpoint, sent) => {
      if (endpoint !== APIType.payOrderRecord) return ok();
      // The other tabs answer with nothing.
      if (sent.data?.payStatus !== '') return ok({ detailDTOList: [], total: 0 });
      const page = rows.serve(Number(sent.data.pageIndex));
      return page ? ok({ detailDTOList: page.map((id) => ({ id, payStatusCode: 1 })), total: rows.total }) : refused('服务繁忙');
    });
    const route = { key: 'r', name: '/payOrderRecord', path: '/payOrderRecord', params: {} } as unknown as PageRoute;
    render(
      <RouteContext.Provider value={route}>
        <SheetPurchaseRecordsPage />
      </RouteContext.Provider>,
    );
    const list = () => document.querySelector('[data-part="record-tab"][data-status=""]')!;
    await walkPagedList({ rows, list, shown: () => list().querySelectorAll('[data-part="record-card"]').length });
  });
});
