// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '../../../core/utils/jsonRead';
import { evaluationOverviewResponseFromJson, evaluationOverviewResponseToJson } from './EvaluationOverview';

const SHOP = { bothReply: 6, orderSource: 'taobao', percent: '12.5%', shopIcon: null, shopId: 501, shopName: '岚驿旗舰店', waitAlter: 3, waitBuyerReply: 4, waitSellerReply: 45 };

describe('review overview records', () => {
  it('reads counts and shops, adds the counts up (absent as 0) and writes the keys back in order without total', () => {
    const answer = { success: true, errorCode: null, errorMsg: null, data: { countVO: { taobao: 2, ali1688: 1 }, shopDataList: [SHOP] }, traceId: 't' };
    const read = evaluationOverviewResponseFromJson(answer);
    expect(read.data?.total).toBe(3);
    const written = evaluationOverviewResponseToJson(read);
    expect(Object.keys(written)).toEqual(['data', 'errorCode', 'errorMsg', 'success']);
    expect(written.data).toEqual({ countVO: { taobao: 2, kuaishou: null, ali1688: 1 }, shopDataList: [SHOP] });
    expect(Object.keys((written.data as { shopDataList: object[] }).shopDataList[0])).toEqual(Object.keys(SHOP));
  });

  it('an absent or null data, countVO or list reads as none and is written so', () => {
    expect(evaluationOverviewResponseToJson(evaluationOverviewResponseFromJson({ data: null }))).toEqual({ data: null, errorCode: null, errorMsg: null, success: null });
    const bare = evaluationOverviewResponseFromJson({ data: { countVO: null } });
    expect([bare.data?.countVO, bare.data?.shopDataList, bare.data?.total]).toEqual([null, null, 0]);
    expect(evaluationOverviewResponseToJson(bare).data).toEqual({});
  });

  it.each([
    ['a count as text', { data: { countVO: { taobao: '2' } } }],
    ['a shop that is not an object', { data: { shopDataList: [1] } }],
    ['percent as a number', { data: { shopDataList: [{ percent: 12.5 }] } }],
    ['success as text', { success: 'true' }],
  ])('%s makes the answer unreadable', (_name, json) => {
    expect(() => evaluationOverviewResponseFromJson(json)).toThrow(JsonKindError);
  });
});
