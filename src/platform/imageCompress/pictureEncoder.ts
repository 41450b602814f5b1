import { canEncodeHere, encodeOnCanvas, type CompressOptions } from './encodeOnCanvas';

export interface EncodeRequest {
  id: number;
  picture: Blob;
  options: CompressOptions;
}

export interface EncodeReply {
  id: number;
  jpeg: Blob | null;
}

/** Writes a new JPEG of a picture (see `encodeOnCanvas`); null when it cannot be decoded. */
export type PictureEncoder = (picture: Blob, options: CompressOptions) => Promise<Blob | null>;

/** What the worker answered; `lost` when it could not start or died before answering. */
type WorkerAnswer = { jpeg: Blob | null } | 'lost';

/** One encoding worker, started on first use; a Blob crosses to it and back without a copy. */
class EncodeWorker {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, (answer: WorkerAnswer) => void>();

  private start(): Worker {
    const worker = new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<EncodeReply>) => this.settle(event.data.id, { jpeg: event.data.jpeg });
    // a worker that cannot start or dies loses what it held
    worker.onerror = () => {
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      for (const id of [...this.pending.keys()]) this.settle(id, 'lost');
    };
    return worker;
  }

  private settle(id: number, answer: WorkerAnswer): void {
    const done = this.pending.get(id);
    this.pending.delete(id);
    done?.(answer);
  }

  encode(picture: Blob, options: CompressOptions): Promise<WorkerAnswer> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.worker ??= this.start();
      this.worker.postMessage({ id, picture, options } satisfies EncodeRequest);
    });
  }
}

let worker: EncodeWorker | null = null;
/** A worker could not be had: from then on the page's thread encodes. */
let workerLost = false;

const platformEncoder: PictureEncoder = async (picture, options) => {
  if (!workerLost && typeof Worker === 'function' && typeof OffscreenCanvas === 'function') {
    try {
      const answer = await (worker ??= new EncodeWorker()).encode(picture, options);
      if (answer !== 'lost') return answer.jpeg;
    } catch {
      // refused here (a policy, an old engine)
    }
    workerLost = true;
  }
  if (!canEncodeHere()) return null;
  return encodeOnCanvas(picture, options).catch(() => null);
};

let encoder: PictureEncoder = platformEncoder;

/** A new JPEG of the picture without its metadata, scaled as `options` say; null when it is no picture. */
export function encodePicture(picture: Blob, options: CompressOptions): Promise<Blob | null> {
  return encoder(picture, options);
}

export function installPictureEncoder(impl: PictureEncoder | undefined): void {
  encoder = impl ?? platformEncoder;
}
