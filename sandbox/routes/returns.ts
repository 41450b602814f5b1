import QRCode from 'qrcode';
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { signedIn } from './messages';

// Return scanning: parcel matches, the association search and bind, and receipts.

type Json = Record<string, unknown>;

/** The seeded numbers. */
export const RETURN_SEED = {
  matched: 'PEX2026RT0001',
  unrecognised: 'PEX2026RT0404',
  ambiguous: 'TB2026000301',
  failing: 'PEX2026RT0500',
} as const;

interface ReturnsData {
  /** Receipt bodies as received. */
  receipts: Json[];
  /** Bind bodies as received. */
  bindings: Json[];
  scans: Json[];
  failNextReceipt: boolean;
  scanCount: number;
  /** When each receipt was made. */
  receiptTimes: string[];
  /** What the query code answers: the picture, an empty text or a text that is not Base64. */
  queryCode: 'picture' | 'empty' | 'garbled';
  /** How many seeded scans follow the receipts made here. */
  seededRecords: number;
}

function returnsData(ctx: SandboxContext): ReturnsData {
  return ((ctx.state.features.returns as ReturnsData | undefined) ??= {
    receipts: [],
    bindings: [],
    scans: [],
    failNextReceipt: false,
    scanCount: 0,
    receiptTimes: [],
    queryCode: 'picture',
    seededRecords: SEEDED_RECORDS,
  });
}

function goods(id: number, name: string, spec: string, origin: string): Json {
  return {
    id,
    goodsPicUrl: `${origin}/api/oss/returns/goods/${id}.svg`,
    goodsName: name,
    goodsShortName: name,
    goodsCode: `G${id}`,
    sku: spec,
    skuId: `SKU${id}`,
    extAttr: spec,
    goodsDisplayName: name,
    skuDisplayName: spec,
    status: 1,
    statusDesc: '正常',
    platformOrderStatus: 'WAIT_SELLER_AGREE',
  };
}

function record(fields: Json, origin: string): Json {
  const id = fields.id as number;
  return {
    id,
    gmtCreate: '2026-12-20 10:00:00',
    gmtModified: '2026-12-20 10:00:00',
    creator: 'system',
    modifier: 'system',
    platform: 'taobao',
    shopId: 8001,
    shopName: '岚驿旗舰店',
    comId: 9001,
    orderNum: 2,
    backType: null,
    backTypeName: null,
    sourceFrom: 0,
    sourceFromName: '平台',
    userId: 1001,
    mac: null,
    skuId: `SKU${id}`,
    afterSaleType: '退货退款',
    returnType: null,
    returnTypeName: null,
    scanNumber: null,
    logisticWaybillCode: ['PEX2026OUT0001'],
    ...fields,
    goods: goods(id, fields.goodsName as string, fields.extAttr as string, origin),
  };
}

function matchedRecords(origin: string): Json[] {
  return [
    record(
      {
        id: 1,
        waybillCode: RETURN_SEED.matched,
        afterSaleNo: 'AS2026000101',
        platformOrderId: 'TB2026000101',
        applyNum: 2,
        backNum: 1,
        defectiveNum: 0,
        refundBackNum: 0,
        orderItemId: 7001,
        orderId: 6001,
        goodsName: '岚驿保温杯 500ml',
        extAttr: '颜色：橙色',
      },
      origin,
    ),
    record(
      {
        id: 2,
        waybillCode: RETURN_SEED.matched,
        afterSaleNo: 'AS2026000102',
        platformOrderId: 'TB2026000101',
        applyNum: 1,
        backNum: 1,
        defectiveNum: 0,
        refundBackNum: 0,
        orderItemId: '9007199254740993',
        orderId: 6001,
        goodsName: '岚驿帆布袋',
        extAttr: '尺寸：大号',
      },
      origin,
    ),
  ];
}

function candidates(origin: string): Json[] {
  return [
    record(
      {
        id: 11,
        waybillCode: 'PEX2026RT0301',
        afterSaleNo: 'AS2026000301',
        platformOrderId: RETURN_SEED.ambiguous,
        applyNum: 1,
        backNum: 1,
        refundBackNum: 0,
        orderItemId: 7011,
        orderId: 6011,
        goodsName: '岚驿陶瓷碗',
        extAttr: '款式：白色',
      },
      origin,
    ),
    record(
      {
        id: 12,
        waybillCode: 'PEX2026RT0301',
        afterSaleNo: 'AS2026000302',
        platformOrderId: RETURN_SEED.ambiguous,
        applyNum: 2,
        backNum: 2,
        refundBackNum: 0,
        orderItemId: 7012,
        orderId: 6011,
        goodsName: '岚驿陶瓷杯',
        extAttr: '款式：蓝色',
      },
      origin,
    ),
    record(
      {
        id: 13,
        waybillCode: 'PEX2026RT0302',
        afterSaleNo: 'AS2026000303',
        platformOrderId: 'TB2026000302',
        applyNum: 1,
        backNum: 1,
        refundBackNum: 0,
        orderItemId: 7013,
        orderId: 6012,
        sourceFrom: 1,
        goodsName: '岚驿木筷',
        extAttr: '套装：十双',
      },
      origin,
    ),
  ];
}

function appOrigin(headers: Record<string, unknown>): string {
  const referer = typeof headers.referer === 'string' ? headers.referer : '';
  try {
    return new URL(referer).origin;
  } catch {
    return '';
  }
}

const SEARCH_KEYS = ['waybillCode', 'platformOrderId', 'afterSaleNo'] as const;

/** A count is a whole number of at least 0; absent counts as 0. */
function count(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** The receipt's lines are sound: counts not below 0 and no more defective pieces than returned. */
export function receiptRefusal(body: Json): string | null {
  const orders = body.scanOrders;
  if (!Array.isArray(orders) || orders.length === 0) return '缺少退货信息';
  for (const order of orders as Json[]) {
    const lines = (order?.scanData ?? []) as Json[];
    if (!Array.isArray(lines)) return '退货信息有误';
    for (const line of lines) {
      const back = count(line.backNum);
      const defective = count(line.defectiveNum);
      const apply = count(line.applyNum);
      if (back === null || defective === null || apply === null) return '退回数量有误';
      if (defective > back) return '次品数不能大于退回数';
    }
  }
  return null;
}

const SEEDED_RECORDS = 25;
const RECORD_PAGE = 20;

/** One receipt's lines, each with the order and after-sale number it belongs to. */
function receiptLines(receipt: Json): Json[] {
  const orders = Array.isArray(receipt.scanOrders) ? (receipt.scanOrders as Json[]) : [];
  return orders.flatMap((o) => (Array.isArray(o?.scanData) ? (o.scanData as Json[]) : []));
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A seeded scan: states 0, 1 and 2 in turn, two or three lines of two orders. */
function seededDetail(n: number, origin: string): Json {
  const state = n % 3;
  const lines = [
    { platformOrderId: `TB2026${String(n).padStart(4, '0')}1`, afterSaleNo: `AS2026S${n}A`, goods: goods(100 + n, '岚驿保温杯 500ml', '颜色：橙色', origin), applyNum: 2, backNum: state === 0 ? 0 : 2, defectiveNum: state === 2 ? 1 : 0 },
    { platformOrderId: `TB2026${String(n).padStart(4, '0')}2`, afterSaleNo: `AS2026S${n}B`, goods: goods(200 + n, '岚驿帆布袋', '尺寸：大号', origin), applyNum: 1, backNum: state === 0 ? 0 : 1, defectiveNum: 0 },
  ];
  const day = String(28 - (n % 28)).padStart(2, '0');
  return scanEntry(`PEX2026RS${String(n).padStart(4, '0')}`, `SEED${String(n).padStart(6, '0')}`, state, `2026-11-${day} 09:${String(n % 60).padStart(2, '0')}:00`, lines);
}

/** A scan made by a receipt: intact unless a line has defective pieces. */
function receiptDetail(receipt: Json, at: string): Json {
  const order = (Array.isArray(receipt.scanOrders) ? (receipt.scanOrders as Json[])[0] : null) ?? {};
  const lines = receiptLines(receipt);
  const defective = lines.some((l) => num(l.defectiveNum) > 0);
  return scanEntry(str(order.waybillCode), str(order.scanNumber), defective ? 2 : 1, at, lines);
}

function scanEntry(waybillCode: string, scanNumber: string, state: number, at: string, lines: Json[]): Json {
  const byOrder = new Map<string, Map<string, Json[]>>();
  for (const line of lines) {
    const orderId = str(line.platformOrderId);
    const sale = str(line.afterSaleNo);
    const sales = byOrder.get(orderId) ?? new Map<string, Json[]>();
    byOrder.set(orderId, sales);
    sales.set(sale, [...(sales.get(sale) ?? []), { goods: line.goods ?? null, applyNum: num(line.applyNum), backNum: num(line.backNum), defectiveNum: num(line.defectiveNum) }]);
  }
  return {
    waybillCode,
    scanNumber,
    signatureResult: state,
    shopIcon: null,
    shopName: '岚驿旗舰店',
    gmtCreate: at,
    creator: '岚驿商家',
    backNumTotal: lines.reduce((sum, l) => sum + num(l.backNum), 0),
    defectiveNumTotal: lines.reduce((sum, l) => sum + num(l.defectiveNum), 0),
    platform: 'taobao',
    orderIdList: [...byOrder.keys()],
    afterSaleNoList: [...new Set(lines.map((l) => str(l.afterSaleNo)))],
    goodsList: lines.map((l) => ({ picUrl: (l.goods as Json | null)?.goodsPicUrl ?? null, backNum: num(l.backNum) })),
    returnDetailList: [...byOrder.entries()].map(([platformOrderId, sales]) => ({
      platformOrderId,
      returnItemInfoList: [...sales.entries()].map(([afterSaleNo, returnItems]) => ({ afterSaleNo, returnItems })),
    })),
  };
}

/** The scans, newest first: the receipts made here, then the seeded ones. */
function scanEntries(data: ReturnsData, origin: string): Json[] {
  const made = data.receipts.map((r, i) => receiptDetail(r, data.receiptTimes[i] ?? '')).reverse();
  return [...made, ...Array.from({ length: data.seededRecords }, (_, i) => seededDetail(i + 1, origin))];
}

function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const QUERY_PAGE = 10;
const QUERY_COURIERS = ['PEX', 'ZTO', 'YTO', 'PEX', 'JT'] as const;
const QUERY_PLATFORMS = ['taobao', 'luban', 'pinduoduo', 'jingdong'] as const;

function dayText(daysBack: number, hour: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysBack);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hour)}:30:00`;
}

/** The query lists' waybills: 23 of the merchant's orders and 7 + 4 personal ones, some older than a week. */
function queryOrders(): Json[] {
  const rows: Json[] = [];
  const add = (type: number, orderType: number, n: number, daysBack: number) => {
    const courier = QUERY_COURIERS[n % QUERY_COURIERS.length];
    const traced = n % 3 !== 0;
    rows.push({
      type,
      orderType,
      platform: QUERY_PLATFORMS[n % QUERY_PLATFORMS.length],
      createTime: dayText(daysBack, 8 + (n % 10)),
      record: {
        orderId: `Q${type}${orderType}${n}`,
        billCode: `${courier === 'PEX' ? 'PEX' : courier}2026Q${type}${orderType}${String(n).padStart(4, '0')}`,
        sendName: '岚驿演示商贸',
        sendMobile: '13800001111',
        sendCity: '杭州市',
        expressCode: courier,
        expressIcon: null,
        recName: type === 2 && orderType === 2 ? '岚驿演示商贸' : `收件人${n}`,
        recMobile: '13900002222',
        recCity: '上海市',
        createTime: dayText(daysBack, 8 + (n % 10)),
        thirdCode: null,
        ...(traced ? { traceInfo: { waybillNo: null, opTime: dayText(Math.max(0, daysBack - 1), 18), scanType: '运输中', memo: '快件已到达【上海转运中心】' } } : {}),
        deliverTime: traced ? dayText(-1, 18) : '',
        isPEX: courier === 'PEX',
        pex: courier === 'PEX',
      },
    });
  };
  for (let n = 1; n <= 23; n++) add(1, 1, n, n < 20 ? n % 6 : 12);
  for (let n = 1; n <= 7; n++) add(2, 1, n, n % 5);
  for (let n = 1; n <= 4; n++) add(2, 2, n, n);
  return rows;
}

export const returnsRoutes: SandboxRoutes = (app, ctx) => {
  app.post<{ Body: Json }>('/app/return/package/scan', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const data = returnsData(ctx);
    const body = request.body ?? {};
    data.scans.push(body);
    const keyword = typeof body.keyword === 'string' ? body.keyword : '';
    const origin = appOrigin(request.headers);
    const scanNumber = `SCAN${String(++data.scanCount).padStart(6, '0')}`;
    if (keyword === RETURN_SEED.failing) return fail('500', '退货包裹查询失败，请稍后重试');
    if (keyword === RETURN_SEED.matched) {
      return ok({
        waybillCode: keyword,
        showType: 0,
        scanNumber,
        platform: 'taobao',
        platformOrderId: null,
        scanData: matchedRecords(origin),
      });
    }
    if (keyword === RETURN_SEED.ambiguous) {
      return ok({
        waybillCode: null,
        showType: 2,
        scanNumber,
        platform: 'taobao',
        platformOrderId: keyword,
        scanData: candidates(origin),
      });
    }
    return ok({ waybillCode: keyword, showType: 1, scanNumber, platform: null, platformOrderId: null, scanData: [] });
  });

  app.post<{ Body: Json }>('/return/package/searchRelatedOther', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const body = request.body ?? {};
    const key = SEARCH_KEYS.find((k) => typeof body[k] === 'string');
    const text = key ? (body[key] as string) : '';
    if (!key || text === '') return ok([]);
    const pool = [...matchedRecords(appOrigin(request.headers)), ...candidates(appOrigin(request.headers))];
    return ok(pool.filter((r) => r[key] === text));
  });

  app.post<{ Body: Json }>('/return/package/linkAndBind', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const body = request.body ?? {};
    const records = body.scanData;
    if (!Array.isArray(records) || records.length === 0) return fail('400', '请选择要关联的售后单');
    returnsData(ctx).bindings.push(body);
    const first = records[0] as Json;
    return ok([
      {
        waybillCode: first.waybillCode ?? null,
        showType: 0,
        scanNumber: body.scanNumber ?? null,
        platform: first.platform ?? null,
        platformOrderId: first.platformOrderId ?? null,
        scanData: records,
      },
    ]);
  });

  app.post<{ Body: Json }>('/return/package/submitReceiveGoods', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const data = returnsData(ctx);
    if (data.failNextReceipt) {
      data.failNextReceipt = false;
      return fail('500', '确认收货失败，请稍后重试');
    }
    const body = request.body ?? {};
    const refusal = receiptRefusal(body);
    if (refusal) return fail('400', refusal);
    data.receipts.push(body);
    data.receiptTimes.push(nowText());
    return ok(true);
  });

  app.get<{ Params: { n: string } }>('/oss/returns/goods/:n', async (_request, reply) =>
    reply
      .type('image/svg+xml')
      .send(
        '<svg xmlns="http://www.w3.org/2000/svg" width="130" height="130" viewBox="0 0 130 130"><rect width="130" height="130" rx="10" fill="#FFF3EA"/><rect x="35" y="40" width="60" height="55" rx="6" fill="#FF6F00"/><rect x="50" y="28" width="30" height="16" rx="4" fill="#FFB27A"/></svg>',
      ),
  );

  app.post<{ Body: Json }>('/return/package/getReturnDataPage', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const body = request.body ?? {};
    const pageNum = typeof body.pageNum === 'number' && body.pageNum >= 1 ? Math.floor(body.pageNum) : 1;
    const pageSize = typeof body.pageSize === 'number' && body.pageSize >= 1 ? Math.min(50, Math.floor(body.pageSize)) : RECORD_PAGE;
    const all = scanEntries(returnsData(ctx), appOrigin(request.headers));
    const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((e) => {
      const { returnDetailList: _detail, backNumTotal: _back, ...row } = e;
      return row;
    });
    return ok({ pageNum, pageSize, total: all.length, totalPage: Math.ceil(all.length / pageSize), list });
  });

  app.post<{ Body: Json }>('/return/package/app/getReturnDetail', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const scanNumber = typeof request.body?.scanNumber === 'string' ? request.body.scanNumber : '';
    const entry = scanEntries(returnsData(ctx), appOrigin(request.headers)).find((e) => e.scanNumber === scanNumber);
    if (!entry || scanNumber === '') return fail('404', '退货记录不存在');
    const { goodsList: _goods, orderIdList: _orders, afterSaleNoList: _sales, platform: _platform, ...detail } = entry;
    return ok(detail);
  });

  app.post<{ Body: Json }>('/app/order/queryCustomerOrderPage', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const body = request.body ?? {};
    const pageNum = typeof body.pageNum === 'number' && body.pageNum >= 1 ? Math.floor(body.pageNum) : 1;
    const pageSize = typeof body.pageSize === 'number' && body.pageSize >= 1 ? Math.min(50, Math.floor(body.pageSize)) : QUERY_PAGE;
    const start = str(body.startTime);
    const end = str(body.endTime);
    const rows = queryOrders().filter((row) => {
      const record = row.record as Json;
      if (row.type !== body.type || row.orderType !== body.orderType) return false;
      if (typeof body.platform === 'string' && row.platform !== body.platform) return false;
      if (typeof body.expressCode === 'string' && record.expressCode !== body.expressCode) return false;
      if (typeof body.waybillCode === 'string' && body.waybillCode !== '' && record.billCode !== body.waybillCode) return false;
      const at = str(row.createTime);
      return (start === '' || at >= start) && (end === '' || at <= end);
    });
    const items = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((r) => r.record);
    return ok({ total: rows.length, pageNum, pageSize, items });
  });

  app.post('/app/invite/dotQRSearch', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const mode = returnsData(ctx).queryCode;
    if (mode === 'empty') return ok('');
    if (mode === 'garbled') return ok('这不是图片*&^');
    const png = await QRCode.toBuffer('https://www.sandbox.pex.example/pages/orderHistory/orderHistory?site=9001', { type: 'png', margin: 1, width: 320 });
    return ok((png.toString('base64').match(/.{1,76}/g) ?? []).join('\r\n'));
  });

  app.post<{ Body: { queryCode?: string } }>('/__sandbox/returns/queryCode', async (request) => {
    const mode = request.body?.queryCode;
    if (mode === 'picture' || mode === 'empty' || mode === 'garbled') returnsData(ctx).queryCode = mode;
    return { ok: true };
  });

  // the seeded scans up to `count` of them (a long list of records)
  app.post<{ Body: { count?: number } }>('/__sandbox/returns/seedRecords', async (request) => {
    const count = Math.floor(Number(request.body?.count));
    if (Number.isFinite(count) && count >= 0) returnsData(ctx).seededRecords = Math.min(5000, count);
    return { ok: true, seededRecords: returnsData(ctx).seededRecords };
  });

  app.get('/__sandbox/returns/state', async () => {
    const data = returnsData(ctx);
    return { receipts: data.receipts, bindings: data.bindings, scans: data.scans };
  });

  app.post('/__sandbox/returns/failNextReceipt', async () => {
    returnsData(ctx).failNextReceipt = true;
    return { ok: true };
  });
};
