import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { bookOf, merchantOf } from './mine';
import { keepPrintOrder } from './printing';
import { chinaTime, seededOrderList } from './orders';
import { registerCooperation } from './cooperation';
import { analyseAddress } from './scan';

// Sending the merchant's own parcels: the binding check, estimates, validation, the three saves,
// courier readiness, courier cooperation and the default e-waybill account.

type Body = Record<string, unknown>;

export interface SentOrder {
  id: number;
  userId: string;
  endpoint: string;
  platformOrderId: string;
  sender: Body;
  order: Body;
}

interface SendData {
  bound: boolean;
  auditing: boolean;
  /** Recipient names whose orders the next saves refuse. */
  failingNames: Set<string>;
  /** Answers of the courier readiness check, in turn; `true` once they run out. */
  readiness: boolean[];
  cooperationStatus: string | null;
  orders: SentOrder[];
  nextId: number;
  requests: { endpoint: string; body: unknown; userId: string | null }[];
  /** The next batch address parse fails ('fail') or answers a wrongly typed key ('badType'). */
  nextParse: 'fail' | 'badType' | null;
}

function sendData(ctx: SandboxContext): SendData {
  return ((ctx.state.features.send as SendData | undefined) ??= {
    bound: true,
    auditing: false,
    failingNames: new Set(),
    readiness: [],
    cooperationStatus: null,
    orders: [],
    nextId: 960001,
    requests: [],
    nextParse: null,
  });
}

/** A submitted account application: the binding check answers auditing from now on. */
export function markApplyAuditing(ctx: SandboxContext): void {
  sendData(ctx).auditing = true;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const SIGNED_OUT = fail('401', '登录已失效，请重新登录');

/** Same province 8 yuan, elsewhere 12, each kilogram above the first 2 more. */
export function sandboxFreight(senderProvince: string, recipientProvince: string, weight: number): number {
  const base = senderProvince !== '' && senderProvince === recipientProvince ? 8 : 12;
  return base + Math.max(0, Math.ceil(weight) - 1) * 2;
}

/** The validation message of one order; empty when it passes. */
export function sandboxOrderMessage(order: Body, sender: Body | null): string {
  const phone = text(order.recipientMobile) || text(order.recipientPhone);
  if (text(order.recipientName) === '') return '收件人姓名不能为空';
  if (phone !== '' && !/^(1\d{10}|0\d{2,3}-?\d{7,8})$/.test(phone)) return '收件人电话格式错误';
  const address = [order.recipientProvince, order.recipientCity, order.recipientDistrict, order.recipientDetail];
  if (address.some((part) => text(part).trim() === '')) return '收件人地址不完整';
  if (text(order.payType) === '同城寄' && sender && text(sender.senderCity) !== text(order.recipientCity)) return '同城寄仅支持同城订单';
  return '';
}

/** A number as the back end lists it: its middle four hidden ("138****5678"); a short one as it is. */
export function listedPhone(phone: string): string {
  return phone.length < 8 ? phone : `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** A saved order as the print list shows it: an own order, unprinted, unlocked, not shipped. */
function printListOrder(id: number, sender: Body, order: Body, now: number): Body {
  const at = chinaTime(now);
  const province = text(order.recipientProvince);
  const city = text(order.recipientCity);
  const district = text(order.recipientDistrict);
  const detail = text(order.recipientDetail);
  return {
    id,
    comId: 1,
    orderSource: '0',
    createSource: null,
    shopId: null,
    shopName: null,
    recipientName: text(order.recipientName),
    recipientMobile: listedPhone(text(order.recipientMobile) || text(order.recipientPhone)),
    recipientProvince: province,
    recipientCity: city,
    recipientDistrict: district,
    recipientDetail: detail,
    recipientAddress: `${province}${city}${district}${detail}`,
    recipientRemark: null,
    senderName: text(sender.senderName),
    senderMobile: text(sender.senderMobile) || text(sender.senderPhone),
    senderDetail: `${text(sender.senderProvince)}${text(sender.senderCity)}${text(sender.senderDistrict)}${text(sender.senderDetail)}`,
    senderRemark: text(order.senderRemark) || null,
    senderRemarkFlag: null,
    orderTime: at,
    createTime: at,
    status: 1,
    printStatus: 0,
    lockStatus: 0,
    waybillCode: null,
    mergeStatus: 0,
    toMergeStatus: 0,
    cloudTaskPrintStatus: 0,
    printErrorMessage: null,
    payType: text(order.payType) || null,
    orderStatus: 'NORMAL_ORDER',
    createSourceType: null,
    logisticsStatus: null,
    deliverTime: null,
    platformOrderId: null,
    promiseDeliverTime: null,
  };
}

/** E-waybill orders join the merchant's print list; an edit changes the listed order in place. */
function listSavedOrder(ctx: SandboxContext, saved: Body): void {
  const list = seededOrderList(ctx);
  const at = list.findIndex((o) => String(o.id) === String(saved.id));
  if (at < 0) list.push(saved);
  else list[at] = { ...list[at], ...saved, orderTime: list[at].orderTime, createTime: list[at].createTime, printStatus: list[at].printStatus, waybillCode: list[at].waybillCode };
}

export const sendRoutes: SandboxRoutes = (app, ctx) => {
  const log = (endpoint: string, body: unknown, userId: string | null) => sendData(ctx).requests.push({ endpoint, body, userId });

  app.get('/ewaybill/apply/checkWaybillApply', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const data = sendData(ctx);
    return ok({ bound: data.bound, auditing: data.auditing });
  });

  app.post<{ Body: Body }>('/app/order/estimatedFreight/calculate', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const body = request.body ?? {};
    log('estimatedFreightCalculate', body, merchant.userId);
    const rows = Array.isArray(body.recipients) ? (body.recipients as Body[]) : [];
    const senderProvince = text(body.senderProvince);
    return ok({
      items: rows.map((row) => ({
        rowKey: text(row.rowKey),
        estimatedFreightAmount: text(row.recipientProvince) === '' ? null : sandboxFreight(senderProvince, text(row.recipientProvince), Number(row.weight) || 1),
      })),
    });
  });

  app.post<{ Body: Body }>('/app/order/validationOrder', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const body = request.body ?? {};
    log('sendValidationOrder', body, merchant.userId);
    const list = Array.isArray(body.list) ? (body.list as Body[]) : [];
    return ok({ sourceList: list.map((order) => ({ sort: order.sort, errorMsg: sandboxOrderMessage(order, 'senderCity' in order ? order : null) || null })) });
  });

  const save = (endpoint: string) => async (request: FastifyRequest<{ Body: Body }>) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const body = request.body ?? {};
    log(endpoint, body, merchant.userId);
    const data = sendData(ctx);
    const edit = endpoint === 'saveOrderForEdit';
    const sender = edit ? body : ((body.sender ?? {}) as Body);
    if (text(sender.senderName) === '' || text(sender.senderProvince) === '') return fail('S400', '寄件人信息不完整');
    const list = edit ? [body] : Array.isArray(body.list) ? (body.list as Body[]) : [];
    if (list.length === 0) return fail('S400', '订单不能为空');
    const succeedList: Body[] = [];
    const failedList: Body[] = [];
    for (const order of list) {
      const name = text(order.recipientName);
      if (data.failingNames.has(name)) {
        failedList.push({ id: null, errorMsg: `${name}：收件地址超区`, orderSource: '0' });
        continue;
      }
      const id = edit && /^\d+$/.test(text(body.id)) ? Number(body.id) : data.nextId++;
      const platformOrderId = `PEXS${id}`;
      data.orders.push({ id, userId: merchant.userId, endpoint, platformOrderId, sender, order });
      if (endpoint !== 'notBillbatchAdd') listSavedOrder(ctx, printListOrder(id, sender, order, Date.now()));
      keepPrintOrder(ctx, {
        id,
        waybillNo: `PEX2026${String(id).padStart(9, '0')}`,
        receiverName: name,
        receiverPhone: text(order.recipientMobile) || text(order.recipientPhone),
        receiverAddress: `${text(order.recipientProvince)}${text(order.recipientCity)}${text(order.recipientDistrict)}${text(order.recipientDetail)}`,
        senderName: text(sender.senderName),
        goodsName: text(order.goodsType) || '日用品',
      });
      succeedList.push({ id, platformOrderId, errorMsg: null, orderSource: '0', filterKeyWordList: [], comId: 1, printCount: 0 });
    }
    const answer = { failedCount: failedList.length, succeedCount: succeedList.length, sourceList: list, failedList, succeedList };
    return ok(edit ? { ...answer, ...(succeedList[0] ?? {}) } : answer);
  };
  app.post<{ Body: Body }>('/app/order/addBatch', save('saveOrderForAdd'));
  app.post<{ Body: Body }>('/app/order/edit', save('saveOrderForEdit'));
  app.post<{ Body: Body }>('/app/trans/pex/app/addBatch', save('notBillbatchAdd'));

  app.post<{ Body: Body }>('/app/trans/pex/app/checkOrderInfo', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    log('checkOrderInfoForNotBill', request.body, merchant.userId);
    const next = sendData(ctx).readiness.shift();
    return ok(next ?? true);
  });

  app.post<{ Body: Body }>('/app/address/aiAnalyzingAddressList', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const body = request.body ?? {};
    log('batchAddressParsing', body, merchant.userId);
    const data = sendData(ctx);
    const next = data.nextParse;
    data.nextParse = null;
    if (next === 'fail') return fail('A500', '地址解析服务繁忙');
    const addressText = text(body.addressText);
    if (addressText.trim() === '') return fail('A400', '请输入待解析的地址文本');
    const result = parseAddressList(addressText);
    return ok(next === 'badType' ? { ...result, successCount: String(result.successCount) } : result);
  });
  app.post<{ Body: Body }>('/app/address/batchInsert', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    log('batchAddressAdd', request.body, merchant.userId);
    const rows = Array.isArray(request.body?.addressList) ? (request.body.addressList as Body[]) : [];
    const book = bookOf(ctx, merchant);
    for (const row of rows) {
      const categoryCode = Number(row.categoryCode) === 1 ? 1 : 2;
      const same = book.find((r) => r.categoryCode === categoryCode && r.realName === text(row.realName) && r.mobile === text(row.mobile) && r.address === text(row.address));
      if (same) continue;
      const id = Math.max(0, ...book.map((r) => r.id)) + 1;
      book.push({ id, categoryCode, realName: text(row.realName), mobile: text(row.mobile), phone: text(row.phone) || null, province: text(row.province), city: text(row.city), district: text(row.district), address: text(row.address), isDefault: false });
    }
    return ok(true);
  });

  // Courier cooperation.
  app.post<{ Body: Body }>('/app/trans/pex/app/queryList', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const status = sendData(ctx).cooperationStatus;
    const items = status
      ? [{ id: '77', customerId: merchant.userId, name: merchant.companyName, status, statusDesc: status === 'ACCEPT' ? '合作中' : '待审核', siteName: '杭州西湖网点', employeeName: '王师傅', employeePhone: '13900001111', employeeCode: 'E001', receiveArea: '浙江省杭州市西湖区', applyTime: '2026-12-27 10:00:00' }]
      : [];
    return ok({ total: items.length, pageNum: 1, pageSize: 10, items });
  });
  app.post<{ Body: Body }>('/app/trans/pex/app/searchCourier', async (request) => {
    if (!merchantOf(ctx, request)) return SIGNED_OUT;
    log('searchCourier', request.body, null);
    return ok({ employeeCode: 'E001', employeeName: '王师傅', employeePhone: '13900001111', employeeServiceAddress: '' });
  });
  for (const [path, name] of [['/app/trans/pex/app/remind', 'customerRemind'], ['/app/trans/pex/app/revoke', 'customerRevoke']] as const) {
    app.post<{ Body: Body }>(path, async (request) => {
      const merchant = merchantOf(ctx, request);
      if (!merchant) return SIGNED_OUT;
      log(name, request.body, merchant.userId);
      if (text(request.body?.customerId) !== merchant.userId) return fail('403', '无权操作该申请');
      if (name === 'customerRevoke') sendData(ctx).cooperationStatus = null;
      return ok(true);
    });
  }

  registerCooperation(app, ctx, { get: () => sendData(ctx).cooperationStatus, set: (value) => (sendData(ctx).cooperationStatus = value) });
  registerHooks(app, ctx);
};

/**
 * Splits a pasted text at "；" / ";" and parses each part; a part without name, phone or province fails.
 * Every part is listed in order, a failed one with what could be read of it (an unreadable one keeps its
 * text as the address), so that it can be imported and corrected.
 */
export function parseAddressList(text: string) {
  const parts = text.split(/[；;]/).map((part) => part.trim()).filter((part) => part !== '');
  const addressInfoList = parts.map(
    (part) => analyseAddress(part) ?? { realName: '', mobile: '', phone: '', province: '', city: '', district: '', address: part },
  );
  const successCount = addressInfoList.filter((a) => a.realName !== '' && a.phone !== '' && a.province !== '').length;
  return { addressInfoList, successCount, failCount: parts.length - successCount };
}

function registerHooks(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Body: { next?: 'fail' | 'badType' | null } }>('/__sandbox/send/parse', async (request) => {
    sendData(ctx).nextParse = request.body?.next ?? null;
    return ok(true);
  });
  app.post<{ Body: { bound?: boolean; auditing?: boolean } }>('/__sandbox/send/binding', async (request) => {
    const data = sendData(ctx);
    data.bound = request.body?.bound !== false;
    data.auditing = request.body?.auditing === true;
    return { bound: data.bound, auditing: data.auditing };
  });
  app.post<{ Body: { names?: string[] } }>('/__sandbox/send/fail', async (request) => {
    sendData(ctx).failingNames = new Set(request.body?.names ?? []);
    return ok(true);
  });
  app.post<{ Body: { answers?: boolean[] } }>('/__sandbox/send/readiness', async (request) => {
    sendData(ctx).readiness = [...(request.body?.answers ?? [])];
    return ok(true);
  });
  app.post<{ Body: { status?: string | null } }>('/__sandbox/send/cooperation', async (request) => {
    sendData(ctx).cooperationStatus = request.body?.status ?? null;
    return ok(true);
  });
  app.post<{ Body: { userId?: string; categoryCode?: number; count?: number } }>('/__sandbox/send/book-bulk', async (request) => {
    const merchant = ctx.state.merchants.find((m) => m.userId === request.body?.userId) ?? ctx.state.merchants[0];
    if (!merchant) return fail('404', 'no merchant');
    const book = bookOf(ctx, merchant);
    const categoryCode = request.body?.categoryCode === 1 ? 1 : 2;
    const count = Math.min(500, Math.max(0, Number(request.body?.count ?? 0)));
    let id = Math.max(0, ...book.map((r) => r.id));
    for (let i = 0; i < count; i++)
      book.push({ id: ++id, categoryCode, realName: `批量${i + 1}`, mobile: `1380000${String(i).padStart(4, '0')}`, phone: null, province: '浙江省', city: '杭州市', district: '西湖区', address: `文一路${i + 1}号`, isDefault: false });
    return { count: book.filter((r) => r.categoryCode === categoryCode).length };
  });
  app.get('/__sandbox/send/orders', async () => sendData(ctx).orders);
  app.get('/__sandbox/send/requests', async () => sendData(ctx).requests);
}
