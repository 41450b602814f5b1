export { FadeOverlay, type FadeOverlayProps, showInFadingOverlay, FADE_MS, type FadingOverlayEntry } from './showInFadingOverlay';
export { SlideDownBanner, type SlideDownBannerProps, TopSlidePopup, SLIDE_MS } from './TopSlidePopup';
export { coverOverlayOptions, useOverlayWhile, type OverlayWhileRender } from './useOverlayWhile';
