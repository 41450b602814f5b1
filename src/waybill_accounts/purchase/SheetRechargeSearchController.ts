import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { popRoute } from '../../core/navigation';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { customerCodeLogResultFromJson, type CustomerCodeLog } from '../records/CustomerCodeLog';
import { pastedMobile, ResendCountdown } from './rechargePhone';
import { purchaseArgsFromSearch } from './SheetPurchaseArgs';

export interface PhoneCheck {
  shown: string;
  /** The number the SMS goes to. */
  sent: string;
  encrypted: boolean;
  onVerified: () => void;
  onClose?: () => void;
}

export interface RechargeSearchHost {
  onSearchClosed: () => void;
  onAccountPicked: (log: CustomerCodeLog) => void;
  openPhoneCheck: (check: PhoneCheck) => void;
}

/** The quick recharge search over the account picker. */

export class SheetRechargeSearchController {
  searchKeyword = '';
  showingHistory = true;
  searchResults: CustomerCodeLog[] = [];
  readonly countdown = new ResendCountdown();
  private ticket = 0;
  private live = true;
  private checking = false;

  constructor(private readonly host: RechargeSearchHost) {
    makeAutoObservable<SheetRechargeSearchController, 'ticket' | 'live' | 'host' | 'checking'>(this, { countdown: false, ticket: false, live: false, host: false, checking: false });
  }

  /** Only the answer to the latest list request is shown. */
  private async list(endpoint: 'sheetQueryHistory' | 'sheetQueryAllInfo', needsPhoneCheck: boolean): Promise<void> {
    const ticket = ++this.ticket;
    const result = await requestApi(APIType[endpoint], {
      method: Method.GET,
      queryParameters: { searchParams: this.searchKeyword },
      showLoading: false,
      showError: true,
    });
    if (ticket !== this.ticket || !this.live) return;
    let records: CustomerCodeLog[] = [];
    try {
      records = customerCodeLogResultFromJson(result.data ?? {}, needsPhoneCheck).data ?? [];
    } catch {
      records = [];
    }
    runInAction(() => {
      this.showingHistory = endpoint === 'sheetQueryHistory';
      this.searchResults = records;
    });
  }

  searchCustomerCodeLogs(): Promise<void> {
    return this.list('sheetQueryHistory', true);
  }

  searchRechargeAccounts(needsPhoneCheck: boolean): Promise<void> {
    return this.list('sheetQueryAllInfo', needsPhoneCheck);
  }

  /** A text edit narrows the history. */
  edit(text: string): void {
    this.searchKeyword = text;
    void this.searchCustomerCodeLogs();
  }

  clear(): void {
    this.ticket++;
    this.searchKeyword = '';
    this.searchResults = [];
  }

  runRechargeSearch(): void {
    if (this.searchKeyword === '') {
      this.ticket++;
      this.searchResults = [];
      this.showingHistory = false;
      return;
    }
    const mobile = pastedMobile(this.searchKeyword);
    if (mobile !== null) {
      // the number checked is the one searched after the check
      this.searchKeyword = mobile;
      // an unverified phone lists nothing
      this.host.openPhoneCheck({ shown: mobile, sent: mobile, encrypted: false, onVerified: () => void this.searchRechargeAccounts(false) });
      return;
    }
    void this.searchRechargeAccounts(true);
  }

  async rechargeSelectAccount(log: CustomerCodeLog): Promise<void> {
    if (!log.needsPhoneCheck) return this.handBack(log);
    const code = log.customerCode ?? '';
    if (code === '') {
      showToast('电子面单异常');
      return;
    }
    // a tap while a pick is checked: one check, one hand-back, one phone check
    if (this.checking) return;
    this.checking = true;
    let result;
    try {
      result = await requestApi(APIType.sheetQueryIsUsed, { method: Method.GET, queryParameters: { customerCode: code }, showLoading: false, showError: true });
    } finally {
      this.checking = false;
    }
    if (!result.isSuccess || !this.live) return;
    const data = (result.data?.data ?? {}) as Record<string, unknown>;
    const isBand = data.isBand === true;
    if (isBand) return this.handBack(log);
    debugLog('面单未绑定，需手机号验证');
    const mobile = typeof data.mobile === 'string' ? data.mobile : '';
    const mobileEncrypt = typeof data.mobileEncrypt === 'string' ? data.mobileEncrypt : '';
    if (mobile === '') {
      showToast('手机号异常');
      return;
    }
    this.checking = true;
    setTimeout(() => {
      this.checking = false;
      if (this.live) this.host.openPhoneCheck({ shown: mobile, sent: mobileEncrypt, encrypted: true, onVerified: () => this.handBack(log) });
    }, 100);
  }

  private handBack(log: CustomerCodeLog): void {
    if (!this.live) return;
    this.host.onAccountPicked(log);
    popRoute(purchaseArgsFromSearch(log));
  }

  cancel(): void {
    this.clear();
    this.host.onSearchClosed();
  }

  /** Shown again (a remount); dispose ends it. */
  open(): void {
    this.live = true;
  }

  dispose(): void {
    this.live = false;
    this.countdown.dispose();
  }
}
