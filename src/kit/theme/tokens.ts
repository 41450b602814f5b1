// Design tokens: the one table of the colours (and the few shared radii and font sizes) that the app's
// CSS modules and the kit use. installThemeTokens() writes them as CSS variables on the root element,
// and the style sheets read them with var(--px-color-…); hex colours live here and in the kit's style
// records (KitStyle.ts), not in the style sheets (Stylelint checks that, see stylelint.config.mjs).
//
// The values are the ones the style sheets had written out, unchanged; where two roles share a value
// they still get a name each, so that one can change without the other.

/** Colours by role; each becomes --px-color-<role in kebab case>. */
export const themeColors = {
  // Brand
  /** Primary buttons, links, selected indicators, the caret. */
  brand: '#ff6f00',
  /** A primary button that is disabled. */
  brandDisabled: '#ffd4b3',
  /** Fill of a selected chip or tag. */
  brandTint: '#fff7f3',

  // Text
  /** Ordinary text. */
  text: '#1f1f1f',
  /** Hints, placeholders, idle tabs, secondary lines. */
  textSecondary: '#808080',
  /** Body text of dialogs. */
  textBody: '#333333',
  /** Page titles in the title bars. */
  textTitle: '#313233',
  /** Headings of the sign-in page (the kit's title colour). */
  textHeading: '#1d2129',
  /** Secondary text of the sign-in page. */
  textMuted: '#86909c',
  /** Black text: values, sheet titles, secondary buttons. */
  textStrong: '#000000',
  /** Text and icons on the brand colour or on dark fills. */
  textInverse: '#ffffff',
  /** Errors and required marks. */
  danger: '#ff3b30',

  // Surfaces and fills
  /** Cards, bars, sheets, dialogs and white pages. */
  surface: '#ffffff',
  /** The grey page background. */
  background: '#f2f4f7',
  /** Secondary buttons and tags. */
  fill: '#f2f4f7',
  /** A secondary button that is disabled. */
  fillDisabled: 'rgba(242, 244, 247, 0.4)',
  /** Light chips (hot regions). */
  fillLight: '#f5f5f5',
  /** The page behind the phone-wide column in a desktop browser. */
  appBackdrop: '#e9ebef',
  /** The app column itself, under the pages. */
  appBackground: '#f5f6fa',

  // Lines
  /** Dividers and chip borders. */
  divider: '#ededed',
  /** Hairlines above bars (tab bar, input toolbar). */
  dividerLight: '#f2f2f2',
  /** Form rows and dotted lines. */
  dividerInput: '#e7e7e7',
  /** Lines and bands between the rows of an action sheet. */
  separator: '#f5f5f5',

  // Overlays, shadows, pressed states
  /** The barrier under overlays. */
  scrim: 'rgba(0, 0, 0, 0.541)',
  /** The lighter barrier under the privacy consent card. */
  scrimLight: 'rgba(0, 0, 0, 0.26)',
  /** Behind the image viewer. */
  viewerBackdrop: 'rgba(0, 0, 0, 0.867)',
  /** The round button on the image viewer. */
  viewerButton: 'rgba(255, 255, 255, 0.2)',
  /** The shadow above the bottom button bar. */
  shadowStrong: 'rgba(0, 0, 0, 0.541)',
  /** Small raised parts (the switch thumb). */
  shadow: 'rgba(0, 0, 0, 0.15)',
  /** A pressed icon button. */
  pressed: 'rgba(0, 0, 0, 0.06)',
  /** The layer a text button darkens with while pressed (its opacity animates). */
  pressedOverlay: '#000000',
  /** The browser's tap highlight on check labels. */
  tapHighlight: 'rgba(0, 0, 0, 0.05)',
  /** The toast bubble. */
  toastBackground: '#001a40',
  /** A tab badge on an idle tab (a selected one uses the text colour). */
  badgeIdle: 'rgba(128, 128, 128, 0.5)',
  /** The translucent search field on the home title bar, and its border. */
  glass: 'rgba(255, 255, 255, 0.5)',
  glassBorder: 'rgba(255, 255, 255, 0.7)',

  /** Body text of the kit's dialogs and sheets. */
  kitBody: '#4e5969',
  /** The texts of the guide steps in the introductions. */
  textGuide: '#3d3d3d',
  /** Near-black headings of the common dialogs. */
  textDeep: '#1a1a1a',
  /** A light grey fill of the common dialogs' boxes. */
  fillMuted: '#f5f6f7',
  /** The fading barrier of the top-sliding pop-ups. */
  scrimFade: 'rgba(0, 0, 0, 0.3)',
  /** A soft shadow under floating panels. */
  shadowSoft: 'rgba(0, 0, 0, 0.12)',

  // One-off colours of single components, kept exactly as they were.
  /** The kit's wheels: the band lines (#7D7F82 at alpha 0x1A), the selected entry, the picker's backdrop. */
  wheelBand: 'rgba(125, 127, 130, 0.102)',
  wheelSelectedText: '#111111',
  wheelBackdrop: 'rgba(255, 255, 255, 0.541)',
  /** The wheel picker's confirm button (one step off the brand colour). */
  wheelConfirm: '#ff6700',
  /** The connector of a step that is still ahead. */
  stepIdle: '#e7e7e7',
  /** Loading skeletons: the shapes and the moving highlight. */
  skeletonBase: '#e0e0e0',
  skeletonHighlight: '#f5f5f5',
  /** Border of a selected input tag (one step off the brand colour). */
  tagSelectedBorder: '#ff6800',
  /** The region picker's confirm button (one step off the brand colour). */
  regionConfirm: '#ff6700',
  /** A selected hot region chip. */
  regionHotSelected: '#fff4eb',
  /** The selected row of a region column, and its text. */
  regionSelectedFill: 'rgba(125, 127, 130, 0.1)',
  regionSelectedText: '#111111',
  /** The divider of the sign-in page. */
  loginDivider: '#e5e6eb',
  /** Chips of the chip tab bar. */
  chipBorder: '#d8deea',
  /** The ring of an unticked check box. */
  checkBoxBorder: '#d0d5d9',
  /** The cancel button of the confirm dialog, and its border. */
  dialogCancel: '#f1f1f1',
  dialogCancelBorder: '#c9cdd4',
  /** The cancel button of the printer dialog. */
  printerCancel: '#f2f2f2',
  /** The printer lists' 已连接. */
  printerConnected: '#00b478',
  /** The stepper's buttons and its field. */
  stepperButton: '#eaeef1',
  stepperField: '#f5f8fa',
  /** The search box's shadow: black at alpha 0x1f. */
  searchShadow: '#0000001f',
  /** The button of the kit's test page. */
  testPageButton: '#f9f9f9',
  /** The home and "mine" background gradients (they end in the page background). */
  homeGradientTop: '#ffd8bf',
  homeGradientMiddle: '#f7e8e0',
  mineGradientTop: '#fae1d2',
  mineGradientMiddle: '#fff4e1',
  /** The placeholder circle of the home background: brand orange at alpha 0x33 fading to 0. */
  homeCircleFrom: '#ff8f3a33',
  homeCircleTo: '#ff9d5200',
  /** The blurred ellipse of the "mine" background. */
  mineEllipse: '#ffe1db',

  // Print tab
  /** WaybillRouteStatusBar.module.css .bar background. */
  routeBarFill: '#fafbfc',
  /** WaybillRouteStatusBar.module.css .bar border. */
  routeBarBorder: '#f2f3f5',
  /** bars.module.css .optimize .entry background. */
  filterEntryFill: '#f0f2f5',
  /** bars.module.css .optimize .entryOn background. */
  filterEntryOnFill: '#fff1e8',
  /** bars.module.css .dot background. */
  badgeDot: '#f44336',
  /** bars.module.css .shadowStrip box-shadow. */
  stripShadow: '#00000024',
  /** PrintOrderCell.module.css .box background. */
  orderBoxFill: '#f8f9fb',
  /** PrintOrderCell.module.css .ownBox background. */
  ownOrderBoxFill: '#f8f9fb80',
  /** PrintOrderCell.module.css .receiveBadge background. */
  receiveBadgeFill: '#f0f4fe',
  /** PrintOrderCell.module.css .sendBadge background. */
  sendBadgeFill: '#4760fe',
  /** PrintOrderCell.module.css .failure color. */
  failureText: '#ea0000',
  /** PrintOrderCell.module.css .queue background. */
  queueNoteFill: '#fff4e7',
  /** PrintOrderCell.module.css .queue color. */
  queueNoteText: '#663100',
  /** The send form: error texts, the error strip, the list's count of invalid recipients. */
  sendError: '#dc444a',
  sendErrorFill: '#fff2f2',
  sendInvalidCount: '#e11e03',
  // Sign-in periphery and shop authorisation
  /** A button that is not ready yet (the bind-phone sign-in before a valid number and code). */
  disabled: '#cccccc',
  /** Tinted notice boxes (account deletion). */
  noticeFill: '#fff5ec',
  // Shop authorisation badges
  shopValidText: '#00aa11',
  shopValidFill: '#ecffe2',
  shopValidBorder: '#b4f196',
  shopInvalidText: '#ed0000',
  shopInvalidFill: '#fff6f0',
  shopInvalidBorder: '#ff5e00',
  /** The update notes of the update dialog. */
  updateContent: '#4e5969',
  /** overlays.module.css .slideBackdrop background. */
  slideBackdrop: '#0000004d',
  /** dialogs.module.css .ignoreText color. */
  ignoreText: '#1a1a1a',

  // Camera and scanning
  /** Background of camera screens. */
  cameraBackground: '#000000',
  /** Accent of the camera capture page (capture ring, confirm button). */
  cameraAccent: '#00bc56',
  /** Controls drawn over a camera picture. */
  cameraControl: '#ffffff',
  /** Controls over a camera picture that are off. */
  cameraControlIdle: '#9e9e9e',
  /** Buttons over a camera picture. */
  cameraButtonFill: '#00000066',
  /** The focus marker while the exposure is locked. */
  cameraFocusLocked: '#ffab40',
  /** The focus ring of the scan view. */
  scanFocus: '#4caf50',
  /** The area outside the scan window (black at alpha 97 of 255). */
  scanShade: '#00000061',
  /** The lit torch icon. */
  torchOn: '#ffeb3b',
  /** The grey box of copied text in the address recognition dialog. */
  copiedTextBox: '#f5f8fa',

  // Mine tab and address book
  /** Address lines of the address rows. */
  addressText: '#6f7173',
  /** The confirm button of a choice with nothing chosen. */
  brandLight: '#ffe7d6',
  // Work orders
  /** Status chips of work orders: 待处理, 处理中, 已完成, 需关注, 已取消 (text and fill). */
  woPendingText: '#ff6700',
  woPendingFill: '#fff1e8',
  woProcessingText: '#3e63dd',
  woProcessingFill: '#ebf0ff',
  woDoneText: '#18794e',
  woDoneFill: '#e9f9ee',
  woAttentionText: '#ff5f15',
  woAttentionFill: '#ffece4',
  woCancelledText: '#1d2129',
  woCancelledFill: '#f0f2f5',
  /** The chip of an unknown status: black at 30 %. */
  woUnknownFill: '#0000004d',
  /** Page background and timeline of the work-order pages. */
  woPageFill: '#f2f4f7',
  /** The avatar of others' messages. */
  woAvatarBlue: '#4f80d4',
  /** The avatar of the system's messages. */
  woAvatarGrey: '#b0b4bb',
  /** Message times. */
  woTimeText: '#cccccc',
  /** Message text. */
  woMessageText: '#041026',
  /** The separator under an empty first waybill row after a refused action. */
  woRowError: '#fa3c3c',
  // Home tab and messages
  /** The after-sale badge and the alert tile's "开启预警". */
  homeBadge: '#ff6f00',
  /** Hairline border of the banner strip (#E9EDF6 at 50 %). */
  bannerBorder: '#e9edf680',
  /** The current dot of the banner indicator and its shadow. */
  bannerDotActive: '#ffffff',
  bannerDotShadow: '#f17d7d4d',
  /** The other dots (#2B2B2B at 40 %). */
  bannerDotIdle: '#2b2b2b66',
  /** Compact tile card and settings rows. */
  homeTileFill: '#f7f8fa',
  settingRowFill: '#f5f6f7',
  /** The red minus and green plus marks of the indicator settings. */
  settingRemove: '#f53f3f',
  settingAdd: '#00b42a',
  /** The unread dot of a message card. */
  unreadDot: '#f53f3f',
  /** Swipe actions of a message cell. */
  swipeRead: '#3582ff',
  swipeDelete: '#f53f3f',
  /** The home header's gradient: white, white at 80 %, clear. */
  homeHeaderMid: '#ffffffcc',
  homeHeaderEnd: '#ffffff00',
  /** Header entry boxes of the express services. */
  expressMerchant: '#ffe9d6',
  expressPerson: '#e7f0ff',
  expressCustom: '#e8f7ef',
  expressCompany: '#f1ecff',

  // Printer and template pages
  /** "未连接" of a remembered printer. */
  printerIdle: '#cccccc',
  /** The swipe action "清除设备". */
  printerClear: '#ed0000',
  /** The auto-connect switch when on. */
  printerSwitch: '#ff5e00',
  /** The edit chip of a template card. */
  templateChipBorder: '#b3bace',

  // Share settings of the print-order list
  /** The privacy notice strip. */
  shareNotice: '#fff8e6',
  /** An unchosen share form. */
  shareChoiceFill: '#f0f2f5',
  shareChoiceText: '#4e5969',
  /** The chosen share form. */
  shareChoiceSelected: '#fff4eb',
  /** The outlined 取消 of the sheet. */
  shareCancelFill: '#f5f8fa',
  shareCancelBorder: '#d8d8d8',

  // E-waybill accounts
  /** The courier's own account group tile. */
  waybillPex: '#ff7f1c',
  /** The giving side badge of a quota transfer. */
  waybillOut: '#188ef5',
  /** A picked row and the tip strips of the account pages. */
  waybillPickFill: '#fff1e8',
  /** The dim mask of the quick recharge search (black at 38 %). */
  waybillMask: '#00000061',
  /** Rows of the tile body. */
  waybillTileLine: '#f2f2f2',
  /** Order and express detail. */
  detailLogDot: '#aeb4bd',
  detailLogLine: '#c9cdd4',
  detailLogText: '#4e5969',
  detailStripStart: '#fff1e6',
  detailStripEnd: '#ffffff',
  detailRefundBadge: '#dc444a',
  detailShippedBadge: '#3e63dd',
  detailBarButton: '#f5f8fa',
  detailScanText: '#6f7173',
  expressCardStart: '#ff6500',
  expressCardEnd: '#ff8b00',
  expressPanelShadow: '#0000001a',

  // Trace map
  /** The travelled part of a parcel's route. */
  mapRouteTravelled: '#ff6f00',
  /** The part of the route still ahead. */
  mapRouteRemaining: '#fec19c',
  /** The sending place's dot once the parcel left it. */
  mapDotHighlighted: '#ffac00',
  /** The sending place's dot while the parcel waits there. */
  mapDot: '#ff5e00',
} as const;

/** Shared corner radii; each becomes --px-radius-<name>. */
export const themeRadii = {
  small: '4px',
  /** Buttons and chips. */
  medium: '6px',
  large: '8px',
  /** Top corners of bottom sheets. */
  sheet: '20px',
} as const;

/** Shared unscaled font sizes; each becomes --px-font-size-<name>. */
export const themeFontSizes = {
  caption: '12px',
  small: '13px',
  body: '14px',
  large: '15px',
} as const;

export type ThemeColor = keyof typeof themeColors;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The CSS variable name of a colour role: colorVar('textSecondary') is '--px-color-text-secondary'. */
export function colorVar(role: ThemeColor): string {
  return `--px-color-${kebab(role)}`;
}

/** Every token as CSS variable name → value, including antd-mobile's primary colour. */
export function themeTokenVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [role, value] of Object.entries(themeColors)) vars[colorVar(role as ThemeColor)] = value;
  for (const [name, value] of Object.entries(themeRadii)) vars[`--px-radius-${kebab(name)}`] = value;
  for (const [name, value] of Object.entries(themeFontSizes)) vars[`--px-font-size-${kebab(name)}`] = value;
  // antd-mobile components take their accent from here.
  vars['--adm-color-primary'] = themeColors.brand;
  return vars;
}

/** Sets the tokens as CSS variables on the root element; call it before the first render. */
export function installThemeTokens(root: HTMLElement = document.documentElement): void {
  // One declaration block, parsed once, instead of a style change per token.
  const block = Object.entries(themeTokenVariables())
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
  root.style.cssText = `${root.style.cssText} ${block}`;
}
