import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sessionToken } from '../../../core/session/Session';
import { popRoute, pushRoute } from '../../../core/navigation/navigator';
import { RouterName } from '../../../core/navigation/RouterName';
import { showContentDialog, showWorkOrderGuideDialog } from '../../../components/dialogs';
import { requestAllGranted } from '../../../components/device/requestPermissions';
import { usePagedListState } from '../../../components/list/PagedListState';
import { ttsSpeak } from '../../../bridges';
import { PXAppBar, PXScaffold, PXStarRating, showEvaluationIntroSheet, Tap } from '../../../kit';
import { permissionService } from '../../../platform/permissions';
import { StatusDotMarker } from '../../../orders';
import {
  showBindWaybillFirstDialog,
  showCloudPrintTrial,
  showDailyReportDialog,
  showReceiptMismatchDialog,
} from '../components/diagnosticsDialogs';
import { appendSampleLogLine, copyToken, DevDiagnosticsController, maskToken } from '../controllers/DevDiagnosticsController';
import styles from './developerPages.module.css';

const NOTIFICATION_TEXT = '为了你可以正常使用消息推送功能。我们需要获取您的通知权限，用于消息的及时送达';
/** Any animated GIF over HTTPS will do for the advertisement pop-up. */
const SAMPLE_GIF = 'https://media.giphy.com/media/3o7aCSPqXE5C6T8tBC/giphy.gif';

/** A test action; without one (null) the button shows as disabled and takes no tap. */
export function TestButton({ label, onTap }: { label: string; onTap: (() => void) | null }) {
  return (
    <Tap type="button" className={styles.testButton} disabled={onTap === null} onClick={onTap ?? undefined}>
      {label}
    </Tap>
  );
}

function askNotificationThenSettings(): void {
  void requestAllGranted(['notification'], { text: NOTIFICATION_TEXT }).finally(() => void permissionService().openAppSettings());
}

function showAssessmentRules(): void {
  void showWorkOrderGuideDialog(2, {
    confirmText: '开启平台考核预警',
    barrierDismissible: false,
    onClose: () => {
      popRoute();
      return true;
    },
  });
}

/** "测试页" of the diagnostics: token, push id, permission, log line, speech and a gallery of dialogs. */
export const DevDiagnosticsPage = observer(function DevDiagnosticsPage() {
  const state = usePagedListState(() => new DevDiagnosticsController());
  const controls: ReactNode[] = [
    <span key="token" className={styles.token} data-part="token">
      {maskToken(sessionToken())}
    </span>,
    <Tap key="cid" type="button" feedback={false} className={styles.actionText} onClick={() => void state.copyClientId()}>
      个推cid:{state.clientId}
    </Tap>,
    <TestButton key="push" label="个推" onTap={() => state.fillClientId()} />,
    <TestButton key="notify" label="个推" onTap={askNotificationThenSettings} />,
    <StatusDotMarker key="dot" highlighted={false} />,
    <TestButton key="copyToken" label="复制token" onTap={() => void copyToken().then(() => showCloudPrintTrial())} />,
    <TestButton key="copyToken2" label="弹框" onTap={() => void copyToken()} />,
    <TestButton key="log" label="日志" onTap={() => void appendSampleLogLine()} />,
    <TestButton key="receipt" label="售后单关联" onTap={() => void showReceiptMismatchDialog()} />,
    <TestButton key="speak" label="logoChange" onTap={() => void ttsSpeak('无信息件，请操作关联', 1.2)} />,
    <TestButton key="returns" label="退货" onTap={() => void pushRoute(RouterName.return_goods_page)} />,
    <TestButton key="ad" label="广告" onTap={() => showContentDialog(SAMPLE_GIF, () => undefined, { onImageTap: () => undefined })} />,
    <TestButton key="apply" label="开通电子面单" onTap={() => void pushRoute(RouterName.sheet_apply_page)} />,
    <TestButton key="intro" label="退货弹框" onTap={() => void showEvaluationIntroSheet()} />,
    <PXStarRating key="stars" value={2} count={5} onChanged={() => undefined} />,
    <TestButton key="bind" label="弹框" onTap={() => void showBindWaybillFirstDialog()} />,
    <TestButton key="rules" label="弹框" onTap={showAssessmentRules} />,
    <textarea key="note" className={styles.note} placeholder="请输入备注,不超过100个字" />,
    <TestButton key="daily" label="日报总结" onTap={() => void showDailyReportDialog()} />,
  ];
  return (
    <PXScaffold
      header={<PXAppBar title="测试页" />}
      body={
        <div className={styles.page}>
          <div className={styles.wrap}>{controls}</div>
        </div>
      }
    />
  );
});
