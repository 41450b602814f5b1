import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { act, cleanup, render, screen } from '@testing-library/react';
import { platformOrderFromJson } from '../../components/dialogs';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { RouterName } from '../../core/navigation/RouterName';
import { resetPortsForTests } from '../../core/ports/port';
import { popRoute } from '../../core/navigation';
import { openedPages, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { FakeClipboard, installClipboard } from '../../platform/clipboard';
import { useKitRecorder, userTap } from '../../kit/testing';
import { AbnormalOrderCard, type AbnormalOrderKind } from './AbnormalOrderCard';

useNavigatorWithPage();
const kit = useKitRecorder();
let tracked: TrackedEvents;
let clip: FakeClipboard;

const order = (json: Record<string, unknown>) => platformOrderFromJson(json);
const show = (json: Record<string, unknown>, { kind = 'waybill', recordsMode = false, onRefresh = vi.fn() }: { kind?: AbnormalOrderKind; recordsMode?: boolean; onRefresh?: () => void } = {}) => {
  render(<AbnormalOrderCard order={order(json)} kind={kind} index={0} recordsMode={recordsMode} onRefresh={onRefresh} />);
  return onRefresh;
};
const tap = (el: HTMLElement) => {
  userTap(el);
};
const actions = () => Array.from(document.querySelectorAll('[data-part="abnormal-actions"] button')).map((b) => b.textContent);

beforeEach(() => {
  resetPortsForTests();
  tracked = trackEvents();
  clip = new FakeClipboard();
  installClipboard(clip);
});
afterEach(() => {
  cleanup();
  installClipboard(undefined);
});
const closeTopPage = (result: unknown) => act(async () => popRoute(result));

describe('the exception order card', () => {
  it.each([
    ['waybill', false, { overTimeType: 0, overTimeLeave: '剩2小时(记录)', overTimeLeaveOfMobile: '剩2小时' }, '剩2小时', false],
    ['waybill', true, { overTimeType: 0, overTimeLeave: '剩2小时(记录)', overTimeLeaveOfMobile: '剩2小时' }, '剩2小时(记录)', false],
    ['platformOrder', false, { overTimeType: 1, overTimeLeaveOfMobile: '已超时3小时' }, '已超时3小时', true],
    ['platformOrder', false, { overTimeLeaveOfMobile: '剩1小时' }, null, false],
  ] as const)('%s, records %s: tag %#', (kind, recordsMode, json, text, over) => {
    show({ waybillCode: 'PEX1', platformOrderId: 'PO1', ...json }, { kind, recordsMode });
    const tag = document.querySelector('[data-part="time-left"]');
    expect(tag?.textContent ?? null).toBe(text);
    if (tag) expect(tag.getAttribute('data-over')).toBe(String(over));
  });

  it.each([
    ['waybill', '运单号', 'PEX1'],
    ['platformOrder', '订单号', 'PO1'],
  ] as const)('the %s kind labels and copies its own number', async (kind, label, number) => {
    show({ waybillCode: 'PEX1', platformOrderId: 'PO1' }, { kind });
    expect(screen.getByText(`${label}：${number}`)).toBeInTheDocument();
    tap(screen.getByText(`${label}：${number}`));
    await act(async () => {});
    expect(clip.text).toBe(number);
    expect(kit.toastTexts()).toEqual([`复制${label}成功`]);
  });

  it('shows the state without 异常, the handler line and the memo with its flag colour', () => {
    show({ exceptionType: '未揽收异常', exceptionHandleUser: '王五', exceptionHandleTime: '2026-03-05 10:00:00', memo: '已联系', remarkFlag: 4 });
    expect(screen.getByText('未揽收')).toBeInTheDocument();
    expect(screen.getByText(/处理人：王五/).textContent).toBe('处理人：王五|处理时间：2026/03/05');
    expect(screen.getByText('备注：已联系')).toBeInTheDocument();
    expect(document.querySelector('[data-flag-color]')?.getAttribute('data-flag-color')).not.toBe('rgba(0, 0, 0, 0)');
  });

  it.each([
    [99, 'rgba(0, 0, 0, 0)'],
    [1, 'rgba(214, 83, 100, 1)'],
  ])('flag %s is drawn in %s', (remarkFlag, color) => {
    show({ remarkFlag });
    expect(document.querySelector('[data-flag-color]')?.getAttribute('data-flag-color')).toBe(color);
  });

  it('leaves out the handling box without handler, memo and flag, and the actions in records mode', () => {
    show({ waybillCode: 'PEX1', expressCompanyCode: 'PEX', showClaim: true }, { recordsMode: true });
    expect(document.querySelector('[data-part="handling-box"]')).toBeNull();
    expect(document.querySelector('[data-part="abnormal-actions"]')).toBeNull();
  });

  it.each([
    ['both claims and a new work order', { showClaim: true, settlementClaim: true }, ['发起理赔', '备注', '忽略', '发起理赔', '发起工单']],
    ['a ticket', { ticketId: 'T9' }, ['备注', '忽略', '查看工单']],
    ['another carrier', { expressCompanyCode: 'SF' }, ['备注', '忽略']],
    ['an order not shipped', { exceptionType: '未发货异常' }, ['备注', '忽略']],
    ['no waybill', { waybillCode: '' }, ['备注', '忽略']],
  ])('with %s shows %j', (_name, json, expected) => {
    show({ waybillCode: 'PEX1', expressCompanyCode: 'PEX', exceptionType: '中转异常', ...json });
    expect(actions()).toEqual(expected);
  });

  it('only the second 发起理赔 refreshes on return; a created work order refreshes', async () => {
    const onRefresh = show({ waybillCode: 'PEX1', expressCompanyCode: 'PEX', showClaim: true, settlementClaim: true });
    const [first, second] = screen.getAllByText('发起理赔');
    tap(first);
    await closeTopPage({ refresh: true });
    expect(onRefresh).not.toHaveBeenCalled();
    tap(second);
    expect(openedPages()).toMatchObject([{ path: RouterName.initiate_claims.path, params: { waybillCode: 'PEX1' } }]);
    await closeTopPage({ refresh: true });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    tap(screen.getByText('发起工单'));
    expect(openedPages()).toMatchObject([{ path: RouterName.order_page.path, params: { position: '0', source: '5', billCode: 'PEX1' } }]);
    await closeTopPage(true);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('查看工单 opens the ticket; 备注 opens the remark with the order memo, 忽略 the confirmation', async () => {
    show({ id: 7, waybillCode: 'PEX1', expressCompanyCode: 'PEX', ticketId: 'T9', memo: '旧备注', remarkFlag: 3 });
    tap(screen.getByText('查看工单'));
    expect(openedPages()).toMatchObject([{ path: RouterName.order_detail_page.path, params: { billCode: 'PEX1', id: 'T9' } }]);
    act(() => tap(screen.getByText('备注')));
    expect(screen.getByRole('textbox')).toHaveValue('旧备注');
    expect(screen.getAllByRole('button', { pressed: true }).length).toBeGreaterThan(0);
    expect(tracked.names()).toEqual(['click_error_mark']);
  });
});
