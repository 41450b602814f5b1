// What other features use of the shops.
export { boundShopListResultFromJson, isUsableShop, type BoundShop } from './records/BoundShop';
export { BOUND_SHOPS_KEY, fetchBoundShops, loadPlatformShops, platformShopOptions, queryBoundShops } from './services/shopApi';
export { waitForPrintOrderSync } from './services/PlatformOrderSyncService';
export { ShopAuthCard } from './components/ShopAuthCard';
export {
  isValidPlatformShop,
  platformShopListResponseFromJson,
  shopFilterOptionFromJson,
  type ShopFilterOption,
} from './records/ShopFilterOption';
export { pickExcelFile } from './excel/services/excelUpload';
export {
  evaluationGoodsFromJson,
  evaluationGoodsToJson,
  type EvaluationGoods,
} from './reviews/records/EvaluationRecord';
