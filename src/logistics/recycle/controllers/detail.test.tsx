/*
 * Exercises the recycle detail controller, its two display helpers, the state badge and the rules
 * page without a network. The controller cases share one factory that injects stub request and
 * trace functions and logs their arguments, so a case can assert both the final state and what was
 * asked. The chain under test is record first, then the trace by the number that record holds. A
 * record that fails, can't be read, has no number or arrives after dispose has to end the chain
 * before the trace call.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExpressRecoveryRulerPage } from '../../../kit/page/ExpressRecoveryRulerPage';
import { ApiResult, NetStatus } from '../../../net/ApiResult';
import type { JsonMap } from '../../../core/utils/json';
import type { RequestOptions } from '../../../net/requestApi';
import { RecycleStateBadge } from '../components/RecycleWaybillRow';
import { recycleWaybillFromJson } from '../records/RecycleRecords';
import type { RequestFn } from '../services/recycleApi';
import { latestTraceLine, RecycleDetailController, showsFailure } from './RecycleDetailController';

/**
 * Without an argument the memo key is left out entirely, as in JSON that lacks the field; `scan()`
 * feeds the case that expects an empty trace line.
 */
const scan = (memo?: string) => ({ scanType: '揽收', uploadDate: '2026-12-01 10:00:00', ...(memo === undefined ? {} : { memo }) });

/**
 * `recordStatus` affects the record answer only. The trace stub succeeds at network level every
 * time, so a refused trace has to be expressed in `traceBody` with `success: false`.
 */
function detail(type: string, recordBody: Record<string, unknown>, traceBody: Record<string, unknown>, recordStatus: NetStatus = NetStatus.success) {
  const calls: { endpoint: string; options?: RequestOptions }[] = [];
  const traced: string[] = [];
  // The call is logged before the answer is built, so `calls` counts requests whatever their
  // outcome.
  const request = (async (endpoint: string, options?: RequestOptions) => {
    calls.push({ endpoint, options });
    return new ApiResult(recordStatus, undefined, recordBody as JsonMap);
  }) as unknown as RequestFn;
  const c = new RecycleDetailController({
    type,
    id: '204',
    request,
    trace: async (no) => {
      traced.push(no);
      return new ApiResult(NetStatus.success, undefined, traceBody as JsonMap);
    },
  });
  return { c, calls, traced };
}

describe('recycle detail', () => {
  // Both loads start before either has finished, yet one request may be logged, so the second call
  // must not send its own. Type '1' selects the `recoveredDetails` endpoint and turns the recycle
  // time on; the id travels as the string '204' although the record holds the number 204.
  it('loads the record once per page, then asks the trace of its number', async () => {
    const { c, calls, traced } = detail('1', { success: true, data: { id: 204, shipmentNo: 'PEX9', recycleStatus: 'RECYCLE_FAIL', errorMsg: '已有轨迹' } }, { success: true, data: { trackInfoList: [{ scanList: [scan('已揽收')] }] } });
    await Promise.all([c.loadRecycleDetailAndTrace(), c.loadRecycleDetailAndTrace()]);
    expect(calls).toEqual([{ endpoint: 'recoveredDetails', options: { method: 'GET', queryParameters: { id: '204' } } }]);
    expect(traced).toEqual(['PEX9']);
    expect([showsFailure(c.waybill), latestTraceLine(c.trace), c.showsRecycleTime, c.loaded]).toEqual([true, '已揽收', true, true]);
  });

  // Three layers can fail: the network status, the parsing of the record (the id 'x204' is not
  // numeric, even though a shipment number is present) and a successful answer with null data.
  // Each must end as loaded and failed with a null waybill.
  it.each([
    ['failed', { success: false }, NetStatus.fail],
    ['unreadable', { success: true, data: { id: 'x204', shipmentNo: 'PEX9' } }, NetStatus.success],
    ['empty', { success: true, data: null }, NetStatus.success],
  ])('a record answer %s offers to load again and asks no trace', async (_name, body, status) => {
    const { c, traced } = detail('0', body, {}, status);
    await c.loadRecycleDetailAndTrace();
    expect([c.loaded, c.loadFailed, c.waybill, traced]).toEqual([true, true, null, []]);
  });

  // A missing number is not a load failure: the record is still shown, and the trace line stays
  // null.
  it('a record without a waybill number asks no trace', async () => {
    const { c, traced } = detail('1', { success: true, data: { id: 204 } }, {});
    await c.loadRecycleDetailAndTrace();
    expect([c.loadFailed, latestTraceLine(c.trace), traced]).toEqual([false, null, []]);
  });

  it('left before the record came: the trace is not asked', async () => {
    const { c, traced } = detail('1', { success: true, data: { shipmentNo: 'PEX9' } }, {});
    // The promise is kept unawaited so that `dispose()` runs while the record is still pending.
    // Awaiting it afterwards lets the chain finish before `traced` is checked; otherwise the
    // assertion could pass too early.
    const loading = c.loadRecycleDetailAndTrace();
    c.dispose();
    await loading;
    expect(traced).toEqual([]);
  });

  // The card needs both the RECYCLE_FAIL state and a reason; either one alone, or a reason beside
  // another state, keeps it hidden.
  it.each([
    ['failed with a reason', { recycleStatus: 'RECYCLE_FAIL', errorMsg: '原因' }, true],
    ['failed without a reason', { recycleStatus: 'RECYCLE_FAIL' }, false],
    ['a reason without a state', { errorMsg: '原因' }, false],
    ['a reason with an unknown state', { recycleStatus: 'RECYCLE_X', errorMsg: '原因' }, false],
    ['recycled with a reason', { recycleStatus: 'RECYCLE_MERCHANT', errorMsg: '原因' }, false],
  ])('failure card: %s', (_name, json, shown) => {
    expect(showsFailure(recycleWaybillFromJson(json))).toBe(shown);
  });

  // Null and '' are different results: null means there is no scan to show and makes the page
  // print its placeholder, while '' is a real first scan without a memo.
  it.each([
    ['no stage', { success: true, data: { trackInfoList: [] } }, null],
    ['a stage without scans', { success: true, data: { trackInfoList: [{ scanList: [] }] } }, null],
    ['a first scan without memo', { success: true, data: { trackInfoList: [{ scanList: [scan()] }] } }, ''],
    ['a failed answer', { success: false, errorMsg: '未查询到运单信息' }, null],
  ])('trace line: %s', async (_name, traceBody, line) => {
    const { c } = detail('2', { success: true, data: { shipmentNo: 'PEX1' } }, traceBody);
    await c.loadRecycleDetailAndTrace();
    expect(latestTraceLine(c.trace)).toBe(line);
  });
});

describe('recycle state badge', () => {
  it.each([
    ['RECYCLE_ING', '回收中'],
    ['RECYCLE_AUTO', '自动已回收'],
    ['RECYCLE_FAIL', '回收失败'],
  ])('%s reads %s', (code, label) => {
    const { container } = render(<RecycleStateBadge code={code} />);
    expect(container.textContent).toBe(label);
  });

  // The empty `innerHTML` demands that no element at all is rendered, not merely one without text.
  it.each(['', null, 'RECYCLE_X'])('%j shows no badge', (code) => {
    expect(render(<RecycleStateBadge code={code} />).container.innerHTML).toBe('');
  });
});

describe('recycle rules page', () => {
  it('shows its title and six rules in order', () => {
    render(<ExpressRecoveryRulerPage />);
    expect(screen.getByText('面单回收规则')).toBeTruthy();
    const rules = [...document.querySelectorAll('[data-part="recovery-rules"] p')].map((p) => p.textContent ?? '');
    expect(rules).toHaveLength(6);
    // Each prefix is two characters, a digit and '、', so this comparison pins the numbering as
    // well as the order.
    expect(rules.map((r) => r.slice(0, 2))).toEqual(['1、', '2、', '3、', '4、', '5、', '6、']);
    expect(rules[2]).toContain('"售后中心-已回收明细-补扣明细"');
  });
});
