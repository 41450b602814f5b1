import type { FastifyReply } from 'fastify';
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { markPrinted } from './cloudPrint';
import { seededOrderList } from './orders';

// Bluetooth printing: the print configuration, TSPL command bytes for the demo orders, result reports.

export interface DemoPrintOrder {
  id: number;
  waybillNo: string;
  receiverName: string;
  receiverPhone: string;
  receiverAddress: string;
  senderName: string;
  goodsName: string;
  /** Extra bitmap bytes in the label (bulk orders for load tests). */
  padding?: number;
}

interface PrintingData {
  orders: Map<number, DemoPrintOrder>;
  config: unknown;
  configFails: boolean;
  nextBatch: number;
  /** Orders whose command bytes the back end leaves empty. */
  withheld: Set<string>;
  /** Orders whose command bytes hold a value that is not a byte. */
  garbled: Set<string>;
  /** Orders the command answer leaves out altogether. */
  omitted: Set<string>;
  /** Orders the command answer holds twice, the second time after all the others. */
  repeated: Set<string>;
  /** The command entries come without their orders' ids. */
  unnamed: boolean;
  reports: unknown[];
  commandRequests: unknown[];
  /** The command answer is cut short after this many entries. */
  breakAfter: number | null;
  /** Batches whose first report (the commands' receipt) has come. */
  receipted: Set<string>;
}

export const DEMO_PRINT_ORDERS: DemoPrintOrder[] = [
  { id: 900001, waybillNo: 'PEX2026000000001', receiverName: '张三', receiverPhone: '138****0001', receiverAddress: '浙江省杭州市西湖区文三路 1 号', senderName: '岚驿演示商贸', goodsName: '日用品' },
  { id: 900002, waybillNo: 'PEX2026000000002', receiverName: '李四', receiverPhone: '138****0002', receiverAddress: '上海市浦东新区世纪大道 100 号', senderName: '岚驿演示商贸', goodsName: '服饰' },
  { id: 900003, waybillNo: 'PEX2026000000003', receiverName: '王五', receiverPhone: '138****0003', receiverAddress: '广东省深圳市南山区科技园 8 栋', senderName: '岚驿演示商贸', goodsName: '数码配件' },
];

export const DEFAULT_PRINT_CONFIG = [
  { name: 'HM-A300%', mtu: 180, sleep: 1000 },
  { name: 'HM-A350%', mtu: 180, sleep: 1000, a350Sleep: 3000 },
  { name: 'PEX-DEFAULT', mtu: 100, sleep: 1500 },
];

function printingData(ctx: SandboxContext): PrintingData {
  const features = ctx.state.features;
  return ((features.printing as PrintingData | undefined) ??= {
    orders: new Map(DEMO_PRINT_ORDERS.map((o) => [o.id, { ...o }])),
    config: DEFAULT_PRINT_CONFIG,
    configFails: false,
    nextBatch: 5001,
    withheld: new Set(),
    garbled: new Set(),
    omitted: new Set(),
    repeated: new Set(),
    unnamed: false,
    reports: [],
    commandRequests: [],
    breakAfter: null,
    receipted: new Set(),
  });
}

/** Keeps an order saved elsewhere in the sandbox so its label can be printed. */
export function keepPrintOrder(ctx: SandboxContext, order: DemoPrintOrder): void {
  printingData(ctx).orders.set(order.id, order);
}

/**
 * A text as a TSPL string parameter: a double quote is written as the language's escape `\["]`, and
 * line breaks and other control characters, which would end the command, become blanks.
 */
export function tsplString(text: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is replaced
  return `"${text.replace(/[\u0000-\u001F\u007F-\u009F\u2028\u2029]/g, ' ').replace(/"/g, '\\["]')}"`;
}

/** A 76 × 130 mm TSPL label of the order, UTF-8 text. */
export function renderTspl(order: DemoPrintOrder): Buffer {
  const lines = [
    'SIZE 76 mm,130 mm',
    'GAP 2 mm,0 mm',
    'DIRECTION 1',
    'CODEPAGE UTF-8',
    'CLS',
    'TEXT 24,24,"TSS24.BF2",0,2,2,"岚驿快递"',
    `BARCODE 24,96,"128",120,1,0,3,3,${tsplString(order.waybillNo)}`,
    `TEXT 24,260,"TSS24.BF2",0,1,1,${tsplString(`收 ${order.receiverName} ${order.receiverPhone}`)}`,
    `TEXT 24,300,"TSS24.BF2",0,1,1,${tsplString(order.receiverAddress)}`,
    `TEXT 24,360,"TSS24.BF2",0,1,1,${tsplString(`寄 ${order.senderName}`)}`,
    `TEXT 24,400,"TSS24.BF2",0,1,1,${tsplString(`物品 ${order.goodsName}`)}`,
    `QRCODE 420,400,L,5,A,0,${tsplString(order.waybillNo)}`,
  ];
  const head = Buffer.from(lines.join('\r\n') + '\r\n', 'utf8');
  const parts = [head];
  if (order.padding && order.padding > 0) {
    // A bitmap of the requested size: width 72 bytes, rows to fill it.
    const width = 72;
    const rows = Math.max(1, Math.floor(order.padding / width));
    const bitmap = Buffer.alloc(width * rows);
    for (let i = 0; i < bitmap.length; i++) bitmap[i] = (order.id * 31 + i * 7) & 0xff;
    parts.push(Buffer.from(`BITMAP 24,480,${width},${rows},0,`, 'ascii'), bitmap, Buffer.from('\r\n', 'ascii'));
  }
  parts.push(Buffer.from('PRINT 1,1\r\n', 'ascii'));
  return Buffer.concat(parts);
}

type Body = Record<string, unknown>;

// An order's command entry as JSON bytes, kept while the order stays as it is: an answer of megabytes is
// joined from ready bytes instead of being rendered, serialised and encoded again at every request.
const entryTexts = new WeakMap<DemoPrintOrder, { key: string; json: Buffer }>();

function commandEntryJson(order: DemoPrintOrder): Buffer {
  const key = JSON.stringify(order);
  const kept = entryTexts.get(order);
  if (kept?.key === key) return kept.json;
  const json = Buffer.from(JSON.stringify({ id: order.id, cmdContent: [...renderTspl(order)] }), 'utf8');
  entryTexts.set(order, { key, json });
  return json;
}

const ENTRIES_MARK = '\u0000cmdContentList';
const COMMA = Buffer.from(',');

/** The envelope's JSON bytes with the command entries written in from their kept bytes. */
function commandAnswerJson(
  data: Record<string, unknown>,
  orders: readonly DemoPrintOrder[],
  withheld: ReadonlySet<string> = new Set(),
  garbled: ReadonlySet<string> = new Set(),
  unnamed = false,
): Buffer {
  const text = JSON.stringify(ok({ ...data, cmdContentList: ENTRIES_MARK }));
  const [head, tail] = text.split(JSON.stringify(ENTRIES_MARK));
  // A withheld order comes without bytes.
  const entry = (o: DemoPrintOrder) => {
    // an unnamed entry is the order asked at its place
    const id = unnamed ? {} : { id: o.id };
    if (withheld.has(String(o.id))) return Buffer.from(JSON.stringify({ ...id, cmdContent: [] }));
    if (garbled.has(String(o.id))) return Buffer.from(JSON.stringify({ ...id, cmdContent: [1, 'x'] }));
    return unnamed ? Buffer.from(JSON.stringify({ cmdContent: [...renderTspl(o)] })) : commandEntryJson(o);
  };
  const entries = orders.flatMap((o, i) => (i === 0 ? [entry(o)] : [COMMA, entry(o)]));
  return Buffer.concat([Buffer.from(`${head}[`), ...entries, Buffer.from(`]${tail}`)]);
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A demo order, or the label of a seeded list order. */
function printOrderFor(ctx: SandboxContext, id: unknown): DemoPrintOrder | undefined {
  const demo = printingData(ctx).orders.get(Number(id));
  if (demo) return demo;
  const order = seededOrderList(ctx).find((o) => String(o.id) === String(id));
  if (!order) return undefined;
  const goods = Array.isArray(order.goodsDTOList) ? (order.goodsDTOList[0] as Body | undefined) : undefined;
  return {
    id: Number(order.id),
    waybillNo: text(order.waybillCode) || `PEX2026${String(order.id).padStart(9, '0')}`,
    receiverName: text(order.recipientName),
    receiverPhone: text(order.recipientMobile),
    receiverAddress: text(order.recipientAddress),
    senderName: text(order.senderName),
    goodsName: text(goods?.goodsName) || '日用品',
  };
}

function ids(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export const printingRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/new/app/config/getPrintConfig', async () => {
    const data = printingData(ctx);
    if (data.configFails) return fail('500', '配置服务异常');
    return ok(data.config);
  });

  const foundOrders = (wanted: readonly unknown[]) =>
    wanted.map((id) => printOrderFor(ctx, id)).filter((o): o is DemoPrintOrder => !!o);
  const commandAnswer = (found: readonly DemoPrintOrder[], batch: number) => {
    const data = printingData(ctx);
    return commandAnswerJson(
      {
        printbatchNo: batch,
        cmdEncoding: 'Byte',
        mtu: 512,
        cmdContentList: null,
        orderInfoList: found.map((o) => ({
          ...o,
          padding: undefined,
          printCount: 0,
          orderSource: '0',
          // the order record's own keys, which a copy of the printed orders reads
          waybillCode: o.waybillNo,
          recipientName: o.receiverName,
          recipientMobile: o.receiverPhone,
          recipientAddress: o.receiverAddress,
        })),
      },
      found,
      data.withheld,
      data.garbled,
      data.unnamed,
    );
  };

  const commands = (key: 'idList' | 'orderIdList') => async (request: { body: Body | undefined }, reply: FastifyReply) => {
    const data = printingData(ctx);
    const body = request.body ?? {};
    data.commandRequests.push(body);
    const wanted = ids(body[key]);
    if (wanted.length === 0) return fail('P001', '请选择要打印的订单');
    const kept = foundOrders(wanted).filter((o) => !data.omitted.has(String(o.id)));
    const found = [...kept, ...kept.filter((o) => data.repeated.has(String(o.id)))];
    const answer = commandAnswer(found, data.nextBatch++);
    if (data.breakAfter !== null) {
      // Sent up to the end of the entry, then the body ends.
      const entries = found.slice(0, data.breakAfter).map((o) => commandEntryJson(o).length + 1);
      const head = answer.indexOf('"cmdContentList":[') + '"cmdContentList":['.length;
      const cut = head + entries.reduce((a, b) => a + b, 0);
      reply.hijack();
      reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      reply.raw.end(answer.subarray(0, cut));
      return reply;
    }
    return reply.type('application/json; charset=utf-8').send(answer);
  };
  app.post<{ Body: Body }>('/app/order/appBlueToothPrintV2', commands('idList'));
  app.post<{ Body: Body }>('/app/trans/pex/app/pexAppBlueToothPrint', commands('orderIdList'));

  app.post<{ Body: Body }>('/order/printResultByIdV2', async (request) => {
    const body = request.body ?? {};
    const data = printingData(ctx);
    data.reports.push(body);
    // A batch's first report only says the commands arrived; an order is printed once a later one says so.
    const batch = text(body.printBatchNo);
    const receipt = !data.receipted.has(batch);
    data.receipted.add(batch);
    const results = Array.isArray(body.orderIdTaskNumList) ? (body.orderIdTaskNumList as Body[]) : [];
    for (const r of results) {
      const order = seededOrderList(ctx).find((o) => String(o.id) === String(r.orderId));
      if (!order) continue;
      if (r.printStatus === 1) {
        if (receipt) continue;
        order.printErrorMessage = null;
        if (order.printStatus !== 1) markPrinted(order);
      } else if (typeof r.errorMessage === 'string' && r.errorMessage) {
        // a reported failure becomes the order's reason
        order.printErrorMessage = r.errorMessage;
      }
    }
    return ok(null);
  });

  // Test hooks.
  app.get('/__sandbox/printing/reports', async () => printingData(ctx).reports);
  app.get('/__sandbox/printing/command-requests', async () => printingData(ctx).commandRequests);
  app.get<{ Querystring: { ids?: string } }>('/__sandbox/printing/commands', async (request) => {
    const wanted = (request.query.ids ?? '').split(',').filter(Boolean).map(Number);
    return Object.fromEntries(
      wanted.map((id) => {
        const order = printOrderFor(ctx, id);
        return [id, order ? renderTspl(order).toString('base64') : null];
      }),
    );
  });
  // The command answer's own bytes for the orders, as the next request would get them (no batch is taken).
  app.get<{ Querystring: { ids?: string } }>('/__sandbox/printing/command-answer', async (request, reply) => {
    const wanted = (request.query.ids ?? '').split(',').filter(Boolean).map(Number);
    return reply.type('application/json; charset=utf-8').send(commandAnswer(foundOrders(wanted), printingData(ctx).nextBatch));
  });
  app.post<{
    Body: { data?: unknown; fails?: boolean; withhold?: unknown[]; garble?: unknown[]; omit?: unknown[]; repeat?: unknown[]; unnamed?: boolean; breakAfter?: number };
  }>('/__sandbox/printing/config', async (request) => {
    const data = printingData(ctx);
    data.breakAfter = typeof request.body?.breakAfter === 'number' ? request.body.breakAfter : null;
    if (request.body && 'data' in request.body) data.config = request.body.data;
    if (Array.isArray(request.body?.withhold)) data.withheld = new Set(request.body.withhold.map(String));
    if (Array.isArray(request.body?.garble)) data.garbled = new Set(request.body.garble.map(String));
    if (Array.isArray(request.body?.omit)) data.omitted = new Set(request.body.omit.map(String));
    if (Array.isArray(request.body?.repeat)) data.repeated = new Set(request.body.repeat.map(String));
    if (typeof request.body?.unnamed === 'boolean') data.unnamed = request.body.unnamed;
    data.configFails = request.body?.fails === true;
    return { config: data.config, fails: data.configFails };
  });
  app.post<{ Body: { count?: number; size?: number; firstId?: number } }>('/__sandbox/printing/bulk-orders', async (request) => {
    const data = printingData(ctx);
    const count = Math.min(200, Math.max(0, Number(request.body?.count ?? 0)));
    const size = Math.min(256 * 1024, Math.max(0, Number(request.body?.size ?? 0)));
    const first = Number(request.body?.firstId ?? 910001);
    const created: number[] = [];
    for (let i = 0; i < count; i++) {
      const base = DEMO_PRINT_ORDERS[i % DEMO_PRINT_ORDERS.length];
      const id = first + i;
      const order = { ...base, id, waybillNo: `PEX2026${String(id).padStart(9, '0')}`, padding: size };
      data.orders.set(id, order);
      commandEntryJson(order);
      created.push(id);
    }
    return { ids: created };
  });
};
