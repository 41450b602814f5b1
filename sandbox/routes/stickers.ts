import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';

// Scan-to-send stickers of the signed-in merchant: templates, bound customers, cloud and Bluetooth
// sticker prints with their result reports. Hooks let a test refuse a cloud print, leave stickers
// unrendered, mark a batch as all final, refuse voids, and read what the app sent. Each batch lists its
// stickers; the first of a batch (or more, by a hook) comes back used by an order.

type Json = Record<string, unknown>;

interface Template extends Json {
  templateId: string;
}

interface Confirm {
  kind: 'cloud' | 'bluetooth';
  userId: string;
  body: Json;
  batchId: string;
  serials: string[];
  createTime: string;
}

/** A printed sticker: usable, voided, or used by an order with its waybill number. */
interface Invitation {
  invitationId: string;
  batchId: string;
  serialNo: string;
  status: 'AVAILABLE' | 'VOIDED' | 'USED';
  createTime: string;
  waybillCode: string | null;
  orderCreateTime: string | null;
}

export interface StickersData {
  templates: Map<string, Template[]>;
  customers: Map<string, Json[]>;
  confirms: Confirm[];
  reports: { userId: string; body: unknown }[];
  /** requestId → the first body and answer of that Bluetooth print. */
  bluetoothRequests: Map<string, { body: string; answer: Json }>;
  invitations: Invitation[];
  voidRequests: { userId: string; body: unknown }[];
  /** refuseVoid: serial → the reason its void fails. */
  hooks: { refuseCloud: string | null; unrendered: number[]; allFinal: boolean; bytesPerSticker: number; refuseVoid: Record<string, string>; usedPerBatch: number };
  nextId: number;
  nextSerial: number;
}

export function stickersData(ctx: SandboxContext): StickersData {
  return ((ctx.state.features.stickers as StickersData | undefined) ??= {
    templates: new Map(),
    customers: new Map(),
    confirms: [],
    reports: [],
    bluetoothRequests: new Map(),
    invitations: [],
    voidRequests: [],
    hooks: { refuseCloud: null, unrendered: [], allFinal: false, bytesPerSticker: 45, refuseVoid: {}, usedPerBatch: 1 },
    nextId: 501,
    nextSerial: 1,
  });
}

const PAGE_SIZE = 20;
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');
const count = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
const two = (n: number): string => String(n).padStart(2, '0');
const timeText = (d: Date): string =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
const pageOf = <T>(rows: T[], body: Json | undefined) => {
  const pageNo = Math.max(1, count(body?.pageNo) || 1);
  const pageSize = Math.max(1, count(body?.pageSize) || PAGE_SIZE);
  return { pageNo, pageSize, total: rows.length, totalPage: Math.ceil(rows.length / pageSize), list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize) };
};

/** The bytes of one sticker: a fixed pattern seeded by its serial, so a test can tell stickers apart. */
function stickerBytes(seed: number, n: number): number[] {
  return Array.from({ length: n }, (_, i) => (seed * 31 + i) % 256);
}

const TEMPLATE_KEYS = ['templateName', 'courierName', 'courierMobile', 'ewaybillSettingId', 'payType', 'freightAmount', 'goodsName', 'slogan'];

function templateFrom(body: Json, templateId: string, ownerUserId: string): Template {
  const t: Template = { templateId, ownerUserId, autoWaybill: body.autoWaybill === true };
  for (const key of TEMPLATE_KEYS) if (typeof body[key] === 'string') t[key] = body[key];
  return t;
}


/** The result endpoint's acknowledgement of a report. */
function resultAck(body: Json | undefined): Json {
  const items = Array.isArray(body?.items) ? (body.items as Json[]) : [];
  const success = items.filter((i) => i.printStatus === 'SUCCESS').length;
  return { batchId: text(body?.batchId), successCount: success, failedCount: items.length - success, duplicateCount: 0 };
}

export const stickersRoutes: SandboxRoutes = (app, ctx) => {
  const userOf = (headers: Record<string, unknown>) => ctx.state.sessions.get(String(headers.tokenid));
  const listOf = <T>(map: Map<string, T[]>, userId: string): T[] => {
    let list = map.get(userId);
    if (!list) map.set(userId, (list = []));
    return list;
  };
  const BASE = '/app/scan-delivery';
  const refusedLogin = () => fail('401', '登录已失效，请重新登录');
  // 揽件账号 is the account the merchant signs in with, not the internal user id
  const accountOf = (userId: string) => ctx.state.merchants.find((m) => m.userId === userId)?.phone ?? userId;

  app.post<{ Body: Json | undefined }>(`${BASE}/templates/page`, async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const pageNo = Math.max(1, count(request.body?.pageNo) || 1);
    const rows = listOf(stickersData(ctx).templates, userId);
    return ok({ pageNo, pageSize: PAGE_SIZE, total: rows.length, totalPage: Math.ceil(rows.length / PAGE_SIZE), list: rows.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE) });
  });

  app.get(`${BASE}/templates/init`, async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    return ok({ ownerUserId: accountOf(userId), courierName: '', courierMobile: '' });
  });

  app.post<{ Body: Json | undefined }>(`${BASE}/templates`, async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const body = request.body ?? {};
    if (text(body.templateName).trim() === '') return fail('400', '模版名称不能为空');
    const d = stickersData(ctx);
    const templateId = String(d.nextId++);
    listOf(d.templates, userId).unshift(templateFrom(body, templateId, accountOf(userId)));
    return ok({ templateId });
  });

  app.put<{ Params: { id: string }; Body: Json | undefined }>(`${BASE}/templates/:id`, async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const rows = listOf(stickersData(ctx).templates, userId);
    const i = rows.findIndex((t) => t.templateId === request.params.id);
    if (i < 0) return fail('404', '模版不存在');
    rows[i] = templateFrom(request.body ?? {}, request.params.id, accountOf(userId));
    // Saved with no data, as the real back end answers an update.
    return ok(null);
  });

  app.delete<{ Params: { id: string } }>(`${BASE}/templates/:id`, async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const rows = listOf(stickersData(ctx).templates, userId);
    const i = rows.findIndex((t) => t.templateId === request.params.id);
    if (i < 0) return fail('404', '模版不存在');
    rows.splice(i, 1);
    return ok(null);
  });

  app.post<{ Body: Json | undefined }>(`${BASE}/customers/page`, async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const keyword = text(request.body?.keyword).trim();
    const rows = listOf(stickersData(ctx).customers, userId).filter(
      (c) => keyword === '' || text(c.customerName).includes(keyword) || text(c.customerMobile).includes(keyword),
    );
    return ok({ pageNo: 1, pageSize: 50, total: rows.length, totalPage: Math.ceil(rows.length / 50), list: rows.slice(0, 50) });
  });

  app.post<{ Body: Json | undefined }>(`${BASE}/customers`, async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const customerName = text(request.body?.customerName).trim();
    const customerMobile = text(request.body?.customerMobile).trim();
    if (customerName === '' || customerMobile.length !== 11) return fail('400', '客户信息不完整');
    const d = stickersData(ctx);
    const customerId = `C${d.nextId++}`;
    listOf(d.customers, userId).unshift({ customerId, customerName, customerMobile });
    return ok({ customerId });
  });

  /** A batch of serials for one confirm. */
  const newBatch = (kind: Confirm['kind'], userId: string, body: Json): Confirm => {
    const d = stickersData(ctx);
    const n = Math.min(100, Math.max(1, count(body.count)));
    const serials = Array.from({ length: n }, () => `S${String(d.nextSerial++).padStart(8, '0')}`);
    const createTime = timeText(new Date());
    const confirm: Confirm = { kind, userId, body, batchId: `B${d.nextId++}`, serials, createTime };
    d.confirms.push(confirm);
    // The first stickers of each batch (one unless a hook says more) come back used by customers' orders.
    const used = (i: number) => i < d.hooks.usedPerBatch;
    serials.forEach((serialNo, i) =>
      d.invitations.push({
        invitationId: `${confirm.batchId}-${i + 1}`,
        batchId: confirm.batchId,
        serialNo,
        status: used(i) ? 'USED' : 'AVAILABLE',
        createTime,
        waybillCode: used(i) ? `PX${serialNo.slice(1)}` : null,
        orderCreateTime: used(i) ? createTime : null,
      }),
    );
    return confirm;
  };

  app.post<{ Body: Json | undefined }>(`${BASE}/batches/confirm-print`, async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const d = stickersData(ctx);
    if (d.hooks.refuseCloud !== null) return fail('500', d.hooks.refuseCloud);
    const confirm = newBatch('cloud', userId, request.body ?? {});
    return ok({ scanBatchId: confirm.batchId, accepted: true });
  });

  app.post<{ Body: Json | undefined }>(`${BASE}/batches/confirm-bluetooth-print`, async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const d = stickersData(ctx);
    const body = request.body ?? {};
    const requestId = text(body.requestId);
    const bodyText = JSON.stringify(body);
    const known = requestId === '' ? undefined : d.bluetoothRequests.get(`${userId}|${requestId}`);
    if (known) return known.body === bodyText ? ok(known.answer) : fail('IDEMPOTENCY_CONFLICT', '请求重复，请重新提交');
    const confirm = newBatch('bluetooth', userId, body);
    const answer: Json = {
      scanBatchId: confirm.batchId,
      invitationCount: confirm.serials.length,
      serialNoStart: confirm.serials[0],
      serialNoEnd: confirm.serials.at(-1),
      cmdEncoding: 'TSPL',
      mtu: 20,
      renderItemCount: confirm.serials.length,
      allItemsTerminal: d.hooks.allFinal,
      items: confirm.serials.map((serial, i) => {
        const rendered = !d.hooks.unrendered.includes(i);
        return {
          invitationId: `${confirm.batchId}-${i + 1}`,
          inviteSerialNo: serial,
          success: rendered,
          errorCode: rendered ? null : 'RENDER_FAILED',
          errorMessage: rendered ? null : '渲染失败',
          cmdContent: rendered ? stickerBytes(d.nextSerial * 7 + i, d.hooks.bytesPerSticker) : null,
        };
      }),
    };
    if (requestId !== '') d.bluetoothRequests.set(`${userId}|${requestId}`, { body: bodyText, answer });
    return ok(answer);
  });

  app.post<{ Body: Json | undefined }>(`${BASE}/batches/bluetooth-print-result`, async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const d = stickersData(ctx);
    d.reports.push({ userId, body: request.body });
    return ok(resultAck(request.body));
  });

  const batchOf = (userId: string, batchId: string) => stickersData(ctx).confirms.find((c) => c.userId === userId && c.batchId === batchId);
  const batchJson = (c: Confirm): Json => {
    const d = stickersData(ctx);
    const own = d.invitations.filter((i) => i.batchId === c.batchId);
    const template = listOf(d.templates, c.userId).find((t) => t.templateId === text(c.body.templateId));
    const customer = listOf(d.customers, c.userId).find((x) => x.customerId === text(c.body.customerId));
    return {
      batchId: c.batchId,
      templateName: template?.templateName ?? null,
      customerMode: text(c.body.customerMode) || 'GUEST',
      customerName: customer?.customerName ?? null,
      totalCount: own.length,
      availableCount: own.filter((i) => i.status === 'AVAILABLE').length,
      orderedCount: own.filter((i) => i.status === 'USED').length,
      voidedCount: own.filter((i) => i.status === 'VOIDED').length,
      createTime: c.createTime,
      serialNoStart: c.serials[0],
      serialNoEnd: c.serials.at(-1),
      courierName: template?.courierName ?? null,
      courierMobile: template?.courierMobile ?? null,
      ewaybillSettingName: null,
      payTypeName: null,
      goodsName: template?.goodsName ?? null,
      printMode: c.kind === 'cloud' ? 'CLOUD' : 'BLUETOOTH',
    };
  };

  app.post<{ Body: Json | undefined }>(`${BASE}/batches/page`, async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const from = text(request.body?.startTime);
    const to = text(request.body?.endTime);
    const rows = stickersData(ctx)
      .confirms.filter((c) => c.userId === userId && (from === '' || c.createTime >= from) && (to === '' || c.createTime <= to))
      .reverse()
      .map(batchJson);
    return ok(pageOf(rows, request.body));
  });

  app.get<{ Params: { id: string } }>(`${BASE}/batches/:id`, async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const batch = batchOf(userId, request.params.id);
    return batch ? ok(batchJson(batch)) : fail('404', '批次不存在');
  });

  const ownInvitations = (userId: string, batchId: string) =>
    stickersData(ctx).invitations.filter((i) => (batchId === '' || i.batchId === batchId) && batchOf(userId, i.batchId) !== undefined);

  app.post<{ Body: Json | undefined }>(`${BASE}/invitations/used/page`, async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const keyword = text(request.body?.keyword).trim();
    const rows = ownInvitations(userId, text(request.body?.batchId))
      .filter((i) => i.status === 'USED' && (keyword === '' || i.serialNo.includes(keyword) || (i.waybillCode ?? '').includes(keyword)))
      .map((i) => ({ invitationId: i.invitationId, serialNo: i.serialNo, waybillCode: i.waybillCode, orderCreateTime: i.orderCreateTime }));
    return ok(pageOf(rows, request.body));
  });

  app.post<{ Body: Json | undefined }>(`${BASE}/invitations/unused/page`, async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const status = text(request.body?.status) || 'AVAILABLE';
    const rows = ownInvitations(userId, text(request.body?.batchId))
      .filter((i) => i.status === status)
      .map((i) => ({ invitationId: i.invitationId, batchId: i.batchId, serialNo: i.serialNo, status: i.status, createTime: i.createTime, voidTime: null }));
    return ok(pageOf(rows, request.body));
  });

  app.post<{ Body: Json | undefined }>(`${BASE}/invitations/void`, async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return refusedLogin();
    const d = stickersData(ctx);
    d.voidRequests.push({ userId, body: request.body });
    const ids = Array.isArray(request.body?.invitationIds) ? request.body.invitationIds.map(text) : [];
    const own = ownInvitations(userId, '');
    const items = ids.map((invitationId) => {
      const found = own.find((i) => i.invitationId === invitationId);
      const refused = found ? d.hooks.refuseVoid[found.serialNo] : undefined;
      if (!found || found.status !== 'AVAILABLE') return { invitationId, success: false, defaultMessage: `${found?.serialNo ?? invitationId}不可作废` };
      if (refused !== undefined) return { invitationId, success: false, defaultMessage: refused };
      found.status = 'VOIDED';
      return { invitationId, success: true, defaultMessage: null };
    });
    return ok({ items });
  });

  app.post<{ Body: Partial<StickersData['hooks']> | undefined }>('/__sandbox/stickers/hooks', async (request) => {
    const d = stickersData(ctx);
    d.hooks = { ...d.hooks, ...(request.body ?? {}) };
    return d.hooks;
  });
  app.post<{ Body: { userId?: string; templates?: Json[] } | undefined }>('/__sandbox/stickers/seed', async (request) => {
    const d = stickersData(ctx);
    const userId = request.body?.userId ?? '';
    const rows = listOf(d.templates, userId);
    for (const t of request.body?.templates ?? []) rows.push({ ...t, templateId: text(t.templateId) || String(d.nextId++) });
    return { count: rows.length };
  });
  // A bench's bare report: the result endpoint's answer, with nothing recorded.
  app.post<{ Body: Json | undefined }>('/__sandbox/stickers/bare-report', async (request) => ok(resultAck(request.body)));
  app.get<{ Querystring: { batchId?: string } }>('/__sandbox/stickers/batch', async (request) => {
    const found = [...stickersData(ctx).bluetoothRequests.values()].find((r) => r.answer.scanBatchId === request.query.batchId);
    return found?.answer ?? null;
  });
  app.get('/__sandbox/stickers/state', async () => {
    const d = stickersData(ctx);
    return {
      templates: Object.fromEntries(d.templates),
      customers: Object.fromEntries(d.customers),
      confirms: d.confirms,
      reports: d.reports,
      invitations: d.invitations,
      voidRequests: d.voidRequests,
    };
  });
};
