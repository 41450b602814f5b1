export {
  SenderRecipientCard,
  addressCopyText,
  expressDirectionIcon,
  shownReceiverPhone,
  type SenderRecipientCardProps,
} from './SenderRecipientCard';
export { CenteredPlatformBadge, platformBadge } from './PlatformBadge';
export {
  buildSkeletonList,
  DetailLoadingPlaceholder,
  randomBarWidth,
  randomBetween,
  SkeletonBlock,
  SkeletonCardList,
  SkeletonDoubleRowCard,
  SkeletonListCard,
  SkeletonListColumn,
  SkeletonRepeatedList,
  SkeletonTagCard,
  SkeletonTextCard,
  SkeletonTitleCard,
  TraceLoadingPlaceholder,
} from './Skeletons';
export {
  addressImportRow,
  newOrderRowFromAddress,
  recognizedAddressFromJson,
  startReturnScanLine,
  type ExcelOrderRow,
  type RecognizedAddress,
} from './addressImportRows';
export {
  ExcelImportResult,
  excelAddressRowToJson,
  excelOrderRowToJson,
  excelUploadResponseFromJson,
  excelUploadResponseToJson,
  type AddressImportResult,
  type ExcelAddressRow,
  type ExcelUploadResponse,
} from './excelImportRecords';
export { handOverImportRows, listenImportResult } from './importEvents';
export { InterceptGuaranteeStrip, interceptPromiseText } from './InterceptGuaranteeStrip';
export { logisticsCardKind, showsInterceptStrip, type LogisticsCardParts } from './cardKinds';
export { LogisticsRouteBar, WaybillRouteStatusBar, type LogisticsRouteFields, type WaybillRouteStatusBarProps } from './WaybillRouteStatusBar';
export { callPhoneNumber, TapToCallText, TraceTimeline, type TraceTimelineProps } from './TraceTimeline';
