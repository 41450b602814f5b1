import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';

const charts = vi.hoisted(() => ({ volume: [] as Record<string, unknown>[], ring: [] as { items: { title: string }[]; summary?: { count: number } | null }[] }));
vi.mock('./SendVolumeChart', () => ({
  SendVolumeChart: (props: Record<string, unknown>) => {
    charts.volume.push(props);
    return null;
  },
}));
vi.mock('./StructureRingChart', () => ({
  StructureRingChart: (props: (typeof charts.ring)[number]) => {
    charts.ring.push(props);
    return null;
  },
}));

import { act, render, screen, within } from '@testing-library/react';
import { MapNotifier } from '../../components/input/notifiers';
import { appNavigator, NavigatorView, pushRouteName } from '../../core/navigation';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder, userTapAndSettle } from '../../kit/testing';
import { apiPath, APIType } from '../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../net/testing/answerJsonRequests';
import { SendAnalysisTab } from './SendAnalysisTab';

const kit = useKitRecorder();

const band = (percent: number) => ({ num: 1, percent, percentStr: `${percent}%` });
const DETAIL = [
  { groupName: '淘宝', lineMap: { a: band(50), b: band(25), c: band(25), 总计: { num: 12, percent: 60, percentStr: '60.0%' } } },
  { groupName: '其他', lineMap: { a: band(0) } },
];
const PROVINCES = ['广东', '浙江', '江苏', '上海', '北京', '四川'].map((Province, i) => ({ ParentId: 0, id: 40 + i, Province }));

const CHARTS = [
  { otherTags: ['30', '1.5kg'], sectorNames: ['0 ~ 0.5kg'], sectorValues: [30], sectorPercent: [100] },
  { otherTags: ['30', '1.6kg'], sectorNames: ['淘宝', '抖音'], sectorValues: [20, 10], sectorPercent: [66.7, 33.3] },
  { xaxis: ['2026-05-18', '2026-05-19'], yaxis: ['10', '20'] },
];

function answers({ path }: SentRequest) {
  if (path === apiPath(APIType.expressAnalyseCity)) return { body: okBody(PROVINCES) };
  if (path === apiPath(APIType.expresss_analyse_detail)) return { body: okBody(DETAIL) };
  return { body: okBody(CHARTS) };
}

const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const dialog = (name: string) => screen.getByRole('dialog', { name });
const chosen = () => within(dialog('请选择省份/地区')).queryAllByRole('button', { pressed: true }).map((b) => b.textContent);

let sent: SentRequest[];
beforeEach(async () => {
  charts.volume.length = 0;
  charts.ring.length = 0;
  setUpAppTestEnv();
  Element.prototype.scrollTo ??= () => undefined;
  sent = answerJsonRequests(answers);
  render(<NavigatorView />);
  await act(async () => {
    void pushRouteName('/aboutApp');
    await Promise.resolve();
  });
});
afterEach(() => act(() => appNavigator.reset()));

async function showTab() {
  const map = new MapNotifier();
  map.value = { filter_time_type_value: '4', filter_time_type_flag: 0 };
  const view = render(
    <StrictMode>
      <SendAnalysisTab filterNotifier={map} onFilterTap={() => undefined} />
    </StrictMode>,
  );
  await flush();
  await flush();
  return Object.assign(view, { map });
}

describe('the send analysis tab', () => {
  it('gives the trend its answer and one lasting scale, and the ring the sources or the goods without a reload', async () => {
    await showTab();
    const trend = charts.volume.at(-1)!;
    expect(trend).toMatchObject({ periodType: 0, xLabels: ['05-18', '05-19'], yValues: ['10', '20'] });
    expect(charts.volume.every((p) => p.state === trend.state)).toBe(true);
    expect(charts.ring.at(-1)!.items.map((i) => i.title)).toEqual(['淘宝', '抖音']);
    const before = sent.length;
    await userTapAndSettle(screen.getByRole('tab', { name: '货品结构' }));
    expect(charts.ring.at(-1)!.items.map((i) => i.title)).toEqual(['0 ~ 0.5kg']);
    expect(sent.length).toBe(before);
  });

  it('shows its skeleton until the trend answers, then the cards; a refused trend ends the skeleton too', async () => {
    let release: (refused: boolean) => void = () => undefined;
    const held = new Promise<boolean>((done) => (release = done));
    answerJsonRequests(async (request) => {
      if (request.path !== apiPath(APIType.expresss_analyse_chat)) return answers(request);
      return (await held) ? { body: { success: false, errorCode: 'E1', errorMsg: '失败', data: null, traceId: 't' } } : answers(request);
    });
    await showTab();
    expect(screen.getByTestId('skeleton-list-column')).toBeTruthy();
    expect(document.querySelector('[data-part="detail-table"]')).toBeNull();
    release(true);
    await flush();
    expect(screen.queryByTestId('skeleton-list-column')).toBeNull();
    expect(document.querySelector('[data-part="detail-table"]')).not.toBeNull();
  });

  it('a change of the filter asks for the figures again', async () => {
    const view = await showTab();
    const before = sent.length;
    act(() => view.map.setMapValue({ filter_time_type_value: '2', filter_time_type_flag: 0 }));
    await flush();
    await flush();
    expect(sent.length).toBeGreaterThan(before);
  });

  it('lists the detail rows; a row without a share shows only its label over an empty bar', async () => {
    const view = await showTab();
    const rows = view.container.querySelectorAll<HTMLElement>('[data-part="detail-row"]');
    expect([...rows].map((r) => r.textContent)).toEqual(['淘宝1260.0%', '其他00%']);
    const bars = [...rows].map((r) => r.querySelector('[data-part="bar-filled"]'));
    expect(bars[0]?.getAttribute('data-weight')).toBe('6000');
    expect([...(bars[0]?.querySelectorAll('[data-part="bar-segment"]') ?? [])].map((s) => s.getAttribute('data-weight'))).toEqual(['5000', '2500', '2500']);
    expect(bars[1]).toBeNull();
  });

  it('a row opens its weight distribution with its total, six bands and their shares', async () => {
    const view = await showTab();
    await userTapAndSettle(view.container.querySelector<HTMLElement>('[data-part="detail-row"]')!);
    const sheet = dialog('淘宝重量分布详情');
    expect(within(sheet).getByText('淘宝总量')).toBeInTheDocument();
    expect([...sheet.querySelectorAll('[data-part="band-legend"]')].map((l) => l.textContent)).toEqual([
      '0 ~ 0.5kg50.0%',
      '0.5 ~ 1.0kg25.0%',
      '1.0 ~ 3.0kg25.0%',
      '3.0 ~ 5.0kg0.0%',
      '≥5.0kg0.0%',
      '未知重量0.0%',
    ]);
  });

  it('the province picker refuses a sixth, reopens with the earlier choice and reloads all three on 确定', async () => {
    const view = await showTab();
    await userTapAndSettle(screen.getByRole('tab', { name: '货品结构' }));
    expect(view.container.querySelector('[data-part="detail-table"]')?.textContent).toContain('目的地');
    await userTapAndSettle(view.container.querySelector<HTMLElement>('[data-part="province-filter"]')!);
    for (const name of PROVINCES.map((p) => p.Province)) await userTapAndSettle(within(dialog('请选择省份/地区')).getByRole('button', { name }));
    expect(kit.toastTexts()).toEqual(['最多可选5个']);
    expect(chosen()).toEqual(['广东', '浙江', '江苏', '上海', '北京']);
    await userTapAndSettle(within(dialog('请选择省份/地区')).getByRole('button', { name: '关闭' }));
    await flush();
    expect(screen.queryByRole('dialog', { name: '请选择省份/地区' })).toBeNull();

    const before = sent.length;
    await userTapAndSettle(view.container.querySelector<HTMLElement>('[data-part="province-filter"]')!);
    expect(chosen()).toEqual(['广东', '浙江', '江苏', '上海', '北京']);
    await userTapAndSettle(within(dialog('请选择省份/地区')).getByRole('button', { name: '浙江' }));
    await userTapAndSettle(within(dialog('请选择省份/地区')).getByRole('button', { name: '确定' }));
    await flush();
    expect(screen.queryByRole('dialog', { name: '请选择省份/地区' })).toBeNull();
    const reloads = sent.slice(before);
    expect(reloads.map((r) => r.path).sort()).toEqual(
      [apiPath(APIType.expresss_analyse_chat), apiPath(APIType.expresss_analyse_detail), apiPath(APIType.expresss_analyse_detail)].sort(),
    );
    expect(reloads.find((r) => r.body.searchType === '0')?.body.aimProvinceCode).toEqual(['广东', '江苏', '上海', '北京']);
  });
});
