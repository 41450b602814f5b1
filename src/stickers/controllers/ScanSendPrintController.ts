import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { pushRoute, replaceRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { errorText } from '../../core/utils/async';
import { newUuidV4 } from '../../core/utils/uuid';
import { showCancelableListSheet } from '../../kit/sheets/pickListSheets';
import { showToast, TOAST_DURATION_MS } from '../../kit/toast';
import { blePrinterManager, holdConnectedToast, pxBlueToothController, type GroupPrinterChoice, type PrinterDevice } from '../../printing';
import { isCustomerListItem } from '../records/customers';
import type { QrPrintChoices, QrPrintJobOutcome } from '../records/qrPrint';
import { isScanSendTemplateItem, templateItem, type ScanSendTemplateItem } from '../records/templates';
import { cloudPrintMayHaveGone, confirmCloudQrPrint, runBluetoothQrPrintJob } from '../services/QrStickerPrintService';

/** One choice of the page: a logo option or the bound customer. */
export interface PrintChoice {
  readonly code: string;
  readonly label: string;
}

export const LOGO_OPTIONS: readonly PrintChoice[] = [
  { code: 'PEX', label: '岚驿快递' },
  { code: 'NONE', label: '不打印LOGO' },
];
export const MAX_STEPPER_COPIES = 99;

/** The template printed when the page is opened without one. */
export const DEFAULT_TEMPLATE = templateItem({ templateId: '0', templateName: '默认模板' });

/** "S" + yyMMdd of the day + "XXXXXX". */
export function sampleSerialOf(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `S${two(now.getFullYear() % 100)}${two(now.getMonth() + 1)}${two(now.getDate())}XXXXXX`;
}

/** A stepper value as copies: an integer in 1..99, 1 when it is not a number. */
export function clampCopies(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value), 10);
  if (!Number.isFinite(n)) return 1;
  return Math.min(MAX_STEPPER_COPIES, Math.max(1, Math.trunc(n)));
}

/** The toast of a finished Bluetooth job that leaves the page; null when the page stays. */
export function bluetoothOutcomeText(outcome: QrPrintJobOutcome): string | null {
  if (!outcome.ok) return null;
  if (outcome.allTerminal) return '本批次已全部打印完成';
  const s = outcome.summary;
  if (!s) return '打印完成：成功0张';
  if (s.aborted) return '蓝牙断开，打印已中止';
  const failed = s.failedCount + s.skippedCount;
  return failed > 0 ? `打印完成：成功${s.successCount}张，失败${failed}张` : `打印完成：成功${s.successCount}张`;
}

const bluetoothChoiceOf = (device: PrinterDevice): GroupPrinterChoice => ({
  isBlueDevice: true,
  sortKey: 0,
  selectable: true,
  cloudPrinter: null,
  bluePrinter: device,
});

/** The sticker print page: logo, bound customer, printer and copies, then one print. */
export class ScanSendPrintController {
  readonly template: ScanSendTemplateItem;
  sampleSerial: string;
  copies = 1;
  logoChoice: PrintChoice | null = LOGO_OPTIONS[0];
  customerChoice: PrintChoice | null = null;
  printerChoice: GroupPrinterChoice | null = null;
  requestId = newUuidV4();
  /** True while a confirmation or a Bluetooth job runs. */
  printing = false;
  private printerWatch: IReactionDisposer | null = null;
  /** The page was left: a job that ends later opens nothing over the page gone back to. */
  private left = false;

  constructor(argument: unknown, now: Date = new Date()) {
    this.template = isScanSendTemplateItem(argument) ? argument : DEFAULT_TEMPLATE;
    this.sampleSerial = sampleSerialOf(now);
    makeObservable(this, {
      sampleSerial: observable,
      copies: observable,
      logoChoice: observableRef,
      customerChoice: observableRef,
      printerChoice: observableRef,
      printing: observable,
      selectConnectedPrinter: action,
      setCopies: action,
      setLogo: action,
      setCustomer: action,
      setPrinter: action,
      setPrinting: action,
      renewRequestId: action,
    });
  }

  start(): void {
    const current = () => pxBlueToothController()?.currentPrinter ?? null;
    this.selectConnectedPrinter(current());
    this.printerWatch = reaction(
      current,
      (device) => this.selectConnectedPrinter(device),
    );
  }

  dispose(): void {
    this.left = true;
    this.printerWatch?.();
    this.printerWatch = null;
  }

  /** A connected printer becomes the choice while none is chosen; a chosen one is never replaced. */
  selectConnectedPrinter(device: PrinterDevice | null): void {
    if (device && !this.printerChoice) this.printerChoice = bluetoothChoiceOf(device);
  }

  setCopies(value: unknown): void {
    this.copies = clampCopies(value);
  }

  setLogo(choice: PrintChoice | null): void {
    this.logoChoice = choice;
  }

  setCustomer(choice: PrintChoice): void {
    this.customerChoice = choice;
  }

  setPrinter(choice: GroupPrinterChoice | null): void {
    this.printerChoice = choice;
  }

  setPrinting(printing: boolean): void {
    this.printing = printing;
  }

  renewRequestId(): void {
    this.requestId = newUuidV4();
  }

  get printerLabel(): string {
    const c = this.printerChoice;
    if (!c) return '';
    return (c.isBlueDevice ? c.bluePrinter?.name : c.cloudPrinter?.name) ?? '';
  }

  chooseLogo(): void {
    void showCancelableListSheet(
      LOGO_OPTIONS.map((o) => o.label),
      (label) => this.setLogo(LOGO_OPTIONS.find((o) => o.label === label) ?? this.logoChoice),
    );
  }

  async chooseCustomer(): Promise<void> {
    const result = await pushRoute(RouterName.scan_select_bind_customer);
    if (isCustomerListItem(result)) this.setCustomer({ code: result.customerId, label: `${result.customerName}（${result.customerMobile}）` });
  }

  /** 选择打印机: the printer handed back; the page left without one keeps the printer chosen before. */
  async choosePrinter(): Promise<void> {
    const result = await pushRoute<GroupPrinterChoice>(RouterName.clould_print_manager, { source: '1', platform: '0', isCloudTemplate: '1' });
    if (result && typeof result === 'object') this.setPrinter(result);
  }

  private choices(): QrPrintChoices {
    return {
      requestId: this.requestId,
      templateId: this.template.templateId,
      customerId: this.customerChoice?.code ?? '',
      withLogo: this.logoChoice?.code !== 'NONE',
      count: this.copies,
    };
  }

  /** 确认打印: one print at a time. */
  async onConfirmPrint(): Promise<void> {
    if (this.printing) return;
    const choice = this.printerChoice;
    if (!choice) {
      showToast('请选择打印机');
      return;
    }
    this.setPrinting(true);
    try {
      if (choice.isBlueDevice) await this.submitBluetoothPrint(choice);
      else await this.submitCloudPrint(choice);
    } catch (error) {
      debugLog(`[扫码寄-确认打印] 打印异常 ${errorText(error)}`);
      showToast('打印任务提交失败');
    } finally {
      this.setPrinting(false);
    }
  }

  private copiesInRange(): boolean {
    if (this.copies >= 1 && this.copies <= 100) return true;
    showToast('打印份数需为1～100');
    return false;
  }

  private async submitCloudPrint(choice: GroupPrinterChoice): Promise<void> {
    const serial = choice.cloudPrinter?.serialNumber ?? '';
    if (serial === '') {
      showToast('请选择云打印机');
      return;
    }
    if (!this.copiesInRange()) return;
    debugLog(() => `[扫码寄-确认打印] selectedName=${choice.cloudPrinter?.name ?? ''}, selectedSerialNumber=${serial}, request.printerImei=${serial}`);
    const ack = await confirmCloudQrPrint(this.choices(), serial);
    if (ack?.accepted) {
      showToast('任务已受理');
      this.showPrintRecords();
    } else if (!cloudPrintMayHaveGone()) {
      // a print without an answer has told where to look
      showToast('打印任务提交失败');
    }
  }

  private async submitBluetoothPrint(choice: GroupPrinterChoice): Promise<void> {
    const device = choice.bluePrinter;
    const name = device?.name ?? '';
    if (!device || name === '') {
      showToast('请重新选择支持的打印机');
      return;
    }
    if (!this.copiesInRange()) return;
    // The bytes are rendered for the chosen printer: another one connected meanwhile gets none of them.
    const connected = blePrinterManager().connectedPrinter();
    if (!connected || connected.id !== device.id) {
      showToast('蓝牙打印机未连接，请重新连接');
      return;
    }
    debugLog(() => `[扫码寄-蓝牙打印] printerName=${name}, requestId=${this.requestId}, count=${this.copies}`);
    // A printer connecting by itself says nothing over the job or its outcome's toast.
    const releaseToast = holdConnectedToast();
    let text: string | null = null;
    try {
      const outcome = await runBluetoothQrPrintJob(this.choices(), name);
      if (outcome.errorCode === 'IDEMPOTENCY_CONFLICT') {
        this.renewRequestId();
        return;
      }
      text = bluetoothOutcomeText(outcome);
    } finally {
      if (text === null) releaseToast();
      else setTimeout(releaseToast, TOAST_DURATION_MS);
    }
    if (text === null) return;
    showToast(text);
    this.showPrintRecords();
  }

  /** The print page gives way to the print records, while it is still open. */
  private showPrintRecords(): void {
    if (!this.left) replaceRoute(RouterName.scan_print_record);
  }
}
