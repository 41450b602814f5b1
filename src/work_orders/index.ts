export { workOrderListFromJson, WorkOrderTypeCode } from './records/WorkOrder';
