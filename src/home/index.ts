// What other features use of the home tab.
export type { BannerInfo } from './records/BannerInfo';
export { bannerInfoFromJson, bannerInfoToJson } from './records/BannerInfo';
export { requestHomeAds } from './services/homeRequests';
export { AbnormalOrderCard, type AbnormalOrderCardProps, type AbnormalOrderKind } from './warnings/AbnormalOrderCard';
export { PlatformOrderWarningList, type PlatformOrderWarningListProps } from './warnings/PlatformOrderWarningList';
export { PlatformWarningListState } from './warnings/platformWarningList';
export { orderWarningSections } from './warnings/orderWarningFilter';
export { hasWorkOrderButton, openOrderClaim, openOrderWorkOrder } from './warnings/orderCardActions';
export { WaybillItemActions } from './monitoring/WaybillItemActions';
export {
  collectMonitorRecordFromJson,
  parseCollectMonitorListResponse,
  type CollectMonitorListResponse,
  type CollectMonitorPageData,
  type CollectMonitorRecord,
  type CollectMonitorShopDetail,
} from './records/CollectMonitorRecord';
