export { showOverlay } from './showOverlay';
export { showInFadingOverlay, FADE_MS, type FadingOverlayEntry } from './showInFadingOverlay';
export { ImageViewerOverlay, type ImageViewerOverlayProps } from './ImageViewerOverlay';
