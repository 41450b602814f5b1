import { closeTopmostOverlay, showTitledSheet } from '../../kit/sheets/sheets';
import { sortLabels, sortRowOf, sortedFilters } from '../controllers/orderSortTypes';
import styles from './toolbar.module.css';
import { Tap } from '../../kit/controls/Tap';

/** The sort sheet: a tap on a row closes it and hands the changed filter map on. */
export function showOrderSortSheet(
  shippedTab: boolean,
  filters: Record<string, unknown>,
  onSorted: (row: number, filters: Record<string, unknown>) => void,
): void {
  const labels = sortLabels(shippedTab);
  const current = sortRowOf(filters.sortType, shippedTab);
  let chosen = false;
  void showTitledSheet(
    <div data-part="sort-sheet">
      {labels.map((label, i) => (
        <Tap
          key={label}
          type="button"
          className={`${styles.sortRow} ${i === current ? styles.sortOn : ''}`}
          aria-pressed={i === current}
          onClick={() => {
            if (chosen) return;
            chosen = true;
            closeTopmostOverlay();
            onSorted(i, sortedFilters(filters, shippedTab, i));
          }}
        >
          {label}
        </Tap>
      ))}
    </div>,
    '请选择排序类型',
  );
}
