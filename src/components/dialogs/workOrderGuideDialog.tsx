/*
 * Shows the guide dialog in its three kinds and sends the request behind its confirm button.
 * GuideBody keeps the text of the code field for drawing and passes each change up through onCode,
 * where showWorkOrderGuideDialog holds it in a plain variable that confirm reads. Confirm refuses
 * a blank code, lets one request run at a time, and on success closes the dialog before it calls
 * onConfirm. After an unsuccessful result the dialog stays, with the code still in the field, for
 * another try.
 */
import { useState } from 'react';
import { appSettings } from '../../core/env/EnvConfig';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { showConfirmDialog, type DialogClosing } from '../../kit/dialogs/showConfirmDialog';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import { CloseX } from '../../kit/sheets/CloseX';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import scanIcon from '../../resource/image/common/icon_scan.svg';
import guidePicture from '../../resource/image/workorder/work_order_guide.svg';
import warnPicture from '../../resource/image/workorder/platform_warn_alert.svg';
import styles from './guide.module.css';

/** 0 售后群聊, 1 发起工单, 2 平台考核预警. */
export type WorkOrderGuideKind = 0 | 1 | 2;

/**
 * Kind 2 leaves both texts empty: its body lists the rules in place of a question.
 */
const HEADERS: Record<WorkOrderGuideKind, { picture: string; title: string; subtitle: string }> = {
  0: { picture: guidePicture, title: '售后群聊', subtitle: '如何开启售后群聊？' },
  1: { picture: guidePicture, title: '发起工单', subtitle: '如何发起工单？' },
  2: { picture: warnPicture, title: '', subtitle: '' },
};

/**
 * Each text also serves as the React key of its row, so no two may be equal.
 */
const WARNING_RULES = [
  '未发货：约定时效内，未发货的订单；',
  '未揽收：约定时效内，未揽收的订单；',
  '已揽收：揽收＞24H，物流轨迹未更新；',
  '中转：约定时效内，物流轨迹未更新；',
  '派送：派送＞24H，物流轨迹未更新；',
];

const STEP_TEXT = '联系您的网点，让网点工作人员在【智能客服】-“商家管理”中创建“橙序云台群”，生成授权码';
const ACCESS_MARK = 'accessCode=';

/** A scanned text as a code: the part after one "accessCode=", else the whole text; trimmed. */
export function accessCodeFromScan(text: unknown): string | null {
  // The page's answer may be of any kind; null tells the caller that nothing was read, so the
  // field should stay as it is.
  if (typeof text !== 'string' || text === '') return null;
  const trimmed = text.trim();
  const parts = trimmed.split(ACCESS_MARK);
  // "a?accessCode= K9" splits into "a?" and " K9" and gives K9. Without the mark there is one
  // part, with two marks there are three, and in both cases the whole trimmed text is the code.
  return parts.length === 2 ? parts[1].trim() : trimmed;
}

/** 网点不会操作？: how the site gets help, over the guide. */
export function showSupportTips(): DialogClosing {
  return showConfirmDialog({
    title: '提示',
    confirmText: '',
    cancelText: '知道了',
    contentView: (
      <div className={styles.tips} data-part="support-tips">
        <div>您的网点可以通过以下方式获得技术支持</div>
        <div>{'· 通过钉钉联系【总部技术支持群】 '}</div>
        <div>{`· 电话咨询 ${appSettings.optional('VITE_HOTLINE_PHONE')}`}</div>
      </div>
    ),
  });
}

function GuideBody({ kind, onCode }: { kind: WorkOrderGuideKind; onCode: (text: string) => void }) {
  const [text, setText] = useState('');
  // Typing and scanning both come through here, because the text has two holders: the state draws
  // the field, onCode feeds the value that confirm sends. Updating just one would show one code
  // and bind another.
  const change = (next: string) => {
    setText(next);
    onCode(next);
  };
  const scan = async () => {
    // Waits until the scan page answers; the guide stays mounted underneath meanwhile, with its
    // text.
    const code = accessCodeFromScan(await pushRoute<unknown>(RouterName.qr_scan_page));
    if (code !== null) change(code);
  };
  return (
    <div className={styles.content} data-testid="work-order-guide" data-kind={kind}>
      <div className={styles.guide}>
        {kind === 2 ? (
          <div className={styles.rules}>
            {WARNING_RULES.map((rule) => (
              <div key={rule} className={styles.rule}>
                <span className={styles.dot} />
                {rule}
              </div>
            ))}
            <div className={styles.rule}>
              <span className={styles.dot} />
              自定义
              <Tap type="button" className={styles.inlineLink} onClick={() => void pushRoute(RouterName.setting_page)}>
                设置预警规则
              </Tap>
            </div>
          </div>
        ) : (
          <>
            <div className={styles.question}>{HEADERS[kind].subtitle}</div>
            <div className={styles.step}>
              <div className={styles.marker} aria-hidden>
                <span className={styles.ring} />
                <span className={styles.dash} />
                <span className={styles.ring} />
              </div>
              <div className={styles.stepText}>{STEP_TEXT}</div>
            </div>
          </>
        )}
      </div>
      {kind !== 2 && (
        <div className={styles.inputRow}>
          <input className={styles.input} placeholder="授权码" aria-label="授权码" value={text} onChange={(e) => change(e.target.value)} />
          <Tap type="button" className={styles.scan} hitSlop aria-label="扫码" onClick={() => void scan()}>
            <img src={scanIcon} alt="" />
          </Tap>
        </div>
      )}
    </div>
  );
}

export interface WorkOrderGuideOptions {
  confirmText?: string;
  barrierDismissible?: boolean;
  onConfirm?: () => void;
  /** False keeps the dialog open. */
  onClose?: () => boolean | void;
}

/**
 * The guide to the site's authorisation code (kinds 0 and 1: type or scan it, then bind it) or to the
 * platform warnings (kind 2: switch them on). `onConfirm` runs once, after the request succeeded, unless
 * the dialog was closed meanwhile.
 */
export function showWorkOrderGuideDialog(kind: WorkOrderGuideKind, options: WorkOrderGuideOptions = {}): DialogClosing {
  // Plain variables, not React state: they belong to this one call, are read by the handlers at
  // the time of the tap, and need no redraw when they change.
  let code = '';
  let busy = false;
  let open = true;
  const header = HEADERS[kind];
  const close = () => {
    // Only false stops the closing; an onClose without a return value, or none at all, lets it go
    // on. Closing through ref after a successful request does not ask onClose.
    if (options.onClose?.() === false) return;
    // ref is declared further down, which works because this runs on a tap, after the dialog has
    // been created.
    ref.close();
  };
  const send = async () => {
    // Switching the warnings on needs no code, so nothing typed is sent along.
    if (kind === 2) return requestApi(APIType.openPlatformWarning, { method: Method.POST, showLoading: true });
    // The field keeps blanks as typed; they are cut here, so " K9 " is bound as K9.
    return requestApi(APIType.bindingAuthCode, { method: Method.GET, showLoading: true, queryParameters: { accessCode: code.trim() } });
  };
  const confirm = () => {
    // Blanks alone count as no code. The check comes before busy is set, so the next tap is free
    // to try again.
    if (kind !== 2 && code.trim() === '') {
      showToast('请输入授权码');
      return;
    }
    if (busy) return;
    // Set before sending, so that a quick second tap returns above and sends no second request.
    busy = true;
    void send().then((result) => {
      // Released for a refusal as well as a success, otherwise a wrong code could not be corrected
      // and sent again.
      busy = false;
      // closed by back or the barrier meanwhile: that way out ended it
      if (!result.isSuccess || !open) return;
      // Closing comes first, so a dialog or page opened by onConfirm does not compete with the
      // guide.
      ref.close();
      options.onConfirm?.();
    });
  };
  const ref = showConfirmDialog({
    title: header.title,
    titleView: (
      <div className={styles.titleRow} data-kind={kind}>
        <span className={styles.titleSide} aria-hidden />
        <h2 className={styles.title}>{header.title}</h2>
        <Tap type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <CloseX size="100%" />
        </Tap>
      </div>
    ),
    headerBackground: <img className={styles.picture} src={header.picture} alt="" />,
    contentView: <GuideBody kind={kind} onCode={(text) => (code = text)} />,
    confirmText: options.confirmText ?? '确定',
    cancelText: '',
    horizontalInset: 22,
    barrierDismissible: options.barrierDismissible ?? true,
    buttonsView: (
      <div className={styles.actions}>
        <PXButton className={styles.confirm} onTap={confirm}>
          {options.confirmText ?? '确定'}
        </PXButton>
        {kind !== 2 && (
          <Tap type="button" className={styles.link} onClick={() => void showSupportTips()}>
            网点不会操作？
          </Tap>
        )}
      </div>
    ),
  });
  // The handle resolves once the dialog has closed. A request still under way then finds open
  // false and skips onConfirm.
  void ref.then(() => (open = false));
  return ref;
}
