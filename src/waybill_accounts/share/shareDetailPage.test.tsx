/*
 * Tests the share detail page against a mocked back end, from the rendered text and buttons. The
 * first group opens the page on one record and checks which fields and actions its status and
 * limit kind bring. The second runs the shared paging walks over the usage statement, with rows
 * served by page number. Mocks are reset before each test, so every test sets its answers before
 * rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.hoisted runs ahead of the imports, so the mock exists before any imported module is
 * evaluated.
 */
const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { APIType } from '../../net/APIType';
import { ok, refused } from '../../net/testing/apiResults';
import { PAGED_LIST_WALKS, PagedRows } from '../../components/list/testing/pagedListWalk';
import { SheetShareDetailPage } from './SheetShareDetailPage';
import { answerApiRequests } from '../../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));

/**
 * Gives each opened page a route key of its own, so no two tests in this group render under the
 * same key.
 */
let opened = 0;
/**
 * Answers the detail request with `record` and any other request with a single usage row. That row
 * has no order number, which accounts for one "--" in the expectations below.
 */
async function open(record: Record<string, unknown>) {
  net.backEnd.mockImplementation((endpoint: string) =>
    Promise.resolve(endpoint === APIType.sheetShareDetail ? ok(record) : ok({ total: 1, list: [{ waybillCode: 'PEX1', orderSource: '1', waybillTime: '2025-03-02 09:00:00' }] })),
  );
  const route = { key: `d${++opened}`, name: '/sheetShareDetail', path: '/sheetShareDetail', member: undefined, params: { id: '8' }, args: undefined } as PageRoute;
  render(
    <RouteContext.Provider value={route}>
      <SheetShareDetailPage />
    </RouteContext.Provider>,
  );
  // Lets the already resolved answers reach the component inside act; the next line then waits for
  // the heading, so callers can query at once.
  await act(() => Promise.resolve());
  await screen.findByText('基本信息');
}

/**
 * Lists the action buttons present in this fixed order, whatever their order on screen; the
 * assertions therefore check presence, not layout.
 */
const bar = () => ['解除共享', '编辑限额', '去共享'].filter((name) => screen.queryByRole('button', { name }) !== null);

// Also removes the implementation set by the previous test, so answers cannot leak from one test
// to the next.
beforeEach(() => net.backEnd.mockReset());
afterEach(cleanup);

describe('the share detail page', () => {
  it('a stopped share shows its stop time and offers 去共享', async () => {
    // Status 1 is a stopped share here. The stop time loses its seconds, while "soon", which is no
    // date, is shown unchanged.
    await open({ shareRecordId: 8, customerCode: 'K001', shareStatus: 1, shareType: 1, shareLimitQuantity: 50, shareStopTime: '2025-04-02 08:05:00', shareSubmitTime: 'soon' });
    expect(screen.getByText('停止共享')).toBeTruthy();
    expect(screen.getByText('2025-04-02 08:05')).toBeTruthy();
    expect(screen.getByText('soon')).toBeTruthy();
    expect(screen.getByText('K001')).toBeTruthy();
    expect(bar()).toEqual(['去共享']);
    // an order cell without a number takes no tap
    expect(screen.getByRole('button', { name: 'PEX1' })).toBeTruthy();
    // The placeholder for the missing order number is drawn as text but not as a button.
    expect(screen.queryByRole('button', { name: '--' })).toBeNull();
  });

  it.each([
    [{ shareType: 0 }, ['解除共享'], '无限额'],
    [{}, ['解除共享', '编辑限额'], '0个'],
  ])('an active share %o offers %o', async (kind, buttons, limit) => {
    // `kind` is spread last, so shareType 0 makes the share unlimited and removes 编辑限额. With {}
    // neither kind nor quantity is given, and the limit reads 0个 and can be edited.
    await open({ shareRecordId: 8, customerName: '张三', shareStatus: 0, ...kind });
    expect(screen.getByText('共享中')).toBeTruthy();
    expect(screen.getByText(limit)).toBeTruthy();
    expect(screen.queryByText('停止共享时间')).toBeNull();
    // no target, no submit time, no order number
    expect(screen.getAllByText('--')).toHaveLength(3);
    expect(bar()).toEqual(buttons);
  });
});

describe('the usage statement', () => {
  it.each(PAGED_LIST_WALKS)('%s', async (_, total, walk) => {
    const rows = new PagedRows(total);
    net.backEnd.mockImplementation((endpoint: string, sent?: { data?: Record<string, unknown> }) => {
      if (endpoint === APIType.sheetShareDetail) return Promise.resolve(ok({ shareRecordId: 8, customerCode: 'K001', shareStatus: 0 }));
      // Serves the page that the request names, so a wrong page number from the list would show up
      // in the rows. When serve gives nothing, the answer is a refusal, which lets a walk go
      // through a failed page.
      const page = rows.serve(Number(sent?.data?.pageNum));
      return Promise.resolve(page ? ok({ total: rows.total, list: page.map((i) => ({ waybillCode: `PEX${i}`, orderSource: '1' })) }) : refused('服务繁忙', null));
    });
    const route = { key: `walk${total}`, name: '/sheetShareDetail', path: '/sheetShareDetail', params: { id: '8' } } as unknown as PageRoute;
    render(
      <RouteContext.Provider value={route}>
        <SheetShareDetailPage />
      </RouteContext.Provider>,
    );
    // The walk drives the list and checks it by the number of rows in the document, found through
    // their data-part; renaming that attribute on the page would make the count 0.
    await walk({ rows, shown: () => document.querySelectorAll('[data-part="usage-row"]').length });
  });
});
