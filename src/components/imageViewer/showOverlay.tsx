/*
 * Puts the viewer into a fading overlay and ties its close callback to that overlay's entry.
 */
import type { ReactNode } from 'react';
import { ImageViewerOverlay } from './ImageViewerOverlay';
import { showInFadingOverlay, type FadingOverlayEntry } from '../../kit/overlays/showInFadingOverlay';

/** Shows the full-screen image viewer over the current page. */
export function showOverlay(urls: readonly string[], options: { initialIndex?: number; extra?: ReactNode } = {}): void {
  // `onClose` uses `entry` before its declaration has finished, which works because it runs only
  // after this call has returned.
  const entry: FadingOverlayEntry = showInFadingOverlay(
    <ImageViewerOverlay
      urls={urls}
      initialIndex={options.initialIndex ?? 0}
      extra={options.extra}
      onClose={() => entry.remove()}
    />,
  );
}
