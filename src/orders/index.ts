// What other features use of the order records.
export {
  expressStateFromText,
  LogisticsTrace,
  parseLogisticsTrace,
  PXExpressState,
  readTraceDetailResponse,
  traceDetailResponse,
  traceDetailResponseToJson,
  TraceNode,
  TraceScan,
  TraceWorkOrderRef,
  type TraceDetailResponse,
} from './records/LogisticsTrace';
export { PrintOrderDetail, PrintOrderDetailResponse, PrintOrderProduct } from './records/PrintOrderDetail';
export { fetchOrderIdByWaybill } from './express/fetchOrderIdByWaybill';
export { openExpressDetail } from './express/openExpressDetail';
export {
  parsePrintOrder,
  PrintOrder,
  PrintOrderGoods,
  PrintOrderListResponse,
  PrintOrderLogistics,
  PrintOrderPageData,
  printOrderToJson,
} from './records/PrintOrder';
export { buildOrderQuery, queryPrintOrders, type OrderFilters } from './records/orderQuery';
export { ORDER_EDITED } from './services/printOrdersChanged';
export { WaybillSyncService, type WaybillSyncBody } from './waybills/WaybillSyncService';
export {
  cloneOrderColumn,
  customizeQueryResponseFromJson,
  customizeQueryResponseToJson,
  orderColumnFromJson,
  orderColumnToJson,
  type CustomizeQueryResponse,
  type OrderColumn,
  type OrderColumnSettings,
} from './records/OrderColumn';
export { copyColumnsStore, saveOrderColumns } from './services/copyColumns';
export {
  eWaybillAccountEntryFromJson,
  eWaybillAccountEntryToJson,
  eWaybillAccountListResponseFromJson,
  eWaybillAccountListResponseToJson,
  type EWaybillAccountEntry,
  type EWaybillAccountListResponse,
} from './records/EWaybillAccountList';
export {
  MyWaybillController,
  MyWaybillListController,
  MyWaybillSortEnum,
  WaybillStateListController,
} from './waybills/MyWaybillController';
export { buildSyncRefreshLabel, SyncRefreshLabel, WaybillSyncBar } from './waybills/WaybillSyncBar';
export { isSameDay, showSyncAccountPicker, syncHistoryWaybills, waybillSyncSheet } from './waybills/waybillSyncSheet';
export {
  emptyShopStatusStat,
  logisticsStatusStatFromJson,
  logisticsStatusStatToJson,
  parseReturnStatResponse,
  parseShopStatusStatResponse,
  shopStatusStatFromJson,
  shopStatusStatResponseToJson,
  shopStatusStatToJson,
  type LogisticsStatusCountKey,
  type LogisticsStatusStat,
  type ReturnStatResponse,
  type ShopStatusStat,
  type ShopStatusStatResponse,
  type StatShopDetail,
} from './records/LogisticsStatusStat';
export { StatusDotMarker } from './express/expressMarkers';
export { TIME_TYPES as WAYBILL_TIME_TYPES } from './waybills/WaybillAnalysisController';
