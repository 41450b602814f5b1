import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { hasWorkOrder } from './workOrders';

// Collect and deliver monitoring: the live rates per platform, the daily trend of a range and the
// waybills to collect (type 0) or to sign for (type 1).

type Body = Record<string, unknown>;

interface MonitoringData {
  requests: { path: string; body: Body | null }[];
  /** Endpoint names whose next call fails. */
  failNext: Set<string>;
  /** When set, the trend answers this many days up to the range's end, whatever its begin. */
  trendDays: number | null;
}

const SOURCES = ['taobao', 'pinduoduo', 'jingdong', 'luban', 'other'] as const;
const CITIES = ['杭州市', '上海市', '广州市', '成都市', '武汉市'] as const;
export const MONITOR_ROWS = 45;

/** The monitored waybills of a list type: every third is another carrier's, every fourth has a work order. */
export function monitoredWaybills(type: number): Body[] {
  return Array.from({ length: MONITOR_ROWS }, (_, i) => {
    const own = i % 3 !== 2;
    const code = own ? `PEX${type === 0 ? '71' : '72'}${String(1000 + i).padStart(8, '0')}` : `ZTO${type === 0 ? '81' : '82'}${String(1000 + i).padStart(8, '0')}`;
    return {
      comId: '9001',
      orderId: 50_000 + type * 100 + i,
      orderSource: SOURCES[i % SOURCES.length],
      waybillCode: code,
      outOpType: type === 0 ? 0 : 3,
      outOpTypeStr: type === 0 ? '未揽收' : '派送中',
      expressCompanyCode: own ? 'PEX' : 'ZTO',
      expressCompany: own ? '岚驿快递' : '中通快递',
      orderTime: `2026-03-0${(i % 9) + 1} 10:00:00`,
      sendPeopleName: '岚驿仓',
      sendCity: CITIES[i % CITIES.length],
      receiverPeopleName: `收件人${i + 1}`,
      aimCity: CITIES[(i + 2) % CITIES.length],
      got: type === 0 ? 0 : 1,
      sign: 0,
      addTicket: i % 4 === 3,
    };
  });
}

const RATES: Record<string, Body> = {
  '': { gotPerCent: '93.3%', needGot: 45, notGot: 3, deliveryPerCent: '88.9%', needSign: 45, notSign: 5 },
  taobao: { gotPerCent: '96.1%', needGot: 12, notGot: 3, deliveryPerCent: '90%', needSign: 10, notSign: 1 },
  pinduoduo: { gotPerCent: '91.2%', needGot: 9, notGot: 1, deliveryPerCent: '87.5%', needSign: 8, notSign: 1 },
};

function data(ctx: SandboxContext): MonitoringData {
  return ((ctx.state.features.monitoring as MonitoringData | undefined) ??= { requests: [], failNext: new Set(), trendDays: null });
}

const DAY_START = /^(\d{4})-(\d{2})-(\d{2}) 00:00:00$/;
const DAY_END = /^(\d{4})-(\d{2})-(\d{2}) 23:59:59$/;
const p2 = (n: number) => String(n).padStart(2, '0');

/** The days from begin to end as "MM/dd", or the refusal text. */
function trendDays(body: Body): string[] | string {
  const begin = typeof body.beginOrderTime === 'string' ? DAY_START.exec(body.beginOrderTime) : null;
  const end = typeof body.endOrderTime === 'string' ? DAY_END.exec(body.endOrderTime) : null;
  if (!begin || !end) return '时间格式错误';
  const from = new Date(Number(begin[1]), Number(begin[2]) - 1, Number(begin[3]));
  const to = new Date(Number(end[1]), Number(end[2]) - 1, Number(end[3]));
  if (from > to) return '开始时间不能晚于结束时间';
  const days: string[] = [];
  for (const d = new Date(from); d <= to && days.length < 92; d.setDate(d.getDate() + 1)) days.push(`${p2(d.getMonth() + 1)}/${p2(d.getDate())}`);
  return days;
}

/** The trend of the given days: the labels and both series. */
export function trendAnswer(days: string[]) {
  return {
    xaxis: { name: '日期', data: days },
    yaxis: [
      { name: '揽收趋势', data: days.map((_, i) => String(80 + ((i * 7) % 20))) },
      { name: '派送趋势', data: days.map((_, i) => String(60 + ((i * 11) % 35))) },
    ],
  };
}

/** The day `days` - 1 before the end's day, at its start. */
function forcedBegin(end: string, days: number): string {
  const match = DAY_END.exec(end);
  if (!match) return '';
  const d = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]) - (days - 1));
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} 00:00:00`;
}

export const monitoringRoutes: SandboxRoutes = (app, ctx) => {
  /** Records the call; a set failure answers instead. */
  const enter = (name: string, body: Body | undefined) => {
    const d = data(ctx);
    d.requests.push({ path: name, body: body ?? null });
    return d.failNext.delete(name) ? fail('M500', '监控服务繁忙，请稍后再试') : null;
  };

  app.get<{ Querystring: { orderSource?: string } }>('/app/logisticsTrace/getGotDeliveryIndexInfo', async (request) => {
    const source = request.query.orderSource ?? '';
    const failed = enter('getGotDeliveryIndexInfo', { orderSource: source });
    if (failed) return failed;
    return ok(RATES[source] ?? {});
  });

  app.post<{ Body: Body }>('/app/logisticsTrace/getGotDeliveryMonitorTrendVO', async (request) => {
    const body = request.body ?? {};
    const failed = enter('getGotDeliveryMonitorTrendVO', body);
    if (failed) return failed;
    const forced = data(ctx).trendDays;
    const days = trendDays(forced === null || typeof body.endOrderTime !== 'string' ? body : { ...body, beginOrderTime: forcedBegin(body.endOrderTime, forced) });
    if (typeof days === 'string') return fail('M400', days);
    return ok(trendAnswer(days));
  });

  app.post<{ Body: Body }>('/app/logisticsTrace/getLogisticsDataLPByShopId', async (request) => {
    const body = request.body ?? {};
    const failed = enter('getLogisticsDataLPByShopId', body);
    if (failed) return failed;
    if (body.type !== 0 && body.type !== 1) return fail('M400', '列表类型错误');
    const source = typeof body.orderSource === 'string' ? body.orderSource : '';
    const code = typeof body.waybillCode === 'string' ? body.waybillCode.trim() : '';
    const rows = monitoredWaybills(body.type)
      .filter((w) => (source === '' || w.orderSource === source) && (code === '' || String(w.waybillCode).includes(code)))
      // a work order made for a waybill since is on its row
      .map((w) => (w.addTicket === true || !hasWorkOrder(ctx, String(w.waybillCode)) ? w : { ...w, addTicket: true }));
    const pageNum = typeof body.pageNum === 'number' && body.pageNum > 0 ? body.pageNum : 1;
    const pageSize = typeof body.pageSize === 'number' && body.pageSize > 0 ? Math.min(body.pageSize, 100) : 20;
    const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({ list, pageNum, pageSize, total: rows.length, totalPage: Math.ceil(rows.length / pageSize) });
  });

  // Test hooks.
  app.get('/__sandbox/monitoring/requests', async () => data(ctx).requests);
  app.post<{ Body: { fail?: string[]; trendDays?: number } }>('/__sandbox/monitoring/setup', async (request) => {
    const d = data(ctx);
    for (const name of request.body?.fail ?? []) d.failNext.add(name);
    const days = request.body?.trendDays;
    if (typeof days === 'number' && Number.isInteger(days) && days > 0 && days <= 92) d.trendDays = days;
    return { ok: true };
  });
};
