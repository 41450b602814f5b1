import type { FastifyReply } from 'fastify';
import { LosslessNumber, stringify } from 'lossless-json';
import { fail, ok, type Envelope } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { chinaTime, seededOrderList, signedIn } from './orders';
import { decryptWaybill } from './scan';
import { isCourierOrderId } from './waybills';
import { routeData, sendReceiveData, TRACE_WAYBILLS } from './waybillTraces';

// The order detail and the express detail: the detail of an order (or its parcels), the operation log,
// the waybill's parties and route, the order behind a waybill, the tracking page's QR code, the site's
// access code and the cancel of an own order. Seeded orders in every detail state.

type Json = Record<string, unknown>;

const idText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' ? String(v) : '');
/** A real number written with its fraction part (the app refuses 3 where it reads a real). */
const real = (x: number) => new LosslessNumber(Number.isInteger(x) ? `${x}.0` : String(x));

/** A 1×1 PNG, the sandbox's QR code of a tracking page. */
const QR_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const SENDER = {
  senderName: '岚驿演示商贸',
  senderMobile: '13900000000',
  senderPhone: '',
  senderProvince: '浙江省',
  senderCity: '杭州市',
  senderDistrict: '余杭区',
  senderDetail: '仓前街道 66 号',
  senderAddress: '浙江省杭州市余杭区仓前街道 66 号',
};

function recipient(own: boolean, name: string): Json {
  return {
    recipientName: own ? name : `${name.slice(0, 1)}**`,
    recipientMobile: own ? '138****5678' : '1**********',
    recipientPhone: '',
    recipientProvince: '上海市',
    recipientCity: '上海市',
    recipientDistrict: '浦东新区',
    recipientDetail: own ? '世纪大道 100 号' : '****',
    recipientAddress: own ? '上海市上海市浦东新区世纪大道 100 号' : '上海市上海市浦东新区****',
  };
}

const GOODS: Json[] = [
  { itemId: 1, productName: '演示商品 T恤 纯棉短袖', attrInfo: '白色 M', price: real(59), perPrice: real(59), count: 1, sku: 'SKU-T-01', picUrl: '', status: '已发货' },
  { itemId: 2, productName: '演示商品 茶杯', attrInfo: '350ml', price: real(12.5), perPrice: real(12.5), count: 2, sku: 'SKU-C-02', picUrl: '', status: '退款中' },
];

interface DetailSeed {
  id: bigint | number;
  own: boolean;
  name: string;
  fields: Json;
  parcels?: Json[];
}

const LONG_ID = 9007199254740993n;

const platform = (over: Json): Json => ({ orderSource: 'taobao', shopId: '3001', shopName: '岚驿淘宝旗舰店', createSource: '', productInfos: GOODS, ...over });

/** Orders of the detail page, by state. */
export const DETAIL_SEEDS: readonly DetailSeed[] = [
  {
    id: LONG_ID,
    own: false,
    name: '李四',
    fields: platform({
      platformOrderId: 'TB9007199254740993',
      waybillCode: 'PEX2026900000002',
      logisticsStatus: '未揽收',
      printStatus: 0,
      lockStatus: 0,
      deliverStatus: 0,
      payType: '标准快递',
      goodsType: '日用品',
      weight: real(1.5),
      collectWeight: real(1.234),
      amount: real(84),
      estimatedFreightAmount: real(8.5),
      recipientRemark: '请尽快发货，谢谢',
      senderRemark: '易碎品，轻拿轻放',
      senderRemarkFlag: 2,
      pickupCode: '',
      expressCompanyCode: 'PEX',
    }),
  },
  { id: 300001, own: true, name: '张三', fields: { orderSource: '0', waybillCode: 'PEX2026900000001', logisticsStatus: '未揽收', printStatus: 1, payType: '代收货款', codAmount: real(12.5), goodsType: '文件', weight: real(0.5), amount: real(10), pickupCode: '6688' } },
  { id: 300002, own: true, name: '王小二', fields: { orderSource: '0', printStatus: 0, payType: '', goodsType: '文件', weight: real(0), senderRemark: '下午送达' } },
  { id: 300003, own: true, name: '王五', fields: { orderSource: '0', waybillCode: 'PEX2026900000003', logisticsStatus: '已签收', printStatus: 1, deliverStatus: 1, payType: '到付运费', goodsType: '日用品', settleWeight: real(2.25), scanDeliverySerialNo: 'SM-0001', inviterName: '陈经理' } },
  { id: 300004, own: true, name: '赵六', fields: { orderSource: '0', printStatus: 0, lockStatus: 1, goodsType: '日用品' } },
  { id: 300005, own: false, name: '孙八', fields: platform({ platformOrderId: 'TB300005', waybillCode: 'SF1234567890123', logisticsStatus: '运输中', printStatus: 1, expressCompanyCode: 'SF' }) },
  { id: 300006, own: false, name: '周九', fields: platform({ platformOrderId: 'TB300006', status: 4 }) },
  { id: 300007, own: false, name: '吴十', fields: platform({ platformOrderId: 'TB300007', status: 6 }) },
  { id: 300008, own: false, name: '郑一', fields: platform({ platformOrderId: 'TB300008', status: 8, waybillCode: 'PEX2026000000001', printStatus: 1 }) },
  { id: 300009, own: false, name: '冯二', fields: platform({ platformOrderId: 'TB300009', waybillCode: 'PEX2026900000001', logisticsStatus: '未揽收', printStatus: 1, deliverStatus: 0 }) },
  {
    id: 300010,
    own: false,
    name: '陈三',
    fields: platform({ platformOrderId: 'TB300010' }),
    parcels: [
      { waybillCode: 'PEX2026900000002', logisticsStatus: '运输中', printStatus: 1 },
      { waybillCode: 'PEX2026900000003', logisticsStatus: '已签收', printStatus: 1 },
      { waybillCode: '', logisticsStatus: '', printStatus: 0 },
    ],
  },
  { id: 300011, own: false, name: '褚四', fields: platform({ platformOrderId: 'TB300011', lockStatus: 1, printStatus: 1 }) },
  { id: 300012, own: false, name: '卫五', fields: platform({ platformOrderId: 'TB300012', waybillCode: 'PEX2026000000001', logisticsStatus: '运输中', printStatus: 1, deliverStatus: 1 }) },
  { id: 300013, own: true, name: '蒋六', fields: { orderSource: '0', waybillCode: 'YT2026000000001', logisticsStatus: '运输中', printStatus: 1, expressCompanyCode: 'YTO' } },
];

function detailRecords(seed: DetailSeed): Json[] {
  const base: Json = {
    id: seed.id,
    status: 1,
    printCount: 0,
    printStatus: 0,
    lockStatus: 0,
    deliverStatus: 0,
    orderTime: '2026-12-20 09:30:00',
    createTime: '2026-12-20 09:30:00',
    goodsNum: 1,
    ...SENDER,
    ...recipient(seed.own, seed.name),
    ...seed.fields,
  };
  if (!seed.parcels) return [base];
  return seed.parcels.map((p) => ({ ...base, ...p }));
}

/** The detail form of a print-list order. */
function fromListOrder(order: Json): Json {
  const goods = Array.isArray(order.goodsDTOList) ? (order.goodsDTOList as Json[]) : undefined;
  const { goodsDTOList: _goods, logisticsStatus: _status, ...rest } = order;
  const detail: Json = { ...rest, status: order.status === 2 ? 1 : order.status, deliverStatus: order.status === 2 ? 1 : 0 };
  if (goods)
    detail.productInfos = goods.map((g) => ({
      itemId: g.id,
      productName: g.goodsName,
      attrInfo: g.extAttr,
      price: typeof g.price === 'number' ? real(g.price) : null,
      count: Number(g.goodsNum ?? 1),
      sku: g.sku,
      picUrl: g.goodsPicUrl ?? '',
    }));
  return detail;
}

/** The print-list form of a seed, newest, so it tops its tab. */
function listForm(seed: DetailSeed, orderTime: string): Json {
  const [first] = detailRecords(seed);
  const shipped = first.deliverStatus === 1;
  return {
    ...Object.fromEntries(Object.entries(first).filter(([, v]) => !(v instanceof LosslessNumber) && !Array.isArray(v))),
    status: shipped ? 2 : 1,
    orderStatus: 'NORMAL_ORDER',
    orderTime,
    logisticsStatus: null,
    cloudTaskPrintStatus: 0,
    goodsDTOList: seed.own ? undefined : GOODS.map((g, k) => ({ id: k + 1, goodsName: g.productName, sku: g.sku, extAttr: g.attrInfo, price: 59.9, goodsNum: String(g.count) })),
  };
}

function operationLog(id: string): Json[] {
  if (id === '300002') return [];
  const entry = (k: number, actionTypeDesc: string, operatorName: string | null, createTime: string | null) => ({
    id: k,
    comId: 1,
    orderId: null,
    operatorId: 10001,
    operatorName,
    actionType: k,
    actionTypeDesc,
    waybillCode: null,
    operationDetail: '',
    createTime,
    createTimeFormat: null,
  });
  return [entry(3, '打印面单', '演示商家', '2026-12-20 10:15:00'), entry(2, '获取运单号', null, '2026-12-20 10:00:00'), entry(1, '创建订单', '系统', 'not a time')];
}

interface DetailData {
  requests: { endpoint: string; body: unknown }[];
  garbleNext: number;
  /** Detail loads still to answer with an HTTP 500. */
  failNext: number;
  cancelled: string[];
}

function detailData(ctx: SandboxContext): DetailData {
  return ((ctx.state.features.orderDetail as DetailData | undefined) ??= { requests: [], garbleNext: 0, failNext: 0, cancelled: [] });
}

/** Answers written with their long ids and real literals intact. */
function send(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return reply.type('application/json').send(stringify(envelope));
}

const findSeed = (id: string) => DETAIL_SEEDS.find((s) => idText(s.id) === id);

function courierIcon(code: string): string {
  const letter = code.slice(0, 1) || '?';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36"><circle cx="18" cy="18" r="17" fill="#ff6f00"/><text x="18" y="24" font-size="18" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
}

export const orderDetailRoutes: SandboxRoutes = (app, ctx) => {
  const seen = (endpoint: string, body: unknown) => {
    const data = detailData(ctx);
    data.requests.push({ endpoint, body });
    if (data.requests.length > 500) data.requests.shift();
  };

  app.post<{ Body: Json }>('/app/order/cloud/getDetail', async (request, reply) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const body = request.body ?? {};
    seen('printOrderDetails', body);
    const id = idText(body.orderId);
    const data = detailData(ctx);
    if (data.failNext > 0) {
      data.failNext--;
      return reply.code(500).send('Internal Server Error');
    }
    if (data.garbleNext > 0) {
      data.garbleNext--;
      return send(reply, ok([{ id, amount: 3 }]));
    }
    const seed = findSeed(id);
    if (seed) return send(reply, ok(detailRecords(seed).map((r) => (data.cancelled.includes(id) ? { ...r, status: 4 } : r))));
    const order = seededOrderList(ctx).find((o) => idText(o.id) === id);
    if (!order) return fail('403', '无权查看该订单');
    return send(reply, ok([fromListOrder(order)]));
  });

  app.post<{ Body: Json }>('/operationLog/detail', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const body = request.body ?? {};
    seen('queryOrderOperationLog', body);
    return ok(operationLog(idText(body.orderId)));
  });

  app.post<{ Body: Json }>('/app/order/encrypt/getEncryptSendAndReceiveInfo', async (request) => {
    const body = request.body ?? {};
    seen('getSendAndReceiveInfo', body);
    const code = typeof body.waybillNo === 'string' ? decryptWaybill(body.waybillNo) : null;
    const data = code ? sendReceiveData(code) : null;
    return data ? ok(data) : fail('W404', '未查询到运单信息');
  });

  app.post<{ Body: Json }>('/app/order/new/getDetail', async (request) => {
    const body = request.body ?? {};
    seen('getOrderDetail', body);
    const data = routeData(typeof body.waybillNo === 'string' ? body.waybillNo : '');
    return data ? ok(data) : fail('W404', '未查询到路由信息');
  });

  app.post<{ Body: Json }>('/app/order/new/getOrderInfo', async (request, reply) => {
    const body = request.body ?? {};
    seen('getOrderInfo', body);
    const orderId = TRACE_WAYBILLS[typeof body.waybillNo === 'string' ? body.waybillNo : '']?.orderId;
    if (!orderId) return ok(null);
    return send(reply, ok({ id: /^\d{16,}$/.test(orderId) ? BigInt(orderId) : Number(orderId), waybillNo: body.waybillNo }));
  });

  app.post<{ Body: Json }>('/app/invite/dotQRSharingLogistics', async (request) => {
    const body = request.body ?? {};
    seen('qrShareLogistics', body);
    let url: URL;
    try {
      url = new URL(typeof body.url === 'string' ? body.url : '');
    } catch {
      return fail('400', '分享地址错误');
    }
    if (!url.pathname.endsWith('/h5/billCodeSearch') || !url.searchParams.get('billCode')) return fail('400', '分享地址错误');
    return ok(QR_PNG);
  });

  app.get<{ Querystring: { waybillCode?: string } }>('/ticket/findAccessCode', async (request) => {
    seen('findAccessCode', request.query);
    const code = request.query.waybillCode ?? '';
    if (!TRACE_WAYBILLS[code]) return fail('T404', '未找到该运单的网点');
    return ok('AC001');
  });

  app.post<{ Body: Json }>('/app/trans/pex/app/cancelOrder', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const body = request.body ?? {};
    seen('appCancelOrder', body);
    const ids = Array.isArray(body.orderIdList) ? body.orderIdList.map(idText) : [];
    if (ids.length !== 1 || (body.cancelType !== 0 && body.cancelType !== 13)) return fail('400', '参数错误');
    const own =
      findSeed(ids[0])?.own === true ||
      seededOrderList(ctx).some((o) => idText(o.id) === ids[0] && o.orderSource === '0') ||
      isCourierOrderId(ids[0]);
    if (!own) return fail('403', '只能取消自己的订单');
    detailData(ctx).cancelled.push(ids[0]);
    return ok(true);
  });

  app.get<{ Params: { code: string } }>('/web/courier/:code', async (request, reply) =>
    reply.type('image/svg+xml').send(courierIcon(request.params.code)),
  );

  // Test hooks.
  app.get('/__sandbox/order-detail/requests', async () => detailData(ctx).requests);
  app.post<{ Body: { garbleNext?: number; failNext?: number; inList?: boolean } }>('/__sandbox/order-detail/setup', async (request) => {
    const data = detailData(ctx);
    const b = request.body ?? {};
    if (typeof b.garbleNext === 'number') data.garbleNext = b.garbleNext;
    if (typeof b.failNext === 'number') data.failNext = b.failNext;
    if (b.inList === true) {
      const list = seededOrderList(ctx);
      const now = Date.now();
      DETAIL_SEEDS.forEach((seed, i) => {
        if (list.some((o) => idText(o.id) === idText(seed.id))) return;
        list.push(listForm(seed, chinaTime(now - 60_000 - i * 1000)));
      });
    }
    return { ok: true };
  });
};
