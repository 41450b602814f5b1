// What other features use of the e-waybill accounts.
export {
  BALANCE_QUERYING,
  BALANCE_UNKNOWN,
  parseSheetAccount,
  sheetAccountGroupFromJson,
  sheetAccountGroupToJson,
  sheetAccountListFromJson,
  sheetAccountListToJson,
  sheetAccountToJson,
  type SheetAccount,
  type SheetAccountGroup,
  type SheetAccountGroupsResult,
} from './records/SheetAccount';
export {
  isAuthorised,
  parseSheetSetting,
  parseShopListInfoResponse,
  sheetSettingToJson,
  type ExpressCodeOption,
  type SheetSetting,
  type ShopSheetSettings,
} from './records/ShopSheetSettings';
export { fetchExpressCodeOptions, fetchShopSheetSettings } from './records/accountQueries';
export {
  asSheetPurchaseArgs,
  purchaseAccountKey,
  purchaseArgsForPick,
  purchaseArgsForRecharge,
  purchaseArgsFromCloudOrder,
  purchaseArgsFromGroupTile,
  purchaseArgsFromOrder,
  purchaseArgsFromRecord,
  purchaseArgsFromSearch,
  SheetPurchaseArgs,
  type CloudOrderWaybill,
  type PurchaseOrderAccount,
} from './purchase/SheetPurchaseArgs';
export { customerCodeLogToJson, type CustomerCodeLog } from './records/CustomerCodeLog';
export { SheetAccountGroupTile, pickRechargeAccount } from './manage/SheetAccountGroupTile';
export {
  listenPurchaseFlags,
  millisUntil,
  notifyOrderCancelled,
  notifyOrderPaid,
  notifyOrderSubmitted,
  obtainPurchaseFlags,
  parseDateMillis,
  payWindowSeconds,
  SheetPurchaseFlags,
} from './purchase/SheetPurchaseFlags';
export { confirmWaybillTransfer } from './transfer/confirmWaybillTransfer';
export { SheetAccountCard, SheetBindEntrySheet } from './manage/SheetAccountCard';
export { UCodePicker } from './bind/UCodePicker';
export { UCodePickerHost } from './bind/UCodePickerController';
export type { UCodeOption } from './records/BindRecords';
export { couponCoreFromJson, parseCoupon, sheetCouponToJson, type CouponCore, type SheetCoupon } from './purchase/records/SheetCoupon';
export { parsePointRule, type PointRule, type PointRuleItem } from './purchase/records/SheetPricing';
export { digitsOnlyFormatter } from './share/shareNumbers';
