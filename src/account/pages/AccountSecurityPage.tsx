/*
 * Runs the deletion of the signed-in account, from the notice through an eligibility check and a
 * confirmation dialog to the submitted state. The page's button calls confirmAccountDeletion,
 * which asks the back end for a kind, opens the dialog for it and resolves to true once the
 * deletion was accepted. The dialog and that function share a small object holding the sent
 * request, so its answer still counts after the dialog has gone. The countdown controller belongs
 * to the page and is lent to each dialog. Once submitted, the same button signs the user out.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, goLoginOrRoot, pushOverlay, pushRoute, useDisposeOnUnmount, usePageController } from '../../core/navigation';
import { dismissLoading } from '../../kit/toast';
import { RouterName } from '../../core/navigation/RouterName';
import { staffGatePort } from '../../core/ports/staffGate';
import { clearSession } from '../../core/session/Session';
import { delay } from '../../core/utils/async';
import { PXAppBar, PXButton, PXScaffold, Tap } from '../../kit';
import { dialogMainButtonStyle, dialogSecondaryButtonStyle } from '../../kit/dialogs/showConfirmDialog';
import infoIcon from '../../resource/image/homepage/home_clamsettlement_more_info.svg';
import successPicture from '../../resource/image/common/logout_success.svg';
import {
  deletionMessage,
  DeletionCountdownController,
  logCheck,
  postLogoutCheck,
  postLogoutRecord,
} from '../controllers/accountDeletion';
import { debugLog } from '../../core/log/debugLog';
import styles from './accountPages.module.css';

/**
 * Each entry becomes one paragraph, and its first eight characters serve as the React key, so no
 * two entries may begin with the same eight characters. The inner list is joined by line breaks
 * into a single paragraph.
 */
const NOTICE = [
  '一、注销账户是不可恢复的操作，您需要自行备份账号相关的信息和数据。操作前，请确认账号相关的所有服务均以进行妥善处理。',
  ' 二、注销后，您将无法再使用本账号找回您添加或绑定的任何内容或信息（即使您使用相同的手机号码再次注册并使用），包括但不限于：',
  [
    '1）无法登录/使用本账号，包括但不限于橙序云台网页端、橙序云台APP（名为“岚驿快递 ”APP）、橙序云台微信小程序、橙序云台支付宝小程序。',
    '2）您账号的订单信息（包括个人信息、商家订单、收寄件人地址、短信额度等）。',
    '3）您账号中正在进行的活动返款将会终止，不再返款（如订购款待返款部分将全部作废）；您参与的活动权益将直接作废不再提供，请慎重注销操作',
    '4）本公司终止为您提供服务，岚驿快递服务条款及隐私协议约定的双方权利义务就此终止。',
  ].join('\n'),
  '三、注销账号并不代表本账号注销前的账号行为和相关责任得到豁免或减轻。',
];

/**
 * DeletionDialog is not an observer, so the countdown has to be read in here for the label to
 * follow it.
 */
const ConfirmButton = observer(function ConfirmButton({ countdown, onConfirm }: { countdown: DeletionCountdownController; onConfirm: () => void }) {
  // With 5 seconds left the label reads 确认注销(5s) at 0.4 opacity. The aria-disabled attribute only
  // announces the state and does not stop clicks, so the click handler tests this value itself.
  const waiting = countdown.running;
  return (
    <Tap
      type="button"
      style={{ ...dialogMainButtonStyle, flex: 1, opacity: waiting ? 0.4 : 1 }}
      aria-disabled={waiting}
      onClick={() => !waiting && onConfirm()}
    >
      {waiting ? `确认注销(${countdown.seconds}s)` : '确认'}
    </Tap>
  );
});

/** The deletion request sent from the dialog, kept past the dialog's close. */
interface DeletionSent {
  /**
   * Null until the user confirms, then the latest request. A promise is kept rather than its
   * result, because the dialog may close before the answer is there.
   */
  request: Promise<boolean> | null;
}

/**
 * Kind 2 cannot be confirmed here: the heading is left out and the main button leads to the staff
 * manager instead. Other kinds get the confirm button.
 */
function DeletionDialog({ kind, countdown, sent, close }: { kind: number; countdown: DeletionCountdownController; sent: DeletionSent; close: (result: boolean) => void }) {
  // A ref changes at once, without waiting for a render, so a second tap right after the first
  // already finds it set.
  const busy = useRef(false);
  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Stored before the await, so confirmAccountDeletion finds the request even if the dialog is
      // closed while it is pending. A true answer closes the dialog; a false one leaves it open,
      // and the finally block lets the user try again.
      sent.request = postLogoutRecord();
      if (await sent.request) close(true);
    } finally {
      busy.current = false;
    }
  };
  return (
    <div className={styles.menu} style={{ width: 300, padding: 20, textAlign: 'center' }} role="dialog">
      {kind !== 2 ? <div className={styles.title} style={{ marginTop: 0 }}>确定注销?</div> : null}
      <div className={styles.grey} style={{ fontSize: 14, lineHeight: 1.6 }}>
        {deletionMessage(kind)}
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
        <Tap type="button" style={{ ...dialogSecondaryButtonStyle, flex: 1 }} onClick={() => close(false)}>
          取消
        </Tap>
        {kind === 2 ? (
          <Tap
            type="button"
            style={{ ...dialogMainButtonStyle, flex: 1 }}
            onClick={() => {
              // The dialog closes first, which settles confirmAccountDeletion with false since no
              // request was sent. The permission question then runs on its own, and a refusal
              // opens nothing.
              close(false);
              // as from the mine tab's entry: the staff manager opens once the back end allows it
              void staffGatePort.call.staffPagesAllowed().then((allowed) => {
                if (allowed) void pushRoute(RouterName.user_manager_page);
              });
            }}
          >
            去设置
          </Tap>
        ) : (
          <ConfirmButton countdown={countdown} onConfirm={() => void confirm()} />
        )}
      </div>
    </div>
  );
}

/** Runs the check and the dialog; true when the deletion was applied for, false or null otherwise. */
export async function confirmAccountDeletion(countdown: DeletionCountdownController): Promise<boolean> {
  // Taken before the first await, so the comparison after the check can tell whether the user has
  // moved to another page in the meantime.
  const page = appNavigator.topPage;
  // Stays at -1 when the check throws, which ends the flow below with false and no dialog.
  let kind = -1;
  try {
    kind = await postLogoutCheck();
    logCheck(kind);
  } catch (error) {
    debugLog(`22 ${String(error)}`);
  }
  // A check answered after its page was left asks nothing over the page gone back to.
  if (kind === -1 || appNavigator.topPage !== page) return false;
  if (kind === 1) {
    // The controller outlives a single dialog, so a count left from an earlier ask is reset before
    // the new one starts. Only kind 1 makes the user wait.
    countdown.reset();
    countdown.start();
  }
  // A fresh object for each ask, written by the dialog and read after it closes, so a request from
  // an earlier ask cannot decide this one.
  const sent: DeletionSent = { request: null };
  // Settles when the dialog closes. Only true means that an accepted answer closed it; after any
  // other value the request, if one was sent, has the last word.
  const result = await pushOverlay<boolean>((handle) => <DeletionDialog kind={kind} countdown={countdown} sent={sent} close={(r) => handle.close(r)} />, {
    kind: 'dialog',
    placement: 'center',
    name: '/logoutDialog',
  });
  // A dialog closed while its request was on its way: the answer says whether the deletion was applied for.
  if (result !== true && sent.request) return sent.request;
  return result === true;
}

/** "注销账号": the notice, the check and its confirmation, then the submitted state. */
export const AccountSecurityPage = observer(function AccountSecurityPage() {
  const countdown = usePageController(() => new DeletionCountdownController());
  // A request on its way when the page closes no longer covers the page gone back to.
  useDisposeOnUnmount(countdown, dismissLoading);
  const [submitted, setSubmitted] = useState(false);
  // Held from the tap until the check, the dialog and the delay are all over, so repeated taps
  // cannot start a second check or stack two dialogs.
  const busy = useRef(false);
  const tap = async () => {
    // After submission the button no longer asks anything: it ends the session and leaves the
    // page.
    if (submitted) {
      clearSession();
      goLoginOrRoot();
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      if (await confirmAccountDeletion(countdown)) {
        await delay(300);
        // Nothing sets this back to false, so the notice returns only with a newly opened page.
        setSubmitted(true);
      }
    } finally {
      busy.current = false;
    }
  };
  const body = submitted ? (
    <div className={styles.centre}>
      <img className={styles.picture} src={successPicture} alt="" />
      <div className={styles.title}>注销申请已提交</div>
      <div className={styles.grey}>账号将于15个自然日后注销</div>
      <div className={styles.tinted}>
        <img className={styles.bannerIcon} src={infoIcon} alt="" />
        <span>在此期间请勿重新登录账号，如登录将视为您放弃注销，如需再次注销，需重新申请注销</span>
      </div>
    </div>
  ) : (
    <div>
      <div className={styles.banner}>
        <img className={styles.bannerIcon} src={infoIcon} alt="" />
        您正在注销账号，请注意以下事项
      </div>
      <div className={styles.notice}>
        {NOTICE.map((text) => (
          <p key={text.slice(0, 8)} style={{ margin: '0 0 8px' }}>
            {text}
          </p>
        ))}
      </div>
    </div>
  );
  return (
    <PXScaffold
      header={<PXAppBar title="注销账号" />}
      body={<div className={`${styles.page} ${submitted ? '' : styles.greyPage}`}>{body}</div>}
      bottomBar={
        <div className={styles.bottomBar}>
          <PXButton className={styles.mainButton} onTap={() => void tap()}>
            {submitted ? '我知道了' : '我已知晓并确认注销'}
          </PXButton>
        </div>
      }
    />
  );
});
