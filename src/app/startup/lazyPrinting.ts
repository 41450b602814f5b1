import { consoleReport } from '../../core/log/debugLog';

/** The printing service, loaded once on first use so it stays out of the first screen's code. */
type PrintingModule = typeof import('../../printing');

let pending: Promise<PrintingModule> | null = null;

export function loadPrinting(): Promise<PrintingModule> {
  pending ??= import('../../printing').catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}

export function lazyPrintingReport(error: unknown): void {
  consoleReport('【蓝牙】打印模块加载失败：', error);
}
