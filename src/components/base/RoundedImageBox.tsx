import { useState, type CSSProperties, type ReactNode } from 'react';
import { useCachedImage } from './AppImage';
import styles from './RoundedImageBox.module.css';
import { isValidImageUrl } from './imageUrl';

function CachedPicture({ url }: { url: string }) {
  const image = useCachedImage(url);
  // a picture already in memory shows at once; only a fresh download fades in
  return image.src ? <img className={image.cached ? styles.picture : styles.fadeIn} src={image.src} alt="" draggable={false} data-src={url} /> : null;
}

// Vector pictures this run has shown once: a row of a long list mounting one again shows it at once,
// without hiding it until its load event and drawing the row a second time.
const shownVectors = new Set<string>();

function VectorPicture({ url }: { url: string }) {
  const [ready, setReady] = useState(() => shownVectors.has(url));
  return (
    <img
      className={ready ? styles.picture : styles.loading}
      src={url}
      alt=""
      onLoad={() => {
        shownVectors.add(url);
        setReady(true);
      }}
      draggable={false}
    />
  );
}

export interface RoundedImageBoxProps {
  url: string | null | undefined;
  width: number | string;
  height: number | string;
  radius?: number;
  backgroundColor?: string;
}

/** A remote picture in a fixed box with rounded corners; anything but a usable address leaves it empty. */
export function RoundedImageBox({
  url,
  width,
  height,
  radius = 6,
  backgroundColor = 'var(--px-color-surface)',
}: RoundedImageBoxProps) {
  let content: ReactNode = null;
  if (url && isValidImageUrl(url)) {
    // The ".svg" test is case-sensitive: ".SVG" goes through the cache as a raster picture.
    content = url.endsWith('.svg') ? <VectorPicture url={url} /> : <CachedPicture url={url} />;
  }
  return (
    <div
      className={styles.box}
      style={{ width, height, borderRadius: radius, background: backgroundColor }}
      data-testid="rounded-image-box"
    >
      {content}
    </div>
  );
}

/** The box as a function, for callers that build views by call. */
export function roundedImageBox(
  url: string | null | undefined,
  width: number | string,
  height: number | string,
  options: { radius?: number; backgroundColor?: string } = {},
): ReactNode {
  return <RoundedImageBox url={url} width={width} height={height} {...options} />;
}

/**
 * A remote picture as one box of the caller's class (its size, corners and background): the picture
 * scaled down into it, or the bare box while it loads, when it fails or without a usable address. For
 * rows of long lists, where the box and the picture inside it would be two boxes. `style` places it
 * where a class cannot (a grid row of its own).
 */
export function RoundedPicture({ url, className, style }: SinglePictureProps) {
  if (!url || !isValidImageUrl(url)) return <span className={`${styles.single} ${className}`} style={style} data-part="rounded-picture" />;
  return url.endsWith('.svg') ? <SingleVector url={url} className={className} style={style} /> : <SingleCached url={url} className={className} style={style} />;
}

/** An address as a CSS url(): quotes, backslashes and line breaks percent-encoded, so it stays one value. */
export const cssUrl = (src: string) => `url("${src.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;

/**
 * A remote picture as `RoundedPicture` draws it, as the content of one box of the caller's class: the
 * style's content replaces the box by the picture, scaled down into it as an image element is, with no
 * image element and no source attribute to set, for rows mounted many a time while a long list scrolls.
 * The bare box while it loads, when it fails or without a usable address; a fresh download fades in once.
 */
export function StylePicture({ url, className, style }: SinglePictureProps) {
  const usable = Boolean(url && isValidImageUrl(url));
  const vector = usable && url!.endsWith('.svg');
  const image = useCachedImage(usable && !vector ? url! : null);
  const [faded, setFaded] = useState<string | null>(null);
  const src = vector ? url! : image.src;
  const fading = !vector && src !== null && !image.cached && faded !== src;
  return (
    <span
      className={`${styles.single} ${fading ? styles.fadeIn : ''} ${className}`}
      style={src ? { ...style, content: cssUrl(src) } : style}
      data-part="rounded-picture"
      data-src={src ? url! : undefined}
      onAnimationEnd={fading ? () => setFaded(src) : undefined}
    />
  );
}

interface SinglePictureProps {
  url: string | null | undefined;
  className: string;
  style?: CSSProperties;
}

function SingleCached({ url, className, style }: SinglePictureProps & { url: string }) {
  const image = useCachedImage(url);
  // a fresh download fades in once; then it is a plain picture, which carries no finished animation
  const [faded, setFaded] = useState<string | null>(null);
  if (!image.src) return <span className={`${styles.single} ${className}`} style={style} data-part="rounded-picture" />;
  const fading = !image.cached && faded !== image.src;
  return (
    <img
      className={fading ? `${styles.single} ${styles.fadeIn} ${className}` : `${styles.single} ${className}`}
      style={style}
      src={image.src}
      alt=""
      decoding="async"
      draggable={false}
      data-src={url}
      data-part="rounded-picture"
      onAnimationEnd={fading ? () => setFaded(image.src) : undefined}
    />
  );
}

function SingleVector({ url, className, style }: SinglePictureProps & { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={`${styles.single} ${className}`} style={style} data-part="rounded-picture" />;
  return (
    <img
      className={`${styles.single} ${className}`}
      style={style}
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
      data-part="rounded-picture"
    />
  );
}
