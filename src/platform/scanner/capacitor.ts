/*
 * Scans live through the ML Kit plugin and reads codes from stored pictures, turning the plugin's
 * barcodes into `ScannedCode` values. A start registers the `barcodesScanned` listener, starts the
 * native scan, asks for torch and zoom limits, and only then creates the session, so events that
 * come earlier are dropped. Later events go to the session's `deliver`, where the pause, stop and
 * busy flags and the caller's gate decide whether `onDetection` runs. The session owns the
 * listener and removes it when it stops.
 */
import { BarcodeFormat, BarcodeScanner as MlKit, LensFacing, type Barcode } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { CameraError } from '../camera/previewTypes';
import type {
  BarcodeScanner,
  CodeFormat,
  PictureSource,
  ScannedCode,
  ScannerSession,
  ScannerStartOptions,
} from './types';

/**
 * The `Record` over `CodeFormat` makes the compiler demand an entry for each format, so a name
 * added to the union does not build until it is mapped here.
 */
const FORMATS: Readonly<Record<CodeFormat, BarcodeFormat>> = {
  qr_code: BarcodeFormat.QrCode,
  code_128: BarcodeFormat.Code128,
  code_39: BarcodeFormat.Code39,
  code_93: BarcodeFormat.Code93,
  ean_13: BarcodeFormat.Ean13,
  ean_8: BarcodeFormat.Ean8,
  upc_a: BarcodeFormat.UpcA,
  upc_e: BarcodeFormat.UpcE,
  itf: BarcodeFormat.Itf,
  codabar: BarcodeFormat.Codabar,
  data_matrix: BarcodeFormat.DataMatrix,
  pdf417: BarcodeFormat.Pdf417,
  aztec: BarcodeFormat.Aztec,
};

/** The plugin's rejection of a scan while the camera permission is refused. */
const PERMISSION_DENIED = 'User denied access to camera.';

const toCode = (barcode: Barcode): ScannedCode => ({
  rawValue: barcode.rawValue ?? '',
  format: String(barcode.format),
});

class CapacitorScannerSession implements ScannerSession {
  private paused = false;
  private stopped = false;
  private busy = false;

  constructor(
    private readonly listener: PluginListenerHandle,
    readonly torchAvailable: boolean,
    readonly minZoom: number,
    readonly maxZoom: number,
  ) {}

  /** One detection at a time; the plugin gives no frames. */
  async deliver(barcodes: Barcode[], options: ScannerStartOptions): Promise<void> {
    // Events that arrive while an earlier `onDetection` is still pending are dropped, not queued.
    if (this.paused || this.stopped || this.busy || barcodes.length === 0) return;
    // The gate has to answer synchronously. Without `admitFrame` this starts as true; with one, it
    // turns true only if the gate calls its callback before returning. A callback kept for later
    // sets the flag after the check below, and that event is lost.
    let admitted = !options.admitFrame;
    options.admitFrame?.(() => (admitted = true));
    if (!admitted) return;
    // No await lies between the busy check and this line, so two events cannot both get through.
    // The `finally` clears the flag even when `onDetection` rejects; otherwise one failure would
    // block later detections.
    this.busy = true;
    try {
      await options.onDetection({ codes: barcodes.map(toCode), frame: null, elapsedMs: 0 });
    } finally {
      this.busy = false;
    }
  }

  setTorch(on: boolean): Promise<void> {
    return on ? MlKit.enableTorch() : MlKit.disableTorch();
  }
  setZoom(zoom: number): Promise<void> {
    return MlKit.setZoomRatio({ zoomRatio: zoom });
  }
  focus(): Promise<void> {
    // The plugin focuses by itself.
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  picture(): Promise<Uint8Array | null> {
    return Promise.resolve(null);
  }
  takePicture(): Promise<Uint8Array | null> {
    return Promise.resolve(null);
  }
  async stop(): Promise<void> {
    if (this.stopped) return;
    // Set before the first await, so a second call returns at once and events that still arrive
    // during the removal are ignored by `deliver`.
    this.stopped = true;
    await this.listener.remove();
    await MlKit.stopScan();
  }
}

async function orDefault<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection pass by the `catch`.
    return await call();
  } catch {
    return fallback;
  }
}

/** The phone's scanner: ML Kit through @capacitor-mlkit/barcode-scanning, camera shown behind the page. */
export class CapacitorScanner implements BarcodeScanner {
  async start(options: ScannerStartOptions): Promise<ScannerSession> {
    // The listener has to exist before the session can be built, so it reaches the session through
    // this object, which stays empty until the end of `start`.
    const holder: { session?: CapacitorScannerSession } = {};
    const listener = await MlKit.addListener('barcodesScanned', (event) => {
      void holder.session?.deliver(event.barcodes, options);
    });
    try {
      await MlKit.startScan({ formats: options.formats.map((f) => FORMATS[f]), lensFacing: LensFacing.Back });
    } catch (error) {
      // No session will exist to remove the listener after a failed start, so it is removed here
      // before the error goes on.
      await listener.remove();
      // a refusal is told as the other cameras tell it, so the pages offer the settings
      if (error instanceof Error && error.message === PERMISSION_DENIED) throw new CameraError('CameraAccessDenied', error.message);
      throw error;
    }
    // Each probe has its own fallback, so one that fails does not fail the start. If only the
    // maximum zoom cannot be read, the session gets 1 for it and keeps the other two answers.
    const [torch, min, max] = await Promise.all([
      orDefault(async () => (await MlKit.isTorchAvailable()).available, false),
      orDefault(async () => (await MlKit.getMinZoomRatio()).zoomRatio, 1),
      orDefault(async () => (await MlKit.getMaxZoomRatio()).zoomRatio, 1),
    ]);
    holder.session = new CapacitorScannerSession(listener, torch, min, max);
    return holder.session;
  }

  async readImage(image: PictureSource, formats?: readonly CodeFormat[]): Promise<ScannedCode[]> {
    // Only the path is used here, not the blob. Without `formats` the plugin receives undefined
    // and no list of ours.
    const result = await MlKit.readBarcodesFromImage({ path: image.path, formats: formats?.map((f) => FORMATS[f]) });
    return result.barcodes.map(toCode);
  }
}
