/*
 * Chooses the scanner for the platform once and keeps it in a module variable, which tests can
 * replace with the fakes defined here. The adapters are imported dynamically, so only the chosen
 * one is loaded. A fake scanner records the sessions it starts, and a fake session's `detect`
 * passes a scripted frame through pause, busy and gate checks into the `onDetection` given to
 * `start`.
 */
import { isNativePlatform } from '../nativeRuntime';
import type { BarcodeScanner, PictureSource, ScannedCode, ScannerSession, ScannerStartOptions } from './types';

export {
  ALL_FORMATS,
  type BarcodeScanner,
  type CodeFormat,
  type Detection,
  type PictureSource,
  type ScanFrameRef,
  type ScannedCode,
  type ScannerSession,
  type ScannerStartOptions,
} from './types';

/** Scripted scanner for tests: `detect` plays a detection as the camera would. */
export class FakeScanner implements BarcodeScanner {
  sessions: FakeScannerSession[] = [];
  readonly startErrors: Error[] = [];
  imageCodes: ScannedCode[] = [];
  imagesRead: PictureSource[] = [];

  get session(): FakeScannerSession | undefined {
    // The most recently started session, or undefined before the first successful start.
    return this.sessions.at(-1);
  }

  async start(options: ScannerStartOptions): Promise<ScannerSession> {
    // Yields once, so the new session is not yet in `sessions` when the call returns, and an error
    // queued right after the call still hits this start.
    await Promise.resolve();
    // Each start takes one error from the front. With one error queued, the first start rejects
    // and the second succeeds.
    const error = this.startErrors.shift();
    if (error) throw error;
    const session = new FakeScannerSession(options);
    this.sessions.push(session);
    return session;
  }

  readImage(image: PictureSource): Promise<ScannedCode[]> {
    this.imagesRead.push(image);
    return Promise.resolve(this.imageCodes);
  }
}

export class FakeScannerSession implements ScannerSession {
  torchAvailable = true;
  minZoom = 1;
  maxZoom = 4;
  torch = false;
  zoom = 1;
  paused = false;
  stopped = false;
  focusPoints: [number, number][] = [];
  /**
   * The two defaults differ, so a test can tell whether `picture` or `takePicture` supplied the
   * bytes.
   */
  pictureBytes: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  stillBytes: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0x01]);
  /**
   * Advances only for frames that pass the checks: after one delivered and one refused frame, the
   * next delivered frame has id 2.
   */
  private nextFrame = 1;
  busy = false;

  constructor(readonly options: ScannerStartOptions) {}

  /** Plays one frame with these texts; dropped while paused, stopped or a detection runs. */
  async detect(...texts: string[]): Promise<boolean> {
    if (this.paused || this.stopped || this.busy) return false;
    // As on the phone, the gate must call its callback before it returns, or the frame counts as
    // refused and `detect` gives false.
    let admitted = !this.options.admitFrame;
    this.options.admitFrame?.(() => (admitted = true));
    if (!admitted) return false;
    this.busy = true;
    try {
      // Called with no texts, `detect` still reports a frame, with an empty code list. A rejection
      // reaches the test that called `detect`, after `busy` is cleared.
      await this.options.onDetection({
        codes: texts.map((rawValue) => ({ rawValue, format: 'qr_code' })),
        frame: { id: this.nextFrame++, width: 1280, height: 720 },
        elapsedMs: 5,
      });
    } finally {
      this.busy = false;
    }
    return true;
  }
  setTorch(on: boolean): Promise<void> {
    this.torch = on;
    return Promise.resolve();
  }
  setZoom(zoom: number): Promise<void> {
    this.zoom = zoom;
    return Promise.resolve();
  }
  focus(x: number, y: number): Promise<void> {
    this.focusPoints.push([x, y]);
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  picture(): Promise<Uint8Array | null> {
    return Promise.resolve(this.pictureBytes);
  }
  takePicture(): Promise<Uint8Array | null> {
    return Promise.resolve(this.stillBytes);
  }
  stop(): Promise<void> {
    this.stopped = true;
    return Promise.resolve();
  }
}

let scanner: BarcodeScanner | undefined;

/** The scanner of this platform; its code loads on first use. */
export async function barcodeScanner(): Promise<BarcodeScanner> {
  if (scanner) return scanner;
  if (isNativePlatform()) {
    const { CapacitorScanner } = await import('./capacitor');
    // Two first calls can wait on the import together. `??=` lets whichever resumes first create
    // the scanner and the other reuse it, and it keeps one that was installed meanwhile.
    scanner ??= new CapacitorScanner();
  } else {
    const { WebScanner } = await import('./web');
    scanner ??= new WebScanner();
  }
  return scanner;
}

/**
 * Passing undefined clears the choice, so the next `barcodeScanner` call picks by platform again.
 * Callers that already hold a scanner keep it.
 */
export function installBarcodeScanner(impl: BarcodeScanner | undefined): void {
  scanner = impl;
}
