import type { ReactElement } from 'react';
import type { FilterOption } from './FilterOption';
import { PXFilterDrawer } from './PXFilterDrawer';
import { receiptTimeAdapter, receiptTimeSection, refundAdapter, refundSections, type RefundFilterState } from './orderFilters';

/** The one-section receipt-time drawer. */
export function datePresetsOrders(
  current: FilterOption | null,
  onReset: () => void,
  onResult: (option: FilterOption | null) => void,
  onClose: () => void = onReset,
): ReactElement {
  return (
    <PXFilterDrawer
      sections={[receiptTimeSection(current)]}
      onClose={onClose}
      onReset={() => onReset()}
      onConfirm={(results) => receiptTimeAdapter(results, onResult)}
    />
  );
}

/** The refund-centre drawer. */
export function datePresetsToday(
  current: RefundFilterState | null,
  onReset: () => void,
  onResult: (state: RefundFilterState) => void,
  { platformMode = false, onClose = onReset }: { platformMode?: boolean; onClose?: () => void } = {},
): ReactElement {
  return (
    <PXFilterDrawer
      sections={refundSections(current, platformMode)}
      onClose={onClose}
      onReset={() => onReset()}
      onConfirm={(results) => refundAdapter(results, onResult)}
    />
  );
}
