// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { timeoutOrderPageResponseFromJson, timeoutOrderPageResponseToJson } from './TimeoutOrders';
import { timeoutStageResponseFromJson, timeoutStageResponseToJson } from './TimeoutStage';
import { violationStatResponseFromJson, violationStatResponseToJson } from './ViolationStats';

/**
 * The keys stand in the order of `ENVELOPE_KEYS`, since the round trip also compares the JSON
 * text. Absent errors are given as null because the writer emits null for them.
 */
const envelope = (data: unknown) => ({ success: true, errorCode: null, errorMsg: null, data, traceId: 't1' });

/**
 * Mixes null and 0 on purpose of coverage: null must pass through undefined and return as null,
 * while 0 must survive as 0.
 */
const stage = envelope({
  payOrderCount: 3,
  merchantShippedCount: 1,
  merchantPartiallyShippedCount: null,
  merchantNotShippedCount: 2,
  pickupPointCollectedCount: 0,
  pickupPointPartiallyCollectedCount: 0,
  pickupPointNotCollectedCount: 0,
  firstCenterArrivedCount: 0,
  firstCenterPartiallyArrivedCount: 0,
  firstCenterNotArrivedCount: 0,
  totalResponse: [
    {
      timeoutTypeDesc: '发货快超时',
      timeoutType: 1,
      orderCount: 2,
      infoList: [{ desc: '剩余2小时内', total: 2, limitMin: 0, limitMax: 120 }],
    },
  ],
});

/**
 * Lists the full set of goods keys in table order. The writer emits each of them, so a key left
 * out here would come back as null and break the comparison.
 */
const goods = {
  id: 1,
  goodsPicUrl: null,
  goodsName: '杯子',
  goodsShortName: null,
  goodsCode: 'G1',
  price: 9.9,
  perPrice: 9.9,
  goodsNum: '2',
  sku: null,
  skuId: null,
  extAttr: null,
  goodsType: null,
  skuDesc: null,
  goodsDisplayName: null,
  skuDisplayName: null,
  status: 1,
  statusDesc: null,
  platformOrderStatus: null,
  platformItemorderId: null,
  skuShortName: null,
  skuWeight: null,
  productId: null,
  skuWeightTotal: 0.5,
};
/**
 * `shopId` sits between `sellerName` and `orderSource`, which checks the cut that `orderToJson`
 * makes in its key list.
 */
const orders = envelope({
  pageNum: 1,
  pageSize: 20,
  totalPage: 1,
  total: 1,
  list: [
    {
      platformLogo: null,
      platformAppealUrl: null,
      sellerName: '店',
      shopId: 7,
      orderSource: 'taobao',
      platformOrderId: 'P1',
      orderStatusDesc: '未发货',
      payAmount: '9.90',
      payTime: '2024-05-02 10:00:00',
      orderTime: null,
      itemVOList: [
        {
          goodsDTO: goods,
          promiseDeliveryTime: '2024-05-03 23:59:59',
          remainingTime: null,
          deliveryTime: null,
          pickupTime: null,
          waybillCode: null,
          expressLogo: null,
          expressStatus: null,
        },
      ],
    },
  ],
});

/**
 * Written out without `envelope`, as this answer puts `data` first and orders the remaining keys
 * differently.
 */
const violations = {
  data: {
    avoidPenaltyTimes: {
      details: [{ platform: 'taobao', platformAvoidPenaltyTimes: 1 }],
      merchantAvoidPenaltyTimes: 1,
    },
    violationCount: {
      details: [
        {
          platform: 'taobao',
          platformViolationOrders: 1,
          platformViolationTimes: 2,
          rulesCountList: [{ rule: 'R', ruleDesc: '延迟发货', ruleViolationOrders: 1, ruleViolationTimes: 2 }],
        },
      ],
      totalViolationOrders: 1,
      totalViolationTimes: 2,
    },
    violationMoney: { details: [{ platform: 'taobao', platformPenaltyAmount: 12.5 }], totalPenaltyAmount: 12.5 },
  },
  errorCode: null,
  errorMsg: null,
  success: true,
  traceId: 't1',
};

describe('assessment answers', () => {
  // Each row pairs a fixture with its own parse-and-write function. In the violation row `data:
  // {}` only satisfies the writer's parameter type; the parsed `data` is spread after it and
  // replaces it.
  it.each([
    [
      'stage counts',
      stage,
      (j: Record<string, unknown>) => timeoutStageResponseToJson(timeoutStageResponseFromJson(j)),
    ],
    [
      'timeout orders',
      orders,
      (j: Record<string, unknown>) => timeoutOrderPageResponseToJson(timeoutOrderPageResponseFromJson(j)),
    ],
    [
      'violation statistics',
      violations,
      (j: Record<string, unknown>) => violationStatResponseToJson({ data: {}, ...violationStatResponseFromJson(j) }),
    ],
  ])('%s write back the keys they read, in order', (_name, json, roundTrip) => {
    const back = roundTrip(json);
    // Compares the content and gives a readable difference, but ignores the order of keys.
    expect(back).toEqual(json);
    // Comparing the serialised text adds the key order, which the check above lets pass.
    expect(JSON.stringify(back)).toBe(JSON.stringify(json));
  });

  it('leaves absent nested records and lists out when writing', () => {
    // The dotted text is a path into the result: `data` itself is present with its counters, and
    // only the list inside it is missing.
    expect(timeoutStageResponseToJson(timeoutStageResponseFromJson(envelope({ payOrderCount: 1 })))).not.toHaveProperty(
      'data.totalResponse',
    );
    // Null data has to vanish from the envelope altogether, although null errors are written.
    expect(timeoutOrderPageResponseToJson(timeoutOrderPageResponseFromJson(envelope(null)))).not.toHaveProperty('data');
  });

  // The wrong values sit at different depths, from a direct counter to goods inside a parcel line
  // inside an order, so an error must travel up through the nested readers. The cases are
  // functions because `toThrow` has to make the call itself.
  it.each([
    ['a text count', () => timeoutStageResponseFromJson(envelope({ payOrderCount: '3' }))],
    [
      'a numeric goods count',
      () => timeoutOrderPageResponseFromJson(envelope({ list: [{ itemVOList: [{ goodsDTO: { goodsNum: 2 } }] }] })),
    ],
    [
      'a text amount',
      () => violationStatResponseFromJson({ data: { violationMoney: { totalPenaltyAmount: '12.5' } } }),
    ],
    [
      'a list entry that is not an object',
      () => violationStatResponseFromJson({ data: { violationCount: { details: [null] } } }),
    ],
  ])('%s makes the answer unreadable', (_name, read) => {
    // Holds only if the readers' error is a `TypeError` or a subclass of it.
    expect(read).toThrow(TypeError);
  });
});
