import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DownlandOutline } from 'antd-mobile-icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { AppImage } from '../base';
import { assetUrl } from '../base/assetUrl';
import { isDownwardFling, previewAddress } from './pictureAddress';
import { saveNetworkImageToAlbum } from '../device/saveToAlbum';
import styles from './ImageViewer.module.css';
import { Tap } from '../../kit/controls/Tap';

export interface ImageViewerOverlayProps {
  urls: readonly string[];
  initialIndex?: number;
  /** Shown on top of the gallery. */
  extra?: ReactNode;
  onClose: () => void;
}

const isLocal = (url: string) => url.startsWith('blob:') || url.startsWith('data:');
const PLACEHOLDER = assetUrl('lib/resource/image/common/px_image_placeholder.png');

/** Zoom range of a picture: as loaded up to four times. */
export const SLIDE_MIN_SCALE = 1;
export const SLIDE_MAX_SCALE = 4;

function SlidePicture({ url }: { url: string }) {
  return isLocal(url) ? (
    <img className={styles.picture} src={url} alt="" draggable={false} />
  ) : (
    <AppImage
      url={previewAddress(url)}
      width="100%"
      height="100%"
      fit="contain"
      alignment="center"
      placeholder={
        <div className={styles.pending} data-testid="viewer-placeholder">
          <img src={PLACEHOLDER} alt="" draggable={false} />
        </div>
      }
    />
  );
}

/**
 * One picture, pinch to zoom. At scale 1 drags belong to the gallery (swipe, downward fling); zoomed in,
 * they move the picture.
 */
function Slide({ url, near, onZoom }: { url: string; near: boolean; onZoom: (zoomed: boolean) => void }) {
  const [zoomed, setZoomed] = useState(false);
  // Only the shown picture and its neighbours are loaded.
  if (!near) return <div className={styles.slide} />;
  return (
    <div className={styles.slide} data-testid="viewer-slide" data-zoomed={zoomed ? 'true' : undefined}>
      <TransformWrapper
        minScale={SLIDE_MIN_SCALE}
        maxScale={SLIDE_MAX_SCALE}
        initialScale={1}
        centerOnInit
        doubleClick={{ disabled: true }}
        panning={{ disabled: !zoomed, velocityDisabled: true }}
        onTransform={(_, state) => {
          const now = state.scale > SLIDE_MIN_SCALE + 0.01;
          if (now === zoomed) return;
          setZoomed(now);
          onZoom(now);
        }}
      >
        <TransformComponent wrapperClass={styles.zoomArea} contentClass={styles.zoomArea}>
          <SlidePicture url={url} />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

function clampIndex(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

/** A full-screen, swipeable gallery; a tap on it closes the viewer. */
export function ImageViewerOverlay({ urls, initialIndex = 0, extra, onClose }: ImageViewerOverlayProps) {
  const [index, setIndex] = useState(() => clampIndex(initialIndex, urls.length));
  const galleryRef = useRef<HTMLDivElement>(null);
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  // A zoomed picture takes the drags: a downward one moves it, it does not close the viewer.
  const zoomed = useRef(new Set<number>());

  useLayoutEffect(() => {
    const gallery = galleryRef.current;
    if (gallery) gallery.scrollLeft = clampIndex(initialIndex, urls.length) * gallery.clientWidth;
    // Only the opening position; later the user's swipes decide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const gallery = galleryRef.current;
    if (!gallery || gallery.clientWidth === 0) return;
    const shown = clampIndex(Math.round(gallery.scrollLeft / gallery.clientWidth), urls.length);
    if (shown !== index) setIndex(shown);
  };

  /** Closes first, then saves the picture shown; the save shows its own message. */
  const download = () => {
    const url = urls[index];
    onClose();
    if (url) void saveNetworkImageToAlbum(previewAddress(url));
  };

  return (
    <div className={styles.viewer} data-testid="image-viewer">
      <div
        ref={galleryRef}
        className={styles.gallery}
        role="region"
        aria-label="图片"
        onScroll={onScroll}
        onClick={onClose}
        onTouchStart={(e) => {
          const t = e.touches[0];
          touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const start = touchStart.current;
          const t = e.changedTouches[0];
          touchStart.current = null;
          if (start && t && !zoomed.current.has(index) && isDownwardFling(t.clientX - start.x, t.clientY - start.y)) onClose();
        }}
      >
        {urls.map((url, i) => (
          <Slide
            key={i}
            url={url}
            near={Math.abs(i - index) <= 1}
            onZoom={(now) => (now ? zoomed.current.add(i) : zoomed.current.delete(i))}
          />
        ))}
      </div>
      {urls.length >= 2 ? (
        <div className={styles.counter} data-testid="viewer-counter">
          {`${index + 1}/${urls.length}`}
        </div>
      ) : null}
      {urls.length > 0 ? (
        <Tap type="button" className={styles.download} aria-label="保存图片" onClick={download}>
          <DownlandOutline />
        </Tap>
      ) : null}
      {extra ? <div className={styles.extra}>{extra}</div> : null}
    </div>
  );
}
