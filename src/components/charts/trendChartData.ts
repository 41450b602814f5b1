import { defaultDayLabels } from './dayLabels';

// The collect and deliver rates of a day range, prepared for the trend chart.

/** One line of the chart: its name and its values as number texts. */
export interface TrendSeries {
  name?: string | null;
  data?: readonly string[] | null;
}

/** The chart's answer: the day labels and one series per line. */
export interface TrendChartInput {
  xaxis?: TrendSeries | null;
  yaxis?: readonly TrendSeries[] | null;
}

export const COLLECT_SERIES_NAME = '揽收趋势';

export interface PreparedTrendChart {
  labels: string[];
  collect: number[];
  deliver: number[];
  /** Every interval-th label is written. */
  interval: number;
}

/** Range code 1: 7 days, 2: 14 days, anything else 30 days. */
export function rangeDays(rangeCode: number): number {
  if (rangeCode === 1) return 7;
  if (rangeCode === 2) return 14;
  return 30;
}

export function labelInterval(rangeCode: number): number {
  if (rangeCode === 1) return 1;
  if (rangeCode === 2) return 2;
  return 5;
}

/** A text that is no finite number counts 0, so bad data draws rather than breaks the chart. */
function rate(text: unknown): number {
  const value = typeof text === 'number' ? text : typeof text === 'string' && text.trim() !== '' ? Number(text) : Number.NaN;
  return Number.isFinite(value) ? value : 0;
}

/** One value per label, or a flat line when the lengths differ. */
function points(values: readonly string[], count: number): number[] {
  if (values.length !== count) return new Array<number>(count).fill(0);
  return values.map(rate);
}

export function prepareTrendChart(rangeCode: number, data: TrendChartInput | null | undefined, now: Date = new Date()): PreparedTrendChart {
  const given = data?.xaxis?.data;
  const labels = given ? [...given] : defaultDayLabels(rangeDays(rangeCode), now);
  let collect: readonly string[] = [];
  let deliver: readonly string[] = [];
  for (const series of data?.yaxis ?? []) {
    if (series.name === COLLECT_SERIES_NAME) collect = series.data ?? [];
    else deliver = series.data ?? [];
  }
  return { labels, collect: points(collect, labels.length), deliver: points(deliver, labels.length), interval: labelInterval(rangeCode) };
}

/** The left axis: whole percent, nothing at 0. */
export function rateAxisLabel(value: number): string {
  return value === 0 ? '' : `${Math.round(value)}%`;
}

/** No touch marker is drawn at these days. */
export function hidesMarker(index: number): boolean {
  return index === 0 || index === 6;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

/** The touched day's tooltip; labels come from the server, so they are escaped. */
export function trendTooltipHtml(chart: PreparedTrendChart, index: number): string {
  const label = escapeHtml(chart.labels[index] ?? '');
  return `${label}<br/>揽收：${chart.collect[index] ?? 0}<br/>派送：${chart.deliver[index] ?? 0}`;
}
