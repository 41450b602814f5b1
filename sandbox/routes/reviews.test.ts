import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

type Json = Record<string, unknown>;
type Answer = { success: boolean; errorMsg?: string; data?: Json };
const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tokA', 'userA');
  ctx.state.sessions.set('tokB', 'userB');
  ctx.state.sessions.set('tokM', ctx.state.merchants[0].userId);
  const call = async (url: string, payload: object, token = 'tokA') =>
    (await app.inject({ method: 'POST', url, payload, headers: { ...signedHeaders(SECRET), tokenid: token } })).json<Answer>();
  const hook = (payload: object) => app.inject({ method: 'POST', url: '/__sandbox/reviews/setup', payload });
  const requests = async () => (await app.inject({ method: 'GET', url: '/__sandbox/reviews/requests' })).json<{ endpoint: string; body: Json }[]>();
  return { call, hook, requests };
}

const pad = (n: number) => String(n).padStart(2, '0');
function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() - offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
const WEEK = { startTime: `${day(6)} 00:00:00`, endTime: `${day(0)} 23:59:59` };
const ALL = { startTime: '', endTime: '' };

const OVERVIEW = '/app/evaluate/getShopEvaluateData';
const COUNTS = '/app/evaluate/getAppEvaluateDataInfo';
const PAGE = '/app/evaluate/getPlatformEvaluateDatePage';
const DETAIL = '/app/evaluate/getDetail';
const SEND = '/app/evaluate/AddSellerTraderate';

const page = (shopId: string, orderSource: string, type: number, extra: Json = {}) => ({
  ...WEEK,
  orderSource,
  pageNum: 1,
  pageSize: 20,
  shopId,
  timeType: 0,
  type,
  ...extra,
});

describe('sandbox buyer reviews', () => {
  it('answers all three shop counts whatever the platform, and the asked platform’s shops in the range', async () => {
    const { call } = setUp();
    const week = (await call(OVERVIEW, { ...WEEK, orderSource: 'taobao' })).data as Json;
    expect(week.countVO).toEqual({ taobao: 2, kuaishou: 1, ali1688: 1 });
    const shops = week.shopDataList as Json[];
    expect(shops.map((s) => s.shopName)).toEqual(['岚驿旗舰店', '岚驿淘宝生活馆']);
    expect(Object.keys(shops[0])).toEqual(['bothReply', 'orderSource', 'percent', 'shopIcon', 'shopId', 'shopName', 'waitAlter', 'waitBuyerReply', 'waitSellerReply']);
    expect(shops[0]).toMatchObject({ shopId: 501, waitSellerReply: 45, waitBuyerReply: 4, bothReply: 6, waitAlter: 3 });
    expect(shops[0].percent).toMatch(/^\d+(\.\d)?%$/);
    const all = (await call(OVERVIEW, { ...ALL, orderSource: 'taobao' })).data as Json;
    expect((all.shopDataList as Json[])[0].bothReply).toBeGreaterThan(6);
    const kuaishou = (await call(OVERVIEW, { ...WEEK, orderSource: 'kuaishou' })).data as Json;
    expect(kuaishou.countVO).toEqual(week.countVO);
    expect((kuaishou.shopDataList as Json[]).map((s) => [s.shopName, s.waitAlter])).toEqual([['岚驿快手小店', 0]]);
  });

  it('pages 待卖家评价, filters by grade, star level and order number, and refuses a foreign shop', async () => {
    const { call } = setUp();
    const first = (await call(PAGE, page('501', 'taobao', 4))).data as Json;
    expect(first).toMatchObject({ total: 45, totalPage: 3, pageNum: 1 });
    const third = (await call(PAGE, page('501', 'taobao', 4, { pageNum: 3 }))).data as Json;
    expect((third.list as Json[]).length).toBe(5);
    const record = (first.list as Json[])[0];
    expect(record).toMatchObject({ sellerRate: 0, shopId: 501, orderSource: 'taobao' });
    const goods = (record.goodsDTOList as Json[])[0];
    expect([typeof goods.goodsNum, typeof goods.perPrice, String(goods.goodsPicUrl)]).toEqual(['string', 'number', expect.stringMatching(/^http.*\/oss\/net\/images\/review_goods_\d\.png$/)]);

    const bad = (await call(PAGE, page('501', 'taobao', 6, { resultType: 2 }))).data as Json;
    expect((bad.list as Json[]).map((e) => [e.resultType, typeof e.revisionLink])).toEqual([
      ['差评', 'string'],
      ['差评', 'string'],
    ]);
    // a bad review never reads like a good one
    expect((bad.list as Json[]).map((e) => e.buyerContent)).not.toContain('很喜欢，会回购');
    expect((bad.list as Json[]).map((e) => e.buyerContent)).not.toContain('质量很好，物流也快');
    const alter = (await call(PAGE, page('501', 'taobao', 5, { resultType: 1 }))).data as Json;
    expect((alter.list as Json[]).map((e) => e.resultType)).toEqual(['中评']);
    const fourStars = (await call(PAGE, page('7103', 'ali1688', 6, { starLevel: '4' }))).data as Json;
    expect((fourStars.list as Json[]).map((e) => e.starLevel)).toEqual([4]);

    const orderNo = String(record.platformOrderId);
    const found = (await call(PAGE, { ...page('501', 'taobao', 0), type: undefined, platformOrderId: orderNo.slice(-6) })).data as Json;
    expect((found.list as Json[]).map((e) => e.platformOrderId)).toContain(orderNo);

    const counts = (await call(COUNTS, { endTime: WEEK.endTime, orderSource: 'ali1688', shopId: '7103', startTime: WEEK.startTime, timeType: 0 })).data;
    expect(counts).toEqual({ waitAlter: 0, waitSellerReply: 4, waitBuyerReply: 2, bothReply: 6 });
    expect((await call(PAGE, page('501', 'kuaishou', 4))).success).toBe(false);
    expect((await call(PAGE, page('501', 'taobao', 6, { resultType: 7 }))).success).toBe(false);
  });

  it('stores a reply with its grade for the merchant only; the count drops and a second reply is refused', async () => {
    const { call, requests } = setUp();
    const first = ((await call(PAGE, page('501', 'taobao', 4))).data?.list as Json[])[0];
    const detail = (await call(DETAIL, { id: String(first.id) })).data as Json;
    expect(Object.keys(detail)).toEqual(expect.arrayContaining(['recipientName', 'recipientMobile', 'recipientAddress', 'revisionLink', 'sellerResultType']));

    const reply = await call(SEND, { id: String(first.id), sellerContent: '感谢支持', resultType: '1' });
    expect(reply.data).toEqual({ addResult: true, subMsg: null });
    expect((await call(DETAIL, { id: String(first.id) })).data).toMatchObject({ sellerRate: 1, sellerContent: '感谢支持', sellerResultType: '中评' });
    expect(((await call(PAGE, page('501', 'taobao', 4))).data as Json).total).toBe(44);
    expect(((await call(PAGE, page('501', 'taobao', 4), 'tokB')).data as Json).total).toBe(45);
    expect((await call(SEND, { id: String(first.id), sellerContent: '再评', resultType: '0' })).data).toMatchObject({ addResult: false });

    const star = ((await call(PAGE, page('7104', 'kuaishou', 4))).data?.list as Json[])[0];
    expect((await call(SEND, { id: String(star.id), sellerContent: '', starLevel: '9' })).success).toBe(false);
    expect((await call(SEND, { id: String(star.id), sellerContent: '', starLevel: '5' })).data).toMatchObject({ addResult: true });
    expect((await call(SEND, { id: '1', sellerContent: '' })).success).toBe(false);
    const sends = (await requests()).filter((r) => r.endpoint === 'commentSend');
    expect(sends[0].body).toEqual({ id: String(first.id), sellerContent: '感谢支持', resultType: '1' });
  });

  it('repeats the first shop’s 待卖家评价 rows up to a bulk count for the demo merchant', async () => {
    const { call, hook } = setUp();
    await hook({ bulk: 2000 });
    const first = (await call(PAGE, page('501', 'taobao', 4, { ...ALL, pageSize: 100 }), 'tokM')).data as Json;
    expect(first.total).toBe(2000);
    const last = (await call(PAGE, page('501', 'taobao', 4, { ...ALL, pageSize: 100, pageNum: 20 }), 'tokM')).data as Json;
    const ids = [...(first.list as Json[]), ...(last.list as Json[])].map((e) => e.platformOrderId);
    expect(new Set(ids).size).toBe(200);
    expect(((await call(PAGE, page('501', 'taobao', 4, ALL))).data as Json).total).toBeLessThan(100);
  });

  it('fails an endpoint’s next call, refuses the next reply with subMsg, and answers a signed-out caller with 401', async () => {
    const { call, hook } = setUp();
    await hook({ fail: [{ endpoint: 'commentData', errorMsg: '服务繁忙' }], refuseReply: '买家已关闭评价' });
    expect(await call(OVERVIEW, WEEK)).toMatchObject({ success: false, errorMsg: '服务繁忙' });
    expect((await call(OVERVIEW, WEEK)).success).toBe(true);
    const first = ((await call(PAGE, page('7102', 'taobao', 4))).data?.list as Json[])[0];
    expect((await call(SEND, { id: String(first.id), sellerContent: '好', resultType: '0' })).data).toEqual({ addResult: false, subMsg: '买家已关闭评价' });
    expect((await call(SEND, { id: String(first.id), sellerContent: '好', resultType: '0' })).data).toMatchObject({ addResult: true });
    expect((await call(OVERVIEW, WEEK, 'nobody')).errorMsg).toBe('登录已失效，请重新登录');
    expect((await hook({ fail: [{ endpoint: 'nope' }] })).statusCode).toBe(400);
  });
});
