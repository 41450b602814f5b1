/*
 * Holds the state of the new-share form, checks it and sends it. Text fields, the picked account
 * and the limit type are MobX observables that the page renders; validation and request building
 * read them at the moment of submitting. A submit runs in a fixed order: validate, raise
 * `submitting`, take the closer of the current page, track, send, then toast, reload the list and
 * close. The form stays open with its input when the share is not confirmed.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PageStateHolder } from '../../components/list/PageStateHolder';
import { trackEvent } from '../../core/log/analytics';
import { closerOfTopPage, pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { PXBackgroundType, PXPageState } from '../../kit/page/pageTypes';
import { pastedMobileNumber } from '../../kit/page/textInput';
import { showToast } from '../../kit/toast/toast';
import { SheetPurchaseArgs } from '../purchase/SheetPurchaseArgs';
import { createMayHaveShared, createSheetShare, logShareError, maskSharePhone, type SheetShareCreateRequest } from './shareApi';
import { shareLimitEventValue, SheetShareLimitType } from './ShareRecords';
import { refreshShareListTabs } from './SheetShareListController';
import { accountTitle } from './shareTexts';
import { wholeNumberOf } from './shareNumbers';

/** The other merchant's login as sent: a mobile number as its 11 digits, an account as typed, trimmed. */
export function shareLogin(text: string): string {
  // For example '+86 139-0000-1111' becomes '13900001111', while ' shop_wang ' is not a mobile
  // number and goes as 'shop_wang'.
  return pastedMobileNumber(text) ?? text.trim();
}

/** The new-share form. */
export class SheetShareCreateController {
  selectedAccount: SheetPurchaseArgs | null = null;
  shareAccount = '';
  shortName = '';
  monthlyMaximum = '';
  limitType = SheetShareLimitType.unlimited;
  submitting = false;
  /**
   * Owned by this controller, which releases it in dispose.
   */
  readonly frame = new PageStateHolder();

  constructor() {
    makeObservable(this, {
      selectedAccount: observableRef,
      shareAccount: observable,
      shortName: observable,
      monthlyMaximum: observable,
      limitType: observable,
      submitting: observable,
      setField: action,
      switchShareLimitType: action,
    });
    // The frame starts in the data state because the form has nothing to load before it can be
    // shown.
    this.frame.configure({ title: '共享电子面单', showBack: true, backgroundType: PXBackgroundType.mineType, pageState: PXPageState.data, scrollable: false });
  }

  get selectedShareAccountTitle(): string {
    // Empty until an account is picked; the page takes the empty string as its cue for the
    // placeholder.
    return accountTitle(this.selectedAccount?.customerName, this.selectedAccount?.customerCode, '');
  }

  setField(field: 'shareAccount' | 'shortName' | 'monthlyMaximum', text: string): void {
    this[field] = text;
  }

  async pickShareAccount(): Promise<void> {
    const picked = await pushRoute(RouterName.pay_shop_select, { type: '5' });
    // Leaving the picker without a choice gives something other than a SheetPurchaseArgs, and the
    // earlier choice is kept. The write needs runInAction because it happens after an await,
    // outside any action.
    if (picked instanceof SheetPurchaseArgs) runInAction(() => (this.selectedAccount = picked));
  }

  switchShareLimitType(type: SheetShareLimitType): void {
    // Tapping the chip that is already on must not count as a switch in the analytics.
    if (type === this.limitType) return;
    this.limitType = type;
    trackEvent('share_limit_type_switch', { limit_type: shareLimitEventValue(type) });
  }

  /** The first failing check's message; null when the form is valid. */
  validateSheetShareForm(): string | null {
    if (!this.selectedAccount) return '请选择需要共享的电子面单';
    if (this.shareAccount.trim() === '') return '请输入对方橙台登陆手机号/商家账号';
    // Must come before the maximum checks: a leftover 0 in the hidden field would otherwise block
    // an unlimited share.
    if (this.limitType === SheetShareLimitType.unlimited) return null;
    if (this.monthlyMaximum.trim() === '') return '请输入每月可使用的最大面单数';
    // The null case covers text that does not parse and numbers that are too large: twenty nines
    // are refused here, while '007' gives 7n and passes.
    const n = wholeNumberOf(this.monthlyMaximum);
    if (n === null || n < 1n) return '最大面单数必须为正整数';
    return null;
  }

  buildRequest(): SheetShareCreateRequest {
    const limited = this.limitType === SheetShareLimitType.limited;
    const nick = this.shortName.trim();
    // Parsed whatever the limit type is; the `limited` test below keeps a leftover maximum out of
    // an unlimited request.
    const max = wholeNumberOf(this.monthlyMaximum);
    return {
      ewaybillSettingId: this.selectedAccount?.id ?? null,
      customerCode: this.selectedAccount?.customerCode ?? null,
      shareUserName: shareLogin(this.shareAccount),
      shareUserNickName: nick === '' ? null : nick,
      shareType: this.limitType,
      shareLimitQuantity: limited && max !== null ? max : null,
    };
  }

  async submitSheetShare(): Promise<void> {
    // Guards against a second tap that arrives before the disabled button has rendered, which
    // would create the share twice.
    if (this.submitting) return;
    const message = this.validateSheetShareForm();
    if (message !== null) {
      showToast(message);
      return;
    }
    runInAction(() => (this.submitting = true));
    // Taken before the request goes out, while the form is still on top. Taken after the answer,
    // it could close the page the user had gone back to.
    const close = closerOfTopPage();
    try {
      const request = this.buildRequest();
      trackEvent('share_submit', {
        customer_code: this.selectedAccount?.customerCode ?? '',
        share_account: maskSharePhone(request.shareUserName),
        limit_type: shareLimitEventValue(this.limitType),
      });
      // A false result covers both a refusal and a lost answer; createMayHaveShared is asked next
      // to tell the two apart.
      if (await createSheetShare(request)) {
        showToast('提交成功');
        refreshShareListTabs();
        close(true);
      } else if (createMayHaveShared()) {
        // the list the lost answer's toast points to shows the share if it was made
        refreshShareListTabs();
      }
    } catch (error) {
      // The error ends here, so callers may drop the returned promise without an unhandled
      // rejection.
      logShareError('create sheet share error: ', error);
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  dispose(): void {
    this.frame.dispose();
  }
}
