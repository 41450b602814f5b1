export {
  centreX,
  type FloatingPlacement,
  type Offset,
  placeFloating,
  placePopover,
  type PopoverPlacement,
  popoverSafeRect,
  type Rect,
  rectOf,
  type SafeRect,
} from './placement';
export { PopoverBody, type PopoverOptions, PXPopoverAnchor, type PXPopoverAnchorProps, showPopover } from './Popover';
export {
  PXFloatingOverlay,
  PXFloatingOverlayAnchor,
  type PXFloatingOverlayAnchorProps,
  PXFloatingOverlayController,
  type PXFloatingOverlayDirection,
  type PXFloatingOverlayProps,
} from './FloatingOverlay';
export { TopPopupLayer } from './TopPopupLayer';
