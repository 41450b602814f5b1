import { useCallback, useEffect, useRef } from 'react';
import shareCopyIcon from '../../resource/image/mine/share_copy.svg';
import shareWeChatIcon from '../../resource/image/mine/share_wx.svg';
import { appNavigator, closerOfTopPage, popRoute, type OverlayHandle } from '../../core/navigation';
import { WebPageUrls } from '../../core/env/EnvConfig';
import { sw } from '../../core/screen';
import { showTitledSheet } from '../sheets/sheets';
import { emptyBoxBuilder, STEP_CONNECTOR_ORANGE, TimelineSteps } from './CommonPopups';
import { showKitConfirm } from './PXKitDialogs';
import { openDialog, pushedHandle, type DialogClosing, type DialogOutcome } from './outcome';
import { showConfirmDialog, type DialogTapResult } from './showConfirmDialog';
import { AppUpdatePage, type AppVersionRecord } from './AppUpdatePage';
import { forgetForcedUpdate, noteForcedUpdate } from './forcedUpdate';
import evaluationImage from '../../resource/image/common/shop_comment_manager.svg';
import returnScanImage from '../../resource/image/common/return_back_info.svg';
import refundImage from '../../resource/image/homepage/return_money_tips.svg';
import notificationImage from '../../resource/image/common/notification_guide.svg';
import { PXButton } from '../page/PXButton';
import styles from './FeaturePopups.module.css';

interface Introduction {
  image: string;
  items: readonly string[];
  indent: number;
  connector: (index: number) => string;
}

/** The feature introductions, by kind. */
export const FEATURE_INTRODUCTIONS = {
  evaluation: {
    image: evaluationImage,
    items: ['自动评级', '中差评提醒', '风险客户管理'],
    indent: 90,
    connector: () => 'transparent',
  },
  returnScan: {
    image: returnScanImage,
    items: ['收到退货，扫描退货物流单号', '系统匹配退货信息', '极速处理退款'],
    indent: 60,
    connector: (i: number) => (i < 2 ? STEP_CONNECTOR_ORANGE : 'transparent'),
  },
  refundCentre: {
    image: refundImage,
    items: ['退款自动拦截', '自动备注', '自动同意退货', '自动同意退款'],
    indent: 100,
    connector: () => 'transparent',
  },
} satisfies Record<string, Introduction>;

/** The introduction header: picture, gap, numbered steps. The dialog's title row lies over the picture. */
export function IntroductionHeader({ image, items, indent, connector }: Introduction) {
  return (
    <div className={styles.introHeader}>
      <img src={image} alt="" className={styles.fullImage} />
      <div style={{ height: 'calc(30 * var(--h))' }} />
      <div style={{ paddingRight: 'calc(12 * var(--w))' }}>
        <TimelineSteps items={items} indentLeft={indent} connectorColor={connector} />
      </div>
    </div>
  );
}

function showIntroduction(
  introduction: Introduction,
  onConfirm: () => DialogTapResult,
  onClose: () => void,
): DialogClosing {
  return showConfirmDialog({
    title: '',
    content: '',
    cancelText: '',
    confirmText: '开始使用',
    showClose: true,
    barrierDismissible: false,
    horizontalInset: 22,
    headerBackground: <IntroductionHeader {...introduction} />,
    contentView: emptyBoxBuilder(),
    onConfirm,
    onClose,
  });
}

export const INTRO_LEAVE_DELAY_MS = 50;

/** Review management: "开始使用" runs the callback; the close button also leaves the page beneath, 50 ms later. */
export function showEvaluationIntroSheet(onStart?: () => void): DialogClosing {
  // the page beneath as the introduction opens: once it has gone, nothing else closes
  const leavePage = closerOfTopPage();
  const closing = showIntroduction(
    FEATURE_INTRODUCTIONS.evaluation,
    () => {
      onStart?.();
      return true;
    },
    () => undefined,
  );
  // the close button and back alike leave the page
  void closing.then((outcome) => {
    if (outcome !== 'confirm') setTimeout(() => leavePage(), INTRO_LEAVE_DELAY_MS);
  });
  return closing;
}

/** Return scanning: the callback's answer decides whether the dialog closes; the close button leaves the page. */
export function showReturnScanIntro(onStart: () => DialogTapResult): DialogClosing {
  return showIntroduction(FEATURE_INTRODUCTIONS.returnScan, onStart, () => popRoute());
}

/** Refund centre: as the return-scanning introduction. */
export function showRefundCentreIntro(onStart: () => DialogTapResult): DialogClosing {
  return showIntroduction(FEATURE_INTRODUCTIONS.refundCentre, onStart, () => popRoute());
}

const SERVICE_PHRASE = ' 云打印服务 ';

function serviceAddress(): string {
  try {
    return WebPageUrls.cloudPrintServiceUrl;
  } catch {
    return ''; // a build without the web host still shows the notice
  }
}

/** The body of the platform-order printing notice. */
export function PlatformPrintNoticeBody() {
  const text = '打印平台订单需使用 云打印服务 ；蓝牙打印机受平台限制，仅支持自建/微信客户单';
  const [before, after] = text.split(SERVICE_PHRASE);
  return (
    <div className={styles.notice}>
      <div className={styles.noticeHeading}>1. 支持淘宝、拼多多、抖音等平台打单</div>
      <div style={{ height: 'calc(10 * var(--h))' }} />
      <p className={styles.noticeText}>
        {before}
        {/* Paired with the service page; a tap does nothing. */}
        <span className={styles.noticePhrase} data-url={serviceAddress()}>
          {SERVICE_PHRASE}
        </span>
        {after}
      </p>
      <div style={{ height: 'calc(14 * var(--h))' }} />
      <div className={styles.noticeHeading}>2. 自建订单打印后，将识别为已发货</div>
      <div style={{ height: 'calc(24 * var(--h))' }} />
    </div>
  );
}

/** "已激活平台打单模式": "了解更多" runs the first callback, "我知道了" the second; both close the dialog. */
export function showPlatformPrintNotice(onLearnMore: () => void, onAcknowledge: () => void): DialogClosing {
  return showConfirmDialog({
    title: '已激活平台打单模式',
    contentView: <PlatformPrintNoticeBody />,
    confirmText: '我知道了',
    cancelText: '了解更多',
    barrierDismissible: false,
    horizontalInset: sw(20),
    onCancel: () => {
      onLearnMore();
      return true;
    },
    onConfirm: () => {
      onAcknowledge();
      return true;
    },
  });
}

/** "是否退出登录？": "确定" closes the dialog and then runs the logout action. */
export function showLogoutPrompt(onLogout: () => void): DialogClosing {
  return showKitConfirm(
    '取消',
    '确定',
    undefined,
    () => popRoute(),
    () => {
      popRoute();
      onLogout();
    },
    '是否退出登录？',
  );
}

/** "开启系统通知": "去开启" runs the callback when one is given; the sheet stays open. */
export function showNotificationGuideSheet(options: { onOpen?: () => void } = {}): Promise<undefined> {
  return showTitledSheet(
    <div className={styles.guide}>
      <div className={styles.guideLead}>请开启手机“通知”设置，不错过重要提醒</div>
      <img src={notificationImage} alt="" className={styles.guideImage} />
      <div className={styles.guideBox}>
        <div className={styles.guideTitle}>通知内容</div>
        <div className={styles.guideText}>
          <span className={styles.guideBullet} aria-hidden />
          经营数据：全链路预警、面单余额，更多消息接入中，敬请期待
        </div>
      </div>
      <PXButton feedback={false} className={styles.guideButton} onTap={() => options.onOpen?.()}>
        去开启
      </PXButton>
    </div>,
    '开启系统通知',
  );
}

/** "分享至": each target runs its callback when given; the sheet stays open. */
export function showShareTargetsSheet(options: { onWeChat?: () => void; onCopyLink?: () => void } = {}): Promise<undefined> {
  return showTitledSheet(
    <div className={styles.targets}>
      <button type="button" className={styles.target} onClick={() => options.onWeChat?.()}>
        <img className={styles.targetIcon} src={shareWeChatIcon} alt="" />
        微信好友
      </button>
      <button type="button" className={styles.target} onClick={() => options.onCopyLink?.()}>
        <img className={styles.targetIcon} src={shareCopyIcon} alt="" />
        复制链接
      </button>
    </div>,
    '分享至',
  );
}

export interface UpdateDialogOptions {
  data: AppVersionRecord;
  forceUpdate: boolean;
  nextAction?: (() => void) | null;
  url: string;
}

function UpdateDialogFrame({ options, handle }: { options: UpdateDialogOptions; handle: OverlayHandle }) {
  const done = useRef(false);
  const later = useRef(false);
  const { forceUpdate, nextAction } = options;
  // An optional update closed by a tap outside or by back runs the next action once; a forced one stays.
  const close = useCallback(
    (outcome: DialogOutcome) => {
      if (done.current) return;
      done.current = true;
      handle.close(outcome);
      nextAction?.();
    },
    [nextAction, handle],
  );
  const leave = useCallback(() => {
    if (!forceUpdate) close('dismissed');
  }, [forceUpdate, close]);
  useEffect(() => {
    return appNavigator.addBackInterceptor(handle.key, () => {
      leave();
      return true;
    });
  }, [handle.key, leave]);
  return (
    <div
      className={styles.updateArea}
      data-testid="update-dialog-area"
      onClick={(event) => {
        if (event.target === event.currentTarget) leave();
      }}
    >
      <AppUpdatePage
        data={options.data}
        barrierDismissible={false}
        current={0}
        url={options.url}
        startDown={false}
        forceUpdate={forceUpdate}
        onCancel={() => (later.current = true)}
        onOK={null}
        nextAction={null}
        dismiss={() => close(later.current ? 'cancel' : 'confirm')}
      />
    </div>
  );
}

/** The update dialog's name on the navigator's stack. */
export const UPDATE_DIALOG_NAME = '/updateDialog';

/**
 * The update dialog's frame around `AppUpdatePage`; the barrier never closes it. Completes with 'cancel'
 * after "暂不升级", 'confirm' when the update closed it, 'dismissed' otherwise.
 */
export function openUpdateDialog(options: UpdateDialogOptions): DialogClosing {
  // An optional update closed from outside (a link's tab switch pops it) runs the next action too, once.
  let nextRan = false;
  const next = () => {
    if (nextRan) return;
    nextRan = true;
    options.nextAction?.();
  };
  let forcedKey: string | undefined;
  const closing = openDialog(
    (answers) => <UpdateDialogFrame options={{ ...options, nextAction: next }} handle={answers.handle} />,
    { placement: 'fill', barrierDismissible: false, name: UPDATE_DIALOG_NAME },
    {
      onClosed: () => {
        if (forcedKey !== undefined) forgetForcedUpdate(forcedKey);
        if (!options.forceUpdate) next();
      },
    },
    { title: '发现新版本', options },
  );
  if (options.forceUpdate) {
    forcedKey = pushedHandle()?.key;
    if (forcedKey !== undefined) noteForcedUpdate(forcedKey);
  }
  return closing;
}
