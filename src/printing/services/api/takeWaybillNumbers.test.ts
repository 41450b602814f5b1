/*
 * Checks how waybill numbers are taken, from a controller's first group down to the request bodies
 * the fake back end receives. Own orders need one request and platform orders two, the batch
 * number before the waybill numbers, so the tests look at which endpoints were called, with which
 * id types, and how often. The default answers set before each test succeed; a test that needs a
 * failure replaces one of them and lets the rest through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PrintInfoViewController } from '../../controllers/PrintInfoViewController';
import { cloudPrintGroupFromJson } from '../../records/CloudPrintRecords';
import { bodies } from '../../testing/cloudPrintBackEnd';
import { envelope, setUpPrinting, type PrintingTestBed } from '../../testing/printingTestBed';
import { getOnlyGetWaybillPrinted, takeNumbersForGroup, takeWaybillNumbers } from './takeWaybillNumbers';
import { useKitRecorder } from '../../../kit/testing';

const kit = useKitRecorder();

let bed: PrintingTestBed;
beforeEach(() => {
  bed = setUpPrinting();
  bed.answer = (endpoint) => {
    if (endpoint === 'getPrintBatchNo') return envelope({ printBatchNo: 4242 });
    if (endpoint === 'updateOnlyGetWaybillPrinted') return envelope(true);
    // The second entry has no `waybillCode`; it must come back as an empty text, not vanish, so
    // the result is ['PEX1', ''].
    return envelope({ successOrderList: [{ waybillCode: 'PEX1' }, {}], failOrderList: [] });
  };
});

/**
 * Builds a controller holding a single group, so a test states only the group's JSON and, for own
 * orders, the choice that is sent and stored.
 */
function controllerWith(json: Record<string, unknown>, markPrinted = true) {
  const c = new PrintInfoViewController();
  c.initPrintInfo([cloudPrintGroupFromJson(json, { numbersOnly: true })], false);
  c.setMarkPrinted(markPrinted);
  return c;
}

describe('taking waybill numbers', () => {
  it('own orders send the 仅取号后订单状态 choice and store it after a success', async () => {
    const numbers = await takeNumbersForGroup(controllerWith({ platform: '0', orderIds: [11, 12] }, false));
    expect(numbers).toEqual(['PEX1', '']);
    // The numeric order ids 11 and 12 go out as texts, since `takeNumbersForGroup` maps them with
    // `String` first.
    expect(bodies(bed, 'printGetWaybillCode')).toEqual([{ idList: ['11', '12'], onlyGetWaybillPrinted: false }]);
    expect(bed.sent.find((s) => s.endpoint === 'printGetWaybillCode')!.request).toMatchObject({ showLoading: true, sendTimeoutMs: 30_000, receiveTimeoutMs: 30_000 });
    expect(bodies(bed, 'updateOnlyGetWaybillPrinted')).toEqual([{ onlyGetWaybillPrinted: false }]);
    expect(kit.toastTexts()).toEqual(['面单获取成功']);
  });

  it('platform orders: the batch with integer ids, then the numbers with texts; the chosen template wins', async () => {
    const c = controllerWith({ platform: 'taobao', orderIds: [21], waybillVO: { id: 9 }, addressVO: { id: 3 }, templateVO: { id: 7 } });
    // The chosen template 8 must win over the proposed 7 from `templateVO`.
    c.groups[0].templateChoice = { id: 8, name: '换过的', isCloudTemplate: true };
    await takeNumbersForGroup(c);
    expect(bodies(bed, 'getPrintBatchNo')).toEqual([{ idList: [21] }]);
    // The batch number arrives as the number 4242 and is sent on as the text '4242'; the ids are
    // texts here although the batch request had them as integers.
    expect(bodies(bed, 'printGetPlatfromOrderWaybillCode')).toEqual([
      { idList: ['21'], printBillWayType: 2, platform: 'taobao', elecId: 9, templateId: 8, printBatchNo: '4242', senderAddressId: 3 },
    ]);
    // The choice belongs to own orders, so platform orders leave the stored one untouched.
    expect(bodies(bed, 'updateOnlyGetWaybillPrinted')).toEqual([]);
  });

  it('without a chosen template the proposed one is sent; only the first group counts', async () => {
    const c = new PrintInfoViewController();
    c.initPrintInfo(
      [cloudPrintGroupFromJson({ platform: 'taobao', orderIds: [21], templateVO: { id: 7 } }), cloudPrintGroupFromJson({ platform: 'luban', orderIds: [22] })],
      false,
    );
    // A null choice lets `??` move on to the proposed template, id 7.
    c.groups[0].templateChoice = null;
    await takeNumbersForGroup(c);
    expect(bodies(bed, 'printGetPlatfromOrderWaybillCode').map((b) => [b?.templateId, b?.idList])).toEqual([[7, ['21']]]);
  });

  // The last column counts the requests sent before the call gave up: 0 when the ids fail the
  // digit check, 1 when it stops at the batch number, 2 when the numbers themselves are refused.
  it.each([
    ['non-numeric platform ids', { ids: ['a', 'b'] }, () => undefined, '订单ID异常', 0],
    ['a failed batch', {}, (e: string) => (e === 'getPrintBatchNo' ? envelope(null, false) : undefined), '失败', 1],
    ['an empty batch number', {}, (e: string) => (e === 'getPrintBatchNo' ? envelope({ printBatchNo: '' }) : undefined), '获取批次号失败', 1],
    ['only failed orders', {}, (e: string) => (e === 'getPrintBatchNo' ? undefined : { ...envelope({ successOrderList: [], failOrderList: [{}] }), data: { success: true, errorMsg: '余额不足', data: { successOrderList: [], failOrderList: [{}] } } }), '余额不足', 2],
  ])('%s: toast and none', async (_name, override, answer, toast, requests) => {
    const base = bed.answer;
    // A row answers only the endpoint it wants to break; its `undefined` passes the request on to
    // the default answers.
    bed.answer = (endpoint, request) => answer(endpoint) ?? base(endpoint, request);
    // `override` is spread last, so the first row's ids replace ['21'].
    const out = await takeWaybillNumbers({ ids: ['21'], waybillId: 9, platformOrders: true, onlyGetWaybillPrinted: null, platform: 'taobao', senderAddressId: 3, templateId: 7, ...override });
    expect(out).toBeNull();
    expect(kit.toastTexts()).toEqual([toast]);
    expect(bed.sent).toHaveLength(requests);
  });

  // Only a lost answer to a number request is reported, because only then may numbers have been
  // assigned unseen. The same code 1000 on the batch request stays unreported, as do a cancelled
  // request and a plain refusal.
  it.each([
    ['a lost answer to the own numbers', '0', 'printGetWaybillCode', { status: 'error', code: '1000', message: '网络异常' }, true],
    ['a lost answer to the platform numbers', 'taobao', 'printGetPlatfromOrderWaybillCode', { status: 'error', code: '1000', message: '网络异常' }, true],
    ['a lost answer to the batch number', 'taobao', 'getPrintBatchNo', { status: 'error', code: '1000', message: '网络异常' }, false],
    ['a cancelled request', '0', 'printGetWaybillCode', { status: 'error', code: '1005', message: '已取消' }, false],
    ['a refusal', '0', 'printGetWaybillCode', envelope(null, false), false],
  ] as const)('%s: no numbers; told of the lost answer: %s', async (_name, platform, lostAt, lost, told) => {
    const base = bed.answer;
    bed.answer = (endpoint, request) => (endpoint === lostAt ? lost : base(endpoint, request));
    const onAnswerLost = vi.fn();
    const numbers = await takeNumbersForGroup(controllerWith({ platform, orderIds: [21], templateVO: { id: 7 } }), onAnswerLost);
    // The null of a failed call has become an empty list by the time it leaves
    // `takeNumbersForGroup`.
    expect([numbers, onAnswerLost.mock.calls.length]).toEqual([[], told ? 1 : 0]);
  });

  // With both lists empty neither the success nor the failure toast applies, so the call ends with
  // null and says nothing.
  it('empty success and fail lists: no toast, no numbers', async () => {
    bed.answer = () => envelope({ successOrderList: [], failOrderList: [] });
    expect(await takeWaybillNumbers({ ids: ['1'], waybillId: 0, platformOrders: false, onlyGetWaybillPrinted: true, platform: '0', senderAddressId: 0, templateId: 0 })).toBeNull();
    expect(kit.toastTexts()).toEqual([]);
  });

  // The check stands before the first request, hence the empty `bed.sent`.
  it('a group without ids says 单号异常 and sends nothing', async () => {
    expect(await takeNumbersForGroup(controllerWith({ platform: '0' }))).toEqual([]);
    expect(kit.toastTexts()).toEqual(['单号异常']);
    expect(bed.sent).toEqual([]);
  });

  // Only a stored `false` gives false; an answer without the value and a failed request both fall
  // back to true.
  it.each([
    [envelope({ onlyGetWaybillPrinted: false }), false],
    [envelope({}), true],
    [envelope(null, false), true],
  ])('the stored choice %#', async (answer, expected) => {
    bed.answer = () => answer;
    expect(await getOnlyGetWaybillPrinted()).toBe(expected);
  });
});
