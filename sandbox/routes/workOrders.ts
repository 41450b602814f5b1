/*
 * Plays an after-sales work order service from memory. `data` puts one state object on the context
 * at first use, filled by `seedOrders`, and the routes share it, so an order that one request
 * creates, answers or cancels shows up changed in later lists, counts and details. Lists and
 * counts filter through `matches`, while lists and details shape their rows with `toWorkOrder`.
 * Requests are recorded as they arrive, and the `/__sandbox/` routes let a test read those
 * records, reseed the orders, demand an authorisation code or make one path fail once.
 */
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { checkSignature } from '../signature';
import { acceptMultipart, parseMultipart, servedFileUrl } from './net';

// Work orders: paged lists with status counts, the detail with its conversation, replies, picture
// uploads, creation with the duplicate check, text recognition, withdrawals and the authorisation code.

interface SeedOrder {
  id: string;
  billCode: string;
  /**
   * A key of `TYPE_NAMES` for seeded orders; `addTicket` stores the text it is sent, and a code
   * without a name is shown as 其他.
   */
  type: string;
  status: string;
  /**
   * Local time in the form `dateText` writes. Sorting and the date filter read it back with
   * `parseText`, so another format would count as time 0.
   */
  createTime: string;
  /**
   * Decides whether the 我的 filter keeps the order, and which nickname its row shows.
   */
  mine: boolean;
  accessCode: string | null;
  description: string;
  /**
   * Stored upload names, not addresses; `detailOf` turns them into addresses for each request.
   */
  files: string[];
  /**
   * Oldest first, since replies are appended.
   */
  messages: Record<string, unknown>[];
}

interface WorkOrderData {
  orders: SeedOrder[];
  /**
   * Counts up with each created order, so the first gets id 7001. Reseeding leaves it alone, and
   * ids are not handed out twice.
   */
  nextId: number;
  listQueries: Record<string, unknown>[];
  countQueries: Record<string, unknown>[];
  startOrders: Record<string, unknown>[];
  exchanges: Record<string, unknown>[];
  uploads: { fileName: string; size: number }[];
  /**
   * Bytes by stored name, the same name the file route receives in its path.
   */
  files: Map<string, Buffer>;
  /** Path of the next call that fails, with its message. */
  failNext: { path: string; message: string } | null;
  /** startOrder and 催件 answer 351002 until a code is bound. */
  authRequired: boolean;
  /** Waybills 催件 was filed for. */
  hastened: string[];
  platformAlertOpen: boolean;
}

const TYPE_NAMES: Record<string, string> = { '2': '催件', '31': '退回', '6': '查重', '8': '破损短少', '5': '签收未收到', '33': '改地址电话', '37': '弃件' };
const STATUS_NAMES: Record<string, string> = { '1': '待处理', '2': '处理中', '3': '已完成', '4': '需关注', '5': '已取消' };
/** Tab tag → type codes; the tag 6 (其他) takes every type no other tab has. */
const TAG_TYPES: Record<number, string[]> = { 1: ['31'], 2: ['2'], 3: ['33'], 4: ['5'], 5: ['8'], 7: ['37'], 6: ['6'] };
const PROVINCES = ['浙江省', '广东省', '江苏省', '上海', '北京'];

/**
 * Makes a missing or non-string body field an empty string, so an order or message never holds
 * `undefined` there.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * Reverses `dateText` to whole seconds; milliseconds are lost. `Date` counts months from 0, so
 * `03` becomes 2. Text of another form gives 0 and sorts as the oldest.
 */
function parseText(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : 0;
}

/**
 * `commCardType` tells the speakers apart: `0` for the system, `2` for the site's staff below, `1`
 * for replies added through `addTicketExchange`. Both constants are spread into new objects, so a
 * message gets its time without changing them.
 */
const SYSTEM_MESSAGE = { commCardType: '0', senderInfo: '系统(system)', memo: '工单已受理，网点处理中', groupSceneSenderName: '岚驿客服' };
const STAFF_MESSAGE = { commCardType: '2', senderInfo: '杭州西湖网点', memo: '您好，已联系派件员核实' };

/**
 * For 30 orders the step is 5 × 24 / 30 = 4 hours: order 0 is a minute old, order 1 four hours and
 * a minute, order 29 about 116 hours. `now` is read once, so all ages count from the same moment.
 */
function seedOrders(count: number, now = Date.now()): SeedOrder[] {
  // Keys made of digits come out in ascending order, not as written: 2, 5, 6, 8, 31, 33, 37. Order
  // 1 is therefore of type `5`.
  const types = Object.keys(TYPE_NAMES);
  const statuses = Object.keys(STATUS_NAMES);
  const orders: SeedOrder[] = [];
  for (let i = 0; i < count; i++) {
    const type = types[i % types.length];
    // The status moves on after a full round of the seven types, so types and statuses pair up
    // differently each round. Orders 0 to 6 are `1`, 7 to 13 are `2`, and 28 and 29 reach `5`;
    // fewer than 29 orders would leave that status out.
    const status = statuses[Math.floor(i / types.length) % statuses.length];
    // spread over the last five days, newest first
    const created = new Date(now - 60_000 - Math.floor((i * 5 * 86_400_000) / Math.max(count, 1)));
    orders.push({
      id: String(9000 + i),
      billCode: `PX7700${String(100000 + i)}`,
      type,
      status,
      createTime: dateText(created),
      mine: i % 2 === 0,
      accessCode: i === 1 ? null : 'AC001',
      description: i % 3 === 0 ? '包裹外箱破损，请核实' : '',
      files: [],
      messages: [
        { ...SYSTEM_MESSAGE, createTime: dateText(created) },
        { ...STAFF_MESSAGE, createTime: dateText(new Date(created.getTime() + 60_000)) },
      ],
    });
  }
  // one waybill with three work orders
  for (let k = 0; k < 2; k++) {
    const first = orders[0];
    // The copy keeps the waybill number but needs arrays of its own: with the spread ones, a reply
    // to one order would appear in the other as well. The two are two and three hours old, so they
    // sort between orders 0 and 1.
    orders.push({ ...first, id: String(8800 + k), type: k === 0 ? '2' : '31', status: '3', files: [], messages: [], createTime: dateText(new Date(now - 3_600_000 * (k + 2))) });
  }
  return orders;
}

/** Whether a work order of the waybill is on record. */
export function hasWorkOrder(ctx: SandboxContext, billCode: string): boolean {
  // Any status counts, a cancelled order too. Asking is enough to create and seed the state if no
  // route has used it yet.
  return data(ctx).orders.some((o) => o.billCode === billCode);
}

/**
 * Later calls return the same object, so callers change it in place and need not write it back.
 */
function data(ctx: SandboxContext): WorkOrderData {
  return ((ctx.state.features.workOrders as WorkOrderData | undefined) ??= {
    orders: seedOrders(30),
    nextId: 1,
    listQueries: [],
    countQueries: [],
    startOrders: [],
    exchanges: [],
    uploads: [],
    files: new Map(),
    failNext: null,
    authRequired: false,
    hastened: [],
    platformAlertOpen: false,
  });
}

/**
 * `index` merely varies the filler fields. With 3 the waybill is 派送中, the sender is in 上海 and the
 * recipient, at (3 + 2) % 5 = 0, in 浙江省.
 */
function toWorkOrder(order: SeedOrder, index: number): Record<string, unknown> {
  return {
    id: order.id,
    billCode: order.billCode,
    customerName: '演示商家',
    customerId: 'C001',
    merchantId: 'M001',
    demandTickedSiteCode: '571001',
    demandTicketSiteName: '杭州西湖网点',
    demandTicketType: order.type,
    serverChannel: '1',
    serverChannelName: '岚驿售后',
    demandTicketTypeStr: TYPE_NAMES[order.type] ?? '其他',
    smallDemandTicketTypeStr: TYPE_NAMES[order.type] ?? '其他',
    demandDescription: order.description,
    status: order.status,
    processContent: null,
    processDetail: order.status === '3' ? '已处理完成' : '网点正在处理中',
    groupSceneSenderNickName: order.mine ? '演示商家' : '售后群成员',
    groupSceneSourceName: null,
    createTime: order.createTime,
    modifiedTime: order.createTime,
    finishTime: null,
    billStatus: index % 2 === 0 ? '运输中' : '派送中',
    senderName: '演示商家',
    senderProvince: PROVINCES[index % PROVINCES.length],
    recipientName: '王小明',
    recipientProvince: PROVINCES[(index + 2) % PROVINCES.length],
  };
}

/**
 * An order must pass every filter given; an absent one lets it through. `withStatus` is false for
 * the counts, which have to cover all statuses whichever one is selected.
 */
function matches(order: SeedOrder, body: Record<string, unknown>, withStatus: boolean): boolean {
  const tag = Number(body.demandTicketTypeCode ?? 0);
  if (tag !== 0) {
    // Tag 0 or no tag means all types. An unknown tag gives an empty list and so matches nothing.
    const types = TAG_TYPES[tag] ?? [];
    if (!types.includes(order.type)) return false;
  }
  if (withStatus && body.statusCode !== undefined && body.statusCode !== 0 && body.statusCode !== '0' && body.statusCode !== order.status) return false;
  if (body.createNameCode === '我的' && !order.mine) return false;
  // Both bounds are epoch milliseconds and inclusive; a value that is not a number leaves that
  // side open.
  const start = typeof body.gmtCreateStart === 'number' ? body.gmtCreateStart : null;
  const end = typeof body.gmtCreateEnd === 'number' ? body.gmtCreateEnd : null;
  const created = parseText(order.createTime);
  if (start !== null && created < start) return false;
  if (end !== null && created > end) return false;
  // One code found anywhere in the waybill number is enough: `0100003` finds `PX7700100003`. Empty
  // and non-string entries are dropped first, because an empty string is part of every number; if
  // none remain, the filter is off.
  const codes = Array.isArray(body.billCodes) ? body.billCodes.filter((c): c is string => typeof c === 'string' && c !== '') : [];
  if (codes.length > 0 && !codes.some((c) => order.billCode.includes(c))) return false;
  return true;
}

/**
 * Sorts a copy, since `sort` works in place and the stored order matters: list rows take their
 * filler from it, and lookups by waybill take the first match.
 */
function sorted(orders: SeedOrder[]): SeedOrder[] {
  return [...orders].sort((a, b) => parseText(b.createTime) - parseText(a.createTime));
}

/**
 * The name is encoded because an uploaded file's name may hold spaces or other characters with a
 * meaning in addresses. `addTicket` undoes this when it gets the address back.
 */
function imageUrl(request: { protocol: string; headers: Record<string, unknown> }, name: string): string {
  return servedFileUrl(request, `/oss/workorder/files/${encodeURIComponent(name)}`);
}

function detailOf(all: SeedOrder[], order: SeedOrder, request: { protocol: string; headers: Record<string, unknown> }): Record<string, unknown> {
  // Includes the order itself, so the total is at least 1.
  const related = sorted(all.filter((o) => o.billCode === order.billCode));
  return {
    demandTicketTypeStr: TYPE_NAMES[order.type] ?? '其他',
    smallDemandTicketTypeStr: TYPE_NAMES[order.type] ?? '其他',
    billCode: order.billCode,
    billStatus: '运输中',
    status: order.status,
    accessCode: order.accessCode,
    afterSaleRateList: [
      { id: 'n1', nodeName: '工单已创建', nodeDesc: '商家发起售后工单', createTime: order.createTime },
      { id: 'n2', nodeName: '网点处理中', nodeDesc: '杭州西湖网点已受理', createTime: order.createTime },
    ],
    sessionRate: [{ commCardType: '0', comms: order.messages.map((m, i) => ({ id: `${order.id}-${i}`, billCode: order.billCode, ...m })) }],
    baseInfo: {
      afterSalesInfo: { createTime: order.createTime, demandTicketType: order.type, demandTicketTypeStr: TYPE_NAMES[order.type] ?? '' },
      receiverInfo: { recipientName: '王小明', recipientMobile: '138****0000', recipientPhone: null, recipientAddress: '浙江省杭州市西湖区文三路 100 号' },
      order: { platformOrderId: 'TB20260001', orderTime: order.createTime, platform: '淘宝', shopName: '演示小店' },
    },
    workOrderList: {
      total: related.length,
      result: related.map((o, i) => ({
        ...toWorkOrder(o, i),
        statusStr: STATUS_NAMES[o.status] ?? '',
        files: o.files.map((name) => imageUrl(request, name)),
      })),
    },
  };
}

/** Recognition rules: numbers of 10 to 16 characters, a type by keyword, a phone, a region and a name. */
export function recognize(text: string): Record<string, unknown> {
  // `match` gives null when nothing fits, hence the empty list. A phone number of 11 digits fits
  // as well and is filtered out below, once `mobile` is known.
  const billCodeList = text.match(/\b[A-Z]{0,4}\d{10,16}\b/g) ?? [];
  const rules: [RegExp, string][] = [
    [/改地址|改电话|地址/, '33'],
    [/退回|退件/, '31'],
    [/破损|短少/, '8'],
    [/签收未收到|未收到/, '5'],
    [/弃件/, '37'],
    [/查重/, '6'],
    [/催/, '2'],
  ];
  // The first rule that fits wins, so their sequence matters: a text with both 地址 and 退回 gives
  // `33`, not `31`.
  const value = rules.find(([pattern]) => pattern.test(text))?.[1] ?? null;
  const mobile = /1[3-9]\d{9}/.exec(text)?.[0] ?? null;
  // Spaces are removed first, so `浙江省 杭州市` still reads as one region. City and district are
  // optional, but without a 省 all three parts stay null.
  const region = /([\u4e00-\u9fa5]{2,3}省)([\u4e00-\u9fa5]{2,4}市)?([\u4e00-\u9fa5]{1,4}[区县])?/.exec(text.replace(/\s/g, '')) ?? [];
  const name = /收件人[:：]?\s*([\u4e00-\u9fa5]{2,4})/.exec(text)?.[1] ?? null;
  // Takes what follows 区 or 县 up to a comma or space, provided it contains 路, 街 or 号: `西湖区文三路100号`
  // gives `文三路100号`.
  const detail = /[区县]([^，,\s]*?(?:路|街|号)[^，,\s]*)/.exec(text)?.[1] ?? null;
  return {
    billCodeList: billCodeList.filter((c) => c !== mobile),
    label: value ? TYPE_NAMES[value] : null,
    value,
    newProvince: region[1] ?? null,
    newCity: region[2] ?? null,
    newArea: region[3] ?? null,
    newAddressDetail: detail,
    newReceiverName: name,
    newReceiverMobile: mobile,
  };
}

export const workOrderRoutes: SandboxRoutes = (app, ctx) => {
  app.addHook('preHandler', async (request, reply) => {
    const state = data(ctx).failNext;
    // Compared without the query string, so a GET with parameters can be made to fail too. A
    // request for another path leaves the failure armed.
    const path = request.url.split('?')[0];
    if (state && state.path === path) {
      data(ctx).failNext = null;
      await reply.send(fail('500', state.message));
      // Returning the reply tells Fastify that the answer is sent, so the route's handler does not
      // run and changes nothing.
      return reply;
    }
  });

  app.post<{ Body: Record<string, unknown> }>('/app/afterSale/queryTickets', async (request) => {
    const body = request.body ?? {};
    const d = data(ctx);
    d.listQueries.push(body);
    const found = sorted(d.orders.filter((o) => matches(o, body, true)));
    // `|| 20` also catches 0 and text that is no number, which would otherwise give empty pages.
    // Page 2 of 32 orders then takes positions 20 to 39 and returns 12.
    const size = Number(body.pageSize ?? 20) || 20;
    const page = Number(body.pageNum ?? 1) || 1;
    const slice = found.slice((page - 1) * size, page * size);
    // The index is the position in the store, not on the page, so an order keeps the same filler
    // under any filter or page.
    return ok({ total: found.length, result: slice.map((o) => toWorkOrder(o, d.orders.indexOf(o))) });
  });

  app.post<{ Body: Record<string, unknown> }>('/app/afterSale/queryTicketStatusNum', async (request) => {
    const body = request.body ?? {};
    const d = data(ctx);
    d.countQueries.push(body);
    const found = d.orders.filter((o) => matches(o, body, false));
    const counts = ['4', '1', '2', '3', '5'].map((code) => ({ code, name: STATUS_NAMES[code], num: found.filter((o) => o.status === code).length }));
    return ok([{ code: '0', name: '全部', num: found.length }, ...counts]);
  });

  app.get<{ Querystring: { billCode?: string; ticketId?: string } }>('/app/afterSale/queryTicketDetail', async (request) => {
    const d = data(ctx);
    // The ticket id goes first, because a waybill can have several orders. By number alone the
    // first stored one is taken: 9000 for the seeded waybill with three.
    const order = d.orders.find((o) => o.id === request.query.ticketId) ?? d.orders.find((o) => o.billCode === request.query.billCode);
    if (!order) return fail('404', '工单不存在');
    return ok(detailOf(d.orders, order, request));
  });

  app.post<{ Body: Record<string, unknown> }>('/app/afterSale/addTicketExchange', async (request) => {
    const body = request.body ?? {};
    const d = data(ctx);
    // Recorded before the lookup, so a reply to an unknown order is in the log as well.
    d.exchanges.push(body);
    const order = d.orders.find((o) => o.id === body.ticketId);
    if (!order) return fail('404', '工单不存在');
    const files = Array.isArray(body.attachFile) ? body.attachFile.filter((f): f is string => typeof f === 'string') : [];
    const base = { commCardType: '1', senderInfo: text(body.senderName), groupSceneSenderName: text(body.senderName), createTime: dateText(new Date()) };
    if (files.length === 0) order.messages.push({ ...base, memo: text(body.memo) });
    // Each picture becomes a message of its own: two addresses add two messages with the same
    // sender and time.
    for (const url of files) order.messages.push({ ...base, memo: '', ossFile: url });
    return ok(true);
  });

  // Fastify keeps what a registered scope adds inside that scope, so the multipart handling does
  // not reach the JSON routes around it.
  void app.register((scope, _options, done) => {
    acceptMultipart(scope);
    scope.post('/oss/uploadFiles', async (request) => {
      const check = checkSignature(request.headers, ctx.config.signSecret, Date.now(), ctx.config.maxClockSkewMs);
      if (!check.ok) return fail('SIGN_ERROR', `签名校验失败: ${check.reason}`);
      const d = data(ctx);
      if (d.failNext?.path === '/oss/uploadFiles') {
        d.failNext = null;
        return fail('500', '上传失败');
      }
      let form: ReturnType<typeof parseMultipart>;
      try {
        // Malformed content makes the parser throw; caught here, it becomes an ordinary failure
        // answer and nothing is stored.
        form = parseMultipart(request.body as Buffer, String(request.headers['content-type'] ?? ''));
      } catch {
        return fail('400', '上传内容格式错误');
      }
      const files = form.parts.filter((p) => p.field === 'file');
      if (files.length === 0) return fail('400', '请选择要上传的文件');
      return ok(
        files.map((part, index) => {
          // Files of one request can share a millisecond and a name; the index keeps two `a.jpg`
          // apart as `…_0_a.jpg` and `…_1_a.jpg`.
          const name = `${Date.now()}_${index}_${part.fileName}`;
          d.uploads.push({ fileName: part.fileName, size: part.size });
          d.files.set(name, part.bytes);
          const url = imageUrl(request, name);
          return { ossFileName: name, ossFileUrl: url, url, fileName: part.fileName, fileSize: String(part.size), thumbnailUrl: null, previewUrl: null };
        }),
      );
    });
    // Fastify waits for this call before it finishes loading the scope.
    done();
  });

  app.get<{ Params: { name: string } }>('/oss/workorder/files/:name', async (request, reply) => {
    const bytes = data(ctx).files.get(request.params.name);
    if (!bytes) return reply.code(404).send('not found');
    return reply.type('image/jpeg').send(bytes);
  });

  app.post<{ Body: Record<string, unknown> }>('/app/afterSale/addTicket', async (request) => {
    const body = request.body ?? {};
    const d = data(ctx);
    // Recorded before the code check, so a refused attempt can be seen in the log too.
    d.startOrders.push(body);
    if (d.authRequired) return fail('351002', '请先绑定网点授权码');
    const type = text(body.ticketType);
    const codes = Array.isArray(body.billCodeList) ? body.billCodeList.map(String) : [];
    // A duplicate check creates no order. Every second waybill gets a null message, so callers
    // meet both forms.
    if (type === '6') {
      return ok(codes.map((billCode, i) => ({ billCode, demandTicketId: null, createStatus: '1', message: i % 2 === 0 ? `运单${billCode}查重完成，无重复` : null })));
    }
    const files = Array.isArray(body.files) ? body.files.map(String) : [];
    const created = codes.map((billCode) => {
      const id = String(7000 + d.nextId++);
      // Cuts each address to its last segment and decodes it, which gives back the name the bytes
      // are stored under.
      const names = files.map((url) => decodeURIComponent(url.slice(url.lastIndexOf('/') + 1)));
      d.orders.push({ id, billCode, type, status: '1', createTime: dateText(new Date()), mine: true, accessCode: 'AC001', description: text(body.desc), files: names, messages: [{ ...SYSTEM_MESSAGE, createTime: dateText(new Date()) }] });
      return { billCode, demandTicketId: id, createStatus: '1', message: null };
    });
    return ok(created);
  });

  app.post<{ Body: { text?: string } }>('/app/address/intelligentParsing', async (request) => ok(recognize(String(request.body?.text ?? ''))));

  const cancel = (path: string, type: string, answer: string | null) =>
    app.get<{ Querystring: { billCode?: string } }>(path, async (request) => {
      // Only a pending or running order of this type qualifies. Once it is set to `5`, a second
      // cancel is refused unless the waybill has another open order of the type.
      const order = data(ctx).orders.find((o) => o.billCode === request.query.billCode && o.type === type && (o.status === '1' || o.status === '2'));
      if (!order) return fail('400', '当前工单不可取消');
      order.status = '5';
      return ok(answer);
    });
  cancel('/app/afterSale/addTicketForCancelBack', '31', null);
  cancel('/app/afterSale/addTicketForCancelAddr', '33', '已取消改地址');
  cancel('/app/afterSale/addTicketForCancelDiscard', '37', '已取消弃件');

  app.get<{ Querystring: { accessCode?: string } }>('/app/afterSale/bindAccessCode', async (request) => {
    if (!request.query.accessCode) return fail('400', '授权码不能为空');
    data(ctx).authRequired = false;
    return ok(true);
  });

  app.get<{ Querystring: { billCode?: string } }>('/app/afterSale/addTicketForHasten', async (request) => {
    const d = data(ctx);
    if (d.authRequired) return fail('351002', '请先绑定网点授权码');
    // Trimmed before the comparison, so ` PEX1 ` counts as the same waybill as `PEX1`. Filing adds
    // no work order, just an entry in `hastened`.
    const billCode = request.query.billCode?.trim() ?? '';
    if (billCode === '') return fail('400', '运单号不能为空');
    if (d.hastened.includes(billCode)) return fail('400', '该运单已催件，请勿重复提交');
    d.hastened.push(billCode);
    return ok(true);
  });

  app.post('/app/dashboard/openPlatformAlert', async () => {
    data(ctx).platformAlertOpen = true;
    return ok(true);
  });

  // Test hooks.
  app.post<{ Body: { path?: string; message?: string } }>('/__sandbox/workOrders/failNext', async (request) => {
    // There is one slot: arming a second path replaces the first. The path must be given without a
    // query string.
    data(ctx).failNext = { path: request.body?.path ?? '', message: request.body?.message ?? '服务繁忙' };
    return { ok: true };
  });
  app.post<{ Body: { on?: boolean } }>('/__sandbox/workOrders/authRequired', async (request) => {
    data(ctx).authRequired = request.body?.on === true;
    return { authRequired: data(ctx).authRequired };
  });
  app.post<{ Body: { count?: number } }>('/__sandbox/workOrders/seed', async (request) => {
    const d = data(ctx);
    // Replaces the orders alone; logs, uploads, 催件 entries and the id counter stay. The count
    // returned includes the two extra orders, so 30 gives 32.
    d.orders = seedOrders(Math.max(0, Number(request.body?.count ?? 30)));
    return { count: d.orders.length };
  });
  app.get('/__sandbox/workOrders/log', async () => {
    const d = data(ctx);
    return { listQueries: d.listQueries, countQueries: d.countQueries, startOrders: d.startOrders, exchanges: d.exchanges, uploads: d.uploads };
  });
};
