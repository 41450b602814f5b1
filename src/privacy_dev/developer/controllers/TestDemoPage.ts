import { action, makeObservable, observable } from 'mobx';
import { PagedListState } from '../../../components/list/PagedListState';
import { getCurrentLocationOnce, locationInfoText, openAlipayRecharge, type PXLocationInfo } from '../../../bridges';
import { EnvConfig, appSettings } from '../../../core/env/EnvConfig';
import { debugLog } from '../../../core/log/debugLog';
import { readStoredString } from '../../../core/storage/LocalStore';
import { readClipboardText } from '../../../core/utils/clipboard';
import { CLIPBOARD_CONSENT_KEY } from '../../../components/address/clipboardAddress';
import { dismissLoading, showLoadingProgress } from '../../../kit/toast';
import { groupLinesByThree, splitCommandLines, TsplSampleJob } from '../constants/printerTestJobs';

export const RECHARGE_PATH = '/prepaidment/api/common/cone-online/open-recharge';
/** The trade number the recharge test opens when the clipboard held no recharge address. */
export const SAMPLE_TRADE_NO = '202612280930001234';
export const PROGRESS_TICK_MS = 100;
const PROGRESS_STEP = 0.03;

/** The trade number of a copied finance recharge address (https, the finance host and path, a trade number), else none. */
export function rechargeTradeNo(text: string): string | null {
  let url: URL;
  let finance: URL;
  try {
    url = new URL(text.trim());
    finance = new URL(EnvConfig.financeApiBase, window.location.href);
  } catch {
    return null;
  }
  const base = finance.pathname.replace(/\/+$/, '');
  if (url.protocol !== 'https:' || url.host !== finance.host || url.pathname !== base + RECHARGE_PATH) return null;
  const tradeNo = url.searchParams.get('tradeNo') ?? '';
  return tradeNo === '' ? null : tradeNo;
}

/** A fresh random 32-hex state for one authorisation request. */
export function randomOAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The shop platform's OAuth page, or none when the build has no https address for it. */
export function shopOAuthUrl(state: string): string | null {
  const host = appSettings.optional('VITE_SHOP_OAUTH_URL').replace(/\/+$/, '');
  if (!host.startsWith('https://')) return null;
  const query = [
    ['appkey', appSettings.optional('VITE_SHOP_OAUTH_APP_KEY')],
    ['redirect_uri', appSettings.optional('VITE_SHOP_OAUTH_REDIRECT_URI')],
    ['response_type', 'code'],
    ['state', state],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${host}/oauth2/authorize?${query}`;
}

/** The TSPL sample split into lines and grouped by three; only written to the debug log. */
export function convertTsplSampleJob(): number[][] {
  const packets = groupLinesByThree(splitCommandLines(TsplSampleJob));
  debugLog(`array====${JSON.stringify(packets)}`);
  return packets;
}

/** The test demo page: feedback overlays, the one-shot location, routes, the recharge hand-off and the TSPL split. */
export class TestDemoPage extends PagedListState {
  locationText = '';
  scannedText: string | null = null;
  rechargeTradeNo: string | null = null;
  progressValue: number | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  constructor(private readonly locate: () => Promise<PXLocationInfo | null> = getCurrentLocationOnce) {
    super();
    makeObservable<this, 'progressTick'>(this, {
      locationText: observable,
      scannedText: observable,
      rechargeTradeNo: observable,
      progressValue: observable,
      setLocationText: action,
      setScannedText: action,
      setRechargeTradeNo: action,
      runProgressDemo: action,
      progressTick: action,
    });
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  override pageStart(): void {
    super.pageStart();
    void this.captureRechargeLink();
  }

  /** Reads the clipboard once, and only after the merchant has seen the clipboard notice. */
  async captureRechargeLink(): Promise<void> {
    try {
      if (((await readStoredString(CLIPBOARD_CONSENT_KEY)) ?? '') === '') return;
      const text = (await readClipboardText()) ?? '';
      const tradeNo = rechargeTradeNo(text);
      if (tradeNo === null || this.closed) return;
      debugLog(text);
      this.setRechargeTradeNo(tradeNo);
    } catch {
      // No clipboard: the sample trade number is used.
    }
  }

  setRechargeTradeNo(tradeNo: string): void {
    this.rechargeTradeNo = tradeNo;
  }

  openRechargeInAlipay(): Promise<boolean> {
    debugLog(`===${this.rechargeTradeNo ?? ''}`);
    return openAlipayRecharge(this.rechargeTradeNo ?? SAMPLE_TRADE_NO);
  }

  async runLocationTest(): Promise<void> {
    this.setLocationText('定位中...');
    let text: string;
    try {
      const info = await this.locate();
      text = info ? locationInfoText(info) : 'null';
    } catch {
      text = 'null';
    }
    if (!this.closed) this.setLocationText(text);
  }

  setLocationText(text: string): void {
    this.locationText = text;
  }

  /** A scan or picker result; a result after the page closed changes nothing. */
  setScannedText(result: unknown): void {
    if (this.closed) return;
    this.scannedText = typeof result === 'string' ? result : null;
    debugLog(`测试======${this.scannedText ?? 'null'}`);
  }

  runProgressDemo(): void {
    this.progressValue = 0;
    this.cancelProgress();
    this.progressTimer = setInterval(() => this.progressTick(), PROGRESS_TICK_MS);
  }

  private progressTick(): void {
    const value = this.progressValue ?? 0;
    showLoadingProgress(value, `${Math.round(value * 100)}%`);
    const next = value + PROGRESS_STEP;
    this.progressValue = next;
    if (next >= 1) {
      this.cancelProgress();
      dismissLoading();
    }
  }

  private cancelProgress(): void {
    if (this.progressTimer) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  override disposePagingState(): void {
    this.closed = true;
    this.cancelProgress();
    super.disposePagingState();
  }
}
