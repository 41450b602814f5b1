import { platformBadge } from '../../components/cards/PlatformBadge';
import { trackEvent } from '../../core/log/analytics';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { Tap } from '../../kit/controls/Tap';
import helpIcon from '../../resource/image/common/intercept_help.svg';
import nextIcon from '../../resource/image/common/icons_next.svg';
import type { InterceptShopRate } from '../records/interceptRecords';
import { showInterceptGuaranteeOrderSheet } from './infoSheets';
import styles from './interceptMonitor.module.css';

export interface InterceptShopTableProps {
  shop: InterceptShopRate | null;
  index: number;
  head?: boolean;
  onTap?: () => void;
}

/** One row of the shop table, or its head row. */
export function InterceptShopTable({ shop, index, head = false, onTap }: InterceptShopTableProps) {
  if (head)
    return (
      <div className={`${styles.tableRow} ${styles.tableHead}`} data-part="shop-head">
        <span>序号</span>
        <span>店铺名称</span>
        <span className={styles.right}>发起总数</span>
        <span className={styles.right}>成功率</span>
      </div>
    );
  const rank = index < 3 ? String(index) : 'rest';
  return (
    <div className={index % 2 === 1 ? `${styles.tableRow} ${styles.odd}` : styles.tableRow} data-part="shop-row">
      <span className={styles.rank} data-rank={rank}>
        {index + 1}
      </span>
      <Tap type="button" className={styles.shopCell} onClick={() => onTap?.()}>
        {platformBadge(shop?.platform ?? '', 15)}
        <span className={styles.shopName}>{shop?.shopName ?? ''}</span>
        <img className={styles.help} src={helpIcon} alt="" draggable={false} />
      </Tap>
      <span className={styles.right}>{shop?.count ?? ''}</span>
      <span className={styles.right} data-part="shop-rate">{`${shop?.finishRate ?? ''}%`}</span>
    </div>
  );
}

/** 店铺明细: a preview of three shops with 全部 (mode 0), or every shop (mode 1). */
export function InterceptShopDetailsSheet({ shops, mode }: { shops: readonly InterceptShopRate[]; mode: 0 | 1 }) {
  const shown = mode === 0 ? shops.slice(0, 3) : shops;
  const headContent = (
    <>
      <span className={styles.sectionTitle}>店铺明细</span>
      {mode === 0 && (
        <span className={styles.all}>
          全部
          <img src={nextIcon} alt="" draggable={false} />
        </span>
      )}
    </>
  );
  return (
    <div className={styles.shops} data-part="shop-details">
      {mode === 0 ? (
        <Tap
          type="button"
          className={styles.shopsHead}
          onClick={() => {
            trackEvent('click_shop_details');
            void pushRoute(RouterName.intercept_monitor_shop, null, shops);
          }}
        >
          {headContent}
        </Tap>
      ) : (
        <div className={styles.shopsHead}>{headContent}</div>
      )}
      <InterceptShopTable shop={null} index={-1} head />
      {shown.map((shop, i) => (
        <InterceptShopTable key={i} shop={shop} index={i} onTap={() => void showInterceptGuaranteeOrderSheet(shop)} />
      ))}
    </div>
  );
}
