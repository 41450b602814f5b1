import { makeAutoObservable, runInAction } from 'mobx';
import { appNavigator, beginPageChange } from '../../core/navigation/navigator';
import { closeTopmostOverlay } from '../../kit/sheets/sheets';
import { showToast } from '../../kit/toast';
import { halfWidth } from '../../kit/page/textInput';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { answerMayBeLost, ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { WaybillCipher } from '../../net/WaybillCipher';
import { keyboard } from '../../platform/keyboard';
import { MOBILE_PATTERN, pastedMobile, ResendCountdown, sendSmsCode, UCODE_PATTERN, verifyRechargePhone } from '../purchase/rechargePhone';
import { crmSheetAccountToJson, sheetBindAddResultFromJson, sheetBindQueryResultFromJson, type CrmSheetAccount, type SheetBindCandidates } from '../records/BindRecords';
import { hideKeyboard } from './hideKeyboard';

export type BindSearchKind = 'phone' | 'ucode';

interface BindQuery {
  readonly searchText: string;
  readonly verifyText: string;
}

/** A change of the keyboard is applied this much later. */
export const KEYBOARD_DELAY_MS = 300;

/** A phone number, a U-code, or neither. */
export function bindSearchKind(text: string): BindSearchKind | null {
  if (MOBILE_PATTERN.test(text)) return 'phone';
  if (UCODE_PATTERN.test(text)) return 'ucode';
  return null;
}

function readJson<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** Quick binding: find the courier's accounts under a phone or U-code, then bind the chosen ones. */
const bindRequestId = new ClientRequestId(LostAnswerTexts.sheetBind);

export class SheetFastBindController {
  step: 1 | 2 = 1;
  searchText = '';
  verifyText = '';
  candidates: SheetBindCandidates | null = null;
  /** What found the accounts shown. */
  private shownQuery: BindQuery | null = null;
  keyboardVisible = false;
  keyboardHeight = 0;
  readonly countdown = new ResendCountdown();
  private busy = false;
  private readonly endKeyboard: () => void;
  private keyboardTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly openVerifySheet: (kind: BindSearchKind) => void) {
    makeAutoObservable<SheetFastBindController, 'busy' | 'openVerifySheet' | 'endKeyboard' | 'keyboardTimer' | 'shownQuery'>(this, {
      shownQuery: false,
      countdown: false,
      busy: false,
      openVerifySheet: false,
      endKeyboard: false,
      keyboardTimer: false,
    });
    let end = () => undefined as void;
    try {
      end = keyboard().subscribe((state) => {
        if (state.visible === this.keyboardVisible) return;
        if (this.keyboardTimer !== null) clearTimeout(this.keyboardTimer);
        this.keyboardTimer = setTimeout(() => this.applyKeyboard(state.visible, state.height), KEYBOARD_DELAY_MS);
      });
    } catch {
      // no keyboard stream: the sheet keeps its place
    }
    this.endKeyboard = end;
  }

  applyKeyboard(visible: boolean, height: number): void {
    this.keyboardTimer = null;
    this.keyboardVisible = visible;
    this.keyboardHeight = visible ? height : 0;
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.verifyText = '';
  }

  setVerifyText(text: string): void {
    this.verifyText = text;
  }

  get bindable(): CrmSheetAccount[] {
    return this.candidates?.waitCrmData ?? [];
  }

  get bound(): CrmSheetAccount[] {
    return this.candidates?.addedCrmData ?? [];
  }

  get selected(): CrmSheetAccount[] {
    return this.bindable.filter((a) => a.isSelected);
  }

  get isAllSelected(): boolean {
    return this.bindable.length > 0 && this.bindable.every((a) => a.isSelected);
  }

  toggle(a: CrmSheetAccount): void {
    a.isSelected = !a.isSelected;
  }

  toggleSelectAll(): void {
    const value = !this.isAllSelected;
    for (const a of this.bindable) a.isSelected = value;
  }

  /** What the search asks for: a pasted phone number as its 11 digits, a U-code without the blanks around it. */
  get queryText(): string {
    return pastedMobile(this.searchText) ?? halfWidth(this.searchText).trim();
  }

  submitFastBindSearch(): void {
    if (this.searchText === '') return;
    hideKeyboard();
    this.searchText = this.queryText;
    const kind = bindSearchKind(this.searchText);
    if (!kind) {
      showToast('请输入正确的手机号/U码');
      return;
    }
    this.verifyText = '';
    this.openVerifySheet(kind);
  }

  async sendBindSmsCode(): Promise<void> {
    if (!this.countdown.canSendSms) return;
    await sendSmsCode(this.searchText, this.countdown);
  }

  /** 确定 on the verification sheet; a sheet closed while its code was checked ends the search there. */
  async confirmBindVerify(): Promise<void> {
    if (this.verifyText.length < 4 || this.busy) return;
    this.busy = true;
    const sheet = appNavigator.topEntry;
    try {
      if (bindSearchKind(this.searchText) === 'phone' && !(await verifyRechargePhone(this.searchText, this.verifyText))) return;
      if (appNavigator.topEntry !== sheet) return;
      hideKeyboard();
      closeTopmostOverlay();
      await this.queryBindableSheets();
    } finally {
      this.busy = false;
    }
  }

  /** `query`: the number or U-code and its code; the ones typed now unless given. */
  async queryBindableSheets(query: BindQuery = { searchText: this.searchText, verifyText: this.verifyText }): Promise<void> {
    const { searchText, verifyText } = query;
    const body: Record<string, string> = { searchParams: searchText };
    if (bindSearchKind(searchText) === 'phone') {
      body.mobile = searchText;
      body.verificationCode = verifyText;
    } else {
      body.searchPassword = new WaybillCipher().encryptWaybillNo(verifyText);
      body.fromSource = 'app';
    }
    const result = await requestApi(APIType.fastSheetBindQuery, { method: Method.POST, data: body, showLoading: false, showError: true });
    const parsed = readJson(() => sheetBindQueryResultFromJson(result.data ?? {}));
    runInAction(() => {
      this.step = 2;
      this.candidates = parsed?.data ?? null;
      this.shownQuery = query;
    });
  }

  async bindSelectedSheets(): Promise<void> {
    const datas = this.selected.map(crmSheetAccountToJson);
    if (datas.length === 0) {
      showToast('请选择电子面单');
      return;
    }
    if (this.busy) return;
    this.busy = true;
    // the lists of the page below show what was bound here, however this page closes
    const changed = beginPageChange();
    try {
      const result = await requestApi(APIType.fastSheetAdd, { method: Method.POST, data: { datas }, showLoading: false, showError: true, requestId: bindRequestId });
      const added = readJson(() => sheetBindAddResultFromJson(result.data ?? {}));
      if (added?.data === true) {
        changed(true);
        showToast(`成功绑定${datas.length}个电子面单`);
        // asked again as the accounts shown were found, whatever the search field holds now
        await this.queryBindableSheets(this.shownQuery ?? undefined);
      } else if (result.isSuccess) {
        showToast('绑定失败，请稍后重试');
      } else if (answerMayBeLost(result)) {
        changed(true);
      }
    } finally {
      changed(null);
      this.busy = false;
    }
  }

  dispose(): void {
    this.countdown.dispose();
    this.endKeyboard();
    if (this.keyboardTimer !== null) clearTimeout(this.keyboardTimer);
  }
}
