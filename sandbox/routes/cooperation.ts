import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { fail, ok } from '../envelope';
import type { SandboxContext } from '../context';
import { workbookBytes } from './excelImport';
import { merchantOf } from './mine';

// A cooperation with a courier (its detail, application and break-off), the monthly statement export
// and the invitation code with its voice setting.

type Body = Record<string, unknown>;

interface CooperationData {
  /** The latest application's body, kept as it arrived. */
  application: Body | null;
  shareableWayBill: boolean;
  exports: Body[];
  exportFails: boolean;
  /** Report answers still building before the file is ready. */
  pendingPasses: number;
  passesLeft: number;
  reportsEmpty: boolean;
  reportFails: boolean;
  nextReport: number;
  qrRequests: Body[];
  qrFails: boolean;
  voice: boolean;
  voiceCalls: string[];
  voiceFails: boolean;
}

export function cooperationData(ctx: SandboxContext): CooperationData {
  return ((ctx.state.features.cooperation as CooperationData | undefined) ??= {
    application: null,
    shareableWayBill: false,
    exports: [],
    exportFails: false,
    pendingPasses: 2,
    passesLeft: 2,
    reportsEmpty: false,
    reportFails: false,
    nextReport: 1,
    qrRequests: [],
    qrFails: false,
    voice: true,
    voiceCalls: [],
    voiceFails: false,
  });
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const SIGNED_OUT = fail('401', '登录已失效，请重新登录');

/** A minimal workbook stand-in: the bytes the browser test compares. */
export const STATEMENT_HEADER = ['运单号', '寄件时间', '收件省份', '重量(kg)', '运费(元)'] as const;

/** The statement of report `id`: a workbook of the month's waybills, the same for the same id. */
export function statementWorkbook(id: number): Promise<Buffer> {
  const provinces = ['浙江省', '广东省', '江苏省', '上海市', '北京市'];
  const rows = Array.from({ length: 5 }, (_, i) => [
    `PEX${String(880_000_000_000 + id * 100 + i + 1)}`,
    `2026-03-${String(i + 2).padStart(2, '0')} 10:${String(i * 7).padStart(2, '0')}:00`,
    provinces[(id + i) % provinces.length],
    1 + i * 0.5,
    8 + i * 2,
  ]);
  return workbookBytes('对账单', STATEMENT_HEADER, rows);
}

/**
 * The routes; `status` reads and sets the cooperation status the list answers (null: none).
 */
export function registerCooperation(app: FastifyInstance, ctx: SandboxContext, status: { get(): string | null; set(value: string | null): void }): void {
  app.post<{ Body: Body }>('/app/trans/pex/app/getCustomerDetail', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    if (status.get() !== 'ACCEPT') return fail('404', '暂无合作信息');
    const data = cooperationData(ctx);
    const applied = data.application ?? {};
    return ok({
      customerId: merchant.userId,
      id: '77',
      customerName: text(applied.name) || merchant.companyName,
      customerMobile: merchant.phone,
      employeeCode: 'E001',
      employeeName: '王师傅',
      receiveArea: '浙江省杭州市西湖区',
      status: 'ACCEPT',
      statusDesc: '合作中',
      siteName: '杭州西湖网点',
      shareableWayBill: data.shareableWayBill,
      prov: text(applied.prov),
      city: text(applied.city),
      area: text(applied.area),
      address: text(applied.address),
      goodsType: applied.goodsType ?? null,
      averageDayNum: applied.averageDayNum ?? null,
      empMobile: '13900001111',
    });
  });
  app.post<{ Body: Body }>('/app/trans/pex/app/breakOff', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    if (text(request.body?.customerId) !== merchant.userId || text(request.body?.id) !== '77') return fail('403', '无权操作该合作');
    status.set(null);
    return ok(true);
  });
  app.post<{ Body: Body }>('/app/trans/pex/app/apply', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    cooperationData(ctx).application = { ...(request.body ?? {}) };
    status.set('WAITING');
    return ok(true);
  });
  app.post<{ Body: Body }>('/app/trans/pex/app/exportBillListExcel', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const data = cooperationData(ctx);
    data.exports.push({ ...(request.body ?? {}) });
    if (data.exportFails) return fail('500', '导出任务创建失败');
    data.passesLeft = data.pendingPasses;
    return ok(true);
  });
  app.post<{ Body: Body }>('/app/trans/pex/app/getExportReport', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const data = cooperationData(ctx);
    if (data.reportFails) return fail('500', '查询导出记录失败');
    if (data.reportsEmpty) return ok({ total: 0, list: [] });
    const id = data.nextReport;
    if (data.passesLeft > 0) {
      data.passesLeft--;
      return ok({ total: 1, list: [{ id: String(id), userCode: merchant.userId, status: 1, fileUrl: '', fileName: '' }] });
    }
    data.nextReport++;
    return ok({ total: 1, list: [{ id: String(id), userCode: merchant.userId, status: 2, fileUrl: `/api/oss/statements/${id}.xlsx`, fileName: `${id}.xlsx` }] });
  });
  app.get<{ Params: { file: string } }>('/oss/statements/:file', async (request, reply) => {
    const id = Number(/^(\d+)\.xlsx$/.exec(request.params.file)?.[1]);
    if (!Number.isInteger(id) || id <= 0) return reply.code(404).send('not found');
    return reply.type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet').send(await statementWorkbook(id));
  });

  app.post<{ Body: Body }>('/app/invite/dotQRV2', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const data = cooperationData(ctx);
    data.qrRequests.push({ ...(request.body ?? {}) });
    if (data.qrFails) return fail('500', '二维码生成失败');
    const png = await QRCode.toBuffer(JSON.stringify(request.body ?? {}), { type: 'png', margin: 1, width: 240 });
    return ok(png.toString('base64'));
  });
  app.get('/api/invite/voice/config/state', async (request) => {
    if (!merchantOf(ctx, request)) return SIGNED_OUT;
    const data = cooperationData(ctx);
    return data.voiceFails ? fail('500', '查询失败') : ok(data.voice);
  });
  for (const [path, on] of [['/api/invite/voice/config/open', true], ['/api/invite/voice/config/close', false]] as const) {
    app.post(path, async (request) => {
      if (!merchantOf(ctx, request)) return SIGNED_OUT;
      const data = cooperationData(ctx);
      data.voiceCalls.push(on ? 'open' : 'close');
      if (data.voiceFails) return fail('500', '设置失败');
      data.voice = on;
      return ok(true);
    });
  }

  app.post<{ Body: Partial<Pick<CooperationData, 'shareableWayBill' | 'exportFails' | 'pendingPasses' | 'reportsEmpty' | 'reportFails' | 'qrFails' | 'voiceFails'>> }>(
    '/__sandbox/cooperation/hooks',
    async (request) => {
      const data = cooperationData(ctx);
      Object.assign(data, request.body ?? {});
      return ok(true);
    },
  );
  app.post('/__sandbox/cooperation/accept', async () => {
    if (status.get() !== 'WAITING') return fail('409', 'no application');
    status.set('ACCEPT');
    return ok(true);
  });
  app.get('/__sandbox/cooperation', async () => cooperationData(ctx));
}
