import { act, render } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { installTestStore } from '../../core/testing/testStore';
import { APIType, apiPath } from '../../net/APIType';
import { HttpClients } from '../../net/HttpClients';
import { fakeAdapter } from '../../net/testing/fakeAdapter';
import { OrderOperationLogPanel } from './OrderOperationLogPanel';

let logData: unknown;
let seen: InternalAxiosRequestConfig[];
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const sentBody = (config: InternalAxiosRequestConfig) => JSON.parse(String(config.data ?? '{}')) as Record<string, unknown>;

beforeEach(() => {
  installTestStore();
  configureDebugLogForTests({ enabled: false });
  resetAppContextForTests();
  Object.assign(getAppContext(), { packageInfo: { version: '1.0.0', buildNumber: '1' }, deviceId: 'dev-1' });
  HttpClients.resetForTests();
  seen = [];
  HttpClients.instance.jsonClient.defaults.adapter = fakeAdapter(
    () => ({ body: { success: true, errorCode: null, errorMsg: null, data: logData, traceId: 't' } }),
    seen,
  );
});

describe('OrderOperationLogPanel', () => {
  it.each([[[]], [null]])('takes no space for the log %j', async (data) => {
    logData = data;
    const view = render(<OrderOperationLogPanel orderId="1" />);
    await settle();
    expect(view.container.innerHTML).toBe('');
  });

  it('marks the first row and joins the operator and action; asks once whatever id comes later', async () => {
    logData = [{ actionTypeDesc: '打印面单', operatorName: '演示商家', createTime: '2024-10-15 18:00:00' }, { actionTypeDesc: '创建订单' }];
    const view = render(<OrderOperationLogPanel orderId="1" />);
    await settle();
    view.rerender(<OrderOperationLogPanel orderId="2" />);
    await settle();
    const rows = view.container.querySelectorAll('[data-part="log-row"]');
    expect([...rows].map((r) => r.textContent)).toEqual(['10-15 18:00:00演示商家 | 打印面单', ' | 创建订单']);
    expect(rows[0].querySelector('[class*="logDotFirst"]')).not.toBeNull();
    expect(rows[1].querySelector('[class*="logDotFirst"]')).toBeNull();
    expect(seen.map((c) => c.url)).toEqual([apiPath(APIType.queryOrderOperationLog)]);
    expect(sentBody(seen[0])).toMatchObject({ orderId: '1' });
  });
});
