// What other features use of the shops.
export {
  boundShopFromJson,
  boundShopListResultFromJson,
  isUsableShop,
  type BoundShop,
  type BoundShopListResult,
} from './records/BoundShop';
export { BOUND_SHOPS_KEY, fetchBoundShops, loadPlatformShops, platformShopOptions } from './services/shopQueries';
export { type ShopPlatform, type ShopPlatformLists } from './records/ShopPlatform';
export { authorizeShop, cancelShopAuthorization, fetchShopPlatforms, openOrderService, submitAuthorizationCode } from './services/shopAuth';
export {
  OrderSyncFinishedEvent,
  pollEvaluationSyncStatus,
  pollPrintSyncStatus,
  syncEvaluationOrders,
  waitForPrintOrderSync,
  type OrderSyncWait,
} from './services/PlatformOrderSyncService';
export { ShopAuthCard } from './components/ShopAuthCard';
export {
  isValidPlatformShop,
  platformShopListResponseFromJson,
  shopFilterOptionFromJson,
  shopFilterOptionToJson,
  type PlatformShopListResponse,
  type ShopFilterOption,
} from './records/ShopFilterOption';
export { pickExcelFile } from './excel/services/excelUpload';
export {
  evaluationGoodsFromJson,
  evaluationGoodsToJson,
  evaluationPageResponseFromJson,
  evaluationRecordFromJson,
  type EvaluationGoods,
  type EvaluationPageResponse,
  type EvaluationRecord,
} from './reviews/records/EvaluationRecord';
export { EvaluationCard } from './reviews/components/EvaluationCard';
