/*
 * Scans in the browser by grabbing camera frames on a timer and sending them to a recognition
 * worker. One worker wrapper serves all sessions of a scanner as well as picture reading, and it
 * matches replies to requests by id. A session offers a frame on each unpaused tick, moves the
 * grabbed bitmap to the worker, and awaits `onDetection` when codes come back. The id of that
 * request becomes the frame's id, which a later picture request sends back to the worker.
 */
import { cameraPreview, type PreviewSession } from '../camera/preview';
import { fileStore } from '../files';
import type {
  BarcodeScanner,
  CodeFormat,
  PictureSource,
  Detection,
  ScanFrameRef,
  ScannedCode,
  ScannerSession,
  ScannerStartOptions,
} from './types';
import { ALL_FORMATS } from './types';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

type Pending = (reply: WorkerReply) => void;
/**
 * The second `extends` makes the type distribute over the union, so `id` is taken off each request
 * separately. A plain `Omit` on the union would keep only the keys that all requests share.
 */
type WorkerAsk = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** One recognition worker, started on first use. */
class ScanWorker {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private get instance(): Worker {
    if (!this.worker) {
      this.worker = new Worker(new URL('./scanWorker.ts', import.meta.url), { type: 'module' });
      this.worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        // The entry is removed as its reply arrives; a reply whose id nobody waits for is ignored.
        const done = this.pending.get(event.data.id);
        this.pending.delete(event.data.id);
        done?.(event.data);
      };
    }
    return this.worker;
  }

  /**
   * An `error` reply resolves the promise like the others, so callers must check `kind` before
   * using the result.
   */
  ask(request: WorkerAsk, transfer: Transferable[] = []): Promise<WorkerReply> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.instance.postMessage({ ...request, id }, transfer);
    });
  }

  /**
   * Does not start a worker just to tell it something. Ids from `ask` begin at 1, so a reply to id
   * 0 can never settle a waiting request.
   */
  tell(request: WorkerAsk): void {
    this.worker?.postMessage({ ...request, id: 0 });
  }
}

const toBytes = (buffer: ArrayBuffer | null) => (buffer ? new Uint8Array(buffer) : null);

class WebScannerSession implements ScannerSession {
  readonly torchAvailable: boolean;
  readonly minZoom: number;
  readonly maxZoom: number;
  private paused = false;
  private stopped = false;
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly preview: PreviewSession,
    private readonly worker: ScanWorker,
    private readonly options: ScannerStartOptions,
  ) {
    const caps = preview.capabilities();
    this.torchAvailable = caps.torch;
    this.minZoom = caps.minZoom;
    this.maxZoom = caps.maxZoom;
    if (options.video) preview.attach(options.video);
    this.schedule();
  }

  private schedule(): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => this.tick(), 40);
  }

  private tick(): void {
    if (!this.paused && !this.stopped) {
      // `busy` is read when the gate calls this, which may be later than the tick. A frame offered
      // during recognition or a pending `onDetection` is skipped, not queued.
      const run = () => {
        if (!this.busy) void this.process();
      };
      if (this.options.admitFrame) this.options.admitFrame(run);
      else run();
    }
    // Ticks go on while paused, so `resume` only has to clear the flag.
    this.schedule();
  }

  private async process(): Promise<void> {
    this.busy = true;
    try {
      const bitmap = await this.preview.grabFrame();
      // `stop` may have run during the grab. The bitmap has not been handed to the worker yet, so
      // it must be closed here.
      if (!bitmap || this.stopped) {
        bitmap?.close();
        return;
      }
      // The size is read before the transfer, because a transferred bitmap is detached and no
      // longer has its dimensions. The id is filled in from the reply.
      const frame: ScanFrameRef = {
        id: 0,
        width: 'displayWidth' in bitmap ? bitmap.displayWidth : bitmap.width,
        height: 'displayHeight' in bitmap ? bitmap.displayHeight : bitmap.height,
      };
      const reply = await this.worker.ask({ kind: 'detect', bitmap, formats: this.options.formats }, [bitmap]);
      // The flags are checked again because the session may have been paused or stopped during
      // recognition. An error reply also ends this round quietly, and a later tick tries again.
      if (reply.kind !== 'codes' || reply.codes.length === 0 || this.stopped || this.paused) return;
      // The worker keeps the frame under its request id. If the detect request was 12, `frame.id`
      // becomes 12 and `picture` asks for 12.
      frame.id = reply.id;
      const detection: Detection = { codes: reply.codes, frame, elapsedMs: reply.elapsedMs };
      await this.options.onDetection(detection);
    } finally {
      this.busy = false;
    }
  }

  setTorch(on: boolean): Promise<void> {
    return this.preview.setTorch(on);
  }
  setZoom(zoom: number): Promise<void> {
    return this.preview.setZoom(zoom);
  }
  focus(x: number, y: number): Promise<void> {
    return this.preview.focusAt(x, y);
  }
  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  async picture(frame: ScanFrameRef): Promise<Uint8Array | null> {
    const reply = await this.worker.ask({ kind: 'picture', frame: frame.id });
    // Null also when a newer frame with codes has replaced this one, or when the worker answered
    // with an error.
    return reply.kind === 'picture' ? toBytes(reply.bytes) : null;
  }
  async takePicture(): Promise<Uint8Array | null> {
    const blob = await this.preview.takePicture();
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }
  stop(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    // The flag comes first, so nothing schedules another tick and a running `process` drops its
    // result. The worker only lets go of its kept frame; it stays alive for the scanner's next
    // session.
    this.stopped = true;
    clearTimeout(this.timer);
    this.preview.close();
    this.worker.tell({ kind: 'release' });
    return Promise.resolve();
  }
}

/** The browser scanner: the camera adapter's frames, ZXing in a worker. */
export class WebScanner implements BarcodeScanner {
  private readonly worker = new ScanWorker();

  async start(options: ScannerStartOptions): Promise<ScannerSession> {
    const preview = await cameraPreview().open();
    return new WebScannerSession(preview, this.worker, options);
  }

  async readImage(source: PictureSource, formats: readonly CodeFormat[] = ALL_FORMATS): Promise<ScannedCode[]> {
    // A given blob wins; the path is read from the file store only without one.
    const image = source.blob ?? new Blob([(await fileStore().read(source.path)) as BlobPart]);
    const reply = await this.worker.ask({ kind: 'image', image, formats });
    // Unlike live scanning, there is no next frame to try, so a failed recognition is thrown to
    // the caller.
    if (reply.kind === 'error') throw new Error(reply.message);
    return reply.kind === 'codes' ? reply.codes : [];
  }
}
