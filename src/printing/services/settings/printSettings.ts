import { createElement } from 'react';
import { flowViews, loadedFlowViews } from '../../flowViews';
import { makeAutoObservable } from 'mobx';
import { pushRoute } from '../../../core/navigation';
import { RouterName, type RouteMember } from '../../../core/navigation/RouterName';
import type { PrintOrder } from '../../../orders';
import { printingDeps } from '../../deps';
import { cloudPrintInitResponseFromJson, EMPTY_INIT_STATUS, type CloudPrintInitStatus } from '../../records/CloudPrintInitStatus';
import type { PrinterDevice } from '../../records/PrinterDevice';
import { readCacheList } from '../api/printerRecords';
import { AnswerOrder } from '../../../core/utils/answerOrder';

/** True when some order is not an own order (an order without `orderSource` counts as not own). */
export function hasPlatformOrders(orders: readonly PrintOrder[]): boolean {
  return orders.some((o) => o.orderSource !== '0');
}

/** The set-up status with the remembered Bluetooth printers it counted; no status when the request failed. */
async function readInitStatus(): Promise<{ status: CloudPrintInitStatus | null; printers: PrinterDevice[] }> {
  const result = await printingDeps.request('cloudPrintGetConfig', { data: { printVOs: [], terminalType: 2 } });
  const printers = await readCacheList();
  if (result.status !== 'success') return { status: null, printers };
  return { status: cloudPrintInitResponseFromJson(result.data ?? {}, printers.length > 0).data, printers };
}

/** The set-up status, counting remembered Bluetooth printers; none when the request failed. */
export async function getCloudPrintInitStatus(): Promise<CloudPrintInitStatus | null> {
  return (await readInitStatus()).status;
}

export interface ChecklistRow {
  title: string;
  done: boolean;
  target: RouteMember;
}

/** A set-up status of its own with nothing set. */
export function newInitStatus(): CloudPrintInitStatus {
  return { ...EMPTY_INIT_STATUS };
}

/** The checklist's state while its sheet is open; nothing is drawn before its start. */
export class PrintSettingsChecklist {
  initStatus: CloudPrintInitStatus = newInitStatus();
  checklistVisible = false;
  rememberedPrinters: PrinterDevice[] = [];
  private closed = false;
  /** The reads of the remembered printers: the opening's may answer after a reload's. */
  private printerReads = new AnswerOrder();

  constructor(readonly hasPlatformOrders: boolean) {
    makeAutoObservable<PrintSettingsChecklist, 'closed' | 'printerReads'>(this, {
      closed: false,
      printerReads: false,
      hasPlatformOrders: false,
    });
  }

  /** The sheet opens: the status it was opened with, then the remembered printers. */
  start(status: CloudPrintInitStatus): void {
    this.initStatus = status;
    this.checklistVisible = true;
    const turn = this.printerReads.ask();
    void readCacheList().then((printers) => {
      if (!this.closed && this.printerReads.shows(turn)) this.setPrinters(printers);
    });
  }

  setPrinters(printers: PrinterDevice[]): void {
    this.rememberedPrinters = printers;
  }

  setStatus(status: CloudPrintInitStatus): void {
    this.initStatus = status;
  }

  close(): void {
    this.closed = true;
  }

  get rows(): ChecklistRow[] {
    const s = this.initStatus;
    return [
      { title: '电子面单设置', done: s.waybillSetting, target: RouterName.pay_shop_manager },
      { title: '发货地设置', done: s.sendSetting, target: RouterName.address_manager },
      {
        title: this.hasPlatformOrders ? '云打印机设置' : '打印机设置',
        done: s.printerSetting || this.rememberedPrinters.length > 0,
        target: RouterName.clould_print_manager,
      },
      {
        title: '快递模版设置',
        done: s.templateSetting,
        target: this.hasPlatformOrders ? RouterName.print_delivery : RouterName.blue_print_template_page,
      },
    ];
  }

  /** Opens a row's page; when it closes the status is asked again. */
  async openRow(row: ChecklistRow): Promise<void> {
    await pushRoute(row.target);
    await this.reloadPrintSettings();
  }

  /** The status again, and the printer row goes by the printers that status counted. */
  async reloadPrintSettings(): Promise<void> {
    const turn = this.printerReads.ask();
    const read = await readInitStatus().catch(() => undefined);
    if (read === undefined || this.closed) return; // an unreadable answer keeps the previous status
    if (this.printerReads.shows(turn)) this.setPrinters(read.printers);
    this.setStatus(read.status ?? EMPTY_INIT_STATUS);
  }
}

/** The checklist sheet "打印设置": true when the merchant started printing, false when it was closed otherwise. */
export async function openPrintSettings(status: CloudPrintInitStatus, platformOrders: boolean): Promise<boolean> {
  const { PrintSettingsSheetView } = loadedFlowViews() ?? (await flowViews());
  const checklist = new PrintSettingsChecklist(platformOrders);
  let started = false;
  checklist.start(status);
  await printingDeps.showSheet(
    createElement(PrintSettingsSheetView, {
      checklist,
      onStart: () => {
        started = true;
        printingDeps.closeTopmost();
      },
    }),
    { title: '打印设置' },
  );
  checklist.close();
  return started;
}
