// What other features use of the order records.
export { LogisticsTrace, traceDetailResponse, type TraceDetailResponse } from './records/LogisticsTrace';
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
export { WaybillSyncService } from './services/WaybillSyncService';
