import { makeAutoObservable, runInAction } from 'mobx';
import { isJsonMap, type JsonMap } from '../../core/utils/json';
import { idCardCharacters } from '../../kit/page/textInput';
import { dismissLoading, showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { resultData } from '../../net/ApiResult';
import { answerMayBeLost } from '../../net/ClientRequestId';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { signedInMobile } from '../services/signedInUser';
import { SmsCountdown } from '../services/SmsCountdown';
import { textValue } from '../../core/utils/jsonRead';

/** The identity-card pattern: region, birth date 1900–2099, sequence, check character. */
export const ID_CARD_PATTERN = /^[1-9]\d{5}(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}(\d|X|x)$/;



export type PayeeField = 'code' | 'name' | 'alipayAccount' | 'idCardNo';

/** A row holds something: blanks alone are no name or account (what is typed goes as typed). */
const filled = (text: string) => text.trim() !== '';

/** The payee account page: -2 its load failed, -1 not loaded, 0 view, 1 edit. */
export class PayeeAccountController {
  pageState = -1;
  phoneNo = signedInMobile();
  initiatorPhoneNo = signedInMobile();
  code = '';
  name = '';
  alipayAccount = '';
  idCardNo = '';
  errors: Record<PayeeField, boolean> = { code: false, name: false, alipayAccount: false, idCardNo: false };
  readonly countdown = new SmsCountdown((seconds) => `剩余时间(${seconds}s)`);
  private sending = false;
  private saving = false;
  /** The page closed: a save answered afterwards loads nothing over the page gone back to. */
  private closed = false;

  constructor() {
    makeAutoObservable<this, 'sending' | 'saving' | 'closed'>(this, { countdown: false, sending: false, saving: false, closed: false });
  }

  /** Loads the saved account; a failure with nothing shown leaves the page offering to load again. */
  async loadPayeeAccount(): Promise<void> {
    runInAction(() => {
      if (this.pageState === -2) this.pageState = -1;
    });
    const data = await this.queryAccount(true);
    if (data !== undefined) this.showAccount(data);
    else
      runInAction(() => {
        if (this.pageState === -1) this.pageState = -2;
      });
  }

  /** The saved account: null when there is none yet, undefined when the query failed. */
  private async queryAccount(showError: boolean): Promise<JsonMap | null | undefined> {
    const result = await requestApi(APIType.accountInfoQuery, { showLoading: true, showError });
    if (!result.isSuccess) return undefined;
    const data = resultData(result);
    return isJsonMap(data) ? data : null;
  }

  private showAccount(data: JsonMap | null): void {
    runInAction(() => {
      if (!data) {
        this.pageState = 1;
        return;
      }
      this.pageState = 0;
      this.name = textValue(data.name);
      this.initiatorPhoneNo = textValue(data.initiatorPhoneNo);
      this.alipayAccount = textValue(data.alipayAccount);
      this.phoneNo = textValue(data.phoneNo);
      this.idCardNo = textValue(data.idCardNo);
    });
  }

  get isPayeeFormComplete(): boolean {
    return filled(this.code) && filled(this.name) && filled(this.alipayAccount) && ID_CARD_PATTERN.test(this.idCardNo);
  }

  edit(): void {
    this.pageState = 1;
  }

  type(field: PayeeField, value: string): void {
    this[field] = field === 'idCardNo' ? idCardCharacters(value) : value;
    this.errors[field] = false;
  }

  leave(field: PayeeField): void {
    const value = this[field];
    this.errors[field] = !filled(value) || (field === 'idCardNo' && !ID_CARD_PATTERN.test(value));
  }

  async submitPayeeAccount(): Promise<void> {
    if (!this.isPayeeFormComplete) return showToast('请完善信息');
    if (this.saving) return;
    this.saving = true;
    try {
      const sent = {
        alipayAccount: this.alipayAccount,
        phoneNo: this.phoneNo,
        name: this.name,
        initiatorPhoneNo: this.initiatorPhoneNo,
        idCardNo: this.idCardNo,
        code: this.code,
        mobile: this.phoneNo,
      };
      const result = await requestApi(APIType.accountInfoEdit, { data: sent });
      if (this.closed) return;
      if (!result.isSuccess) {
        if (answerMayBeLost(result)) await this.recheckAfterLostAnswer(sent);
        return;
      }
      runInAction(() => (this.code = ''));
      // the save took: a reload that fails shows what was saved
      const data = await this.queryAccount(false);
      if (!this.closed) this.showAccount(data === undefined ? sent : data);
    } finally {
      this.saving = false;
    }
  }

  /**
   * The save's answer was lost, and its code may be spent: the account is asked again, and when it holds what
   * was sent the save took effect; otherwise the form stays as typed.
   */
  private async recheckAfterLostAnswer(sent: Record<PayeeField | 'phoneNo', string>): Promise<void> {
    const data = await this.queryAccount(false);
    if (this.closed || !data) return;
    const saved = (['name', 'alipayAccount', 'idCardNo', 'phoneNo'] as const).every((key) => textValue(data[key]) === sent[key]);
    if (!saved) return;
    runInAction(() => (this.code = ''));
    this.showAccount(data);
  }

  async sendPayeeSmsCode(): Promise<void> {
    if (this.countdown.running || this.sending) return;
    this.sending = true;
    try {
      const result = await requestApi(APIType.accountInfoSendSMS, { method: Method.GET, queryParameters: { netCode: '2155', mobile: this.phoneNo } });
      if (result.isSuccess) this.countdown.start();
    } finally {
      this.sending = false;
    }
  }

  /** The page closed: its countdown ends, and a load on its way no longer covers the page gone back to. */
  dispose(): void {
    this.closed = true;
    this.countdown.dispose();
    dismissLoading();
  }
}
