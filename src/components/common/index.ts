export { AlertBubble, type AlertDirection } from './AlertBubble';
export { ExpandableText, type ExpandableTextProps } from './ExpandableText';
export { HoldToTrigger, type HoldToTriggerProps } from './HoldToTrigger';
export { ORDER_TABLE_COLUMNS, OrderTable, type OrderTableProps } from './OrderTable';
export { TipArrowPainter, tipArrowPoints } from './TipArrowPainter';
