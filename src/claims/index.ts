// What other features use of claims and intercepts.
export { clearInterceptSelection, InterceptSelection, MAX_INTERCEPT_SELECTION } from './controllers/InterceptSelection';
export {
  readRefundInterceptOrder,
  refundInterceptOrderToMap,
  type RefundInterceptOrder,
} from './records/RefundInterceptOrder';
export { readRefundInterceptPage, refundInterceptPageToMap, type RefundInterceptPage } from './records/RefundInterceptPage';
