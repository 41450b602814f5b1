import { observable, runInAction } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { appNavigator, closerOfTopPage, pushRoute, popRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { delay } from '../../core/utils/async';
import { showTextConfirmDialog } from '../../kit/dialogs/CommonPopups';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { purchaseArgsForPick, purchaseArgsForRecharge } from '../purchase/SheetPurchaseArgs';
import { BALANCE_QUERYING, BALANCE_UNKNOWN } from '../records/SheetAccount';
import { isAuthorised, type SheetSetting } from '../records/ShopSheetSettings';
import { confirmWaybillTransfer } from '../transfer/confirmWaybillTransfer';

/** Shared with the merchant by another merchant. */
export function isSharedAccount(s: Pick<SheetSetting, 'isShare'>): boolean {
  return s.isShare === 1 || s.isShare === 2;
}

const SELF_BUILT = new Set(['', 'zijian', '自建', '通用', 'tongyong']);
export function isSelfBuilt(s: Pick<SheetSetting, 'platform'>): boolean {
  return SELF_BUILT.has(s.platform ?? '');
}

/** Which parts of a card row show in a display mode. */
export function cardButtons(s: SheetSetting, mode: number) {
  const authorised = isAuthorised(s);
  const own = s.expressCompany === 'PEX';
  const bottom = mode === 0 || mode === 1;
  const group = bottom && (s.isShare === 0 || !authorised);
  return {
    bottom,
    setDefault: bottom && mode === 0 && authorised,
    unbind: group && s.isGeneral,
    transfer: group && own && mode === 0,
    recharge: group && own && mode === 0,
  };
}

/** The account's live balance; null when the lookup failed, −1 without any identifier. */
export async function querySheetBalance(id: number | null, tempId: number | null): Promise<number | null> {
  if (id === null && tempId === null) {
    showToast('id不能为空');
    return BALANCE_UNKNOWN;
  }
  const result = await requestApi(APIType.shopBalanceInfo, { method: Method.GET, queryParameters: { id, tempId }, showLoading: false, showError: true });
  if (!result.isSuccess) return null;
  const data = result.data?.data;
  return typeof data === 'number' ? data : 0;
}

/** The actions of one account card. */
export class SheetAccountCardController {
  /** Unbound here: the card drops them at once, before (or without) a reload of its list. */
  readonly unbound = observable.set<SheetSetting>([], { deep: false });

  /** `onDefaultChanged`: a default set here, which other lists show too; `onRefresh` when not given. */
  constructor(
    readonly onRefresh?: () => void,
    private readonly onDefaultChanged?: () => void,
  ) {}

  /** Shows "查询中..." until the answer; a failed lookup keeps the number shown before. */
  async lookupBalance(s: SheetSetting): Promise<void> {
    const before = s.balance;
    runInAction(() => (s.balance = BALANCE_QUERYING));
    const balance = await querySheetBalance(s.id, s.tempId);
    runInAction(() => (s.balance = balance ?? (before === BALANCE_QUERYING ? null : before)));
  }

  async setDefaultSheetAccount(s: SheetSetting): Promise<void> {
    if (s.id === null) {
      showToast('数据异常');
      return;
    }
    const result = await requestApi(APIType.setDefaultShopInfo, {
      method: Method.POST,
      data: { id: s.id, defaultValue: !(s.isDefault ?? false) },
      showLoading: true,
      showError: true,
    });
    if (result.isSuccess) (this.onDefaultChanged ?? this.onRefresh)?.();
  }

  confirmUnbind(s: SheetSetting): void {
    void showTextConfirmDialog('确定解绑电子面单?', {
      confirmText: '解绑',
      onConfirm: () => {
        void this.unbindSheetAccount(s);
      },
    });
  }

  async unbindSheetAccount(s: SheetSetting): Promise<void> {
    const authorised = isAuthorised(s);
    const key = authorised ? s.id : s.tempId;
    if (key === null) {
      showToast('数据异常');
      return;
    }
    const result = authorised
      ? await requestApi(APIType.deleteShopInfo, { method: Method.DELETE, pathSuffix: String(key), showLoading: true, showError: true })
      : await requestApi(APIType.deleteShopInfo2, { method: Method.GET, queryParameters: { id: key }, showLoading: true, showError: true });
    if (!result.isSuccess) return;
    runInAction(() => this.unbound.add(s));
    showToast('解绑成功');
    this.onRefresh?.();
  }

  /** "充值" (select off) opens the purchase page; a pick in mode 2 (select on) hands the account back. */
  async openSheetPurchase(s: SheetSetting, select: boolean): Promise<void> {
    if (select && isSharedAccount(s)) {
      showToast('共享面单不能充值');
      return;
    }
    const key = isAuthorised(s) ? { settingsId: s.id === null ? '' : String(s.id) } : { customerCodeNew: s.customerCode ?? '' };
    // a page left while the price is checked closes nothing, and opens nothing over, the page gone back to
    const handBack = closerOfTopPage();
    const from = appNavigator.topPage;
    const result = await requestApi(APIType.payOrderQueryPriceConfig, {
      method: Method.POST,
      data: { fromChannel: 'APP', ...key },
      showLoading: true,
      showError: true,
    });
    if (!result.isSuccess) return;
    if (select) handBack(purchaseArgsForPick(s, 2));
    else if (appNavigator.topPage === from) void pushRoute(RouterName.pay, null, purchaseArgsForRecharge(s));
  }

  handBack(s: SheetSetting, mode: number): void {
    popRoute(purchaseArgsForPick(s, mode));
  }

  async startTransfer(s: SheetSetting): Promise<void> {
    if (!s.customerCode) {
      showToast('面单code不能为空,请联系客服处理');
      return;
    }
    const answer = await confirmWaybillTransfer(s.customerCode, s.id ?? 0, 0);
    debugLog(`调拨结果：${String(answer)}`);
  }

  async completeSheetBinding(s: SheetSetting): Promise<void> {
    const route = isSelfBuilt(s) ? RouterName.pay_shop_edit : RouterName.shop_auth_page;
    const result = await pushRoute<unknown>(route);
    await delay(500);
    if (result === true) this.onRefresh?.();
  }
}
