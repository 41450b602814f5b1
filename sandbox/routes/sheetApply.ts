import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { merchantOf } from './mine';
import { acceptMultipart, parseMultipart, servedFileUrl } from './net';
import { markApplyAuditing } from './send';
import { groupSiteMobile } from './groups';
import { localDateTime } from './sheetPurchase';

// E-waybill account applications of the signed-in merchant: the application-storage upload, the
// picture recognition (by `type`), the site phone, the submission, the list and the detail of his own,
// a hook that seeds rows, a hook that fails the next request and a request log.

type Json = Record<string, unknown>;

interface SheetApplyData {
  /** userId → the merchant's applications, newest first */
  rows: Map<string, Json[]>;
  failNext: { endpoint: string; errorMsg: string } | null;
  log: { endpoint: string; body: unknown; userId: string }[];
  nextId: number;
}

const SITE_PHONES: Record<string, string> = { HZ001: '0571-88886666', HZ002: '0571-88887777' };

const ID_CARD = {
  name: '林小岚',
  idCardNumber: '330106199001011234',
  address: '浙江省杭州市西湖区文三路 90 号',
  gender: '男',
  birth: '1990-01-01',
  ethnic: '汉',
};
const LICENCE = {
  companyName: '岚驿商贸有限公司',
  juridicalPerson: '林大岚',
  uscc: '91330106MA2B3C4D5E',
  address: '杭州市西湖区文三路 300 号',
};

function data(ctx: SandboxContext): SheetApplyData {
  return ((ctx.state.features.sheetApply as SheetApplyData | undefined) ??= {
    rows: new Map(),
    failNext: null,
    log: [],
    nextId: 7001,
  });
}

/** Two applications every merchant starts with: one rejected, one without an account code. */
function seedRows(d: SheetApplyData): Json[] {
  return [
    {
      id: d.nextId++,
      approvalStatus: -1,
      approvalFailReason: null,
      siteName: '杭州滨江网点',
      siteCode: 'HZ003',
      applyName: '林小岚',
      applyPhone: '13800000000',
      address: '浙江省杭州市滨江区江南大道 1 号',
      createTime: '2026-12-01 10:00:00',
      customerCode: 'PEX0001',
      uname: '岚驿小店',
      ucode: 'U3001',
      shopName: '岚驿小店',
    },
    {
      id: d.nextId++,
      approvalStatus: 0,
      siteName: '杭州西湖网点',
      siteCode: 'HZ001',
      applyName: '林小岚',
      applyPhone: '13800000000',
      address: '浙江省杭州市西湖区文三路 90 号',
      createTime: '2026-12-02 10:00:00',
      shopName: '岚驿二店',
    },
  ];
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const sheetApplyRoutes: SandboxRoutes = (app, ctx) => {
  const rowsOf = (userId: string) => {
    const d = data(ctx);
    let rows = d.rows.get(userId);
    if (!rows) d.rows.set(userId, (rows = seedRows(d)));
    return rows;
  };
  /** The signed-in merchant, or the refusal to answer. */
  const enter = (
    endpoint: string,
    request: FastifyRequest,
    body: unknown,
  ): { userId: string } | { refused: ReturnType<typeof fail> } => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return { refused: fail('401', '登录已失效，请重新登录') };
    const d = data(ctx);
    d.log.push({ endpoint, body, userId: merchant.userId });
    if (d.failNext && (d.failNext.endpoint === '' || d.failNext.endpoint === endpoint)) {
      const { errorMsg } = d.failNext;
      d.failNext = null;
      return { refused: fail('A500', errorMsg) };
    }
    return { userId: merchant.userId };
  };

  void app.register((scope, _options, done) => {
    acceptMultipart(scope);
    const form = (request: FastifyRequest) =>
      parseMultipart(request.body as Buffer, String(request.headers['content-type'] ?? ''));

    scope.post('/ewaybill/apply/uploadFile', async (request) => {
      const { fields, parts } = form(request);
      const who = enter('uploadFile', request, {
        fields,
        files: parts.map((p) => ({ fileName: p.fileName, contentType: p.contentType })),
      });
      if ('refused' in who) return who.refused;
      const file = parts.find((p) => p.field === 'file');
      if (!file) return fail('400', '请选择要上传的文件');
      return ok({ fullName: `apply/${who.userId}/${Date.now()}_${file.fileName}` });
    });

    scope.post('/ewaybill/apply/imageAnalysis', async (request) => {
      const { fields, parts } = form(request);
      const who = enter('imageAnalysis', request, {
        fields,
        files: parts.map((p) => ({ fileName: p.fileName, contentType: p.contentType })),
      });
      if ('refused' in who) return who.refused;
      const visitUrl = servedFileUrl(request, '/oss/net/images/recognised.png');
      if (fields.type === 'idCardFront') return ok({ idCardInfoDTO: ID_CARD, visitUrl });
      if (fields.type === 'blicenseFront') return ok({ blicenseInfoDTO: LICENCE, visitUrl });
      return fail('400', '不支持的识别类型');
    });
    done();
  });

  app.get<{ Querystring: { siteCode?: string } }>('/ewaybill/apply/querySiteMobile', async (request) => {
    const who = enter('querySiteMobile', request, request.query);
    if ('refused' in who) return who.refused;
    const siteCode = request.query.siteCode ?? '';
    return ok(SITE_PHONES[siteCode] ?? groupSiteMobile(siteCode));
  });

  app.post<{ Body: Json | undefined }>('/ewaybill/apply', async (request) => {
    const body = request.body ?? {};
    const who = enter('apply', request, body);
    if ('refused' in who) return who.refused;
    const d = data(ctx);
    const province = text(body.provinceName) + text(body.cityName) + text(body.districtName);
    rowsOf(who.userId).unshift({
      ...body,
      id: d.nextId++,
      approvalStatus: 1,
      applyPhone: text(body.phone),
      address: province + text(body.detailAddress),
      createTime: localDateTime(Date.now()),
    });
    markApplyAuditing(ctx);
    return ok(true);
  });

  app.get('/ewaybill/apply/queryApplyList', async (request) => {
    const who = enter('queryApplyList', request, null);
    if ('refused' in who) return who.refused;
    return ok(
      rowsOf(who.userId).map(
        ({ realNameAuthDTO: _r, customerCertificateRequest: _c, customerBusinessLegalCertificate: _b, ...row }) => row,
      ),
    );
  });

  app.get<{ Querystring: { id?: string } }>('/ewaybill/apply/queryApplyAndAuthInfo', async (request) => {
    const who = enter('queryApplyAndAuthInfo', request, request.query);
    if ('refused' in who) return who.refused;
    const row = rowsOf(who.userId).find((r) => String(r.id) === (request.query.id ?? ''));
    if (!row) return fail('A404', '申请记录不存在');
    const cert = row.customerCertificateRequest as Json | undefined;
    const category = text(cert?.certificateCategory);
    return ok({
      ...row,
      certificateType: cert ? text(cert.categoryCode) : null,
      certificateCategory: category === '' ? null : Number(category),
      certificateNumber: cert ? text(cert.certificateNumber) : null,
    });
  });

  app.post<{ Body: { rows?: Json[] } | undefined }>('/__sandbox/sheetApply/seed', async (request) => {
    const d = data(ctx);
    for (const user of ctx.state.sessions.values())
      d.rows.set(
        user,
        (request.body?.rows ?? []).map((r) => ({ id: d.nextId++, ...r })),
      );
    return { ok: true };
  });
  app.post<{ Body: { endpoint?: string; errorMsg?: string } | undefined }>(
    '/__sandbox/sheetApply/failNext',
    async (request) => {
      data(ctx).failNext = {
        endpoint: request.body?.endpoint ?? '',
        errorMsg: request.body?.errorMsg ?? '服务异常，请稍后重试',
      };
      return { ok: true };
    },
  );
  app.get('/__sandbox/sheetApply/log', async () => data(ctx).log);
  app.get('/__sandbox/sheetApply/rows', async () => Object.fromEntries(data(ctx).rows));
};
