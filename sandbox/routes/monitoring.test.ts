import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  type Answer = { success: boolean; errorMsg?: string; data?: Record<string, unknown> };
  const post = async (path: string, payload: object) => (await app.inject({ method: 'POST', url: `/app/logisticsTrace/${path}`, payload, headers: signedHeaders(SECRET) })).json<Answer>();
  const get = async (query: string) => (await app.inject({ method: 'GET', url: `/app/logisticsTrace/getGotDeliveryIndexInfo?${query}`, headers: signedHeaders(SECRET) })).json<Answer>();
  const hook = (payload: object) => app.inject({ method: 'POST', url: '/__sandbox/monitoring/setup', payload });
  const addTicket = (payload: object) => app.inject({ method: 'POST', url: '/app/afterSale/addTicket', payload, headers: signedHeaders(SECRET) });
  return { post, get, hook, addTicket };
}

const list = (body: object) => ({ orderSource: '', pageNum: 1, pageSize: 20, requestSource: 'app', shopId: '', shopName: '', type: 0, waybillCode: '', ...body });

describe('sandbox collect and deliver monitoring', () => {
  it('answers the rates per platform and the trend of each day of the range', async () => {
    const { post, get } = setUp();
    expect((await get('orderSource=')).data).toMatchObject({ gotPerCent: '93.3%', needGot: 45, notGot: 3 });
    expect((await get('orderSource=taobao')).data).toMatchObject({ needGot: 12 });
    expect((await get('orderSource=luban')).data).toEqual({});
    const trend = (await post('getGotDeliveryMonitorTrendVO', { beginOrderTime: '2026-03-03 00:00:00', endOrderTime: '2026-03-09 23:59:59', requestSource: 'app', orderSource: '', type: 0 })).data as {
      xaxis: { data: string[] };
      yaxis: { name: string; data: string[] }[];
    };
    expect(trend.xaxis.data).toEqual(['03/03', '03/04', '03/05', '03/06', '03/07', '03/08', '03/09']);
    expect(trend.yaxis.map((s) => [s.name, s.data.length])).toEqual([
      ['揽收趋势', 7],
      ['派送趋势', 7],
    ]);
    const month = (await post('getGotDeliveryMonitorTrendVO', { beginOrderTime: '2026-02-08 00:00:00', endOrderTime: '2026-03-09 23:59:59' })).data as { xaxis: { data: string[] } };
    expect(month.xaxis.data).toHaveLength(30);
    expect((await post('getGotDeliveryMonitorTrendVO', { beginOrderTime: '2026-03-03 12:00:00', endOrderTime: '2026-03-09 23:59:59' })).success).toBe(false);
  });

  it('pages 45 waybills per list type by platform and number', async () => {
    const { post } = setUp();
    type Page = { list: Record<string, unknown>[]; total: number; totalPage: number };
    const pages: Page[] = [];
    for (const pageNum of [1, 2, 3]) pages.push((await post('getLogisticsDataLPByShopId', list({ pageNum }))).data as Page);
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5]);
    expect(pages[0]).toMatchObject({ total: 45, totalPage: 3 });
    const all = pages.flatMap((p) => p.list);
    expect(new Set(all.map((w) => w.waybillCode)).size).toBe(45);
    expect(all.some((w) => w.expressCompanyCode === 'PEX') && all.some((w) => w.expressCompanyCode !== 'PEX')).toBe(true);
    expect(all.some((w) => w.addTicket === true)).toBe(true);

    const sign = (await post('getLogisticsDataLPByShopId', list({ type: 1 }))).data as { list: Record<string, unknown>[] };
    expect(sign.list[0].waybillCode).not.toBe(all[0].waybillCode);
    const taobao = (await post('getLogisticsDataLPByShopId', list({ orderSource: 'taobao' }))).data as { list: Record<string, unknown>[]; total: number };
    expect(taobao.total).toBe(9);
    expect(taobao.list.every((w) => w.orderSource === 'taobao')).toBe(true);
    const one = (await post('getLogisticsDataLPByShopId', list({ waybillCode: String(all[4].waybillCode) }))).data as { list: Record<string, unknown>[] };
    expect(one.list.map((w) => w.waybillCode)).toEqual([all[4].waybillCode]);
    expect((await post('getLogisticsDataLPByShopId', list({ type: 2 }))).success).toBe(false);
  });

  it('marks a waybill of the list for which a work order was made since', async () => {
    const { post, addTicket } = setUp();
    const row = async (code: string) => ((await post('getLogisticsDataLPByShopId', list({ waybillCode: code }))).data as { list: Record<string, unknown>[] }).list[0];
    expect((await row('PEX7100001000')).addTicket).toBe(false);
    await addTicket({ ticketType: '2', billCodeList: ['PEX7100001000'] });
    expect((await row('PEX7100001000')).addTicket).toBe(true);
    expect((await row('PEX7100001001')).addTicket).toBe(false);
  });

  it('fails the named endpoint once', async () => {
    const { post, hook } = setUp();
    await hook({ fail: ['getLogisticsDataLPByShopId'] });
    expect(await post('getLogisticsDataLPByShopId', list({}))).toMatchObject({ success: false, errorMsg: '监控服务繁忙，请稍后再试' });
    expect((await post('getLogisticsDataLPByShopId', list({}))).success).toBe(true);
  });

  it('answers a set number of trend days up to the range end', async () => {
    const { post, hook } = setUp();
    await hook({ trendDays: 30 });
    const trend = (await post('getGotDeliveryMonitorTrendVO', { beginOrderTime: '2026-03-03 00:00:00', endOrderTime: '2026-03-09 23:59:59' })).data as { xaxis: { data: string[] } };
    expect(trend.xaxis.data).toHaveLength(30);
    expect([trend.xaxis.data[0], trend.xaxis.data.at(-1)]).toEqual(['02/08', '03/09']);
  });
});
