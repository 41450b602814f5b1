import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { warningRowsUnder } from './dialogs';

// The platform warning settings (general, taobao, pinduoduo) and the counts of the handled exception records.

type Json = Record<string, unknown>;

export type WarningEndpoint = 'getPlatformWarningOption' | 'savePlatformWarningOption' | 'getHandleDetailStat';
const ENDPOINTS: readonly WarningEndpoint[] = ['getPlatformWarningOption', 'savePlatformWarningOption', 'getHandleDetailStat'];

const RULE_TYPES = [16, 17, 18, 19, 20, 22, 23];

function rules(): Json[] {
  return RULE_TYPES.map((ruleType, i) => ({ id: 900 + i, ruleType, enable: 1, threshold: 8, thresholdUpper: 24 }));
}

function options(): Json[] {
  return [
    { platform: 'all', openType: 1, open: true, effectiveTime: '2026-03-01 00:00:00', warningOptionVOList: rules() },
    { platform: 'taobao', openType: 1, open: true, effectiveTime: '2026-03-01 00:00:00', warningOptionVOList: rules() },
    { platform: 'pinduoduo', openType: 2, open: false, warningOptionVOList: rules() },
  ];
}

interface WarningsData {
  options: Json[];
  /** Bodies as received, keys in their order. */
  requests: { endpoint: WarningEndpoint; body: unknown }[];
  /** The next call of an endpoint fails, with the message. */
  failNext: Map<WarningEndpoint, string>;
}

function warningsData(ctx: SandboxContext): WarningsData {
  return ((ctx.state.features.warnings as WarningsData | undefined) ??= { options: options(), requests: [], failNext: new Map() });
}

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** What is wrong with a save body, or null. */
function saveProblem(body: Json, known: Json | undefined): string | null {
  if (!known) return '平台不存在';
  if (body.open !== undefined && typeof body.open !== 'boolean') return 'open 无效';
  if (body.effectiveTime !== undefined && (typeof body.effectiveTime !== 'string' || !DATE_TIME.test(body.effectiveTime))) return '生效时间格式错误';
  const list = body.warningOptionDTOList;
  if (!Array.isArray(list) || !list.every(isMap)) return '预警规则无效';
  for (const rule of list) {
    if (!RULE_TYPES.includes(rule.ruleType as number)) return '规则类型无效';
    if (rule.enable !== 0 && rule.enable !== 1) return 'enable 无效';
    const upper = typeof rule.thresholdUpper === 'number' ? rule.thresholdUpper : 24;
    if (typeof rule.threshold !== 'number' || !Number.isInteger(rule.threshold) || rule.threshold < 1 || rule.threshold >= upper) return '预警时间超出范围';
  }
  return null;
}

/** Counts per kind of the handled rows under the filter. */
function stats(body: Json): Json {
  const block = (outOpType: number, typeDesc: string) => {
    const rows = warningRowsUnder({ ...body, outOpType }, true);
    return {
      abnormalOrderTotal: rows.length,
      aboutTimeNum: rows.filter((r) => r.overTimeType === 0).length,
      overTimeNum: rows.filter((r) => r.overTimeType === 1).length,
      typeDesc,
    };
  };
  const data: Json = {
    nonSendAbnormalStat: block(7, '未发货异常'),
    nonCollecAbnormaltStat: block(0, '未揽收异常'),
    collectAbnormalStat: block(1, '已揽收异常'),
    transferAbnormalStat: block(2, '中转异常'),
    deliveryAbnormalStat: block(3, '派送异常'),
  };
  data.total = Object.values(data).reduce((sum: number, b) => sum + ((b as Json).abnormalOrderTotal as number), 0);
  return data;
}

export const warningsRoutes: SandboxRoutes = (app, ctx) => {
  const planned = (data: WarningsData, endpoint: WarningEndpoint) => {
    const message = data.failNext.get(endpoint);
    if (message === undefined) return null;
    data.failNext.delete(endpoint);
    return fail('SANDBOX_FAIL', message);
  };

  app.get('/warningOption/getPlatformWarningOption', async () => {
    const data = warningsData(ctx);
    data.requests.push({ endpoint: 'getPlatformWarningOption', body: null });
    return planned(data, 'getPlatformWarningOption') ?? ok(structuredClone(data.options));
  });

  app.post<{ Body: Json }>('/warningOption/savePlatformWarningOption', async (request) => {
    const data = warningsData(ctx);
    const body = request.body ?? {};
    data.requests.push({ endpoint: 'savePlatformWarningOption', body });
    const failure = planned(data, 'savePlatformWarningOption');
    if (failure) return failure;
    const known = data.options.find((o) => o.platform === body.platform);
    const problem = saveProblem(body, known);
    if (problem || !known) return fail('W401', problem ?? '平台不存在');
    known.open = body.open;
    if (body.effectiveTime !== undefined) known.effectiveTime = body.effectiveTime;
    known.warningOptionVOList = structuredClone(body.warningOptionDTOList);
    return ok(true);
  });

  app.post<{ Body: Json }>('/app/logisticsTrace/platform/getHandleDetailStat', async (request) => {
    const data = warningsData(ctx);
    const body = request.body ?? {};
    data.requests.push({ endpoint: 'getHandleDetailStat', body });
    return planned(data, 'getHandleDetailStat') ?? ok(stats(body));
  });

  // Test hooks.
  app.get('/__sandbox/warnings/options', async () => warningsData(ctx).options);
  app.get('/__sandbox/warnings/requests', async () => warningsData(ctx).requests);
  app.post<{ Body: { endpoint?: WarningEndpoint; errorMsg?: string } }>('/__sandbox/warnings/fail-next', async (request) => {
    const endpoint = request.body?.endpoint;
    if (!endpoint || !ENDPOINTS.includes(endpoint)) return { planned: false };
    warningsData(ctx).failNext.set(endpoint, request.body?.errorMsg ?? '服务繁忙');
    return { planned: true };
  });
};
