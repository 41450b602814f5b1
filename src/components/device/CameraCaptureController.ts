/*
 * Runs the camera behind a capture page: it opens a session, keeps flash and zoom state for the
 * view to observe, and takes photos. Callers share one pending promise while an opening is under
 * way, and a failed attempt is repeated once under that same promise. A live session is what makes
 * the controller ready; going inactive closes it and resuming opens a new one, unless access was
 * refused. After dispose, a session that is still opening is closed when it arrives.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import {
  isCameraRefusal,
  NO_CAMERA,
  type CameraInfo,
  type CameraPreview,
  type PreviewSession,
} from '../../platform/camera/preview';
import type { AppLifecycleState } from '../../platform/appLifecycle';

export type FlashMode = 'auto' | 'always' | 'torch' | 'off';
/**
 * The order matters: the per-camera lists are filtered from it and cycleFlash walks them in this
 * order.
 */
export const FLASH_MODES: readonly FlashMode[] = ['auto', 'always', 'torch', 'off'];
export const FLASH_WORDS: Readonly<Record<FlashMode, string>> = {
  off: '关闭',
  auto: '自动',
  always: '拍照时闪光',
  torch: '始终闪光',
};
export const LENS_WORDS: Readonly<Record<CameraInfo['lensDirection'], string>> = {
  front: '前置',
  back: '后置',
  external: '外置',
};
const LENS_ORDER: readonly CameraInfo['lensDirection'][] = ['front', 'back', 'external'];

/**
 * A promise settled from outside, so that a retry can complete the promise the first caller
 * already holds.
 */
interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting (a re-open on resume): the failure is logged, not left unhandled.
  promise.catch((error: unknown) => debugLog(`相机初始化失败: ${String(error)}`));
  return { promise, resolve, reject };
}

/** Whether the camera takes the flash mode: the browser's tracks know only the torch. */
async function applyFlash(session: PreviewSession, mode: FlashMode): Promise<boolean> {
  const torch = session.capabilities().torch;
  if (mode === 'torch') {
    if (!torch) return false;
    await session.setTorch(true);
    return true;
  }
  if (mode === 'off') {
    // Without a torch, off already holds and counts as accepted without touching the track.
    if (torch) await session.setTorch(false);
    return true;
  }
  return false;
}

/** The camera of the capture page: one initialisation at a time, one retry, release while inactive. */
export class CameraCaptureController {
  /**
   * Null while opening, released or failed; ready is derived from it.
   */
  session: PreviewSession | null = null;
  cameras: CameraInfo[] = [];
  index = 0;
  accessDenied = false;
  /**
   * True between a first failure and the outcome of its retry.
   */
  retried = false;
  busy = false;
  /**
   * Modes still on offer, by camera id. The lists outlive a session, so a mode dropped once stays
   * dropped when that camera is opened again.
   */
  flashModes = new Map<string, FlashMode[]>();
  flashMode: FlashMode = 'auto';
  minZoom = 1;
  maxZoom = 1;
  zoom = 1;
  baseZoom = 1;
  /** Pointers down on the preview, by id; a cancelled pointer is taken off too. */
  readonly pointers = new Set<number>();
  private pending: Deferred | null = null;
  private disposed = false;

  constructor(private readonly preview: CameraPreview) {
    // The three excluded members are bookkeeping that no view needs to react to.
    makeAutoObservable<this, 'pending' | 'disposed' | 'preview'>(this, {
      pending: false,
      disposed: false,
      preview: false,
    });
  }

  get ready(): boolean {
    return this.session !== null;
  }

  get currentCamera(): CameraInfo | undefined {
    return this.cameras[this.index];
  }

  get flashTooltip(): string {
    return `闪光模式: ${FLASH_WORDS[this.flashMode]}`;
  }

  /** Flash button only where the camera offers more than one mode. */
  get canSwitchFlash(): boolean {
    return (this.flashModes.get(this.currentCamera?.id ?? '')?.length ?? 0) > 1;
  }

  /** The camera that the lens button opens: the first of the next lens direction that has one. */
  get nextLensCamera(): CameraInfo | undefined {
    if (this.cameras.length < 2) return undefined;
    const current = this.currentCamera?.lensDirection ?? 'back';
    const start = LENS_ORDER.indexOf(current);
    // Starting from back, the search goes external, front, then back again. The last step can find
    // another camera with the same direction, and the check against the current one prevents
    // returning that itself.
    for (let step = 1; step <= LENS_ORDER.length; step++) {
      const direction = LENS_ORDER[(start + step) % LENS_ORDER.length];
      const camera = this.cameras.find((c) => c.lensDirection === direction);
      if (camera && camera !== this.currentCamera) return camera;
    }
    return undefined;
  }

  get lensTooltip(): string {
    // The maximum avoids a remainder by zero: with an empty list the index becomes 0, nothing is
    // found and the tooltip is empty.
    const following = this.cameras[(this.index + 1) % Math.max(this.cameras.length, 1)];
    return following ? `切换至${LENS_WORDS[following.lensDirection]}摄像头` : '';
  }

  /**
   * A call during a pending opening joins it, and its own camera option is then ignored. The retry
   * passes ignorePending to start a new run under the existing completion; without it, it would
   * get the pending promise back and nothing would run.
   */
  initialize(options: { ignorePending?: boolean; camera?: CameraInfo } = {}): Promise<void> {
    if (this.pending && !options.ignorePending) return this.pending.promise;
    const completion = options.ignorePending && this.pending ? this.pending : deferred();
    this.pending = completion;
    void this.run(options.camera, completion);
    return completion.promise;
  }

  private finish(completion: Deferred, error?: unknown): void {
    // Cleared before settling, so code waiting on the promise can start a fresh initialisation at
    // once.
    if (this.pending === completion) this.pending = null;
    if (error === undefined) completion.resolve();
    else completion.reject(error);
  }

  private reset(): void {
    this.minZoom = 1;
    this.maxZoom = 1;
    this.zoom = 1;
    this.baseZoom = 1;
  }

  private async run(camera: CameraInfo | undefined, completion: Deferred): Promise<void> {
    try {
      // Must be read before the release below, which sets the session to null.
      const disposedOne = this.session !== null;
      this.releaseSession();
      this.reset();
      let cameras = this.cameras;
      // A named camera skips the listing and is looked up in the list fetched earlier.
      if (!camera) {
        cameras = await this.preview.listCameras();
        runInAction(() => (this.cameras = cameras));
        if (cameras.length === 0) throw NO_CAMERA;
      }
      runInAction(() => {
        for (const c of cameras) if (!this.flashModes.has(c.id)) this.flashModes.set(c.id, [...FLASH_MODES]);
        const back = cameras.findIndex((c) => c.lensDirection === 'back');
        // The back camera is the default when no session was live. After a release this also
        // applies on resume, but the named camera then sets the index back to the one used before.
        if (!disposedOne && back >= 0) this.index = back;
        if (camera) {
          const at = cameras.findIndex((c) => c.id === camera.id);
          if (at >= 0) this.index = at;
        }
      });
      const target = camera ?? cameras[this.index];
      const session = await this.preview.open(target);
      // The page may have left during the awaits above. Nobody else knows this session yet, so it
      // is closed here, and the promise resolves rather than fails.
      if (this.disposed) {
        session.close();
        this.finish(completion);
        return;
      }
      const caps = session.capabilities();
      const id = target?.id ?? session.camera.id;
      // The two capture-flash modes are never taken here, the torch only where the track has one.
      const modes = (this.flashModes.get(id) ?? [...FLASH_MODES]).filter(
        (m) => m === 'off' || (m === 'torch' && caps.torch),
      );
      // Stays at auto for a front camera or when off is refused, even though auto is not in the
      // filtered list; cycleFlash copes with that.
      let mode: FlashMode = 'auto';
      if (session.camera.lensDirection !== 'front' && modes.includes('off')) {
        if (await applyFlash(session, 'off').catch(() => false)) mode = 'off';
        else modes.splice(modes.indexOf('off'), 1);
      }
      // Published in one action, so observers never see a live session with the zoom limits of the
      // previous one.
      runInAction(() => {
        this.flashModes.set(id, modes);
        this.minZoom = caps.minZoom;
        this.maxZoom = caps.maxZoom;
        this.zoom = caps.minZoom;
        this.flashMode = mode;
        this.session = session;
        this.retried = false;
      });
      this.finish(completion);
    } catch (error) {
      const denied = isCameraRefusal(error);
      // Remembered past this run, because onLifecycle reads it to avoid opening again after a
      // refusal.
      runInAction(() => (this.accessDenied = denied));
      if (denied || this.disposed) {
        this.finish(completion, error);
      } else if (this.retried) {
        runInAction(() => (this.retried = false));
        this.finish(completion, error);
      } else {
        runInAction(() => (this.retried = true));
        // The completion is left pending and the same camera is passed on, so callers notice only
        // a longer wait.
        setTimeout(() => void this.initialize({ ignorePending: true, camera }), 0);
      }
    }
  }

  private releaseSession(): void {
    this.session?.close();
    this.session = null;
    this.busy = false;
  }

  onLifecycle(state: AppLifecycleState): void {
    // If no list was ever loaded the index finds nothing, and the initialisation lists the cameras
    // itself.
    if (state === 'resumed' && !this.accessDenied && !this.disposed) {
      void this.initialize({ camera: this.cameras[this.index] });
    } else if (state === 'inactive' || state === 'paused') {
      if (this.session) this.releaseSession();
    }
  }

  /** Switches to the next mode the camera takes; a refused mode is dropped from its list. */
  async cycleFlash(): Promise<void> {
    const session = this.session;
    const id = this.currentCamera?.id ?? '';
    const modes = this.flashModes.get(id);
    if (!session || !modes || modes.length === 0) return;
    // Each refusal shortens the list, so the loop ends with an accepted mode or an empty list.
    for (let tries = 0; tries < FLASH_MODES.length && modes.length > 0; tries++) {
      // A current mode that is not in the list gives -1, so the next one is the first entry.
      const next = modes[(modes.indexOf(this.flashMode) + 1) % modes.length];
      if (await applyFlash(session, next).catch(() => false)) {
        runInAction(() => (this.flashMode = next));
        return;
      }
      runInAction(() => modes.splice(modes.indexOf(next), 1));
    }
  }

  pointerDown(id: number): void {
    this.pointers.add(id);
  }

  /** Pointer up and pointer cancel alike. */
  pointerEnd(id: number): void {
    this.pointers.delete(id);
  }

  scaleStart(): void {
    // The scale counts from the start of the gesture, so updates multiply this fixed value rather
    // than the running zoom.
    this.baseZoom = this.zoom;
  }

  scaleUpdate(scale: number): void {
    if (this.pointers.size !== 2 || !this.session || this.minZoom === this.maxZoom) return;
    // Doubles the effect of the pinch: from a base of 2, a scale of 1.25 gives 3 instead of 2.5,
    // and 0.5 gives 0, which is raised to the minimum.
    const zoom = Math.min(this.maxZoom, Math.max(this.minZoom, this.baseZoom * (2 * scale - 1)));
    if (zoom === this.zoom) return;
    this.zoom = zoom;
    // The zoom is already recorded, and a failure to apply it is dropped without undoing that.
    void this.session.setZoom(zoom).catch(() => undefined);
  }

  /** Takes one photo from the live picture; null when there is no frame. */
  async takePicture(): Promise<Blob | null> {
    if (!this.session || this.busy) return null;
    // Set before the first await, so a second tap during the capture gets null instead of a second
    // photo.
    this.busy = true;
    try {
      // The await keeps busy set until the photo is done; returning the bare promise would run the
      // finally block at once.
      return await this.session.takePicture();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  dispose(): void {
    // The flag stays set, so a later resume opens nothing and a run in flight closes its own
    // session.
    this.disposed = true;
    this.releaseSession();
  }
}
