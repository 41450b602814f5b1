import { assetUrl } from '../../components/base/assetUrl';
import { lookup, platformShopIcons } from '../../core/constants/AppConstants';
import type { ShopPlatform } from '../records/ShopPlatform';
import { authorizeShop, openOrderService } from '../services/shopAuth';
import styles from './shopRows.module.css';
import { Tap } from '../../kit/controls/Tap';

export function platformIcon(platform: string | undefined, fallback: string): string | undefined {
  const icon = lookup(platformShopIcons, platform ?? '');
  return (icon ? assetUrl(`lib/resource/image/print/${icon}`) : undefined) ?? assetUrl(fallback);
}

/** One platform of the authorisation page: icon, name, "订购服务" (when its service must be ordered) and "授权店铺". */
export function ShopAuthorizeActions({ platform, needsOrder, onResult }: { platform: ShopPlatform; needsOrder: boolean; onResult: (ok: boolean) => void }) {
  // one authorisation page at a time, over every row: the service opens none while one is open
  const run = (action: (p: ShopPlatform, submitted: () => void) => Promise<boolean>) => {
    // told once: as soon as the back end took the code, else with the end result
    let told = false;
    const tell = (ok: boolean) => {
      if (told) return;
      told = true;
      onResult(ok);
    };
    void action(platform, () => tell(true)).then(tell, () => tell(false));
  };
  return (
    <div className={styles.row} data-testid="shop-platform-row">
      <img className={styles.icon} src={platformIcon(platform.platform, 'lib/resource/image/common/icon_scan.png')} alt="" />
      <div className={styles.name}>{platform.name ?? '-'}</div>
      {needsOrder ? (
        <Tap type="button" className={styles.greyButton} onClick={() => run(openOrderService)}>
          订购服务
        </Tap>
      ) : null}
      <Tap type="button" className={styles.outlineButton} onClick={() => run(authorizeShop)}>
        授权店铺
      </Tap>
    </div>
  );
}
