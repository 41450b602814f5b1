import { describe, expect, it } from 'vitest';
import { parseSendAnalyzeChartsResponse, parseSendAnalyzeDetailResponse } from '../../src/logistics/analysis/records';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (await app.inject({ method, url, payload, headers: signedHeaders(SECRET) })).json<Record<string, unknown>>();
  const hook = (payload: object) => app.inject({ method: 'POST', url: '/__sandbox/sendAnalysis/setup', payload });
  const requests = async () => (await app.inject({ method: 'GET', url: '/__sandbox/sendAnalysis/requests' })).json<{ path: string }[]>();
  return { call, hook, requests };
}

const CHARTS = '/app/logisticsTrace/sendAnalyze/getSendAnalyzeCharts';
const DETAIL = '/app/logisticsTrace/sendAnalyze/getGoodsOrSourceDetail';

describe('sandbox send analysis', () => {
  it.each([
    ['days', { timeType: 0, endDate: '2026-12-27', startDate: '2026-12-27' }, ['12-22', '12-23', '12-24', '12-25', '12-26', '12-27']],
    ['months over a year end', { timeType: '1', endDate: '2027-02', startDate: '2027-02' }, ['2026-09', '2026-10', '2026-11', '2026-12', '2027-01', '2027-02']],
    ['a custom range', { timeType: '2', startDate: '2026-12-30', endDate: '2027-01-02' }, ['12-30', '12-31', '01-01', '01-02']],
  ])('the trend covers the period: %s', async (_name, body, want) => {
    const { call } = setUp();
    const answer = parseSendAnalyzeChartsResponse(await call('POST', CHARTS, body));
    expect(answer.trendLabels).toEqual(want);
    expect(answer.goodsSectors).toHaveLength(6);
    expect(answer.goodsSummary?.count).toBe(answer.trendValues?.reduce((a, v) => a + Number(v), 0));
  });

  it('large values, a goods block without waybills and one failing call come from the hooks', async () => {
    const { call, hook, requests } = setUp();
    await hook({ large: true, emptyGoods: true, fail: ['charts'] });
    const failed = await call('POST', CHARTS, { timeType: 0, endDate: '2026-12-27', startDate: '2026-12-27' });
    expect(failed).toMatchObject({ success: false, errorMsg: '分析服务繁忙，请稍后再试' });
    const answer = parseSendAnalyzeChartsResponse(await call('POST', CHARTS, { timeType: 0, endDate: '2026-12-27', startDate: '2026-12-27' }));
    expect(Math.min(...(answer.trendValues ?? []).map(Number))).toBeGreaterThan(10000);
    expect(answer.goodsSectors.every((s) => s.percent === 25)).toBe(true);
    expect((await call('POST', CHARTS, { timeType: 0, endDate: 'x' })).success).toBe(false);
    expect((await requests()).map((r) => r.path)).toEqual(['charts', 'charts', 'charts']);
  });

  it('details by source, or by the chosen provinces, with six bands and 总计; provinces list', async () => {
    const { call } = setUp();
    const period = { timeType: 0, endDate: '2026-12-27', startDate: '2026-12-27' };
    const sources = parseSendAnalyzeDetailResponse(await call('POST', DETAIL, { aimProvinceCode: [], searchType: '1', ...period }));
    expect(sources.rows.map((r) => r.title)).toEqual(['淘宝', '拼多多', '抖音', '京东', '其他']);
    expect(sources.rows.reduce((a, r) => a + r.percent, 0)).toBeCloseTo(100, 0);
    // the table by source says what the sources' donut says, for the same period
    const charts = (await call('POST', CHARTS, period)).data as { sectorValues: number[]; sectorPercent: number[]; otherTags: string[] }[];
    const table = (await call('POST', DETAIL, { aimProvinceCode: [], searchType: '1', ...period })).data as { lineMap: Record<string, { num: number; percent: number }> }[];
    expect(table.map((g) => g.lineMap['总计'].num)).toEqual(charts[1].sectorValues);
    expect(table.map((g) => g.lineMap['总计'].percent)).toEqual(charts[1].sectorPercent);
    expect(charts[1].sectorValues.reduce((x, y) => x + y, 0)).toBe(Number(charts[1].otherTags[0]));
    const dest = parseSendAnalyzeDetailResponse(await call('POST', DETAIL, { aimProvinceCode: ['广东', '浙江'], searchType: '0', ...period }));
    expect(dest.rows.map((r) => [r.title, r.segmentPercents.length])).toEqual([['广东', 6], ['浙江', 6]]);
    expect((await call('GET', '/esearch/provinceAndCity')).data).toHaveLength(6);
  });
});
