/*
 * Renders the operation log panel against faked JSON answers and checks what reaches the page:
 * nothing for an empty or null log, otherwise one row per entry. Each test sets logData before
 * rendering, because the answer body is built from it when the request arrives.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppContextForTests } from '../../core/context/AppContext';
import { installTestStore } from '../../core/testing/testStore';
import { APIType, apiPath } from '../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../net/testing/answerJsonRequests';
import { OrderOperationLogPanel } from './OrderOperationLogPanel';

let logData: unknown;
let sent: SentRequest[];
/**
 * Wrapped in act so that state set by the answers is rendered before the assertions.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  installTestStore();
  resetAppContextForTests();
  sent = answerJsonRequests(() => ({ body: okBody(logData) }));
});

describe('OrderOperationLogPanel', () => {
  it.each([[[]], [null]])('takes no space for the log %j', async (data) => {
    logData = data;
    const view = render(<OrderOperationLogPanel orderId="1" />);
    await settle();
    expect(view.container.innerHTML).toBe('');
  });

  it('marks the first row and joins the operator and action; asks once whatever id comes later', async () => {
    // The second entry has neither operator nor time, so its row shows only the bar and the
    // action.
    logData = [{ actionTypeDesc: '打印面单', operatorName: '演示商家', createTime: '2024-10-15 18:00:00' }, { actionTypeDesc: '创建订单' }];
    const view = render(<OrderOperationLogPanel orderId="1" />);
    await settle();
    // The new id must not cause a second request.
    view.rerender(<OrderOperationLogPanel orderId="2" />);
    await settle();
    const rows = view.container.querySelectorAll('[data-part="log-row"]');
    expect([...rows].map((r) => r.textContent)).toEqual(['10-15 18:00:00演示商家 | 打印面单', ' | 创建订单']);
    expect(rows[0].querySelector('[class*="logDotFirst"]')).not.toBeNull();
    expect(rows[1].querySelector('[class*="logDotFirst"]')).toBeNull();
    expect(sent.map((r) => r.path)).toEqual([apiPath(APIType.queryOrderOperationLog)]);
    expect(sent[0].body).toMatchObject({ orderId: '1' });
  });
});
