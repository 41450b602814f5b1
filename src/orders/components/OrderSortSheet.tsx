import { showSortTypeSheet } from '../../kit/sheets/pickListSheets';
import { sortLabels, sortRowOf, sortedFilters } from '../controllers/orderSortTypes';

/** The sort sheet: a tap on a row closes it and hands the changed filter map on. */
export function showOrderSortSheet(
  shippedTab: boolean,
  filters: Record<string, unknown>,
  onSorted: (row: number, filters: Record<string, unknown>) => void,
): void {
  void showSortTypeSheet(sortLabels(shippedTab), sortRowOf(filters.sortType, shippedTab), (row) =>
    onSorted(row, sortedFilters(filters, shippedTab, row)),
  );
}
