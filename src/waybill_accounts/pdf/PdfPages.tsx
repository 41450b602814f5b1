import { useEffect, useMemo, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { PdfDocumentHandle, PdfPageHandle } from './pdfDocument';
import styles from './PdfViewPage.module.css';

/** Space around each page, in CSS pixels. */
const PAGE_GAP = 8;
/** Pages within this distance of the view are drawn; farther ones give their canvas back. */
const NEAR_MARGIN = '100% 0px';

interface Size {
  width: number;
  height: number;
}

type Watch = (element: Element, near: (isNear: boolean) => void) => () => void;

/** One observer for every page of the column: tells each page when it comes near the view or leaves it. */
class NearWatch {
  private observer: IntersectionObserver | null = null;
  private readonly listeners = new Map<Element, (isNear: boolean) => void>();

  constructor(private readonly root: HTMLElement) {}

  readonly watch: Watch = (element, near) => {
    this.observer ??= new IntersectionObserver(
      (entries) => entries.forEach((entry) => this.listeners.get(entry.target)?.(entry.isIntersecting)),
      { root: this.root, rootMargin: NEAR_MARGIN },
    );
    this.listeners.set(element, near);
    this.observer.observe(element);
    return () => {
      this.observer?.unobserve(element);
      this.listeners.delete(element);
    };
  };

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.listeners.clear();
  }
}

function useNearWatch(root: HTMLElement | null): Watch | null {
  const near = useMemo(() => (root ? new NearWatch(root) : null), [root]);
  useEffect(() => () => near?.disconnect(), [near]);
  return near?.watch ?? null;
}

interface PdfPageViewProps {
  doc: PdfDocumentHandle;
  pageNumber: number;
  width: number;
  /** The first page's size, used until this page's own is known. */
  guess: Size;
  watch: Watch;
}

function PdfPageView({ doc, pageNumber, width, guess, watch }: PdfPageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [own, setOwn] = useState<Size | null>(null);
  const [near, setNear] = useState(false);
  const size = own ?? guess;
  const scale = width / size.width;

  useEffect(() => (box.current ? watch(box.current, setNear) : undefined), [watch]);

  useEffect(() => {
    const holder = box.current;
    if (!near || !holder) return;
    let live = true;
    let page: PdfPageHandle | null = null;
    let stop: (() => void) | null = null;
    const canvas = document.createElement('canvas');
    canvas.className = styles.canvas;
    const text = document.createElement('div');
    text.className = styles.textLayer;
    void doc.page(pageNumber).then(
      (loaded) => {
        if (!live) return loaded.release();
        page = loaded;
        setOwn((known) => known ?? { width: loaded.width, height: loaded.height });
        const drawing = loaded.draw(canvas, text, width / loaded.width);
        stop = () => drawing.stop();
        holder.append(canvas, text);
        void drawing.drawn.then(() => {
          if (live) holder.dataset.drawn = 'true';
        });
      },
      () => undefined,
    );
    return () => {
      live = false;
      stop?.();
      canvas.remove();
      text.remove();
      // Zero-sized, the canvas gives its memory back at once.
      canvas.width = 0;
      canvas.height = 0;
      delete holder.dataset.drawn;
      page?.release();
    };
  }, [near, doc, pageNumber, width]);

  return (
    <div
      ref={box}
      className={styles.page}
      style={{ width, height: Math.round(size.height * scale), marginBottom: PAGE_GAP }}
      data-part="pdf-page"
      data-page={pageNumber}
    />
  );
}

/** The document's pages one under another, fitted to the width; drawn near the view, pinch to zoom. */
export function PdfPages({ doc }: { doc: PdfDocumentHandle }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [guess, setGuess] = useState<Size | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const watch = useNearWatch(scroller);

  useEffect(() => {
    if (!scroller) return;
    const measure = () => setWidth(Math.max(0, scroller.clientWidth - PAGE_GAP * 2));
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(scroller);
    return () => resize.disconnect();
  }, [scroller]);

  useEffect(() => {
    let live = true;
    void doc.page(1).then(
      (first) => {
        if (live) setGuess({ width: first.width, height: first.height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [doc]);

  return (
    <div ref={setScroller} className={styles.scroller} data-part="pdf-pages">
      {watch && guess && width > 0 ? (
        <TransformWrapper
          minScale={1}
          maxScale={4}
          wheel={{ disabled: true }}
          doubleClick={{ disabled: true }}
          panning={{ disabled: !zoomed, velocityDisabled: true, releaseAtBounds: true }}
          onTransform={(_, state) => setZoomed(state.scale > 1.01)}
        >
          <TransformComponent wrapperClass={styles.zoomWrapper} contentClass={styles.zoomContent}>
            {Array.from({ length: doc.pageCount }, (_, i) => (
              <PdfPageView key={i + 1} doc={doc} pageNumber={i + 1} width={width} guess={guess} watch={watch} />
            ))}
          </TransformComponent>
        </TransformWrapper>
      ) : null}
    </div>
  );
}
