import type { SandboxRoutes } from '../context';
import { accountRoutes } from './account';
import { cloudPrintRoutes } from './cloudPrint';
import { dialogsRoutes } from './dialogs';
import { netRoutes } from './net';
import { ordersRoutes } from './orders';
import { ossRoutes } from './oss';
import { printingRoutes } from './printing';
import { rootRoutes } from './root';
import { scanRoutes } from './scan';
import { updateRoutes } from './update';
import { webRoutes } from './web';
import { shopsRoutes } from './shops';
import { groupChatRoutes } from './groupChat';
import { mineRoutes } from './mine';
import { bridgesRoutes } from './bridges';
import { workOrderRoutes } from './workOrders';
import { homeRoutes } from './home';
import { messagesRoutes } from './messages';
import { orderToolsRoutes } from './orderTools';
import { sendRoutes } from './send';
import { waybillAccountsRoutes } from './waybillAccounts';
import { orderDetailRoutes } from './orderDetail';
import { mapsRoutes } from './maps';
import { recycleRoutes } from './recycle';
import { staffRoutes } from './staff';
import { waybillsRoutes } from './waybills';
import { assessmentRoutes } from './assessment';
import { sheetShareRoutes } from './sheetShare';
import { returnsRoutes } from './returns';
import { waybillImagesRoutes } from './waybillImages';
import { privacyRoutes } from './privacy';
import { documentsRoutes } from './documents';
import { customerCodeRoutes } from './customerCode';
import { excelImportRoutes } from './excelImport';
import { sheetApplyRoutes } from './sheetApply';
import { stickersRoutes } from './stickers';
import { pickupRoutes } from './pickup';
import { groupsRoutes } from './groups';
import { activitiesRoutes } from './activities';
import { claimsRoutes } from './claims';
import { refundsRoutes } from './refunds';
import { logisticsRoutes } from './logistics';
import { warningsRoutes } from './warnings';
import { couponsRoutes } from './coupons';
import { monitoringRoutes } from './monitoring';
import { sendAnalysisRoutes } from './sendAnalysis';
import { reviewsRoutes } from './reviews';

// Each feature adds its module here.
export const featureRoutes: SandboxRoutes[] = [
  accountRoutes,
  ossRoutes,
  netRoutes,
  rootRoutes,
  printingRoutes,
  updateRoutes,
  dialogsRoutes,
  ordersRoutes,
  webRoutes,
  shopsRoutes,
  groupChatRoutes,
  scanRoutes,
  mineRoutes,
  bridgesRoutes,
  cloudPrintRoutes,
  workOrderRoutes,
  homeRoutes,
  messagesRoutes,
  orderToolsRoutes,
  waybillAccountsRoutes,
  orderDetailRoutes,
  sendRoutes,
  mapsRoutes,
  recycleRoutes,
  staffRoutes,
  waybillsRoutes,
  assessmentRoutes,
  sheetShareRoutes,
  returnsRoutes,
  waybillImagesRoutes,
  privacyRoutes,
  documentsRoutes,
  customerCodeRoutes,
  excelImportRoutes,
  sheetApplyRoutes,
  stickersRoutes,
  pickupRoutes,
  groupsRoutes,
  activitiesRoutes,
  claimsRoutes,
  refundsRoutes,
  logisticsRoutes,
  warningsRoutes,
  couponsRoutes,
  monitoringRoutes,
  sendAnalysisRoutes,
  reviewsRoutes,
];
