import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

type Json = Record<string, unknown>;
const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object, headers: Json = {}) => {
    const res = await app.inject({ method, url, payload, headers: { ...signedHeaders(SECRET), tokenid: 'tok', ...(headers as Record<string, string>) } });
    return res.json<{ success: boolean; errorCode?: string; errorMsg?: string; data?: Json }>();
  };
  return { app, call };
}

describe('sandbox quota orders', () => {
  it('prices the order itself, caps the points, pays through the hook and repeats a request id once', async () => {
    const { app, call } = setUp();
    const body = { settingsId: 81, buyAmount: 150, price: 0.01, couponCode: 'CP-2', points: 9, payChannel: 8 };
    const first = await call('POST', '/app/ewaybill/createOrder', body, { 'x-client-request-id': 'r1' });
    const again = await call('POST', '/app/ewaybill/createOrder', body, { 'x-client-request-id': 'r1' });
    expect(again.data).toEqual(first.data);
    const { orderId, payUrl } = first.data as { orderId: string; payUrl: string };
    expect(payUrl).toBe(`T${orderId}`);
    const order = (await call('GET', `/app/ewaybill/getRechargeRecord/${payUrl}`)).data!;
    // 150 × 0.25 = 37.5, less the coupon 2 and at most 3 points.
    expect(order).toMatchObject({ quantity: 150, price: 0.25, actuallyAmount: 32.5, discountAmount: 5, payStatusCode: 0, payTypeCode: 1 });
    await app.inject({ method: 'POST', url: '/__sandbox/sheet-orders/pay', payload: { orderId } });
    expect((await call('GET', `/app/ewaybill/getRechargeRecord/${orderId}`)).data).toMatchObject({ payStatusCode: 1, payStatus: '充值成功' });
    expect((await app.inject({ method: 'GET', url: '/__sandbox/sheet-orders' })).json<{ orders: unknown[] }>().orders).toHaveLength(1);
  });

  it('an account whose site gives its quota free prices at 0: its order is paid on creation, with no pay link', async () => {
    const { call } = setUp();
    const config = await call('POST', '/app/ewaybill/searchEWayBillConfig', { customerCodeNew: 'PEXKS1001' });
    expect(config).toMatchObject({ data: { detail: { price: 0 } } });
    const quote = (await call('POST', '/recharge/priceRenderingV2', { customerCodeNew: 'PEXKS1001', buyAmount: 100, couponCode: 'CP-2', points: 3 })).data;
    expect(quote).toMatchObject({ totalFee: 0, actualTotalFee: 0, discountFee: 0 });
    const coupons = (await call('POST', '/app/merchant/coupon/myCoupon/overviewPreferential', { customerCodeNew: 'PEXKS1001', paymentNum: 100 })).data;
    expect(coupons).toMatchObject({ couponCodeList: [], orderAmount: 0, couponDiscountAmount: 0, fixCouponAvaliablePoints: 0 });
    const order = await call('POST', '/app/ewaybill/createOrder', { settingsId: 1001, buyAmount: 100 });
    expect(order.data).toMatchObject({ payUrl: '' });
    const id = (order.data as { orderId: string }).orderId;
    expect((await call('GET', `/app/ewaybill/getRechargeRecord/${id}`)).data).toMatchObject({ quantity: 100, price: 0, actuallyAmount: 0, payStatusCode: 1, payStatus: '充值成功' });
  });

  it('refuses another merchant\'s account; a monthly account has no pay link; cancel only while unpaid', async () => {
    const { call } = setUp();
    expect((await call('POST', '/app/ewaybill/createOrder', { customerCodeNew: 'NOT-MINE', buyAmount: 10 })).errorCode).toBe('W404');
    const monthly = await call('POST', '/app/ewaybill/createOrder', { settingsId: 86, buyAmount: 150 });
    expect(monthly.data).toMatchObject({ payUrl: '' });
    const id = (monthly.data as { orderId: string }).orderId;
    expect((await call('DELETE', `/app/ewaybill/cancelOrder?orderId=${id}`)).success).toBe(true);
    expect((await call('DELETE', `/app/ewaybill/cancelOrder?orderId=${id}`)).errorCode).toBe('W409');
  });

  it('pages the records by status and range, with transfers as their own records', async () => {
    const { call } = setUp();
    for (let i = 0; i < 3; i++) await call('POST', '/app/ewaybill/createOrder', { settingsId: 81, buyAmount: 10 });
    await call('POST', '/customer/transfer/submitTransfer', { fromCustomerCode: 'PEX0084', toCustomerCode: 'PEX0086', transferNumber: 5 });
    const page = async (extra: Json) => (await call('POST', '/app/ewaybill/page', { pageIndex: 1, pageSize: 2, payStatus: '', ...extra })).data as { detailDTOList: Json[]; total: number; totalPage: number };
    expect(await page({})).toMatchObject({ total: 4, totalPage: 2 });
    expect((await page({ payStatus: '10' })).detailDTOList).toEqual([expect.objectContaining({ payType: '面单调拨', quantity: 5, fromCustomerCode: 'PEX0084' })]);
    expect((await page({ payStatus: '0' })).total).toBe(3);
    expect((await page({ rechargeStartTime: '2000-01-01 00:00:00', rechargeEndTime: '2000-01-02 23:59:59' })).total).toBe(0);
  });
});
