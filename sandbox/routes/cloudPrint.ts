import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { DEMO_MERCHANT } from '../state';
import { chinaTime, seededOrderList, seededShops } from './orders';

// Cloud printing: the set-up status, the pre-check grouped by shop platform with the merchant's
// proposals, the push task and its queue, saved configurations, take-number requests, the merchant's
// cloud printers, templates, e-waybill accounts, sender addresses and Bluetooth printer records.

type Json = Record<string, unknown>;

export const CLOUD_PRINTERS: Json[] = [
  { id: 61, comId: 1, name: '云打印机-仓库A', serialNumber: 'SN-CLOUD-0061', applyPlatform: 'taobao,pinduoduo', printerType: 'CLOUD', gmtCreate: '2026-01-05 10:00:00' },
  { id: 62, comId: 1, name: '云打印机-前台', serialNumber: 'SN-CLOUD-0062', applyPlatform: 'luban', printerType: 'CLOUD', gmtCreate: '2026-02-11 09:30:00' },
];
export const CLOUD_TEMPLATES: Json[] = [
  { id: 71, templateName: '岚驿快递一联单 76×130', length: 130, width: 76, type: 1 },
  { id: 72, templateName: '岚驿快递二联单 100×180', length: 180, width: 100, type: 2 },
];
/** The Bluetooth label templates: one default, mixed font sizes (one without). */
export const BLUETOOTH_TEMPLATES: Json[] = [
  { id: 11, name: '岚驿快递一联单', width: 76, length: 130, expressComCode: 'PEX', expressComName: '岚驿快递', beDefault: true, bluetoothFont: 1, supportCustomArea: true, imgUrl: '' },
  { id: 12, name: '岚驿快递二联单', width: 100, length: 180, expressComCode: 'PEX', expressComName: '岚驿快递', beDefault: false, bluetoothFont: null, supportCustomArea: true, imgUrl: '' },
  { id: 13, name: '岚驿快递便携单', width: 76, length: 100, expressComCode: 'PEX', expressComName: '岚驿快递', beDefault: false, bluetoothFont: 3, supportCustomArea: false, imgUrl: '' },
];
/** The cloud templates by shop platform ("0" own orders), each with its bound e-waybill accounts. */
const CLOUD_TEMPLATE_LIST: (Json & { platforms: string[] })[] = [
  {
    ...CLOUD_TEMPLATES[0],
    name: '岚驿淘宝一联单',
    templateName: '标准一联单',
    expressComName: '岚驿快递',
    size: '76*130',
    platforms: ['taobao', 'pinduoduo'],
    templateEWaybillSettingList: [
      { id: 1, templateId: 71, waybillSettingId: 81, ewaybillSettingMessage: '岚驿淘宝面单 杭州余杭网点' },
      { id: 2, templateId: 71, waybillSettingId: 82, ewaybillSettingMessage: '岚驿拼多多面单 杭州余杭网点' },
    ],
  },
  {
    ...CLOUD_TEMPLATES[1],
    name: '岚驿自建二联单',
    templateName: '标准二联单',
    expressComName: '岚驿快递',
    size: '100*180',
    platforms: ['0', 'luban'],
    templateEWaybillSettingList: [{ id: 3, templateId: 72, waybillSettingId: 84, ewaybillSettingMessage: null }],
  },
];
export const WAYBILL_ACCOUNTS: Json[] = [
  { id: 81, platform: 'taobao', customerCode: 'PEXTB0081', customerName: '岚驿淘宝面单', siteName: '杭州余杭网点', siteCode: 'HZ-YH', expressName: '岚驿快递', ewaybillType: '淘宝面单', province: '浙江省', city: '杭州市', district: '余杭区', detail: '仓前街道 66 号', shopName: '岚驿淘宝旗舰店' },
  { id: 82, platform: 'pinduoduo', customerCode: 'PEXPDD0082', customerName: '岚驿拼多多面单', siteName: '杭州余杭网点', siteCode: 'HZ-YH', expressName: '岚驿快递', ewaybillType: '拼多多面单', province: '浙江省', city: '杭州市', district: '余杭区', detail: '仓前街道 66 号', shopName: '岚驿拼多多店' },
  { id: 83, platform: 'luban', customerCode: 'PEXDY0083', customerName: '岚驿抖音面单', siteName: '杭州余杭网点', siteCode: 'HZ-YH', expressName: '岚驿快递', ewaybillType: '抖音面单', province: '浙江省', city: '杭州市', district: '余杭区', detail: '', shopName: '岚驿抖音小店' },
  { id: 84, platform: '自建', customerCode: 'PEX0084', customerName: '岚驿自建面单', siteName: '杭州余杭网点', siteCode: 'HZ-YH', expressName: '岚驿快递', ewaybillType: '岚驿面单', province: '浙江省', city: '杭州市', district: '余杭区', detail: '仓前街道 66 号', shopName: '' },
];
export const SENDER_ADDRESSES: Json[] = [
  { id: 91, realName: '岚驿演示商贸', phone: '13900000000', mobile: '13900000000', province: '浙江省', city: '杭州市', district: '余杭区', address: '仓前街道 66 号' },
];

/** How long a pushed order waits in the queue before it counts as printed. */
const QUEUE_MS = 3000;

interface CloudData {
  config: { printerSetting: boolean; sendSetting: boolean; templateSetting: boolean; waybillSetting: boolean };
  holdQueue: boolean;
  /** Ids waiting in the cloud queue. */
  queue: Set<string>;
  pushes: Json[];
  saves: Json[];
  numberRequests: Json[];
  onlyGetWaybillPrinted: boolean;
  records: Json[];
  printers: Json[];
  templates: Json[];
  templateSaves: Json[];
  failNextTemplateSave: boolean;
  templateDefaultSet: boolean;
  nextRecordId: number;
  nextBatch: number;
}

function cloudData(ctx: SandboxContext): CloudData {
  return ((ctx.state.features.cloudPrint as CloudData | undefined) ??= {
    config: { printerSetting: true, sendSetting: true, templateSetting: true, waybillSetting: true },
    holdQueue: false,
    queue: new Set(),
    pushes: [],
    saves: [],
    numberRequests: [],
    onlyGetWaybillPrinted: true,
    records: [],
    printers: CLOUD_PRINTERS.map((p) => ({ ...p })),
    templates: BLUETOOTH_TEMPLATES.map((t) => ({ ...t })),
    templateSaves: [],
    failNextTemplateSave: false,
    templateDefaultSet: false,
    nextRecordId: 501,
    nextBatch: 8001,
  });
}

function signedIn(ctx: SandboxContext, headers: Record<string, unknown>): boolean {
  const token = headers.tokenid;
  return typeof token === 'string' && ctx.state.sessions.has(token);
}

const orderById = (ctx: SandboxContext, id: unknown) => seededOrderList(ctx).find((o) => String(o.id) === String(id));

/** The shop platform of an order: "0" for own orders, "" for a shop on no named platform. */
function platformOf(ctx: SandboxContext, order: Json): string {
  if (order.orderSource === '0') return '0';
  const shop = seededShops(ctx).find((s) => String(s.id) === String(order.shopId));
  return typeof shop?.platform === 'string' ? shop.platform : typeof order.orderSource === 'string' ? order.orderSource : '';
}

/** Marks an order printed with a waybill number. */
export function markPrinted(order: Json): void {
  order.printStatus = 1;
  order.cloudTaskPrintStatus = 0;
  order.printCount = (typeof order.printCount === 'number' ? order.printCount : 0) + 1;
  order.waybillCode ??= `PEX2026${String(order.id).padStart(9, '0')}`;
  order.printTime = chinaTime(Date.now());
}

function advanceQueue(ctx: SandboxContext): number {
  const data = cloudData(ctx);
  let n = 0;
  for (const id of data.queue) {
    const order = orderById(ctx, id);
    if (order) markPrinted(order);
    n++;
  }
  data.queue.clear();
  return n;
}

/** One pre-check group with the merchant's proposals for its platform. */
function groupFor(platform: string, orders: Json[], rePrint: boolean): Json {
  // a print that is no reprint is offered only the orders not printed yet
  const ready = orders.filter((o) => o.cloudTaskPrintStatus !== 11 && (rePrint || o.printStatus !== 1));
  const queued = orders.filter((o) => o.cloudTaskPrintStatus === 11);
  const own = platform === '0' || platform === '';
  const account = WAYBILL_ACCOUNTS.find((a) => a.platform === (own ? '自建' : platform));
  const group: Json = {
    orderIds: ready.map((o) => o.id),
    existTaskOrderIds: queued.map((o) => o.id),
    totalOrder: ready.length,
    addressVO: SENDER_ADDRESSES[0],
    templateVO: CLOUD_TEMPLATES[0],
    waybillVO: account ?? null,
    printVO: own ? { id: 0, name: '蓝牙打印机', printerType: 'BLUETOOTH' } : CLOUD_PRINTERS[0],
    cloudPrintConfigVO: null,
  };
  // a shop on no named platform gives a group without a platform
  if (platform !== '') group.platform = platform;
  return group;
}

export const cloudPrintRoutes: SandboxRoutes = (app, ctx) => {
  const guard = (headers: Record<string, unknown>) => (signedIn(ctx, headers) ? null : fail('401', '登录已失效，请重新登录'));

  const userOf = (headers: Record<string, unknown>) => ctx.state.sessions.get(String(headers.tokenid)) ?? '';

  // the printer is done once a record exists, the template once a default was set
  app.post('/app/cloud/config/getConfigStatus', async (request) => {
    const denied = guard(request.headers);
    if (denied) return denied;
    const data = cloudData(ctx);
    const user = userOf(request.headers);
    return ok({
      ...data.config,
      printerSetting: data.config.printerSetting || data.records.some((r) => r.owner === user),
      templateSetting: data.config.templateSetting || data.templateDefaultSet,
    });
  });

  // Label templates.
  app.get('/app/sysTemplates/query', async (request) => guard(request.headers) ?? ok(cloudData(ctx).templates));
  app.post<{ Body: Json }>('/app/templates/setting', async (request) => {
    const denied = guard(request.headers);
    if (denied) return denied;
    const data = cloudData(ctx);
    const body = request.body ?? {};
    data.templateSaves.push(body);
    if (data.failNextTemplateSave) {
      data.failNextTemplateSave = false;
      return fail('T500', '模版保存失败');
    }
    const template = data.templates.find((t) => t.id === body.id);
    if (!template) return fail('T404', '模版不存在');
    if (body.beDefault === true) {
      for (const t of data.templates) t.beDefault = t === template;
      data.templateDefaultSet = true;
    }
    template.bluetoothFont = body.bluetoothFont ?? null;
    return ok(true);
  });
  app.post<{ Body: Json }>('/app/cloud/config/getTemplate', async (request) => {
    const denied = guard(request.headers);
    if (denied) return denied;
    const platform = typeof request.body?.platform === 'string' ? request.body.platform : '';
    const list = CLOUD_TEMPLATE_LIST.filter((t) => platform === '' || t.platforms.includes(platform));
    return ok(list.map(({ platforms: _platforms, ...t }) => t));
  });

  app.post<{ Body: Json }>('/app/cloud/print/preparePushTask', async (request) => {
    const denied = guard(request.headers);
    if (denied) return denied;
    const ids = Array.isArray(request.body?.orderIds) ? (request.body.orderIds as unknown[]) : [];
    if (ids.length === 0) return fail('C001', '请选择订单');
    const byPlatform = new Map<string, Json[]>();
    for (const id of ids) {
      const order = orderById(ctx, id);
      if (!order) continue;
      const platform = platformOf(ctx, order);
      byPlatform.set(platform, [...(byPlatform.get(platform) ?? []), order]);
    }
    const rePrint = request.body?.rePrint === true;
    return ok([...byPlatform].map(([platform, orders]) => groupFor(platform, orders, rePrint)));
  });

  app.post<{ Body: Json }>('/app/cloud/print/pushTask', async (request) => {
    const denied = guard(request.headers);
    if (denied) return denied;
    const data = cloudData(ctx);
    const body = request.body ?? {};
    data.pushes.push(body);
    const infos = Array.isArray(body.infos) ? (body.infos as Json[]) : [];
    for (const info of infos) {
      for (const id of Array.isArray(info.orderIds) ? info.orderIds : []) {
        const order = orderById(ctx, id);
        if (!order) continue;
        order.cloudTaskPrintStatus = 11;
        data.queue.add(String(id));
      }
    }
    if (!data.holdQueue) setTimeout(() => advanceQueue(ctx), QUEUE_MS);
    return ok({ batchNo: `CP${data.nextBatch++}`, existOrderIds: [], isFirstUsingCloutPrinter: data.pushes.length === 1, firstUsingCloutPrinter: data.pushes.length === 1 });
  });

  app.post<{ Body: Json }>('/app/cloud/config/saveWaybillConfig', async (request) => {
    cloudData(ctx).saves.push(request.body ?? {});
    return ok(true);
  });

  app.post('/cloud/print/getAllPrinter', async (request) => guard(request.headers) ?? ok(cloudData(ctx).printers));
  app.get<{ Params: { code: string } }>('/cloud/print/:code/scan', async (request) => {
    const denied = guard(request.headers);
    if (denied) return denied;
    const data = cloudData(ctx);
    if (!/^[A-Za-z0-9-]{4,32}$/.test(request.params.code)) return ok(false);
    const id = 63 + data.printers.length;
    data.printers.push({ id, comId: 1, name: `云打印机-${request.params.code}`, serialNumber: `SN-${request.params.code}`, printerType: 'CLOUD' });
    return ok(true);
  });
  app.delete<{ Querystring: { imei?: string } }>('/cloud/print/deleteShard', async (request) => {
    const denied = guard(request.headers);
    if (denied) return denied;
    const data = cloudData(ctx);
    const before = data.printers.length;
    data.printers = data.printers.filter((p) => p.serialNumber !== request.query.imei);
    return before === data.printers.length ? { ...ok(false), errorMsg: '打印机不存在' } : ok(true);
  });

  // Waybill numbers without printing.
  app.post<{ Body: Json }>('/app/order/getPrintBatchNo', async (request) => {
    cloudData(ctx).numberRequests.push({ kind: 'batch', ...request.body });
    return ok({ printBatchNo: cloudData(ctx).nextBatch++ });
  });
  const numbers = (kind: string) => async (request: { body: Json | undefined }) => {
    const data = cloudData(ctx);
    const body = request.body ?? {};
    data.numberRequests.push({ kind, ...body });
    const ids = Array.isArray(body.idList) ? body.idList : [];
    const successOrderList = ids.flatMap((id) => {
      const order = orderById(ctx, id);
      if (!order) return [];
      order.waybillCode ??= `PEX2026${String(order.id).padStart(9, '0')}`;
      if (body.onlyGetWaybillPrinted !== false) order.printStatus = 1;
      return [{ id: order.id, waybillCode: order.waybillCode }];
    });
    const failOrderList = ids.filter((id) => !orderById(ctx, id)).map((id) => ({ id }));
    return successOrderList.length === 0 && failOrderList.length > 0
      ? { ...ok({ successOrderList, failOrderList }), errorMsg: '订单不存在' }
      : ok({ successOrderList, failOrderList });
  };
  app.post<{ Body: Json }>('/app/order/platformOrderPrint/v2', numbers('platform'));
  app.post<{ Body: Json }>('/app/order/getWaybillCode', numbers('own'));
  app.get('/config/getConfig', async () => ok({ onlyGetWaybillPrinted: cloudData(ctx).onlyGetWaybillPrinted }));
  app.post<{ Body: Json }>('/new/app/config/onlyGetWaybillPrinted/update', async (request) => {
    cloudData(ctx).onlyGetWaybillPrinted = request.body?.onlyGetWaybillPrinted === true;
    return ok(true);
  });

  // The merchant's Bluetooth printer records.
  // Each merchant sees and deletes only his own records.
  const ownRecords = (headers: Record<string, unknown>) => cloudData(ctx).records.filter((r) => r.owner === userOf(headers));
  const recordJson = ({ owner: _owner, ...r }: Json) => r;
  app.get('/app/bluetooth/record/query', async (request) => guard(request.headers) ?? ok(ownRecords(request.headers).map(recordJson)));
  app.post<{ Body: Json }>('/app/bluetooth/record/add', async (request) => {
    const denied = guard(request.headers);
    if (denied) return denied;
    const data = cloudData(ctx);
    data.records.push({ ...request.body, id: data.nextRecordId++, gmtCreate: chinaTime(Date.now()), isDeleted: 0, owner: userOf(request.headers) });
    return ok(true);
  });
  app.get<{ Querystring: { id?: string } }>('/app/bluetooth/record/del', async (request) => {
    const denied = guard(request.headers);
    if (denied) return denied;
    const data = cloudData(ctx);
    const record = ownRecords(request.headers).find((r) => String(r.id) === String(request.query.id));
    if (!record) return fail('B404', '记录不存在');
    data.records = data.records.filter((r) => r !== record);
    return ok(true);
  });

  // Test hooks.
  app.get('/__sandbox/cloud/pushes', async () => cloudData(ctx).pushes);
  app.get('/__sandbox/cloud/saves', async () => cloudData(ctx).saves);
  app.get('/__sandbox/cloud/number-requests', async () => cloudData(ctx).numberRequests);
  app.get('/__sandbox/cloud/records', async () => cloudData(ctx).records);
  app.get('/__sandbox/cloud/templates', async () => ({ templates: cloudData(ctx).templates, saves: cloudData(ctx).templateSaves }));
  app.post<{
    Body: { config?: Partial<CloudData['config']>; holdQueue?: boolean; advance?: boolean; unnamedShopOrders?: number; records?: Json[]; failNextTemplateSave?: boolean };
  }>(
    '/__sandbox/cloud/setup',
    async (request) => {
      const data = cloudData(ctx);
      const b = request.body ?? {};
      if (b.config) Object.assign(data.config, b.config);
      if (typeof b.holdQueue === 'boolean') data.holdQueue = b.holdQueue;
      if (Array.isArray(b.records)) data.records = b.records.map((r) => ({ owner: DEMO_MERCHANT.userId, ...r }));
      if (typeof b.failNextTemplateSave === 'boolean') data.failNextTemplateSave = b.failNextTemplateSave;
      let added: unknown[] = [];
      if (typeof b.unnamedShopOrders === 'number') added = addUnnamedShopOrders(ctx, Math.min(Math.max(b.unnamedShopOrders, 0), 50));
      const advanced = b.advance === true ? advanceQueue(ctx) : 0;
      return { ok: true, added, advanced, queue: [...data.queue] };
    },
  );
};

/** Unshipped, unprinted orders of the shop on no named platform, newest of the platform list. */
function addUnnamedShopOrders(ctx: SandboxContext, count: number): unknown[] {
  const orders = seededOrderList(ctx);
  const shop = seededShops(ctx).find((s) => s.platform === '');
  const template = orders.find((o) => o.orderSource !== '0' && o.status === 1 && o.printStatus === 0);
  if (!shop || !template) return [];
  const ids: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const id = 290001 + orders.filter((o) => Number(o.id) >= 290001).length;
    orders.push({
      ...template,
      id,
      orderSource: 'other',
      shopId: String(shop.id),
      shopName: shop.shopName,
      waybillCode: null,
      cloudTaskPrintStatus: 0,
      lockStatus: 0,
      orderTime: chinaTime(Date.now() - i * 60_000),
      createTime: chinaTime(Date.now() - i * 60_000),
      platformOrderId: `OT${String(5_000_000_000_000 + id)}`,
      promiseDeliverTime: chinaTime(Date.now() + 40 * 3_600_000),
    });
    ids.push(id);
  }
  return ids;
}
