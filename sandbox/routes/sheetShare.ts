import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { refuseWaybillRequest, waybillAccountsOf } from './waybillAccounts';

// Accounts the demo merchant shares with other merchants of the app: the list by status and
// keyword, stopping and resuming, raising a limit, new shares of his general PEX accounts, the
// detail of one share and the waybill numbers the other side took from it.

type Json = Record<string, unknown>;

interface ShareData {
  rows: Json[];
  usage: Map<string, Json[]>;
  nextId: number;
}

/** Merchants of the app a share may name, by login. */
const OTHER_MERCHANTS = new Set(['13900001111', 'shop_wang', '13700002222', '13600003333', '13800004444', 'shop_li', '13500005555']);
const PAGE_SIZE = 20;

function seedRows(): Json[] {
  const base = { quantity: 0, shareSubmitTime: '2025-03-01 10:20:35', currentMonthUsedQuantity: 0 };
  return [
    { ...base, id: '101', customerName: '岚驿通用面单', customerCode: 'PEX0084', shareStatus: 0, shareUserName: '13900001111', shareUserNickName: '小李', shareType: 1, shareLimitQuantity: 100, currentMonthUsedQuantity: 25 },
    { ...base, id: '102', customerName: '岚驿备用面单', customerCode: 'PEX0086', shareStatus: 0, shareUserName: 'shop_wang', shareUserNickName: '王记', shareType: 0 },
    { ...base, id: '103', customerName: '岚驿通用面单', customerCode: 'PEX0084', shareStatus: 1, shareUserName: '13700002222', shareType: 1, shareLimitQuantity: 50, shareStopTime: '2025-04-02 08:05:00' },
    { ...base, id: '104', customerName: '岚驿备用面单', customerCode: 'PEX0086', shareStatus: 0, shareUserName: '13600003333', shareUserNickName: '老周', shareLimitQuantity: 80 },
    { ...base, id: 105, customerName: '岚驿通用面单', customerCode: 'PEX0084', shareStatus: 1, shareType: 1, shareLimitQuantity: 10, shareStopTime: '2025-05-06 18:30:00' },
  ];
}

function seedUsage(): Json[] {
  return Array.from({ length: 25 }, (_, i) => ({
    waybillCode: `PEX${String(7300000001 + i)}`,
    platformOrderId: i % 3 === 0 ? null : `TB2025${String(100 + i)}`,
    waybillTime: `2025-03-${String(2 + (i % 27)).padStart(2, '0')} 09:${String(i % 60).padStart(2, '0')}:00`,
    customerCode: 'PEX0084',
    customerName: '岚驿通用面单',
    shareUserName: '13900001111',
    orderId: 880000 + i,
    orderSource: i % 2 === 0 ? '0' : '1',
  }));
}

function shareData(ctx: SandboxContext): ShareData {
  return ((ctx.state.features.sheetShare as ShareData | undefined) ??= { rows: seedRows(), usage: new Map([['101', seedUsage()]]), nextId: 200 });
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);
const INT64_MAX = 2n ** 63n - 1n;
/** A limit is a 64-bit count: a long one arrives as its decimal text (the body parser keeps its digits) and is kept as a bigint. */
const count = (v: unknown): bigint | null => {
  const whole = typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : typeof v === 'string' && /^\d{16,19}$/.test(v) ? BigInt(v) : null;
  return whole !== null && whole <= INT64_MAX ? whole : null;
};
/** Stored as the back end writes it: a number literal with every digit. */
const countValue = (n: bigint): number | bigint => (n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n);
const page = <T>(list: T[], pageNum: number) => ({ pageNum, pageSize: PAGE_SIZE, total: list.length, totalPage: Math.ceil(list.length / PAGE_SIZE), list: list.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE) });

export const sheetShareRoutes: SandboxRoutes = (app, ctx) => {
  const rowOf = (id: unknown) => shareData(ctx).rows.find((r) => text(r.id) === text(id));
  const refuse = (endpoint: string, headers: Record<string, unknown>) => refuseWaybillRequest(ctx, endpoint, headers);

  app.post<{ Body: Json | undefined }>('/app/ewaybill/share/findShareWayBillList', async (request) => {
    const refused = refuse('sheetShareList', request.headers);
    if (refused) return refused;
    const body = request.body ?? {};
    const status = int(body.shareStatus);
    const keyword = text(body.keyword).trim();
    const rows = shareData(ctx).rows.filter(
      (r) =>
        (status === null || r.shareStatus === status) &&
        (keyword === '' || [r.customerName, r.customerCode, r.shareUserName, r.shareUserNickName].some((v) => text(v).includes(keyword))),
    );
    const list = rows.map((row) => {
      const { shareSubmitTime: _s, shareStopTime: _t, currentMonthUsedQuantity: _c, ...listed } = row;
      return listed;
    });
    return ok(page(list, Math.max(1, int(body.pageNum) ?? 1)));
  });

  app.post<{ Body: Json | undefined }>('/app/ewaybill/share/changeEwayBillSettingStatus', async (request) => {
    const refused = refuse('sheetShareChangeStatus', request.headers);
    if (refused) return refused;
    const row = rowOf(request.body?.id);
    const operation = int(request.body?.shareOperation);
    if (!row || (operation !== 0 && operation !== 1)) return fail('S404', '共享记录不存在');
    row.shareStatus = operation;
    if (operation === 1) row.shareStopTime = '2025-06-01 12:00:00';
    else delete row.shareStopTime;
    return ok(true);
  });

  app.post<{ Body: Json | undefined }>('/app/ewaybill/share/modifyShareLimit', async (request) => {
    const refused = refuse('sheetShareModifyLimit', request.headers);
    if (refused) return refused;
    const row = rowOf(request.body?.shareRecordId);
    const limit = count(request.body?.newLimitQuantity);
    if (!row) return fail('S404', '共享记录不存在');
    if (limit === null || limit <= (count(row.shareLimitQuantity) ?? 0n)) return fail('S400', '新限额必须大于当前限额');
    row.shareLimitQuantity = countValue(limit);
    return ok(true);
  });

  app.post<{ Body: Json | undefined }>('/app/ewaybill/share/shareWayBillSetting', async (request) => {
    const refused = refuse('sheetShareCreate', request.headers);
    if (refused) return refused;
    const body = request.body ?? {};
    const account = waybillAccountsOf(ctx).find(
      (a) => a.id === body.ewaybillSettingId && a.customerCode === body.customerCode && a.expressCompany === 'PEX' && a.eWaybillType === '通用电子面单' && a.isShare !== 1,
    );
    if (!account) return fail('S400', '只能共享自己的通用电子面单');
    const login = text(body.shareUserName).trim();
    if (!OTHER_MERCHANTS.has(login)) return fail('S404', '对方橙台账号不存在');
    const type = int(body.shareType);
    const limit = count(body.shareLimitQuantity);
    if (type !== 0 && type !== 1) return fail('S400', '共享方式不正确');
    if (type === 1 && (limit === null || limit < 1n)) return fail('S400', '最大面单数必须为正整数');
    const data = shareData(ctx);
    if (data.rows.some((r) => r.customerCode === account.customerCode && r.shareUserName === login && r.shareStatus === 0)) return fail('S409', '该面单已共享给对方');
    data.rows.unshift({
      id: String(data.nextId++),
      customerName: account.customerName,
      customerCode: account.customerCode,
      shareStatus: 0,
      shareUserName: login,
      shareUserNickName: typeof body.shareUserNickName === 'string' ? body.shareUserNickName : null,
      quantity: 0,
      shareType: type,
      shareLimitQuantity: type === 1 && limit !== null ? countValue(limit) : null,
      shareSubmitTime: '2025-06-01 09:00:00',
      currentMonthUsedQuantity: 0,
    });
    return ok(true);
  });

  app.post<{ Body: Json | undefined }>('/app/ewaybill/share/findShareWayBillDetail', async (request) => {
    const refused = refuse('sheetShareDetail', request.headers);
    if (refused) return refused;
    const row = rowOf(request.body?.shareRecordId);
    if (!row) return fail('S404', '共享记录不存在');
    return ok({ shareRecordId: text(row.id), ...row });
  });

  app.post<{ Body: Json | undefined }>('/app/ewaybill/share/findShareWayBillUesStatement', async (request) => {
    const refused = refuse('sheetShareUseStatement', request.headers);
    if (refused) return refused;
    const id = text(request.body?.shareRecordId);
    if (!rowOf(id)) return fail('S404', '共享记录不存在');
    return ok(page(shareData(ctx).usage.get(id) ?? [], Math.max(1, int(request.body?.pageNum) ?? 1)));
  });

  app.get('/__sandbox/share/state', async () => ({ rows: shareData(ctx).rows }));

  // a long list: `count` more limited shares of the general account PEX0084, after the seeded ones
  app.post<{ Body: { count?: number } | undefined }>('/__sandbox/share/more', async (request) => {
    const data = shareData(ctx);
    const count = Math.max(0, int(request.body?.count) ?? 0);
    for (let i = 0; i < count; i++) {
      const login = `1380000${String(1000 + i)}`;
      data.rows.push({
        id: String(data.nextId++),
        customerName: '岚驿通用面单',
        customerCode: 'PEX0084',
        shareStatus: 0,
        shareUserName: login,
        shareUserNickName: `客户${i + 1}`,
        quantity: 0,
        shareType: 1,
        shareLimitQuantity: 100,
        shareSubmitTime: '2025-06-01 09:00:00',
        currentMonthUsedQuantity: 0,
      });
    }
    return { rows: data.rows.length };
  });
};
