// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '../../../core/utils/jsonRead';
import {
  evaluationDetailResponseFromJson,
  evaluationDetailResponseToJson,
  evaluationGoodsFromJson,
  evaluationGoodsToJson,
  evaluationPageResponseFromJson,
  evaluationPageResponseToJson,
  evaluationRecordFromJson,
  evaluationRecordToJson,
} from './EvaluationRecord';

const goods = {
  extAttr: null,
  goodsCode: 'G1',
  goodsDisplayName: '保温杯',
  goodsName: '不锈钢保温杯',
  goodsNum: '2',
  goodsPicUrl: 'https://img.example/cup.png',
  goodsShortName: '杯',
  goodsType: null,
  id: 11,
  oldPlatformOrderId: null,
  perPrice: 19.9,
  platformItemorderId: 'IO-1',
  platformOrderStatus: 'WAIT',
  price: 40,
  sku: '白色',
  skuDesc: null,
  skuDisplayName: '白色 500ml',
  skuId: 'S1',
  status: 1,
  statusDesc: '已发货',
};

/** The 28 written keys in their order. */
const written = {
  buyerContent: '挺好',
  buyerEvaluateTime: '2026-12-20 10:00:00',
  buyerNick: 'b***1',
  buyerOpenUid: 'uid-1',
  buyerRate: 1,
  goodsDTOList: [goods],
  id: 501,
  orderId: 9001,
  orderSource: 'taobao',
  orderStatus: 3,
  orderTime: '2026-12-18 09:00:00',
  platformItemOrderId: 'PIO-1',
  platformOrderId: 'TB2026122001',
  platformOrderItemId: 'POI-1',
  remainEvaluateTime: '3天',
  remarkFlag: 0,
  replyType: null,
  resultType: '中评',
  sellerContent: null,
  sellerEvaluateTime: null,
  sellerRate: 0,
  shopIcon: null,
  shopId: 7,
  shopName: '岚驿旗舰店',
  sku: '白色',
  starLevel: null,
  successTime: '2026-12-19 18:00:00',
  validScore: 1,
};
const unwritten = {
  sellerResultType: '好评',
  sellerStarLevel: 5,
  revisionLink: 'https://rate.example/r/501',
  recipientName: '张三',
  recipientMobile: '138****0000',
  recipientAddress: '浙江省杭州市',
};

describe('evaluation records', () => {
  it('writes the 28 keys in order and reads them back, keeping the unwritten ones on the record only', () => {
    const record = evaluationRecordFromJson({ ...unwritten, ...written });
    expect(record).toMatchObject(unwritten);
    const json = evaluationRecordToJson(record);
    expect(Object.keys(json)).toEqual(Object.keys(written));
    expect(Object.keys(json)).toHaveLength(28);
    expect(json).toEqual(written);
    expect(evaluationRecordToJson(evaluationRecordFromJson(json))).toEqual(written);
  });

  it('has no goods list (not an empty one) when the key is absent or null, and writes none', () => {
    for (const goodsDTOList of [undefined, null]) {
      const record = evaluationRecordFromJson({ ...written, goodsDTOList });
      expect(record.goodsDTOList).toBeNull();
      expect(evaluationRecordToJson(record)).not.toHaveProperty('goodsDTOList');
    }
    expect(evaluationRecordFromJson({}).id).toBeNull();
  });

  it('writes every goods key in order, absent ones as null, with the lower-case platformItemorderId', () => {
    expect(Object.keys(evaluationGoodsToJson(evaluationGoodsFromJson(goods)))).toEqual(Object.keys(goods));
    const empty = evaluationGoodsToJson(evaluationGoodsFromJson({ platformItemOrderId: 'wrong case' }));
    expect(Object.keys(empty)).toHaveLength(20);
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  it('takes any number as a price and only text as a quantity', () => {
    expect(evaluationGoodsFromJson({ perPrice: 12, price: 0.5 })).toMatchObject({ perPrice: 12, price: 0.5 });
    expect(() => evaluationGoodsFromJson({ goodsNum: 2 })).toThrow(JsonKindError);
  });

  it.each([
    ['buyerRate as text', { buyerRate: '1' }],
    ['sellerStarLevel as a fraction', { sellerStarLevel: 4.5 }],
    ['revisionLink as a number', { revisionLink: 1 }],
    ['goodsDTOList as an object', { goodsDTOList: goods }],
    ['a goods entry that is not an object', { goodsDTOList: ['cup'] }],
    ['a goods price as text', { goodsDTOList: [{ price: '9.9' }] }],
  ])('refuses %s', (_case, json) => {
    expect(() => evaluationRecordFromJson(json)).toThrow(JsonKindError);
  });
});

describe('evaluation answers', () => {
  const page = { list: [written], pageNum: 2, pageSize: 20, total: 41, totalPage: 3 };

  it('writes the page answer data first, then the envelope keys', () => {
    const json = evaluationPageResponseToJson(evaluationPageResponseFromJson({ success: true, errorCode: null, errorMsg: null, data: page }));
    expect(Object.keys(json)).toEqual(['data', 'errorCode', 'errorMsg', 'success']);
    expect(json.data).toEqual(page);
  });

  it('writes the detail answer envelope keys first, then data', () => {
    const json = evaluationDetailResponseToJson(evaluationDetailResponseFromJson({ data: written, success: true }));
    expect(Object.keys(json)).toEqual(['success', 'errorCode', 'errorMsg', 'data']);
    expect(json.data).toEqual(written);
  });

  it.each([
    ['no answer', undefined],
    ['no data', { success: false, errorCode: 'E1', errorMsg: '查询失败' }],
    ['data null', { success: false, errorCode: 'E1', errorMsg: '查询失败', data: null }],
  ])('has no data record with %s and writes no data key', (_case, json) => {
    const page = evaluationPageResponseFromJson(json);
    expect(page.data).toBeNull();
    expect(evaluationPageResponseToJson(page)).not.toHaveProperty('data');
    const detail = evaluationDetailResponseFromJson(json);
    expect(detail.data).toBeNull();
    expect(evaluationDetailResponseToJson(detail)).not.toHaveProperty('data');
  });

  it('refuses a page whose list holds a record of the wrong kind', () => {
    expect(() => evaluationPageResponseFromJson({ data: { list: [{ id: '5a' }] } })).toThrow(JsonKindError);
    expect(() => evaluationPageResponseFromJson({ data: { totalPage: '3' } })).toThrow(JsonKindError);
    expect(() => evaluationDetailResponseFromJson({ success: 'true' })).toThrow(JsonKindError);
  });
});
