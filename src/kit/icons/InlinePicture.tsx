import type { CSSProperties } from 'react';
import styles from './InlinePicture.module.css';

export interface InlinePictureProps {
  /** One of our own SVG files, imported with "?raw". */
  markup: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A small built-in picture drawn as part of the page: unlike an <img> of the same file, it creates no
 * image document of its own to lay out and paint. The drawing fills the element's box.
 */
export function InlinePicture({ markup, className, style }: InlinePictureProps) {
  return (
    <span
      className={className ? `${styles.picture} ${className}` : styles.picture}
      style={style}
      aria-hidden
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
