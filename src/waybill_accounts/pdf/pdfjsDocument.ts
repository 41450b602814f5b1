import { getDocument, GlobalWorkerOptions, TextLayer, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist';
import type { PdfDocumentHandle, PdfPageHandle } from './pdfDocument';

/** One worker for every document, started with the first. */
export function startAppWorker(): void {
  GlobalWorkerOptions.workerPort ??= new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module' });
}

function pageHandle(page: PDFPageProxy): PdfPageHandle {
  const base = page.getViewport({ scale: 1 });
  return {
    width: base.width,
    height: base.height,
    draw(canvas, textLayer, scale) {
      const viewport = page.getViewport({ scale });
      const ratio = Math.min(globalThis.devicePixelRatio || 1, 3);
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      const task = page.render({
        canvas,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      textLayer.replaceChildren();
      textLayer.style.setProperty('--total-scale-factor', String(scale));
      textLayer.style.setProperty('--scale-round-x', '1px');
      textLayer.style.setProperty('--scale-round-y', '1px');
      const text = new TextLayer({ textContentSource: page.streamTextContent(), container: textLayer, viewport });
      const drawn = Promise.all([task.promise, text.render()]).then(() => undefined);
      return {
        drawn: drawn.catch(() => undefined),
        stop() {
          task.cancel();
          text.cancel();
        },
      };
    },
    release() {
      page.cleanup();
    },
  };
}

/** Opens the bytes with pdf.js: no script evaluation, the worker shipped with the app. An abort destroys the loading. */
export async function openPdfjsDocument(bytes: Uint8Array, signal?: AbortSignal): Promise<PdfDocumentHandle> {
  signal?.throwIfAborted();
  startAppWorker();
  const task = getDocument({ data: bytes, isEvalSupported: false, enableXfa: false, verbosity: 0 });
  const destroy = () => void task.destroy();
  signal?.addEventListener('abort', destroy, { once: true });
  let doc: PDFDocumentProxy;
  try {
    doc = await task.promise;
  } finally {
    signal?.removeEventListener('abort', destroy);
  }
  // an abort between the opening and this line has destroyed it already
  signal?.throwIfAborted();
  return {
    pageCount: doc.numPages,
    page: async (pageNumber) => pageHandle(await doc.getPage(pageNumber)),
    close() {
      void task.destroy();
    },
  };
}
