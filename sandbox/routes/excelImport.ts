import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok, type Envelope } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { bookOf, merchantOf, type AddressRow } from './mine';
import { acceptMultipart, parseMultipart, servedFileUrl } from './net';
import { readFirstSheet, type SheetRow } from './xlsxReader';

// Spreadsheet import: templates, the parse of an uploaded file, the batch insert into the address book.

type Scene = 'ORDER' | 'SENDER_ADDRESS' | 'RECEIVER_ADDRESS';

const ORDER_HEADER = ['收件人姓名', '收件人电话', '省', '市', '区', '详细地址', '物品类型', '物品数量', '备注'];
const ADDRESS_HEADER = (who: string) => [`${who}姓名`, `${who}电话`, '省', '市', '区', '详细地址', '公司名称'];
const HEADERS: Readonly<Record<Scene, string[]>> = {
  ORDER: ORDER_HEADER,
  SENDER_ADDRESS: ADDRESS_HEADER('寄件人'),
  RECEIVER_ADDRESS: ADDRESS_HEADER('收件人'),
};
const TEMPLATE_SCENES: Readonly<Record<string, Scene>> = {
  APP_EXCEL_UPLOAD_V1: 'ORDER',
  APP_ADDRESS_SENDER_EXCEL_V1: 'SENDER_ADDRESS',
  APP_ADDRESS_RECEIVER_EXCEL_V1: 'RECEIVER_ADDRESS',
};

interface UploadRecord {
  fields: Record<string, string>;
  fileName: string;
  contentType: string;
  size: number;
}

interface ExcelData {
  limit: number;
  /** Paths whose next call fails. */
  failing: Set<string>;
  uploads: UploadRecord[];
  inserts: unknown[];
  templateDownloads: number;
}

function excelData(ctx: SandboxContext): ExcelData {
  return ((ctx.state.features.excelImport as ExcelData | undefined) ??= { limit: 50, failing: new Set(), uploads: [], inserts: [], templateDownloads: 0 });
}

// exceljs is large: it loads with the first spreadsheet the sandbox reads or writes.
type ExcelJs = typeof import('exceljs');
let excelModule: Promise<ExcelJs> | null = null;
const exceljs = () =>
  (excelModule ??= import('exceljs').then((mod) => (mod as ExcelJs & { default?: ExcelJs }).default ?? mod));

/** One sheet of a header row and rows, as xlsx bytes. */
export async function workbookBytes(sheetName: string, header: readonly string[], rows: readonly (readonly unknown[])[]): Promise<Buffer> {
  const ExcelJS = await exceljs();
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet(sheetName);
  sheet.addRow([...header]);
  for (const row of rows) sheet.addRow([...row]);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/** A workbook of the scene's header and rows, as xlsx bytes. */
export function sceneWorkbook(scene: Scene, rows: readonly (readonly unknown[])[] = []): Promise<Buffer> {
  return workbookBytes('Sheet1', HEADERS[scene], rows);
}

/** The columns an import reads: the order template's nine. */
const COLUMNS = 9;

interface ParsedRow {
  line: number;
  cells: string[];
  problem: string | null;
  badFields: string[];
}

/** A cell's text: plain values, rich text (runs of text, as office suites store mixed scripts), links and formula results. */
export const cellText = (value: unknown): string => {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'object' && value !== null) {
    if ('richText' in value && Array.isArray(value.richText))
      return (value.richText as unknown[]).map((run) => (typeof run === 'object' && run !== null && 'text' in run && typeof run.text === 'string' ? run.text : '')).join('').trim();
    if ('text' in value) return cellText(value.text);
    if ('result' in value) return cellText(value.result);
  }
  return '';
};

/** Empty name, a phone of neither a mobile nor a landline, or a missing part of the address. */
function checkRow(cells: string[]): { problem: string | null; badFields: string[] } {
  const [name, phone, province, city, district, detail] = cells;
  if (name === '') return { problem: '姓名不能为空', badFields: ['name'] };
  if (!/^1\d{10}$/.test(phone) && !/^0\d{2,3}-?\d{7,8}$/.test(phone)) return { problem: '电话格式不正确', badFields: ['phone'] };
  if (!province || !city || !district || !detail) return { problem: '地址不完整', badFields: ['address'] };
  return { problem: null, badFields: [] };
}

/** The first sheet's rows as exceljs reads them, each with the values of the columns the import reads. */
export async function excelJsRows(bytes: Buffer): Promise<SheetRow[]> {
  const ExcelJS = await exceljs();
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  if (!sheet) throw new Error('no worksheet');
  const rows: SheetRow[] = [];
  sheet.eachRow({ includeEmpty: false }, (row, line) => {
    rows.push({ line, values: Array.from({ length: COLUMNS }, (_, i) => row.getCell(i + 1).value) });
  });
  return rows;
}

/** The sheet's rows: read directly where the reader can, otherwise by exceljs. */
export const readSheet = async (bytes: Buffer): Promise<SheetRow[]> => readFirstSheet(bytes, COLUMNS) ?? excelJsRows(bytes);

function readRows(sheet: SheetRow[]): { header: string[]; rows: ParsedRow[] } {
  const header: string[] = [];
  const rows: ParsedRow[] = [];
  for (const { line, values } of sheet) {
    const cells = values.map(cellText);
    if (line === 1) {
      header.push(...cells.filter((c) => c !== ''));
      continue;
    }
    if (cells.every((c) => c === '')) continue;
    rows.push({ line, cells, ...checkRow(cells) });
  }
  return { header, rows };
}

const isHeaderOf = (scene: Scene, header: string[]) => HEADERS[scene].length === header.length && HEADERS[scene].every((title, i) => title === header[i]);

function sceneOfHeader(header: string[]): Scene | null {
  return (Object.keys(HEADERS) as Scene[]).find((scene) => isHeaderOf(scene, header)) ?? null;
}

/** The ZIP entry that opens an OpenDocument file names its kind; such a file is no xlsx. */
const OPEN_DOCUMENT = 'mimetypeapplication/vnd.oasis.opendocument';
const isOpenDocument = (bytes: Buffer) => bytes.subarray(0, 200).toString('latin1').includes(OPEN_DOCUMENT);

export const XLS_REFUSED = '暂不支持xls格式，请另存为xlsx后重新上传';
export const ODS_REFUSED = '暂不支持ods格式，请另存为xlsx后重新上传';
export const UNREADABLE = '文件无法读取，请确认是否为Excel文件';

function orderRow(row: ParsedRow, sort: number): Record<string, unknown> {
  const [name, phone, province, city, district, detail, goodsType, goodsNum, remark] = row.cells;
  return {
    recipientName: name,
    recipientPhone: phone,
    recipientMobile: phone,
    recipientProvince: province,
    recipientCity: city,
    recipientDistrict: district,
    recipientDetail: detail,
    goodsType: goodsType || '日用品',
    goodsNum: goodsNum || '1',
    senderRemark: remark,
    insertType: 2,
    sort,
    mergeType: 0,
    mergeNum: 1,
    insured: false,
    insuredPrice: 0,
    excelSeqNum: row.line,
    errorMessage: row.problem,
    errorFieldList: row.badFields,
  };
}

function addressRow(row: ParsedRow, categoryCode: number): Record<string, unknown> {
  const [realName, mobile, province, city, district, address, companyName] = row.cells;
  return { excelSeqNum: row.line, categoryCode, realName, mobile, phone: null, province, city, district, address, companyName: companyName || null, errorMessage: row.problem };
}

function parseAnswer(scene: Scene, rows: ParsedRow[], limit: number): Record<string, unknown> {
  const parsed = rows.slice(0, limit);
  const bad = parsed.filter((row) => row.problem !== null);
  const errorMessageList = bad.map((row) => `第${row.line}行：${row.problem ?? ''}`);
  const common = { taskId: Date.now() % 1_000_000, excelRows: rows.length, customParseCount: limit, importScene: scene, succeedCount: parsed.length - bad.length, failedCount: bad.length, multi: false, importType: 1, errorMessageList };
  if (scene === 'ORDER') return { ...common, dataDTOList: parsed.map((row, i) => orderRow(row, i + 1)) };
  const categoryCode = scene === 'SENDER_ADDRESS' ? 1 : 2;
  return {
    ...common,
    addressImportResult: {
      successList: parsed.filter((row) => row.problem === null).map((row) => addressRow(row, categoryCode)),
      failList: bad.map((row) => addressRow(row, categoryCode)),
      errorMessageList,
      truncatedCount: Math.max(0, rows.length - limit),
    },
  };
}

/** The answer to an uploaded file: refused with what to do instead, or parsed for its scene up to the limit. */
export async function uploadAnswer(bytes: Buffer, fields: Record<string, string>, limit: number, read = readSheet): Promise<Envelope> {
  // No reader of the old binary format is at hand: such a file is refused with what to do instead.
  if (bytes.subarray(0, 4).toString('hex') === 'd0cf11e0') return fail('400', XLS_REFUSED);
  if (isOpenDocument(bytes)) return fail('400', ODS_REFUSED);
  let sheet: ReturnType<typeof readRows>;
  try {
    sheet = readRows(await read(bytes));
  } catch {
    return fail('400', UNREADABLE);
  }
  const asked = fields.importScene;
  const named = asked === 'ORDER' || asked === 'SENDER_ADDRESS' || asked === 'RECEIVER_ADDRESS' ? asked : null;
  const scene = named !== null ? (isHeaderOf(named, sheet.header) ? named : null) : sceneOfHeader(sheet.header);
  // A file whose header row is not the template's: nothing parsed, so the app says to fill in the template.
  if (!scene) return ok({ excelRows: sheet.rows.length, customParseCount: limit, importScene: named, succeedCount: 0, failedCount: 0, errorMessageList: ['表头与Excel模板不一致'] });
  return ok(parseAnswer(scene, sheet.rows, limit));
}

const SIGNED_OUT = fail('401', '登录已失效，请重新登录');
const text = (value: unknown) => (typeof value === 'string' ? value : null);

export const excelImportRoutes: SandboxRoutes = (app, ctx) => {
  const failed = (request: FastifyRequest) => {
    const failing = excelData(ctx).failing;
    const path = request.url.split('?')[0];
    if (!failing.has(path)) return false;
    failing.delete(path);
    return true;
  };

  app.get<{ Querystring: { templateCode?: string } }>('/app/order/excelTemplateURL', async (request) => {
    if (!merchantOf(ctx, request)) return SIGNED_OUT;
    if (failed(request)) return fail('500', '沙盒模拟失败');
    const code = request.query.templateCode ?? '';
    if (!TEMPLATE_SCENES[code]) return fail('400', '模板不存在');
    return ok(servedFileUrl(request, `/excel/templates/${code}/template.xlsx`));
  });

  app.get<{ Params: { code: string } }>('/excel/templates/:code/template.xlsx', async (request, reply: FastifyReply) => {
    const scene = TEMPLATE_SCENES[request.params.code];
    if (!scene) return reply.code(404).send('not found');
    excelData(ctx).templateDownloads += 1;
    const sample = scene === 'ORDER' ? [['张三', '13800000000', '广东省', '深圳市', '南山区', '科技路1号', '文件', '1', '']] : [['张三', '13800000000', '广东省', '深圳市', '南山区', '科技路1号', '']];
    return reply.type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet').send(await sceneWorkbook(scene, sample));
  });

  void app.register((scope, _options, done) => {
    acceptMultipart(scope);
    scope.post('/app/address/excelUpload', async (request) => {
      if (!merchantOf(ctx, request)) return SIGNED_OUT;
      const data = excelData(ctx);
      let form: ReturnType<typeof parseMultipart>;
      try {
        form = parseMultipart(request.body as Buffer, String(request.headers['content-type'] ?? ''));
      } catch {
        return fail('400', '上传内容格式错误');
      }
      const file = form.parts.find((part) => part.field === 'file');
      data.uploads.push({ fields: form.fields, fileName: file?.fileName ?? '', contentType: file?.contentType ?? '', size: file?.size ?? 0 });
      if (failed(request)) return fail('500', '沙盒模拟失败');
      if (!file) return fail('400', '请上传文件');
      return uploadAnswer(file.bytes, form.fields, data.limit);
    });
    done();
  });

  app.post<{ Body: Record<string, unknown> | undefined }>('/app/address/importBatchInsert', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const data = excelData(ctx);
    data.inserts.push(request.body ?? null);
    if (failed(request)) return fail('500', '沙盒模拟失败');
    const categoryCode = request.body?.categoryCode;
    const list = Array.isArray(request.body?.addressList) ? (request.body.addressList as Record<string, unknown>[]) : [];
    if (categoryCode !== 1 && categoryCode !== 2) return fail('400', '地址类型错误');
    const book = bookOf(ctx, merchant);
    const failedList: { index: unknown; realName: string | null; reason: string }[] = [];
    let successCount = 0;
    for (const item of list) {
      const realName = text(item.realName);
      const mobile = text(item.mobile) ?? text(item.phone);
      const address = text(item.address);
      const duplicate = book.some((row) => row.categoryCode === categoryCode && row.realName === realName && (row.mobile ?? row.phone) === mobile && row.address === address);
      if (duplicate) {
        failedList.push({ index: item.excelSeqNum ?? null, realName, reason: '地址簿中已存在相同地址' });
        continue;
      }
      const row: AddressRow = { id: book.reduce((max, r) => Math.max(max, r.id), 9000) + 1, categoryCode, realName, mobile, phone: null, province: text(item.province), city: text(item.city), district: text(item.district), address, isDefault: false, userId: merchant.userId };
      book.unshift(row);
      successCount += 1;
    }
    return { ...ok(null), totalCount: list.length, successCount, failCount: failedList.length, failedList };
  });

  app.post<{ Body: { limit?: number; fail?: string } | undefined }>('/__sandbox/excel/hooks', async (request) => {
    const data = excelData(ctx);
    if (typeof request.body?.limit === 'number') data.limit = request.body.limit;
    if (typeof request.body?.fail === 'string') data.failing.add(request.body.fail);
    return ok(true);
  });
  app.get('/__sandbox/excel', async () => {
    const data = excelData(ctx);
    return { limit: data.limit, uploads: data.uploads, inserts: data.inserts, templateDownloads: data.templateDownloads };
  });
  app.post<{ Body: { scene?: Scene; rows?: unknown[][] } | undefined }>('/__sandbox/excel/workbook', async (request, reply) => {
    const scene = request.body?.scene ?? 'ORDER';
    if (!HEADERS[scene]) return reply.code(400).send('bad scene');
    return reply.type('application/octet-stream').send(await sceneWorkbook(scene, request.body?.rows ?? []));
  });
};
