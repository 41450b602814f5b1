import { excelCacheDirectory, downloadExcelTemplate } from '../../components/device/excelFiles';
import { isProductionBuild } from '../../core/env/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { dismissLoading, showLoading, showToast } from '../../kit/toast';
import { resultData } from '../../net/ApiResult';
import { md5Hex } from '../../net/signing';
import { fileStore } from '../../platform/files';
import { shareSheet } from '../../platform/share';
import { readExportReportResponse, type ExclusiveQuote } from '../records/cooperation';
import { requestExportReports, requestStatementExport } from './cooperationApi';

// The monthly statement of a cooperation: the export request, the report poll, the cached file and its share.

export const REPORT_POLL_PAUSE_MS = 200;
export const REPORT_POLL_LIMIT_MS = 60_000;
const XLS_TYPE = 'application/vnd.ms-excel';

/** The first and last day of a month, written without leading zeros ("2024-2-01", "2024-2-29"). */
export function monthRange(year: number, month: number): { begin: string; end: string } {
  const endDay = new Date(year, month, 0).getDate();
  return { begin: `${year}-${month}-01`, end: `${year}-${month}-${endDay}` };
}

export function statementExportBody(quote: Pick<ExclusiveQuote, 'customerId' | 'customerName'>, year: number, month: number): Record<string, unknown> {
  const { begin, end } = monthRange(year, month);
  return {
    beginTime: begin,
    endTime: end,
    filtrationNoTrack: false,
    monthCustomer: quote.customerId,
    monthCustomerName: quote.customerName,
    orderExportTimeType: '1',
    userType: 'customer',
    exportType: 'CUSTOMER_NUM',
  };
}

export function exportReportBody(quote: Pick<ExclusiveQuote, 'customerId' | 'customerName'>, year: number, month: number): Record<string, unknown> {
  const { begin, end } = monthRange(year, month);
  return {
    pageNum: '1',
    pageSize: '20',
    beginTime: `${begin} 00:00:00`,
    endTime: `${end} 00:00:00`,
    exportType: 'CUSTOMER_NUM',
    monthCustomer: quote.customerId,
    monthCustomerName: quote.customerName,
    userType: 'customer',
  };
}

/** The statement's file name (without extension): path characters, control characters and ".." replaced, at most 80 characters. */
export function statementFileName(customerName: string, year: number, month: number): string {
  const raw = `${customerName}_${year}-${month} 对账单`;
  // eslint-disable-next-line no-control-regex
  const safe = raw.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_').replace(/\.{2,}/g, '_');
  return [...safe].slice(0, 80).join('');
}

/** Where a statement of that address is cached; null when the path would leave the excel folder. */
export function statementPath(url: string, name: string): string | null {
  const folder = excelCacheDirectory();
  const path = `${folder}/${md5Hex(url)}/${name}.xls`;
  const inside = path.startsWith(`${folder}/`) && !path.slice(folder.length).split('/').some((s) => s === '..' || s === '.');
  return inside ? path : null;
}

/** Only https addresses are fetched; a development build also takes the app's own origin (the sandbox). */
export function fetchableStatementUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url, window.location.origin);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return parsed.href;
  if (!isProductionBuild() && parsed.origin === window.location.origin) return parsed.href;
  return null;
}

/**
 * Whether a body of 200 can be the statement: an empty one or the back end's JSON envelope never is, and
 * would be shared from the cache ever after. The file's own kinds (xls, xlsx, a table page) all pass.
 */
export function isStatementBody(bytes: Uint8Array): boolean {
  const first = bytes.find((b) => b !== 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d && b !== 0xef && b !== 0xbb && b !== 0xbf);
  return first !== undefined && first !== 0x7b;
}

/** Opens the statement in the share sheet, from the cache when this address was downloaded before; the file stays cached. */
export async function openStatementFile(url: string, name: string): Promise<void> {
  if (url === '') return;
  const address = fetchableStatementUrl(url);
  const path = statementPath(url, name);
  if (!address || !path) {
    debugLog(`对账单地址不可用：${url}`);
    showToast('下载失败');
    return;
  }
  if (!(await fileStore().exists(path)) && !(await downloadExcelTemplate(address, path, isStatementBody))) return;
  await shareSheet()
    .shareFiles([{ path, name: `${name}.xls`, mimeType: XLS_TYPE }])
    .catch((error: unknown) => debugLog(`分享对账单失败：${String(error)}`));
}

/**
 * One statement export at a time: the request, then the report poll every 200 ms until the newest
 * report is ready, the list is empty, a request fails, 60 s have passed or the page has gone. The
 * "导出中" overlay ends in every outcome.
 */
export class StatementExport {
  private running = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wake: (() => void) | null = null;

  constructor(private readonly quote: () => Pick<ExclusiveQuote, 'customerId' | 'customerName'>) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs the export of one month; `closeSheet` runs when the poll ends with a file or an empty list. */
  async run(year: number, month: number, closeSheet: () => void): Promise<void> {
    if (this.running || this.disposed) return;
    this.running = true;
    showLoading({ status: '导出中' });
    try {
      const quote = this.quote();
      const started = await requestStatementExport(statementExportBody(quote, year, month));
      if (this.disposed) return;
      if (!started.isSuccess) {
        showToast('导出失败');
        return;
      }
      await this.poll(quote, year, month, closeSheet);
    } finally {
      this.running = false;
      dismissLoading();
    }
  }

  private async poll(quote: Pick<ExclusiveQuote, 'customerId' | 'customerName'>, year: number, month: number, closeSheet: () => void): Promise<void> {
    const deadline = Date.now() + REPORT_POLL_LIMIT_MS;
    for (;;) {
      const answer = await requestExportReports(exportReportBody(quote, year, month));
      if (this.disposed || !answer.isSuccess) return;
      const report = readExportReportResponse({ data: resultData(answer) });
      const list = report.data?.list ?? [];
      if (list.length === 0) {
        showToast('暂无对账单');
        closeSheet();
        return;
      }
      const first = list[0];
      if (first.status === 2) {
        dismissLoading();
        closeSheet();
        void openStatementFile(first.fileUrl, statementFileName(quote.customerName, year, month));
        return;
      }
      if (Date.now() + REPORT_POLL_PAUSE_MS >= deadline) {
        showToast('导出超时，请稍后重试');
        return;
      }
      await this.pause();
      if (this.disposed) return;
    }
  }

  private pause(): Promise<void> {
    return new Promise((resolve) => {
      this.wake = resolve;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.wake = null;
        resolve();
      }, REPORT_POLL_PAUSE_MS);
    });
  }

  /** The page has gone: the poll stops at its next step. */
  dispose(): void {
    this.disposed = true;
    if (this.running) dismissLoading();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.wake?.();
    this.wake = null;
  }
}
