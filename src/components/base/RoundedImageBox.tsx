import { useState, type ReactNode } from 'react';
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
