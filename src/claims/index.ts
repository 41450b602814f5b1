// What other features use of claims and intercepts.
export { clearInterceptSelection, InterceptSelection, MAX_INTERCEPT_SELECTION } from './controllers/InterceptSelection';
export {
  readRefundInterceptOrder,
  refundInterceptOrderToMap,
  type RefundInterceptOrder,
} from './records/RefundInterceptOrder';
export { readRefundInterceptPage, refundInterceptPageToMap, type RefundInterceptPage } from './records/RefundInterceptPage';
export { SettlementExpressGoodType, GOODS_TYPE_LABELS, goodsTypeCodeOfLabel } from './records/SettlementExpressGoodType';
export { isPlusUser, lookupClaimOrder, uploadEvidenceImages } from './services/claimServices';
export { requestReturn, cancelReturn } from './services/returnRequests';
export { showValueProofExample } from './components/ClaimEvidenceGrid';
export { ClaimEvidenceGrid } from './components/ClaimEvidenceGrid';
export { ClaimEvidenceGridState } from './controllers/ClaimEvidenceGridState';
export { AfterSaleOrderCard, isInterceptableOrder, returnButtonOf } from './components/AfterSaleOrderCard';
export { AutoInterceptOrderList } from './components/AutoInterceptOrderList';
export { ClaimSettlementCard, claimAmountLine } from './components/ClaimSettlementCard';
export { InterceptGuaranteeCard, ReverseStatusPill } from './components/InterceptGuaranteeCard';
export { InterceptShopDetailsSheet, InterceptShopTable } from './components/InterceptShopDetailsSheet';
export { ShopGuaranteeSubscriptionSheet, showInterceptGuaranteeOrderSheet } from './components/infoSheets';
export { parseClaimPageResponse, type ClaimRecord, SettlementStatusType, QuickClaimsType } from './records/claimRecords';
export { parseInterceptPageResponse, type InterceptRecord, type InterceptStatistics } from './records/interceptRecords';
export { InterceptMonitorPage } from './pages/InterceptMonitorPage';
export { InterceptMonitorShopPage } from './pages/InterceptMonitorShopPage';
