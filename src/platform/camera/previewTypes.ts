// Types of the live camera adapter.

/** A camera failure; `code` contains "Access" when the user or the system refused the camera. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraError';
  }
}

/** Whether `error` is the camera refused by the user or the system. */
export function isCameraRefusal(error: unknown): boolean {
  return error instanceof CameraError && error.code.includes('Access');
}

export const NO_CAMERA = new CameraError('No CameraDescription found.', 'No cameras are available in the controller.');

export interface CameraInfo {
  id: string;
  lensDirection: 'front' | 'back' | 'external';
  label: string;
}

export interface PreviewCapabilities {
  torch: boolean;
  /** Zoom limits; min equals max when the camera cannot zoom. */
  minZoom: number;
  maxZoom: number;
}

/** One open camera showing its live picture. */
export interface PreviewSession {
  readonly camera: CameraInfo;
  /** Shows the live picture in the element (web); the phone draws it itself. */
  attach(video: HTMLVideoElement): void;
  capabilities(): PreviewCapabilities;
  setTorch(on: boolean): Promise<void>;
  setZoom(zoom: number): Promise<void>;
  /** Focus and exposure at a point given in fractions of the picture. */
  focusAt(x: number, y: number): Promise<void>;
  /** The current frame, for the recogniser (a VideoFrame where the browser has them, which costs no copy); null before the first frame. */
  grabFrame(): Promise<ImageBitmap | VideoFrame | null>;
  /** A still JPEG of the current frame; null before the first frame. */
  takePicture(): Promise<Blob | null>;
  /** Releases the camera; later calls do nothing. */
  close(): void;
}

/** Live camera frames. The browser's side is the only code that opens `getUserMedia`. */
export interface CameraPreview {
  listCameras(): Promise<CameraInfo[]>;
  /** Opens the camera; throws a `CameraError` (code with "Access" when refused). */
  open(camera?: CameraInfo): Promise<PreviewSession>;
}
