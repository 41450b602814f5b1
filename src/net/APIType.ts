// The back end's endpoints: one member per endpoint and its path on the order API.
// Paths are literals and keep their spellings. Marks after a path: the method callers use when it is
// not POST, the suffix they append, and the uploads that go through uploadFiles.

const API_PATHS = {
  queryWorkOrder: '/IMServiceList/queryGongdan',
  inviteVoiceConfigClose: '/api/invite/voice/config/close',
  inviteVoiceConfigOpen: '/api/invite/voice/config/open',
  inviteVoiceConfigState: '/api/invite/voice/config/state', // GET
  shopAuthQuery: '/app/getPlatformList', // GET
  auth_platform_query: '/app/getPlatformList', // GET
  batchAddressParsing: '/app/address/aiAnalyzingAddressList',
  batchAddressAdd: '/app/address/batchInsert',
  addressList: '/app/address/book',
  addressDel: '/app/address/del',
  addressExcelUpload: '/app/address/excelUpload', // multipart upload
  batchAddressSaveGetConfig: '/app/address/getAddressConfig', // GET
  addressFromImage: '/app/address/imageRecognition', // multipart upload
  addressImportBatchInsert: '/app/address/importBatchInsert',
  addressAdd: '/app/address/insert',
  addressFromClipBoard: '/app/address/intelligentParsikaing',
  workOrderRecognition: '/app/address/intelligentParsing',
  addressSetDefault: '/app/address/often',
  batchAddressSaveConfig: '/app/address/saveAddressConfig',
  addressEdit: '/app/address/update',
  addTicket: '/app/afterSale/addTicket',
  startOrder: '/app/afterSale/addTicket',
  wordOrderSendMsg: '/app/afterSale/addTicketExchange',
  ticketForBack: '/app/afterSale/addTicketForBack2',
  cancelAddress: '/app/afterSale/addTicketForCancelAddr', // GET
  cancelOrder: '/app/afterSale/addTicketForCancelBack', // GET
  ticketCancelForBack: '/app/afterSale/addTicketForCancelBack2',
  cancelDiscard: '/app/afterSale/addTicketForCancelDiscard', // GET
  addTicketForHasten: '/app/afterSale/addTicketForHasten', // GET
  groupApply: '/app/afterSale/applyGroupByUcode',
  bindingAuthCode: '/app/afterSale/bindAccessCode', // GET
  groupQuery: '/app/afterSale/group/new/apply/siteList', // GET
  isBindAccessCode: '/app/afterSale/isBindAccessCode', // GET
  groupManager: '/app/afterSale/new/group/manage', // GET
  orderDetail: '/app/afterSale/queryTicketDetail', // GET
  workOrderStatusNums: '/app/afterSale/queryTicketStatusNum',
  orderList: '/app/afterSale/queryTickets',
  groupUnbind: '/app/afterSale/unbindAccessCode', // GET
  allLinkTrack: '/app/aftersale/addTicket',
  auth_submit: '/app/auth/callback',
  addressAnalyzing: '/app/base/addressAnalyzing',
  stopQuery: '/app/base/reachable/detail',
  blueToothRecordAdd: '/app/bluetooth/record/add',
  blueToothRecordDel: '/app/bluetooth/record/del', // GET
  blueToothRecordQuery: '/app/bluetooth/record/query', // GET
  cloudPrintGetConfig: '/app/cloud/config/getConfigStatus',
  cloudPrintTemplateConfig: '/app/cloud/config/getTemplate',
  cloudPrintSaveConfig: '/app/cloud/config/saveWaybillConfig',
  batchModifySenderRemark: '/app/cloud/print/batchModifySenderRemark',
  cloudPrintOrderVerify: '/app/cloud/print/preparePushTask',
  cloudPrintPushTask: '/app/cloud/print/pushTask',
  checkAppUpdata: '/app/dashboard/checkVersion',
  getHomePopUps: '/app/dashboard/home/popUps', // GET
  homeData: '/app/dashboard/indexData',
  deleteNoticeMessage: '/app/dashboard/message/delete', // GET
  getNonReadMessage: '/app/dashboard/message/getNonReadMessage', // GET
  readMessage: '/app/dashboard/message/read', // GET
  readAllMessage: '/app/dashboard/message/readAll', // GET
  messageList: '/app/dashboard/message/warnings',
  getHomePageData: '/app/dashboard/new/app/indexData', // GET
  openPlatformWarning: '/app/dashboard/openPlatformAlert',
  sheetQueryIsUsed: '/app/eWaybillRechargeLog/checkCustomerCode', // GET
  sheetQueryHistory: '/app/eWaybillRechargeLog/likeCustomerCodeLog', // GET
  sheetQuerySave: '/app/eWaybillRechargeLog/save',
  commentSend: '/app/evaluate/AddSellerTraderate',
  commentShopDataNum: '/app/evaluate/getAppEvaluateDataInfo',
  commentDetail: '/app/evaluate/getDetail',
  commentShopData: '/app/evaluate/getPlatformEvaluateDatePage',
  commentData: '/app/evaluate/getShopEvaluateData',
  cancelSheetPayOrder: '/app/ewaybill/cancelOrder', // DELETE
  payOrderSubmit: '/app/ewaybill/createOrder',
  deleteShopInfo: '/app/ewaybill/delete', // DELETE, suffix: id
  getShopListInfo: '/app/ewaybill/getAllEwaybillInfoV2',
  fastSheetBindQuery: '/app/ewaybill/getEwaybillPartitionV2',
  payOrderRecordDetail: '/app/ewaybill/getRechargeRecord', // GET, suffix: id
  sheetQueryAllInfo: '/app/ewaybill/getWaybillSettingCode', // GET
  payOrderRecord: '/app/ewaybill/page',
  shopBalanceInfo: '/app/ewaybill/queryBalance', // GET
  addShopInfo: '/app/ewaybill/save',
  payOrderQueryPriceConfig: '/app/ewaybill/searchEWayBillConfig',
  setDefaultShopInfo: '/app/ewaybill/setDefault',
  sheetShareChangeStatus: '/app/ewaybill/share/changeEwayBillSettingStatus',
  sheetShareDetail: '/app/ewaybill/share/findShareWayBillDetail',
  sheetShareList: '/app/ewaybill/share/findShareWayBillList',
  sheetShareUseStatement: '/app/ewaybill/share/findShareWayBillUesStatement',
  sheetShareModifyLimit: '/app/ewaybill/share/modifyShareLimit',
  sheetShareCreate: '/app/ewaybill/share/shareWayBillSetting',
  fastSheetAdd: '/app/ewaybill/upsertWaybillTemp',
  getDotQRSearch: '/app/invite/dotQRSearch',
  qrShareLogistics: '/app/invite/dotQRSharingLogistics',
  inviteDotQR: '/app/invite/dotQRV2',
  getExpressDetailEncrypt: '/app/logistics/encrypt/getTraceDetail',
  getExpressDetail: '/app/logistics/getTrace',
  fullLinkList: '/app/logisticsTrace/fullLink/getLogisticsDataAbDetailPage',
  fullLinkGetLogistics: '/app/logisticsTrace/fullLink/getLogisticsDataAbnormal',
  getGotDeliveryIndexInfo: '/app/logisticsTrace/getGotDeliveryIndexInfo', // GET
  getLogisticsCharts: '/app/logisticsTrace/getGotDeliveryMonitorTrendVO',
  fullLinkGetCharts: '/app/logisticsTrace/getLogisticsCharts',
  expressTraceList: '/app/logisticsTrace/getLogisticsDataDetailPage',
  myWaybillList: '/app/logisticsTrace/getLogisticsDataDetailPageNew',
  getLogisticsDataLPByShopId: '/app/logisticsTrace/getLogisticsDataLPByShopId',
  expressTrace: '/app/logisticsTrace/getLogisticsStatusStat',
  myWaybillNum: '/app/logisticsTrace/getNewLogisticsStatusStat',
  expressTraceStoreList: '/app/logisticsTrace/getShopLogisticsStatusStat',
  batchModifyMemoFlag: '/app/logisticsTrace/platform/batchModifyMemoFlag',
  getPlatformWarningRecodeData: '/app/logisticsTrace/platform/getHandleDetailPage',
  getPlatformWarningRecodeNum: '/app/logisticsTrace/platform/getHandleDetailStat',
  getPlatformOrderDataAbnormal: '/app/logisticsTrace/platform/getPlatformOrderDataAbnormal',
  getPlatformOrderDetailPage: '/app/logisticsTrace/platform/getPlatformOrderDetailPage',
  handleIgnoreOrder: '/app/logisticsTrace/platform/handleIgnoreOrder',
  expresss_analyse_detail: '/app/logisticsTrace/sendAnalyze/getGoodsOrSourceDetail',
  expresss_analyse_chat: '/app/logisticsTrace/sendAnalyze/getSendAnalyzeCharts',
  integralAccount: '/app/merchant/account/balance',
  integralList: '/app/merchant/account/pointsRecordList',
  payOrderCanUseCouponQuery: '/app/merchant/coupon/myCoupon/avaliableCouponListNew',
  couponAccountList: '/app/merchant/coupon/myCoupon/couponBatchList',
  couponList: '/app/merchant/coupon/myCoupon/couponList',
  exchangeCoupon: '/app/merchant/coupon/myCoupon/draw/drawCoupon',
  payOrderCouponQuery: '/app/merchant/coupon/myCoupon/overviewPreferential',
  getCustomizeQuery: '/app/new/customize/query', // GET
  saveCustomizeQuery: '/app/new/customize/save',
  saveOrderForAdd: '/app/order/addBatch',
  orderSaveBlueToothPrint: '/app/order/addBatch/blueToothPrintAPP',
  blueToothPrint: '/app/order/appBlueToothPrintV2',
  cancelWaybillOrder: '/app/order/cancelOrder',
  printOrderDetails: '/app/order/cloud/getDetail',
  deletePrintOrder: '/app/order/deleteOrder', // GET
  saveOrderForEdit: '/app/order/edit',
  getSendAndReceiveInfo: '/app/order/encrypt/getEncryptSendAndReceiveInfo',
  estimatedFreightCalculate: '/app/order/estimatedFreight/calculate',
  getExcelTemplate: '/app/order/excelTemplateURL', // GET
  excelTemplateUpload: '/app/order/excelUpload',
  findWaybillList: '/app/order/findWaybillList',
  getPrintBatchNo: '/app/order/getPrintBatchNo',
  getPrintDetail: '/app/order/getPrintDetail',
  printGetWaybillCode: '/app/order/getWaybillCode',
  getOrderDetail: '/app/order/new/getDetail',
  getOrderInfo: '/app/order/new/getOrderInfo',
  queryOrderImage: '/app/order/orderimage',
  printOrderPageList: '/app/order/page',
  commentAutoOrderSyncResult: '/app/order/platform/getSyncStatus',
  commentAutoOrderSync: '/app/order/platform/syncOrders',
  printGetPlatfromOrderWaybillCode: '/app/order/platformOrderPrint/v2',
  queryExpressList: '/app/order/queryCustomerOrderPage',
  queryImageWaybill: '/app/order/queryImageByWaybillNo',
  getOrderMobileSensitive: '/app/order/sensitive/getOrderMobileSensitive',
  sendValidationOrder: '/app/order/validationOrder',
  personalPrivacySmsCode: '/app/person/info/getSMSCode',
  personalPrivacyInfo: '/app/person/info/queryCollection',
  personalPrivacySaveEmailRecode: '/app/person/info/queryDownload',
  personalPrivacySaveEmail: '/app/person/info/saveEmail',
  whetherHaveCollectExpress: '/app/pick/up/checkIsShow', // GET
  appPickGetUserList: '/app/pick/up/getUserList', // GET
  collectionRecode: '/app/pick/up/queryLog',
  appPickUpScan: '/app/pick/up/scan',
  collectBillNoCheck: '/app/pick/up/scanCheck',
  ossCollectUploadImage: '/app/pick/up/uploadOss', // multipart upload
  examineWarningWillTimeout: '/app/platformOrderWarn/almostTimeoutOrderTotal',
  examineWarningTimeoutV2: '/app/platformOrderWarn/expiredOrderTotalV2',
  returnedOrderListTab: '/app/refundManager/countShopRefund',
  returnedShopList: '/app/refundManager/pageShopRefundList',
  returnedOrderList: '/app/refundManager/pageShopRefundOrderList',
  returnedSyncStatus: '/app/refundManager/platform/getRefundSyncStatus',
  returnedAddress: '/app/refundManager/queryRefundAddress', // GET
  returnedOrderDetail: '/app/refundManager/queryShopRefundOrderInfo',
  returnedAgreeReturnGoods: '/app/refundManager/refundGoods',
  returnedAgreeReturnMoney: '/app/refundManager/refundMoney',
  returnedSync: '/app/refundManager/syncV2',
  searchPackageScan: '/app/return/package/scan',
  monitorInterceptTitle: '/app/reverse/getReverseStatistics',
  monitorInterceptList: '/app/reverse/page',
  scanDeliveryBatchDetail: '/app/scan-delivery/batches', // GET, suffix: id
  scanDeliveryBatchPrintProgress: '/app/scan-delivery/batches',
  scanDeliveryBluetoothPrintResult: '/app/scan-delivery/batches/bluetooth-print-result',
  scanDeliveryConfirmBluetoothPrint: '/app/scan-delivery/batches/confirm-bluetooth-print',
  scanDeliveryConfirmPrint: '/app/scan-delivery/batches/confirm-print',
  scanDeliveryBatchPage: '/app/scan-delivery/batches/page',
  scanDeliveryCourierCodeResolve: '/app/scan-delivery/courier-code/resolve',
  scanDeliveryCustomerCreate: '/app/scan-delivery/customers',
  scanDeliveryCustomerUpdate: '/app/scan-delivery/customers',
  scanDeliveryCustomerDelete: '/app/scan-delivery/customers',
  scanDeliveryCustomerPage: '/app/scan-delivery/customers/page',
  scanDeliveryInvitationUnusedPage: '/app/scan-delivery/invitations/unused/page',
  scanDeliveryInvitationUsedPage: '/app/scan-delivery/invitations/used/page',
  scanDeliveryInvitationVoid: '/app/scan-delivery/invitations/void',
  scanDeliveryTemplateDetail: '/app/scan-delivery/templates',
  scanDeliveryTemplateCreate: '/app/scan-delivery/templates',
  scanDeliveryTemplateUpdate: '/app/scan-delivery/templates', // PUT, suffix: id
  scanDeliveryTemplateDelete: '/app/scan-delivery/templates', // DELETE, suffix: id
  scanDeliveryTemplateInit: '/app/scan-delivery/templates/init', // GET
  scanDeliveryTemplatePage: '/app/scan-delivery/templates/page',
  auth_shop_cancel: '/app/shop/delete',
  findAllPlatformShop: '/app/shop/findAllPlatformShop', // GET
  auth_shop_query: '/app/shop/findShopByComId', // GET
  sysTemplatesQuery: '/app/sysTemplates/query', // GET
  templatesSetting: '/app/templates/setting',
  notBillbatchAdd: '/app/trans/pex/app/addBatch',
  appApply: '/app/trans/pex/app/apply',
  cooperateBreakOff: '/app/trans/pex/app/breakOff',
  appCancelOrder: '/app/trans/pex/app/cancelOrder',
  checkOrderInfoForNotBill: '/app/trans/pex/app/checkOrderInfo',
  exportBillListExcel: '/app/trans/pex/app/exportBillListExcel',
  getQuotationDetails: '/app/trans/pex/app/exportBillListExcel',
  getCustomerDetail: '/app/trans/pex/app/getCustomerDetail',
  getExportReport: '/app/trans/pex/app/getExportReport',
  blueToothNotBillPrint: '/app/trans/pex/app/pexAppBlueToothPrint',
  customerQueryList: '/app/trans/pex/app/queryList',
  customerRemind: '/app/trans/pex/app/remind',
  customerRevoke: '/app/trans/pex/app/revoke',
  searchCourier: '/app/trans/pex/app/searchCourier',
  cloudPrintDeviceAdd: '/cloud/print', // GET, suffix: device serial + "/scan"
  cloudPrintDelDevice: '/cloud/print/deleteShard', // DELETE
  cloudPrintDeviceList: '/cloud/print/getAllPrinter',
  whetherHaveOrder: '/cloud/print/whetherHaveOrder', // GET
  getCloudConfigStatus: '/config/getConfig', // GET
  allowBillQuery: '/customer/transfer/queryTransferCustomers',
  allowBillSubmit: '/customer/transfer/submitTransfer',
  expressAnalyseCity: '/esearch/provinceAndCity', // GET
  provinceAndCity: '/esearch/provinceAndCity',
  sheetApplyAndAuth: '/ewaybill/apply',
  deleteShopInfo2: '/ewaybill/release', // GET
  checkWaybillApply: '/ewaybill/apply/checkWaybillApply', // GET
  idCardInfoAndBusinessLicense: '/ewaybill/apply/imageAnalysis', // multipart upload
  sheetApplyQueryDetail: '/ewaybill/apply/queryApplyAndAuthInfo', // GET
  sheetApplyList: '/ewaybill/apply/queryApplyList', // GET
  siteBillQuery: '/ewaybill/apply/querySiteByAddr',
  groupSmsReminderCode: '/ewaybill/apply/querySiteMobile', // GET
  UCodeBySiteCode: '/ewaybill/apply/queryUCodeBySiteCodePage',
  ossUploadBillZCGJImage: '/ewaybill/apply/uploadFile', // multipart upload
  UCodeSearchBySiteCode: '/ewaybill/apply/vagueQueryUCodeBySiteCode',
  settlementCancel: '/mobileapp/claim/settlement/cancel',
  checkPlusUser: '/mobileapp/claim/settlement/checkUcodeSendCnt', // GET
  claim_express_create: '/mobileapp/claim/settlement/createOrUpdate',
  settlementTrace: '/mobileapp/claim/settlement/getSettlementTrace', // GET
  mySettlementTopData: '/mobileapp/claim/settlement/getSummary',
  accountInfoQuery: '/mobileapp/claim/settlement/queryAccountInfo',
  mySettlementList: '/mobileapp/claim/settlement/queryByPage',
  settlementDetails: '/mobileapp/claim/settlement/queryDetail',
  plusQueryOderInfo: '/mobileapp/claim/settlement/queryOrder',
  accountInfoSendSMS: '/mobileapp/claim/settlement/sendVerificationCode', // GET
  settlementAmount: '/mobileapp/claim/settlement/sumCompensationAmount',
  settlementListSite: '/mobileapp/claim/settlement/ucode/list/site',
  accountInfoEdit: '/mobileapp/claim/settlement/updateAccountInfo',
  recoveredDetails: '/mobileapp/merchant/waybill/recovery/recovered/detail', // GET
  recoveredList: '/mobileapp/merchant/waybill/recovery/recovered/list',
  recyclableDetails: '/mobileapp/merchant/waybill/recovery/recyclable/detail', // GET
  recoveryTotal: '/mobileapp/merchant/waybill/recovery/recyclable/getTotalRecyclableNum',
  recyclableList: '/mobileapp/merchant/waybill/recovery/recyclable/list',
  recoveryRecycle: '/mobileapp/merchant/waybill/recovery/recycle',
  rushBackDetails: '/mobileapp/merchant/waybill/recovery/rushback/detail', // GET
  rushBackList: '/mobileapp/merchant/waybill/recovery/rushback/list',
  appRegister: '/mobileapp/quillDesk/appRegister',
  getBannerInfo: '/mobileapp/quillDesk/banner', // GET
  forgetPassword: '/mobileapp/quillDesk/changePassword',
  logoutCheck: '/mobileapp/quillDesk/checkLogOutUser', // GET
  loginByDingDing: '/mobileapp/quillDesk/dingTalkLoginCallBack',
  sendSmsCode: '/mobileapp/quillDesk/getSMSVerificationCode',
  getVerfiCodeToken: '/mobileapp/quillDesk/getToken',
  getAdvertisementInfo: '/mobileapp/quillDesk/home/page', // GET
  logout: '/mobileapp/quillDesk/logOutRecord',
  loginByPassword: '/mobileapp/quillDesk/loginByPwdV2',
  loginByVerfiCode: '/mobileapp/quillDesk/loginByVerfiCode',
  personalQuery: '/mobileapp/quillDesk/personalQuery', // GET
  registerByThirdScanCode: '/mobileapp/quillDesk/registerByThirdScanCode',
  loginByWeixin: '/mobileapp/quillDesk/wxLoginCallBack',
  syncAppWaybillConfig: '/new/app/config/getConfig', // GET
  getPrintConfig: '/new/app/config/getPrintConfig', // GET
  updateOnlyGetWaybillPrinted: '/new/app/config/onlyGetWaybillPrinted/update',
  getWaybillStatus: '/new/app/waybillCode/getSyncStatus',
  getWaybillSheetInfo: '/new/app/waybillCode/querySyncWaybillList', // GET
  syncAppWaybill: '/new/app/waybillCode/sync',
  syncAppWaybillNoBlock: '/new/app/waybillCode/sync/noblock',
  printAutoOrderSyncResult: '/new/order/allPlatform/getSyncStatus',
  printAutoOrderSync: '/new/order/allPlatform/syncOrder',
  cloudPrintOrderLock: '/new/order/lock',
  queryPlatformOrder: '/new/order/v2/cloud/queryPlatformOrder',
  queryOrderNumber: '/new/order/v2/queryOrderNumber',
  settlementPlatformShop: '/new/shop/findAllPlatformShop', // GET
  queryOrderOperationLog: '/operationLog/detail',
  printResult: '/order/printResultByIdV2',
  batchSendOrder: '/order/all/platform/callBack',
  orderNewDecrypt: '/order/new/decrypt',
  queryInterceptionList: '/orderAftermarket/queryOrderList',
  aftermarketConfig: '/orderAftermarket/config/aftermarketConfig', // GET
  saveAftermarketConfig: '/orderAftermarket/config/saveAftermarketConfig',
  ossUploadBillQuillImage: '/oss/uploadFile', // multipart upload
  uploadFile: '/oss/uploadFile', // multipart upload
  ossUploadImage: '/oss/uploadFiles', // multipart upload
  examineWarningTimeout: '/platformOrderWarn/expiredOrderTotal',
  examineWarningOrderList: '/platformOrderWarn/pageAlmostTimeoutOrder',
  examineWarningPushQuery: '/platformOrderWarn/queryNofify',
  examineWarningPushUpdate: '/platformOrderWarn/saveOrUpdateNotify',
  employeeAuthCheck: '/proxy/account/mobileapp/employeeAuthCheck', // GET
  userAccountInviteJoin: '/proxy/account/mobileapp/inviteJoinV2',
  modifyEmployee: '/proxy/account/mobileapp/modifyEmployee',
  employeeList: '/proxy/account/mobileapp/queryEmployeeList',
  changeMobile: '/proxy/account/mobileapp/quillDesk/changeMobile',
  changePassword: '/proxy/account/mobileapp/quillDesk/changePassword',
  updateUserInfo: '/proxy/account/mobileapp/quillDesk/updateUserInfo',
  updateAccountStatus: '/proxy/account/mobileapp/updateAccountStatus', // GET
  againInviteUser: '/proxy/account/newUserAccount/againInvite',
  handleInvited: '/proxy/account/newUserAccount/handleInvited',
  userInviteCheck: '/proxy/account/newUserAccount/inviteCheck',
  newUserAccountInviteList: '/proxy/account/newUserAccount/myInvite',
  secondConfirmInvite: '/proxy/account/newUserAccount/secondConfirm',
  whetherInvited: '/proxy/account/newUserAccount/whetherInvited', // GET
  activeCenter: '/proxy/account/pc/activityPage/appCenter/list', // GET
  scanLoginCancel: '/proxy/account/pc/qrCode/appCancelLogin',
  scanLoginConfirm: '/proxy/account/pc/qrCode/appConfirmLogin',
  appConfirmLogin: '/proxy/account/pc/qrCode/appConfirmLogin',
  sheetQueryPhoneVerity: '/proxy/account/sms/merchant/checkVerificationCode',
  sheetQuerySmsCode: '/proxy/account/sms/merchant/getSmsVerificationCode',
  siteSearch: '/proxy/zckh//merchant/ucode/appDownloadRegionFileV3', // GET; two slashes after zckh
  pointRule: '/proxy/zckh/merchant/account/pointRule',
  expeditingClaim: '/proxy/zckh/merchant/claim/settlement/expeditingClaim', // GET
  getClaimOrderTypeByWaybillCode: '/proxy/zckh/merchant/claim/settlement/getClaimOrderTypeByWaybillCode',
  activateUCode: '/proxy/zckh/merchant/ucode/activate',
  createUCode: '/proxy/zckh/merchant/ucode/create',
  idCardInfo: '/proxy/zckh/merchant/ucode/distinguishChinaIDcardInfo',
  ossUploadFile: '/proxy/zckh/merchant/ucode/filesUploadNew', // multipart upload
  uCodeInfoPull: '/proxy/zckh/merchant/ucode/infoPull',
  listWaybillAccounts: '/proxy/zckh/merchant/ucode/listWaybillAccounts',
  promptInviteCode: '/proxy/zckh/merchant/ucode/net/invite/prompt',
  queryDetail: '/proxy/zckh/merchant/ucode/queryDetail',
  queryListByPage: '/proxy/zckh/merchant/ucode/queryListByPage',
  siteRouteOrActivate: '/proxy/zckh/merchant/ucode/routeOrActivate',
  authTempUpdate: '/proxy/zckh/merchant/ucode/tempUpdate',
  updateUCode: '/proxy/zckh/merchant/ucode/update',
  realCRMUploadImg: '/real/uploadImg',
  payOrderImputedPrice: '/recharge/priceRenderingV2',
  returnScanRecordDetail: '/return/package/app/getReturnDetail',
  returnScanRecord: '/return/package/getReturnDataPage',
  linkAndBind: '/return/package/linkAndBind',
  searchAssociation: '/return/package/searchRelatedOther',
  submitReceivedGoods: '/return/package/submitReceiveGoods',
  autoJoinGroup: '/smallProgram/IMJoinGroup/autoJoinGroup', // GET
  getCurrentSkinInfo: '/theme/find',
  findAccessCode: '/ticket/findAccessCode', // GET
  groupSmsReminder: '/ticket/smsReminder',
  getPlatformWarningOption: '/warningOption/getPlatformWarningOption', // GET
  getMessageSettingOption: '/warningOption/getWarningOption', // GET
  savePlatformWarningOption: '/warningOption/savePlatformWarningOption',
  saveMessageSettingOption: '/warningOption/wechat/saveWarningOption',
} as const;

/** A back-end endpoint. */
export type APIType = keyof typeof API_PATHS;

/** The members by name: `APIType.batchAddressParsing`. */
export const APIType = Object.freeze(Object.fromEntries(Object.keys(API_PATHS).map((name) => [name, name]))) as {
  /**
   * `Object.fromEntries` yields only a string-to-string map, so the cast gives each key its own
   * literal type: `APIType.addTicket` has the type `'addTicket'`, which is in turn assignable to
   * the type `APIType`. The compiler does not check this claim; it holds because the keys and the
   * values both come from `Object.keys(API_PATHS)`. A new row in the table therefore extends the
   * type, this object and `allApiTypes` together, with nothing to add here. The type and the
   * constant can share one name because TypeScript keeps types and values apart. The freeze is
   * shallow, which is enough as the values are strings.
   */
  readonly [K in APIType]: K;
};

/** Every member, in catalogue order. */
export const allApiTypes = Object.keys(API_PATHS) as APIType[];

/** The endpoint's path on the order API; the empty text for an unknown member. */
export function apiPath(endpoint: APIType): string {
  // The own-key test matters only at run time, for a name that got past the type. A plain lookup
  // of `toString` would find the function inherited from `Object.prototype`; with the test the
  // result is the empty text. The path does not identify the endpoint:
  // `scanDeliveryCustomerCreate`, `scanDeliveryCustomerUpdate` and `scanDeliveryCustomerDelete`
  // all give `/app/scan-delivery/customers`, so the caller must supply the method. Suffixes are
  // not added either: `scanDeliveryTemplateUpdate` gives `/app/scan-delivery/templates`, with no
  // id and no slash at the end.
  return Object.prototype.hasOwnProperty.call(API_PATHS, endpoint) ? API_PATHS[endpoint] : '';
}

/** The text form of a member: "APIType." and its name. */
export function apiTypeText(endpoint: APIType): string {
  // The name is inserted without a lookup in the table, so an unknown name is formatted like any
  // other and does not become empty, unlike in `apiPath`. Endpoints that share a path stay
  // distinct here: `addTicket` and `startOrder` give `APIType.addTicket` and `APIType.startOrder`.
  // The result is text for display and not a member: passed back to `apiPath`, `APIType.addTicket`
  // matches no key and gives the empty text, because the keys carry no prefix.
  return `APIType.${endpoint}`;
}
