/*
 * Supplies the measures, asset paths and styles that screens share. Most sizes pass through the sw
 * and sh scaling and are gathered in one object, built at the first call of sharedStyles and kept
 * in a module variable. The status bar inset is not kept but measured in the page at each call, so
 * it needs a document with a body.
 */
import type { CSSProperties } from 'react';
import { screenScale, sh, sw } from '../../core/screen';
import { type FontSizeStep, themeColors } from '../../kit/theme/tokens';

export { sw, sh, sr } from '../../core/screen';

/** The top system inset (status bar), read at each call. */
export function statusBarHeight(): number {
  // The probe needs a body to be attached to; without one the inset counts as 0.
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  // Script cannot read env() directly, so the inset is set as a padding and read back in pixels.
  // Fixed and hidden, the probe neither moves the layout nor shows.
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);';
  document.body.appendChild(probe);
  // A computed "44px" becomes 44; a value that is not a number becomes 0.
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return value;
}

/**
 * The bar's own 56 comes on top of the inset, so an inset of 44 gives 100. Each call measures
 * again.
 */
export function appBarHeight(): number {
  return statusBarHeight() + 56;
}

/**
 * Takes the file name with its extension and gives the form of path that assetUrl looks up.
 */
export function commonImagePath(fileName: string): string {
  return `lib/resource/image/common/${fileName}`;
}

export const imagePlaceholderPath = 'lib/resource/image/common/px_image_placeholder.png';

/** Protocol-relative and scheme-less sources become https addresses; http(s) stays. */
export function normalizeImageUrl(source: string): string {
  return source.startsWith('http') ? source : `https:${source}`;
}

/**
 * Plain pixel numbers; a user turns them into a CSS value itself.
 */
interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface SharedStyles {
  sideInset: number;
  sideInsetAlt: number;
  blockGapV: number;
  itemGapV: number;
  cardPadding: Insets;
  rowPadding: Insets;
  textRegular14: CSSProperties;
  textGrey14: CSSProperties;
  textSemibold16: CSSProperties;
  textSemibold14: CSSProperties;
  textHint13: CSSProperties;
  textHint14: CSSProperties;
  textSemibold12: CSSProperties;
  textBold16: CSSProperties;
  textDarkSemibold14: CSSProperties;
  primaryButtonStyle: CSSProperties;
  secondaryButtonStyle: CSSProperties;
}

/**
 * Every caller gets this same object, so changing a field would change it for all of them. The
 * sizes keep the scale that held at the first call.
 */
let computed: SharedStyles | undefined;

/**
 * Only the font size is scaled; weight and colour go in as given.
 */
const text = (size: FontSizeStep, fontWeight: number, color: string): CSSProperties => ({
  fontSize: sw(size),
  fontWeight,
  color,
});
/**
 * These sizes are fixed and do not follow the screen scale, unlike the text styles above.
 */
const button = (background: string, color: string): CSSProperties => ({
  background,
  color,
  fontSize: 15,
  fontWeight: 500,
  padding: '12px 6px',
  borderRadius: 6,
  border: 'none',
});

/** Spacing, text and button styles shared by the pages; computed once, on first use. */
export function sharedStyles(): SharedStyles {
  if (computed) return computed;
  void screenScale();
  computed = {
    sideInset: sw(12),
    sideInsetAlt: sw(12),
    blockGapV: sh(14),
    itemGapV: sh(10),
    cardPadding: { left: sw(12), top: sh(14), right: sw(12), bottom: sh(14) },
    rowPadding: { left: sw(12), top: sh(10), right: sw(12), bottom: sh(10) },
    textRegular14: text(14, 400, themeColors.text),
    textGrey14: text(14, 400, themeColors.textMuted),
    textSemibold16: text(16, 600, themeColors.text),
    textSemibold14: text(14, 600, themeColors.text),
    textHint13: text(13, 400, themeColors.textSecondary),
    textHint14: text(14, 400, themeColors.textSecondary),
    textSemibold12: text(12, 600, themeColors.text),
    textBold16: text(16, 700, themeColors.text),
    textDarkSemibold14: text(14, 600, themeColors.textBody),
    primaryButtonStyle: button(themeColors.brand, themeColors.textInverse),
    secondaryButtonStyle: button(themeColors.fillCancel, themeColors.text),
  };
  return computed;
}

/** Text forms of the UI layer's small enumerations. */
export const PXAppBarType = {
  appbar_home: 'appbar_home',
  appbar_default: 'appbar_default',
  appbar_null: 'appbar_null',
} as const;
export const PXSwitchTextPosition = { textLeft: 'textLeft', textRight: 'textRight' } as const;
export const AlertDirection = { AlertBottomCenterDirection: 'AlertBottomCenterDirection' } as const;
/**
 * Keys and values differ here, so compare with the value: PrintTouchType stands for "printOrder".
 */
export const ThreeDTouchType = {
  MonitorTouchType: 'monitor',
  PrintTouchType: 'printOrder',
  AftermarketTouchType: 'aftermarket',
} as const;
export const PXKeyBoardActionsType = { none: 'none', search: 'search' } as const;
export const PXTextFiledType = {
  PXTextFiledNormalType: 'PXTextFiledNormalType',
  PXTextFiledAutoHeightType: 'PXTextFiledAutoHeightType',
} as const;
