/*
 * Shows a bound shop as a card and runs its two actions, renewing and cancelling the
 * authorisation. The card holds no state: both actions end in `onChanged`, through which the owner
 * learns that the shop may have changed. Renewing reports after the authorisation page returns
 * true, cancelling after any outcome except a refusal.
 */
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { delay } from '../../core/utils';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { showActionSheet } from '../../kit/sheets/sheets';
import { showToast } from '../../kit/toast';
import type { BoundShop } from '../records/BoundShop';
import { cancelShopAuthorization } from '../services/shopAuth';
import { platformIcon } from './ShopAuthorizeActions';
import styles from './shopRows.module.css';
import { Tap } from '../../kit/controls/Tap';

const MORE = 'lib/resource/image/print/print_more.png';

async function openShopAuthPage(onChanged: () => void): Promise<void> {
  // Waits until the page hands back a result; leaving it with anything but true reports no change.
  if ((await pushRoute<boolean>(RouterName.shop_auth_page)) === true) onChanged();
}

export function reauthorizeShop(shop: BoundShop, onChanged: () => void): void {
  // An undefined `isValid` counts as expired and leads to the dialog, matching the badge on the
  // card.
  if (shop.isValid === true) {
    void openShopAuthPage(onChanged);
    return;
  }
  void showConfirmDialog({
    title: '重新授权',
    content: '您的订购已失效，请先订购服务才能重新授权店铺',
    confirmText: '去订购',
    cancelText: '稍后',
    onConfirm: () => {
      // Confirming opens the same page as the direct path, 50 ms after the callback, and still
      // reports through `onChanged`.
      void delay(50).then(() => openShopAuthPage(onChanged));
    },
  });
}

export function showShopMoreActions(shop: BoundShop, onChanged: () => void): void {
  void showActionSheet(['取消授权'], (index) => {
    // Index 0 is the sheet's single entry; any other value does nothing.
    if (index !== 0) return;
    // Tests for undefined only, so an id of 0 would go on to the cancel call.
    if (shop.id === undefined) {
      showToast('店铺id 不能为空');
      return;
    }
    // a cancel whose answer was lost may have gone through: the list shows what the back end holds
    void cancelShopAuthorization(shop.id).then((change) => change !== 'refused' && onChanged());
  });
}

/** One authorised shop: icon, name, validity badge, expiry, more actions and "重新授权". */
export function ShopAuthCard({ shop, onChanged }: { shop: BoundShop; onChanged: () => void }) {
  // Uses the same strict test as `reauthorizeShop`, so the badge and the button's behaviour agree.
  const valid = shop.isValid === true;
  return (
    <div className={styles.card} data-testid="shop-card">
      <div className={styles.cardHead}>
        <img className={styles.icon} src={platformIcon(shop.platform, MORE)} alt="" />
        <div className={styles.name}>{shop.shopName ?? ''}</div>
        <span className={valid ? styles.badgeValid : styles.badgeInvalid}>{valid ? '授权有效' : '授权失效'}</span>
      </div>
      <div className={styles.expiry}>有效期至：{shop.realExpiresTime ?? ''}</div>
      <div className={styles.cardFoot}>
        <Tap type="button" className={styles.moreArea} aria-label="更多" onClick={() => showShopMoreActions(shop, onChanged)}>
          <img className={styles.more} src={platformIcon(undefined, MORE)} alt="" />
        </Tap>
        <Tap type="button" className={styles.outlineButton} onClick={() => reauthorizeShop(shop, onChanged)}>
          重新授权
        </Tap>
      </div>
    </div>
  );
}
