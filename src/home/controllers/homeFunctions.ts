import { RouterName } from '../../core/navigation/RouterName';
import type { RouteMember } from '../../core/navigation/RouterName';

/** The home functions of the grid. */
export type HomeConfigType =
  | 'sales_my_waybill'
  | 'tools_find_express'
  | 'tools_order_recharge'
  | 'group_chat'
  | 'sales_begin_task'
  | 'tools_find_code'
  | 'intercept_monitor'
  | 'scan_code_send_express'
  | 'tools_shop'
  | 'tools_returned'
  | 'tools_order_back'
  | 'sales_intercept_task'
  | 'sales_after_claims_settlement'
  | 'sales_after_issue_express'
  | 'tools_invite'
  | 'tools_stop_query'
  | 'tools_wx_remind'
  | 'tools_active_center'
  | 'tools_comment'
  | 'tools_help_center'
  | 'examine_warning'
  | 'collect_express'
  | 'sheet_share';

/** One cell of "常用功能". */
export interface HomeFunctionEntry {
  readonly dev: false;
  /** Name of the drawn icon. */
  readonly icon: string;
  readonly title: string;
  readonly type: HomeConfigType;
  readonly hotBadge?: boolean;
  readonly iconSize: number;
  readonly event: string;
}

type Row = readonly [title: string, icon: string, type: HomeConfigType, event: string, hot?: boolean];

const ROWS: readonly Row[] = [
  ['我的运单', 'waybill', 'sales_my_waybill', 'click_my_waybill'],
  ['查件', 'find', 'tools_find_express', 'click_home_search_bill'],
  ['面单充值', 'recharge', 'tools_order_recharge', 'click_home_ewaybill_recharge'],
  ['售后群聊', 'chat', 'group_chat', 'click_home_aftersales_chat'],
  ['发起工单', 'task', 'sales_begin_task', 'click_begin_order'],
  ['查件码', 'code', 'tools_find_code', 'click_home_search_bill_code'],
  ['拦截监控', 'intercept', 'intercept_monitor', 'intercept_monitor'],
  ['扫码寄', 'scanSend', 'scan_code_send_express', 'scan_code_send_express', true],
  ['平台店铺', 'shop', 'tools_shop', 'click_site_shop'],
  ['退货/退款', 'refund', 'tools_returned', 'click_return_back'],
  ['面单回收', 'recycle', 'tools_order_back', 'click_express_back'],
  ['自动拦截', 'autoIntercept', 'sales_intercept_task', 'click_auto_intercept'],
  ['我的理赔', 'claims', 'sales_after_claims_settlement', 'click_my_settlement'],
  ['退货扫描', 'returnScan', 'sales_after_issue_express', 'click_back_scan'],
  ['邀请下单', 'invite', 'tools_invite', 'click_invite_order'],
  ['停发查询', 'stop', 'tools_stop_query', 'click_stop_sending_check'],
  ['提醒设置', 'remind', 'tools_wx_remind', 'click_message_setting'],
  ['活动中心', 'activity', 'tools_active_center', 'click_active_center'],
  ['评价管理', 'comment', 'tools_comment', 'click_evaluation_management'],
  ['帮助中心', 'help', 'tools_help_center', 'click_help_center'],
  ['平台考核预警', 'examine', 'examine_warning', 'click_homePage_platform_warning'],
  ['揽件扫描', 'collect', 'collect_express', 'scan_action'],
  ['面单共享', 'share', 'sheet_share', 'click_home_sheet_share', true],
];

/** The 23 entries in display order. */
export const HOME_FUNCTIONS: readonly HomeFunctionEntry[] = ROWS.map(([title, icon, type, event, hot], i) => ({
  dev: false,
  icon,
  title,
  type,
  hotBadge: hot === true,
  iconSize: i < 4 ? 32 : 22,
  event,
}));

/** Entries that open a page without parameters. */
export const PLAIN_FUNCTION_ROUTES: Partial<Record<HomeConfigType, RouteMember>> = {
  sales_my_waybill: RouterName.my_waybill_page,
  tools_find_express: RouterName.query_wabill,
  tools_order_recharge: RouterName.pay,
  tools_find_code: RouterName.check_express_code,
  intercept_monitor: RouterName.intercept_monitor,
  scan_code_send_express: RouterName.scan_send_express,
  tools_shop: RouterName.shop_page,
  tools_returned: RouterName.returned_manager,
  tools_order_back: RouterName.express_recovery,
  sales_intercept_task: RouterName.automatic_interception,
  sales_after_claims_settlement: RouterName.claims_settlement,
  tools_invite: RouterName.invite_send_express_service,
  tools_stop_query: RouterName.stop_query,
  tools_wx_remind: RouterName.notice_message_setting,
  tools_active_center: RouterName.active_center_page,
  tools_comment: RouterName.comment_manager,
  examine_warning: RouterName.examine_warning,
};

/** The after-sale badge: nothing for 0, the count up to 99, else "99+"; width by the count's digits. */
export function groupChatBadge(count: number): { text: string; width: number } | null {
  if (!count) return null;
  const digits = String(Math.abs(Math.trunc(count))).length;
  return { text: count > 99 ? '99+' : String(count), width: digits === 1 ? 14 : digits === 2 ? 23 : 33 };
}
