import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';

// Abnormal platform orders of the warning lists, with the remark, flag and ignore actions of their dialogs.

export interface AbnormalOrder {
  id: number;
  waybillCode: string;
  platformOrderId: string;
  overTimeType: number;
  overTimeLeaveOfMobile: string;
  memo: string;
  remarkFlag: number | null;
  ignored: boolean;
}

/** The tags of the flag palette of abnormal orders. */
export const ABNORMAL_FLAG_TAGS = ['1', '3', '4', '6', '7'];
export const MEMO_LIMIT = 60;

export const DEMO_ABNORMAL_ORDERS: AbnormalOrder[] = [
  { id: 70001, waybillCode: 'PEX2026100000001', platformOrderId: 'TB20260101000001', overTimeType: 1, overTimeLeaveOfMobile: '剩余2小时', memo: '', remarkFlag: null, ignored: false },
  { id: 70002, waybillCode: 'PEX2026100000002', platformOrderId: 'PDD20260101000002', overTimeType: 2, overTimeLeaveOfMobile: '已超时1天', memo: '催发货', remarkFlag: 3, ignored: false },
  { id: 70003, waybillCode: 'PEX2026100000003', platformOrderId: 'DY20260101000003', overTimeType: 3, overTimeLeaveOfMobile: '剩余30分钟', memo: '', remarkFlag: null, ignored: false },
];

type Endpoint = 'batchModifyMemoFlag' | 'handleIgnoreOrder';

interface DialogsData {
  orders: Map<number, AbnormalOrder>;
  /** Bodies as received, keys in their order. */
  requests: { endpoint: Endpoint; body: unknown }[];
  /** The next call of an endpoint fails; with the message, or with none. */
  failNext: Map<Endpoint, string | null>;
}

function dialogsData(ctx: SandboxContext): DialogsData {
  return ((ctx.state.features.dialogs as DialogsData | undefined) ??= {
    orders: new Map(DEMO_ABNORMAL_ORDERS.map((o) => [o.id, { ...o }])),
    requests: [],
    failNext: new Map(),
  });
}

type Body = Record<string, unknown>;

function knownIds(data: DialogsData, value: unknown): AbnormalOrder[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const found = value.map((id) => (typeof id === 'number' ? data.orders.get(id) : undefined));
  return found.every((o) => o !== undefined) ? (found) : null;
}

/** A planned failure of the endpoint, once. */
function plannedFailure(data: DialogsData, endpoint: Endpoint) {
  if (!data.failNext.has(endpoint)) return null;
  const message = data.failNext.get(endpoint) ?? null;
  data.failNext.delete(endpoint);
  return { success: false, errorCode: 'SANDBOX_FAIL', errorMsg: message, data: null, traceId: 'sandbox-fail' };
}

function ignoreFields(body: Body): string | null {
  if (typeof body.overTimeType !== 'number' || !Number.isInteger(body.overTimeType)) return 'overTimeType 无效';
  if (typeof body.overTimeLeave !== 'string') return 'overTimeLeave 无效';
  return null;
}

const KIND_NAMES: Record<number, string> = { 7: '未发货异常', 0: '未揽收异常', 1: '已揽收异常', 2: '中转异常', 3: '派送异常' };
const SOURCES = ['taobao', 'luban', 'pinduoduo', 'jingdong'];
const CITIES = ['杭州市', '上海市', '苏州市', '广州市'];

/** Warning rows by kind: 25 not collected, a few of each other kind; every tenth one handled. */
function warningRows(): Body[] {
  const rows: Body[] = [];
  const counts: Record<number, number> = { 7: 4, 0: 25, 1: 6, 2: 5, 3: 3 };
  for (const [kind, count] of Object.entries(counts).map(([k, n]) => [Number(k), n] as const)) {
    for (let i = 0; i < count; i++) {
      const n = rows.length;
      rows.push({
        id: 71000 + n,
        outOpType: kind,
        orderSource: SOURCES[n % SOURCES.length],
        platformOrderId: `PO${String(8800000 + n)}`,
        waybillCode: kind === 7 ? '' : `PEX${String(77000000 + n)}`,
        shopName: '岚驿旗舰店',
        senderCity: CITIES[n % CITIES.length],
        buyerCity: CITIES[(n + 1) % CITIES.length],
        buyerName: '李四',
        exceptionType: KIND_NAMES[kind],
        expressCompanyCode: n % 5 === 4 ? 'SF' : 'PEX',
        overTimeType: n % 2,
        overTimeLeave: n % 2 === 0 ? '剩余3小时' : '已超时5小时',
        overTimeLeaveOfMobile: n % 2 === 0 ? '剩余2小时' : '已超时6小时',
        memo: n % 3 === 0 ? '已联系买家' : '',
        remarkFlag: n % 3 === 0 ? 3 : null,
        ticketId: n % 4 === 1 ? `T${n}` : null,
        serviceType: n % 6 === 2 ? '拦截安行' : '普通件',
        reverseStatus: n % 6 === 2 ? 6 : 0,
        showClaim: n % 7 === 3,
        settlementClaim: n % 7 === 5,
        handled: n % 10 === 0,
        exceptionHandleUser: n % 10 === 0 ? '王五' : null,
        exceptionHandleTime: n % 10 === 0 ? '2026-03-05 10:00:00' : null,
      });
    }
  }
  return rows;
}

const WARNING_ROWS = warningRows();
const scalarText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : null);
const FILTER_KEYS = ['orderSource', 'expressCompanyCode', 'overTimeType', 'waybillCode', 'platformOrderId'] as const;

/** The warning rows of a kind (every kind when absent), live or handled, under the body's filter keys. */
export function warningRowsUnder(body: Body, handled: boolean): Body[] {
  return WARNING_ROWS.filter(
    (r) =>
      (body.outOpType === undefined || r.outOpType === body.outOpType) &&
      r.handled === handled &&
      FILTER_KEYS.every((k) => body[k] === undefined || scalarText(body[k]) === scalarText(r[k])) &&
      (body.remarkFlag === undefined || scalarText(r.remarkFlag) === scalarText(body.remarkFlag)),
  );
}

function warningPage(body: Body, handled: boolean): Body | string {
  // A search by number asks every kind.
  if (body.outOpType !== undefined && (typeof body.outOpType !== 'number' || !(body.outOpType in KIND_NAMES))) return '异常类型错误';
  const pageNum = typeof body.pageNum === 'number' ? body.pageNum : 1;
  const pageSize = typeof body.pageSize === 'number' ? body.pageSize : 20;
  const rows = warningRowsUnder(body, handled).map(({ handled: _h, outOpType: _o, ...row }) => row);
  const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return { pageNum, pageSize, total: rows.length, totalPage: Math.ceil(rows.length / pageSize), list };
}

export const dialogsRoutes: SandboxRoutes = (app, ctx) => {
  const pages = (path: string, handled: boolean) =>
    app.post<{ Body: Body }>(path, async (request) => {
      const answer = warningPage(request.body ?? {}, handled);
      return typeof answer === 'string' ? fail('W400', answer) : ok(answer);
    });
  pages('/app/logisticsTrace/platform/getPlatformOrderDetailPage', false);
  pages('/app/logisticsTrace/platform/getHandleDetailPage', true);

  app.post<{ Body: Body }>('/app/logisticsTrace/platform/batchModifyMemoFlag', async (request) => {
    const data = dialogsData(ctx);
    const body = request.body ?? {};
    data.requests.push({ endpoint: 'batchModifyMemoFlag', body });
    const planned = plannedFailure(data, 'batchModifyMemoFlag');
    if (planned) return planned;
    const orders = knownIds(data, body.idList);
    if (!orders) return fail('M001', '订单不存在');
    if (typeof body.memo !== 'string') return fail('M002', '备注无效');
    if (Array.from(body.memo).length > MEMO_LIMIT) return fail('M003', `备注最多${MEMO_LIMIT}个字`);
    const flag = body.remarkFlag;
    if (flag !== null && (typeof flag !== 'string' || !ABNORMAL_FLAG_TAGS.includes(flag))) return fail('M004', '旗帜无效');
    if (body.memo === '' && flag === null) return fail('M005', '请填写备注或选择旗帜');
    if (body.isIgnore !== undefined) {
      if (body.isIgnore !== 1) return fail('M006', 'isIgnore 无效');
      const problem = ignoreFields(body);
      if (problem) return fail('M006', problem);
    }
    for (const order of orders) {
      order.memo = body.memo;
      order.remarkFlag = flag === null ? null : Number(flag);
      if (body.isIgnore === 1) order.ignored = true;
    }
    return ok(true);
  });

  app.post<{ Body: Body }>('/app/logisticsTrace/platform/handleIgnoreOrder', async (request) => {
    const data = dialogsData(ctx);
    const body = request.body ?? {};
    data.requests.push({ endpoint: 'handleIgnoreOrder', body });
    const planned = plannedFailure(data, 'handleIgnoreOrder');
    if (planned) return planned;
    const orders = knownIds(data, body.idList);
    if (!orders) return fail('I001', '订单不存在');
    const problem = ignoreFields(body);
    if (problem) return fail('I002', problem);
    if (orders.some((o) => o.ignored)) return fail('I003', '该异常已忽略');
    for (const order of orders) order.ignored = true;
    return ok(true);
  });

  // Test hooks.
  app.get('/__sandbox/dialogs/orders', async () => [...dialogsData(ctx).orders.values()]);
  app.get('/__sandbox/dialogs/requests', async () => dialogsData(ctx).requests);
  app.post<{ Body: { endpoint?: Endpoint; errorMsg?: string | null } }>('/__sandbox/dialogs/fail-next', async (request) => {
    const endpoint = request.body?.endpoint;
    if (endpoint !== 'batchModifyMemoFlag' && endpoint !== 'handleIgnoreOrder') return { planned: false };
    dialogsData(ctx).failNext.set(endpoint, request.body?.errorMsg ?? null);
    return { planned: true };
  });
};
