export { showOverlay } from './showOverlay';
export { ImageViewerOverlay, type ImageViewerOverlayProps } from './ImageViewerOverlay';
