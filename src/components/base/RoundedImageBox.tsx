import { useState, type CSSProperties, type ReactNode } from 'react';
import { useCachedImage } from './AppImage';
import styles from './RoundedImageBox.module.css';
import { isValidImageUrl } from './imageUrl';

/** The box with its size, corners and background; `content` inside it. */
function emptyBox(look: CSSProperties, content: ReactNode = null) {
  return (
    <div className={styles.box} style={look} data-testid="rounded-image-box">
      {content}
    </div>
  );
}

/**
 * A picture already in memory is the box itself: the same size, corners and background, the picture
 * scaled down into its middle. A row of a long list so mounts one element for it.
 */
function pictureBox(look: CSSProperties, src: string, dataSrc?: string) {
  return <img className={`${styles.box} ${styles.whole}`} style={look} src={src} alt="" draggable={false} data-src={dataSrc} data-testid="rounded-image-box" />;
}

function CachedPicture({ url, look }: { url: string; look: CSSProperties }) {
  const image = useCachedImage(url);
  if (!image.src) return emptyBox(look);
  // a picture already in memory shows at once; only a fresh download fades in, over the box's background
  if (image.cached) return pictureBox(look, image.src, url);
  return emptyBox(look, <img className={styles.fadeIn} src={image.src} alt="" draggable={false} data-src={url} />);
}

// Vector pictures this run has shown once: a row of a long list mounting one again shows it at once,
// without hiding it until its load event and drawing the row a second time.
const shownVectors = new Set<string>();

function VectorPicture({ url, look }: { url: string; look: CSSProperties }) {
  const [shownBefore] = useState(() => shownVectors.has(url));
  const [ready, setReady] = useState(shownBefore);
  if (shownBefore) return pictureBox(look, url);
  return emptyBox(
    look,
    <img
      className={ready ? styles.picture : styles.loading}
      src={url}
      alt=""
      onLoad={() => {
        shownVectors.add(url);
        setReady(true);
      }}
      draggable={false}
    />,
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
  const look: CSSProperties = { width, height, borderRadius: radius, background: backgroundColor };
  if (!url || !isValidImageUrl(url)) return emptyBox(look);
  // The ".svg" test is case-sensitive: ".SVG" goes through the cache as a raster picture.
  return url.endsWith('.svg') ? <VectorPicture url={url} look={look} /> : <CachedPicture url={url} look={look} />;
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
