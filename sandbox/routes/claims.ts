import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { claimListRoutes, type ClaimListData } from './claimsList';
import { acceptMultipart, parseMultipart, servedFileUrl } from './net';

// Claims of the signed-in merchant: the PLUS check (a hook turns it on or off), the quick-claim
// question, the PLUS order lookup, evidence uploads, and the claims made. Hooks fail or delay the next
// upload; a request log shows what the app sent.

type Json = Record<string, unknown>;

export const QUICK_PAY_WAYBILL = 'PEX202600000001';

const REQUIRED_CLAIM_KEYS = ['waybillCode', 'claimSettlementType', 'goodsType', 'goodsName', 'expectedValue'];

interface ClaimsData {
  plus: boolean;
  /** merchant → claims, in the order made */
  claims: Map<string, Json[]>;
  failNextUpload: boolean;
  delayNextUploadMs: number;
  /** The next upload's answer leaves out the file at this place (from 0): it took the others only. */
  leaveOutOfNextUpload: number | null;
  log: { endpoint: string; body: unknown; userId: string }[];
  /** every evidence file received: its part's name, type, size and whether it carries Exif metadata */
  uploads: { fileName: string; contentType: string; size: number; head: string; exif: boolean }[];
  /** merchant → after-sale orders whose parcels can be called back */
  intercepts: Map<string, Json[]>;
  /** merchant → shops' auto-intercept settings */
  configs: Map<string, Json[]>;
  failNextSave: boolean;
  list: ClaimListData;
}

const PLATFORMS = ['taobao', 'luban', 'pinduoduo', 'jingdong', 'kuaishou'];

/** 45 orders of yesterday: every return status and refund status, a few of another carrier. */
function seedIntercepts(userId: string): Json[] {
  const day = new Date(Date.now() - 86_400_000);
  const yesterday = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  return Array.from({ length: 45 }, (_, i) => ({
    id: i + 1,
    comId: 1,
    shopId: 100 + (i % 3),
    shopName: `岚驿小店${(i % 3) + 1}`,
    paltform: PLATFORMS[i % PLATFORMS.length],
    sellerId: `seller-${i % 3}`,
    platformOrderId: `T2026${String(i + 1).padStart(6, '0')}`,
    waybillCode: `PEX7${String(i + 1).padStart(9, '0')}`,
    expressCode: i % 9 === 8 ? 'YTO' : 'PEX',
    orderTime: `${yesterday} ${String(8 + (i % 12)).padStart(2, '0')}:00:00`,
    orderStatus: [3, 1, 2, 4][i % 4],
    interceptorType: 1,
    ticketId: null,
    ticketStatus: null,
    backOrder: null,
    backStatus: [5, 1, 2, 3, 4][i % 5],
    receiverName: '张三',
    receiverMobile: '13900000000',
    receiverAddress: '杭州市西湖区文三路 1 号',
    isDeleted: 0,
    creator: userId,
    modifier: userId,
    gmtCreate: '2026-12-01 10:00:00',
    gmtModified: '2026-12-01 10:00:00',
  }));
}

function seedConfigs(): Json[] {
  return [
    { id: 1, comId: 1, shopId: 100, shopName: '岚驿小店1', paltform: 'taobao', sellerId: 'seller-0', messageMobile: '13800138000', closed: 0, returnGoods: 0, refunding: 1, refundComplete: 0, isDeleted: 0, creator: 'sandbox', modifier: 'sandbox', gmtModified: '2026-12-01 10:00:00', gmtCreate: '2026-12-01 10:00:00', platformName: '淘宝' },
    { id: 2, comId: 1, shopId: 101, shopName: '岚驿小店2', paltform: 'luban', sellerId: 'seller-1', messageMobile: '13800138000', closed: 2, returnGoods: 0, refundComplete: 1, isDeleted: 0, creator: 'sandbox', modifier: 'sandbox', gmtModified: '2026-12-01 10:00:00', gmtCreate: '2026-12-01 10:00:00', platformName: '抖音' },
  ];
}

const AFTERMARKET_BY_TAB: Readonly<Record<number, number>> = { 3: 3, 1: 1 };

export function claimsData(ctx: SandboxContext): ClaimsData {
  return ((ctx.state.features.claims as ClaimsData | undefined) ??= {
    plus: false,
    claims: new Map(),
    failNextUpload: false,
    delayNextUploadMs: 0,
    leaveOutOfNextUpload: null,
    log: [],
    uploads: [],
    intercepts: new Map(),
    configs: new Map(),
    failNextSave: false,
    list: { seeded: new Map(), manySites: false, needBind: false, reverse: new Map() },
  });
}

/** The merchant's after-sale parcels, seeded on first use; the refund centre's orders share them. */
export function interceptOrdersOf(ctx: SandboxContext, userId: string): Json[] {
  const d = claimsData(ctx);
  let rows = d.intercepts.get(userId);
  if (!rows) d.intercepts.set(userId, (rows = seedIntercepts(userId)));
  return rows;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

export const claimsRoutes: SandboxRoutes = (app, ctx) => {
  const userOf = (headers: Record<string, unknown>) => ctx.state.sessions.get(String(headers.tokenid));
  const enter = (endpoint: string, headers: Record<string, unknown>, body: unknown): string | null => {
    const userId = userOf(headers);
    if (userId) claimsData(ctx).log.push({ endpoint, body, userId });
    return userId ?? null;
  };
  const signedOut = () => fail('401', '登录已失效，请重新登录');

  app.get('/mobileapp/claim/settlement/checkUcodeSendCnt', async (request) => {
    if (!enter('checkPlusUser', request.headers, null)) return signedOut();
    return ok(claimsData(ctx).plus);
  });

  app.post<{ Body: Json | undefined }>('/proxy/zckh/merchant/claim/settlement/getClaimOrderTypeByWaybillCode', async (request) => {
    if (!enter('getClaimOrderTypeByWaybillCode', request.headers, request.body)) return signedOut();
    const code = request.body?.waybillCode;
    return ok({ type: code === QUICK_PAY_WAYBILL ? 'QUICK_PAY' : 'NORMAL' });
  });

  // The order lookup is for PLUS merchants only, whatever the app believes.
  app.post<{ Body: Json | undefined }>('/mobileapp/claim/settlement/queryOrder', async (request) => {
    if (!enter('plusQueryOderInfo', request.headers, request.body)) return signedOut();
    if (!claimsData(ctx).plus) return fail('C403', '仅PLUS商家可查询订单');
    const code = request.body?.waybillCode;
    if (typeof code !== 'string' || code === '') return fail('C400', '请输入运单号');
    return ok({
      sellerId: 'seller-1',
      totalPrice: 12.5,
      shopName: '岚驿旗舰店',
      source: 'taobao',
      platformOrderId: `TB${code.slice(-6)}`,
      productPics: [
        servedFileUrl(request, '/oss/net/images/claim_order_1.png'),
        servedFileUrl(request, '/oss/net/images/claim_order_2.png'),
      ],
      goodsNameList: ['A', 'B'],
    });
  });

  void app.register((scope, _options, done) => {
    // six phone photos of several megabytes each in one request
    acceptMultipart(scope, 64 * 1024 * 1024);
    scope.post('/proxy/zckh/merchant/ucode/filesUploadNew', async (request) => {
      const userId = enter('ossUploadFile', request.headers, null);
      if (!userId) return signedOut();
      const d = claimsData(ctx);
      if (d.delayNextUploadMs > 0) {
        const ms = d.delayNextUploadMs;
        d.delayNextUploadMs = 0;
        await new Promise((resolve) => setTimeout(resolve, ms));
      }
      if (d.failNextUpload) {
        d.failNextUpload = false;
        return fail('U500', '上传失败，请重试');
      }
      let form: ReturnType<typeof parseMultipart>;
      try {
        form = parseMultipart(request.body as Buffer, String(request.headers['content-type'] ?? ''));
      } catch {
        return fail('400', '上传内容格式错误');
      }
      const files = form.parts.filter((p) => p.field === 'files');
      if (files.length === 0) return fail('400', '请选择要上传的文件');
      const leftOut = d.leaveOutOfNextUpload;
      d.leaveOutOfNextUpload = null;
      const taken = files.filter((_, index) => index !== leftOut);
      for (const { fileName, contentType, size, head, bytes } of taken) d.uploads.push({ fileName, contentType, size, head, exif: bytes.includes('Exif') });
      return ok(
        taken.map((part, index) => {
          const name = `claim_${Date.now()}_${index}.png`;
          const url = servedFileUrl(request, `/oss/net/images/${name}`);
          return { ossFileName: name, ossFileUrl: url, fileName: part.fileName, fileSize: String(part.size), url, thumbnailUrl: null, previewUrl: null };
        }),
      );
    });
    done();
  });

  app.post<{ Body: Json | undefined }>('/mobileapp/claim/settlement/createOrUpdate', async (request) => {
    const userId = enter('claim_express_create', request.headers, request.body);
    if (!userId) return signedOut();
    const body = request.body ?? {};
    const missing = REQUIRED_CLAIM_KEYS.find((key) => isEmpty(body[key]));
    if (missing) return fail('C400', `缺少必填项 ${missing}`);
    if (isEmpty(body.valueCertification)) return fail('C400', '请上传价值证明');
    const d = claimsData(ctx);
    const claims = d.claims.get(userId) ?? [];
    d.claims.set(userId, claims);
    // the evidence-free right follows the merchant, not what the app sends
    const claim = { ...body, authenticateStatus: d.plus, keys: Object.keys(body) };
    claims.push(claim);
    return ok(true);
  });

  const interceptsOf = (userId: string) => interceptOrdersOf(ctx, userId);
  /** The merchant's orders that every given key of the body admits. */
  const filtered = (userId: string, body: Json): Json[] => {
    const back = typeof body.backStatus === 'number' ? body.backStatus : 0;
    const aftermarket = typeof body.orderAftermarketStatus === 'number' ? body.orderAftermarketStatus : 0;
    const platform = typeof body.platform === 'string' ? body.platform : '';
    const codes = Array.isArray(body.billCodeOrOrderIds) ? body.billCodeOrOrderIds.filter((c): c is string => typeof c === 'string' && c !== '') : [];
    const begin = typeof body.beginTime === 'string' ? body.beginTime : '';
    const end = typeof body.endTime === 'string' ? body.endTime : '';
    return interceptsOf(userId).filter(
      (o) =>
        (back === 0 || o.backStatus === back) &&
        (aftermarket === 0 || o.orderStatus === (AFTERMARKET_BY_TAB[aftermarket] ?? aftermarket)) &&
        (platform === '' || o.paltform === platform) &&
        (codes.length === 0 || codes.some((c) => o.waybillCode === c || o.platformOrderId === c)) &&
        (begin === '' || String(o.orderTime) >= begin) &&
        (end === '' || String(o.orderTime) <= end),
    );
  };

  app.post<{ Body: Json | undefined }>('/IMServiceList/queryGongdan', async (request) => {
    const userId = enter('queryWorkOrder', request.headers, request.body);
    if (!userId) return signedOut();
    const body = { ...(request.body ?? {}), backStatus: 0 };
    return ok({
      all: filtered(userId, { ...body, orderAftermarketStatus: 0 }).length,
      refunding: filtered(userId, { ...body, orderAftermarketStatus: 3 }).length,
      refundClose: filtered(userId, { ...body, orderAftermarketStatus: 1 }).length,
    });
  });

  app.post<{ Body: Json | undefined }>('/orderAftermarket/queryOrderList', async (request) => {
    const userId = enter('queryInterceptionList', request.headers, request.body);
    if (!userId) return signedOut();
    const body = request.body ?? {};
    const pageNum = typeof body.pageNum === 'number' && body.pageNum > 0 ? body.pageNum : 1;
    const pageSize = typeof body.pageSize === 'number' && body.pageSize > 0 ? body.pageSize : 20;
    const rows = filtered(userId, body);
    return ok({ pageNum, pageSize, totalPage: Math.ceil(rows.length / pageSize), total: rows.length, list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) });
  });

  // Only the merchant's own parcels change; the refund centre shares these two.
  const flipBack = (endpoint: string, from: number[], to: number) => async (request: { headers: Record<string, unknown>; body: Json | undefined }) => {
    const userId = enter(endpoint, request.headers, request.body);
    if (!userId) return signedOut();
    const list = request.body?.billCodeList;
    const codes = Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string' && c !== '') : [];
    if (codes.length === 0) return fail('C400', '请选择运单');
    const own = interceptsOf(userId).filter((o) => codes.includes(String(o.waybillCode)));
    if (own.length === 0) return fail('C404', '运单不存在');
    const changeable = own.filter((o) => o.expressCode === 'PEX' && from.includes(Number(o.backStatus)));
    if (changeable.length === 0) return fail('C409', '当前状态不可操作');
    for (const o of changeable) o.backStatus = to;
    return ok(true);
  };
  app.post<{ Body: Json | undefined }>('/app/afterSale/addTicketForBack2', flipBack('ticketForBack', [5], 1));
  app.post<{ Body: Json | undefined }>('/app/afterSale/addTicketForCancelBack2', flipBack('ticketCancelForBack', [1, 2], 5));

  const configsOf = (userId: string) => {
    const d = claimsData(ctx);
    let rows = d.configs.get(userId);
    if (!rows) d.configs.set(userId, (rows = seedConfigs()));
    return rows;
  };
  app.get('/orderAftermarket/config/aftermarketConfig', async (request) => {
    const userId = enter('aftermarketConfig', request.headers, null);
    if (!userId) return signedOut();
    return ok({ messageMobile: '13800138000', orderAftermarketConfigList: configsOf(userId) });
  });
  app.post<{ Body: Json | undefined }>('/orderAftermarket/config/saveAftermarketConfig', async (request) => {
    const userId = enter('saveAftermarketConfig', request.headers, request.body);
    if (!userId) return signedOut();
    const d = claimsData(ctx);
    if (d.failNextSave) {
      d.failNextSave = false;
      return fail('S500', '保存失败');
    }
    const list = request.body?.shopConfigs;
    if (!Array.isArray(list)) return fail('C400', '缺少店铺配置');
    const rows = configsOf(userId);
    for (const item of list) {
      if (typeof item !== 'object' || item === null) continue;
      const config = item as Json;
      const row = rows.find((r) => r.shopId === config.shopId);
      if (row) Object.assign(row, { refunding: config.refunding, closed: config.closed });
    }
    return ok(true);
  });
  claimListRoutes(app, () => claimsData(ctx).list, enter, (userId) => claimsData(ctx).claims.get(userId) ?? []);

  app.get('/__sandbox/claims/configs', async () => [...claimsData(ctx).configs.values()].flat());
  app.get('/__sandbox/claims/intercepts', async () => [...claimsData(ctx).intercepts.values()].flat());

  app.post<{ Body: { plus?: boolean; failNextUpload?: boolean; delayNextUploadMs?: number; leaveOutOfNextUpload?: number; failNextSave?: boolean; manySites?: boolean; needBind?: boolean; seedCount?: number } }>('/__sandbox/claims/setup', async (request) => {
    const d = claimsData(ctx);
    if (typeof request.body?.seedCount === 'number') {
      // a new count reseeds every merchant on the next list
      d.list.seedCount = Math.max(0, Math.min(3000, Math.floor(request.body.seedCount)));
      d.list.seeded.clear();
    }
    if (typeof request.body?.manySites === 'boolean') d.list.manySites = request.body.manySites;
    if (typeof request.body?.needBind === 'boolean') d.list.needBind = request.body.needBind;
    if (typeof request.body?.plus === 'boolean') d.plus = request.body.plus;
    if (typeof request.body?.failNextUpload === 'boolean') d.failNextUpload = request.body.failNextUpload;
    if (typeof request.body?.delayNextUploadMs === 'number') d.delayNextUploadMs = request.body.delayNextUploadMs;
    if (typeof request.body?.leaveOutOfNextUpload === 'number') d.leaveOutOfNextUpload = request.body.leaveOutOfNextUpload;
    if (typeof request.body?.failNextSave === 'boolean') d.failNextSave = request.body.failNextSave;
    return { plus: d.plus };
  });
  // A claim withdrawn elsewhere (the merchant's computer): the lists already shown still offer its actions.
  app.post<{ Body: { waybillCode?: string } }>('/__sandbox/claims/cancel-elsewhere', async (request) => {
    const claims = [...claimsData(ctx).list.seeded.values()].flat().filter((c) => c.waybillCode === request.body?.waybillCode);
    for (const claim of claims) Object.assign(claim, { auditStatus: 'CANCELLED', cancelButton: false, expeditingClaimButton: false });
    return { cancelled: claims.length };
  });
  app.get('/__sandbox/claims/claims', async () => [...claimsData(ctx).claims.values()].flat());
  app.get('/__sandbox/claims/log', async () => claimsData(ctx).log);
  app.get('/__sandbox/claims/uploads', async () => claimsData(ctx).uploads);
};
