/** One page of an open document. */
export interface PdfPageHandle {
  /** Size at scale 1, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /**
   * Draws the page at `scale` into the canvas and lays its text into `textLayer` (selectable, invisible).
   * The returned stop cancels a drawing still running; drawn is settled either way.
   */
  draw(canvas: HTMLCanvasElement, textLayer: HTMLElement, scale: number): { drawn: Promise<void>; stop(): void };
  /** Frees what the page holds once it is off the view. */
  release(): void;
}

/** An open PDF document. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  page(pageNumber: number): Promise<PdfPageHandle>;
  close(): void;
}

/** Opens a document from its bytes; `signal` aborts the opening, which then fails. */
export type PdfLoader = (bytes: Uint8Array, signal?: AbortSignal) => Promise<PdfDocumentHandle>;

// The renderer lives in its own chunk, loaded when the first document is asked for.
const loadPdfjs = () => import('./pdfjsDocument');
const pdfjsLoader: PdfLoader = (bytes, signal) => loadPdfjs().then((m) => m.openPdfjsDocument(bytes, signal));

let loader: PdfLoader = pdfjsLoader;

export function pdfLoader(): PdfLoader {
  return loader;
}

/** Starts loading the renderer and its worker, so that they are ready when the bytes arrive. */
export function warmPdfLoader(): void {
  if (loader === pdfjsLoader) void loadPdfjs().then((m) => m.startAppWorker(), () => undefined);
}

/** Tests put a stand-in renderer in place; undefined restores the real one. */
export function installPdfLoader(impl: PdfLoader | undefined): void {
  loader = impl ?? pdfjsLoader;
}
