// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonKindError, parseJson } from '../../core/utils';
import { buildOrderQuery } from './orderQuery';
import { parsePrintOrder, PrintOrderListResponse, printOrderToJson } from './PrintOrder';

/**
 * The builder never looks at filterState, so the exact comparison below also shows that such a key
 * is not passed on to the body.
 */
const defaults = {
  timeFilter: { flag: 1, extra: { startTime: '2026-03-01 00:00:00', endTime: '2026-03-07 23:59:59' } },
  sortType: 'ORDER_BY_ORDERTIME_DESC',
  stateFilter: { extra: 'NORMAL_ORDER' },
  filterState: 0,
};

describe('buildOrderQuery', () => {
  // After the name, a row gives the deliver tab, the platform switch and the print tab, then the
  // expected deliverType, printType, lockStatus, timeType and platType. The fourth row moves an
  // own list to deliver tab 1 and expects the same body as tab 0, because the own branch ignores
  // that tab.
  it.each([
    ['own 未打印', 0, false, 0, null, 'NO_PRINT', 'DIS_LOCK', 'ORDER_TIME', 0],
    ['own 已打印', 0, false, 1, null, 'PRINT', 'DIS_LOCK', 'ORDER_TIME', 0],
    ['own 已锁定', 0, false, 2, null, null, 'LOCK', 'ORDER_TIME', 0],
    ['own on the shipped deliver tab', 1, false, 0, null, 'NO_PRINT', 'DIS_LOCK', 'ORDER_TIME', 0],
    ['platform 未发货 未打印', 0, true, 0, 'WAIT_SEND', 'NO_PRINT', 'DIS_LOCK', 'ORDER_TIME', 1],
    ['platform 未发货 已打印', 0, true, 1, 'WAIT_SEND', 'PRINT', 'DIS_LOCK', 'ORDER_TIME', 1],
    ['platform 未发货 已锁定', 0, true, 2, 'WAIT_SEND', null, 'LOCK', 'ORDER_TIME', 1],
  ] as const)('%s', (_name, deliverTab, platform, printTab, deliverType, printType, lockStatus, timeType, platType) => {
    const body = buildOrderQuery(deliverTab, platform, 1, defaults, printTab);
    // toEqual compares without regard to key order and overlooks keys set to undefined, which is
    // why the key list is compared separately afterwards.
    expect(body).toEqual({
      pageIndex: 1,
      pageSize: 50,
      startTime: '2026-03-01 00:00:00',
      endTime: '2026-03-07 23:59:59',
      sortType: 'ORDER_BY_ORDERTIME_DESC',
      platType,
      deliverType,
      printType,
      lockStatus,
      timeType,
      orderStatus: 'NORMAL_ORDER',
    });
    // the back end reads the keys in this order
    expect(Object.keys(body)).toEqual(['pageIndex', 'pageSize', 'startTime', 'endTime', 'sortType', 'platType', 'deliverType', 'printType', 'lockStatus', 'timeType', 'orderStatus']);
  });

  it('platform 已发货 sends neither print type nor lock status, and the delivery time', () => {
    // Print tab 2 would mean LOCK on the unshipped tab. Here the branch that sets printType and
    // lockStatus is skipped, so the tab has no effect, and the given pageSize of 1 replaces the
    // default of 50.
    const body = buildOrderQuery(1, true, 2, defaults, 2, { pageSize: 1 });
    expect(body).toMatchObject({ pageIndex: 2, pageSize: 1, deliverType: 'SEND', timeType: 'DELIVER_TIME', platType: 1 });
    expect(body).not.toHaveProperty('printType');
    expect(body).not.toHaveProperty('lockStatus');
  });

  // A row holds the deliver tab, the filters laid over the defaults, the keys the body must
  // contain and the keys it must lack.
  it.each([
    ['waybill state, unshipped tab: nothing', 0, { waybillStatusFilter: { flag: 3, extra: 2 } }, {}, ['logisticsStatus']],
    ['waybill state, shipped tab', 1, { waybillStatusFilter: { flag: 3, extra: 2 } }, { logisticsStatus: 2 }, []],
    ['waybill 全部 on the shipped tab', 1, { waybillStatusFilter: { flag: 0, extra: '' } }, { logisticsStatus: '' }, []],
    ['仅取号', 0, { stateFilter: { extra: 'ONLY_TAKE_NUMBER' } }, { onlyGetWaybill: true, orderStatus: 'NORMAL_ORDER' }, []],
    ['cancelled', 0, { stateFilter: { extra: 'EXCEPTION_ORDER' } }, { orderStatus: 'EXCEPTION_ORDER' }, ['onlyGetWaybill']],
    ['service', 0, { appreciationFilter: { extra: '同城寄' } }, { payType: '同城寄' }, []],
    ['a cleared service is no filter', 0, { appreciationFilter: null }, {}, ['payType']],
    ['source 自建 on the platform list', 0, { orderSourceFilter: { extra: '0' } }, { platType: 0 }, ['createSourceType', 'shopIdList']],
    ['source 微信客户', 0, { orderSourceFilter: { extra: 'INVITE_WX_SITE' } }, { createSourceType: 'INVITE_WX_SITE' }, []],
    ['source shop', 0, { orderSourceFilter: { extra: '3001' } }, { shopIdList: [3001] }, []],
    ['source shop beyond a double', 0, { orderSourceFilter: { extra: '12345678901234567890' } }, { shopIdList: ['12345678901234567890'] }, []],
    ['source neither', 0, { orderSourceFilter: { extra: 'abc' } }, {}, ['createSourceType', 'shopIdList']],
  ] as const)('platform list, %s', (_name, deliverTab, entry, expected, absent) => {
    // Spreading the row last lets it replace a default such as stateFilter while the time range
    // and sort stay in place.
    const body = buildOrderQuery(deliverTab, true, 1, { ...defaults, ...entry }, 0);
    expect(body).toMatchObject(expected);
    // toMatchObject accepts surplus keys, so only this loop notices a filter that leaks into the
    // body.
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  it('no time filter sends no times; a sort-less map sends an empty sort; a null time range sends nulls', () => {
    const bare = buildOrderQuery(0, false, 1, {}, 0);
    expect(bare).not.toHaveProperty('startTime');
    expect(bare.sortType).toBe('');
    // The entry exists but carries no extra, so both times are sent as null. Presence of the entry
    // decides whether the keys appear, not what it holds.
    const open = buildOrderQuery(0, false, 1, { timeFilter: { flag: 3 } }, 0);
    expect(open).toMatchObject({ startTime: null, endTime: null });
  });
});

/**
 * The id has 20 digits, more than a double can hold, and waybillCode is a bare number although the
 * record keeps it as text. The two prices cover a whole and a fractional number.
 */
const ORDER_TEXT = `{"id":12345678901234567890,"orderSource":"taobao","waybillCode":7788990011223344,"status":1,
"goodsDTOList":[{"id":1,"price":12,"goodsNum":"2"},{"id":2,"price":12.5}],"orderShowTags":[{"a":1},{"b":2},{"c":3}],
"logisticsInfo":{"logisticsStatus":"运输中"},"amount":"30.0","recoveryWaybillList":["A1"],"platformOrderId":{"x":1},"selected":true}`;

describe('PrintOrder JSON', () => {
  it('reads losslessly: long ids and waybill numbers digit for digit, goods written as productInfos', () => {
    // The text has to go through parseJson: plain JSON.parse would round the id before the record
    // reader ever saw it.
    const order = parsePrintOrder(parseJson(ORDER_TEXT));
    expect(order.id).toBe('12345678901234567890');
    expect(order.waybillCode).toBe('7788990011223344');
    expect(order.goodsDTOList?.map((g) => g.price)).toEqual([12, 12.5]);
    // The key is present with three entries, yet the result is an empty list rather than
    // undefined.
    expect(order.orderShowTags).toEqual([]);
    expect(order.amount).toBe('30.0');
    // The text says true, but parsing leaves the field false and the written JSON has no such key,
    // so the value travels in neither direction.
    expect(order.selected).toBe(false);
    const json = printOrderToJson(order);
    // Goods are read under goodsDTOList and written under productInfos, so a change to either name
    // must keep the two directions apart.
    expect(json).not.toHaveProperty('goodsDTOList');
    expect((json.productInfos as unknown[]).length).toBe(2);
    expect(json).not.toHaveProperty('selected');
    expect(json.pickupCode).toBeNull();
    expect(json.isDeleted).toBeNull();
    expect(json.platformOrderId).toEqual({ x: 1 });
  });

  it('writes every key in the back end\u2019s order, null for absent fields, the optional lists only when present', () => {
    // An empty object is a valid order: no field is required, and the writer still lists the fixed
    // keys.
    const keys = Object.keys(printOrderToJson(parsePrintOrder({})));
    expect(keys.slice(0, 14)).toEqual([
      'id', 'comId', 'shopId', 'shopName', 'orderSourceName', 'expressCompanyName', 'mergeStatus', 'platformOrderId',
      'recipientName', 'recipientMobile', 'recipientRealMobile', 'pickupCode', 'isDeleted', 'recipientPhone',
    ]);
    expect(keys).not.toContain('productInfos');
    expect(keys).not.toContain('keyWordList');
    const at = (k: string) => keys.indexOf(k);
    // Neighbouring keys are checked by position: the first index plus 1 must equal the second. For
    // skuNum the step is 2, which leaves room for exactly one key before orderType.
    expect(at('senderRemark') + 1).toBe(at('waybillCode'));
    expect(at('printBatchTaskNum') + 1).toBe(at('print'));
    expect(at('orderTags') + 1).toBe(at('skuNum'));
    expect(at('skuNum') + 2).toBe(at('orderType'));
    expect(keys.at(-2)).toBe('cloudTaskPrintStatus');
    expect(keys.at(-1)).toBe('createSource');
    expect(keys).toHaveLength(new Set(keys).size);
    // Empty lists and an empty object count as present, so these optional keys are written. The
    // slice looks only at the stretch between printBatchTaskNum and signTime.
    const full = Object.keys(printOrderToJson(parsePrintOrder({ keyWordList: [], filterKeyWordList: [], goodsDTOList: [], logisticsInfo: {}, recoveryWaybillList: [], orderShowTags: [] })));
    expect(full.slice(full.indexOf('printBatchTaskNum') + 1, full.indexOf('signTime'))).toEqual([
      'recoveryWaybillList', 'print', 'keyWordList', 'filterKeyWordList', 'productInfos', 'logisticsInfo',
    ]);
  });

  // Each row pairs a bad input with text the error must mention. A bad list entry is named with
  // its index, such as keyWordList[1], while a bad field inside a goods entry is named by its own
  // key. Numeric text does not pass for a number, nor a number for shopId text.
  it.each([
    [{ id: 1.5 }, 'id'],
    [{ status: '1' }, 'status'],
    [{ shopId: 12 }, 'shopId'],
    [{ shipped: 'yes' }, 'shipped'],
    [{ keyWordList: ['a', 1] }, 'keyWordList[1]'],
    [{ goodsDTOList: [1] }, 'goodsDTOList[0]'],
    [{ goodsDTOList: [{ price: '12' }] }, 'price'],
    [{ logisticsInfo: [] }, 'logisticsInfo'],
  ])('a value of the wrong kind rejects the order: %j', (json, key) => {
    // The order is parsed twice because one matcher checks the error's class and the other a part
    // of its message.
    expect(() => parsePrintOrder(json)).toThrow(JsonKindError);
    expect(() => parsePrintOrder(json)).toThrow(key);
  });

  it('a page without data, or data without orders, parses', () => {
    expect(PrintOrderListResponse.fromJson({ success: true }).data).toBeUndefined();
    const page = PrintOrderListResponse.fromJson({ success: true, data: { totalPage: 0 } });
    expect(page.data?.orderDTOList).toBeUndefined();
    expect(page.data?.count).toBeUndefined();
    // Only success and data came in, yet the written page lists all four envelope keys in fixed
    // order.
    expect(Object.keys(page.toJson())).toEqual(['success', 'errorCode', 'errorMsg', 'data']);
  });
});
