import { observer } from 'mobx-react-lite';
import { makeAutoObservable, runInAction } from 'mobx';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../components/base/assetUrl';
import { WebPageUrls } from '../../core/env/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { useBackInterceptor, useMountLifetime } from '../../core/navigation/hooks';
import { popRoute, pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { setStatusBarStyle } from '../../core/skin/SkinHolder';
import type { PageProps } from '../../core/navigation/routeTypes';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import { PXTextField } from '../../kit/page/PXTextField';
import { copyWithToast } from '../../kit/toast';
import { appLifecycle } from '../../platform/appLifecycle';
import { ALL_FORMATS, barcodeScanner, type ScannerSession } from '../../platform/scanner';
import { useShownVideo } from '../../components/scan/useShownVideo';
import { CAMERA_FAILED_TEXT, CameraUnavailableView } from '../../components/scan/CameraUnavailableView';
import { isCameraRefusal } from '../../platform/camera/preview';
import { ReturnGoodsPageState } from '../controllers/ReturnGoodsController';
import { ReturnQuantityEditor } from '../components/ReturnQuantityEditor';
import { PX_SCAN_TYPES, PXScanExpressType } from '../records/returnScanRecords';
import {
  explainCameraPermission,
  openReturnScanOrIntro,
  PRAISE_TEXT,
  showReturnScanGuide,
  type ReturnScanHost,
} from '../services/scanIntro';
import styles from '../components/ReturnGoods.module.css';

/** Frames are held this long after a detection. */
export const DETECTION_PAUSE_MS = 1200;
const LINE_START_DELAY_MS = 100;
export const FIELD_HINT = '请输入查询退货信息';
export const COPIED_TEXT = '网址复制成功';

/** The camera of the page: the scanner session, the torch and the scan line. */
class ReturnScanCamera implements ReturnScanHost {
  session: ScannerSession | null = null;
  torchOn = false;
  sweeping = false;
  /** The camera did not start for another reason than a refusal (which the settings offer answers). */
  failed = false;
  private starting = false;
  private left = false;
  private inactive = false;
  private covered = false;
  private lastDetection = Number.NEGATIVE_INFINITY;
  video: HTMLVideoElement | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly shownWaiters = new Set<(shown: boolean) => void>();

  constructor(readonly page: ReturnGoodsPageState) {
    makeAutoObservable<
      this,
      'starting' | 'left' | 'inactive' | 'covered' | 'lastDetection' | 'unsubscribe' | 'timers' | 'shownWaiters'
    >(this, {
      page: false,
      video: false,
      starting: false,
      left: false,
      inactive: false,
      covered: false,
      lastDetection: false,
      unsubscribe: false,
      timers: false,
      shownWaiters: false,
    });
  }

  get scanning(): boolean {
    return this.page.scanning;
  }

  startScanning(): void {
    if (this.left) return;
    this.page.resumeScanning();
    this.unsubscribe ??= appLifecycle().onStateChange((state) => this.onLifecycle(state));
    void explainCameraPermission(this, { force: true });
  }

  close(): void {
    if (!this.left) popRoute();
  }

  cameraGranted(): void {
    if (this.left) return;
    const timer = setTimeout(() => runInAction(() => (this.sweeping = true)), LINE_START_DELAY_MS);
    this.timers.add(timer);
    void this.startScanner();
  }

  private onLifecycle(state: string): void {
    this.inactive = state !== 'resumed';
    this.applyPause();
    if (!this.inactive) void explainCameraPermission(this);
  }

  /** A page over this one: no frames are read until it is shown again. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this.applyPause();
    if (!covered) this.settleShown(true);
  }

  whenShown(): Promise<boolean> {
    if (this.left) return Promise.resolve(false);
    if (!this.covered) return Promise.resolve(true);
    return new Promise((resolve) => this.shownWaiters.add(resolve));
  }

  private settleShown(shown: boolean): void {
    for (const resolve of this.shownWaiters) resolve(shown);
    this.shownWaiters.clear();
  }

  private applyPause(): void {
    if (this.inactive || this.covered) this.session?.pause();
    else this.session?.resume();
  }

  private async startScanner(): Promise<void> {
    if (this.session || this.starting || this.left || !this.video) return;
    this.starting = true;
    try {
      const session = await (
        await barcodeScanner()
      ).start({
        formats: ALL_FORMATS,
        video: this.video,
        admitFrame: (run) => {
          if (Date.now() - this.lastDetection >= DETECTION_PAUSE_MS) run();
        },
        onDetection: (detection) => {
          this.lastDetection = Date.now();
          this.page.onReturnBarcodes(detection);
        },
      });
      if (this.left) {
        await session.stop();
        return;
      }
      runInAction(() => {
        this.session = session;
        this.failed = false;
      });
      this.applyPause();
    } catch (error) {
      debugLog(`退货扫描相机启动失败: ${String(error)}`);
      const refused = isCameraRefusal(error);
      runInAction(() => (this.failed = !refused));
    } finally {
      this.starting = false;
    }
  }

  async toggleTorch(): Promise<void> {
    if (!this.session?.torchAvailable) return;
    const on = !this.torchOn;
    try {
      await this.session.setTorch(on);
      runInAction(() => (this.torchOn = on));
    } catch (error) {
      debugLog(`闪光灯切换失败: ${String(error)}`);
    }
  }

  leave(): void {
    this.left = true;
    this.settleShown(false);
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const timer of this.timers) clearTimeout(timer);
    const session = this.session;
    this.session = null;
    void session?.stop();
    this.page.leave();
  }
}

async function copyConsoleUrl(): Promise<void> {
  await copyWithToast(WebPageUrls.webConsoleUrl, COPIED_TEXT);
}

/** The PC sync card: three steps; the console address and " 复制 " copy the address. */
function PcSyncCard() {
  const url = WebPageUrls.webConsoleUrl;
  const steps: [string, ReactNode][] = [
    ['扫描退货包裹', '收到退货后，手机扫描物流单号；'],
    [
      '在电脑端收货验货',
      <>
        退货扫描结果信息会自动同步到「橙序云台」的网页端
        <br />（<Tap className={styles.urlLink} onClick={() => void copyConsoleUrl()}>{` 网址${url} `}</Tap>
        <Tap className={styles.copyLink} onClick={() => void copyConsoleUrl()}>
          {' 复制 '}
        </Tap>
        ），「售后中心」→「退回件管理」，即可看到应退内容/确认收货；
      </>,
    ],
    ['快速处理售后', '可在橙序云台网页端「售后中心」中处理售后。'],
  ];
  return (
    <div className={styles.pcCard} data-part="pc-sync-card">
      <h3 className={styles.pcTitle}>退货扫描</h3>
      <div className={styles.praise}>
        <img src={assetUrl('lib/resource/image/common/scan_prise_pic.png')} alt="" />
        {PRAISE_TEXT}
      </div>
      {steps.map(([title, text], i) => (
        <div key={title} className={styles.step}>
          <div className={styles.stepMark}>
            <span className={styles.stepNumber}>{i + 1}</span>
            {i < steps.length - 1 && <span className={styles.stepLine} />}
          </div>
          <div className={styles.stepBody}>
            <div className={styles.stepTitle}>{title}</div>
            <div className={styles.stepText}>{text}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

const InputBar = observer(function InputBar({ state }: { state: ReturnGoodsPageState }) {
  // the system back closes an open type menu and leaves the page, its match and the typed number as they are
  useBackInterceptor(() => {
    if (!state.typeMenuOpen) return false;
    state.toggleTypeMenu(false);
    return true;
  });
  return (
    <div className={styles.inputBar}>
      <Tap className={styles.typeButton} aria-expanded={state.typeMenuOpen} onClick={() => state.toggleTypeMenu()}>
        {state.scanType.label}
        <img
          className={state.typeMenuOpen ? styles.arrowUp : styles.arrow}
          src={assetUrl('lib/resource/image/common/scan_down.png')}
          alt=""
        />
      </Tap>
      {state.typeMenuOpen && (
        <div className={styles.typeMenu} role="menu">
          {PX_SCAN_TYPES.map((t) => (
            <Tap
              key={t.value}
              role="menuitem"
              className={styles.typeItem}
              onClick={() => state.selectScanType(t.value)}
            >
              {t.label}
            </Tap>
          ))}
        </div>
      )}
      <div className={styles.numberField}>
        <PXTextField
          hintText={FIELD_HINT}
          controller={state.numberField}
          textInputAction="search"
          onSubmitted={(text) => void state.submitReturnScan(text, { playPrompts: false })}
        />
      </div>
    </div>
  );
});

const ReceiptBar = observer(function ReceiptBar({ state }: { state: ReturnGoodsPageState }) {
  return (
    <div className={styles.receiptBar}>
      <Tap className={state.currentMatch ? styles.cancel : styles.cancelFaded} onClick={() => state.cancelTapped()}>
        取消
      </Tap>
      <PXButton
        className={state.matchHasRecords ? styles.receive : styles.receivePale}
        onTap={() => state.confirmReceiptDialogs()}
      >
        确认收货
      </PXButton>
    </div>
  );
});

/** "退货扫描": the camera over the panel of the match, or the PC sync card. */
const ReturnGoodsPage = observer(function ReturnGoodsPage({ route }: PageProps) {
  const [state] = useState(() => new ReturnGoodsPageState(route.params.isOpenAsync === '1'));
  const [camera] = useState(() => new ReturnScanCamera(state));
  const video = useRef<HTMLVideoElement>(null);
  const shown = useShownVideo(video);
  useEffect(() => camera.setCovered(!shown), [camera, shown]);

  // light icons over the camera, dark again on leave
  useMountLifetime(camera, {
    start: () => {
      camera.video = video.current;
      setStatusBarStyle(false);
      void openReturnScanOrIntro(camera);
    },
    end: () => {
      camera.leave();
      setStatusBarStyle(true);
    },
  });

  const raised = !state.syncToPc && (state.scanType.value !== PXScanExpressType.value || state.currentMatch !== null);
  return (
    <div className={styles.page} data-testid="return-goods-page">
      <div className={styles.camera} hidden={!shown} data-part="return-camera">
        <video ref={video} className={styles.video} muted playsInline autoPlay />
        {camera.failed && <CameraUnavailableView text={CAMERA_FAILED_TEXT} refused={false} />}
        {state.scanning ? (
          camera.sweeping && !camera.failed && (
            <div className={styles.scanFrame}>
              <div className={styles.scanLine} />
            </div>
          )
        ) : (
          <div className={styles.veil} />
        )}
        <label className={styles.syncRow}>
          结果传至电脑端处理
          <input
            type="checkbox"
            role="switch"
            className={styles.switch}
            checked={state.syncToPc}
            onChange={(e) => state.setSyncToPc(e.target.checked)}
          />
        </label>
        <div className={styles.hint}>请扫描运单条码</div>
        {camera.session?.torchAvailable && (
          <Tap
            className={styles.torch}
            aria-label={camera.torchOn ? '关闭闪光灯' : '打开闪光灯'}
            onClick={() => void camera.toggleTorch()}
          >
            <img src={assetUrl(`lib/resource/image/common/${camera.torchOn ? 'flash_on' : 'flash_off'}.png`)} alt="" />
          </Tap>
        )}
      </div>
      <div className={styles.titleBar}>
        <Tap className={styles.back} aria-label="返回" onClick={() => popRoute()}>
          <svg viewBox="0 0 23 23" width="23" height="23" aria-hidden>
            <path d="M15 3L6 11.5 15 20" stroke="currentColor" strokeWidth="2.2" fill="none" strokeLinecap="round" />
          </svg>
        </Tap>
        <h1 className={styles.title}>退货扫描</h1>
        <Tap className={styles.tips} aria-label="退货扫描介绍" onClick={() => void showReturnScanGuide()}>
          ?
        </Tap>
        <span className={styles.fill} />
        <Tap
          className={styles.records}
          onClick={() => void pushRoute(RouterName.return_goods_record_list_page, { source: '1' })}
        >
          退货记录
        </Tap>
      </div>
      <div className={raised ? styles.panelRaised : styles.panel} data-part="return-panel">
        {state.syncToPc ? (
          <PcSyncCard />
        ) : (
          <>
            <InputBar state={state} />
            <ReturnQuantityEditor
              match={state.currentMatch}
              scanType={state.scanType}
              revision={state.matchRevision}
              onChanged={() => state.touchMatch()}
            />
            <ReceiptBar state={state} />
          </>
        )}
      </div>
    </div>
  );
});

export { ReturnGoodsPage };
