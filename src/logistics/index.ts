// What other features use of recycling and logistics.
export { RecoveryBillType, type RecycleRecord, type RecycleWaybill } from './recycle/records/RecycleRecords';
