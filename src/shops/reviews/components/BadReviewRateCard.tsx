/*
 * Draws one shop's review summary from a record that may be null, and turns taps into navigation.
 * The header opens tab 0, and a cell opens the index `shopStatusCells` gave it, so the same label
 * can open a different index on another platform: 待卖家评价 is 1 on taobao and 0 elsewhere. Without a
 * record the card still renders, with an empty name, 0% and zero counts.
 */
import type { FilterOption } from '../../../components/filter/FilterOption';
import { platformBadge } from '../../../components/cards/PlatformBadge';
import { Tap } from '../../../kit/controls/Tap';
import nextIcon from '../../../resource/image/common/icons_next.svg';
import type { ShopEvaluationCount } from '../records/EvaluationOverview';
import { openEvaluationShopPage, shopStatusCells } from './EvaluationTabState';
import styles from './BadReviewRateCard.module.css';

interface BadReviewRateCardProps {
  record: ShopEvaluationCount | null;
  dateFilter: FilterOption | null;
  /** Runs once the shop's review page has closed again. */
  onShopPageClosed?: () => void;
}

/** One shop: logo, name, 差评率 and its reviews by status; a cell opens that tab of the shop's reviews. */
export function BadReviewRateCard({ record, dateFilter, onShopPageClosed }: BadReviewRateCardProps) {
  // The promise settles when the pushed page has closed, not when it has opened, so the callback
  // is chained to it. A rejected push skips the callback.
  const open = (index: number) => void openEvaluationShopPage(record, dateFilter, index).then(() => onShopPageClosed?.());
  return (
    <div className={styles.card} data-part="bad-review-card" data-shop={record?.shopName ?? ''}>
      <Tap type="button" className={styles.header} onClick={() => open(0)}>
        {platformBadge(record?.orderSource, 18)}
        <span className={styles.name}>{record?.shopName ?? ''}</span>
        <span className={styles.rate} data-part="bad-rate">{`差评率${record?.percent ?? '0%'}`}</span>
        <img className={styles.next} src={nextIcon} alt="" draggable={false} />
      </Tap>
      <div className={styles.cells}>
        {shopStatusCells(record).map((cell) => (
          <Tap key={cell.label} type="button" className={styles.cell} data-cell={cell.label} onClick={() => open(cell.index)}>
            <span className={styles.label}>{cell.label}</span>
            <span className={styles.count}>{String(cell.count)}</span>
          </Tap>
        ))}
      </div>
    </div>
  );
}
