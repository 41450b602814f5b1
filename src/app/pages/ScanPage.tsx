/*
 * Shows the live camera, looks for codes in its frames or in one album picture, and hands what it
 * finds to a ScannedCodeHandler. One MobX state object per mounted page holds the permission,
 * scanner and torch state, and the component renders from it. The mount effect calls enter() and
 * then the permission check, which leads to showCamera() and startScanner(); the effect's cleanup
 * calls leave(). The permission check and the camera start look at `left` again after waiting,
 * because the page can go away meanwhile. A covering overlay and an inactive app both feed one
 * pause decision.
 */
import { observer } from 'mobx-react-lite';
import { makeAutoObservable, runInAction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { getAppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/log/debugLog';
import { appNavigator, popRoute, pushOverlay } from '../../core/navigation/navigator';
import type { PageProps } from '../../core/navigation/routeTypes';
import { showToast } from '../../kit/toast';
import { appLifecycle } from '../../platform/appLifecycle';
import { cameraService } from '../../platform/camera/index';
import { isCameraRefusal } from '../../platform/camera/preview';
import { fileStore } from '../../platform/files';
import { ALL_FORMATS, barcodeScanner, type ScannerSession } from '../../platform/scanner';
import { offerAppSettings, requestAllGranted } from '../../components/device/requestPermissions';
import { PICK_FAILED_MESSAGE } from '../../components/device/pickPhotos';
import { throttleFrame } from '../../components/scan/frameRules';
import { CAMERA_FAILED_TEXT, CameraUnavailableView } from '../../components/scan/CameraUnavailableView';
import { IdentitySheet } from '../../components/scan/IdentitySheet';
import { readScanSource, ScannedCodeHandler } from '../../components/scan/ScannedCodeHandler';
import { ScanWindowOverlay } from '../../components/scan/ScanWindowOverlay';
import { useShownVideo } from '../../components/scan/useShownVideo';
import styles from './ScanPage.module.css';
import { Tap } from '../../kit/controls/Tap';

export const SCAN_PERMISSION_TEXT =
  '为了提供全面的扫描服务，我们需要以下权限：\n\n- 访问相机，以便您能够扫描实时图像。\n- 存储权限，用于处理和临时保存扫描过程中产生的数据。\n\n请放心，我们会严格遵守隐私政策，确保您的信息安全。';
export const CAMERA_REFUSED_TEXT = '扫描功能需要获取你的相机/相册/权限才能正常使用';
export const ALBUM_REFUSED_TEXT = '扫码功能需要打开进的相册权限才能正常使用';
export const NO_CODE_TEXT = '未识别到二维码';
/**
 * Serves two delays: from first showing the camera to the sweep, and from cancelling a settings
 * offer to leaving the page.
 */
const CLOSE_DELAY_MS = 100;

/** The scan page's state: permission, the scanner session and what covers it. */
class ScanPageState {
  cameraShown = false;
  sweeping = false;
  /** Why the camera shows nothing: its use was refused, or it did not start; null while it may. */
  cameraUnavailable: 'refused' | 'failed' | null = null;
  permissionDialogShowing = false;
  torchAvailable = false;
  torchOn = false;
  session: ScannerSession | null = null;
  /**
   * True while a scanner start is pending; with `session` it keeps a second start from running
   * beside the first.
   */
  starting = false;
  left = false;
  covered = false;
  inactive = false;
  /** One album pick at a time. */
  albumOpen = false;
  /** One permission check at a time (a return to the foreground during the system's ask starts none). */
  checking = false;
  readonly handler: ScannedCodeHandler;
  /**
   * Set by enter(), since the element does not exist yet when the state is constructed during the
   * first render.
   */
  video: HTMLVideoElement | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(readonly source: number) {
    this.handler = new ScannedCodeHandler(source, {
      returnText: (text) => popRoute(text),
      askIdentity: (code) => this.askIdentity(code),
      resumeScanning: () => this.resumeScanning(),
    });
    // The handler, the element and the timer ids stay plain because nothing renders from them.
    // Methods become actions, but an action ends at its first await, so later writes need
    // runInAction.
    makeAutoObservable<this, 'timers'>(this, { handler: false, video: false, timers: false });
  }

  /**
   * Keeps the timer id so that leave() can cancel the action; clearing a timer that has already
   * fired does nothing.
   */
  later(action: () => void, ms: number): void {
    this.timers.push(setTimeout(action, ms));
  }

  /** The page is (again) on screen: a development remount comes back to a page that was left. */
  enter(video: HTMLVideoElement | null): void {
    this.left = false;
    this.handler.enter();
    this.video = video;
  }

  async checkScanPermissions(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    // Level 32 asks for camera and storage, level 33 for the camera alone.
    const permissions = getAppContext().sdkLevel <= 32 ? (['camera', 'storage'] as const) : (['camera'] as const);
    // The flag is cleared in finally, so a rejected request does not block later checks.
    const granted = await requestAllGranted(permissions, { text: SCAN_PERMISSION_TEXT }).finally(() =>
      runInAction(() => (this.checking = false)),
    );
    if (this.left) return;
    if (granted) this.showCamera();
    else this.refused(CAMERA_REFUSED_TEXT);
  }

  /**
   * Runs again on a return to the foreground with permission granted: it clears an earlier
   * refusal, starts the sweep timer only the first time, and relies on startScanner() to ignore a
   * repeated call.
   */
  private showCamera(): void {
    this.cameraUnavailable = null;
    if (!this.cameraShown) {
      this.cameraShown = true;
      this.later(() => runInAction(() => (this.sweeping = true)), CLOSE_DELAY_MS);
    }
    void this.startScanner();
  }

  /**
   * Records the refusal even when no dialog may open, so the page can show it. The flag allows one
   * dialog at a time and also stops onLifecycle() from checking again while the dialog is up.
   */
  refused(text: string): void {
    this.cameraUnavailable = 'refused';
    if (this.permissionDialogShowing || this.left) return;
    this.permissionDialogShowing = true;
    void offerAppSettings(text, {
      barrierDismissible: false,
      // Goes through later(), so the pop is dropped if the page has been left in the meantime.
      onCancel: () => this.later(() => popRoute(), CLOSE_DELAY_MS),
    }).then(() => runInAction(() => (this.permissionDialogShowing = false)));
  }

  async startScanner(): Promise<void> {
    if (this.session || this.starting || this.left || !this.video) return;
    this.starting = true;
    try {
      const session = await (
        await barcodeScanner()
      ).start({
        formats: ALL_FORMATS,
        video: this.video,
        admitFrame: throttleFrame,
        onDetection: (detection) => this.handler.handleScannedCodes(detection.codes),
      });
      // leave() ran while the start was pending and found no session to stop, so the new one must
      // be stopped here or the camera would stay in use.
      if (this.left) {
        await session.stop();
        return;
      }
      runInAction(() => {
        this.session = session;
        this.torchAvailable = session.torchAvailable;
      });
      // The page may have been covered or sent to the background during the start, when there was
      // no session to pause.
      this.applyPause();
    } catch (error) {
      debugLog(`扫码相机启动失败: ${String(error)}`);
      // A refusal found only at camera start takes the same road as a denied permission; other
      // errors show the failure text without a settings dialog.
      if (isCameraRefusal(error)) this.refused(CAMERA_REFUSED_TEXT);
      else runInAction(() => (this.cameraUnavailable = 'failed'));
    } finally {
      runInAction(() => (this.starting = false));
    }
  }

  /**
   * With a session open this goes through applyPause(), so scanning stays paused while the page is
   * covered or the app inactive.
   */
  resumeScanning(): void {
    if (this.left) return;
    this.cameraShown = true;
    this.sweeping = true;
    if (this.session) this.applyPause();
    else void this.startScanner();
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
    this.applyPause();
  }

  /**
   * Checks permission again on return, as it may have been changed in the system settings.
   */
  onLifecycle(state: string): void {
    this.inactive = state !== 'resumed';
    this.applyPause();
    if (state === 'resumed' && !this.permissionDialogShowing) void this.checkScanPermissions();
  }

  /**
   * Resumes only when both reasons are gone: an overlay closing while the app is inactive leaves
   * the session paused.
   */
  private applyPause(): void {
    if (this.covered || this.inactive) this.session?.pause();
    else this.session?.resume();
  }

  async toggleTorch(): Promise<void> {
    if (!this.session) return;
    const on = !this.torchOn;
    try {
      await this.session.setTorch(on);
      // Changed only after the torch call succeeds, so a failure leaves the icon as it was.
      runInAction(() => (this.torchOn = on));
    } catch (error) {
      debugLog(`闪光灯切换失败: ${String(error)}`);
    }
  }

  askIdentity(code: string): void {
    void pushOverlay<string>(
      (handle) => <IdentitySheet onClose={() => handle.close()} onDigits={(digits) => handle.close(digits)} />,
      { kind: 'sheet', placement: 'bottom', name: 'identity' },
    ).then((digits) => {
      // Closing the sheet without digits sends no answer.
      if (digits && !this.left) void this.handler.answerIdentity(code, digits);
    });
  }

  async scanFromAlbum(): Promise<void> {
    if (this.albumOpen) return;
    this.albumOpen = true;
    try {
      await this.scanAlbumPicture();
    } finally {
      runInAction(() => (this.albumOpen = false));
    }
  }

  private async scanAlbumPicture(): Promise<void> {
    // Level 33 asks for photos, level 32 for storage.
    const permission = getAppContext().sdkLevel > 32 ? 'photos' : 'storage';
    if (!(await requestAllGranted([permission]))) {
      void offerAppSettings(ALBUM_REFUSED_TEXT, { onCancel: () => this.later(() => popRoute(), CLOSE_DELAY_MS) });
      return;
    }
    // A failed pick shows its toast here and becomes null, so it ends below like an empty pick,
    // which shows nothing.
    const picked = await cameraService()
      .pickImages({ limit: 1, targetDir: `${fileStore().cacheDir}/scan` })
      .catch((error: unknown) => {
        debugLog(`相册选图失败: ${String(error)}`);
        showToast(PICK_FAILED_MESSAGE);
        return null;
      });
    const picture = picked?.[0];
    if (!picture) return;
    try {
      const codes = await (await barcodeScanner()).readImage({ path: picture.path });
      // Codes with a missing or empty value count as none: a picture yielding only '' gets the "no
      // code" toast.
      if (codes.some((code) => (code.rawValue ?? '') !== '')) await this.handler.handleScannedCodes(codes);
      else showToast(NO_CODE_TEXT);
    } catch (error) {
      debugLog(`相册识别失败: ${String(error)}`);
      showToast(NO_CODE_TEXT);
    } finally {
      // Removes the picked file whether reading succeeded or failed; an error in removing it is
      // ignored.
      await fileStore()
        .remove(picture.path)
        .catch(() => undefined);
    }
  }

  leave(): void {
    // Set first, so a scanner start still pending stops its own session when it completes.
    this.left = true;
    this.handler.leave();
    for (const timer of this.timers) clearTimeout(timer);
    const session = this.session;
    this.session = null;
    void session?.stop();
  }
}

function TorchIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden>
      <path d="M7 2v11h3v9l7-12h-4l4-8z" fill="currentColor" />
      {!on && <path d="M3 3l18 18" stroke="currentColor" strokeWidth="2" />}
    </svg>
  );
}

/** "二维码扫描": the general code scanner. */
const ScanPage = observer(function ScanPage({ route }: PageProps) {
  // The initializer runs once per mount, so later changes to the route's source have no effect on
  // this state.
  const [state] = useState(() => {
    const source = readScanSource(route.params.source);
    debugLog(`formSource:${source}`);
    return new ScanPageState(source);
  });
  const video = useRef<HTMLVideoElement>(null);
  const shown = useShownVideo(video);
  // Another entry on top means this page is covered; an empty stack counts as uncovered.
  const covered = appNavigator.topEntry !== undefined && appNavigator.topEntry.key !== route.key;

  useEffect(() => {
    state.enter(video.current);
    const unsubscribe = appLifecycle().onStateChange((s) => state.onLifecycle(s));
    void state.checkScanPermissions();
    return () => {
      unsubscribe();
      state.leave();
    };
  }, [state]);

  // Before a session exists this only records the flag, which startScanner() applies later.
  useEffect(() => state.setCovered(covered), [state, covered]);

  return (
    <div className={styles.page} data-testid="scan-page">
      <video
        ref={video}
        className={state.cameraShown ? styles.video : styles.videoHidden}
        hidden={!shown}
        muted
        playsInline
        autoPlay
      />
      <ScanWindowOverlay sweeping={state.sweeping && state.cameraUnavailable === null} />
      {state.cameraUnavailable !== null && (
        <CameraUnavailableView
          text={state.cameraUnavailable === 'refused' ? CAMERA_REFUSED_TEXT : CAMERA_FAILED_TEXT}
          refused={state.cameraUnavailable === 'refused'}
        />
      )}
      <div className={styles.bar}>
        <Tap type="button" className={styles.back} aria-label="返回" onClick={() => popRoute()}>
          <svg viewBox="0 0 23 23" width="23" height="23" aria-hidden>
            <path d="M15 3L6 11.5 15 20" stroke="currentColor" strokeWidth="2.2" fill="none" strokeLinecap="round" />
          </svg>
        </Tap>
        <Tap type="button" className={styles.album} onClick={() => void state.scanFromAlbum()}>
          相册
        </Tap>
      </div>
      {state.torchAvailable && (
        <Tap
          type="button"
          className={state.torchOn ? styles.torchOn : styles.torchOff}
          aria-label={state.torchOn ? '关闭闪光灯' : '打开闪光灯'}
          onClick={() => void state.toggleTorch()}
        >
          <TorchIcon on={state.torchOn} />
        </Tap>
      )}
    </div>
  );
});

export { ScanPage };
