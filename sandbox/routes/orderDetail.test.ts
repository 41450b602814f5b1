import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  const raw = async (method: 'GET' | 'POST', url: string, payload?: string) =>
    (await app.inject({ method, url, payload, headers: { ...signedHeaders(SECRET), tokenid: 'tok', 'content-type': 'application/json' } })).body;
  const call = async (url: string, body: object) => JSON.parse(await raw('POST', url, JSON.stringify(body))) as { success: boolean; errorMsg?: string; data?: unknown };
  return { raw, call, ctx };
}

function encrypt(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(process.env.VITE_WAYBILL_CIPHER_KEY!), Buffer.from(process.env.VITE_WAYBILL_CIPHER_IV!));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('sandbox order and express detail', () => {
  it('writes the long id as a number literal and reals with their fraction; a long id in a body keeps its digits', async () => {
    const { raw, call } = setUp();
    const text = await raw('POST', '/app/order/cloud/getDetail', '{"orderId":9007199254740993}');
    expect(text).toContain('"id":9007199254740993');
    expect(text).toContain('"amount":84.0');
    expect((await call('/app/order/cloud/getDetail', { orderId: '300010' })).data).toHaveLength(3);
    expect(await call('/app/order/cloud/getDetail', { orderId: 'nope' })).toMatchObject({ success: false });
  });

  it('gives SF its stages only with the right four digits', async () => {
    const { call } = setUp();
    const query = (customerName: string | null) => call('/app/logistics/encrypt/getTraceDetail', { billCode: encrypt('SF1234567890123'), customerName, fromSource: 'app' });
    expect((await query(null)).data).toEqual(expect.not.objectContaining({ trackInfoList: expect.anything() }));
    const full = (await query('5678')).data as { shipperCode: string; trackInfoList: { scanList: { scanType: string }[] }[] };
    expect([full.shipperCode, full.trackInfoList[0].scanList[0].scanType]).toEqual(['SF', '派送中']);
    expect(await query('0000')).toMatchObject({ success: false });
    const long = await call('/app/logistics/encrypt/getTraceDetail', { billCode: encrypt('PEX2026900000002'), customerName: '', fromSource: 'app' });
    expect(((long.data as { trackInfoList: { scanList: unknown[] }[] }).trackInfoList[0].scanList).length).toBe(400);
  });

  it('answers parties, route and the order behind a waybill', async () => {
    const { raw, call } = setUp();
    const parties = await call('/app/order/encrypt/getEncryptSendAndReceiveInfo', { waybillNo: encrypt('PEX2026900000003'), fromSource: 'app' });
    expect(parties.data).toMatchObject({ senderLocation: expect.stringMatching(/,/), orderSimpleInfo: { sender: { city: '杭州市' }, receiver: { city: '上海市' } } });
    expect((await call('/app/order/new/getDetail', { waybillNo: 'PEX2026900000002' })).data).toMatchObject({ polylineIdx: '3' });
    expect(await raw('POST', '/app/order/new/getOrderInfo', '{"waybillNo":"PEX2026900000002"}')).toContain('"id":9007199254740993');
    expect((await call('/app/order/new/getOrderInfo', { waybillNo: 'NONE' })).data).toBeNull();
  });

  it('cancels only the merchant own order', async () => {
    const { call } = setUp();
    expect(await call('/app/trans/pex/app/cancelOrder', { orderIdList: ['300005'], cancelType: 13 })).toMatchObject({ success: false });
    expect(await call('/app/trans/pex/app/cancelOrder', { orderIdList: ['300001'], cancelType: 0 })).toMatchObject({ success: true });
    expect((await call('/app/order/cloud/getDetail', { orderId: '300001' })).data).toMatchObject([{ status: 4 }]);
  });

  it('draws the tracking page QR only for a tracking address', async () => {
    const { call } = setUp();
    expect(await call('/app/invite/dotQRSharingLogistics', { url: 'https://h5.example/h5/billCodeSearch?billCode=PEX1' })).toMatchObject({ success: true, data: expect.any(String) });
    expect(await call('/app/invite/dotQRSharingLogistics', { url: 'https://h5.example/other' })).toMatchObject({ success: false });
  });
});
