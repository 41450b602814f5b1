import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';
import { STATEMENT_HEADER } from './cooperation';

const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  const call = async (url: string, payload?: object, method: 'GET' | 'POST' = 'POST') => {
    const res = await app.inject({ method, url, payload, headers: { ...signedHeaders(SECRET), tokenid: 'tok' } });
    return res.json<{ success: boolean; errorCode?: string; data?: unknown }>();
  };
  const hook = (url: string, payload: object = {}) => app.inject({ method: 'POST', url: `/__sandbox/${url}`, payload });
  return { app, ctx, call, hook, userId: ctx.state.merchants[0].userId };
}

describe('sandbox cooperation endpoints', () => {
  it('an application waits, the hook accepts it, the detail carries its body and the break-off ends it', async () => {
    const { call, hook, userId } = setUp();
    expect((await call('/app/trans/pex/app/getCustomerDetail', {})).success).toBe(false);
    await call('/app/trans/pex/app/apply', { name: '小店', averageDayNum: '51', goodsType: '衣服' });
    expect((await call('/app/trans/pex/app/queryList', {})).data).toMatchObject({ items: [{ status: 'WAITING' }] });
    await hook('cooperation/accept');
    await hook('cooperation/hooks', { shareableWayBill: true });
    const detail = (await call('/app/trans/pex/app/getCustomerDetail', {})).data;
    expect(detail).toMatchObject({ customerId: userId, id: '77', customerName: '小店', averageDayNum: '51', goodsType: '衣服', shareableWayBill: true });
    expect((await call('/app/trans/pex/app/breakOff', { customerId: 'other', id: '77' })).errorCode).toBe('403');
    expect((await call('/app/trans/pex/app/breakOff', { customerId: userId, id: '77' })).success).toBe(true);
    expect((await call('/app/trans/pex/app/queryList', {})).data).toMatchObject({ items: [] });
  });

  it('reports build for the set passes, then point to a file it serves; the hooks empty or fail them', async () => {
    const { app, call, hook } = setUp();
    await hook('cooperation/hooks', { pendingPasses: 1 });
    await call('/app/trans/pex/app/exportBillListExcel', { beginTime: '2026-3-01' });
    const report = async () => ((await call('/app/trans/pex/app/getExportReport', {})).data as { list: { status: number; fileUrl: string }[] }).list;
    expect((await report())[0].status).toBe(1);
    const [ready] = await report();
    expect(ready.status).toBe(2);
    const file = await app.inject({ method: 'GET', url: ready.fileUrl.replace(/^\/api/, '') });
    expect(file.statusCode).toBe(200);
    const ExcelJS = (await import('exceljs')).default;
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(file.rawPayload as unknown as ArrayBuffer);
    const sheet = book.worksheets[0];
    expect(sheet.getRow(1).values).toEqual([undefined, ...STATEMENT_HEADER]);
    expect(sheet.rowCount).toBe(6);
    expect(sheet.getCell('A2').text).toMatch(/^PEX\d+$/);
    await hook('cooperation/hooks', { reportsEmpty: true });
    expect(await report()).toEqual([]);
    await hook('cooperation/hooks', { reportFails: true, exportFails: true });
    expect((await call('/app/trans/pex/app/getExportReport', {})).success).toBe(false);
    expect((await call('/app/trans/pex/app/exportBillListExcel', {})).success).toBe(false);
  });

  it('draws the invitation body as a PNG and keeps the voice switch, failing on the hook', async () => {
    const { call, hook } = setUp();
    const qr = (await call('/app/invite/dotQRV2', { addressId: 3, inviteType: '1' })).data as string;
    expect(Buffer.from(qr, 'base64').subarray(1, 4).toString()).toBe('PNG');
    expect((await call('/api/invite/voice/config/state', undefined, 'GET')).data).toBe(true);
    await call('/api/invite/voice/config/close');
    expect((await call('/api/invite/voice/config/state', undefined, 'GET')).data).toBe(false);
    await hook('cooperation/hooks', { voiceFails: true, qrFails: true });
    expect((await call('/api/invite/voice/config/open')).success).toBe(false);
    expect((await call('/app/invite/dotQRV2', {})).success).toBe(false);
  });
});
