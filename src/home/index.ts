// What other features use of the home tab.
export type { BannerInfo } from './records/BannerInfo';
export { bannerInfoFromJson, bannerInfoToJson } from './records/BannerInfo';
export { requestHomeAds } from './services/homeRequests';
