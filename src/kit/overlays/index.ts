export { showInFadingOverlay, FADE_MS, type FadingOverlayEntry } from './showInFadingOverlay';
