// Types of the barcode scanner adapter.

export type CodeFormat =
  | 'qr_code'
  | 'code_128'
  | 'code_39'
  | 'code_93'
  | 'ean_13'
  | 'ean_8'
  | 'upc_a'
  | 'upc_e'
  | 'itf'
  | 'codabar'
  | 'data_matrix'
  | 'pdf417'
  | 'aztec';

export const ALL_FORMATS: readonly CodeFormat[] = [
  'qr_code',
  'code_128',
  'code_39',
  'code_93',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'itf',
  'codabar',
  'data_matrix',
  'pdf417',
  'aztec',
];

export interface ScannedCode {
  /** The code's text ("" when it has none). */
  rawValue: string;
  format: string;
}

/** A frame in which codes were found; its picture can be asked for while it is the latest one. */
export interface ScanFrameRef {
  id: number;
  width: number;
  height: number;
}

export interface Detection {
  codes: ScannedCode[];
  /** Null where the scanner gives no frames (the phone). */
  frame: ScanFrameRef | null;
  /** Time the recogniser took, in ms. */
  elapsedMs: number;
}

export interface PictureSource {
  path: string;
  blob?: Blob;
}

export interface ScannerStartOptions {
  formats: readonly CodeFormat[];
  /** The live picture goes into this element (browser); the phone shows it behind the page. */
  video?: HTMLVideoElement;
  /** Gate for frames (the caller's throttle); every frame is offered when absent. */
  admitFrame?: (run: () => void) => void;
  /** Called for every frame with at least one code; the next frame waits until a returned promise ends. */
  onDetection(detection: Detection): void | Promise<void>;
}

export interface ScannerSession {
  readonly torchAvailable: boolean;
  readonly minZoom: number;
  readonly maxZoom: number;
  setTorch(on: boolean): Promise<void>;
  setZoom(zoom: number): Promise<void>;
  /** Focus at a point in fractions of the picture. */
  focus(x: number, y: number): Promise<void>;
  /** Stops handing frames to the recogniser (the camera stays on). */
  pause(): void;
  resume(): void;
  /** The frame at half size as JPEG (quality 85); null when there is none. */
  picture(frame: ScanFrameRef): Promise<Uint8Array | null>;
  /** A still picture taken by the camera, as JPEG; null when there is none. */
  takePicture(): Promise<Uint8Array | null>;
  /** Releases the camera and the recogniser; later calls do nothing. */
  stop(): Promise<void>;
}

/** Live barcode and QR recognition, and recognition in a picture. */
export interface BarcodeScanner {
  /** Throws a `CameraError` of the camera adapter when the camera cannot be opened. */
  start(options: ScannerStartOptions): Promise<ScannerSession>;
  /** The codes found in a picture (a photo picked from the album): the phone reads the path, the browser the bytes. */
  readImage(image: PictureSource, formats?: readonly CodeFormat[]): Promise<ScannedCode[]>;
}
