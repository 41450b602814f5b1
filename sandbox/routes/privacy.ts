/*
 * Answers the privacy centre's requests from one in-memory state per sandbox, and adds hooks that
 * inspect or change that state. The app routes first resolve the merchant from the tokenid header;
 * the query, code, save and list routes then let a planned failure replace their normal answer. An
 * export takes two calls: one issues a code for the merchant's own number, the next exchanges it
 * for a record with a finished workbook. Listing and download then serve that record to its owner
 * alone. Nothing is mailed, so a record's send status changes only through the markRecord hook.
 */
import { randomInt } from 'node:crypto';
import ExcelJS from 'exceljs';
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import type { Merchant } from '../state';

// The privacy centre: collected information by category and day, the export's SMS code and its records.

type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;
export const SMS_INTERVAL_MS = 60_000;
const EMAIL = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/;

/**
 * The type stands here for filtering and again inside the item, which is what the app receives.
 */
interface CollectedItem {
  type: string;
  /** Days before the request's last day. */
  daysBack: number;
  item: Json;
}

/**
 * sendStatus starts at 0; markRecord sets 1 together with sendDate, or 2 together with
 * sendErrorMessage. userId and file stay on the server, as recordJson leaves them out. A null file
 * means there is nothing to download, as with seeded records.
 */
interface ExportRecord {
  id: number;
  userId: string;
  createTime: string;
  modifyTime: string;
  mobile: string;
  email: string;
  sendStatus: number;
  sendErrorMessage: string | null;
  sendDate: string | null;
  fileUrl: string;
  fileFormat: string;
  file: Buffer | null;
}

interface PrivacyData {
  items: CollectedItem[];
  /** Collection query bodies as received. */
  queries: Json[];
  /** mobile → the last code and when it was sent */
  codes: Map<string, { code: string; at: number }>;
  records: ExportRecord[];
  nextId: number;
  failNext: boolean;
}

function item(
  type: string,
  daysBack: number,
  code: string,
  name: string,
  resultContent: string | null,
  result = '已收集',
): CollectedItem {
  return { type, daysBack, item: { type, code, name, purpose: '提供服务', scene: '使用APP时', result, resultContent } };
}

/**
 * The days back are spread so that longer ranges find more: for type 5 a seven-day range takes the
 * items at 0, 3 and 6, and a year's range also those at 20, 120 and 300.
 */
function seedItems(): CollectedItem[] {
  return [
    item('1', 0, 'a1', '昵称', '演示商家'),
    item('1', 1, 'a2', '头像', '/api/oss/privacy/avatar.svg'),
    item('1', 2, 'a7', '寄件人地址', null),
    item('1', 3, 'a6', '收件人地址', null),
    item('1', 4, 'a10', '电子面单账号', null),
    item('1', 5, 'a51', '电子面单申请', null),
    item('1', 6, 'c1', '商家助理', null),
    item('2', 2, 'b1', '真实姓名', '演*'),
    item('2', 40, 'b2', '身份证号', '4403**********1234'),
    item('3', 1, 'd1', '消息通知', 'pexquilldesk://opennative?pid=38'),
    item('3', 10, 'd2', '帮助中心', 'https://example.com/help'),
    item('3', 50, 'd3', '旧版帮助', 'http://example.com/help'),
    item('5', 0, 'e1', '设备型号', 'Pixel 8'),
    item('5', 3, 'e2', '系统版本', 'Android 14'),
    item('5', 6, 'e3', '网络类型', 'WIFI'),
    item('5', 20, 'e4', 'IP地址', '10.0.0.8'),
    item('5', 120, 'e5', '应用版本号', '2.6.0'),
    item('5', 300, 'e6', '设备厂商', 'Google'),
  ];
}

/**
 * Created on first use and kept in the sandbox's features, so all routes and hooks change the same
 * object, and another sandbox state starts with its own.
 */
function privacyData(ctx: SandboxContext): PrivacyData {
  return ((ctx.state.features.privacy as PrivacyData | undefined) ??= {
    items: seedItems(),
    queries: [],
    codes: new Map(),
    records: [],
    nextId: 1,
    failNext: false,
  });
}

/**
 * Gives null for a missing header, an unknown token, or a session whose user is not among the
 * merchants. Callers treat all three as not signed in.
 */
function merchantOf(ctx: SandboxContext, headers: Record<string, unknown>): Merchant | null {
  const token = headers.tokenid;
  const userId = typeof token === 'string' ? ctx.state.sessions.get(token) : undefined;
  return userId ? (ctx.state.merchants.find((m) => m.userId === userId) ?? null) : null;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the local time zone. getMonth counts from 0, hence the added 1.
 */
export function timeText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/**
 * Turns a time text into a whole day number, or null if its shape is wrong. The time of day is
 * dropped, and counting in UTC keeps each day exactly DAY_MS long, with no daylight-saving shift:
 * "2025-03-04 00:00:00" gives 20151 and "2025-03-10 23:59:59" gives 20157.
 */
function dayOf(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) return null;
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return Date.UTC(y, m - 1, d) / DAY_MS;
}

/**
 * Clears the flag as it reports it, so one failNext call spoils one request. Null tells the caller
 * to go on. Callers check the session first, so a request refused with 401 does not use the
 * failure up.
 */
function plannedFailure(data: PrivacyData) {
  if (!data.failNext) return null;
  data.failNext = false;
  return fail('SANDBOX_FAIL', '操作失败，请稍后重试');
}

function recordJson(r: ExportRecord): Json {
  return {
    id: r.id,
    createTime: r.createTime,
    modifyTime: r.modifyTime,
    comId: 20001,
    mobile: r.mobile,
    email: r.email,
    sendStatus: r.sendStatus,
    isDelete: 0,
    sendErrorMessage: r.sendErrorMessage,
    sendDate: r.sendDate,
    fileUrl: r.fileUrl,
    fileFormat: r.fileFormat,
  };
}

/** The merchant's own profile data only, as the document the back end would mail. */
async function exportWorkbook(ctx: SandboxContext, merchant: Merchant): Promise<Buffer> {
  // The profile belongs to another feature's state, which may not exist yet. It is only read here,
  // and the merchant's user name and an empty link fill in for missing values.
  const mine = ctx.state.features.mine as
    { profiles?: Map<string, { name?: string; headImageUrl?: string }> } | undefined;
  const own = mine?.profiles?.get(merchant.userId) ?? {};
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('用户资料信息');
  sheet.addRow(['昵称', '手机号码', '头像链接']);
  sheet.addRow([own.name ?? merchant.userName, merchant.phone, own.headImageUrl ?? '']);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/** The app's own origin (the sandbox answers behind its /api proxy). */
function appOrigin(headers: Record<string, unknown>): string {
  // A missing referer becomes an empty text, which new URL rejects; the empty origin then leaves
  // picture paths relative.
  const referer = typeof headers.referer === 'string' ? headers.referer : '';
  try {
    return new URL(referer).origin;
  } catch {
    return '';
  }
}

/**
 * Numeric strings, fractions, zero and negative numbers all give the fallback, so paging never
 * divides by zero or slices from a negative start.
 */
function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

export const privacyRoutes: SandboxRoutes = (app, ctx) => {
  app.post<{ Body: Json }>('/app/person/info/queryCollection', async (request) => {
    if (!merchantOf(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const data = privacyData(ctx);
    const body = request.body ?? {};
    // Kept before the planned failure and the range check, so the state hook also shows queries
    // that were refused for those reasons.
    data.queries.push(body);
    const failed = plannedFailure(data);
    if (failed) return failed;
    const first = dayOf(body.beginTime);
    const last = dayOf(body.endTime);
    if (typeof body.type !== 'string' || first === null || last === null) return fail('400', '查询参数有误');
    const origin = appOrigin(request.headers);
    // An item's day is the last day minus its daysBack, and the first day counts as inside: with
    // 20151 to 20157, an item 6 days back lands on 20151 and stays, one 20 days back lands on
    // 20137 and drops out. Paths under /api/ get the origin in a copy, so the stored item stays
    // usable for requests from another origin.
    const rows = data.items
      .filter((i) => i.type === body.type && last - i.daysBack >= first)
      .map((i) =>
        typeof i.item.resultContent === 'string' && i.item.resultContent.startsWith('/api/')
          ? { ...i.item, resultContent: `${origin}${i.item.resultContent}` }
          : i.item,
      );
    return ok(rows);
  });

  app.post<{ Body: Json }>('/app/person/info/getSMSCode', async (request) => {
    const merchant = merchantOf(ctx, request.headers);
    if (!merchant) return fail('401', '登录已失效，请重新登录');
    const data = privacyData(ctx);
    const failed = plannedFailure(data);
    if (failed) return failed;
    if (request.body?.mobile !== merchant.phone) return fail('400', '手机号与当前账号不一致');
    const last = data.codes.get(merchant.phone);
    // Only a sent code is stored, so a refused request does not extend the wait.
    if (last && Date.now() - last.at < SMS_INTERVAL_MS) return fail('400', '验证码发送过于频繁，请稍后再试');
    // randomInt leaves out its upper bound, giving 0 to 999999; padding keeps six digits, so 42
    // becomes "000042".
    data.codes.set(merchant.phone, { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), at: Date.now() });
    return ok(true);
  });

  app.post<{ Body: Json }>('/app/person/info/saveEmail', async (request) => {
    const merchant = merchantOf(ctx, request.headers);
    if (!merchant) return fail('401', '登录已失效，请重新登录');
    const data = privacyData(ctx);
    const failed = plannedFailure(data);
    if (failed) return failed;
    const body = request.body ?? {};
    if (typeof body.email !== 'string' || !EMAIL.test(body.email)) return fail('400', '请输入正确的邮箱');
    const issued = data.codes.get(merchant.phone);
    if (body.mobile !== merchant.phone || !issued || body.verificationCode !== issued.code)
      return fail('400', '验证码错误');
    // Removed before the workbook is awaited, so a second save arriving meanwhile cannot use the
    // same code.
    data.codes.delete(merchant.phone);
    // Taken before the await as well, so saves that overlap get different ids and file URLs.
    const id = data.nextId++;
    const now = timeText(new Date());
    data.records.push({
      id,
      userId: merchant.userId,
      createTime: now,
      modifyTime: now,
      mobile: merchant.phone,
      email: body.email,
      sendStatus: 0,
      sendErrorMessage: null,
      sendDate: null,
      fileUrl: `/api/privacy/exports/${id}.xlsx`,
      fileFormat: 'xlsx',
      file: await exportWorkbook(ctx, merchant),
    });
    return ok(true);
  });

  app.post<{ Body: Json }>('/app/person/info/queryDownload', async (request) => {
    const merchant = merchantOf(ctx, request.headers);
    if (!merchant) return fail('401', '登录已失效，请重新登录');
    const data = privacyData(ctx);
    const failed = plannedFailure(data);
    if (failed) return failed;
    const body = request.body ?? {};
    const pageIndex = positive(body.pageIndex, 1);
    const pageSize = positive(body.pageSize, 20);
    // filter returns a new array, so sorting it leaves the stored records in the order they were
    // added, which markRecord relies on when it takes the last one.
    const own = data.records.filter((r) => r.userId === merchant.userId).sort((a, b) => b.id - a.id);
    // With 26 records and a page size of 20, page 2 slices 20 to 40 and holds the remaining 6; a
    // page past the end is an empty list.
    const list = own.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map(recordJson);
    return ok({ pageNum: pageIndex, pageSize, totalPage: Math.ceil(own.length / pageSize), total: own.length, list });
  });

  app.get<{ Params: { id: string } }>('/privacy/exports/:id', async (request, reply) => {
    const merchant = merchantOf(ctx, request.headers);
    // parseInt stops at the dot, so "1.xlsx" gives 1. A name without leading digits gives NaN,
    // which matches no record.
    const id = Number.parseInt(request.params.id, 10);
    const record = privacyData(ctx).records.find((r) => r.id === id);
    // All refusals share one 404, so the answer does not tell whether another merchant's record
    // exists.
    if (!merchant || !record || record.userId !== merchant.userId || !record.file) return reply.code(404).send();
    return reply.type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet').send(record.file);
  });

  app.get('/oss/privacy/avatar.svg', async (_request, reply) =>
    reply
      .type('image/svg+xml')
      .send(
        '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect width="100" height="100" rx="50" fill="#FFE7D6"/><circle cx="50" cy="40" r="18" fill="#FF6F00"/><rect x="22" y="64" width="56" height="24" rx="12" fill="#FF6F00"/></svg>',
      ),
  );

  // Items are added only when a type is asked for, and show their stored content, without the
  // origin that a query would put in front.
  app.get<{ Querystring: { type?: string } }>('/__sandbox/privacy/state', async (request) => {
    const data = privacyData(ctx);
    const type = request.query.type;
    return {
      queries: data.queries,
      records: data.records.map(recordJson),
      ...(type ? { items: data.items.filter((i) => i.type === type).map((i) => i.item) } : {}),
    };
  });

  app.get('/__sandbox/privacy/smsCode', async () => {
    const codes = [...privacyData(ctx).codes.values()];
    return { code: codes.at(-1)?.code ?? null };
  });

  app.post<{ Body: Json }>('/__sandbox/privacy/seedItems', async (request) => {
    const count = positive(request.body?.count, 2000);
    const type = typeof request.body?.type === 'string' ? request.body.type : '5';
    const data = privacyData(ctx);
    // Days wrap after 364, so any count stays within a year's range. Every seventh item, starting
    // with the first, carries a picture path instead of text.
    for (let i = 0; i < count; i++) {
      data.items.push(
        item(
          type,
          i % 365,
          `s${i}`,
          `设备信息${i + 1}`,
          i % 7 === 0 ? '/api/oss/privacy/avatar.svg' : `采集内容${i + 1}`,
        ),
      );
    }
    return { ok: true, items: data.items.length };
  });

  // Gives the seeded items of a code another content (a picture of another host, say).
  app.post<{ Body: Json }>('/__sandbox/privacy/setContent', async (request) => {
    const code = request.body?.code;
    const content = request.body?.content;
    if (typeof code !== 'string' || typeof content !== 'string') return { ok: false };
    const data = privacyData(ctx);
    // Each seedItems call numbers its codes from s0 again, so a code can occur several times; all
    // its items are changed.
    for (const i of data.items) if (i.item.code === code) i.item = { ...i.item, resultContent: content };
    return { ok: true };
  });

  app.post<{ Body: Json }>('/__sandbox/privacy/markRecord', async (request) => {
    const data = privacyData(ctx);
    const body = request.body ?? {};
    // Without a numeric id the record added last is taken.
    const record = typeof body.id === 'number' ? data.records.find((r) => r.id === body.id) : data.records.at(-1);
    if (!record) return { ok: false };
    const now = timeText(new Date());
    record.modifyTime = now;
    if (body.status === 2) {
      record.sendStatus = 2;
      record.sendErrorMessage = typeof body.reason === 'string' ? body.reason : '邮箱地址无法送达';
    } else {
      record.sendStatus = 1;
      record.sendDate = now;
    }
    return { ok: true, record: recordJson(record) };
  });

  app.post<{ Body: Json }>('/__sandbox/privacy/seedRecords', async (request) => {
    const data = privacyData(ctx);
    const merchant = ctx.state.merchants[0];
    const count = positive(request.body?.count, 25);
    // Days run from 01 to 28 and start over, so each date is valid. The status cycles through 0, 1
    // and 2, with a send date only for 1 and an error message only for 2.
    for (let i = 0; i < count; i++) {
      const id = data.nextId++;
      const time = `2025-03-${two((i % 28) + 1)} 10:00:00`;
      data.records.push({
        id,
        userId: merchant.userId,
        createTime: time,
        modifyTime: time,
        mobile: merchant.phone,
        email: `seed${id}@example.com`,
        sendStatus: i % 3,
        sendErrorMessage: i % 3 === 2 ? '邮箱地址无法送达' : null,
        sendDate: i % 3 === 1 ? time : null,
        fileUrl: `/api/privacy/exports/${id}.xlsx`,
        fileFormat: 'xlsx',
        file: null,
      });
    }
    return { ok: true };
  });

  app.post('/__sandbox/privacy/failNext', async () => {
    // A flag, not a counter: calling this twice before a request still fails just one.
    privacyData(ctx).failNext = true;
    return { ok: true };
  });
};
