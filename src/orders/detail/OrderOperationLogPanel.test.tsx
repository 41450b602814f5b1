import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ requestApi: vi.fn() }));
vi.mock('../../net/requestApi', () => ({ requestApi: net.requestApi }));

import { installTestStore } from '../../core/testing/testStore';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { OrderOperationLogPanel } from './OrderOperationLogPanel';

const ok = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as never, '');
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  net.requestApi.mockReset();
  installTestStore();
});

describe('OrderOperationLogPanel', () => {
  it.each([[[]], [null]])('takes no space for the log %j', async (data) => {
    net.requestApi.mockResolvedValue(ok(data));
    const view = render(<OrderOperationLogPanel orderId="1" />);
    await settle();
    expect(view.container.innerHTML).toBe('');
  });

  it('marks the first row and joins the operator and action; asks once whatever id comes later', async () => {
    net.requestApi.mockResolvedValue(ok([{ actionTypeDesc: '打印面单', operatorName: '演示商家', createTime: '2024-10-15 18:00:00' }, { actionTypeDesc: '创建订单' }]));
    const view = render(<OrderOperationLogPanel orderId="1" />);
    await settle();
    view.rerender(<OrderOperationLogPanel orderId="2" />);
    await settle();
    const rows = view.container.querySelectorAll('[data-part="log-row"]');
    expect([...rows].map((r) => r.textContent)).toEqual(['10-15 18:00:00演示商家 | 打印面单', ' | 创建订单']);
    expect(rows[0].querySelector('[class*="logDotFirst"]')).not.toBeNull();
    expect(rows[1].querySelector('[class*="logDotFirst"]')).toBeNull();
    expect(net.requestApi).toHaveBeenCalledTimes(1);
    expect(net.requestApi.mock.calls[0][1]).toMatchObject({ data: { orderId: '1' } });
  });
});
