import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

type Json = Record<string, unknown>;
type Answer = { success: boolean; errorMsg?: string; data?: unknown };
const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tokA', 'userA');
  ctx.state.sessions.set('tokM', ctx.state.merchants[0].userId);
  const call = async (url: string, payload?: object, method: 'POST' | 'GET' = 'POST', token = 'tokA') => {
    const res = await app.inject({ method, url, payload, headers: { ...signedHeaders(SECRET), tokenid: token } });
    return res.json<Answer>();
  };
  const hook = (payload: object) => app.inject({ method: 'POST', url: '/__sandbox/refunds/setup', payload });
  const state = async () => (await app.inject({ method: 'GET', url: '/__sandbox/refunds/state' })).json<{ polls: number; agreements: { endpoint: string; body: Json }[] }>();
  return { call, hook, state };
}

const list = (shopId: number, extra: Json = {}) => ({ shopId, comId: 20001, orderSource: '', tab: 3, pageNum: 1, pageSize: 20, beginTime: '', endTime: '', num: '', ...extra });

describe('sandbox refund centre', () => {
  it('lists the shops by platform and the orders by tab and status, refusing a foreign shop or company', async () => {
    const { call } = setUp();
    const all = (await call('/app/refundManager/pageShopRefundList', { beginTime: '', endTime: '', orderSource: '' })).data as Json[];
    expect(all.map((s) => s.orderSource)).toEqual(['taobao', 'pinduoduo', 'kuaishou', 'ali1688', 'jingdong']);
    expect(all[0]).toMatchObject({ total: 25, processingNum: 15, processedNum: 10 });
    expect(((await call('/app/refundManager/pageShopRefundList', { orderSource: 'taobao' })).data as Json[]).length).toBe(1);
    const pending = (await call('/app/refundManager/pageShopRefundOrderList', list(5101))).data as Json;
    expect(pending.total).toBe(15);
    const refunded = (await call('/app/refundManager/pageShopRefundOrderList', list(5101, { tab: 1, afterSaleStatus: 7 }))).data as Json;
    expect((refunded.list as Json[]).every((o) => o.afterSaleStatus === 7)).toBe(true);
    expect((await call('/app/refundManager/pageShopRefundOrderList', list(9999))).success).toBe(false);
    expect((await call('/app/refundManager/countShopRefund', { shopId: 5101, comId: 1 })).success).toBe(false);
  });

  it('repeats the first shop’s orders under new ids up to a bulk count for the demo merchant', async () => {
    const { call, hook } = setUp();
    await hook({ bulk: 2000 });
    const all = (await call('/app/refundManager/pageShopRefundOrderList', list(5101, { tab: 1, pageSize: 2000 }), 'POST', 'tokM')).data as Json;
    expect(all.total).toBe(2000);
    const rows = all.list as Json[];
    expect(new Set(rows.map((o) => o.refundOrderId)).size).toBe(2000);
    expect(new Set(rows.map((o) => o.platformRefundOrderId)).size).toBe(2000);
    expect(((await call('/app/refundManager/pageShopRefundOrderList', list(5101, { tab: 1 }))).data as Json).total).toBe(25);
  });

  it('finishes the synchronisation at the hooked poll and fails the next list once', async () => {
    const { call, hook, state } = setUp();
    await hook({ finishAtPoll: 2, failNext: ['list'] });
    await call('/app/refundManager/syncV2', { beginTime: '', endTime: '' });
    expect(((await call('/app/refundManager/platform/getRefundSyncStatus')).data as Json).isFinish).toBe(false);
    expect(((await call('/app/refundManager/platform/getRefundSyncStatus')).data as Json).isFinish).toBe(true);
    expect((await state()).polls).toBe(2);
    expect((await call('/app/refundManager/pageShopRefundOrderList', list(5101))).success).toBe(false);
    expect((await call('/app/refundManager/pageShopRefundOrderList', list(5101))).success).toBe(true);
  });

  it('gives Taobao two addresses and Pinduoduo none, and records agreements or a hooked refusal', async () => {
    const { call, hook, state } = setUp();
    const addresses = (await call('/app/refundManager/queryRefundAddress?platform=taobao&shopId=5101', undefined, 'GET')).data as Json[];
    expect(addresses.map((a) => a.refundGoodsAddressId)).toEqual(['TA1001', 'TA1002']);
    expect(JSON.parse(String(addresses[1].refundGoodsAddressExt))).toMatchObject({ refundPhone: '0571-88886666', zipCode: '215000' });
    expect((await call('/app/refundManager/queryRefundAddress?platform=pinduoduo&shopId=5102', undefined, 'GET')).data).toEqual([]);
    expect((await call('/app/refundManager/refundGoods', { id: 510101, sellerAddressId: 'TA1002' })).data).toEqual({ success: true });
    expect((await call('/app/refundManager/refundGoods', { id: 510101, sellerAddressId: 'TA1002' })).data).toMatchObject({ success: false });
    await hook({ refuse: { id: 510201, errorMsg: '平台拒绝' } });
    expect((await call('/app/refundManager/refundMoney', { id: '510201' })).data).toEqual({ success: false, errorMsg: '平台拒绝' });
    expect((await call('/app/refundManager/refundMoney', { id: '1' })).success).toBe(false);
    expect((await state()).agreements.map((a) => a.endpoint)).toEqual(['refundGoods', 'refundGoods', 'refundMoney']);
  });
});
