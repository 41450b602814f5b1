/*
 * Drives the work order routes in process and checks `recognize` directly. Each route test calls
 * `setUp` for a sandbox of its own, because the tests change its state: they bind codes, file
 * reminders and arm failures. `call` signs a request and returns the parsed envelope, so the tests
 * look at `success`, `errorCode` and `data` rather than at HTTP status codes.
 */
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';
import { recognize } from './workOrders';

/**
 * The server and `signedHeaders` must get the same secret, or the signatures would not agree.
 */
const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const res = await app.inject({ method, url, payload, headers: signedHeaders(SECRET) });
    return res.json<{ success: boolean; errorCode?: string; data?: unknown }>();
  };
  return { app, call };
}

type Page = { total: number; result: { id: string; demandTicketType: string; status: string; billCode: string }[] };

describe('sandbox work orders', () => {
  it('pages every type and status, filters by tag, and keeps a waybill with three work orders', async () => {
    const { call } = setUp();
    const first = (await call('POST', '/app/afterSale/queryTickets', { demandTicketTypeCode: 0, statusCode: '0', pageNum: 1, pageSize: 20 })).data as Page;
    const second = (await call('POST', '/app/afterSale/queryTickets', { demandTicketTypeCode: 0, statusCode: '0', pageNum: 2, pageSize: 20 })).data as Page;
    expect(first.total).toBeGreaterThan(20);
    const all = [...first.result, ...second.result];
    // The default seed holds 30 orders plus two more for the first waybill, so the pages carry 20
    // and 12 of 32.
    expect(all).toHaveLength(first.total);
    expect(new Set(all.map((o) => o.demandTicketType))).toEqual(new Set(['2', '31', '6', '8', '5', '33', '37']));
    expect(new Set(all.map((o) => o.status))).toEqual(new Set(['1', '2', '3', '4', '5']));
    // The tag is a tab number, not a type code: 7 stands for type `37`.
    const discard = (await call('POST', '/app/afterSale/queryTickets', { demandTicketTypeCode: 7, statusCode: '0', pageNum: 1, pageSize: 20 })).data as Page;
    expect(discard.result.every((o) => o.demandTicketType === '37')).toBe(true);
    const totals = await Promise.all(
      all.map(async (o) => ((await call('GET', `/app/afterSale/queryTicketDetail?ticketId=${o.id}`)).data as { workOrderList: { total: number } }).workOrderList.total),
    );
    // The orders 9000, 8800 and 8801 share a waybill; the details of the others count one.
    expect(Math.max(...totals)).toBe(3);
  });

  it('answers 351002 until an authorisation code is bound, and fails the next call on demand', async () => {
    const { app, call } = setUp();
    await app.inject({ method: 'POST', url: '/__sandbox/workOrders/authRequired', payload: { on: true } });
    expect((await call('POST', '/app/afterSale/addTicket', { ticketType: '2', billCodeList: ['PX1'] })).errorCode).toBe('351002');
    expect((await call('GET', '/app/afterSale/bindAccessCode?accessCode=A1')).success).toBe(true);
    expect((await call('POST', '/app/afterSale/addTicket', { ticketType: '2', billCodeList: ['PX1'] })).success).toBe(true);
    await app.inject({ method: 'POST', url: '/__sandbox/workOrders/failNext', payload: { path: '/app/afterSale/queryTickets' } });
    // An empty body filters nothing, so the armed failure is the one reason for this refusal. It
    // is used up here, and the same call then succeeds.
    expect((await call('POST', '/app/afterSale/queryTickets', {})).success).toBe(false);
    expect((await call('POST', '/app/afterSale/queryTickets', {})).success).toBe(true);
  });

  it('recognises numbers, the type, phone and region of a pasted text', () => {
    // The phone number has 11 digits and fits the waybill pattern too; the expected list shows
    // that it is taken out again.
    expect(recognize('PX7700100001 改地址 收件人王小明 13912345678 浙江省杭州市西湖区文三路100号')).toMatchObject({
      billCodeList: ['PX7700100001'],
      value: '33',
      newReceiverMobile: '13912345678',
      newReceiverName: '王小明',
      newProvince: '浙江省',
      newCity: '杭州市',
      newArea: '西湖区',
    });
    expect(recognize('随便说说')).toMatchObject({ billCodeList: [], value: null });
  });

  it('files 催件 once per waybill, refuses with 351002 until a code is bound, and switches the platform alert on', async () => {
    const { call } = setUp();
    await call('POST', '/__sandbox/workOrders/authRequired', { on: true });
    expect((await call('GET', '/app/afterSale/addTicketForHasten?billCode=PEX1')).errorCode).toBe('351002');
    expect((await call('GET', '/app/afterSale/bindAccessCode?accessCode=A1')).success).toBe(true);
    expect((await call('GET', '/app/afterSale/addTicketForHasten?billCode=PEX1')).success).toBe(true);
    // The refusal before binding recorded nothing, so the first filing after it passed and this
    // one is the duplicate.
    expect((await call('GET', '/app/afterSale/addTicketForHasten?billCode=PEX1')).success).toBe(false);
    expect((await call('POST', '/app/dashboard/openPlatformAlert')).success).toBe(true);
  });
});

