/*
 * Builds the app's ordered route table by laying the features' own rows over a base list of
 * placeholder pages. The base list fixes which paths exist and in what order; a feature can only
 * swap the entry behind a path that is already there. The merge runs while the module is
 * evaluated, so a conflicting feature row makes the import itself fail. The ordered rows, the
 * lookup by path and the installation for the navigator all draw on that one merged result.
 */
import { features } from './features';
import { installRouteTable, page, type RouteRow } from '../core/navigation/routeRegistry';
import type { RouteEntry } from '../core/navigation/routeTypes';
import { RouterName } from '../core/navigation/RouterName';
import { DeveloperModeMiddleware } from '../core/navigation/DeveloperModeMiddleware';
import { privacyRouteEntry, rootRouteEntry, routeFallbackPages } from './firstScreenRoutes';

/** The plain titled page, for screens the app does not have yet; it receives the entry's construction values. */
function titled(props?: Readonly<Record<string, unknown>>): RouteEntry {
  // The import sits inside an arrow function, so building a row does not start loading the page.
  // Without props the options object stays empty instead of carrying a props key set to undefined:
  // titled() passes {}, while titled({ isReturnList: false }) passes { props: { isReturnList:
  // false } }.
  return page(() => import('./pages/TitledPlaceholderPage'), 'TitledPlaceholderPage', props ? { props } : {});
}

/** The titled page of a developer route: closed while developer mode is. */
function developerTitled(): RouteEntry {
  // The guard is spread over a fresh entry, so the plain titled rows stay unguarded. It belongs to
  // this placeholder entry only: a feature row for the same path replaces the entry as a whole,
  // and must therefore name DeveloperModeMiddleware itself to keep the page closed.
  return { ...titled(), middlewares: [DeveloperModeMiddleware] };
}

/** Route name → page in the catalogue's order; a feature's own rows (its routes.ts) replace the `titled` lines. */
const baseRows: readonly RouteRow[] = [
  [RouterName.root.path, rootRouteEntry],
  [RouterName.test_demo.path, developerTitled()],
  [RouterName.send_auth.path, developerTitled()],
  [RouterName.umeng_page.path, developerTitled()],
  [RouterName.kq_test_page.path, developerTitled()],
  [RouterName.px_test_page.path, developerTitled()],
  [RouterName.kq_ui_test_page.path, developerTitled()],
  [RouterName.developer_page.path, developerTitled()],
  [RouterName.developer_info_page.path, developerTitled()],
  [RouterName.login.path, titled()],
  [RouterName.privacyPage.path, privacyRouteEntry],
  [RouterName.bind_phone.path, titled()],
  [RouterName.scan_login.path, titled()],
  [RouterName.platform_assess_warning.path, titled()],
  [RouterName.receving_rate.path, titled()],
  [RouterName.express_detail.path, titled()],
  [RouterName.express_trace.path, titled()],
  [RouterName.express_list.path, titled({ isReturnList: false })],
  [RouterName.express_back_list.path, titled({ isReturnList: true })],
  [RouterName.express_analyse.path, titled()],
  [RouterName.check_express_code.path, titled()],
  [RouterName.automatic_interception.path, titled()],
  [RouterName.automatic_interception_service.path, titled()],
  [RouterName.stop_query.path, titled()],
  [RouterName.stop_query_history.path, titled()],
  [RouterName.my_waybill_page.path, titled()],
  [RouterName.home_data_setting_page.path, titled()],
  [RouterName.platform_warning_record_page.path, titled()],
  [RouterName.examine_warning.path, titled()],
  [RouterName.notice_message_center.path, titled()],
  [RouterName.notice_message_setting.path, titled()],
  [RouterName.remind_detail.path, titled()],
  [RouterName.claims_settlement.path, titled()],
  [RouterName.claims_details.path, titled()],
  [RouterName.initiate_claims.path, titled()],
  [RouterName.express_recovery.path, titled()],
  [RouterName.express_recovery_ruler.path, titled()],
  [RouterName.express_recovery_details.path, titled()],
  [RouterName.order_page.path, titled()],
  [RouterName.order_detail_page.path, titled()],
  [RouterName.query_wabill.path, titled()],
  [RouterName.express_after_sales_page.path, titled()],
  [RouterName.person_center.path, titled()],
  [RouterName.integral_center.path, titled()],
  [RouterName.integral_list.path, titled()],
  [RouterName.mine_coupon.path, titled()],
  [RouterName.select_coupon.path, titled()],
  [RouterName.about_app_page.path, titled()],
  [RouterName.network_log_page.path, titled()],
  [RouterName.logout_page.path, titled()],
  [RouterName.address_manager.path, titled({ isSelect: false, isMultiple: false })],
  [RouterName.address_select.path, titled({ isSelect: true, isMultiple: false })],
  [RouterName.address_multiple_select.path, titled({ isSelect: true, isMultiple: true })],
  [RouterName.user_manager_page.path, titled()],
  [RouterName.add_user_account_page.path, titled()],
  [RouterName.user_edit_staff_page.path, titled()],
  [RouterName.invite_record_page.path, titled()],
  [RouterName.auth_record.path, titled()],
  [RouterName.auth_record_details.path, titled()],
  [RouterName.auth_choose_site.path, titled()],
  [RouterName.auth_user.path, titled()],
  [RouterName.shop_page.path, titled()],
  [RouterName.shop_auth_page.path, titled()],
  [RouterName.pay.path, titled()],
  [RouterName.pay_order.path, titled()],
  [RouterName.payOrderRecord.path, titled()],
  [RouterName.pay_shop_manager.path, titled()],
  [RouterName.pay_shop_select.path, titled({ mode: 2, keyword: '' })],
  [RouterName.pay_shop_edit.path, titled()],
  [RouterName.money_account.path, titled()],
  [RouterName.sheet_apply_page.path, titled()],
  [RouterName.sheet_apply_record_page.path, titled()],
  [RouterName.sheet_apply_record_details_page.path, titled()],
  [RouterName.sheet_fast_bind_page.path, titled()],
  [RouterName.send_express_service.path, titled()],
  [RouterName.send_express_info_service.path, titled()],
  [RouterName.invite_send_express_service.path, titled()],
  [RouterName.invite_send_express_setting.path, titled()],
  [RouterName.send_good_details_page.path, titled()],
  [RouterName.print_order_details.path, titled()],
  [RouterName.print_delivery.path, titled()],
  [RouterName.print_search_page.path, titled()],
  [RouterName.print_result_page.path, titled()],
  [RouterName.print_order_page.path, titled()],
  [RouterName.print_pay_shop_select_page.path, titled()],
  [RouterName.cloud_print_template_select_page.path, titled()],
  [RouterName.cooperate_details_page.path, titled()],
  [RouterName.quotation_details_page.path, titled()],
  [RouterName.apply_express_user_page.path, titled()],
  [RouterName.person_fix_page.path, titled()],
  [RouterName.bluetooth_scan.path, developerTitled()],
  [RouterName.device_select.path, titled()],
  [RouterName.clould_print_manager.path, titled()],
  [RouterName.blue_tooth_device_add.path, titled()],
  [RouterName.cloud_print_device_add.path, titled()],
  [RouterName.cloud_print_template_page.path, titled()],
  [RouterName.blue_print_template_page.path, titled()],
  [RouterName.setting_temp_page.path, titled()],
  [RouterName.return_goods_page.path, titled()],
  [RouterName.return_goods_details_page.path, titled()],
  [RouterName.return_goods_record_list_page.path, titled()],
  [RouterName.returned_manager.path, titled()],
  [RouterName.returned_shop_page.path, titled()],
  [RouterName.returned_detail_page.path, titled()],
  [RouterName.returned_address_manager_page.path, titled()],
  [RouterName.comment_manager.path, titled()],
  [RouterName.comment_shop_page.path, titled()],
  [RouterName.comment_detail_page.path, titled()],
  [RouterName.collect_express_page.path, titled()],
  [RouterName.collect_recode_page.path, titled()],
  [RouterName.collect_input_page.path, titled()],
  [RouterName.scan_send_express.path, titled()],
  [RouterName.scan_send_express_template_create.path, titled()],
  [RouterName.scan_send_express_print.path, titled()],
  [RouterName.scan_send_express_detail.path, titled()],
  [RouterName.scan_print_record.path, titled()],
  [RouterName.scan_order_record.path, titled()],
  [RouterName.scan_select_bind_customer.path, titled()],
  [RouterName.scan_unused_serial.path, titled()],
  [RouterName.scan_unused_serial_batch.path, titled()],
  [RouterName.auth_code_manager_page.path, titled()],
  [RouterName.auth_code_apply_page.path, titled()],
  [RouterName.auth_code_introduce_page.path, titled()],
  [RouterName.intercept_monitor.path, titled()],
  [RouterName.intercept_monitor_shop.path, titled()],
  [RouterName.setting_page.path, titled()],
  [RouterName.setting_details_page.path, titled()],
  [RouterName.excel_guide_page.path, titled()],
  [RouterName.excel_result_page.path, titled()],
  [RouterName.excel_import_page.path, titled()],
  [RouterName.address_recognition_import_page.path, titled()],
  [RouterName.active_center_page.path, titled()],
  [RouterName.webview.path, titled()],
  [RouterName.shopAuth.path, titled()],
  [RouterName.web_add_token.path, titled()],
  [RouterName.group_chat.path, titled()],
  [RouterName.gpt_chat.path, titled()],
  [RouterName.pdf_view_page.path, titled()],
  [RouterName.personal_privacy_page.path, titled()],
  [RouterName.personal_privacy_detail_page.path, titled()],
  [RouterName.personal_privacy_download_page.path, titled()],
  [RouterName.personal_privacy_download_recode_page.path, titled()],
  [RouterName.personal_privacy_breviary_page.path, titled()],
  [RouterName.choose_report_page.path, titled()],
  [RouterName.choose_report_reason_page.path, titled()],
  [RouterName.qr_scan_page.path, page(() => import('./pages/ScanPage'), 'ScanPage')],
  [RouterName.express_bottom_page.path, titled()],
  [RouterName.sheet_share_page.path, titled()],
  [RouterName.sheet_share_create_page.path, titled()],
  [RouterName.sheet_share_detail_page.path, titled()],
];

/**
 * Works in two passes: it first gathers the rows of all features by path, then walks the base rows
 * and picks the feature's entry where there is one. With base rows /a, /b, /c and one feature row
 * for /b, the result is /a from the base, /b from the feature and /c from the base, in that order.
 * The base array is left unchanged. Its paths must be unique, since a repeated path would yield
 * two rows here but a single key in the lookup record.
 */
function mergeFeatureRows(base: readonly RouteRow[]): readonly RouteRow[] {
  // Filled completely before any base row is looked at, so the order of the features does not
  // influence the merged table.
  const own = new Map<string, RouteEntry>();
  for (const feature of features) {
    for (const [path, entry] of feature.routes) {
      // Map.set would silently let the later row win, and the page shown would then depend on the
      // order of the features. The check also catches one feature listing the same path twice.
      if (own.has(path)) throw new Error(`route ${path} is claimed twice`);
      own.set(path, entry);
    }
  }
  // Order and length come from the base rows alone. The entry is exchanged whole, not merged field
  // by field: props or middlewares on the base entry are gone once a feature claims the path. For
  // instance, a base row with { mode: 2, keyword: '' } loses these values unless the feature's row
  // repeats them.
  const merged = base.map(([path, entry]): RouteRow => [path, own.get(path) ?? entry]);
  // Holds the base paths, because the merge above visits nothing else: a feature path outside them
  // would vanish without a trace.
  const known = new Set(base.map(([path]) => path));
  // Turns such a lost row into an error that names the first unknown path. A feature that adds a
  // page therefore needs a row in baseRows as well, which also decides the page's place in the
  // order.
  for (const path of own.keys()) if (!known.has(path)) throw new Error(`route ${path} is not in the route table`);
  return merged;
}

/**
 * Evaluated once per module load, after both row helpers and baseRows exist. The exports below
 * share these entry objects, so an entry found by path is identical to the one in the ordered
 * list, and the tests compare them by identity.
 */
const entries = mergeFeatureRows(baseRows);

/** The holder of the route table: its entries in order. */
export const AppRoutes = { entries };

/** Route name → page. */
export const routeTable: Readonly<Record<string, RouteEntry>> = Object.fromEntries(entries);

/** Hands the table and the fallback pages to the navigator (once, at start-up). */
export function installAppRouteTable(): void {
  // Importing the module builds the table, but this call is what registers it. appCore makes the
  // call while its own module is evaluated, so the table is in place before preloadFirstPage can
  // ask for the root route. The ordered rows are passed, not the record.
  installRouteTable(entries, routeFallbackPages);
}
