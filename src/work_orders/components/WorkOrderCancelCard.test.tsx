import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

const net = vi.hoisted(() => ({ requestApi: vi.fn() }));
const spies = vi.hoisted(() => ({ pushRoute: vi.fn() }));
vi.mock('../../net/requestApi', () => ({ requestApi: net.requestApi }));
vi.mock('../../core/navigation', async (original) => ({ ...(await original<object>()), pushRoute: spies.pushRoute }));

import { ApiResult, NetStatus } from '../../net/ApiResult';
import { workOrderFromJson } from '../records/WorkOrder';
import { WorkOrderCancelCard } from './WorkOrderCancelCard';
import { useKitRecorder } from '../../kit/testing';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { ok } from '../../net/testing/apiResults';

let tracked: TrackedEvents;

const kit = useKitRecorder();


beforeEach(() => {
  tracked = trackEvents();
  net.requestApi.mockReset();
  for (const spy of Object.values(spies)) spy.mockReset();
});
afterEach(cleanup);

describe('work-order card', () => {
  it.each([
    ['31', '取消退回', 'cancelOrder', null, '取消成功'],
    ['33', '取消改地址', 'cancelAddress', '已取消改地址', '已取消改地址'],
    ['37', '取消弃件', 'cancelDiscard', null, ''],
  ])('type %s: "%s" sends %s and shows the success text', async (type, label, endpoint, data, toast) => {
    net.requestApi.mockResolvedValue(ok(data));
    const onCancelled = vi.fn();
    render(<WorkOrderCancelCard order={workOrderFromJson({ id: '9', billCode: 'PX1', demandTicketType: type, status: '1' })} onCancelled={onCancelled} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await vi.waitFor(() => expect(kit.toastTexts('success')).toContain(toast));
    expect(net.requestApi).toHaveBeenCalledWith(endpoint, expect.objectContaining({ queryParameters: { billCode: 'PX1' }, showLoading: true }));
    expect(onCancelled).toHaveBeenCalledOnce();
    // the button does not open the detail
    expect(spies.pushRoute).not.toHaveBeenCalled();
  });

  it('reports cancer_back_express for a return even when the request fails, and calls nothing after a failure', async () => {
    net.requestApi.mockResolvedValue(new ApiResult(NetStatus.fail, '500', undefined, '不可取消'));
    const onCancelled = vi.fn();
    render(<WorkOrderCancelCard order={workOrderFromJson({ billCode: 'PX2', demandTicketType: '31', status: '2' })} onCancelled={onCancelled} />);
    fireEvent.click(screen.getByRole('button', { name: '取消退回' }));
    expect(tracked.events).toContainEqual(['cancer_back_express', {}]);
    await vi.waitFor(() => expect(net.requestApi).toHaveBeenCalled());
    await Promise.resolve();
    expect(onCancelled).not.toHaveBeenCalled();
    expect(kit.toasts.filter((t) => ['success', 'error', 'network'].includes(t.kind))).toEqual([]);
  });

  it('offers no button to finished or urging work orders and opens the detail with waybill and id', () => {
    render(<WorkOrderCancelCard order={workOrderFromJson({ id: '7', billCode: 'PX3', demandTicketType: '2', status: '1', createTime: 'bad' })} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('发起时间：bad')).toBeTruthy();
    fireEvent.click(screen.getByText('处理说明：'));
    expect(spies.pushRoute).toHaveBeenCalledWith(expect.objectContaining({ name: 'order_detail_page' }), { billCode: 'PX3', id: '7' });
  });
});
