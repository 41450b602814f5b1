import {
  CameraError,
  NO_CAMERA,
  type CameraInfo,
  type CameraPreview,
  type PreviewCapabilities,
  type PreviewSession,
} from './previewTypes';

interface TrackCapabilities {
  torch?: boolean;
  zoom?: { min: number; max: number };
  focusMode?: string[];
}

function lensOf(label: string, facing: string | undefined): CameraInfo['lensDirection'] {
  const text = `${facing ?? ''} ${label}`.toLowerCase();
  if (/front|user|前/.test(text)) return 'front';
  if (/external/.test(text)) return 'external';
  return 'back';
}

function cameraError(error: unknown): Error {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new CameraError('CameraAccessDenied', '相机权限被拒绝');
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return NO_CAMERA;
  return new CameraError('CameraError', error instanceof Error ? error.message : String(error));
}

class WebPreviewSession implements PreviewSession {
  private video: HTMLVideoElement;
  private closed = false;

  constructor(
    readonly camera: CameraInfo,
    private readonly stream: MediaStream,
  ) {
    this.video = document.createElement('video');
    this.attach(this.video);
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  attach(video: HTMLVideoElement): void {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    this.video = video;
    void video.play().catch(() => undefined);
  }

  capabilities(): PreviewCapabilities {
    const caps = (this.track?.getCapabilities?.() ?? {}) as TrackCapabilities;
    return { torch: caps.torch === true, minZoom: caps.zoom?.min ?? 1, maxZoom: caps.zoom?.max ?? 1 };
  }

  async setTorch(on: boolean): Promise<void> {
    await this.track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  async setZoom(zoom: number): Promise<void> {
    await this.track?.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] });
  }

  async focusAt(x: number, y: number): Promise<void> {
    const caps = (this.track?.getCapabilities?.() ?? {}) as TrackCapabilities;
    if (!caps.focusMode?.length) return;
    await this.track?.applyConstraints({
      advanced: [{ focusMode: 'single-shot', pointsOfInterest: [{ x, y }] } as MediaTrackConstraintSet],
    });
  }

  async grabFrame(): Promise<ImageBitmap | VideoFrame | null> {
    if (this.closed || this.video.readyState < 2 || this.video.videoWidth === 0) return null;
    if (typeof VideoFrame !== 'undefined') {
      try {
        return new VideoFrame(this.video);
      } catch {
        // not yet a frame to wrap
      }
    }
    return createImageBitmap(this.video);
  }

  async takePicture(): Promise<Blob | null> {
    if (this.closed || this.video.readyState < 2 || this.video.videoWidth === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = this.video.videoWidth;
    canvas.height = this.video.videoHeight;
    canvas.getContext('2d')?.drawImage(this.video, 0, 0);
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
  }
}

/** The browser's camera through `getUserMedia`. */
export class WebCameraPreview implements CameraPreview {
  async listCameras(): Promise<CameraInfo[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId || `camera-${i}`, label: d.label, lensDirection: lensOf(d.label, undefined) }));
  }

  async open(camera?: CameraInfo): Promise<PreviewSession> {
    if (!navigator.mediaDevices?.getUserMedia) throw NO_CAMERA;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video:
          camera && !camera.id.startsWith('camera-')
            ? { deviceId: { exact: camera.id }, width: { ideal: 1280 }, height: { ideal: 720 } }
            : { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (error) {
      throw cameraError(error);
    }
    const track = stream.getVideoTracks()[0];
    const settings = track?.getSettings?.() ?? {};
    const info: CameraInfo = camera ?? {
      id: settings.deviceId ?? 'camera-0',
      label: track?.label ?? '',
      lensDirection: lensOf(track?.label ?? '', settings.facingMode),
    };
    return new WebPreviewSession(info, stream);
  }
}
