import { makeAutoObservable, runInAction } from 'mobx';
import { appNavigator } from '../../core/navigation';
import { wholeCountEdit } from '../../kit/page/textInput';
import { closeTopmostOverlay } from '../../kit/sheets/sheets';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { CANCELLED_CODE, ClientRequestId } from '../../net/ClientRequestId';
import { Method } from '../../net/Method';
import { LostAnswerTexts } from '../../net/transportError';
import { requestApi } from '../../net/requestApi';
import { copyTransferAccount, isChosen, transferCustomersResultFromJson, type TransferSheetAccount } from './TransferRecords';

export type TransferSide = 'from' | 'to';

/** Closes the sheet only while it is still on top: what back uncovered stays. */
function closeSheet(sheet: unknown): void {
  if (appNavigator.topEntry === sheet) closeTopmostOverlay();
}

/** One quota transfer between two accounts of the merchant. */
export class SheetTransferController {
  from: TransferSheetAccount = {};
  to: TransferSheetAccount = {};
  accounts: TransferSheetAccount[] = [];
  keyword = '';
  quantityText: string;
  quantity: number;
  /** A retry after a lost answer is the same transfer. */
  readonly submitRequestId = new ClientRequestId(LostAnswerTexts.transfer);
  private submitting = false;

  constructor(
    readonly openingCode: string,
    readonly openingId: number,
    quantity: number,
  ) {
    this.quantity = quantity;
    this.quantityText = quantity !== 0 ? String(quantity) : '';
    makeAutoObservable<SheetTransferController, 'submitting'>(this, { openingCode: false, openingId: false, submitRequestId: false, submitting: false });
  }

  start(): void {
    void this.loadTransferAccounts();
  }

  /** Started with the transfer sheet on top; a sheet closed meanwhile is not closed again. */
  async loadTransferAccounts(): Promise<void> {
    const sheet = appNavigator.topEntry;
    const result = await requestApi(APIType.allowBillQuery, {
      method: Method.POST,
      data: { customerCode: this.openingCode, id: this.openingId === 0 ? '' : String(this.openingId) },
      showLoading: true,
      showError: true,
      receiveTimeout: 20_000,
    });
    if (!result.isSuccess) {
      closeSheet(sheet);
      return;
    }
    let data;
    try {
      data = transferCustomersResultFromJson(result.data ?? {}).data;
    } catch {
      return; // an answer of other types changes nothing
    }
    runInAction(() => {
      if (data?.from && data.from.length > 0) this.accounts = data.from;
      if (data?.to) this.to = data.to;
    });
  }

  isOpening(a: TransferSheetAccount): boolean {
    return a.customerCode === this.openingCode;
  }

  /** The accounts offered under the keyword, the receiver left out. */
  get offered(): TransferSheetAccount[] {
    const k = this.keyword;
    return this.accounts
      .filter((a) => k === '' || (a.customerName ?? '').includes(k) || (a.shopName ?? '').includes(k))
      .filter((a) => a.customerCode === undefined || a.customerCode !== this.to.customerCode)
      .map(copyTransferAccount);
  }

  setKeyword(keyword: string): void {
    this.keyword = keyword;
  }

  setQuantityText(text: string): void {
    this.quantityText = wholeCountEdit(this.quantityText, text, 9);
    this.quantity = this.quantityText === '' ? 0 : Number.parseInt(this.quantityText, 10);
  }

  swapTransferAccounts(): void {
    const from = copyTransferAccount(this.from);
    this.from = copyTransferAccount(this.to);
    this.to = from;
  }

  /** Whether the side opens the account sheet: never on the opening account's side. */
  canPick(side: TransferSide): boolean {
    return !this.isOpening(this[side]);
  }

  /** The picked account fills the side that was tapped. */
  pick(side: TransferSide, account: TransferSheetAccount): void {
    if (!this.canPick(side)) return;
    this[side] = copyTransferAccount(account);
    closeTopmostOverlay();
  }

  async submitSheetTransfer(): Promise<void> {
    if (!isChosen(this.from)) return showToast('请选择转出面单');
    if (!isChosen(this.to)) return showToast('请选择转入面单');
    if (this.from.customerCode === this.to.customerCode) return showToast('转出与转入面单不能相同');
    if (this.quantity === 0) return showToast('请输入调拨数量');
    if (this.submitting) return;
    this.submitting = true;
    const sheet = appNavigator.topEntry;
    try {
      const result = await requestApi(APIType.allowBillSubmit, {
        method: Method.POST,
        data: { fromCustomerCode: this.from.customerCode, toCustomerCode: this.to.customerCode, transferNumber: this.quantity },
        showLoading: true,
        showError: false,
        requestId: this.submitRequestId,
      });
      if (result.isSuccess) {
        closeSheet(sheet);
        showToast('提交成功，预计5分钟内调拨完成');
      } else if (result.code !== CANCELLED_CODE) {
        // a send the merchant called off after a lost answer has failed nothing
        showToast(result.message || '面单调拨失败');
      }
    } finally {
      this.submitting = false;
    }
  }
}
