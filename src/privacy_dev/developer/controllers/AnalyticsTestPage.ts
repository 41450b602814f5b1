/*
 * Pairs button labels with calls on the analytics bridge and keeps the text of the latest result
 * for the page. A press runs one such call with the bridge; a returned string goes into the
 * observable resultText, while null or an error leaves the old text. Once the paging state is
 * disposed, late answers are dropped.
 */
import { action, makeObservable, observable } from 'mobx';
import { PagedListState } from '../../../components/list/PagedListState';
import { umengBridgeInstance, type UMengBridge } from '../../../bridges';

type Call = (bridge: UMengBridge) => Promise<string | null>;

const flag = (value: boolean): string => String(value);
const orNull = (value: string | null): string => value ?? 'null';

/** The analytics test page's buttons: label, the bridge call, and the result text it shows (none keeps the text). */
export const ANALYTICS_TEST_BUTTONS: readonly (readonly [string, Call])[] = [
  ['设置用户账号', async (b) => `signIn  ${flag(await b.onProfileSignIn('userId'))}`],
  ['取消用户账号', async (b) => `signOff  ${flag(await b.onProfileSignOff())}`],
  ['进入页面统计', async (b) => `onPageStart  ${flag(await b.umengPageStart('pageStart'))}`],
  ['离开页面统计', async (b) => `onPageEnd  ${flag(await b.umengPageEnd('pageEnd'))}`],
  ['onEvent', async (b) => `onEvent  ${flag(await b.onEvent('test', { test: 'test' }))}`],
  ['logEnabled', async (b) => `logEnabled  ${flag(await b.setUmengLogEnabled())}`],
  ['getTestDeviceInfo', async (b) => `getTestDeviceInfo  ${orNull(await b.umengGetTestDeviceInfo())}`],
  ['setEncryptEnabled', async (b) => `setEncryptEnabled  ${flag(await b.umengSetEncryptEnabled(false))}`],
  [
    'getDeviceInfo',
    async (b) => {
      const info = await b.umengGetDeviceInfo();
      // Without device info the call gives null, so the text of the previous press stays.
      return info ? `getDeviceInfo  ${info.toString()}` : null;
    },
  ],
  [
    'getUMId',
    async (b) => {
      const ids = await b.umengGetUMId();
      // Missing ids are shown as the word null, so unlike the device info this call does replace
      // the text.
      return `getUMId  umid:${orNull(ids?.umId ?? null)} umzid:${orNull(ids?.umzId ?? null)}`;
    },
  ],
];

export const REPORT_ERROR_BUTTON: readonly [string, Call] = [
  'reportError',
  async (b) => `reportError  ${flag(await b.umengReportError('error'))}`,
];

/** The analytics SDK test page: each press shows what its call returned, whichever finished last. */
export class AnalyticsTestPage extends PagedListState {
  resultText = '';
  private closed = false;

  /**
   * The bridge is passed as a function and fetched at each press, inside the try, so a failure to
   * get it also just ends the press.
   */
  constructor(private readonly bridge: () => UMengBridge = umengBridgeInstance) {
    super();
    makeObservable<this, 'show'>(this, { resultText: observable, show: action });
  }

  async press(call: Call): Promise<void> {
    let text: string | null;
    try {
      text = await call(this.bridge());
    } catch {
      // A channel error ends the press; the text stays.
      return;
    }
    // The page may have been disposed during the await, so closed is checked only now.
    if (text !== null && !this.closed) this.show(text);
  }

  private show(text: string): void {
    this.resultText = text;
  }

  override disposePagingState(): void {
    // Set before the parent's clean-up so that a call still running can no longer change
    // resultText.
    this.closed = true;
    super.disposePagingState();
  }
}
