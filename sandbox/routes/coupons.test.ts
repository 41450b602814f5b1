import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  const call = async (url: string, payload: object = {}, method: 'GET' | 'POST' = 'POST') => {
    const res = await app.inject({ method, url, payload: method === 'POST' ? payload : undefined, headers: { ...signedHeaders(SECRET), tokenid: 'tok' } });
    return res.json<{ success: boolean; errorMsg?: string; data?: Record<string, unknown> & { rows?: Record<string, unknown>[]; pagination?: Record<string, number> } }>();
  };
  const channel = { channelNo: 'QUILL_DESK' };
  return { app, call, channel };
}

describe('sandbox points and coupons', () => {
  it('exchanges points for a batch: balance down, a held coupon and a USE record added; short points refused', async () => {
    const { app, call, channel } = setUp();
    expect((await call('/app/merchant/account/balance', channel)).data).toMatchObject({ pointsBalance: 1234.5, pointsFrozenAmount: 120, pointsExpireTime: '2026-06-30 23:59:59' });
    const batches = await call('/app/merchant/coupon/myCoupon/couponBatchList', { currentPage: 1, pageSize: 20, param: channel });
    expect(batches.data?.pagination).toMatchObject({ currentPage: 1, pageCount: 2 });
    const flags = batches.data?.rows?.map((r) => r.buttonAvaliable);
    expect(new Set(flags)).toEqual(new Set([true, false, undefined]));
    expect(batches.data?.rows?.[0]).toMatchObject({ batchId: 9001, needPointCount: 300 });

    expect((await call('/app/merchant/coupon/myCoupon/draw/drawCoupon', { ...channel, batchId: 9001 })).success).toBe(true);
    expect((await call('/app/merchant/account/balance', channel)).data?.pointsBalance).toBe(934.5);
    const used = await call('/app/merchant/account/pointsRecordList', { currentPage: 1, pageSize: 100, param: { ...channel, searchType: 'USE' } });
    expect(used.data?.rows?.[0]).toMatchObject({ num: -300 });
    const unused = await call('/app/merchant/coupon/myCoupon/couponList', { currentPage: 2, pageSize: 20, param: { ...channel, status: 'UN_USED' } });
    expect(unused.data?.pagination?.totalCount).toBe(26);
    expect(unused.data?.rows?.at(-1)).toMatchObject({ couponName: '面单立减券1', status: 0 });

    await app.inject({ method: 'POST', url: '/__sandbox/coupons/points', payload: { points: 10 } });
    expect(await call('/app/merchant/coupon/myCoupon/draw/drawCoupon', { ...channel, batchId: 9001 })).toMatchObject({ success: false, errorMsg: '积分不足' });
  });

  it('refuses a wrong channel and fails a path once on request', async () => {
    const { app, call, channel } = setUp();
    expect((await call('/app/merchant/account/balance', { channelNo: 'X' })).success).toBe(false);
    expect((await call('/app/merchant/coupon/myCoupon/couponList', { param: { status: 'UN_USED' } })).success).toBe(false);
    await app.inject({ method: 'POST', url: '/__sandbox/coupons/fail', payload: { path: '/app/merchant/account/balance', message: '系统繁忙' } });
    expect(await call('/app/merchant/account/balance', channel)).toMatchObject({ success: false, errorMsg: '系统繁忙' });
    expect((await call('/app/merchant/account/balance', channel)).success).toBe(true);
  });

  it('lists held coupons by status and the choices of a purchase over three pages', async () => {
    const { app, call, channel } = setUp();
    const count = async (status: string) => (await call('/app/merchant/coupon/myCoupon/couponList', { currentPage: 1, pageSize: 20, param: { ...channel, status } })).data?.pagination?.totalCount;
    expect([await count('UN_USED'), await count('USED'), await count('EXPIRED'), await count('ALL')]).toEqual([25, 3, 2, 30]);
    const param = { siteCode: 'S', ...channel, reachStandardFilter: true };
    const choices = async (page: number) => (await call('/app/merchant/coupon/myCoupon/avaliableCouponListNew', { currentPage: page, pageSize: 20, param })).data as Record<string, { rows?: unknown[]; pagination?: { pageCount: number } } & unknown[]>;
    const first = await choices(1);
    expect(first.couponListResp.pagination?.pageCount).toBe(3);
    expect([first.unavaliableCouponList.length, first.couponBatchList.length]).toEqual([3, 3]);
    expect((await choices(3)).couponListResp.rows).toHaveLength(2);
    const state = (await app.inject({ method: 'GET', url: '/__sandbox/coupons/state' })).json<{ bodies: Record<string, { param: unknown }[]> }>();
    expect(state.bodies['/app/merchant/coupon/myCoupon/avaliableCouponListNew'][0].param).toEqual(param);
    expect(((await call('/mobileapp/quillDesk/personalQuery', {}, 'GET')).data?.coupon as { num: number }).num).toBe(25);
  });

  it('offers a coupon exchanged for points in the quota purchase: chosen, quoted and kept out of a small order', async () => {
    const { call, channel } = setUp();
    const offer = async (body: object) => (await call('/app/merchant/coupon/myCoupon/overviewPreferential', { siteCode: 'HZ-YH', paymentNum: 150, ...body })).data;
    const quote = async (couponCode: string, buyAmount = 150) => (await call('/recharge/priceRenderingV2', { buyAmount, settingsId: 84, couponCode })).data;
    // Before the exchange the purchase is offered the coupon that ends soonest, and knows no CX code.
    expect(await offer({})).toMatchObject({ couponCodeList: [{ couponCode: 'CP-2' }], couponDiscountAmount: 2 });
    expect(await quote('CX0001')).toMatchObject({ totalFee: 37.5, discountFee: 0 });

    expect((await call('/app/merchant/coupon/myCoupon/draw/drawCoupon', { ...channel, batchId: 9001 })).success).toBe(true);
    const choices = (await call('/app/merchant/coupon/myCoupon/avaliableCouponListNew', { currentPage: 3, pageSize: 10, param: { ...channel, reachStandardFilter: true } })).data as { couponListResp: { rows: { couponCode: string }[] } };
    expect(choices.couponListResp.rows.map((r) => r.couponCode)).toContain('CX0001');
    expect(await offer({ codeList: ['CX0001'] })).toMatchObject({ couponCodeList: [{ couponCode: 'CX0001', couponName: '面单立减券1' }], couponDiscountAmount: 5 });
    expect(await quote('CX0001')).toMatchObject({ discountFee: 5, actualTotalFee: 32.5 });
    // A coupon with a threshold the order does not reach, and a used one, discount nothing.
    expect(await quote('CP0022')).toMatchObject({ discountFee: 0 });
    expect(await quote('CU1')).toMatchObject({ discountFee: 0 });
    expect(await offer({ codeList: ['CU1'] })).toMatchObject({ couponCodeList: [{ couponCode: 'CP-2' }] });
  });
});
