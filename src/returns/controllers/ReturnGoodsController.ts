import { makeAutoObservable, runInAction, when } from 'mobx';
import { playScanErrorSound, playScanSuccessSound, returnQuantityEditorKey, ttsSpeak } from '../../bridges';
import { trackEvent } from '../../core/log/analytics';
import { debugLog } from '../../core/log/debugLog';
import { appNavigator } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { notStoredText, setStoredValue, withUserIdSuffix } from '../../core/storage/LocalStore';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { TextController, typedWaybillNumber } from '../../kit/page/textInput';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { ClientRequestId } from '../../net/ClientRequestId';
import { Method } from '../../net/Method';
import { failureText, requestApi } from '../../net/requestApi';
import { LostAnswerTexts } from '../../net/transportError';
import { hapticsService } from '../../platform/haptics';
import type { Detection } from '../../platform/scanner';
import { ASYNC_PC_KEY } from '../services/scanKeys';
import {
  PXScanExpressType,
  receiptBody,
  ReturnScanResponse,
  scanTypeOfValue,
  type PXScanType,
  type ReturnScanResult,
} from '../records/returnScanRecords';
import { returnReceiptMade } from './ReturnRecordsState';

export const SYNCED_TO_PC_TEXT = '扫描成功，已同步至电脑端';
export const UNRECOGNISED_TEXT = '未识别到售后单号或者订单号';
export const AMBIGUOUS_TEXT = '匹配到多条记录，需要关联';
export const RECEIPT_DONE_TEXT = '确认收货成功';
export const SYNC_TO_PC_NOT_SAVED = notStoredText('结果传至电脑端处理设置');
/** A camera text equal to the last one sent within this time is dropped. */
export const REPEAT_WINDOW_MS = 3000;
export const FIELD_WRITE_DELAY_MS = 50;

/** What the association sheet is opened with; it completes once the sheet has left, whichever way. */
export interface AssociationSheetRequest {
  keyword: string;
  scanNumber: string;
  showType: number;
  typeValue: number;
  response: ReturnScanResponse;
  onAssociated: (result: ReturnScanResult) => void;
  /** Resumes scanning; every call after the first does nothing. */
  onSheetClosed: () => void;
}

/** The sounds, speech and feedback of the page; fakes in tests. */
export interface ReturnScanDevices {
  playSuccess(): Promise<unknown>;
  playError(): Promise<unknown>;
  speak(text: string): Promise<unknown>;
  haptic(): Promise<unknown>;
  openAssociation(request: AssociationSheetRequest): Promise<unknown>;
  now(): number;
  /** The return scan page is the page on top. */
  isPageOnTop(): boolean;
  /** Once no page covers the return scan page: true, or false once it has gone. */
  whenPageOnTop(): Promise<boolean>;
}

const isScanPage = (entry: { kind: string; path?: string } | undefined) =>
  entry?.kind === 'page' && entry.path === RouterName.return_goods_page.path;

const defaultDevices: ReturnScanDevices = {
  playSuccess: playScanSuccessSound,
  playError: playScanErrorSound,
  speak: (text) => ttsSpeak(text),
  haptic: () => hapticsService().mediumImpact(),
  openAssociation: async (request) =>
    (await import('../components/ReturnAssociationSheet')).showReturnAssociationSheet(request),
  now: () => Date.now(),
  isPageOnTop: () => isScanPage(appNavigator.topPage),
  whenPageOnTop: async () => {
    await when(() => isScanPage(appNavigator.topPage) || !appNavigator.entries.some(isScanPage));
    return isScanPage(appNavigator.topPage);
  },
};

/** Runs a prompt; a failure is logged and the scan goes on. */
async function prompt(run: () => Promise<unknown>, what: string): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`退货扫描提示失败 ${what}: ${String(error)}`);
  }
}

/** The state of 退货扫描: the scan type, PC sync, the shown match and the camera gate. */
export class ReturnGoodsPageState {
  scanType: PXScanType = PXScanExpressType;
  typeMenuOpen = false;
  scanning = false;
  syncToPc: boolean;
  currentMatch: ReturnScanResult | null = null;
  matchHasRecords = false;
  /** Raised on every redraw of the match (its records are edited in place). */
  matchRevision = 0;
  readonly numberField = new TextController('');
  private readonly devices: ReturnScanDevices;
  private lastSent: { text: string; at: number } | null = null;
  /** Numbers whose scan is on its way, by the scan type's round. */
  private readonly scansUnderWay = new Set<string>();
  /** Raised by each change of the scan type: an answer asked before it is dropped. */
  private typeRound = 0;
  private receiptRunning = false;
  /** The receipt of the shown match: a retry after a lost answer is the same receipt. */
  private readonly receiptRequestId = new ClientRequestId(LostAnswerTexts.returnReceipt);
  private left = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** A message is being spoken; the newest one told meanwhile waits for it, the older ones are dropped. */
  private speaking = false;
  private waitingSpeech: string | null = null;

  constructor(syncToPc: boolean, devices: Partial<ReturnScanDevices> = {}) {
    this.syncToPc = syncToPc;
    this.devices = { ...defaultDevices, ...devices };
    makeAutoObservable<
      this,
      | 'devices'
      | 'lastSent'
      | 'scansUnderWay'
      | 'typeRound'
      | 'receiptRunning'
      | 'receiptRequestId'
      | 'left'
      | 'timers'
      | 'speaking'
      | 'waitingSpeech'
    >(this, {
      numberField: false,
      devices: false,
      lastSent: false,
      scansUnderWay: false,
      typeRound: false,
      receiptRunning: false,
      receiptRequestId: false,
      left: false,
      timers: false,
      speaking: false,
      waitingSpeech: false,
    });
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.left) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Writes the number field 50 ms later. */
  private writeField(text: string): void {
    this.later(() => this.numberField.setText(text), FIELD_WRITE_DELAY_MS);
  }

  stopScanning(): void {
    this.scanning = false;
  }

  resumeScanning(): void {
    this.scanning = true;
  }

  setSyncToPc(on: boolean): void {
    this.syncToPc = on;
    // the switch holds for this run either way; a full storage that refused it is told
    void setStoredValue(withUserIdSuffix(ASYNC_PC_KEY), on).then((stored) => {
      if (!stored) showToast(SYNC_TO_PC_NOT_SAVED);
    });
    // a match shown on the phone stops the camera; in PC sync it is hidden and kept, and the camera scans again
    // until the switch goes off and the match, with its 取消 and 确认收货, shows again
    if (this.currentMatch !== null && this.scanType.value === PXScanExpressType.value) this.scanning = on;
  }

  toggleTypeMenu(open = !this.typeMenuOpen): void {
    this.typeMenuOpen = open;
  }

  /** Redraws the panel after an edit of the match's records. */
  touchMatch(): void {
    this.matchRevision++;
  }

  private setMatch(match: ReturnScanResult | null): void {
    if (match !== this.currentMatch) this.receiptRequestId.reset();
    this.currentMatch = match;
    this.matchHasRecords = (match?.scanData?.length ?? 0) > 0;
    this.matchRevision++;
  }

  showScanMatch(response: ReturnScanResponse): void {
    this.stopScanning();
    this.setMatch(response.data);
  }

  onAssociated(result: ReturnScanResult): void {
    this.setMatch(result);
  }

  /** The camera road: each code in order, sent without waiting. */
  onReturnBarcodes(detection: Pick<Detection, 'codes'>): void {
    for (const code of detection.codes) {
      const text = code.rawValue ?? '';
      if (text === '') continue;
      if (!this.devices.isPageOnTop() || this.left) return;
      if (!this.scanning) return;
      const now = this.devices.now();
      if (this.lastSent && this.lastSent.text === text && now - this.lastSent.at < REPEAT_WINDOW_MS) continue;
      if (!isSendable(text)) continue;
      this.lastSent = { text, at: now };
      void prompt(() => this.devices.haptic(), 'haptic');
      void this.submitReturnScan(text);
      this.writeField(text);
    }
  }

  /** Sends one number and handles the answer; typed numbers go with `playPrompts` false. */
  async submitReturnScan(typed: string, { playPrompts = true }: { playPrompts?: boolean } = {}): Promise<void> {
    // Blanks around a number are not part of it, nor a pasted label or spaces inside; blanks alone are no number.
    const text = typedWaybillNumber(typed);
    if (!isSendable(text)) return;
    // A number already on its way is not sent again (a second search tap, a slow answer).
    const key = `${this.typeRound}:${text}`;
    if (this.scansUnderWay.has(key)) return;
    this.scansUnderWay.add(key);
    try {
      await this.sendReturnScan(text, playPrompts);
    } finally {
      this.scansUnderWay.delete(key);
    }
  }

  private async sendReturnScan(text: string, playPrompts: boolean): Promise<void> {
    if (playPrompts) await prompt(() => this.devices.playSuccess(), 'success sound');
    const round = this.typeRound;
    // the answer is read in the mode the scan was sent in
    const sentToPc = this.syncToPc;
    const body = { keyword: text, type: this.scanType.requestType, onlyScan: !sentToPc };
    debugLog(`退货扫描 ${JSON.stringify(body)}`);
    const result = await requestApi(APIType.searchPackageScan, { method: Method.POST, data: body });
    if (this.left || round !== this.typeRound) return;
    let response: ReturnScanResponse;
    try {
      response = ReturnScanResponse.fromJson((result.data as Record<string, unknown> | null) ?? {});
    } catch (error) {
      debugLog(`退货扫描答复无法读取: ${String(error)}`);
      return;
    }
    if (!result.isSuccess) {
      const message = failureText(result);
      showToast(message);
      if (playPrompts) this.sayError(message);
      return;
    }
    const data = response.data;
    if (!data) return;
    if (data.showType === 0) {
      if (sentToPc) showToast(SYNCED_TO_PC_TEXT);
      else this.showScanMatch(response);
      return;
    }
    const showType = data.showType ?? 1;
    this.showScanAssociationSheet(data.scanNumber ?? '', text, showType, response);
    // An absent show type opens the sheet as unrecognised but reads as ambiguous.
    const message = data.showType === 1 ? UNRECOGNISED_TEXT : AMBIGUOUS_TEXT;
    showToast(message);
    if (playPrompts) this.sayError(message);
  }

  /** The error sound, and the message spoken right after it starts. */
  private sayError(message: string): void {
    void prompt(() => this.devices.playError(), 'error sound');
    this.say(message);
  }

  /** Speaks a message after the one being spoken; nothing once the page has gone. */
  private say(message: string): void {
    if (this.left) return;
    if (this.speaking) {
      this.waitingSpeech = message;
      return;
    }
    this.speaking = true;
    void prompt(() => this.devices.speak(message), 'speech').finally(() => {
      this.speaking = false;
      const next = this.waitingSpeech;
      this.waitingSpeech = null;
      if (next !== null) this.say(next);
    });
  }

  showScanAssociationSheet(scanNumber: string, keyword: string, showType: number, response: ReturnScanResponse): void {
    this.stopScanning();
    const shownAtOpen = this.currentMatch;
    let closed = false;
    const onSheetClosed = () => {
      if (closed) return;
      closed = true;
      runInAction(() => this.resumeScanning());
    };
    const request: AssociationSheetRequest = {
      keyword,
      scanNumber,
      showType,
      typeValue: this.scanType.value,
      response,
      onAssociated: (result) =>
        runInAction(() => {
          // a match that came in while the bind was on its way stays, with its counts
          if (this.currentMatch === shownAtOpen) this.onAssociated(result);
        }),
      onSheetClosed,
    };
    // an answer that lands while a page covers this one opens its sheet once this page shows again
    const shown = this.devices.isPageOnTop() ? Promise.resolve(true) : this.devices.whenPageOnTop();
    void shown
      .then((onTop) => (onTop && !this.left ? this.devices.openAssociation(request) : undefined))
      .finally(onSheetClosed);
  }

  /** Another type drops the match shown; the type already chosen only closes the menu. */
  selectScanType(index: number): void {
    if (index !== this.scanType.value) {
      this.cancelReturnMatch();
      const type = scanTypeOfValue(index);
      if (type) {
        this.typeRound++;
        this.scanning = index === 0;
        this.scanType = type;
        this.setMatch(null);
      }
    }
    this.typeMenuOpen = false;
  }

  /** "取消" of the receipt bar. */
  cancelTapped(): void {
    this.cancelReturnMatch();
    trackEvent('click_back_cancel');
  }

  cancelReturnMatch(): void {
    if (!this.currentMatch) return;
    this.resumeAfterMatch();
    this.writeField('');
    this.setMatch(null);
  }

  private resumeAfterMatch(): void {
    if (!this.syncToPc && this.scanType.value === PXScanExpressType.value) this.resumeScanning();
  }

  /** "确认收货": the empty-parcel question first, then the difference, else the receipt at once. */
  confirmReceiptDialogs(): void {
    trackEvent('click_back_submit');
    if (!this.matchHasRecords || this.receiptRunning) return;
    const question = returnQuantityEditorKey.receiptQuestion();
    if (question === 'none') {
      void this.confirmReturnReceipt();
      return;
    }
    const [title, content] =
      question === 'empty'
        ? ['空包裹收货确认', '退回商品总数为0，是否确认收货？\n\n']
        : ['实退数不一致确认', '实退商品与售后单不一致，是否确认收货？\n\n'];
    const asked = this.currentMatch;
    void showConfirmDialog({
      title,
      content,
      confirmText: '确认收货',
      cancelText: '取消',
      onConfirm: () => {
        // the question was about the match shown when it was asked; another one is not received unseen
        if (this.currentMatch === asked) void this.confirmReturnReceipt();
      },
    });
  }

  /** Sends the receipt of the shown match; one at a time. */
  async confirmReturnReceipt(): Promise<void> {
    const match = this.currentMatch;
    if (!match || this.receiptRunning) return;
    this.receiptRunning = true;
    const typed = this.numberField.text;
    try {
      const result = await requestApi(APIType.submitReceivedGoods, {
        method: Method.POST,
        data: receiptBody(match),
        requestId: this.receiptRequestId,
      });
      if (!result.isSuccess) return;
      // told also when the page was left meanwhile: the parcel is received
      showToast(RECEIPT_DONE_TEXT);
      returnReceiptMade();
      // a match shown meanwhile keeps its counts, the camera and the field as they are
      if (this.left || this.currentMatch !== match) return;
      // a number typed while the receipt was on its way stays in the field
      this.later(() => {
        if (this.numberField.text === typed) this.numberField.setText('');
      }, FIELD_WRITE_DELAY_MS);
      runInAction(() => {
        this.resumeAfterMatch();
        this.setMatch(null);
      });
    } finally {
      this.receiptRunning = false;
    }
  }

  get isReceiptRunning(): boolean {
    return this.receiptRunning;
  }

  leave(): void {
    this.left = true;
    this.scanning = false;
    this.waitingSpeech = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** Empty texts and web links are never sent. */
export function isSendable(text: string): boolean {
  return text !== '' && !text.startsWith('http');
}
