import { describe, expect, it } from 'vitest';
import { chartShades } from '../../core/constants/AppConstants';
import { JsonKindError } from '../../core/utils/jsonRead';
import { APIType } from '../../net/APIType';
import { deferredRequest } from '../stats/testing/deferredRequest';
import { detailBody, periodBody, SendAnalysisLoads, type SendAnalysisPeriod } from './loads';
import { parseSendAnalyzeChartsResponse, parseSendAnalyzeDetailResponse, sendAnalyzeResponseToJson, shortenTrendLabel } from './records';

const goods = (tags: unknown[] | undefined, extra: Record<string, unknown> = {}) => ({
  otherTags: tags,
  sectorNames: ['0 ~ 0.5kg', '0.5 ~ 1.0kg', '未知重量'],
  sectorValues: [3],
  sectorPercent: [60],
  ...extra,
});
const sources = { otherTags: ['8', '1.2kg'], sectorNames: ['淘宝', ''], sectorValues: [5, 3], sectorPercent: [62.5, 37.5] };
const trend = { xaxis: ['2026-12-22', '2026-12'], yaxis: ['1', '2'] };

describe('reading the chart answer', () => {
  it.each([
    ['three blocks', [goods(['5', '2.1kg']), sources, trend], { goods: 3, sources: 2, trend: true }],
    ['two blocks', [goods(['5']), sources], { goods: 3, sources: 2, trend: false }],
    ['one block', [goods(['5'])], { goods: 3, sources: null, trend: false }],
    ['no data', undefined, { goods: null, sources: null, trend: false }],
  ])('%s', (_name, data, want) => {
    const answer = parseSendAnalyzeChartsResponse({ success: true, data });
    expect(answer.goodsSummary ? answer.goodsSectors.length : null).toBe(want.goods);
    expect(answer.sourceSummary ? answer.sourceSectors.length : null).toBe(want.sources);
    expect(answer.trendLabels !== null).toBe(want.trend);
  });

  it('pads values and shares to the names and tags to two', () => {
    const answer = parseSendAnalyzeChartsResponse({ data: [goods(['5'])] });
    expect(answer.goodsSummary).toMatchObject({ count: 5, weightText: '', title: '' });
    expect(answer.goodsSectors.map((s) => [s.count, s.percent, s.percentText, s.color])).toEqual([
      [3, 60, '60.0%', chartShades[0]],
      [0, 0, '0.0%', chartShades[1]],
      [0, 0, '0.0%', chartShades[2]],
    ]);
    expect(answer.data?.[0].otherTags).toEqual(['5', '']);
  });

  it.each([['0'], [undefined]])('a goods block without waybills (first tag %s) shows equal sectors', (first) => {
    const answer = parseSendAnalyzeChartsResponse({ data: [goods(first === undefined ? undefined : [first])] });
    expect(answer.goodsSectors.map((s) => [s.percent, s.percentText, s.count])).toEqual(Array(3).fill([25, '0%', 0]));
    expect(answer.goodsSummary?.weightText).toBe(first === undefined ? '0kg' : '');
  });

  it('a source block without names has no sectors; empty names stay', () => {
    expect(parseSendAnalyzeChartsResponse({ data: [goods(['1']), { ...sources, sectorNames: [] }] }).sourceSectors).toEqual([]);
    const answer = parseSendAnalyzeChartsResponse({ data: [goods(['1']), sources] });
    expect(answer.sourceSectors.map((s) => s.title)).toEqual(['淘宝', '']);
    expect(answer.sourceSummary).toMatchObject({ count: 8, weightText: '1.2kg' });
  });

  it('reads counts, shares and values of other forms leniently', () => {
    const answer = parseSendAnalyzeChartsResponse({
      data: [goods(['x'], { sectorValues: ['2', 'a', null], sectorPercent: ['12.5', 'b', 30] }), sources, { xaxis: [20261222], yaxis: [3] }],
    });
    expect(answer.goodsSummary?.count).toBe(0);
    expect(answer.goodsSectors.map((s) => [s.count, s.percent])).toEqual([[2, 12.5], [0, 0], [0, 30]]);
    expect(answer.trendLabels).toEqual(['20261222']);
    expect(answer.trendValues).toEqual(['3']);
  });

  it.each([
    ['2026-05', '2026-05'],
    ['2026-05-01', '05-01'],
    ['2026-05-01AB', '05-01AB'],
    ['', ''],
  ])('shortens the trend label %j to %j', (label, want) => expect(shortenTrendLabel(label)).toBe(want));

  it('fails on a wrong envelope or a block that is not an object', () => {
    expect(() => parseSendAnalyzeChartsResponse({ success: 'yes' })).toThrow(JsonKindError);
    expect(() => parseSendAnalyzeChartsResponse({ data: ['x'] })).toThrow(JsonKindError);
  });

  it('writes the envelope and the blocks in key order, not the filled fields', () => {
    const json = sendAnalyzeResponseToJson(parseSendAnalyzeChartsResponse({ success: true, errorCode: null, data: [trend] }));
    expect(Object.keys(json)).toEqual(['success', 'errorCode', 'errorMsg', 'data']);
    expect(Object.keys((json.data as object[])[0])).toEqual(['otherTags', 'sectorNames', 'sectorValues', 'sectorPercent', 'xaxis', 'yaxis']);
  });
});

describe('reading the detail answer', () => {
  const band = (percent: unknown) => ({ num: 1, percent, percentStr: 'x' });

  it('fills six bands in answer order, totals from 总计, wrapping beyond the colour list', () => {
    const lineMap = { a: band(10), 总计: { num: 7, percent: 35.5, percentStr: '35.5%' }, b: band('20'), c: band(null) };
    const many = Object.fromEntries(Array.from({ length: 13 }, (_, i) => [`k${i}`, band(i)]));
    const answer = parseSendAnalyzeDetailResponse({ data: [{ groupName: '广东', lineMap }, { groupName: null }, { groupName: 3, lineMap: many }] });
    const [three, none, thirteen] = answer.rows;
    expect(three).toMatchObject({ title: '广东', count: 7, percent: 35.5, percentText: '35.5%', segmentPercents: [10, 20, 0, 0, 0, 0] });
    expect(three.segmentColors).toEqual(chartShades.slice(0, 6));
    expect(none).toMatchObject({ title: '', count: 0, percent: 0, percentText: '', segmentPercents: [0, 0, 0, 0, 0, 0] });
    expect(thirteen.title).toBe('3');
    expect(thirteen.segmentColors[12]).toBe(chartShades[0]);
  });

  it('writes groups with the line map only when present', () => {
    const json = sendAnalyzeResponseToJson(parseSendAnalyzeDetailResponse({ data: [{ groupName: 'a' }, { groupName: 'b', lineMap: { 总计: { num: 1, percent: 1, percentStr: '1' } } }] }));
    expect(json.data).toEqual([{ groupName: 'a' }, { groupName: 'b', lineMap: { 总计: { num: 1, percent: 1, percentStr: '1' } } }]);
    expect(parseSendAnalyzeDetailResponse(undefined).rows).toEqual([]);
  });
});

const period = (over: Partial<SendAnalysisPeriod> = {}): SendAnalysisPeriod => ({
  type: 0,
  extra: 0,
  dayEnd: new Date(2026, 11, 27),
  monthEnd: new Date(2026, 10, 5),
  customStart: new Date(2026, 9, 1),
  customEnd: new Date(2026, 9, 20),
  timeBasis: null,
  ...over,
});

describe('the request bodies', () => {
  it.each([
    ['day, start number', period(), [['timeType', 0], ['endDate', '2026-12-27'], ['startDate', '2026-12-27']]],
    ['month with a time basis', period({ type: 1, extra: '1', timeBasis: '2' }), [['timeType', '1'], ['dateTimeType', 2], ['endDate', '2026-11'], ['startDate', '2026-11']]],
    ['custom', period({ type: 2, extra: '2' }), [['timeType', '2'], ['startDate', '2026-10-01'], ['endDate', '2026-10-20']]],
  ])('%s', (_name, p, entries) => expect(Object.entries(periodBody(p))).toEqual(entries));

  it('the detail body carries the provinces only for the destination view', () => {
    const dest = detailBody(period({ timeBasis: '4' }), 1, ['广东', '浙江']);
    expect(Object.keys(dest)).toEqual(['aimProvinceCode', 'platformCode', 'searchType', 'timeType', 'trendDate', 'validDate', 'dateTimeType', 'endDate', 'startDate']);
    expect(dest).toMatchObject({ aimProvinceCode: ['广东', '浙江'], searchType: '0', dateTimeType: 4 });
    expect(detailBody(period(), 0, ['广东'])).toMatchObject({ aimProvinceCode: [], searchType: '1' });
  });
});

describe('the loads', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('each field takes only its newest answer; a failure keeps the earlier one', async () => {
    const net = deferredRequest();
    const loads = new SendAnalysisLoads(net.request);
    const old = loads.loadSendAnalyzeCharts(period());
    const fresh = loads.loadSendAnalyzeCharts(period({ type: 1, extra: '1' }));
    net.calls[1].answer({ ok: true, data: { data: [goods(['9'])] } });
    await fresh;
    net.calls[0].answer({ ok: true, data: { data: [goods(['1'])] } });
    await old;
    expect(loads.chartData?.goodsSummary?.count).toBe(9);
    const failed = loads.loadSendAnalyzeCharts(period());
    net.calls[2].answer({ ok: false });
    await failed;
    expect(loads.chartData?.goodsSummary?.count).toBe(9);

    const source = loads.loadSendAnalyzeDetail(period(), 0, []);
    const dest = loads.loadSendAnalyzeDetail(period(), 1, ['广东']);
    expect(net.of(APIType.expresss_analyse_detail).map((c) => c.body.searchType)).toEqual(['1', '0']);
    net.calls[4].answer({ ok: true, data: { data: [{ groupName: '广东' }] } });
    net.calls[3].answer({ ok: true, data: { data: [{ groupName: '淘宝' }] } });
    await Promise.all([source, dest]);
    expect(loads.sourceDetail?.rows[0].title).toBe('淘宝');
    expect(loads.destinationDetail?.rows[0].title).toBe('广东');
  });

  it('a province load replaces the list and a second tap joins the running load', async () => {
    const net = deferredRequest();
    const loads = new SendAnalysisLoads(net.request);
    const provinces = { ok: true, data: { data: [{ id: 44, Province: '广东', ParentId: 0 }, { id: null, Province: null }] } };
    const first = loads.loadAnalyseCities();
    const second = loads.loadAnalyseCities(true);
    expect(net.calls).toHaveLength(1);
    net.calls[0].answer(provinces);
    await Promise.all([first, second]);
    const again = loads.loadAnalyseCities();
    net.calls[1].answer(provinces);
    await again;
    await flush();
    expect(loads.provinceOptions.map((o) => [o.title, o.flag, o.extra])).toEqual([['广东', 44, '44'], ['', 0, '']]);
  });
});
