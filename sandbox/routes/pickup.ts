import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { acceptMultipart, parseMultipart } from './net';

// Pickup scanning: the per-number check, photo uploads, the pickup upload, the couriers and the records.
// Hooks mark numbers the check or the upload refuses, fail one photo upload, or leave no courier.

type Json = Record<string, unknown>;

interface PickupRecord {
  userId: string;
  comId: string;
  waybillCode: string;
  courierName: string;
  gmtCreate: string;
}

export interface PickupData {
  checks: { userId: string; body: unknown }[];
  photos: { userId: string; fields: Record<string, string>; fileName: string; contentType: string; size: number }[];
  uploads: { userId: string; body: unknown }[];
  records: PickupRecord[];
  hooks: {
    /** number → the check's reason ("null" passes as a text). */
    checkRefuse: Record<string, string>;
    /** number → the upload's reason. */
    uploadRefuse: Record<string, string>;
    /** The waybill number whose photo upload fails. */
    photoFail: string | null;
    noCouriers: boolean;
  };
}

export const PICKUP_COURIERS = [
  { courierName: '张揽收', courierCode: 'C1001', orgCode: 'ORG01', orgName: '浦东网点' },
  { courierName: '李揽收', courierCode: 'C1002', orgCode: 'ORG01', orgName: '浦东网点' },
];

export function pickupData(ctx: SandboxContext): PickupData {
  return ((ctx.state.features.pickup as PickupData | undefined) ??= {
    checks: [],
    photos: [],
    uploads: [],
    records: [],
    hooks: { checkRefuse: {}, uploadRefuse: {}, photoFail: null, noCouriers: false },
  });
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const two = (n: number): string => String(n).padStart(2, '0');
const timeText = (d: Date): string =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
const envelope = (data: unknown) => ({ success: true, errorCode: null, errorMsg: null, data });

export const pickupRoutes: SandboxRoutes = (app, ctx) => {
  const userOf = (headers: Record<string, unknown>) => ctx.state.sessions.get(String(headers.tokenid));
  // Every sandbox merchant signs in with the company id 20001.
  const comIdOf = (_userId: string): string => '20001';
  const refusedLogin = () => fail('401', '登录已失效，请重新登录');
  const numbersOf = (body: Json | undefined): string[] => (Array.isArray(body?.billNoList) ? body.billNoList.map(text) : []);

  app.post<{ Body: Json | undefined }>('/app/pick/up/scanCheck', async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const d = pickupData(ctx);
    d.checks.push({ userId, body: request.body });
    return envelope(numbersOf(request.body).map((waybillNo) => ({ waybillNo, directionContent: d.hooks.checkRefuse[waybillNo] ?? '' })));
  });

  void app.register((scope, _options, done) => {
    acceptMultipart(scope);
    scope.post('/app/pick/up/uploadOss', async (request) => {
      const userId = userOf(request.headers);
      if (!userId) return refusedLogin();
      let form: ReturnType<typeof parseMultipart>;
      try {
        form = parseMultipart(request.body as Buffer, String(request.headers['content-type'] ?? ''));
      } catch {
        return fail('400', '上传内容格式错误');
      }
      const file = form.parts.find((p) => p.field === 'file');
      if (!file) return fail('400', '请上传照片');
      const d = pickupData(ctx);
      if (d.hooks.photoFail !== null && form.fields.waybillNo === d.hooks.photoFail) return fail('500', '照片存储失败');
      d.photos.push({ userId, fields: form.fields, fileName: file.fileName, contentType: file.contentType, size: file.size });
      return ok(true);
    });
    done();
  });

  app.post<{ Body: Json | undefined }>('/app/pick/up/scan', async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const d = pickupData(ctx);
    d.uploads.push({ userId, body: request.body });
    const courier = PICKUP_COURIERS.find((c) => c.courierCode === text(request.body?.userCode));
    if (!courier) return fail('400', '揽件员不存在');
    const gmtCreate = timeText(new Date());
    const lines = numbersOf(request.body).map((waybillNo) => {
      const reason = d.hooks.uploadRefuse[waybillNo] ?? '';
      if (reason === '') d.records.unshift({ userId, comId: comIdOf(userId), waybillCode: waybillNo, courierName: courier.courierName, gmtCreate });
      return { waybillNo, directionContent: reason };
    });
    return envelope(lines);
  });

  app.get('/app/pick/up/getUserList', async (request) => {
    if (!userOf(request.headers)) return refusedLogin();
    return envelope(pickupData(ctx).hooks.noCouriers ? [] : PICKUP_COURIERS);
  });

  app.post<{ Body: Json | undefined }>('/app/pick/up/queryLog', async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const body = request.body ?? {};
    const from = text(body.startTime);
    const to = text(body.endTime);
    const pageNo = Math.max(1, Number(body.pageNo) || 1);
    const pageSize = Math.max(1, Number(body.pageSize) || 20);
    const rows = pickupData(ctx).records.filter(
      (r) => r.comId === text(body.comId) && (from === '' || r.gmtCreate.slice(0, 10) >= from) && (to === '' || r.gmtCreate.slice(0, 10) <= to),
    );
    const data = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ waybillCode, courierName, gmtCreate }) => ({ waybillCode, courierName, gmtCreate }));
    return envelope({ count: rows.length, data });
  });

  app.post<{ Body: Partial<PickupData['hooks']> | undefined }>('/__sandbox/pickup/hooks', async (request) => {
    const d = pickupData(ctx);
    d.hooks = { ...d.hooks, ...(request.body ?? {}) };
    return d.hooks;
  });
  app.get('/__sandbox/pickup/state', async () => {
    const d = pickupData(ctx);
    return { checks: d.checks, photos: d.photos, uploads: d.uploads, records: d.records };
  });
};
