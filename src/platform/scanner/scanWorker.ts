// Recognition and frame pictures off the main thread. The ZXing module is shipped with the app.
import { BarcodeDetector, setZXingModuleOverrides, type BarcodeFormat } from 'barcode-detector/pure';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

// Points the module's `.wasm` request at the bundled asset, made absolute against the worker's own
// address. Other files keep the default prefix and path.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path,
});

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
};

let detector: BarcodeDetector | null = null;
let detectorFormats = '';
let frameCanvas: OffscreenCanvas | null = null;
let pictureCanvas: OffscreenCanvas | null = null;
/** The latest frame with codes, kept for its picture. */
let kept: { id: number; bitmap: Picture } | null = null;

type Picture = ImageBitmap | VideoFrame;
/**
 * A `VideoFrame` has `displayWidth` while an `ImageBitmap` has only `width`, so the property test
 * tells the two apart.
 */
const widthOf = (p: Picture) => ('displayWidth' in p ? p.displayWidth : p.width);
const heightOf = (p: Picture) => ('displayHeight' in p ? p.displayHeight : p.height);

function detectorFor(formats: readonly string[]): BarcodeDetector {
  // The key depends on order: `qr_code,ean_13` and `ean_13,qr_code` count as different and rebuild
  // the detector. Only the latest one is held, so switching lists back and forth rebuilds each
  // time.
  const key = formats.join(',');
  if (!detector || key !== detectorFormats) {
    detector = new BarcodeDetector({ formats: formats as BarcodeFormat[] });
    detectorFormats = key;
  }
  return detector;
}

function canvasOf(current: OffscreenCanvas | null, width: number, height: number): OffscreenCanvas {
  const canvas = current ?? new OffscreenCanvas(width, height);
  // Assigning a canvas dimension resets the canvas even when the value is the same, so it is
  // assigned only on a real change.
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  return canvas;
}

async function codesIn(bitmap: Picture, formats: readonly string[]) {
  const width = widthOf(bitmap);
  const height = heightOf(bitmap);
  frameCanvas = canvasOf(frameCanvas, width, height);
  const context = frameCanvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(bitmap, 0, 0);
  const image = context.getImageData(0, 0, width, height);
  // The pixels were copied out of the shared canvas before this await, so another request that
  // redraws the canvas meanwhile cannot alter what is being recognised.
  const found = await detectorFor(formats).detect(image);
  return found.map((code) => ({ rawValue: code.rawValue ?? '', format: code.format }));
}

/**
 * Takes over the bitmap: it stays open until a newer frame with codes or a `release` closes it.
 */
function keep(id: number, bitmap: Picture) {
  kept?.bitmap.close();
  kept = { id, bitmap };
}

async function pictureOf(id: number): Promise<ArrayBuffer | null> {
  // Only the latest frame with codes has a picture. With frame 8 kept, asking for frame 7 gives
  // null.
  if (!kept || kept.id !== id) return null;
  const { bitmap } = kept;
  // Halves are rounded down: a frame of 1281 by 720 becomes a picture of 640 by 360.
  const width = Math.floor(widthOf(bitmap) / 2);
  const height = Math.floor(heightOf(bitmap) / 2);
  pictureCanvas = canvasOf(pictureCanvas, width, height);
  pictureCanvas.getContext('2d')!.drawImage(bitmap, 0, 0, width, height);
  const blob = await pictureCanvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  return blob.arrayBuffer();
}

scope.onmessage = (event) => {
  const request = event.data;
  // The handler returns without waiting, so a later message can start while this one awaits.
  // Failures are caught inside and posted with the request's id, so the asking side gets an
  // answer.
  void (async () => {
    const started = performance.now();
    try {
      switch (request.kind) {
        case 'detect': {
          const codes = await codesIn(request.bitmap, request.formats);
          // After recognition the bitmap is either kept or closed; frames hold memory outside the
          // garbage collector's prompt reach, so empty ones are let go at once.
          if (codes.length > 0) keep(request.id, request.bitmap);
          else request.bitmap.close();
          scope.postMessage({ kind: 'codes', id: request.id, codes, elapsedMs: performance.now() - started });
          break;
        }
        case 'image': {
          const bitmap = await createImageBitmap(request.image);
          const codes = await codesIn(bitmap, request.formats);
          // Closed and not kept, so reading an album picture leaves the live frame available for
          // its own picture request.
          bitmap.close();
          scope.postMessage({ kind: 'codes', id: request.id, codes, elapsedMs: performance.now() - started });
          break;
        }
        case 'picture':
          scope.postMessage({ kind: 'picture', id: request.id, bytes: await pictureOf(request.frame) });
          break;
        // Sends no reply; the other side does not wait for one.
        case 'release':
          kept?.bitmap.close();
          kept = null;
          break;
      }
    } catch (error) {
      scope.postMessage({
        kind: 'error',
        id: request.id,
        message: error instanceof Error ? error.message : String(error),
      });
    }
  })();
};
