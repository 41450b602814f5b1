import { debugLog } from '../../core/log/debugLog';
import { openAboveRoot } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { appLinksPort } from '../../core/ports/appLinks';
import { isJsonMap } from '../../core/utils/json';
import { resultData } from '../../net/ApiResult';
import { showFailureOf } from '../../net/requestApi';
import { needsPhoneDigits, requestWaybillTrace } from '../../net/waybillTrace';
import { handleMerchantQrResult, isPersonalScanCode, resolveMerchantQr } from './merchantCode';

export const APP_SCHEME = 'pexquilldesk://';
/** A text seen again within this time is not handled again. */
export const SAME_CODE_SKIP_MS = 3000;

/** What the scan page does for the handler. */
export interface ScanPageActions {
  /** Closes the page handing the text back to its opener. */
  returnText(text: string): void;
  /** Asks for the last four digits of a phone number for this waybill. */
  askIdentity(code: string): void;
  /** Makes sure the camera is shown and scanning goes on. */
  resumeScanning(): void;
}

/** Reads the route parameter `source`: absent or not an integer counts as 0. */
export function readScanSource(text: string | undefined): number {
  const value = (text ?? '0').trim();
  return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
}

/** What the scan page does with the codes of one detection. */
export class ScannedCodeHandler {
  processing = false;
  /** Set once the page has handed a text back: it is leaving, nothing more is handled. */
  private done = false;
  /** The page is not shown (left, or between the two mounts of development): a late answer opens nothing. */
  private left = false;
  private last: { text: string; at: number } | null = null;

  constructor(
    readonly source: number,
    private readonly page: ScanPageActions,
  ) {}

  /** The page was left: an answer still on its way opens nothing over the page gone back to. */
  leave(): void {
    this.left = true;
  }

  /** The page is shown (again). */
  enter(): void {
    this.left = false;
  }

  async handleScannedCodes(codes: readonly { rawValue?: string | null }[]): Promise<void> {
    if (this.processing || this.done || this.left) return;
    let text = '';
    for (const code of codes) {
      const raw = code.rawValue ?? '';
      debugLog(`扫描结果 ${raw}   ${this.source}`);
      if (raw !== '') {
        text = raw;
        break;
      }
    }
    if (text === '') return;
    if (this.last && this.last.text === text && Date.now() - this.last.at < SAME_CODE_SKIP_MS) return;
    this.processing = true;
    try {
      await this.handleText(text);
    } catch (error) {
      debugLog(`扫码处理异常: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    } finally {
      this.last = { text, at: Date.now() };
      if (!this.done) this.processing = false;
    }
  }

  private async handleText(text: string): Promise<void> {
    if (text.startsWith(APP_SCHEME)) {
      void appLinksPort.call.handleIncomingUri(text, 'scan');
      return;
    }
    if (isPersonalScanCode(text)) {
      debugLog(`扫描结果命中个人码，直接恢复扫描 rawValue=${text}`);
      return;
    }
    const outcome = await resolveMerchantQr(text);
    if (this.left) return;
    if (outcome.failure) showFailureOf(outcome.failure);
    if (outcome.handled) {
      debugLog(`命中商家码 isMerchantQr=true result=${JSON.stringify(outcome.resolution)}`);
      if (outcome.resolution) handleMerchantQrResult(outcome.resolution);
      return;
    }
    // a code printed with a line break or blanks after it (some label makers add them) is the code without them
    const code = text.trim();
    if (this.source === 0) {
      this.done = true;
      this.page.returnText(code);
      return;
    }
    await this.queryWaybillByScan(code, '');
  }

  /** The identity sheet's four digits: the query again, with detections held off meanwhile. */
  async answerIdentity(code: string, digits: string): Promise<void> {
    if (this.processing || this.done) return;
    this.processing = true;
    try {
      await this.queryWaybillByScan(code, digits);
    } finally {
      this.processing = false;
    }
  }

  /** Opens the waybill; SF and ZTO waybills first ask for four digits of a phone number. */
  async queryWaybillByScan(code: string, customerName: string): Promise<void> {
    // a refusal is told on this page only, not on the one gone back to
    const result = await requestWaybillTrace(code, customerName, { showError: false });
    if (this.left) return;
    if (!result.isSuccess) {
      showFailureOf(result);
      this.page.resumeScanning();
      return;
    }
    const data = resultData(result);
    const shipperCode = isJsonMap(data) ? data.shipperCode : undefined;
    if (needsPhoneDigits(shipperCode, customerName)) {
      this.page.askIdentity(code);
      return;
    }
    void openAboveRoot(RouterName.express_detail, { code, phone: customerName });
  }
}
