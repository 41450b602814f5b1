import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { seededOrderList, signedIn } from './orders';

// Tools of the print-order list: the merchant's column settings and batch shipping.

type Json = Record<string, unknown>;

const idText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' ? String(v) : '');

export const SEED_COPY_COLUMNS: Json[] = [
  { title: '订单号', dataIndex: 'platformOrderId', width: 160, sortable: false, checked: false },
  { title: '运单号', dataIndex: 'waybillCode', width: 160, sortable: false, checked: false },
  { title: '收件人姓名', dataIndex: 'recipientName', width: 100, sortable: false, checked: false },
  { title: '收件人电话', dataIndex: 'recipientMobile', width: 120, sortable: false, checked: false },
  { title: '收件人地址', dataIndex: 'recipientAddress', width: 240, sortable: false, checked: false },
  { title: '卖家备注', dataIndex: 'senderRemark', width: 160, sortable: false, checked: false },
  { title: '下单时间', dataIndex: 'orderTime', width: 160, sortable: true, checked: false },
];

interface ToolsData {
  /** The stored configuration under "newToBeDefault". */
  config: Json;
  saves: Json[];
  sends: Json[];
  actions: Json[];
  failSendNext: boolean;
  failRemarkNext: boolean;
  waybillAccounts: Json[];
}

function toolsData(ctx: SandboxContext): ToolsData {
  return ((ctx.state.features.orderTools as ToolsData | undefined) ??= {
    config: {
      newToBePrintedTableTitleList: [{ title: '订单号', dataIndex: 'id', width: 120, sortable: false, checked: true }],
      platformOrderSearchData: { keys: ['platformOrderId'] },
      copyOrderColumn: SEED_COPY_COLUMNS.map((c) => ({ ...c })),
    },
    saves: [],
    sends: [],
    actions: [],
    failSendNext: false,
    failRemarkNext: false,
    waybillAccounts: [
      { id: 801, comId: 1, expressCompany: 'PEX', eWaybillType: 'PEX', platform: '0', customerName: '岚驿演示商贸', isDefault: true, authStatus: 1 },
    ],
  });
}

export const orderToolsRoutes: SandboxRoutes = (app, ctx) => {
  app.get<{ Querystring: { configKey?: string } }>('/app/new/customize/query', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    if (request.query.configKey !== 'newToBeDefault') return ok(null);
    return ok(toolsData(ctx).config);
  });

  app.post<{ Body: Json }>('/app/new/customize/save', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const data = toolsData(ctx);
    const body = request.body ?? {};
    data.saves.push(body);
    if (body.configKey !== 'newToBeDefault' || typeof body.configJson !== 'string') return fail('400', '配置参数错误');
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.configJson);
    } catch {
      return fail('400', '配置内容格式错误');
    }
    const columns = (parsed as Json | null)?.copyOrderColumn;
    if (!Array.isArray(columns)) return fail('400', '配置内容格式错误');
    // only the copy-order columns are replaced; the rest of the configuration stays
    data.config = { ...data.config, copyOrderColumn: columns };
    return ok(null);
  });

  app.post<{ Body: Json }>('/order/all/platform/callBack', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const data = toolsData(ctx);
    const body = request.body ?? {};
    data.sends.push(body);
    if (data.failSendNext) {
      data.failSendNext = false;
      return fail('500', '平台发货失败，请稍后再试');
    }
    const ids = Array.isArray(body.orderIds) ? body.orderIds.map(idText) : [];
    if (ids.length === 0) return fail('400', '请选择要发货的订单');
    for (const order of seededOrderList(ctx)) {
      if (!ids.includes(idText(order.id)) || order.orderSource === '0' || !order.waybillCode) continue;
      order.status = 2;
      order.deliverTime ??= order.orderTime;
    }
    return ok(null);
  });

  const find = (id: unknown) => seededOrderList(ctx).find((o) => idText(o.id) === idText(id));

  app.post<{ Body: Json }>('/new/order/lock', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const body = request.body ?? {};
    toolsData(ctx).actions.push({ kind: 'lock', ...body });
    const ids = Array.isArray(body.ids) ? body.ids : [];
    if (ids.length === 0 || (body.lockStatus !== 0 && body.lockStatus !== 1)) return fail('400', '参数错误');
    for (const id of ids) {
      const order = find(id);
      if (order) order.lockStatus = body.lockStatus;
    }
    return ok(null);
  });

  app.post<{ Body: Json }>('/app/order/cancelOrder', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const body = request.body ?? {};
    toolsData(ctx).actions.push({ kind: 'cancel', ...body });
    const order = find(body.orderId);
    if (!order) return fail('404', '订单不存在');
    if (!order.waybillCode) return ok({ cancelSuccess: false, failReason: '该订单没有运单号' });
    if (order.status === 2) return ok({ cancelSuccess: false, failReason: '' });
    order.waybillCode = null;
    order.printStatus = 0;
    return ok({ cancelSuccess: true });
  });

  app.get<{ Querystring: { orderId?: string } }>('/app/order/deleteOrder', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    toolsData(ctx).actions.push({ kind: 'delete', orderId: request.query.orderId });
    const list = seededOrderList(ctx);
    const at = list.findIndex((o) => idText(o.id) === request.query.orderId && o.orderSource === '0');
    if (at < 0) return fail('404', '订单不存在');
    list.splice(at, 1);
    return ok(null);
  });

  app.post<{ Body: Json }>('/app/cloud/print/batchModifySenderRemark', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const body = request.body ?? {};
    const data = toolsData(ctx);
    data.actions.push({ kind: 'remark', ...body });
    if (data.failRemarkNext) {
      data.failRemarkNext = false;
      return fail('500', '备注保存失败，请稍后再试');
    }
    if (typeof body.senderRemark !== 'string' || body.senderRemark.length > 60) return fail('400', '备注内容不能超过60个字');
    if (body.flag !== null && (typeof body.flag !== 'string' || !/^\d+$/.test(body.flag))) return fail('400', '旗帜参数错误');
    for (const id of Array.isArray(body.orderIdList) ? body.orderIdList : []) {
      const order = find(id);
      if (!order) continue;
      order.senderRemark = body.senderRemark;
      order.senderRemarkFlag = body.flag === null ? null : Number(body.flag);
    }
    return ok(null);
  });

  // the sync of the print side; its status answers from the shop routes
  app.post<{ Body: Json }>('/new/order/allPlatform/syncOrder', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const body = request.body ?? {};
    toolsData(ctx).actions.push({ kind: 'sync', ...body });
    if (body.newPlatformRequest !== true) return fail('400', '参数错误');
    return ok(true);
  });

  // the e-waybill accounts the search page asks for when it opens
  app.post('/app/order/findWaybillList', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const data = toolsData(ctx);
    data.actions.push({ kind: 'accounts' });
    return ok(data.waybillAccounts);
  });

  // Test hooks.
  app.get('/__sandbox/order-tools/actions', async () => toolsData(ctx).actions);
  app.get('/__sandbox/order-tools/config', async () => toolsData(ctx).config);
  app.get('/__sandbox/order-tools/saves', async () => toolsData(ctx).saves);
  app.get('/__sandbox/order-tools/sends', async () => toolsData(ctx).sends);
  app.get<{ Querystring: { ids?: string } }>('/__sandbox/order-tools/orders', async (request) => {
    const wanted = (request.query.ids ?? '').split(',').filter(Boolean);
    return Object.fromEntries(seededOrderList(ctx).filter((o) => wanted.includes(idText(o.id))).map((o) => [idText(o.id), o]));
  });
  app.post<{ Body: { failSendNext?: boolean; failRemarkNext?: boolean } }>('/__sandbox/order-tools/setup', async (request) => {
    const data = toolsData(ctx);
    if (typeof request.body?.failSendNext === 'boolean') data.failSendNext = request.body.failSendNext;
    if (typeof request.body?.failRemarkNext === 'boolean') data.failRemarkNext = request.body.failRemarkNext;
    return { ok: true };
  });
};
