import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { TRACE_WAYBILLS } from './waybillTraces';

// The waybill image page: the print detail behind a label and the sign-off photo of a signed parcel.

type Json = Record<string, unknown>;

/** A small chequered PNG: the sign-off photo of the signed waybill. */
const SIGN_PNG = 'iVBORw0KGgoAAAANSUhEUgAAADAAAAAgCAIAAADbtmxLAAAAQElEQVR42u3WMQ4AIAgDwP7Y/0/6ARmNQ48wNuEmIHvl3lM9zgcICKgP9GnwlAcCAioE2dRAQED+IacDCKgbdAApaUHEasiwfwAAAABJRU5ErkJggg==';

const SIGNED = 'PEX2026900000003';

const orderDetail = (waybillCode: string, name: string): Json => ({
  waybillCode,
  payType: '1',
  recipientName: name,
  recipientMobile: '13812345678',
  recipientAddress: '上海市上海市浦东新区世纪大道 100 号',
  senderName: '岚驿演示商贸',
  senderMobile: '13900000000',
  senderAddress: '浙江省杭州市余杭区仓前街道 66 号',
  productInfos: [
    { productName: 'Cup', count: 2 },
    { productName: 'Pen', count: 10 },
  ],
  goodsType: '日用品',
  weight: 1.25,
  printTime: '2024-05-07 10:30:00',
});

/** Print details by order id: the signed waybill's in full, the first one's without print fields. */
const PRINT_DETAILS: Readonly<Record<string, Json>> = {
  [TRACE_WAYBILLS[SIGNED]?.orderId ?? '300003']: { orderDetail: orderDetail(SIGNED, '王五'), printInfo: { routeCode: '310-A12', packageName: '上海集包' } },
  [TRACE_WAYBILLS.PEX2026900000001?.orderId ?? '300001']: { orderDetail: orderDetail('PEX2026900000001', '张三') },
};

interface ImageData {
  requests: { endpoint: string; body: unknown }[];
  /** Endpoints whose next call fails (getPrintDetail, queryImageWaybill). */
  failNext: Set<string>;
  /** The signed waybill's photo as an address in place of its data. */
  signUrl?: string;
  /** Print details set by a test, by order id, over the seeded ones. */
  details: Map<string, Json>;
}

function imageData(ctx: SandboxContext): ImageData {
  return ((ctx.state.features.waybillImages as ImageData | undefined) ??= { requests: [], failNext: new Set(), details: new Map() });
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export const waybillImagesRoutes: SandboxRoutes = (app, ctx) => {
  const seen = (endpoint: string, body: unknown) => {
    const data = imageData(ctx);
    data.requests.push({ endpoint, body });
    if (data.requests.length > 200) data.requests.shift();
    return data.failNext.delete(endpoint) ? fail('SANDBOX_FAIL', '服务繁忙，请稍后重试') : null;
  };

  app.post<{ Body: Json }>('/app/order/getPrintDetail', async (request) => {
    const body = request.body ?? {};
    const failed = seen('getPrintDetail', body);
    if (failed) return failed;
    const detail = imageData(ctx).details.get(text(body.orderId)) ?? PRINT_DETAILS[text(body.orderId)];
    return detail ? ok(detail) : fail('P404', '未查询到打印信息');
  });

  app.post<{ Body: Json }>('/app/order/queryImageByWaybillNo', async (request) => {
    const body = request.body ?? {};
    const failed = seen('queryImageWaybill', body);
    if (failed) return failed;
    const waybillNo = text(body.waybillNo);
    if (waybillNo !== SIGNED) return ok([]);
    return ok([{ waybillNo, orgCode: '310001', opCode: '710', opTime: 1715048400000, opTerminal: 'PDA-01', url: imageData(ctx).signUrl ?? SIGN_PNG, extendInfo: null }]);
  });

  // Test hooks.
  app.get('/__sandbox/waybill-images/requests', async () => imageData(ctx).requests);
  app.post<{ Body: { fail?: string[]; signUrl?: string; details?: Record<string, Json> } }>('/__sandbox/waybill-images/setup', async (request) => {
    const data = imageData(ctx);
    for (const [orderId, detail] of Object.entries(request.body?.details ?? {})) data.details.set(orderId, detail);
    for (const endpoint of request.body?.fail ?? []) data.failNext.add(endpoint);
    if (typeof request.body?.signUrl === 'string') data.signUrl = request.body.signUrl;
    return { ok: true };
  });
};
