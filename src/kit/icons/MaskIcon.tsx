import type { CSSProperties } from 'react';
import styles from './MaskIcon.module.css';

export interface MaskIconProps {
  /** The drawing's address: an SVG file imported with `?no-inline`, so it stays a picture. */
  src: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * An icon drawn from an SVG file as a CSS mask in the text's colour: it looks like the icon component the
 * file was made from (scripts/iconMasks.ts) but costs the page no script.
 */
export function MaskIcon({ src, className, style }: MaskIconProps) {
  // Quoted: an address may hold characters an unquoted url() refuses.
  const mask = `url("${src}")`;
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={{ ...style, maskImage: mask, WebkitMaskImage: mask }}
      aria-hidden
    />
  );
}
