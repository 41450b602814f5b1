/*
 * Asks the merchant for an authorisation code, typed or scanned, and binds it before the caller's
 * confirm action runs. The content component keeps the visible text in its own state and reports
 * each change to a variable in the dialog function, which the confirm handler reads. The dialog
 * closes only after a successful binding, so a failed one can be tried again with the code still
 * in place.
 */
import { useState } from 'react';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { showConfirmDialog, type DialogClosing } from '../../kit/dialogs/showConfirmDialog';
import { showToast } from '../../kit/toast';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import scanIcon from '../../resource/image/common/icon_scan.svg';
import guidePicture from '../../resource/image/workorder/work_order_guide.svg';
import styles from './guide.module.css';
import { Tap } from '../../kit/controls/Tap';

function GuideContent({ code, onCode }: { code: string; onCode: (text: string) => void }) {
  const [text, setText] = useState(code);
  const change = (next: string) => {
    setText(next);
    onCode(next);
  };
  return (
    <div className={styles.content} data-testid="work-order-guide">
      <div className={styles.question}>如何发起工单？</div>
      <img className={styles.picture} src={guidePicture} alt="" />
      <div className={styles.inputRow}>
        <input className={styles.input} placeholder="授权码" aria-label="授权码" value={text} onChange={(e) => change(e.target.value)} />
        <Tap
          type="button"
          className={styles.scan}
          aria-label="扫码"
          onClick={() =>
            void pushRoute<unknown>(RouterName.qr_scan_page).then((result) => {
              // A scan replaces the typed code only when the page returns a string; any other
              // result leaves the input as it was.
              if (typeof result === 'string') change(result.trim());
            })
          }
        >
          <img src={scanIcon} alt="" />
        </Tap>
      </div>
      <Tap type="button" className={styles.link} onClick={() => void pushRoute(RouterName.group_chat)}>
        网点不会操作？
      </Tap>
    </div>
  );
}

/**
 * The work-order dialog (kind 1): the merchant binds the site's authorisation code; once bound the
 * confirm action runs and the dialog closes.
 */
export function showWorkOrderGuideDialog(kind: 1, options: { confirmText?: string; barrierDismissible?: boolean; onConfirm?: () => void; onClose?: () => void } = {}): DialogClosing {
  // Plain variables suffice because nothing is drawn from them: they live as long as this dialog's
  // closures do.
  let code = '';
  let binding = false;
  const ref = showConfirmDialog({
    title: kind === 1 ? '发起工单' : '',
    contentView: <GuideContent code="" onCode={(text) => (code = text)} />,
    confirmText: options.confirmText ?? '确定',
    cancelText: '',
    showClose: true,
    barrierDismissible: options.barrierDismissible ?? true,
    onClose: options.onClose,
    onConfirm: () => {
      const accessCode = code.trim();
      if (accessCode === '') {
        showToast('请输入授权码');
        return false;
      }
      // A second tap while the request is out sends nothing; the flag is cleared on success and on
      // refusal alike.
      if (binding) return false;
      binding = true;
      void requestApi('bindingAuthCode', { method: Method.GET, showLoading: true, queryParameters: { accessCode } }).then((result) => {
        binding = false;
        if (!result.isSuccess) return;
        ref.close();
        options.onConfirm?.();
      });
      // The handler returns before the answer is known, so it refuses the close here and success
      // closes through the ref instead.
      return false;
    },
  });
  return ref;
}
