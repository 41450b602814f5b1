import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';

// Send-volume analysis: the chart blocks and detail of a period, and the province list.

type Body = Record<string, unknown>;

interface SendAnalysisData {
  requests: { path: string; body: Body | null }[];
  /** Paths whose next call fails. */
  failNext: Set<string>;
  /** Trend values scaled up (for the axis in 万). */
  large: boolean;
  /** The goods block reports no waybills. */
  emptyGoods: boolean;
}

const BANDS = ['0 ~ 0.5kg', '0.5 ~ 1.0kg', '1.0 ~ 3.0kg', '3.0 ~ 5.0kg', '≥5.0kg', '未知重量'];
const SOURCES = ['淘宝', '拼多多', '抖音', '京东', '其他'];
export const ANALYSIS_PROVINCES = [
  { ParentId: 0, id: 44, Province: '广东' },
  { ParentId: 0, id: 33, Province: '浙江' },
  { ParentId: 0, id: 32, Province: '江苏' },
  { ParentId: 0, id: 31, Province: '上海' },
  { ParentId: 0, id: 11, Province: '北京' },
  { ParentId: 0, id: 51, Province: '四川' },
];
const BAND_WEIGHTS = [30, 25, 20, 10, 5, 10];

function data(ctx: SandboxContext): SendAnalysisData {
  return ((ctx.state.features.sendAnalysis as SendAnalysisData | undefined) ??= { requests: [], failNext: new Set(), large: false, emptyGoods: false });
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

function parseDay(text: unknown, month: boolean): Date | null {
  if (typeof text !== 'string') return null;
  const m = month ? /^(\d{4})-(\d{2})$/.exec(text) : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, month ? 1 : Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The trend labels of a period: six days or months ending at `endDate`, or the custom range's days. */
function labels(body: Body): string[] | string {
  const type = typeof body.timeType === 'number' || typeof body.timeType === 'string' ? String(body.timeType) : '0';
  const month = type === '1';
  const end = parseDay(body.endDate, month);
  if (!end) return '日期格式不正确';
  if (type === '2') {
    const start = parseDay(body.startDate, false);
    if (!start || start > end) return '日期格式不正确';
    const out: string[] = [];
    for (const d = new Date(start); d <= end && out.length < 93; d.setDate(d.getDate() + 1)) out.push(dayText(d));
    return out;
  }
  return Array.from({ length: 6 }, (_, i) => {
    const d = new Date(end);
    if (month) d.setMonth(d.getMonth() - (5 - i));
    else d.setDate(d.getDate() - (5 - i));
    return month ? monthText(d) : dayText(d);
  });
}

const share = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part * 1000) / whole) / 10);
const SOURCE_WEIGHTS = [40, 25, 15, 12, 8];

/** `total` split by the weights into whole numbers that add up to it exactly (largest remainders first). */
export function spread(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  if (sum === 0) return weights.map(() => 0);
  const exact = weights.map((w) => (total * w) / sum);
  const out = exact.map(Math.floor);
  let left = total - out.reduce((a, b) => a + b, 0);
  const order = exact.map((v, i) => [v - Math.floor(v), i] as const).sort((a, b) => b[0] - a[0]);
  for (const [, i] of order) {
    if (left <= 0) break;
    out[i] += 1;
    left -= 1;
  }
  return out;
}

function block(total: number, names: string[], weights: number[], empty = false): Body {
  if (empty) return { otherTags: ['0', '0kg'], sectorNames: names, sectorValues: names.map(() => 0), sectorPercent: names.map(() => 0) };
  const values = spread(total, weights);
  return { otherTags: [String(total), '1.8kg'], sectorNames: names, sectorValues: values, sectorPercent: values.map((v) => share(v, total)) };
}

/** The trend of a period and its total: what the charts and the detail table both count. */
function trend(xaxis: readonly string[], large: boolean): { yaxis: string[]; total: number } {
  const scale = large ? 4000 : 1;
  const yaxis = xaxis.map((_, i) => String((12 + ((i * 7) % 9)) * scale));
  return { yaxis, total: yaxis.reduce((a, v) => a + Number(v), 0) };
}

function group(groupName: string, num: number, whole: number): Body {
  const lineMap: Body = {};
  const bands = spread(num, BAND_WEIGHTS);
  BANDS.forEach((band, i) => {
    const n = bands[i];
    lineMap[band] = { num: n, percent: share(n, num), percentStr: `${share(n, num)}%` };
  });
  lineMap['总计'] = { num, percent: share(num, whole), percentStr: `${share(num, whole)}%` };
  return { groupName, lineMap };
}

export const sendAnalysisRoutes: SandboxRoutes = (app, ctx) => {
  const enter = (path: string, body: Body | undefined) => {
    const d = data(ctx);
    d.requests.push({ path, body: body ?? null });
    return d.failNext.delete(path) ? fail('A500', '分析服务繁忙，请稍后再试') : null;
  };

  app.post<{ Body: Body }>('/app/logisticsTrace/sendAnalyze/getSendAnalyzeCharts', async (request) => {
    const failed = enter('charts', request.body);
    if (failed) return failed;
    const xaxis = labels(request.body ?? {});
    if (typeof xaxis === 'string') return fail('A400', xaxis);
    const { yaxis, total } = trend(xaxis, data(ctx).large);
    return ok([block(total, BANDS, BAND_WEIGHTS, data(ctx).emptyGoods), block(total, SOURCES, SOURCE_WEIGHTS), { xaxis, yaxis }]);
  });

  app.post<{ Body: Body }>('/app/logisticsTrace/sendAnalyze/getGoodsOrSourceDetail', async (request) => {
    const body = request.body ?? {};
    const failed = enter('detail', body);
    if (failed) return failed;
    const xaxis = labels(body);
    if (typeof xaxis === 'string') return fail('A400', '日期格式不正确');
    const chosen = Array.isArray(body.aimProvinceCode) ? body.aimProvinceCode.filter((p): p is string => typeof p === 'string') : [];
    const names = body.searchType === '1' ? SOURCES : chosen.length > 0 ? chosen : ANALYSIS_PROVINCES.map((p) => p.Province);
    // the same period's total as the charts, split as the sources' donut splits it
    const { total: whole } = trend(xaxis, data(ctx).large);
    const nums = spread(whole, body.searchType === '1' ? SOURCE_WEIGHTS : names.map((_, i) => 40 - i * 6));
    return ok(names.map((name, i) => group(name, nums[i], whole)));
  });

  app.get('/esearch/provinceAndCity', async () => enter('provinces', undefined) ?? ok(ANALYSIS_PROVINCES));

  // Test hooks.
  app.get('/__sandbox/sendAnalysis/requests', async () => data(ctx).requests);
  app.post<{ Body: { fail?: string[]; large?: boolean; emptyGoods?: boolean } }>('/__sandbox/sendAnalysis/setup', async (request) => {
    const d = data(ctx);
    for (const path of request.body?.fail ?? []) d.failNext.add(path);
    if (request.body?.large !== undefined) d.large = request.body.large === true;
    if (request.body?.emptyGoods !== undefined) d.emptyGoods = request.body.emptyGoods === true;
    return { ok: true };
  });
};
