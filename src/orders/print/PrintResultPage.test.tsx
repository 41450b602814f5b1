import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { findController } from '../../core/controllerRegistry';
import { NavigatorView } from '../../core/navigation';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { usePageAnswers } from '../../core/testing/pageAnswers';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerApiRequests } from '../../net/testing/answerApi';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { PrintResultController } from './PrintResultController';
import { PrintResultPage } from './PrintResultPage';

const answer = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as never);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('print result page', () => {
  it('keeps its controller alive through a development double mount', () => {
    const load = vi.spyOn(PrintResultController.prototype, 'loadPrintResults').mockResolvedValue(undefined);
    const dispose = vi.spyOn(PrintResultController.prototype, 'dispose');
    const route = { key: 'r', name: '/printResultPage', path: '/printResultPage', member: undefined, params: {}, args: undefined } as unknown as PageRoute;
    render(
      <StrictMode>
        <RouteContext.Provider value={route}>
          <PrintResultPage route={route} />
        </RouteContext.Provider>
      </StrictMode>,
    );
    expect(load).toHaveBeenCalled();
    expect(dispose).not.toHaveBeenCalled();
  });
});

describe('a row opened to its detail', () => {
  const detail = usePageAnswers();
  const orders = [
    { id: 1, orderSource: 'taobao', platformOrderId: 'TB1', senderRemark: '旧备注' },
    { id: 2, orderSource: 'taobao', platformOrderId: 'TB2' },
  ];

  it.each<[string, unknown, number, string[], number[]]>([
    ['deleted there leaves the page and the selection, asking nothing', { delete: true }, 1, ['2'], [2]],
    ['locked there asks the orders again: the locked one leaves the selection', { changed: true }, 2, ['1', '2'], [2]],
    ['remarked there shows the new remark at once, asking nothing', { changed: false, senderRemark: '易碎勿压', senderRemarkFlag: -1 }, 1, ['1', '2'], [1, 2]],
  ])('%s', async (_name, handed, queries, shown, selected) => {
    setUpAppTestEnv();
    const net = vi.fn((endpoint: string) => {
      if (endpoint !== 'queryPlatformOrder') return Promise.resolve(answer(null));
      // asked again, the back end has the order locked
      const again = net.mock.calls.filter(([e]) => e === 'queryPlatformOrder').length > 1;
      return Promise.resolve(answer({ count: 2, orderDTOList: again ? [{ ...orders[0], lockStatus: 1 }, orders[1]] : orders }));
    });
    answerApiRequests(net);
    render(<NavigatorView />);
    const route = { key: 'r', name: '/printResultPage', path: '/printResultPage', member: undefined, params: {}, args: { platformOrderIdList: ['1', '2'] } } as unknown as PageRoute;
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
        <RouteContext.Provider value={route}>
          <PrintResultPage route={route} />
        </RouteContext.Provider>
      </VirtuosoMockContext.Provider>,
    );
    const cell = (id: string) => document.querySelector(`[data-part="order-cell"][data-order-id="${id}"]`);
    await vi.waitFor(() => expect(cell('1')).not.toBeNull());
    detail.answerNext(handed);
    fireEvent.click(cell('1')!.querySelector('[data-part="recipient-line"]') ?? cell('1')!);
    await vi.waitFor(() => expect(detail.opened.map((p) => p.path)).toEqual(['/printOrderDetails']));
    await vi.waitFor(() => expect(net.mock.calls.filter(([e]) => e === 'queryPlatformOrder')).toHaveLength(queries));
    await vi.waitFor(() => expect([...document.querySelectorAll('[data-part="order-cell"]')].map((c) => c.getAttribute('data-order-id'))).toEqual(shown));
    await vi.waitFor(() => expect(findController(PrintResultController)?.selectedOrders.map((o) => o.id)).toEqual(selected));
    if (typeof (handed as { senderRemark?: string }).senderRemark === 'string') await vi.waitFor(() => expect(cell('1')).toHaveTextContent('易碎勿压'));
  });
});
