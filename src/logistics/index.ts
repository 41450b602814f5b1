// What other features use of recycling and logistics.
export { RecoveryBillType, type RecycleRecord, type RecycleWaybill } from './recycle/records/RecycleRecords';
export { InterceptGuaranteeOrderCard } from './components/InterceptGuaranteeOrderCard';
export { ReturnCard, ShopStatusStatCard, StatusCard } from './stats/components/StatCards';
export {
  logisticsDetailPageResponseFromJson,
  logisticsDetailRecordFromJson,
  logisticsDetailRecordToJson,
  type LogisticsDetailPage,
  type LogisticsDetailPageResponse,
  type LogisticsDetailRecord,
  type LogisticsShopDetail,
} from './stats/records/LogisticsDetailRecord';
