// What other features use of the e-waybill accounts.
export {
  BALANCE_QUERYING,
  BALANCE_UNKNOWN,
  sheetAccountListFromJson,
  type SheetAccount,
  type SheetAccountGroup,
} from './records/SheetAccount';
export { parseSheetSetting, type SheetSetting } from './records/ShopSheetSettings';
export { asSheetPurchaseArgs, purchaseArgsFromCloudOrder, SheetPurchaseArgs } from './purchase/SheetPurchaseArgs';
export { SheetAccountGroupTile } from './manage/SheetAccountGroupTile';
export { SheetAccountCard } from './manage/SheetAccountCard';
export { UCodePicker } from './bind/UCodePicker';
export { UCodePickerHost } from './bind/UCodePickerController';
export { couponCoreFromJson, parseCoupon, sheetCouponToJson, type SheetCoupon } from './purchase/records/SheetCoupon';
