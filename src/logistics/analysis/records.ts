import { chartColors, chartShades } from '../../core/constants/AppConstants';
import { isJsonMap } from '../../core/utils/json';
import { intFromText, readBool, readListOf, readMap, readText, readTextForm } from '../../core/utils/jsonRead';
import { numberText } from '../../core/utils/numberText';
import { themeColors } from '../../kit/theme/tokens';

type Json = Readonly<Record<string, unknown>>;

/** A chart sector, a chart's totals or a detail row. */
export interface AnalyzeChartView {
  title: string;
  count: number;
  percent: number;
  percentText: string;
  color: string;
  weightText: string;
  segmentPercents: number[];
  segmentColors: string[];
}

export function initAnalyzeChartView(count: number, fields: Partial<Omit<AnalyzeChartView, 'count'>> = {}): AnalyzeChartView {
  return { title: '', percent: 0, percentText: '', color: themeColors.surface, weightText: '0kg', segmentPercents: [], segmentColors: [], ...fields, count };
}

export interface SendAnalyzeChartData {
  otherTags: string[] | null;
  sectorNames: string[] | null;
  sectorValues: number[] | null;
  sectorPercent: number[] | null;
  xaxis: string[];
  yaxis: string[];
}

export interface SendAnalyzeChartsResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: SendAnalyzeChartData[] | null;
  goodsSummary: AnalyzeChartView | null;
  sourceSummary: AnalyzeChartView | null;
  goodsSectors: AnalyzeChartView[];
  sourceSectors: AnalyzeChartView[];
  trendLabels: string[] | null;
  trendValues: string[] | null;
}

export interface SendAnalyzeLineEntry {
  num: number;
  percent: number;
  percentStr: string;
}

export interface SendAnalyzeDetailGroup {
  groupName: string | null;
  /** Entries in the order the answer lists them. */
  lineMap: [string, SendAnalyzeLineEntry][] | null;
}

export interface SendAnalyzeDetailResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: SendAnalyzeDetailGroup[] | null;
  rows: AnalyzeChartView[];
}

export const TOTAL_KEY = '总计';

/** A number of any form; 0 when it is not one. */
export function lenientNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

function textList(json: Json, key: string): string[] | null {
  const list = json[key];
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) return [];
  return list.map((v: unknown) => readTextForm({ v }, 'v') ?? '');
}

function numberList(json: Json, key: string, read: (v: unknown) => number): number[] | null {
  const list = json[key];
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) return [];
  return list.map(read);
}

/** Pads `list` with `fill` up to `length`. */
export function padList<T>(list: T[], length: number, fill: T): T[] {
  return list.length >= length ? list : [...list, ...Array<T>(length - list.length).fill(fill)];
}

export function sendAnalyzeChartDataFromJson(json: Json): SendAnalyzeChartData {
  const tags = textList(json, 'otherTags');
  const names = textList(json, 'sectorNames');
  const values = numberList(json, 'sectorValues', (v) => intFromText(v));
  const percents = numberList(json, 'sectorPercent', lenientNumber);
  const n = names?.length ?? 0;
  return {
    otherTags: tags && padList(tags, 2, ''),
    sectorNames: names,
    sectorValues: values && padList(values, n, 0),
    sectorPercent: percents && padList(percents, n, 0),
    xaxis: textList(json, 'xaxis') ?? [],
    yaxis: textList(json, 'yaxis') ?? [],
  };
}

export function sendAnalyzeChartDataToJson(block: SendAnalyzeChartData): Record<string, unknown> {
  const { otherTags, sectorNames, sectorValues, sectorPercent, xaxis, yaxis } = block;
  return { otherTags, sectorNames, sectorValues, sectorPercent, xaxis, yaxis };
}

/** A day label loses its year; a month label stays. */
export function shortenTrendLabel(label: string): string {
  return label.length < 10 ? label : label.slice(5);
}

const at = <T>(list: readonly T[], i: number): T => list[i % list.length];

function summary(block: SendAnalyzeChartData): AnalyzeChartView {
  return initAnalyzeChartView(intFromText(block.otherTags?.[0]), { weightText: block.otherTags?.[1] ?? '0kg' });
}

function sectors(block: SendAnalyzeChartData, colors: readonly string[]): AnalyzeChartView[] {
  return (block.sectorNames ?? []).map((name, l) => {
    const percent = block.sectorPercent?.[l] ?? 0;
    return initAnalyzeChartView(block.sectorValues?.[l] ?? 0, { title: name, percent, percentText: `${numberText(percent)}%`, color: at(colors, l) });
  });
}

export function parseSendAnalyzeChartsResponse(json: Json | undefined): SendAnalyzeChartsResponse {
  const map = json ?? {};
  const data = readListOf(map, 'data', sendAnalyzeChartDataFromJson);
  const answer: SendAnalyzeChartsResponse = {
    success: readBool(map, 'success'),
    errorCode: readText(map, 'errorCode'),
    errorMsg: readText(map, 'errorMsg'),
    data,
    goodsSummary: null,
    sourceSummary: null,
    goodsSectors: [],
    sourceSectors: [],
    trendLabels: null,
    trendValues: null,
  };
  const [goods, sources, trend] = data ?? [];
  if (goods) {
    answer.goodsSummary = summary(goods);
    const empty = !goods.otherTags || goods.otherTags[0] === '0';
    answer.goodsSectors = empty
      ? (goods.sectorNames ?? []).map((title, l) => initAnalyzeChartView(0, { title, percent: 25, percentText: '0%', color: at(chartShades, l) }))
      : sectors(goods, chartShades);
  }
  if (sources) {
    answer.sourceSummary = summary(sources);
    answer.sourceSectors = sectors(sources, chartColors);
  }
  if (trend) {
    answer.trendLabels = trend.xaxis.map(shortenTrendLabel);
    answer.trendValues = trend.yaxis;
  }
  return answer;
}

function lineEntryFromJson(json: unknown): SendAnalyzeLineEntry {
  const map = isJsonMap(json) ? json : {};
  return { num: intFromText(map.num), percent: lenientNumber(map.percent), percentStr: readTextForm(map, 'percentStr') ?? '' };
}

export function sendAnalyzeDetailGroupFromJson(json: Json): SendAnalyzeDetailGroup {
  const lines = readMap(json, 'lineMap');
  return {
    groupName: readTextForm(json, 'groupName'),
    lineMap: lines && Object.entries(lines).map(([key, entry]): [string, SendAnalyzeLineEntry] => [key, lineEntryFromJson(entry)]),
  };
}

export function sendAnalyzeDetailGroupToJson(group: SendAnalyzeDetailGroup): Record<string, unknown> {
  const json: Record<string, unknown> = { groupName: group.groupName };
  if (group.lineMap) json.lineMap = Object.fromEntries(group.lineMap.map(([key, entry]) => [key, { ...entry }]));
  return json;
}

/** One detail row; bands beyond the colour list wrap around. */
export function buildDetailRow(group: SendAnalyzeDetailGroup): AnalyzeChartView {
  const percents: number[] = [];
  const colors: string[] = [];
  let total: SendAnalyzeLineEntry | undefined;
  for (const [key, entry] of group.lineMap ?? []) {
    if (key === TOTAL_KEY) {
      total = entry;
      continue;
    }
    colors.push(at(chartShades, percents.length));
    percents.push(entry.percent);
  }
  while (percents.length < 6) {
    colors.push(at(chartShades, percents.length));
    percents.push(0);
  }
  return initAnalyzeChartView(total?.num ?? 0, {
    title: group.groupName ?? '',
    percent: total?.percent ?? 0,
    percentText: total?.percentStr ?? '',
    segmentPercents: percents,
    segmentColors: colors,
  });
}

export function parseSendAnalyzeDetailResponse(json: Json | undefined): SendAnalyzeDetailResponse {
  const map = json ?? {};
  const data = readListOf(map, 'data', sendAnalyzeDetailGroupFromJson);
  return {
    success: readBool(map, 'success'),
    errorCode: readText(map, 'errorCode'),
    errorMsg: readText(map, 'errorMsg'),
    data,
    rows: (data ?? []).map(buildDetailRow),
  };
}

/** The envelope and, when present, the blocks or groups; fields filled while reading are not written. */
export function sendAnalyzeResponseToJson(response: SendAnalyzeChartsResponse | SendAnalyzeDetailResponse): Record<string, unknown> {
  const json: Record<string, unknown> = { success: response.success, errorCode: response.errorCode, errorMsg: response.errorMsg };
  if ('rows' in response) {
    if (response.data) json.data = response.data.map(sendAnalyzeDetailGroupToJson);
  } else if (response.data) {
    json.data = response.data.map(sendAnalyzeChartDataToJson);
  }
  return json;
}
