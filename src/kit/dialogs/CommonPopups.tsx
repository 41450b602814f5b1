/*
 * Builds the app's common popups from a few lower-level openers, adding texts, layout and button
 * wiring. Openers that return a `DialogClosing` let the caller follow how the dialog ended, while
 * the staff invitation returns nothing and reports through its callback. There are two closing
 * styles: in the confirm dialogs the callback's answer decides whether the dialog closes, whereas
 * the kit prompt pops the route itself before running its callback. The numbered step list and the
 * empty box are exported because the feature introductions use them too.
 */
import { useState, type ReactNode } from 'react';
import { WebPageUrls } from '../../core/env/EnvConfig';
import { popRoute, pushOverlay } from '../../core/navigation';
import { screenScale } from '../../core/screen';
import { StepTimelineItem } from '../controls/StepTimelineItem';
import { Tap } from '../controls/Tap';
import { showKitAlert, showKitConfirm } from './PXKitDialogs';
import { openDialog, type DialogClosing } from './outcome';
import {
  dialogMainButtonStyle,
  dialogSecondaryButtonStyle,
  showConfirmDialog,
  type DialogTapResult,
} from './showConfirmDialog';
import cloudPrintTips from '../../resource/image/homepage/print_cloud_tips.svg';
import authSuccess from '../../resource/image/common/auth_success_alert.svg';
import miniCodePicture from '../../resource/image/common/app_mini_code.png';
import shareLogoPicture from '../../resource/image/common/app_share_logo.png';
import { PXButton, PXButtonStyleType } from '../page/PXButton';
import styles from './CommonPopups.module.css';
import { spaceVar, themeColors } from '../theme/tokens';

/** The one builder of "nothing": an empty box of no size. */
export function emptyBoxBuilder(): ReactNode {
  // Passed as `contentView` by dialogs whose header background already carries the whole content.
  return <div style={{ width: 0, height: 0 }} aria-hidden />;
}

/**
 * A callback that answers `false` keeps the dialog open; `true` or no answer lets it close. An
 * empty `cancelText` means a single button.
 */
export interface TextConfirmOptions {
  confirmText?: string;
  cancelText?: string;
  barrierDismissible?: boolean;
  onConfirm?: () => DialogTapResult;
  onCancel?: () => DialogTapResult;
}

/** A bold centred message over one or two buttons. */
export function showTextConfirmDialog(message: string, options: TextConfirmOptions = {}): DialogClosing {
  // Defaults replace only `undefined`, so an empty `cancelText` survives and removes the cancel
  // button along with the gap beside it.
  const { confirmText = '确定', cancelText = '取消', barrierDismissible = true } = options;
  // The buttons call just `answers.confirm` and `answers.cancel`; the caller's callbacks travel in
  // the third argument, where `openDialog` weighs their answers. The message doubles as the
  // dialog's accessible name, so it is what a lookup by role and name finds.
  return openDialog(
    (answers) => (
      <div className={styles.frame} style={{ padding: '0 40px' }}>
        <div
          className={styles.card}
          role="dialog"
          aria-modal="true"
          aria-label={message}
          style={{ borderRadius: 14, maxHeight: screenScale().height - 150 }}
        >
          <div className={styles.textMessage}>{message}</div>
          <div className={styles.buttonRow}>
            {cancelText !== '' ? (
              <>
                <button
                  type="button"
                  className={styles.halfButton}
                  style={{ ...dialogSecondaryButtonStyle, color: themeColors.textStrong }}
                  onClick={answers.cancel}
                >
                  {cancelText}
                </button>
                <span className={styles.buttonGap} />
              </>
            ) : null}
            <button
              type="button"
              className={styles.halfButton}
              style={dialogMainButtonStyle}
              onClick={answers.confirm}
            >
              {confirmText}
            </button>
          </div>
        </div>
      </div>
    ),
    { placement: 'center', barrierDismissible, name: '/textConfirmDialog' },
    options,
    { content: message, options: { confirmText, cancelText, barrierDismissible, ...options } },
  );
}

/**
 * The kit alert as a prompt: with a cancel text two actions (cancel only closes), else one; the confirm
 * action closes the dialog and then runs `onConfirm`.
 */
export function showKitPrompt(
  cancelText: string,
  confirmText: string,
  content: string,
  title: string,
  options: { onConfirm?: () => void } = {},
): DialogClosing {
  // The pop comes first because `popRoute` acts on the top of the stack: if `onConfirm` opened
  // another dialog or page before it, the pop would remove that one and leave the prompt standing.
  const confirm = () => {
    popRoute();
    options.onConfirm?.();
  };
  // Both handlers close the prompt themselves. Cancelling has no callback of its own, so a caller
  // that needs to know about it must look at the returned outcome.
  return cancelText !== ''
    ? showKitConfirm(cancelText, confirmText, content, () => popRoute(), confirm, title)
    : showKitAlert(confirmText, content, confirm, title);
}

/** A numbered orange circle of a timeline row. */
function StepNumber({ n }: { n: number }) {
  return <span className={styles.stepNumber}>{n}</span>;
}

export interface TimelineStepsProps {
  /**
   * The length of this list sets the number of rows; the circles are numbered from its order, not
   * from its texts.
   */
  items: readonly string[];
  /** Connector colour of each row, by index. */
  connectorColor: (index: number) => string;
  /**
   * A bare number, scaled by the `--w` unit in the style: 100 becomes `calc(100 * var(--w))`.
   */
  indentLeft: number;
}

/** The numbered steps of the introductions and the cloud-printing tips. */
export function TimelineSteps({ items, connectorColor, indentLeft }: TimelineStepsProps) {
  // Indexes start at 0 and circles at 1, so three items show 1, 2, 3 while `connectorColor` is
  // asked for 0, 1, 2. The index is also the row key, which suits lists that are fixed while
  // shown.
  return (
    <div className={styles.steps} style={{ paddingLeft: `calc(${indentLeft} * var(--w))` }} data-kit="timeline-steps">
      {items.map((text, i) => (
        <StepTimelineItem
          key={i}
          indicator={<StepNumber n={i + 1} />}
          indicatorSize="calc(18 * var(--w))"
          connectorColor={connectorColor(i)}
          content={
            <div className={styles.stepContent}>
              <div className={styles.stepText}>{text}</div>
              <div className={styles.stepGap} />
            </div>
          }
        />
      ))}
    </div>
  );
}

/** #FF6F00 at alpha 40 of 255. */
export const STEP_CONNECTOR_ORANGE = themeColors.brandLine;

/** Cloud printing in three steps, with "申请试用". */
export function showCloudPrintTrialDialog(onClose: () => void, onApply: () => void): DialogClosing {
  // The last connector has no step below to lead to. With three steps `steps.length - 1` is 2, so
  // rows 0 and 1 get the orange line and row 2 a transparent one; adding a step moves that
  // boundary by itself.
  const steps = ['同步平台店铺订单', '设置云打印机服务', '开始打印平台订单'];
  // Picture and steps all live in `headerBackground`, so title, cancel text and content are
  // deliberately blank. With the barrier switched off, a stray tap outside cannot lose the offer.
  return showConfirmDialog({
    title: '',
    showClose: true,
    onClose,
    horizontalInset: 22,
    barrierDismissible: false,
    contentView: emptyBoxBuilder(),
    cancelText: '',
    confirmText: '申请试用',
    // `onApply` gives no answer of its own, so the dialog closes after it whatever it did.
    onConfirm: () => {
      onApply();
      return true;
    },
    headerBackground: (
      <div className={styles.trialHeader}>
        <div className={styles.trialWhite} aria-hidden />
        <div className={styles.trialColumn}>
          <img src={cloudPrintTips} alt="" className={styles.fullImage} />
          <div style={{ height: 'calc(30 * var(--h))' }} />
          <div style={{ paddingRight: spaceVar('m') }}>
            <TimelineSteps
              items={steps}
              indentLeft={100}
              connectorColor={(i) => (i < steps.length - 1 ? STEP_CONNECTOR_ORANGE : 'transparent')}
            />
          </div>
        </div>
      </div>
    ),
  });
}

/** "提交成功" with "查看认证记录" (runs `onConfirm`) and "关闭". */
export function showSubmitSuccessDialog(onConfirm: () => DialogTapResult): DialogClosing {
  // `onConfirm` is handed over unwrapped, so its answer counts: returning `false` keeps the
  // success dialog open. The cancel button has no callback and simply closes.
  return showConfirmDialog({
    title: '',
    barrierDismissible: false,
    confirmText: '查看认证记录',
    onConfirm,
    cancelText: '关闭',
    contentView: (
      <div className={styles.successContent}>
        <img src={authSuccess} alt="" className={styles.successImage} />
        <div style={{ height: 'calc(25 * var(--h))' }} />
        <div className={styles.successText}>提交成功</div>
        <div style={{ height: 'calc(40 * var(--h))' }} />
      </div>
    ),
  });
}

/**
 * The position is the channel number given to `onShare` and tested in the preview, so reordering
 * the labels changes what each tab shows and shares. Labels also serve as React keys and must stay
 * distinct.
 */
const INVITE_CHANNELS = ['微信小程序', 'APP', '电脑PC'] as const;

/** The content of 邀请成功: three ways to join, a preview of the chosen one and its button. */
export function StaffInviteContent({ onShare, onDone }: { onShare: (channel: number) => void; onDone?: () => void }) {
  // Channels 0 and 1 preview a picture; channel 2 previews the invitation text with its link, and
  // the button then reads "复制" instead of the share label.
  const [channel, setChannel] = useState(0);
  return (
    <div className={styles.inviteCard} data-part="staff-invite-dialog">
      <div className={styles.inviteTitle}>邀请成功</div>
      <div className={styles.inviteLead}>
        员工直接使用<span className={styles.inviteStress}>被邀请手机号</span>登录橙台并加入团队
      </div>
      <div className={styles.inviteChannels} role="tablist">
        {INVITE_CHANNELS.map((label, i) => (
          <Tap key={label} type="button" role="tab" aria-selected={channel === i} className={styles.inviteChannel} onClick={() => setChannel(i)}>
            <span>{label}</span>
            <span className={channel === i ? styles.inviteBar : styles.inviteBarOff} />
          </Tap>
        ))}
      </div>
      <div className={styles.invitePreview}>
        {channel === 2 ? (
          <span className={styles.inviteText}>{`【橙序云台】同事邀请你加入团队， ${WebPageUrls.staffInviteUrl}`}</span>
        ) : (
          <img className={styles.invitePicture} src={channel === 0 ? miniCodePicture : shareLogoPicture} alt={INVITE_CHANNELS[channel]} />
        )}
      </div>
      <div className={styles.inviteButton}>
        <PXButton
          enabled
          style={PXButtonStyleType.PXButtonMainType}
          text={channel === 2 ? '复制' : '分享给被邀请人'}
          onTap={() => {
            // Sharing runs before closing, so if `onShare` throws, `onDone` is not reached and the
            // dialog stays up.
            onShare(channel);
            onDone?.();
          }}
        />
      </div>
    </div>
  );
}

/** Opens 邀请成功; the button hands the chosen channel (0 mini program, 1 app, 2 PC) to `onShare` and closes. */
export function showStaffInviteDialog(onShare: (channel: number) => void): void {
  // Closing goes through this overlay's own handle rather than a pop of the top route, because
  // `onShare` has run by then and may have put something above it.
  void pushOverlay((handle) => <StaffInviteContent onShare={onShare} onDone={() => handle.close()} />, {
    kind: 'dialog',
    placement: 'center',
    barrierDismissible: true,
    name: '/staffInviteDialog',
  });
}
