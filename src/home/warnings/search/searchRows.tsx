import { platformOrderFromJson, type PlatformOrder } from '../../../components/dialogs';
import type { KindRows } from '../../../components/search/universal/kindListPort';
import { AbnormalOrderCard } from '../AbnormalOrderCard';

/** Exception-order search rows: a waybill card on the waybill tab, an order card on the order tab. */
function warningRows(recordsMode: boolean): KindRows<PlatformOrder> {
  return {
    read: platformOrderFromJson,
    render: (order, ctx) => (
      <AbnormalOrderCard order={order} kind={ctx.tab === 1 ? 'waybill' : 'platformOrder'} index={ctx.index} recordsMode={recordsMode} onRefresh={() => ctx.onRowsChanged?.()} />
    ),
  };
}

export const platformWarningRows = warningRows(false);
export const platformWarningRecordRows = warningRows(true);
