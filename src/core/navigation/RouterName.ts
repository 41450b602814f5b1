// The catalogue of the app's pages. Order matters: lookups return the first match in this order.

export interface RouteMember {
  /** Member name; the text form is "RouterName." + name. */
  readonly name: string;
  /**
   * The lookup key for route names. It has to be unique across the catalogue, because
   * routerNameForPath stops at the first match and a second member with the same path could never
   * be found. It can't be worked out from the name: kq_ui_test_page, for instance, has the path
   * '/px_testui_page'. Letter case counts too, as in '/AuthRecordDetails'.
   */
  readonly path: string;
  /**
   * Display text, not a key: several members share a title, for example print_order_details and
   * print_delivery, so a title can't identify a page.
   */
  readonly title: string;
  /**
   * Absent when the page can't be selected by id. Zero is a real id, carried by root, so test for
   * undefined and not for a falsy value. Ids are neither unique nor in catalogue order: 34 belongs
   * to both sheet_apply_page and sheet_fast_bind_page, and scan_print_record (125) comes after
   * scan_send_express_detail (128).
   */
  readonly pageId?: number;
  /**
   * Names of the parameters a page needs, without their values. The lookups below don't check
   * them: '/expressDetail' resolves to express_detail even when no code is given, so whoever opens
   * the page has to compare this list with the parameters at hand.
   */
  readonly requiredParams?: readonly string[];
  /**
   * Declared so that String(member) and template strings give readable text instead of "[object
   * Object]".
   */
  toString(): string;
}

/**
 * Builds one catalogue entry. The arguments are positional and the first three are all strings, so
 * the compiler won't notice a swapped path and title. The page id comes before the required
 * parameters; an entry with parameters but no id has to pass undefined in the fourth place.
 */
function member(name: string, path: string, title: string, pageId?: number, requiredParams?: readonly string[]): RouteMember {
  // Members are shared by every caller, so freezing stops one caller from changing a path or title
  // for the rest. The freeze is shallow: the requiredParams array is protected by its readonly
  // type alone. Both optional keys exist on each member even when their value is undefined, so
  // check the value and don't use the in operator. toString reads the name argument and not this,
  // so it also works when detached.
  return Object.freeze({ name, path, title, pageId, requiredParams, toString: () => `RouterName.${name}` });
}

/**
 * Property order here is the catalogue order, since Object.values returns string keys in the order
 * they were written. Inserting or moving an entry shifts the positions after it, and the tests pin
 * root at index 9, print_order_page at index 152 and the total at 153. When adding an entry, write
 * the key and the first argument identically, because nothing ties them together, and choose an
 * unused path. The const assertion makes the properties read-only for the compiler; at run time
 * only the single members are frozen, not this object.
 */
export const RouterName = {
  test_demo: member('test_demo', '/test_demo', '测试页'),
  send_auth: member('send_auth', '/test_demo_sendAuth', '测试发送授权'),
  umeng_page: member('umeng_page', '/test_demo_umengPage', '测试 友盟'),
  city_picker_page: member('city_picker_page', '/test_cityPickerPage', '测试城市选择'),
  kq_test_page: member('kq_test_page', '/kq_test_page', 'kq的测试页面'),
  px_test_page: member('px_test_page', '/px_test_page', 'px的测试页面'),
  kq_ui_test_page: member('kq_ui_test_page', '/px_testui_page', 'px的测试页面'),
  developer_page: member('developer_page', '/px_developer_page', '开发者模式'),
  developer_info_page: member('developer_info_page', '/px_developer_info_page', '开发者模式用户信息页面'),
  root: member('root', '/root', '根路由', 0),
  login: member('login', '/login', '登录'),
  privacyPage: member('privacyPage', '/private', '隐私合规检查'),
  webview: member('webview', '/webView', 'webview'),
  shopAuth: member('shopAuth', '/shopAuth', '店铺授权', 46),
  group_chat: member('group_chat', '/groupChat', '售后群聊', 26),
  mine: member('mine', '/mine', '我的页面'),
  person_center: member('person_center', '/person', '个人中心', 17),
  platform_assess_warning: member('platform_assess_warning', '/platformassesswarning', '平台考核预警', 7),
  receving_rate: member('receving_rate', '/receving_rate', '实时揽收率', 6),
  order_page: member('order_page', '/orderpage', '发起工单', 12),
  order_detail_page: member('order_detail_page', '/orderdetailpage', '工单详情', 16, ['id', 'billCode']),
  query_wabill: member('query_wabill', '/queryWabill', '查件', 14),
  express_detail: member('express_detail', '/expressDetail', '运单详情', 21, ['code']),
  express_trace: member('express_trace', '/expressTrace', '运单跟踪', 5),
  remind_detail: member('remind_detail', '/remind_detail', '消息提醒', 48),
  integral_center: member('integral_center', '/integralcenter', '积分中心', 18),
  integral_list: member('integral_list', '/integralList', '积分列表', 19),
  bind_phone: member('bind_phone', '/bindphone', '绑定手机号'),
  express_list: member('express_list', '/expressList', '运单明细', 49),
  express_back_list: member('express_back_list', '/expressBackList', '运单退件明细', 50),
  express_analyse: member('express_analyse', '/expressAnalyse', '运单分析', 51),
  check_express_code: member('check_express_code', '/checkExpressCode', '查件码', 15),
  pay: member('pay', '/pay', '购买面单', 11),
  pay_shop_manager: member('pay_shop_manager', '/payShopManager', '电子面单管理', 8),
  pay_shop_select: member('pay_shop_select', '/payShopSelect', '电子面单选择', 52),
  pay_shop_edit: member('pay_shop_edit', '/payShopEdit', '电子面单编辑', 53),
  pay_order: member('pay_order', '/payOrder', '面单订单详情', 10, ['id']),
  payOrderRecord: member('payOrderRecord', '/payOrderRecord', '面单 订单列表', 9),
  mine_coupon: member('mine_coupon', '/mineCoupon', '我的优惠券', 20),
  select_coupon: member('select_coupon', '/selectcoupon', '选择优惠券', 54),
  bluetooth_scan: member('bluetooth_scan', '/bluetooth', '蓝牙扫描', 55),
  device_select: member('device_select', '/device', '打印机选择', 56),
  claims_settlement: member('claims_settlement', '/claimsSettlement', '我的理赔', 44),
  claims_details: member('claims_details', '/claimsDetails', '理赔详情', 23),
  initiate_claims: member('initiate_claims', '/initiateClaims', '发起理赔', 22),
  express_recovery: member('express_recovery', '/expressRecovery', '面单回收', 43),
  express_recovery_ruler: member('express_recovery_ruler', '/expressRecoveryRuler', '面单回收规则', 57),
  express_recovery_details: member('express_recovery_details', '/expressRecoveryDetails', '面单回收详情页面', 24),
  notice_message_center: member('notice_message_center', '/noticeMessageCenter', '消息中心页面', 42),
  money_account: member('money_account', '/moneyAccount', '设置收款账户啊', 58),
  notice_message_setting: member('notice_message_setting', '/noticeMessageSetting', '消息设置', 59),
  automatic_interception: member('automatic_interception', '/automaticInterception', '自动拦截', 41),
  automatic_interception_service: member('automatic_interception_service', '/automaticInterceptionService', '开启自动拦截服务', 25),
  print_order_details: member('print_order_details', '/printOrderDetails', '打印模版', 60),
  send_express_service: member('send_express_service', '/sendExpress', '寄快递', 40),
  send_express_info_service: member('send_express_info_service', '/sendExpressInfo', '寄收件人信息', 61),
  invite_send_express_service: member('invite_send_express_service', '/inviteSendExpressService', '邀请下单', 39),
  invite_send_express_setting: member('invite_send_express_setting', '/inviteSendExpressSetting', '邀请下单'),
  address_manager: member('address_manager', '/address', '地址管理', 38),
  address_select: member('address_select', '/addressSelect', '地址选择', 62),
  address_multiple_select: member('address_multiple_select', '/addressMultipleSelect', '地址选择', 63),
  print_delivery: member('print_delivery', '/printDelivery', '打印模版', 64),
  auth_record: member('auth_record', '/authRecord', '认证记录', 27),
  auth_record_details: member('auth_record_details', '/AuthRecordDetails', '认证详情', 28),
  auth_choose_site: member('auth_choose_site', '/ChooseSite', '选择网点'),
  auth_user: member('auth_user', '/authUser', '客户认证', 29),
  shop_page: member('shop_page', '/shopPage', '平台店铺', 37),
  shop_auth_page: member('shop_auth_page', '/shopAuthPage', '授权店铺', 36),
  stop_query: member('stop_query', '/stopQuery', '停发查询', 31),
  stop_query_history: member('stop_query_history', '/stopQueryHistory', '停发查询历史', 32),
  user_manager_page: member('user_manager_page', '/userManager', '员工管理', 30),
  invite_record_page: member('invite_record_page', '/inviteRecord', '邀请记录', 65),
  add_user_account_page: member('add_user_account_page', '/addUserAccount', '新增子账号', 66),
  user_edit_staff_page: member('user_edit_staff_page', '/userEditStaff', '编辑子账号', 67),
  setting_page: member('setting_page', '/settingPage', '平台考核预警设置', 33),
  platform_warning_record_page: member('platform_warning_record_page', '/platformWarningRecord', '平台考核预警处理记录', 68),
  setting_details_page: member('setting_details_page', '/settingDetailsPage', '预警设置', 69),
  sheet_apply_page: member('sheet_apply_page', '/sheetApply', '开通电子面单', 34),
  sheet_apply_record_page: member('sheet_apply_record_page', '/sheetApplyRecord', '申请记录', 70),
  sheet_apply_record_details_page: member('sheet_apply_record_details_page', '/sheetApplyRecordDetails', '申请详情', 71),
  sheet_fast_bind_page: member('sheet_fast_bind_page', '/sheetFastBind', '面单快捷绑定', 34),
  send_good_details_page: member('send_good_details_page', '/sendGoodDetails', '物品信息与服务', 72),
  excel_guide_page: member('excel_guide_page', '/excelGuide', 'excel引导页', 35),
  excel_result_page: member('excel_result_page', '/excelResult', 'excel解析结果页', 73),
  excel_import_page: member('excel_import_page', '/excelImport', 'excel导入', 74),
  address_recognition_import_page: member('address_recognition_import_page', '/adressRecognition', '批量地址识别', 741),
  web_add_token: member('web_add_token', '/webviewToken', '网页增加token', 45, ['url']),
  active_center_page: member('active_center_page', '/activeCenter', '活动中心', 75),
  return_goods_page: member('return_goods_page', '/returnGoods', '退货扫描', 76),
  return_goods_details_page: member('return_goods_details_page', '/returnGoodsDetails', '退货扫描详情', 77),
  return_goods_record_list_page: member('return_goods_record_list_page', '/returnGoodsRecordList', '退货扫描记录', 78),
  comment_manager: member('comment_manager', '/comment', '评价管理', 79),
  comment_shop_page: member('comment_shop_page', '/commentShopPage', '评价店铺详情', 80),
  comment_detail_page: member('comment_detail_page', '/commentDetailPage', '评价商品详情', 81),
  return_goods_setting_page: member('return_goods_setting_page', '/returnGoodsSetting', '退货扫描设置', 82),
  returned_manager: member('returned_manager', '/returned', '退款管理', 83),
  returned_shop_page: member('returned_shop_page', '/returnedShopPage', '退款退货店铺', 84),
  returned_address_manager_page: member('returned_address_manager_page', '/returnedAddressManager', '退回地址管理', 85),
  returned_detail_page: member('returned_detail_page', '/returnedDetailPage', '退款详情', 86),
  clould_print_manager: member('clould_print_manager', '/cloudPrintManager', '打印机管理', 87),
  blue_tooth_device_add: member('blue_tooth_device_add', '/bluetoothDeviceAdd', '添加蓝牙打印机', 88),
  cloud_print_device_add: member('cloud_print_device_add', '/cloudPrintDeviceAdd', '添加云打印机'),
  cloud_print_template_page: member('cloud_print_template_page', '/cloudPrintTemplate', '云打印模版', 89),
  blue_print_template_page: member('blue_print_template_page', '/bluePrintTemplate', '蓝牙打印模版', 90),
  print_search_page: member('print_search_page', '/printSearchPage', '搜索订单', 91),
  print_pay_shop_select_page: member('print_pay_shop_select_page', '/printPayShopSelect', '云打印电子面单选择', 92),
  cloud_print_template_select_page: member('cloud_print_template_select_page', '/cloudPrintTemplateSelect', '云打印模版选择', 93),
  print_result_page: member('print_result_page', '/printResultPage', '订单打印结果', 94),
  auth_code_manager_page: member('auth_code_manager_page', '/authCodeManager', '授权码管理', 95),
  auth_code_apply_page: member('auth_code_apply_page', '/authCodeApply', '授权码申请', 96),
  auth_code_introduce_page: member('auth_code_introduce_page', '/authCodeIntroduce', '授权码介绍', 97),
  express_bottom_page: member('express_bottom_page', '/bottomPic', '底单照片', 98),
  intercept_monitor: member('intercept_monitor', '/monitorIntercept', '拦截监控', 99),
  express_after_sales_page: member('express_after_sales_page', '/afterSales', '工单列表', 100),
  intercept_monitor_shop: member('intercept_monitor_shop', '/monitorInterceptShop', '面单看板店铺列表', 101),
  about_app_page: member('about_app_page', '/aboutApp', '关于APP', 102),
  logout_page: member('logout_page', '/logout', '注销账号', 103),
  choose_report_page: member('choose_report_page', '/choose_report', '群聊举报', 104),
  choose_report_reason_page: member('choose_report_reason_page', '/choose_report_reason', '举报账号原因页', 105),
  my_waybill_page: member('my_waybill_page', '/myWaybillPage', '我的运单', 106),
  cooperate_details_page: member('cooperate_details_page', '/cooperate_details', '合作详情', 107),
  quotation_details_page: member('quotation_details_page', '/quotation_details', '我的报价单', 108),
  apply_express_user_page: member('apply_express_user_page', '/apply_express_user', '专属报价申请', 109),
  person_fix_page: member('person_fix_page', '/person_fix_page', '修改个人信息', 110),
  setting_temp_page: member('setting_temp_page', '/setting_temp_page', '编辑打印模版', 111),
  collect_express_page: member('collect_express_page', '/collect_express_page', '揽件扫描', 112),
  collect_recode_page: member('collect_recode_page', '/collect_recode_page', '揽件记录', 113),
  collect_input_page: member('collect_input_page', '/collect_input_page', '输入运单号揽件', 114),
  scan_login: member('scan_login', '/scan_login', '扫码登录', 115),
  home_data_setting_page: member('home_data_setting_page', '/home_data_setting_page', '首页指标设置', 116),
  pdf_view_page: member('pdf_view_page', '/pdf_view_page', 'pdf预览', 117),
  personal_privacy_page: member('personal_privacy_page', '/personal_privacy_page', '个人信息收集清单', 118),
  personal_privacy_detail_page: member('personal_privacy_detail_page', '/personal_privacy_detail_page', '个人信息收集清单详情'),
  personal_privacy_download_page: member('personal_privacy_download_page', '/personal_privacy_download_page', '个人信息收集清单下载页'),
  personal_privacy_download_recode_page: member('personal_privacy_download_recode_page', '/personal_privacy_download_recode_page', '个人信息收集清单下载记录页'),
  personal_privacy_breviary_page: member('personal_privacy_breviary_page', '/personal_privacy_breviary_page', '隐私协议简明版', 119),
  examine_warning: member('examine_warning', '/examine_warning', '平台考核预警', 120),
  qr_scan_page: member('qr_scan_page', '/qrScanPage', '二维码扫描', 121),
  gpt_chat: member('gpt_chat', '/gptChat', '岚小助', 122),
  scan_send_express: member('scan_send_express', '/scanSendExpress', '扫码寄', 123),
  scan_send_express_template_create: member('scan_send_express_template_create', '/scanSendExpressTemplateCreate', '扫码寄新建模版', 124),
  scan_send_express_print: member('scan_send_express_print', '/scanSendExpressPrint', '打印二维码', 127),
  scan_send_express_detail: member('scan_send_express_detail', '/scanSendExpressDetail', '扫码寄详情', 128),
  scan_print_record: member('scan_print_record', '/scanPrintRecord', '扫码寄打印记录', 125),
  scan_order_record: member('scan_order_record', '/scanOrderRecord', '扫码寄下单记录', 126),
  scan_select_bind_customer: member('scan_select_bind_customer', '/scanSelectBindCustomer', '选择绑定客户', 129),
  scan_unused_serial: member('scan_unused_serial', '/scanUnusedSerial', '扫码寄未使用面单号', 130),
  scan_unused_serial_batch: member('scan_unused_serial_batch', '/scanUnusedSerialBatch', '扫码寄未使用序号批量操作', 131),
  network_log_page: member('network_log_page', '/networkLog', '网络请求日志(测试用)'),
  sheet_share_page: member('sheet_share_page', '/sheetShare', '面单共享', 132),
  sheet_share_create_page: member('sheet_share_create_page', '/sheetShareCreate', '新增面单共享', 133),
  sheet_share_detail_page: member('sheet_share_detail_page', '/sheetShareDetail', '面单共享详情', 134, ['id']),
  print_order_page: member('print_order_page', '/printOrderPage', '打印订单', 135),
} as const;

/**
 * Derived from the object's keys, so a new entry extends the union by itself. The members' own
 * name field can't serve for this, as its type is plain string.
 */
export type RouterNameKey = keyof typeof RouterName;

/** Every member in catalogue order. */
export const routerNames: readonly RouteMember[] = Object.values(RouterName);

/** Members that no page serves: opening one shows the not-found page. */
export const PAGELESS_MEMBERS: ReadonlySet<RouteMember> = new Set([
  RouterName.city_picker_page,
  RouterName.mine,
  RouterName.return_goods_setting_page,
]);

/** The path part of a route name as the navigator reports it (the query string cut off). */
export function pathOfRouteName(routeName: string | null | undefined): string {
  // A missing name becomes the empty string, so the search below has text to work on. The result
  // is then an empty path, which no member has, and a lookup ends in undefined without throwing.
  const name = routeName ?? '';
  // Finds whichever of the two marks comes first, so a query, a fragment or both are cut in one
  // step. In '/expressDetail?code=SF123' the question mark is at index 14, and in
  // '/webView#top?x=1' the hash at index 8 wins over the later question mark.
  const end = name.search(/[?#]/);
  // search returns -1 when neither mark occurs, and slice(0, -1) would then drop the last
  // character, turning '/root' into '/roo'. Index 0 is a real match: '?x=1' gives an empty path.
  return end < 0 ? name : name.slice(0, end);
}

/** The first member whose path equals the route name's path exactly (case-sensitive). */
export function routerNameForPath(routeName: string | null | undefined): RouteMember | undefined {
  // Cutting the query first lets a page match whatever parameters it was opened with. Nothing else
  // is normalised: '/expressdetail' and '/root/' find no member.
  const path = pathOfRouteName(routeName);
  // Compares whole paths, not prefixes, since some paths begin with another one: '/returnGoods' is
  // also the start of '/returnGoodsSetting' and '/returnGoodsDetails'. The result is the shared
  // catalogue object, so callers can compare it by identity with, say, RouterName.root.
  return routerNames.find((m) => m.path === path);
}

/** Every member whose page id, in decimal, equals the text exactly, in catalogue order. */
export function routerNamesForPageId(pid: string): RouteMember[] {
  // The undefined check is needed because String(undefined) is the text 'undefined', and that
  // input would otherwise select each member without an id. The id is turned into text, not the
  // text into a number: Number('034') is 34 and Number('') is 0, so a numeric comparison would
  // accept both and the second would select root. As it stands '0' selects root, '74' doesn't
  // select 741, and '34' returns two members, which is why the result is an array. Without a match
  // the array is empty.
  return routerNames.filter((m) => m.pageId !== undefined && String(m.pageId) === pid);
}
