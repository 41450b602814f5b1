/*
 * Holds the form state of an account editor and binds the account with one POST. Submitting shows
 * a toast for an empty field and hides the keyboard, then saving encrypts both values and awaits
 * the answer. Success reports a change, closes the page with true and fires a ShopAddedEvent. The
 * closer and the change report are obtained before the request, because the user may leave the
 * page while it runs.
 */
import { makeAutoObservable } from 'mobx';
import { getAppContext } from '../../core/context/AppContext';
import { ShopAddedEvent } from '../../core/context/AppEventBus';
import { beginPageChange, closerOfTopPage } from '../../core/navigation';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { answerMayBeLost, ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { WaybillCipher } from '../../net/WaybillCipher';
import { GENERAL_WAYBILL_TYPE } from '../records/ShopSheetSettings';
import { hideKeyboard } from './hideKeyboard';

/** The general account editor: a customer code and its password, both sent encrypted. */
const saveRequestId = new ClientRequestId(LostAnswerTexts.sheetBind);

export class SheetAccountEditController {
  customerCodeInput = '';
  passwordInput = '';
  isDefault = false;
  private saving = false;

  constructor() {
    // saving stays out of the observables: it is reset after an await, where MobX no longer counts
    // the code as part of the action.
    makeAutoObservable<SheetAccountEditController, 'saving'>(this, { saving: false });
  }

  setCustomerCode(text: string): void {
    this.customerCodeInput = text;
  }

  setPassword(text: string): void {
    this.passwordInput = text;
  }

  /** The code as entered, without the spaces a paste brings around it; the password is taken as it is. */
  get customerCode(): string {
    return this.customerCodeInput.trim();
  }

  toggleDefault(): void {
    this.isDefault = !this.isDefault;
  }

  async submitGeneralSheetBind(): Promise<void> {
    // This only picks the toast; the save below checks both fields again and is what stops an
    // empty one.
    if (this.passwordInput === '') showToast('请输入账号密码');
    else if (this.customerCode === '') showToast('请输入电子面单编号');
    hideKeyboard();
    await this.saveGeneralSheetAccount();
  }

  async saveGeneralSheetAccount(): Promise<void> {
    const customerCode = this.customerCode;
    // A password of spaces alone passes, since only the code is trimmed.
    if (customerCode === '' || this.passwordInput === '' || this.saving) return;
    this.saving = true;
    // Taken before the await: when the answer comes, another page may be on top, and that one must
    // stay open.
    const close = closerOfTopPage();
    const changed = beginPageChange();
    try {
      const result = await requestApi(APIType.addShopInfo, {
        method: Method.POST,
        data: {
          customerCode: new WaybillCipher().encryptWaybillNo(customerCode),
          password: new WaybillCipher().encryptWaybillNo(this.passwordInput),
          defaultValue: this.isDefault,
          fromSource: 'app',
          eWaybillType: GENERAL_WAYBILL_TYPE,
          expressCompany: 'PEX',
          platform: '通用',
        },
        showLoading: true,
        showError: true,
        requestId: saveRequestId,
      });
      if (!result.isSuccess) {
        // an answer lost on the way may hide a bound account: the list below asks again to show it
        if (answerMayBeLost(result)) changed(true);
        return;
      }
      changed(true);
      close(true);
      // Fired after the close, so listeners run with the editor already gone.
      getAppContext().eventBus.fire(new ShopAddedEvent());
    } finally {
      // Runs on refusals and exceptions too, so a page already left can settle its result; after
      // an earlier true this null changes nothing.
      changed(null);
      this.saving = false;
    }
  }
}
