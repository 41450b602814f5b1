export { confirmIgnoreAbnormalOrder, ignoreMessage } from './confirmIgnoreAbnormalOrder';
export { allowedPrintOrderMarkers, orderFlagPalette, printOrderFlagPalette, remarkFlagColor } from './flagPalettes';
export {
  parsePlatformOrderPageResponse,
  platformOrderFromJson,
  platformOrderToJson,
  type PlatformOrder,
  type PlatformOrderGoods,
  type PlatformOrderPage,
  type PlatformOrderPageResponse,
} from './PlatformOrder';
export {
  markerFlagNumber,
  REMARK_LIMIT,
  showAbnormalRemarkDialog,
  showRemarkContentDialog,
  showSenderRemarkDialog,
} from './RemarkDialogs';
export { showContentDialog } from './showContentDialog';
export { openedHandle, showGoodsTypeSheet, showValueAddedServicesSheet, valueAddedServiceTexts } from './optionChipSheets';
export { MonthlyPopup, type MonthlyPopupProps } from './MonthlyPopup';
export { accessCodeFromScan, showSupportTips, showWorkOrderGuideDialog, type WorkOrderGuideKind, type WorkOrderGuideOptions } from './workOrderGuideDialog';
export { NO_ACCESS_CODE, requestHasten } from './requestHasten';
export { REVIEW_LIMIT, sellerReviewSheet } from './SellerReviewSheet';
