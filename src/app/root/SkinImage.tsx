import { useState } from 'react';
import { InlinePicture } from '../../kit/icons/InlinePicture';

/** Remote images come over https (or from our own origin in development). */
function isAllowedAddress(address: string): boolean {
  try {
    const url = new URL(address, window.location.href);
    return url.protocol === 'https:' || url.origin === window.location.origin;
  } catch {
    return false;
  }
}

export interface SkinImageProps {
  src: string | null | undefined;
  /** Shown while the address is empty and when the image fails: a picture's address, or its markup. */
  fallback: string | { markup: string };
  width: number;
  height: number;
  className?: string;
}

/** A skin's network image with the built-in picture as placeholder and error image. */
export function SkinImage({ src, fallback, width, height, className }: SkinImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = !!src && src !== 'null' && failed !== src && isAllowedAddress(src);
  const size = { width: `calc(${width} * var(--w, 1px))`, height: `calc(${height} * var(--w, 1px))` };
  if (!usable && typeof fallback !== 'string') return <InlinePicture markup={fallback.markup} className={className} style={size} />;
  return (
    <img
      className={className}
      src={usable ? src : (fallback as string)}
      width={width}
      height={height}
      style={{ ...size, objectFit: 'cover' }}
      alt=""
      draggable={false}
      onError={usable ? () => setFailed(src) : undefined}
    />
  );
}
