import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';
import { DEMO_MERCHANT } from '../state';

type Json = Record<string, unknown>;
const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tokA', 'userA');
  ctx.state.sessions.set('tokB', 'userB');
  const call = async (token: string, url: string, payload?: object, method: 'POST' | 'GET' | 'PUT' | 'DELETE' = 'POST') => {
    const res = await app.inject({ method, url, payload, headers: { ...signedHeaders(SECRET), tokenid: token } });
    return res.json<{ success: boolean; code?: string; errorMsg?: string; data?: Json }>();
  };
  const hook = (payload: object) => app.inject({ method: 'POST', url: '/__sandbox/stickers/hooks', payload });
  const state = async () => (await app.inject({ method: 'GET', url: '/__sandbox/stickers/state' })).json<Json>();
  return { call, hook, state };
}

const BASE = '/app/scan-delivery';
const body = { templateName: '门店', courierName: '王', courierMobile: '13800000000', autoWaybill: false };

describe('sandbox stickers', () => {
  it('keeps each merchant his own templates through create, update and delete', async () => {
    const { call } = setUp();
    const id = (await call('tokA', `${BASE}/templates`, body)).data!.templateId as string;
    expect((await call('tokB', `${BASE}/templates/page`, { pageNo: 1 })).data).toMatchObject({ total: 0 });
    expect((await call('tokB', `${BASE}/templates/${id}`, { ...body, templateName: 'x' }, 'PUT')).success).toBe(false);
    expect((await call('tokA', `${BASE}/templates/${id}`, { ...body, templateName: '新' }, 'PUT')).success).toBe(true);
    const page = (await call('tokA', `${BASE}/templates/page`, { pageNo: 1 })).data!;
    expect(page).toMatchObject({ total: 1, list: [{ templateId: id, templateName: '新', ownerUserId: 'userA' }] });
    expect((await call('tokA', `${BASE}/templates/${id}`, undefined, 'DELETE')).success).toBe(true);
    expect((await call('tokA', `${BASE}/templates/page`, { pageNo: 1 })).data).toMatchObject({ total: 0 });
  });

  it('names the 揽件账号 by the account the merchant signs in with, not his internal id', async () => {
    const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
    ctx.state.sessions.set('tokDemo', DEMO_MERCHANT.userId);
    const res = await app.inject({ method: 'GET', url: `${BASE}/templates/init`, headers: { ...signedHeaders(SECRET), tokenid: 'tokDemo' } });
    expect(res.json<{ data: Json }>().data).toMatchObject({ ownerUserId: DEMO_MERCHANT.phone });
  });

  it('searches customers by name or mobile', async () => {
    const { call } = setUp();
    await call('tokA', `${BASE}/customers`, { customerName: '张三', customerMobile: '13800000001' });
    await call('tokA', `${BASE}/customers`, { customerName: '李四', customerMobile: '13900000002' });
    const search = async (keyword?: string) => ((await call('tokA', `${BASE}/customers/page`, { pageNo: 1, pageSize: 50, keyword })).data!.list as Json[]).map((c) => c.customerName);
    expect(await search()).toEqual(['李四', '张三']);
    expect(await search('139')).toEqual(['李四']);
    expect(await search('张')).toEqual(['张三']);
  });

  it('answers a Bluetooth print with byte lists, repeats it for the same request and refuses another body', async () => {
    const { call, hook, state } = setUp();
    await hook({ unrendered: [1], bytesPerSticker: 10 });
    const print = { requestId: 'r1', templateId: '5', customerMode: 'GUEST', count: 3, printerName: 'P' };
    const first = (await call('tokA', `${BASE}/batches/confirm-bluetooth-print`, print)).data!;
    const items = first.items as Json[];
    expect(items.map((i) => i.success)).toEqual([true, false, true]);
    expect((items[0].cmdContent as number[]).length).toBe(10);
    expect((await call('tokA', `${BASE}/batches/confirm-bluetooth-print`, print)).data).toEqual(first);
    expect(await call('tokA', `${BASE}/batches/confirm-bluetooth-print`, { ...print, count: 2 })).toMatchObject({ success: false, errorCode: 'IDEMPOTENCY_CONFLICT' });
    await call('tokA', `${BASE}/batches/bluetooth-print-result`, { batchId: first.scanBatchId, items: [] });
    const s = await state();
    expect((s.confirms as Json[]).length).toBe(1);
    expect((s.reports as Json[]).length).toBe(1);
    await hook({ refuseCloud: '打印机离线' });
    expect(await call('tokA', `${BASE}/batches/confirm-print`, { count: 1 })).toMatchObject({ success: false, errorMsg: '打印机离线' });
  });
});
