/*
 * Shows a confirm dialog with an icon and one bold line, and hands the caller its DialogClosing.
 * Confirming switches the root tab first and pushes the records route from a timer, so the push
 * runs in a later task than the switch.
 */
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { rootTabSwitchPort } from '../../core/ports/rootTabSwitch';
import { showConfirmDialog, type DialogClosing } from '../../kit/dialogs/showConfirmDialog';
import successIcon from '../../resource/image/common/auth_success_alert.svg';
import styles from './submittedDialog.module.css';

const MINE_TAB = 4;
const RECORDS_DELAY_MS = 100;

/** 提交成功: 关闭 stays, 查看认证记录 goes to the mine tab and opens the records. */
export function showApplicationSubmittedDialog(): DialogClosing {
  return showConfirmDialog({
    title: '',
    contentView: (
      <div className={styles.body} data-part="submitted-dialog">
        <img src={successIcon} className={styles.icon} alt="" />
        <b className={styles.text}>提交成功</b>
      </div>
    ),
    cancelText: '关闭',
    confirmText: '查看认证记录',
    barrierDismissible: false,
    onConfirm: () => {
      rootTabSwitchPort.call.switchRootTab(MINE_TAB);
      // The push starts 100 ms after the switch, and its result is not used.
      setTimeout(() => void pushRoute(RouterName.auth_record, { source: 'form' }), RECORDS_DELAY_MS);
    },
  });
}
