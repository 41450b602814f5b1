/*
 * Exercises the sandbox's print detail, waybill photo and daily pop-up routes through in-process
 * requests. Signed calls go through the call helper, while the /__sandbox hooks are reached with
 * plain app.inject to set state or read the log. Each test builds its own sandbox first, so the
 * log and the armed failures it checks come from its own calls.
 */
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (await app.inject({ method, url, payload, headers: signedHeaders(SECRET) })).json<{ success: boolean; data?: unknown }>();
  return { app, call };
}

describe('sandbox waybill images', () => {
  it('answers the print detail per order, the signed waybill photo, and logs the requests', async () => {
    const { app, call } = setUp();
    const full = await call('POST', '/app/order/getPrintDetail', { orderId: '300003', waybillCode: 'PEX2026900000003' });
    expect(full.data).toMatchObject({ printInfo: { routeCode: '310-A12' }, orderDetail: { waybillCode: 'PEX2026900000003' } });
    const bare = await call('POST', '/app/order/getPrintDetail', { orderId: '300001', waybillCode: 'PEX2026900000001' });
    expect(bare.data).not.toHaveProperty('printInfo');
    // An unknown order id fails the lookup, but the handler logs the request before looking, so
    // this call is still the third getPrintDetail entry below.
    expect((await call('POST', '/app/order/getPrintDetail', { orderId: '1' })).success).toBe(false);
    const photo = await call('POST', '/app/order/queryImageByWaybillNo', { waybillNo: 'PEX2026900000003' });
    // The url field carries the PNG itself as base64, not an address, as long as no signUrl was
    // set through the hook.
    expect((photo.data as { url: string }[])[0].url).toMatch(/^iVBORw0KGgo/);
    expect((await call('POST', '/app/order/queryImageByWaybillNo', { waybillNo: 'PEX2026900000001' })).data).toEqual([]);
    const log = (await app.inject({ method: 'GET', url: '/__sandbox/waybill-images/requests' })).json<{ endpoint: string }[]>();
    expect(log.map((r) => r.endpoint)).toEqual(['getPrintDetail', 'getPrintDetail', 'getPrintDetail', 'queryImageWaybill', 'queryImageWaybill']);
  });

  it('the hook fails the next call of an endpoint only', async () => {
    const { app, call } = setUp();
    // The name to fail is the one the handler logs, not the last part of its URL. Using it removes
    // it from the set, so the second call below succeeds.
    await app.inject({ method: 'POST', url: '/__sandbox/waybill-images/setup', payload: { fail: ['queryImageWaybill'] } });
    expect((await call('POST', '/app/order/queryImageByWaybillNo', { waybillNo: 'PEX2026900000003' })).success).toBe(false);
    expect((await call('POST', '/app/order/queryImageByWaybillNo', { waybillNo: 'PEX2026900000003' })).success).toBe(true);
  });
});

describe('sandbox daily report', () => {
  it('answers popFlag false until the counts are set, then true with them', async () => {
    const { app, call } = setUp();
    // toEqual also proves that no count keys come along while popFlag is false.
    expect((await call('GET', '/app/dashboard/home/popUps')).data).toEqual({ popFlag: false });
    await app.inject({ method: 'POST', url: '/__sandbox/home/setup', payload: { dailyCounts: { manualTicketNum: 3, systemTicketNum: 2 } } });
    expect((await call('GET', '/app/dashboard/home/popUps')).data).toEqual({ popFlag: true, manualTicketNum: 3, systemTicketNum: 2 });
  });
});
