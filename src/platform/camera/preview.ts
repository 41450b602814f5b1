import { WebCameraPreview } from './previewWeb';
import {
  NO_CAMERA,
  type CameraInfo,
  type CameraPreview,
  type PreviewCapabilities,
  type PreviewSession,
} from './previewTypes';

export {
  CameraError,
  isCameraRefusal,
  NO_CAMERA,
  type CameraInfo,
  type CameraPreview,
  type PreviewCapabilities,
  type PreviewSession,
} from './previewTypes';

/** Scripted cameras for tests. */
export class FakeCameraPreview implements CameraPreview {
  cameras: CameraInfo[] = [{ id: 'back-0', lensDirection: 'back', label: 'back' }];
  /** Each open takes the next answer: an error fails it, anything else opens. */
  readonly openAnswers: (Error | 'ok')[] = [];
  opened: FakePreviewSession[] = [];
  capabilities: PreviewCapabilities = { torch: true, minZoom: 1, maxZoom: 4 };

  listCameras(): Promise<CameraInfo[]> {
    return Promise.resolve([...this.cameras]);
  }

  async open(camera?: CameraInfo): Promise<PreviewSession> {
    await Promise.resolve();
    const answer = this.openAnswers.shift() ?? 'ok';
    if (answer instanceof Error) throw answer;
    const chosen = camera ?? this.cameras[0];
    if (!chosen) throw NO_CAMERA;
    const session = new FakePreviewSession(chosen, this.capabilities);
    this.opened.push(session);
    return session;
  }
}

export class FakePreviewSession implements PreviewSession {
  closed = false;
  torch = false;
  zoom = 1;
  focusPoints: [number, number][] = [];
  picture: Blob | null = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

  constructor(
    readonly camera: CameraInfo,
    private readonly caps: PreviewCapabilities,
  ) {}
  attach(): void {}
  capabilities(): PreviewCapabilities {
    return this.caps;
  }
  setTorch(on: boolean): Promise<void> {
    this.torch = on;
    return Promise.resolve();
  }
  setZoom(zoom: number): Promise<void> {
    this.zoom = zoom;
    return Promise.resolve();
  }
  focusAt(x: number, y: number): Promise<void> {
    this.focusPoints.push([x, y]);
    return Promise.resolve();
  }
  grabFrame(): Promise<ImageBitmap | VideoFrame | null> {
    return Promise.resolve(null);
  }
  takePicture(): Promise<Blob | null> {
    return Promise.resolve(this.picture);
  }
  close(): void {
    this.closed = true;
  }
}

let preview: CameraPreview | undefined;

export function cameraPreview(): CameraPreview {
  return (preview ??= new WebCameraPreview());
}

export function installCameraPreview(impl: CameraPreview | undefined): void {
  preview = impl;
}
