// Design tokens: the one table of the app's colours, spacing and font sizes. installThemeTokens() writes
// them as CSS variables on the root element and the style sheets read them with var(--px-color-…);
// hex colours live here and in the kit's style records (KitStyle.ts), not in the style sheets
// (Stylelint checks that, see stylelint.config.mjs) nor in other TS/TSX (ESLint checks that).
//
// Colours are roles. One role is one meaning; uses that share a value and a meaning share a role,
// and a colour that only one component shows is named after that component.

/** Colours by role; each becomes --px-color-<role in kebab case>. */
export const themeColors = {
  // Brand
  /** Primary buttons, links, selected indicators, the caret, badges, the travelled route on a map. */
  brand: '#ff6f00',
  /** A primary button that is disabled. */
  brandDisabled: '#ffd4b3',
  /** The brand orange at 40 %: a confirm that waits for input but still takes taps. */
  brandFaded: 'rgba(255, 111, 0, 0.4)',
  /** Fill of a selected chip or tag. */
  brandTint: '#fff7f3',
  /** Fill of a switched-on filter entry, a picked row, the 待处理 chip. */
  brandWash: '#fff1e8',
  /** Orange one step off the brand: switches that are on, a refused shop's border, a waiting map dot. */
  brandAccent: '#ff5e00',
  /** The wheel and region pickers' confirm buttons, the 待处理 chip's text. */
  brandStrong: '#ff6700',
  /** The confirm button of a choice with nothing chosen. */
  brandPale: '#ffe7d6',
  /** A selected share form and a selected hot region. */
  brandTintWarm: '#fff4eb',

  // Text
  /** Ordinary text. */
  text: '#1f1f1f',
  /** Hints, placeholders, idle tabs, secondary lines. */
  textSecondary: '#808080',
  /** Secondary text of the sign-in page, the filter drawer and the order detail. */
  textTertiary: '#86909c',
  /** Hints of the sign-in fields. */
  textPlaceholder: '#c9cdd4',
  /** Text and icons on the brand colour, on dark fills and over a camera picture. */
  textInverse: '#ffffff',
  /** Body text of dialogs. */
  textBody: '#333333',
  /** Page titles in the title bars. */
  textTitle: '#313233',
  /** Headings of the sign-in page and the order cells (the kit's title colour). */
  textHeading: '#1d2129',
  /** Black text: values, sheet titles, secondary buttons. */
  textStrong: '#000000',
  /** Body text of the kit's dialogs and sheets, update notes, log lines, unchosen share forms. */
  textSubtle: '#4e5969',
  /** The texts of the guide steps in the introductions. */
  textGuide: '#3d3d3d',
  /** Near-black headings of the common dialogs. */
  textDeep: '#1a1a1a',
  /** The selected entry of a wheel or a region column. */
  textSelected: '#111111',
  /** Address lines and the latest scan of an order. */
  textDim: '#6f7173',
  /** Grey body text of the shared page styles. */
  textMuted: '#666666',
  /** Dates and notes of the privacy pages. */
  textNote: '#9e9e9e',
  /** Item names of the metric explanation sheets, and the grey dot before them. */
  textItemTitle: '#4c4c4c',
  dotMuted: '#cccccc',
  /** The highlighted row of the metric definition sheet. */
  fillHighlight: '#f0f4fe',
  /** Something not ready or idle: the bind-phone button, message times, 未连接. */
  disabled: '#cccccc',

  // Fills
  /** Cards, bars, sheets, dialogs and white pages. */
  surface: '#ffffff',
  /** The grey page background. */
  background: '#f2f4f7',
  /** Secondary buttons and tags. */
  fill: '#f2f4f7',
  /** A secondary button that is disabled. */
  fillDisabled: 'rgba(242, 244, 247, 0.4)',
  /** Light chips (hot regions) and the moving highlight of skeletons. */
  fillLight: '#f5f5f5',
  /** Boxes of the common dialogs and setting rows. */
  fillMuted: '#f5f6f7',
  /** Input-like boxes: the stepper's field, copied text, outlined cancel buttons, the detail bar's buttons. */
  fillSoft: '#f5f8fa',
  /** Idle filter entries and choices, the 已取消 chip. */
  fillChip: '#f0f2f5',
  /** Camera screens, and the layer a text button darkens with while pressed. */
  fillDark: '#000000',
  /** Cancel buttons of the confirm dialogs. */
  fillCancel: '#f1f1f1',
  /** The page behind the phone-wide column in a desktop browser. */
  appBackdrop: '#e9ebef',
  /** The app column itself, under the pages. */
  appBackground: '#f5f6fa',

  // Lines
  /** Dividers and chip borders. */
  divider: '#ededed',
  /** Hairlines above bars (tab bar, input toolbar) and between tile rows. */
  dividerLight: '#f2f2f2',
  /** Form rows, dotted lines, the connector of a step still ahead. */
  dividerInput: '#e7e7e7',
  /** Lines and bands between the rows of an action sheet. */
  separator: '#f5f5f5',
  /** Borders of boxes and outlined buttons, the sign-in divider. */
  border: '#e5e6eb',
  /** Darker borders (cancel buttons, inactive switches) and the log's line. */
  borderStrong: '#c9cdd4',
  /** The faintest borders: route bar, skeleton rows. */
  borderFaint: '#f2f3f5',
  /** Chips of the chip tab bar. */
  borderChip: '#d8deea',
  /** The ring of an unticked check box. */
  borderCheckBox: '#d0d5d9',
  /** The kit's dialog hairlines. */
  hairline: '#f0f0f0',
  hairlineTranslucent: 'rgba(240, 240, 240, 0.941)',

  // Status
  /** Errors and required marks. */
  statusDanger: '#d93025',
  /** Send-form errors, the refund badge, the locked tag. */
  statusError: '#dc444a',
  /** Removing and deleting, unread dots. */
  statusDestructive: '#d9363e',
  /** A refused shop, clearing a device, an address the courier does not reach. */
  statusInvalid: '#ed0000',
  /** A failed print. */
  statusFailed: '#ea0000',
  /** A red badge dot and an overdue shipping deadline. */
  statusAlert: '#f44336',
  /** Customer-code audit states: draft, rejected, activated, submitted, approved. */
  statusDraft: '#5b7196',
  statusReleased: '#00a527',
  statusSubmitted: '#2aa6ff',
  statusApproved: '#17af0f',
  /** The box of a rejection reason. */
  surfaceRejected: '#fff6f6',
  /** Adding (the green plus). */
  statusSuccess: '#007a25',
  /** Done: the 已完成 chip's text, and the 已完成 chip's and 已取号 tag's fill. */
  statusSuccessText: '#18794e',
  statusSuccessFill: '#e9f9ee',
  /** In progress and shipped: the 处理中 chip, the shipped badge, the merged tag. */
  statusInfo: '#3e63dd',
  statusInfoFill: '#ebf0ff',
  /** A failed state's badge: pale red fill with a salmon border (回收失败). */
  tagFailedFill: '#fff0ef',
  tagFailedBorder: '#ffa199',
  /** Blue actions: mark as read, invite, open in the messenger. */
  textLink: '#3582ff',
  /** Caution: the split tag, the privacy notice strip. */
  statusWarning: '#f59b00',
  statusWarningFill: '#fff8e6',
  statusWarningBorder: '#ffe4a6',
  /** A returned parcel's state tag: intact (green) or empty / defective (orange on cream). */
  statusPositive: '#00a75c',
  tagCautionText: '#ff923e',
  tagCautionFill: '#fff7ea',
  /** The cooperation tag's gradient. */
  tagGoldFrom: '#feecce',
  tagGoldTo: '#fed29a',

  // Scrims, shadows, pressed states
  /** The barrier under overlays. */
  scrim: 'rgba(0, 0, 0, 0.541)',
  /** The lighter barrier under the privacy consent card. */
  scrimLight: 'rgba(0, 0, 0, 0.26)',
  /** The fading barrier of the top-sliding pop-ups and the date picker. */
  scrimFade: 'rgba(0, 0, 0, 0.3)',
  /** The barrier of a routed dialog. */
  scrimDialog: 'rgba(0, 0, 0, 0.5)',
  /** The barrier of a full-screen content dialog. */
  scrimContent: 'rgba(0, 0, 0, 0.6)',
  /** The veil over a camera that does not scan. */
  mediaVeil: 'rgba(0, 0, 0, 0.7)',
  /** Dim masks: outside the scan window, over the quick recharge search (black at 38 %). */
  scrimShade: '#00000061',
  /** Behind the image viewer. */
  mediaBackdrop: 'rgba(0, 0, 0, 0.867)',
  /** The round button on the image viewer. */
  mediaButtonLight: 'rgba(255, 255, 255, 0.2)',
  /** The shadow above the bottom button bar. */
  shadowStrong: 'rgba(0, 0, 0, 0.541)',
  /** Small raised parts (the switch thumb). */
  shadow: 'rgba(0, 0, 0, 0.15)',
  /** A soft shadow under floating panels. */
  shadowSoft: 'rgba(0, 0, 0, 0.12)',
  /** A pressed icon button. */
  pressed: 'rgba(0, 0, 0, 0.06)',
  /** The browser's tap highlight on check labels. */
  tapHighlight: 'rgba(0, 0, 0, 0.05)',
  /** The toast bubble, and the loading toast's box. */
  toastBackground: '#001a40',
  toastLoading: 'rgba(31, 31, 31, 0.847)',
  /** A tab badge on an idle tab (a selected one uses the text colour). */
  badgeIdle: 'rgba(128, 128, 128, 0.5)',
  /** The translucent search field on the home title bar, and its border. */
  glass: 'rgba(255, 255, 255, 0.5)',
  glassBorder: 'rgba(255, 255, 255, 0.7)',

  // Kit parts
  /** The kit's wheels: the band lines (#7D7F82 at alpha 0x1A), the picker's backdrop. */
  wheelBand: 'rgba(125, 127, 130, 0.102)',
  wheelBackdrop: 'rgba(255, 255, 255, 0.541)',
  /** The connector of the guide steps (brand at alpha 40). */
  brandLine: 'rgba(255, 111, 0, 0.157)',
  /** Loading skeletons: the shapes. */
  skeletonBase: '#e0e0e0',
  /** Border of a selected input tag (one step off the brand colour). */
  brandBorderSelected: '#ff6800',
  /** The kit button that is disabled. */
  fillDisabledStrong: '#bbbfc3',
  /** The cancel button of the printer dialog. */
  fillCancelLight: '#f2f2f2',
  /** The printer lists' 已连接. */
  statusConnected: '#00b478',
  /** The stepper's buttons. */
  fillControl: '#eaeef1',
  /** The search box's shadow: black at alpha 0x1f. */
  shadowField: '#0000001f',
  /** The button of the kit's test page. */
  fillPale: '#f9f9f9',
  /** The developer test pages' green buttons, blue top pop-up and yellow sheet box. */
  devButton: '#69f0ae',
  devPopup: '#2196f3',
  devBox: '#ffeb3b',
  /** The e-waybill benefits card of the developer test page: gradient, dot and description grey. */
  gradientMintFrom: '#e7fffb',
  gradientMintTo: '#ffe4db',
  devDot: '#6f7173',
  /** The messenger target of the share pop-up. */
  weChat: '#1cbf68',

  // Backgrounds of the home and "mine" tabs
  /** The home and "mine" background gradients (they end in the page background). */
  gradientPeachTop: '#ffd8bf',
  gradientPeachMiddle: '#f7e8e0',
  gradientRoseTop: '#fae1d2',
  gradientRoseMiddle: '#fff4e1',
  /** The placeholder circle of the home background: brand orange at alpha 0x33 fading to 0. */
  brandGlowFrom: '#ff8f3a33',
  brandGlowTo: '#ff9d5200',
  /** The blurred ellipse of the "mine" background. */
  gradientRoseGlow: '#ffe1db',

  // Print tab
  /** The route status bar's fill. */
  fillFaint: '#fafbfc',
  /** The shadow strip under the filter bar. */
  shadowStrip: '#00000024',
  /** The goods box of an order cell, and of one's own order (half transparent). */
  fillBox: '#f8f9fb',
  fillBoxTranslucent: '#f8f9fb80',
  /** The receive and send badges of an order cell. */
  tagReceiveFill: '#f0f4fe',
  tagSendFill: '#4760fe',
  /** The queue note of an order cell and its tip arrow. */
  surfaceNote: '#fff4e7',
  textOnNote: '#663100',
  /** The tags of an order cell: 待合, 已取号, 合, 锁 (the others take status colours). */
  tagToMergeFill: '#fff9f5',
  tagToMergeBorder: '#ffd6ba',
  tagTakenText: '#2d9766',
  tagTakenBorder: '#ccebd7',
  tagMergedFill: '#f0f4ff',
  tagMergedBorder: '#d9e2fc',
  tagErrorFill: '#ffefef',
  tagErrorBorder: '#f9c6c6',
  /** The send form: the error strip, the list's count of invalid recipients, the Excel import icon. */
  surfaceError: '#fff2f2',
  statusErrorCount: '#e11e03',
  iconGreen: '#00a870',

  // Sign-in periphery and shop authorisation
  /** Tinted notice boxes (account deletion). */
  surfaceNotice: '#fff4eb',
  /** Shop authorisation badges. */
  tagValidText: '#00aa11',
  tagValidFill: '#ecffe2',
  tagValidBorder: '#b4f196',
  tagInvalidFill: '#fff6f0',

  // Camera and scanning
  /** Accent of the camera capture page (capture ring, confirm button). */
  mediaAccent: '#00bc56',
  /** Controls over a camera picture that are off. */
  mediaControlIdle: '#9e9e9e',
  /** Buttons over a camera picture. */
  mediaButtonDark: '#00000066',
  /** The focus ring of the scan view. */
  mediaFocus: '#4caf50',
  /** The lit torch icon. */
  mediaTorchOn: '#ffeb3b',

  // Work orders
  /** The 需关注 chip. */
  tagAttentionText: '#ff5f15',
  tagAttentionFill: '#ffece4',
  /** The chip of an unknown status: black at 30 %. */
  tagUnknownFill: '#0000004d',
  /** The avatar of others' messages. */
  avatarOthers: '#4f80d4',
  /** The avatar of the system's messages. */
  avatarSystem: '#6e747d',
  /** Message text. */
  textMessage: '#041026',
  /** The separator under an empty first waybill row after a refused action. */
  borderError: '#fa3c3c',

  // Points and coupons
  /** The points header: its gradient, its brown text and the expiry strip (white at 24 %). */
  gradientGoldFrom: '#ffe06c',
  gradientGoldTo: '#ffc73d',
  textOnGold: '#643400',
  glassFaint: 'rgba(255, 255, 255, 0.24)',
  /** Points used. */
  statusDebit: '#00ad45',
  /** The veil over a coupon that cannot be taken or used. */
  scrimUnavailable: 'rgba(255, 255, 255, 0.6)',

  // Home tab and messages
  /** Hairline border of the banner strip (#E9EDF6 at 50 %). */
  borderTranslucent: '#e9edf680',
  /** The shadow of the banner indicator's current dot. */
  shadowDot: '#f17d7d4d',
  /** The other dots (#2B2B2B at 40 %). */
  dotIdle: '#2b2b2b66',
  /** Compact tile card. */
  tileGrey: '#f7f8fa',
  /** The home header's gradient: white, white at 80 %, clear. */
  surfaceFadeMid: '#ffffffcc',
  surfaceFadeEnd: '#ffffff00',
  /** Header entry boxes of the express services. */
  tileOrange: '#ffe9d6',
  tileBlue: '#e7f0ff',
  tileGreen: '#e8f7ef',
  tileViolet: '#f1ecff',

  // Printer and template pages
  /** The edit chip of a template card. */
  borderChipStrong: '#b3bace',
  /** The outlined 取消 of the share sheet and of the U-code sheet. */
  borderCancel: '#d8d8d8',

  // E-waybill accounts
  /** The courier's own account group tile. */
  brandMark: '#ff7f1c',
  /** The giving side badge of a quota transfer. */
  badgeOut: '#188ef5',

  // Order and express detail
  dotLog: '#aeb4bd',
  gradientApricotFrom: '#fff1e6',
  brandGradientFrom: '#ff6500',
  brandGradientTo: '#ff8b00',
  shadowPanel: '#0000001a',

  // Pick-list sheets and the stop-send query
  /** The option picker's title. */
  textSheetTitle: '#313131',
  gradientPositiveFrom: '#effff7',
  /** The top of the card of an address the courier does not reach. */
  gradientNegativeFrom: '#fff4f4',
  /** Behind the print records' filter panel. */
  scrimPanel: 'rgba(0, 0, 0, 0.35)',

  // Platform assessment
  /** The count of orders about to time out. */
  statusOverdue: '#fa3c3c',
  /** The faint pink top of the stage summary. */
  gradientPinkFrom: '#fff3f3',

  // Daily report pop-up
  gradientBlushTop: '#ffe9e1',
  gradientBlushMiddle: '#fffbf5',
  /** The cards of the handled work and of the to-dos. */
  surfaceWarm: '#fff5e1',

  // Trace map
  /** The part of the route still ahead. */
  mapRouteAhead: '#fec19c',
  /** The sending place's dot once the parcel left it. */
  mapDotPassed: '#ffac00',
  // Quota purchase
  /** The purchase pages' background. */
  backgroundMuted: '#f5f6f7',
  /** Row arrows of the purchase page. */
  iconArrow: '#8c8c8c',
  /** The rebate sheet's tips box. */
  surfaceTips: '#fffaf4',
  /** Dividers of the rebate sheet. */
  dividerSoft: '#eeeeee',
  /** The best-offer badge of the coupon row. */
  badgeOffer: '#f9d95c',
  /** The Alipay mark. */
  iconPayOnline: '#0e66e6',
  /** The monthly-settlement mark. */
  iconPayMonthly: '#c75f00',
  /** A succeeded recharge's badge: text and fill. */
  tagSucceededText: '#008c3a',
  tagSucceededFill: '#e6fff1',
  /** A failed recharge's badge fill. */
  tagFailedFillLight: '#fff2f0',


  // Waybill cards
  /** The 拦截安行 capsule: its fill and border, and its texts. */
  tagServiceFill: '#eaebff',
  tagServiceText: '#4041ad',
  /** The outline of the 发起理赔 button. */
  borderAction: '#dde2f5',
  /** The shadow beside the filter button of the state tabs (#86909C at 10 %). */
  shadowButton: 'rgba(134, 144, 156, 0.1)',
  // After-sale states and the claim form
  /** The claim form's PLUS notice. */
  textNotice: '#ff6631',
  /** Grey text of after-sale chips and hints. */
  tagNeutralText: '#9fa3a6',
  /** Blue of after-sale chips "退回中" and "退款中", and the quick-claim tag. */
  tagProgressText: '#1296f4',
  tagProgressFill: '#e4f0ff',
  tagProgressBorder: '#7dc9ff',
  tagNeutralFill: '#f6f6f6',
  tagNeutralBorder: '#ebebeb',
  /** The veil over a picture still uploading. */
  scrimUploading: 'rgba(0, 0, 0, 0.12)',
  // Claims list, claim detail and intercept monitor
  tagRejectedBorder: '#ffe1dc',
  tagRejectedFill: '#fffcfc',
  textFaint: '#999999',
  /** The PLUS banner: text and its gradient. */
  textOnCream: '#703b0c',
  gradientCreamFrom: '#fff2df',
  gradientCreamTo: '#fadfb9',
  /** The shop table's first three ranks. */
  rankFirst: '#ec6545',
  rankSecond: '#ee7b30',
  rankThird: '#f7ce45',
  /** The collect and deliver trend chart: lines, their fading areas, the tooltip and the bottom border. */
  chartCollect: '#1b5eea',
  chartCollectAreaTop: 'rgba(71, 123, 237, 0.24)',
  chartCollectAreaBottom: 'rgba(71, 123, 237, 0.01)',
  chartDeliverAreaTop: 'rgba(237, 152, 87, 0.24)',
  chartDeliverAreaBottom: 'rgba(237, 152, 87, 0.01)',
  chartAxisLine: 'rgba(242, 242, 242, 0.5)',
  chartTooltip: 'rgba(0, 0, 0, 0.7)',
  /** The send volume trend's fading area (brand orange) and the empty structure ring. */
  chartBrandAreaTop: 'rgba(255, 111, 0, 0.24)',
  chartBrandAreaBottom: 'rgba(255, 111, 0, 0.01)',
  chartRingEmpty: '#91d5ff',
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

/** The font sizes the pages use, in design-canvas units (scaled with --w) or in px (unscaled). */
export const fontSizeSteps = [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 24, 26, 28, 40] as const;
export type FontSizeStep = (typeof fontSizeSteps)[number];

/** Shared unscaled font sizes; each becomes --px-font-size-<name>. */
export const themeFontSizes = {
  caption: 12,
  small: 13,
  body: 14,
  large: 15,
} as const satisfies Record<string, FontSizeStep>;

/** The spacing scale in design-canvas units; each becomes --px-space-<name>: calc(N * var(--w)). */
export const themeSpace = {
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  xl: 20,
  xxl: 24,
} as const;

export type SpaceStep = keyof typeof themeSpace;

export type ThemeColor = keyof typeof themeColors;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The CSS variable name of a colour role: colorVar('textSecondary') is '--px-color-text-secondary'. */
export function colorVar(role: ThemeColor): string {
  return `--px-color-${kebab(role)}`;
}

/** The CSS variable of a spacing step, for inline styles: spaceVar('m') is 'var(--px-space-m)'. */
export function spaceVar(step: SpaceStep): string {
  return `var(--px-space-${step})`;
}

/** A CSS rgba() colour from a 0xRRGGBB number and an opacity. */
export function rgbaCss(rgb: number, opacity: number): string {
  return `rgba(${(rgb >>> 16) & 0xff}, ${(rgb >>> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}

/** Every token as CSS variable name → value, including antd-mobile's primary colour. */
export function themeTokenVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [role, value] of Object.entries(themeColors)) vars[colorVar(role as ThemeColor)] = value;
  for (const [name, value] of Object.entries(themeRadii)) vars[`--px-radius-${kebab(name)}`] = value;
  for (const [name, value] of Object.entries(themeFontSizes)) vars[`--px-font-size-${kebab(name)}`] = `${value}px`;
  for (const [name, value] of Object.entries(themeSpace)) vars[`--px-space-${name}`] = `calc(${value} * var(--w))`;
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
