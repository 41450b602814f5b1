import { observer } from 'mobx-react-lite';
import { useMountLifetime } from '../../../core/navigation/hooks';
import { WebPageUrls } from '../../../core/env/EnvConfig';
import { buildInformationText } from '../../../core/constants/buildInfo';
import { getAppContext } from '../../../core/context/AppContext';
import { debugLog, logJsonText } from '../../../core/log/debugLog';
import { popRoute, pushRoute, useBackInterceptor } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { printOverBluetoothWithResult } from '../../../core/ports/printJob';
import { askClipboardConsent, checkClipboardForAddress } from '../../../components/address/clipboardAddress';
import { requestAllGranted } from '../../../components/device/requestPermissions';
import { showWorkOrderGuideDialog } from '../../../components/dialogs';
import { PXFilterDrawer } from '../../../components/filter';
import { usePagedListState } from '../../../components/list/PagedListState';
import { TopPopupLayer } from '../../../components/overlay';
import { openRegionPicker } from '../../../components/region/openRegionPicker';
import { analysisLogUploader, openMiniProgramWithChannel, requestOpenFileUrl } from '../../../bridges';
import { loadPasswordCipher } from '../../../account';
import { pickExcelFile } from '../../../shops';
import { pickPrinter, runCloudPrintFlow } from '../../../printing';
import {
  PXAppBar,
  PXScaffold,
  PXTextField,
  showConfirmDialog,
  showDateTimeSheet,
  showNotificationGuideSheet,
  showShareTargetsSheet,
  showWaybillStatDefinitions,
  Tap,
} from '../../../kit';
import { showRebateDeductionSheet } from '../../../kit/dialogs/RebateDeductionSheet';
import { showPXBottomSheet } from '../../../kit/sheets/sheets';
import { TextController } from '../../../kit/page/textInput';
import { showToast } from '../../../kit/toast';
import { permissionService } from '../../../platform/permissions';
import { ShopAuthTestPageView } from '../components/ShopAuthTestPageView';
import { filterDrawerTestSections } from '../controllers/devToolsDrawers';
import { orderWarningSections } from '../../../home';
import {
  copyPushAlias,
  copyPushClientId,
  dingTalkMicroAppLink,
  DevToolsTestController,
  DrawerKind,
  jsTestPageUrl,
  openWhenPossible,
  otherAppLink,
  userRecordText,
} from '../controllers/DevToolsTestController';
import componentStyles from '../components/developerComponents.module.css';
import { TestButton } from './DevDiagnosticsPage';
import styles from './developerPages.module.css';

/** The sample address that "channel" hands to the open-file link. */
const SAMPLE_FILE_LINK = 'https://example.com/sample.xlsx';
/** Sample texts of the two alert tries: developer pages only, no merchant reads them. */
const SAMPLE_ALERT_TITLE = 'adasdas';
const SAMPLE_ALERT_TEXT = 'asdasdas';
const LONG_SAMPLE_TEXT = Array.from({ length: 12 }, (_, i) => `第${i + 1}行 abcdefghij0123456789\\n\\nKLMNOPQRST`).join('\n');

function showTopPopup(): void {
  const layer = new TopPopupLayer(<div className={componentStyles.topPopupBox}>顶部弹出内容123123123</div>, 100);
  void layer.show();
}

function showYellowSheet(height: number): void {
  void showPXBottomSheet(
    <div className={componentStyles.yellowBox} style={{ height }}>
      <PXTextField hintText="" controller={new TextController('12312312312')} />
    </div>,
  );
}

async function askCameraOne(): Promise<void> {
  const granted = await requestAllGranted(['camera']);
  showToast(String(granted));
  if (granted) return showToast('相机权限1置开启权限');
  void showConfirmDialog({
    content: '扫描功能需要您的相机权限,否则将无法使用扫描功能',
    confirmText: '去设置',
    onConfirm: () => {
      void permissionService().openAppSettings();
      return true;
    },
    onCancel: () => {
      popRoute();
      return true;
    },
  });
}

async function askPhotoLibrary(): Promise<void> {
  const answer: Record<string, string> = await permissionService()
    .request(['photos'])
    .catch(() => ({}));
  showToast(answer.photos ?? 'denied');
}

async function launchOtherApp(): Promise<void> {
  if (!(await openWhenPossible(otherAppLink()))) showToast('未安装钉钉');
}

async function openDingTalkMicroApp(): Promise<void> {
  if (!(await openWhenPossible(dingTalkMicroAppLink()))) debugLog('无法调起dingding');
}

function openJsTestPage(): void {
  const url = jsTestPageUrl();
  if (url !== null) void pushRoute(RouterName.webview, { title: 'js交互', url });
}

type MenuItem = readonly [label: string, run: (() => void) | null];

/** The buttons before the shop-authorisation panel. */
function firstItems(state: DevToolsTestController): readonly MenuItem[] {
  return [
    ['剪切板权限', () => void askClipboardConsent()],
    ['时间选择器', () => void showDateTimeSheet({ onSelected: (_selection, date) => debugLog(date.toISOString()) })],
    ['跳转wx小程序', () => void openMiniProgramWithChannel('pages/service-points/index')],
    ['跳转wx小程序1', () => void openMiniProgramWithChannel('pages/retrayActivityRule/index')],
    ['跳转wx小程序2', () => void openMiniProgramWithChannel('pages/takePart/takePart')],
    ['luanch', () => void launchOtherApp()],
    ['蓝牙', () => void loadPasswordCipher().then((cipher) => debugLog(cipher.rsaEncryptPassword('123456')))],
    ['showNotificationAlertBottom', () => void showNotificationGuideSheet()],
    ['分享', () => void showShareTargetsSheet()],
    ['群聊授权码', () => void showWorkOrderGuideDialog(0)],
    ['工单授权码', () => void showWorkOrderGuideDialog(1)],
    ['工单授权码', () => void showWorkOrderGuideDialog(1)],
    ['相机权限1', () => void askCameraOne()],
    ['相机权限2', () => void askPhotoLibrary()],
    ['弹窗111', () => void showWaybillStatDefinitions()],
    ['弹窗', showTopPopup],
    ['选择积分弹窗', () => void showRebateDeductionSheet((amount) => debugLog(amount))],
    ['基类弹窗', () => showYellowSheet(1000)],
    ['基类弹窗1', () => showYellowSheet(500)],
    ['链接设备', () => void pickPrinter()],
    ['打印', () => void printOverBluetoothWithResult(['2830014930'], {})],
    ['打印页面', null],
    ['打印订单页', () => void pushRoute(RouterName.print_order_page)],
    ['选择收货地址1', () => void pushRoute(RouterName.address_select, { index: '1' }).then((address) => debugLog(logJsonText(address)))],
    ['剪切板地址解析弹窗', () => void checkClipboardForAddress()],
    ['省市区选择', () => openRegionPicker(state.region, (region) => state.setRegion(region))],
    ['平台预警弹窗', null],
  ];
}

/** The buttons after the shop-authorisation panel. */
function laterItems(state: DevToolsTestController): readonly MenuItem[] {
  return [
    ['分享文件', null],
    ['文件管理', () => void pickExcelFile()],
    ...[0, 1, 2, 3, 4, 5].map((index): MenuItem => [`切换跟路由 ${index}`, () => state.switchRootTab(index)]),
    ['地址多选', () => void pushRoute(RouterName.address_multiple_select, null, state.addresses).then((list) => state.setAddresses(list))],
    ['Excel导入', () => void pushRoute(RouterName.excel_import_page)],
    ['js交互', openJsTestPage],
    ['channel', () => void requestOpenFileUrl(SAMPLE_FILE_LINK)],
    ['showAlter', () => void showConfirmDialog({ title: SAMPLE_ALERT_TITLE, content: SAMPLE_ALERT_TEXT })],
    ['showAlter111', () => void showConfirmDialog({ title: SAMPLE_ALERT_TITLE, content: LONG_SAMPLE_TEXT })],
    ['帮助中心', () => void pushRoute(RouterName.web_add_token, { url: WebPageUrls.webHomeUrl })],
    ['云打印', () => void runCloudPrintFlow([])],
    ['UITESTPage', () => void pushRoute(RouterName.kq_ui_test_page)],
    ['小程序首页', () => void openMiniProgramWithChannel('pages/index/index')],
    ['小程序下单页', () => void openMiniProgramWithChannel('pages/takePart/takePart?channel=qlds')],
    ['钉钉小程序', () => void openDingTalkMicroApp()],
    ['埋点', () => void analysisLogUploader().uploadAnalysisLog(null)],
    ['复制推送cid', () => void copyPushClientId()],
    ['复制推送别名', () => void copyPushAlias()],
  ];
}

const button = ([label, run]: MenuItem, index: number) => <TestButton key={`${index}-${label}`} label={label} onTap={run} />;

/** The drawer over the page that the state's drawer kind asks for. */
const DrawerCover = observer(function DrawerCover({ state }: { state: DevToolsTestController }) {
  if (state.drawerKind === DrawerKind.filterTest) {
    return (
      <div className={styles.drawerCover}>
        <PXFilterDrawer
          sections={filterDrawerTestSections(state.lastTimeOption)}
          onClose={() => state.closeDrawer()}
          onReset={() => state.closeDrawer()}
          onConfirm={(results) => state.confirmFilterTest(results)}
        />
      </div>
    );
  }
  if (state.drawerKind === DrawerKind.orderWarning) {
    return (
      <div className={styles.drawerCover}>
        <PXFilterDrawer
          sections={orderWarningSections(state.orderFilter)}
          onClose={() => state.closeDrawer()}
          onReset={() => state.closeDrawer()}
          onConfirm={(results) => state.confirmOrderWarning(results)}
        />
      </div>
    );
  }
  return null;
});

/** "测试页" of the developer tools: build facts, the user record and a long menu of feature tries. */
export const DevToolsTestPage = observer(function DevToolsTestPage() {
  const state = usePagedListState(() => new DevToolsTestController());
  useMountLifetime(state, {
    start: () => state.start(),
    end: () => state.stop(),
  });
  useBackInterceptor(() => {
    if (state.drawerKind === DrawerKind.none) return false;
    state.closeDrawer();
    return true;
  });
  const info = getAppContext().packageInfo;
  const actions = [
    <Tap key="filter" type="button" className={styles.actionText} onClick={() => state.openDrawer(DrawerKind.filterTest)}>
      筛选
    </Tap>,
    <Tap key="test" type="button" className={styles.actionText} onClick={() => state.openDrawer(DrawerKind.orderWarning)}>
      测试
    </Tap>,
  ];
  return (
    <PXScaffold
      header={<PXAppBar title="测试页" actions={[<span key="actions" className={styles.actions}>{actions}</span>]} />}
      body={
        <div className={styles.stack}>
          <div className={`${styles.page} ${styles.scroll}`}>
            <div className={styles.wrap}>
              <div className={styles.textBlock} data-part="build-info">
                {buildInformationText(info?.version ?? '', info?.buildNumber ?? '')}
              </div>
              <div className={styles.textBlock} data-part="user-record">
                {userRecordText()}
              </div>
              {firstItems(state).map(button)}
              <ShopAuthTestPageView />
              {laterItems(state).map(button)}
            </div>
          </div>
          <DrawerCover state={state} />
        </div>
      }
    />
  );
});
