import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { appNavigator } from '../../core/navigation';
import { RouteContext } from '../../core/navigation/hooks';
import { useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { useKitRecorder } from '../../kit/testing';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { workOrderFromJson } from '../records/WorkOrder';
import { WorkOrderListPage } from './WorkOrderListPage';

const kit = useKitRecorder();

function open(params: Record<string, string>, args: unknown, key = 'k') {
  const route = { key, name: '/afterSales', path: '/afterSales', member: undefined, params, args } as PageRoute;
  return render(
    <RouteContext.Provider value={route}>
      <WorkOrderListPage />
    </RouteContext.Provider>,
  );
}

installTestRouteTable();
useNavigatorWithPage();
afterEach(cleanup);
/** The pages opened above the first one: what each is and what it was handed. */
const openedPages = () => appNavigator.entries.slice(1).flatMap((e) => (e.kind === 'page' ? [{ name: e.member?.name, params: e.params, args: e.args }] : []));

describe('after-sales list', () => {
  it('shows the handed work orders and raises a new one for the waybill', async () => {
    open({ waybillCode: 'PX1' }, [workOrderFromJson({ id: '1', billCode: 'PX1', demandTicketType: '31', status: '3' }), workOrderFromJson({ id: '2', billCode: 'PX1' })]);
    expect(screen.getAllByText('运单号PX1')).toHaveLength(2);
    expect(screen.queryByText('暂无售后工单')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '发起新工单' }));
    await appNavigator.settled();
    expect(openedPages()).toEqual([{ name: 'order_page', params: {}, args: { billCodeList: ['PX1'] } }]);
  });

  it.each([
    ['without arguments shows 暂无售后工单', undefined, 1],
    ['with an empty list shows neither cards nor the empty view', [], 0],
  ])('%s', async (_name, args, empty) => {
    open({}, args);
    expect(screen.queryAllByText('暂无售后工单')).toHaveLength(empty);
    fireEvent.click(screen.getByRole('button', { name: '发起新工单' }));
    await appNavigator.settled();
    expect(openedPages()).toEqual([{ name: 'order_page', params: {}, args: { billCodeList: [''] } }]);
  });

  it('offers a work order withdrawn here no second withdrawal, though the list it was handed is unchanged', async () => {
    const backEnd: BackEnd = vi.fn(() => ok('已取消弃件'));
    answerApiRequests(backEnd);
    const orders = [workOrderFromJson({ id: '2', billCode: 'PX2', demandTicketType: '37', status: '1' })];
    open({ waybillCode: 'PX2' }, orders);
    fireEvent.click(screen.getByRole('button', { name: '取消弃件' }));
    await vi.waitFor(() => expect(kit.toastTexts('success')).toEqual(['已取消弃件']));
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: '取消弃件' })).toBeNull());
    expect(backEnd).toHaveBeenCalledOnce();
    expect(orders[0].canCancel).toBe(true);
  });

  it('left while a withdrawal is on its way, it takes the withdrawal\'s overlay with it', async () => {
    let answer: (result: ReturnType<typeof ok>) => void = () => undefined;
    const backEnd: BackEnd = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    answerApiRequests(backEnd);
    const key = appNavigator.topPage!.key;
    open({ waybillCode: 'PX1' }, [workOrderFromJson({ id: '1', billCode: 'PX1', demandTicketType: '31', status: '1' })], key);
    fireEvent.click(screen.getByRole('button', { name: '取消退回' }));
    await vi.waitFor(() => expect(backEnd).toHaveBeenCalled());
    expect(kit.loadings).toEqual([{ shown: true }]);
    act(() => void appNavigator.removeEntry(key, null));
    expect(kit.loadings).toEqual([{ shown: true }, { shown: false }]);
    answer(ok(null));
  });
});
