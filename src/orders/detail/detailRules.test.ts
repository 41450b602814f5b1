// @vitest-environment node
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { readTraceDetailResponse } from '../records/LogisticsTrace';
import { PrintOrderDetail } from '../records/PrintOrderDetail';
import {
  detailMoreTypes,
  detailOrderState,
  goodsSummary,
  hasOrderTrace,
  orderDetailBottomBar,
  orderDetailStatusText,
  PXOrderDetailsType,
  serviceRows,
  showsDetailBar,
  upperRows,
  valueAddedServiceText,
} from './detailRules';

const order = (json: Record<string, unknown>) => PrintOrderDetail.fromJson(json);
const T = PXOrderDetailsType;
/** A real as an answer writes it (3.0, not 3). */
const real = (text: string) => new LosslessNumber(text);
const scanned = readTraceDetailResponse({ success: true, data: { trackInfoList: [{ scanList: [{ scanType: '运输中' }] }] } });
const unscanned = readTraceDetailResponse({ success: true, data: { trackInfoList: [{ scanList: [] }, { scanList: [{ scanType: 'x' }] }] } });

describe('detail state', () => {
  it.each([
    [{ lockStatus: 1, printStatus: 1 }, T.PXOrderDetailsLockType],
    [{ printStatus: 1, status: 4 }, T.PXOrderDetailsPrintedType],
    [{ printStatus: 0, waybillCode: 'PEX1', status: 4 }, T.PXOrderDetailsReadyNumberType],
    [{ status: 6 }, T.PXOrderDetailCancelType],
    [{ status: 9 }, T.PXOrderDetailCancelType],
    [{ status: 8 }, T.PXOrderDetailsWaitPrintType],
    [{}, T.PXOrderDetailsWaitPrintType],
  ])('%j is %s', (json, state) => expect(detailOrderState(order(json))).toBe(state));

  it('has a bar unless cancelled or opened from the express page', () => {
    expect(showsDetailBar(order({ status: 6 }), '0')).toBe(false);
    expect(showsDetailBar(order({ status: 8 }), '0')).toBe(true);
    expect(showsDetailBar(order({}), '1')).toBe(false);
  });

  it('needs both a waybill number and a logistics state for the trace', () => {
    expect(hasOrderTrace(order({ waybillCode: 'PEX1', logisticsStatus: '' }))).toBe(false);
    expect(hasOrderTrace(order({ waybillCode: 'PEX1', logisticsStatus: '运输中' }))).toBe(true);
  });
});

describe('headline', () => {
  const platformPrinted = { orderSource: 'taobao', printStatus: 1, waybillCode: 'PEX1' };
  it.each([
    ['cancelled', { status: 4 }, undefined, '已取消'],
    ['refund', { status: 6 }, undefined, '退款中'],
    ['return', { status: 8, printStatus: 1 }, undefined, '退回中'],
    ['numbered, unprinted', { waybillCode: 'PEX1' }, undefined, '已取号'],
    ['nothing taken', {}, undefined, '待打印'],
    ['platform in transit, not shipped', { ...platformPrinted, logisticsStatus: '运输中' }, undefined, '运输中 (平台未发货)'],
    ['own in transit', { ...platformPrinted, orderSource: '0', logisticsStatus: '运输中' }, undefined, '运输中 '],
    ['absent source counts as own', { printStatus: 1, waybillCode: 'PEX1', logisticsStatus: '派送中' }, undefined, '派送中 '],
    ['printed, waiting for pick-up, no scans', { ...platformPrinted, logisticsStatus: '未揽收' }, unscanned, '已打印,待发货'],
    ['printed and scanned (mended: not 待打印)', { ...platformPrinted, logisticsStatus: '未揽收' }, scanned, '已打印'],
    ['shipped, no scans', { ...platformPrinted, deliverStatus: 1 }, undefined, '已发货，待揽收'],
    ['platform collected, printed, not shipped', { ...platformPrinted, logisticsStatus: '已揽收' }, undefined, '已揽收 (平台未发货)'],
    ['platform collected, unprinted', { orderSource: 'taobao', logisticsStatus: '已揽收' }, undefined, '已揽收'],
  ])('%s', (_name, json, trace, text) => expect(orderDetailStatusText(order(json), trace)).toBe(text));
});

describe('information rows', () => {
  const rows = (json: Record<string, unknown>) => serviceRows(order(json)).map((r) => `${r.label}=${r.value}`);
  it.each([
    ['own, no pay type, weight 0', { orderSource: '0', payType: '', weight: real('0.0'), goodsType: '文件' }, ['物品类型=文件 ']],
    ['own with 代收货款', { orderSource: '0', payType: '代收货款', codAmount: 12.5, goodsType: '文件', weight: 1.5 }, ['增值服务=代收货款 12.5 元', '物品类型=文件 1.5KG']],
    ['platform 标准快递', { orderSource: 'taobao', payType: '标准快递' }, []],
    ['platform 标准快递 with a pick-up weight', { orderSource: 'taobao', payType: '标准快递', collectWeight: 1.234 }, ['揽收重量=1.23KG']],
    ['platform 到付运费 with a settled weight', { orderSource: 'taobao', payType: '到付运费', goodsType: '衣服', settleWeight: 2 }, ['物品类型=衣服 ', '结算重量=2.00KG']],
  ])('%s', (_name, json, expected) => expect(rows(json)).toEqual(expected));

  it('writes 到付运费 without an amount as 0.0 元', () => {
    expect(valueAddedServiceText(order({ payType: '到付运费' }))).toBe('到付运费 0.0 元');
  });

  it('shows the source with its shop, amounts in two decimals and hides absent ones', () => {
    const labels = (json: Record<string, unknown>) => upperRows(order(json)).map((r) => `${r.label}=${r.value}`);
    expect(labels({ orderSource: 'taobao', createSource: '导入', shopName: '旗舰店', amount: 10.5 })).toEqual([
      '订单来源=导入 淘宝|旗舰店',
      '订单号=',
      '订单时间=',
      '商品金额=10.50元',
    ]);
    expect(labels({ orderSource: '0' })).toEqual(['订单来源=自建', '物品类型= ', '订单时间=']);
    expect(upperRows(order({ estimatedFreightAmount: 8.5 })).at(-1)).toMatchObject({ label: '预估运费', value: '8.50元', help: 'freight' });
  });

  it('sums the goods; no goods give 0 and ¥0.0', () => {
    expect(goodsSummary(order({ productInfos: [{ price: 10.5 }, { price: real('20.0') }] }))).toEqual({ count: 2, total: '30.5' });
    expect(goodsSummary(order({ productInfos: [{ price: 0.1 }, { price: 0.2 }, {}] }))).toEqual({ count: 3, total: '0.3' });
    expect(goodsSummary(order({}))).toEqual({ count: 0, total: '0.0' });
  });
});

describe('bottom bar', () => {
  const bar = (platform: boolean, state: PXOrderDetailsType, shipped: boolean) =>
    orderDetailBottomBar(platform, state, shipped).map((b) => `${b.type}${b.flex}${b.highlighted ? '*' : ''}`).join(' ');
  it.each([
    [true, T.PXOrderDetailCancelType, false, ''],
    [true, T.PXOrderDetailsLockType, false, '备注1 解锁2*'],
    [true, T.PXOrderDetailsWaitPrintType, false, '更多1 打印2*'],
    [true, T.PXOrderDetailsReadyNumberType, false, '更多1 发货1 原单重打3*'],
    [true, T.PXOrderDetailsReadyNumberType, true, '更多1 分享物流1 原单重打3*'],
    [true, T.PXOrderDetailsPrintedType, false, '分享物流1 发货1 原单重打3*'],
    [true, T.PXOrderDetailsPrintedType, true, '分享物流1 原单重打3*'],
    [false, T.PXOrderDetailsLockType, false, ''],
    [false, T.PXOrderDetailsWaitPrintType, false, '更多1 打印2*'],
    [false, T.PXOrderDetailsReadyNumberType, false, '更多1 分享物流1 原单重打2*'],
    [false, T.PXOrderDetailsPrintedType, true, '再来一单1 分享物流1 原单重打2*'],
  ])('platform %s, %s, shipped %s: %s', (platform, state, shipped, text) => expect(bar(platform, state, shipped)).toBe(text));

  it.each([
    [true, {}, ['备注', '锁定订单']],
    [true, { lockStatus: 1 }, ['备注', '解锁订单']],
    [false, { waybillCode: 'PEX1' }, ['再来一单']],
    [false, { waybillCode: '' }, ['删除订单', '修改订单', '再来一单']],
  ])('more menu of platform %s %j', (platform, map, labels) => expect(detailMoreTypes(platform, map)).toEqual(labels));
});
