import { RouterName } from '../core/navigation/RouterName';
import { page, type RouteRow } from '../core/navigation/routeRegistry';

/** The send feature's pages. */
export const sendRoutes: readonly RouteRow[] = [
  [RouterName.send_express_service.path, page(() => import('./pages/SendExpressPage'), 'SendExpressPage')],
  [RouterName.send_express_info_service.path, page(() => import('./pages/SendExpressInfoPage'), 'SendExpressInfoPage')],
  [RouterName.send_good_details_page.path, page(() => import('./pages/SendGoodDetailsPage'), 'SendGoodDetailsPage')],
  [RouterName.cooperate_details_page.path, page(() => import('./pages/CooperationDetailPage'), 'CooperationDetailPage')],
  [RouterName.apply_express_user_page.path, page(() => import('./pages/ExclusiveQuoteApplyPage'), 'ExclusiveQuoteApplyPage')],
  [RouterName.quotation_details_page.path, page(() => import('./pages/QuotationDetailPage'), 'QuotationDetailPage')],
  [RouterName.invite_send_express_service.path, page(() => import('./pages/InviteSendPage'), 'InviteSendPage')],
  [RouterName.address_recognition_import_page.path, page(() => import('./recognition/AddressRecognitionPage'), 'AddressRecognitionPage')],
  [RouterName.invite_send_express_setting.path, page(() => import('./pages/InviteSendExpressSettingPage'), 'InviteSendExpressSettingPage')],
];
