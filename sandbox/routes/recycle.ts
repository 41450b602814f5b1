import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { merchantOf } from './mine';
import { servedFileUrl } from './net';

// E-waybill recycling: the recyclable list, the recycle results and the re-deducted list.

type Row = Record<string, unknown> & { id: number };
type Body = Record<string, unknown>;

interface RecycleData {
  recyclable: Row[];
  recovered: Row[];
  rushback: Row[];
  /** Paths whose next request fails (test hook). */
  failing: Set<string>;
  /** The shop list answers no shops (test hook). */
  noShops: boolean;
  requests: { path: string; body: unknown }[];
}

// platform code → name, order prefix, shop index
const PLATFORMS: Record<string, [string, string, number]> = {
  taobao: ['淘宝', 'TB', 0],
  jingdong: ['京东', 'JD', 1],
  pinduoduo: ['拼多多', 'PDD', 2],
  luban: ['抖音', 'DY', 0],
};

const PLATFORM_COLOURS: Record<string, string> = { taobao: '#ff5000', jingdong: '#e1251b', pinduoduo: '#e02e24', luban: '#161823' };

/** A platform's icon: its name's first character on the platform's colour. */
export function platformIcon(platType: string): string | null {
  const platform = PLATFORMS[platType];
  if (!platform) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><rect width="32" height="32" rx="7" fill="${PLATFORM_COLOURS[platType]}"/><text x="16" y="22" font-size="16" text-anchor="middle" fill="#fff" font-family="sans-serif">${platform[0].slice(0, 1)}</text></svg>`;
}

const SHOPS = [
  { label: '岚驿旗舰店', value: 'shop-tb' },
  { label: '岚驿京东店', value: 'shop-jd' },
  { label: '岚驿拼多多店', value: 'shop-pdd' },
];

function row(id: number, platType: string, shipmentNo: string, extra: Body = {}): Row {
  const [platName, prefix, shopIndex] = PLATFORMS[platType];
  const shop = SHOPS[shopIndex];
  const day = String((id % 20) + 1).padStart(2, '0');
  return {
    id,
    shipmentNo,
    orderId: `${prefix}${String(id).padStart(10, '0')}`,
    platType,
    platName,
    iconUrl: null,
    shopCode: shop.value,
    shopName: shop.label,
    siteCode: 'SZ001',
    siteName: '深圳南山网点',
    senderName: '王小二',
    senderMobile: '13800002222',
    senderDetail: '广东省深圳市南山区科技路1号',
    recipientName: '李四',
    recipientMobile: '13900003333',
    recipientDetail: '浙江省杭州市西湖区文三路2号',
    goodsName: '衣服',
    orderTime: `2026-12-${day} 10:00:00`,
    recoveryType: '1',
    recoveryTypeDesc: '未使用',
    waybillSellOpenStatus: true,
    ...extra,
  };
}

function seed(): RecycleData {
  return {
    recyclable: [
      row(101, 'taobao', 'PEX2026100000101'),
      row(102, 'taobao', 'PEX2026100000102'),
      row(103, 'jingdong', 'PEX2026100000103'),
      row(104, 'pinduoduo', 'PEX2026100000104'),
      row(105, 'taobao', 'PEX2026100000105', { waybillSellOpenStatus: false }),
      row(106, 'luban', 'PEX2026100000106', { waybillSellOpenStatus: undefined }),
    ],
    recovered: [
      row(201, 'taobao', 'PEX2026100000201', { recycleStatus: 'RECYCLE_ING', recycleTime: '2026-12-20 09:00:00' }),
      row(202, 'jingdong', 'PEX2026100000202', { recycleStatus: 'RECYCLE_MERCHANT', recycleTime: '2026-12-19 09:00:00' }),
      row(203, 'pinduoduo', 'PEX2026100000203', { recycleStatus: 'RECYCLE_AUTO', recycleTime: '2026-12-18 09:00:00' }),
      row(204, 'taobao', 'PEX2026900000001', { recycleStatus: 'RECYCLE_FAIL', recycleTime: '2026-12-17 09:00:00', errorMsg: '该运单已产生物流轨迹，不可回收' }),
    ],
    rushback: [
      row(301, 'taobao', 'PEX2026100000301', { rushbackTime: '2026-12-15 08:00:00' }),
      row(302, 'jingdong', 'PEX2026100000302', { rushbackTime: '2026-12-14 08:00:00' }),
      row(303, 'jingdong', 'PEX2026100000303', { rushbackTime: '2026-12-13 08:00:00' }),
      row(304, 'pinduoduo', 'PEX2026100000304', { rushbackTime: '2026-12-12 08:00:00' }),
    ],
    failing: new Set(),
    noShops: false,
    requests: [],
  };
}

function recycleData(ctx: SandboxContext): RecycleData {
  return ((ctx.state.features.recycle as RecycleData | undefined) ??= seed());
}

const SIGNED_OUT = fail('401', '登录已失效，请重新登录');

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function within(time: unknown, start: unknown, end: unknown): boolean {
  if (typeof start !== 'string' || typeof end !== 'string') return true;
  return typeof time === 'string' && time >= start && time <= end;
}

/** The rows that match the request's `param`. */
function filtered(rows: Row[], param: Body, timeKey: string): Row[] {
  const platforms = listOf(param.platTypeList);
  const shops = listOf(param.shopCodeList);
  const numbers = listOf(param.shipmentNos);
  const state = typeof param.recycleStatus === 'string' ? param.recycleStatus : '';
  return rows.filter(
    (r) =>
      (platforms.length === 0 || platforms.includes(r.platType)) &&
      (shops.length === 0 || shops.includes(r.shopCode)) &&
      (numbers.length === 0 || numbers.includes(r.shipmentNo)) &&
      (state === '' || r.recycleStatus === state) &&
      (timeKey === 'orderTime'
        ? within(r.orderTime, param.orderTimeStart, param.orderTimeEnd)
        : within(r[timeKey], param.searchTimeStart, param.searchTimeEnd)),
  );
}

/** A row as answered: its platform's icon at the sandbox's address, as the app reaches it. */
function withIcon(request: { protocol: string; headers: Record<string, unknown> }, row: Row): Row {
  return PLATFORMS[String(row.platType)] ? { ...row, iconUrl: servedFileUrl(request, `/web/platform/${String(row.platType)}.svg`) } : row;
}

function page(rows: Row[], body: Body) {
  const current = Number(body.currentPage ?? body.pageNum ?? 1) || 1;
  const size = Number(body.pageSize ?? 20) || 20;
  const slice = rows.slice((current - 1) * size, current * size);
  return { pagination: { pageCount: Math.ceil(rows.length / size), pageSize: size, currentPage: current, totalCount: rows.length }, rows: slice };
}

const eligible = (r: Row) => r.waybillSellOpenStatus === true;

const LISTS = [
  ['recyclable', 'recyclable', 'orderTime'],
  ['recovered', 'recovered', 'recycleTime'],
  ['rushback', 'rushback', 'rushbackTime'],
] as const;

export const recycleRoutes: SandboxRoutes = (app, ctx) => {
  const base = '/mobileapp/merchant/waybill/recovery';
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith(base) && path !== '/new/shop/findAllPlatformShop') return;
    const data = recycleData(ctx);
    data.requests.push({ path, body: request.method === 'GET' ? request.query : (request.body ?? null) });
    if (!merchantOf(ctx, request)) return reply.send(SIGNED_OUT);
    if (data.failing.has(path)) {
      data.failing.delete(path);
      return reply.send(fail('500', '沙盒模拟失败'));
    }
  });

  for (const [segment, key, timeKey] of LISTS) {
    app.post<{ Body: Body }>(`${base}/${segment}/list`, async (request) => {
      const body = request.body ?? {};
      const param = body.param && typeof body.param === 'object' ? (body.param as Body) : {};
      const answer = page(filtered(recycleData(ctx)[key], param, timeKey), body);
      return ok({ ...answer, rows: answer.rows.map((r) => withIcon(request, r)) });
    });
    app.get<{ Querystring: { id?: string } }>(`${base}/${segment}/detail`, async (request) => {
      const found = recycleData(ctx)[key].find((r) => String(r.id) === request.query.id);
      return found ? ok(withIcon(request, found)) : fail('R404', '未查询到面单信息');
    });
  }
  app.get<{ Params: { file: string } }>('/web/platform/:file', async (request, reply) => {
    const icon = platformIcon(request.params.file.replace(/\.svg$/, ''));
    return icon ? reply.type('image/svg+xml').send(icon) : reply.code(404).send('not found');
  });

  app.post(`${base}/recyclable/getTotalRecyclableNum`, async () => ok({ recyclableNum: recycleData(ctx).recyclable.filter(eligible).length }));

  app.post<{ Body: Body }>(`${base}/recycle`, async (request) => {
    const body = request.body ?? {};
    const data = recycleData(ctx);
    const ids = listOf(body.idList).map(String);
    const chosen = data.recyclable.filter((r) => eligible(r) && (body.chooseAll === true || ids.includes(String(r.id))));
    if (chosen.length === 0) return fail('R400', '请选择可回收的面单');
    data.recyclable = data.recyclable.filter((r) => !chosen.includes(r));
    data.recovered = [...chosen.map((r) => ({ ...r, recycleStatus: 'RECYCLE_ING', recycleTime: '2026-12-27 12:00:00' })), ...data.recovered];
    return ok(true);
  });

  app.get('/new/shop/findAllPlatformShop', async () => ok(recycleData(ctx).noShops ? null : SHOPS));

  app.post<{ Body: { path?: string } | undefined }>('/__sandbox/recycle/fail', async (request) => {
    const path = request.body?.path ?? '';
    if (path) recycleData(ctx).failing.add(path);
    return ok(true);
  });
  app.post<{ Body: { noShops?: boolean } | undefined }>('/__sandbox/recycle/noShops', async (request) => {
    recycleData(ctx).noShops = request.body?.noShops !== false;
    return ok(true);
  });
  app.get('/__sandbox/recycle/requests', async () => recycleData(ctx).requests);
};
