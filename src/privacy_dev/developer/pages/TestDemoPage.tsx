import { observer } from 'mobx-react-lite';
import { usePagedListState } from '../../../components/list/PagedListState';
import { pushRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { PXAppBar, PXScaffold } from '../../../kit';
import {
  dismissLoading,
  EasyToastType,
  showErrorToast,
  showLoading,
  showStatusToast,
  showToast,
} from '../../../kit/toast';
import {
  convertTsplSampleJob,
  randomOAuthState,
  shopOAuthUrl,
  TestDemoPage as TestDemoState,
} from '../controllers/TestDemoPage';
import { TestButton } from './DevDiagnosticsPage';
import styles from './sdkTestPages.module.css';

function openShopOAuthPage(): void {
  const url = shopOAuthUrl(randomOAuthState());
  if (url === null) return showToast('未配置授权页地址');
  void pushRoute(RouterName.webview, { url });
}

/** One button each for the feedback overlays, the location, the test routes, the recharge hand-off and the TSPL split. */
export const TestDemoPage = observer(function TestDemoPage() {
  const state = usePagedListState(() => new TestDemoState());
  return (
    <PXScaffold
      header={<PXAppBar title="测试Demo" />}
      body={
        <div className={styles.column}>
          <div className={styles.wrap8}>
            <TestButton label="定位测试" onTap={() => void state.runLocationTest()} />
            {state.locationText !== '' && <div className={styles.line}>{`定位结果:${state.locationText}`}</div>}
            <TestButton label="成功Toast，自动消失" onTap={() => showStatusToast('操作成功', EasyToastType.success)} />
            <TestButton label="失败Toast，自动消失" onTap={() => showErrorToast('操作失败')} />
            <TestButton label="网络Toast，自动消失" onTap={() => showStatusToast('网络错误', EasyToastType.network)} />
            <TestButton label="加载中，需手动关闭" onTap={() => showLoading()} />
            <TestButton label="进度条弹窗" onTap={() => state.runProgressDemo()} />
            <TestButton label="关闭Loading" onTap={() => dismissLoading()} />
            <TestButton label="在线客服" onTap={() => void pushRoute(RouterName.webview)} />
            <TestButton label="支付宝授权" onTap={null} />
            <TestButton label="岚驿快递充值" onTap={() => void state.openRechargeInAlipay()} />
            <TestButton label="微信授权" onTap={() => void pushRoute(RouterName.send_auth)} />
            <TestButton label="友盟埋点" onTap={() => void pushRoute(RouterName.umeng_page)} />
            <TestButton
              label="扫码"
              onTap={() => void pushRoute(RouterName.qr_scan_page).then((r) => state.setScannedText(r))}
            />
            <div className={styles.line}>{`二维码数据：${state.scannedText ?? 'null'}`}</div>
            <TestButton
              label="选择省市区"
              onTap={() => void pushRoute(RouterName.city_picker_page).then((r) => state.setScannedText(r))}
            />
            <TestButton label="webView" onTap={openShopOAuthPage} />
            <TestButton label="指令转换" onTap={() => void convertTsplSampleJob()} />
          </div>
        </div>
      }
    />
  );
});
