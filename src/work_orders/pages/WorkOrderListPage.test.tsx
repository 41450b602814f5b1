import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

const nav = vi.hoisted(() => ({ pushRoute: vi.fn() }));
vi.mock('../../core/navigation', async (original) => ({ ...(await original<object>()), pushRoute: nav.pushRoute }));

import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { workOrderFromJson } from '../records/WorkOrder';
import { WorkOrderListPage } from './WorkOrderListPage';

function open(params: Record<string, string>, args: unknown) {
  const route = { key: 'k', name: '/afterSales', path: '/afterSales', member: undefined, params, args } as PageRoute;
  return render(
    <RouteContext.Provider value={route}>
      <WorkOrderListPage />
    </RouteContext.Provider>,
  );
}

afterEach(() => {
  cleanup();
  nav.pushRoute.mockReset();
});

describe('after-sales list', () => {
  it('shows the handed work orders and raises a new one for the waybill', () => {
    open({ waybillCode: 'PX1' }, [workOrderFromJson({ id: '1', billCode: 'PX1', demandTicketType: '31', status: '3' }), workOrderFromJson({ id: '2', billCode: 'PX1' })]);
    expect(screen.getAllByText('运单号PX1')).toHaveLength(2);
    expect(screen.queryByText('暂无售后工单')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '发起新工单' }));
    expect(nav.pushRoute).toHaveBeenCalledWith(expect.objectContaining({ name: 'order_page' }), null, { billCodeList: ['PX1'] });
  });

  it.each([
    ['without arguments shows 暂无售后工单', undefined, 1],
    ['with an empty list shows neither cards nor the empty view', [], 0],
  ])('%s', (_name, args, empty) => {
    open({}, args);
    expect(screen.queryAllByText('暂无售后工单')).toHaveLength(empty);
    fireEvent.click(screen.getByRole('button', { name: '发起新工单' }));
    expect(nav.pushRoute).toHaveBeenCalledWith(expect.anything(), null, { billCodeList: [''] });
  });
});
