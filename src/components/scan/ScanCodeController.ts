import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { isCameraRefusal } from '../../platform/camera/preview';
import { fileStore } from '../../platform/files';
import type { BarcodeScanner, Detection, ScanFrameRef, ScannerSession } from '../../platform/scanner';
import { throttleFrame } from './frameRules';

/** A picture of the parcel; an empty path when none was taken. */
export interface ScanPictureFile {
  path: string;
}

export interface ScanCodeOptions {
  onResult: (codes: string[], frame: ScanFrameRef | null, file: ScanPictureFile) => void | Promise<void>;
  /** Whether a picture may be attached to a result. */
  capturePhoto: boolean;
  /** Decides per result (by its first code) whether to attach a picture. */
  shouldCapture?: (first: string) => boolean;
}

export const FOCUS_SHOWN_MS = 1000;

/** The pickup scanner's rules: Code 128 only, one result until resumed, torch and off. */
export class ScanCodeController {
  session: ScannerSession | null = null;
  handled = false;
  flashIndex = 0;
  readonly flashIcons = 2;
  zoom = 1;
  minZoom = 1;
  maxZoom = 1;
  focus: { x: number; y: number } | null = null;
  failed = false;
  /** The camera did not start because its use was refused. */
  refused = false;
  private released = false;
  private starting = false;
  private video: HTMLVideoElement | undefined;
  /** Something covers the view: a result handled meanwhile leaves the camera paused. */
  private covered = false;
  private lastSuccess: number | null = null;
  private readonly pictures: string[] = [];
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly scanner: () => Promise<BarcodeScanner>,
    private options: ScanCodeOptions,
  ) {
    makeAutoObservable<this, 'scanner' | 'options' | 'pictures' | 'focusTimer' | 'starting' | 'video'>(this, {
      scanner: false,
      options: false,
      pictures: false,
      focusTimer: false,
      starting: false,
      video: false,
    });
  }

  /** The owner's latest callbacks (a redraw may give new ones). */
  updateCallbacks(options: ScanCodeOptions): void {
    this.options = options;
  }

  get ready(): boolean {
    return this.session !== null;
  }

  get torchOn(): boolean {
    return this.flashIndex === 1;
  }

  async start(video?: HTMLVideoElement): Promise<void> {
    debugLog('qrview 启动扫码');
    this.video = video;
    this.starting = true;
    let session: ScannerSession;
    try {
      session = await (
        await this.scanner()
      ).start({
        formats: ['code_128'],
        video,
        admitFrame: throttleFrame,
        onDetection: (detection) => this.recognised(detection),
      });
    } catch (error) {
      debugLog(`qrview 相机启动失败: ${String(error)}`);
      runInAction(() => {
        this.failed = true;
        this.refused = isCameraRefusal(error);
      });
      return;
    } finally {
      this.starting = false;
    }
    if (this.released) {
      await session.stop();
      return;
    }
    runInAction(() => {
      this.session = session;
      this.zoom = this.minZoom = session.minZoom;
      this.maxZoom = session.maxZoom;
      this.handled = false;
    });
    await session.setTorch(false).catch(() => undefined);
  }

  /** Back in the foreground: a camera that did not start (refused, or held elsewhere) is tried again. */
  onLifecycle(state: string): void {
    if (state !== 'resumed' || this.released || this.starting || !this.failed) return;
    this.failed = false;
    this.refused = false;
    void this.start(this.video);
  }

  private async recognised(detection: Detection): Promise<void> {
    debugLog(`推理耗时 ${Math.round(detection.elapsedMs)}ms，条码数=${detection.codes.length}`);
    if (this.handled || this.released || detection.codes.length === 0) return;
    this.handled = true;
    const codes = detection.codes.map((code) => code.rawValue ?? '');
    const now = Date.now();
    debugLog(
      `识别成功: ${codes.join(',')}，距上次成功 ${this.lastSuccess === null ? '首次' : `${now - this.lastSuccess}ms`}`,
    );
    this.lastSuccess = now;
    try {
      let file: ScanPictureFile = { path: '' };
      if (this.options.capturePhoto && (this.options.shouldCapture?.(codes[0] ?? '') ?? true)) {
        file = await this.picture(detection.frame);
      }
      await this.options.onResult(codes, detection.frame, file);
    } catch (error) {
      runInAction(() => (this.handled = false));
      debugLog(`扫描结果处理异常，已恢复扫码: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }

  /** The frame at half size as JPEG in the private cache, else a still from the camera. */
  private async picture(frame: ScanFrameRef | null): Promise<ScanPictureFile> {
    const session = this.session;
    if (!session) return { path: '' };
    const started = Date.now();
    let bytes: Uint8Array | null = null;
    if (frame) {
      try {
        bytes = await session.picture(frame);
      } catch (error) {
        debugLog(`流帧转JPEG失败，回退takePicture: ${String(error)}`);
      }
    }
    bytes ??= await session.takePicture().catch(() => null);
    if (!bytes) return { path: '' };
    const path = `${fileStore().cacheDir}/scan_frame_${Date.now()}.jpg`;
    try {
      await fileStore().write(path, bytes);
    } catch (error) {
      // a picture the phone cannot keep (storage full) leaves the code without one; it is not scanned again and again
      debugLog(`扫描图片保存失败: ${String(error)}`);
      await fileStore()
        .remove(path)
        .catch(() => undefined);
      return { path: '' };
    }
    this.pictures.push(path);
    debugLog(
      `流帧转JPEG耗时 ${Date.now() - started}ms ${frame?.width ?? 0}x${frame?.height ?? 0} ${Math.round(bytes.length / 1024)}KB`,
    );
    return { path };
  }

  /** The owner has dealt with the result: the next code may come. */
  resumeScanning(): void {
    this.handled = false;
    if (!this.covered) this.session?.resume();
  }

  /** While something covers the view, frames are not recognised. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    if (covered) this.session?.pause();
    else this.session?.resume();
  }

  async toggleFlash(): Promise<void> {
    const index = (this.flashIndex + 1) % this.flashIcons;
    this.flashIndex = index;
    await this.session
      ?.setTorch(index === 1)
      .catch((error: unknown) => debugLog(`qrview 闪光灯切换失败: ${String(error)}`));
  }

  /** Focus at a point of the preview (width × 1.2 width); nothing while the ring shows. */
  focusAt(x: number, y: number, width: number): void {
    if (this.focus || !this.session) return;
    this.focus = { x, y };
    const fx = Math.min(1, Math.max(0, x / width));
    const fy = Math.min(1, Math.max(0, y / (width * 1.2)));
    void this.session.focus(fx, fy).catch((error: unknown) => debugLog(`qrview 点击聚焦失败: ${String(error)}`));
    this.focusTimer = setTimeout(() => runInAction(() => (this.focus = null)), FOCUS_SHOWN_MS);
  }

  scaleTo(scale: number): void {
    const z = Math.min(this.maxZoom, Math.max(this.minZoom, scale));
    if (z === this.zoom || !this.session) return;
    this.zoom = z;
    void this.session.setZoom(z).catch(() => undefined);
  }

  /** Releases the camera once and deletes the pictures it made. */
  async dispose(): Promise<void> {
    debugLog('qrview 释放');
    if (this.released) return;
    this.released = true;
    clearTimeout(this.focusTimer);
    const session = this.session;
    this.session = null;
    if (session) {
      await session.setTorch(false).catch(() => undefined);
      await session.stop();
    }
    await Promise.all(
      this.pictures.splice(0).map((path) =>
        fileStore()
          .remove(path)
          .catch(() => undefined),
      ),
    );
  }
}
