import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../server';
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
  log: { endpoint: string; body: unknown; userId: string }[];
}

export function claimsData(ctx: SandboxContext): ClaimsData {
  return ((ctx.state.features.claims as ClaimsData | undefined) ??= {
    plus: false,
    claims: new Map(),
    failNextUpload: false,
    delayNextUploadMs: 0,
    log: [],
  });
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
    acceptMultipart(scope);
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
      return ok(
        files.map((part, index) => {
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

  app.post<{ Body: { plus?: boolean; failNextUpload?: boolean; delayNextUploadMs?: number } }>('/__sandbox/claims/setup', async (request) => {
    const d = claimsData(ctx);
    if (typeof request.body?.plus === 'boolean') d.plus = request.body.plus;
    if (typeof request.body?.failNextUpload === 'boolean') d.failNextUpload = request.body.failNextUpload;
    if (typeof request.body?.delayNextUploadMs === 'number') d.delayNextUploadMs = request.body.delayNextUploadMs;
    return { plus: d.plus };
  });
  app.get('/__sandbox/claims/claims', async () => [...claimsData(ctx).claims.values()].flat());
  app.get('/__sandbox/claims/log', async () => claimsData(ctx).log);
};
