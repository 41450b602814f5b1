export {
  canCancelWorkOrder,
  workOrderFromJson,
  workOrderListFromJson,
  workOrderListToJson,
  workOrderToJson,
  type WorkOrder,
  type WorkOrderListResponse,
  WorkOrderTypeCode,
} from './records/WorkOrder';
export {
  workOrderTraceFromJson,
  workOrderTraceToJson,
  type CommunicationRecord,
  type RelatedWorkOrder,
  type WorkOrderTrace,
} from './records/WorkOrderTrace';
export { formatWorkOrderTime } from './records/formatWorkOrderTime';
export { WorkOrderCancelCard, type WorkOrderCancelCardProps } from './components/WorkOrderCancelCard';
export { WorkOrderStatusChip } from './components/WorkOrderStatusChip';
export { workOrderTypeOptions, ClickType, type WorkOrderTypeOption } from './records/WorkOrderTypeOption';
