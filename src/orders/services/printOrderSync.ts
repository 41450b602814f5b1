import { trackEvent } from '../../core/log/analytics';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { waitForPrintOrderSync, type BoundShop } from '../../shops';

/** 创建订单 (0) or 邀请下单 (1). */
export function openOrderCreationRoute(invite: number): void {
  if (invite === 1) {
    trackEvent('invite_order_express');
    void pushRoute(RouterName.invite_send_express_service);
  } else {
    trackEvent('create_order_express');
    void pushRoute(RouterName.send_express_service);
  }
}

/** Sends the sync of the platform's shops and polls it; `onDone` gets true once the back end reports it finished. */
export async function syncPrintOrders(platform: string, onDone: (finished: boolean) => void, shopIds: readonly string[]): Promise<void> {
  const body: Record<string, unknown> = { platform, newPlatformRequest: true };
  if (shopIds.length > 0) body.shopIds = [...shopIds];
  if (platform === '') delete body.platform;
  const result = await requestApi(APIType.printAutoOrderSync, { method: Method.POST, showLoading: true, data: body });
  if (!result.isSuccess) {
    onDone(false);
    return;
  }
  waitForPrintOrderSync(platform, shopIds, onDone);
}

export function onPrintSyncDone(finished: boolean): void {
  if (finished) showToast('同步成功');
}

const shopId = (shop: BoundShop): string => String(shop.id ?? 0);

/** One shop's 同步订单, or 一键同步平台订单 over all listed shops (no platform named). */
export function startShopOrderSync(shop: BoundShop | null, allShops: boolean, shops: readonly BoundShop[] = []): boolean | null {
  if (!allShops) {
    if (!shop) return null;
    void syncPrintOrders(shop.platform ?? '', onPrintSyncDone, [shopId(shop)]);
    return null;
  }
  if (shops.length === 0) {
    showToast('暂无绑定的店铺，请先绑定店铺');
    return false;
  }
  void syncPrintOrders('', onPrintSyncDone, shops.map(shopId));
  return null;
}
