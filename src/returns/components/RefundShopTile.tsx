import type { RefundFilterState } from '../../components/filter/orderFilters';
import { platformBadge } from '../../components/cards';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { Tap } from '../../kit/controls/Tap';
import nextIcon from '../../resource/image/common/icons_next.svg';
import { refundIdText, type RefundShopStat } from '../records/refundRecords';
import styles from './refunds.module.css';

const COUNTERS = [
  ['全部', 'total'],
  ['24小时内超时', 'timeOutNum'],
  ['待处理', 'processingNum'],
  ['已处理', 'processedNum'],
] as const;

/** Opens the shop's orders on a tab (0 to 3), handing on the list's filter. */
export function openRefundShopPage(shop: RefundShopStat | null, filter: RefundFilterState | null, tab: number): Promise<unknown> {
  return pushRoute(
    RouterName.returned_shop_page,
    { index: String(tab), source: shop?.orderSource ?? '', name: shop?.shopName ?? '', shodId: refundIdText(shop?.shopId) },
    filter ?? undefined,
  );
}

export interface RefundShopTileProps {
  shop: RefundShopStat | null;
  filter?: RefundFilterState | null;
  /** The shop's page changed some of its orders: the counters are out of date. */
  onChanged?: () => void;
}

/** One shop with its four counters; the card opens its orders, a counter opens them on its tab. */
export function RefundShopTile({ shop, filter = null, onChanged }: RefundShopTileProps) {
  const open = (tab: number) =>
    void openRefundShopPage(shop, filter, tab).then((changed) => {
      if (changed === true) onChanged?.();
    });
  return (
    <div className={styles.tile} data-part="refund-shop-tile" data-shop={shop?.shopName ?? ''}>
      <Tap type="button" className={styles.tileHeader} style={{ width: '100%' }} onClick={() => open(0)}>
        {platformBadge(shop?.orderSource, 18)}
        <span className={styles.tileName}>{shop?.shopName ?? ''}</span>
        <img className={styles.chevron} src={nextIcon} alt="" draggable={false} />
      </Tap>
      <div className={styles.counters}>
        {COUNTERS.map(([label, key], i) => (
          <Tap key={key} type="button" className={styles.counter} data-counter={label} onClick={() => open(i)}>
            <span className={styles.counterLabel}>{label}</span>
            <span className={styles.counterValue}>{String(shop?.[key] ?? 0)}</span>
          </Tap>
        ))}
      </div>
    </div>
  );
}
