// Design tokens: the one table of the app's colours, spacing and font sizes. The build writes them as
// CSS variables on the root element (themeTokenSheet()) and the style sheets read them with var(--px-color-…);
// hex colours live here and in the kit's style records (KitStyle.ts), not in the style sheets
// (Stylelint checks that, see stylelint.config.mjs) nor in other TS/TSX (ESLint checks that).
//
// Colours are roles, named for what they colour, not for the feature that shows them. The first word of
// a name is its group (text, fill, border, status, tag, scrim, …); one role has one name, and two names
// of a group with one value are one role (colourRoles.test.ts checks both). A value the design gives for one
// place keeps its own role even where it is close to another.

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
  /** Fill of a selected share form and of a selected hot region. */
  brandTintWarm: '#fff4eb',
  /** Fill of a switched-on filter entry, a picked row, the 待处理 chip. */
  brandWash: '#fff1e8',
  /** The confirm button of a choice with nothing chosen. */
  brandPale: '#ffe7d6',
  /** Orange one step off the brand: switches that are on, a refused shop's border, a waiting map dot. */
  brandAccent: '#ff5e00',
  /** The wheel and region pickers' confirm buttons, the 待处理 chip's text. */
  brandStrong: '#ff6700',
  /** Border of a selected input tag (one step off the brand colour). */
  brandBorderSelected: '#ff6800',
  /** The connector of the guide steps (brand at alpha 40). */
  brandLine: 'rgba(255, 111, 0, 0.157)',
  /** The courier's own mark: the tile of its e-waybill account group. */
  brandMark: '#ff7f1c',
  /** The start of the brand gradient on the express detail card. */
  brandGradientFrom: '#ff6500',
  /** The end of the brand gradient on the express detail card. */
  brandGradientTo: '#ff8b00',
  /** The placeholder circle of the home background at its centre: brand orange at alpha 0x33. */
  brandGlowFrom: '#ff8f3a33',
  /** The placeholder circle of the home background at its edge: clear. */
  brandGlowTo: '#ff9d5200',

  // Text
  /** Ordinary text. */
  text: '#1f1f1f',
  /** Black text: values, sheet titles, secondary buttons. */
  textStrong: '#000000',
  /** The selected entry of a wheel or a region column. */
  textSelected: '#111111',
  /** Near-black headings of the common dialogs. */
  textDeep: '#1a1a1a',
  /** Headings of the sign-in page and the order cells (the kit's title colour). */
  textHeading: '#1d2129',
  /** The text of a conversation's messages. */
  textMessage: '#041026',
  /** Page titles in the title bars. */
  textTitle: '#313233',
  /** The title of the option pick-list sheet. */
  textSheetTitle: '#313131',
  /** Body text of dialogs. */
  textBody: '#333333',
  /** The texts of the guide steps in the introductions. */
  textGuide: '#3d3d3d',
  /** Item names of the metric explanation sheets. */
  textItemTitle: '#4c4c4c',
  /** Body text of the kit's dialogs and sheets, update notes, log lines, unchosen share forms. */
  textSubtle: '#4e5969',
  /** Grey body text of the shared page styles. */
  textMuted: '#666666',
  /** Address lines and the latest scan of an order. */
  textDim: '#6f7173',
  /** Hints, placeholders, idle tabs, secondary lines, descriptions. */
  textSecondary: '#808080',
  /** Secondary text of the sign-in page, the filter drawer and the order detail. */
  textTertiary: '#86909c',
  /** The times of a trace on a detail page. */
  textFaint: '#999999',
  /** Dates and notes of the privacy pages, chart labels. */
  textNote: '#9e9e9e',
  /** Hints of the sign-in fields. */
  textPlaceholder: '#c9cdd4',
  /** Text and icons on the brand colour, on dark fills and over a camera picture. */
  textInverse: '#ffffff',
  /** Blue actions: mark as read, invite, open in the messenger. */
  textLink: '#3582ff',
  /** An orange notice line in a form. */
  textNotice: '#ff6631',
  /** Brown text on a note box (the queue note, the rebate tips). */
  textOnNote: '#663100',
  /** Brown text on the gold gradient of the points header. */
  textOnGold: '#643400',
  /** Brown text on the cream gradient of the PLUS banner. */
  textOnCream: '#703b0c',
  /** Something not ready or idle: the bind-phone button, message times, 未连接. */
  disabled: '#cccccc',

  // Page grounds and fills
  /** Cards, bars, sheets, dialogs and white pages. */
  surface: '#ffffff',
  /** The middle of a white header fading to clear: white at 80 %. */
  surfaceFadeMid: '#ffffffcc',
  /** The clear end of a white header's fade. */
  surfaceFadeEnd: '#ffffff00',
  /** The grey page background. */
  background: '#f2f4f7',
  /** The lighter grey background of the purchase pages. */
  backgroundMuted: '#f5f6f7',
  /** The page behind the phone-wide column in a desktop browser. */
  appBackdrop: '#e9ebef',
  /** The app column itself, under the pages. */
  appBackground: '#f5f6fa',
  /** Secondary buttons and tags. */
  fill: '#f2f4f7',
  /** A secondary button that is disabled. */
  fillDisabled: 'rgba(242, 244, 247, 0.4)',
  /** The kit button that is disabled, and other disabled grey buttons. */
  fillDisabledStrong: '#bbbfc3',
  /** Light chips (hot regions) and the moving highlight of skeletons. */
  fillLight: '#f5f5f5',
  /** Boxes of the common dialogs and setting rows. */
  fillMuted: '#f5f6f7',
  /** Input-like boxes: the stepper's field, copied text, outlined cancel buttons, the detail bar's buttons. */
  fillSoft: '#f5f8fa',
  /** The faintest grey boxes: the route status bar, the ground of a platform's violated rules. */
  fillFaint: '#fafbfc',
  /** The goods box of an order cell. */
  fillBox: '#f8f9fb',
  /** The goods box of one's own order (half transparent). */
  fillBoxTranslucent: '#f8f9fb80',
  /** The pale button of the kit's test page. */
  fillPale: '#f9f9f9',
  /** Idle filter entries and choices, the 已取消 chip. */
  fillChip: '#f0f2f5',
  /** The stepper's buttons. */
  fillControl: '#eaeef1',
  /** Cancel buttons of the confirm dialogs. */
  fillCancel: '#f1f1f1',
  /** The lighter cancel button of the printer dialog. */
  fillCancelLight: '#f2f2f2',
  /** The highlighted row of the metric definition sheet. */
  fillHighlight: '#f0f4fe',
  /** Camera screens, and the layer a text button darkens with while pressed. */
  fillDark: '#000000',

  // Tinted boxes
  /** A note box and its tip arrow (the queue note of an order cell). */
  surfaceNote: '#fff4e7',
  /** Tinted notice boxes (account deletion). */
  surfaceNotice: '#fff4eb',
  /** A tips box (the rebate sheet, the claim form). */
  surfaceTips: '#fffaf4',
  /** Warm cards on a pop-up: the handled work and the to-dos of the daily report. */
  surfaceWarm: '#fff5e1',
  /** An error strip. */
  surfaceError: '#fff2f2',
  /** The box of a rejection reason. */
  surfaceRejected: '#fff6f6',

  // Lines
  /** Dividers and chip borders. */
  divider: '#ededed',
  /** Hairlines above bars (tab bar, input toolbar) and between tile rows. */
  dividerLight: '#f2f2f2',
  /** Form rows, dotted lines, the connector of a step still ahead. */
  dividerInput: '#e7e7e7',
  /** Dividers of the rebate sheet. */
  dividerSoft: '#eeeeee',
  /** Lines and bands between the rows of an action sheet. */
  separator: '#f5f5f5',
  /** The kit's dialog hairlines. */
  hairline: '#f0f0f0',
  /** The hairline of the kit's text dialogs (the dialog hairline at 94 %). */
  hairlineTranslucent: 'rgba(240, 240, 240, 0.941)',
  /** Borders of boxes and outlined buttons, the sign-in divider. */
  border: '#e5e6eb',
  /** Darker borders (cancel buttons, inactive switches) and the log's line. */
  borderStrong: '#c9cdd4',
  /** The faintest borders: route bar, skeleton rows. */
  borderFaint: '#f2f3f5',
  /** Hairline border of the banner strip (#E9EDF6 at 50 %). */
  borderTranslucent: '#e9edf680',
  /** Chips of the chip tab bar. */
  borderChip: '#d8deea',
  /** The edit chip of a template card. */
  borderChipStrong: '#b3bace',
  /** The ring of an unticked check box. */
  borderCheckBox: '#d0d5d9',
  /** The outlined 取消 of the share sheet and of the U-code sheet. */
  borderCancel: '#d8d8d8',
  /** The outline of a secondary action on a card (发起理赔). */
  borderAction: '#dde2f5',
  /** The separator under an empty first row after a refused action. */
  borderError: '#fa3c3c',

  // Status
  /** Errors and required marks. */
  statusDanger: '#d93025',
  /** Form errors, the refund badge, the locked tag. */
  statusError: '#dc444a',
  /** Removing and deleting, unread dots. */
  statusDestructive: '#d9363e',
  /** Refused or invalid: a refused shop, a rejected application, clearing a device, an address the courier does not reach. */
  statusInvalid: '#ed0000',
  /** A failed print. */
  statusFailed: '#ea0000',
  /** A red badge dot and an overdue shipping deadline. */
  statusAlert: '#f44336',
  /** A count of invalid entries (recipients, parcels) and its outline. */
  statusErrorCount: '#e11e03',
  /** The count of orders about to time out. */
  statusOverdue: '#fa3c3c',
  /** An application still in draft. */
  statusDraft: '#5b7196',
  /** An application submitted, waiting for review; a payment still to be made. */
  statusSubmitted: '#2aa6ff',
  /** An application approved. */
  statusApproved: '#17af0f',
  /** An application activated, a claim handled, a payment made. */
  statusReleased: '#00a527',
  /** Adding (the green plus). */
  statusSuccess: '#007a25',
  /** Done: the 已完成 chip's text. */
  statusSuccessText: '#18794e',
  /** Done: the 已完成 chip's and the 已取号 tag's fill. */
  statusSuccessFill: '#e9f9ee',
  /** A good outcome in green: an intact returned parcel, a sticker batch all used, an address the courier reaches. */
  statusPositive: '#00a75c',
  /** The printer lists' 已连接. */
  statusConnected: '#00b478',
  /** Points used. */
  statusDebit: '#00ad45',
  /** In progress and shipped: the 处理中 chip, the shipped badge, the merged tag. */
  statusInfo: '#3e63dd',
  /** The fill of the in-progress chip and the shipped badge. */
  statusInfoFill: '#ebf0ff',
  /** Caution: the split tag, the privacy notice strip. */
  statusWarning: '#f59b00',
  /** The fill of a caution tag or strip. */
  statusWarningFill: '#fff8e6',
  /** The border of a caution tag or strip. */
  statusWarningBorder: '#ffe4a6',

  // Tags and badges
  /** The fill of the 待合 tag of an order cell. */
  tagToMergeFill: '#fff9f5',
  /** The border of the 待合 tag of an order cell. */
  tagToMergeBorder: '#ffd6ba',
  /** The text of the 已取号 tag (its fill is the done fill). */
  tagTakenText: '#2d9766',
  /** The border of the 已取号 tag. */
  tagTakenBorder: '#ccebd7',
  /** The fill of the 合 tag (its text is the in-progress blue). */
  tagMergedFill: '#f0f4ff',
  /** The border of the 合 tag. */
  tagMergedBorder: '#d9e2fc',
  /** A red tag's fill: the 锁 tag, a time-left tag once timed out (the text is the error colour). */
  tagErrorFill: '#ffefef',
  /** A red tag's border (the 锁 tag). */
  tagErrorBorder: '#f9c6c6',
  /** The blue text of the after-sale chips "退回中" and "退款中", and of the quick-claim tag. */
  tagProgressText: '#1296f4',
  /** The fill of the blue after-sale chips and of the quick-claim tag. */
  tagProgressFill: '#e4f0ff',
  /** The border of the blue after-sale chips and of the quick-claim tag. */
  tagProgressBorder: '#7dc9ff',
  /** Orange of the after-sale chips "待发起" and "退货", and of an empty or defective returned parcel. */
  tagCautionText: '#ff923e',
  /** The cream fill of the orange tags. */
  tagCautionFill: '#fff7ea',
  /** Grey text of after-sale chips and hints. */
  tagNeutralText: '#9fa3a6',
  /** The fill of a grey (cancelled) chip. */
  tagNeutralFill: '#f6f6f6',
  /** The border of a grey (cancelled) chip. */
  tagNeutralBorder: '#ebebeb',
  /** The fill of a rejected state's tag. */
  tagRejectedFill: '#fffcfc',
  /** The border of a rejected state's tag. */
  tagRejectedBorder: '#ffe1dc',
  /** The pale red fill of a failed state's badge (回收失败). */
  tagFailedFill: '#fff0ef',
  /** The salmon border of a failed state's badge (回收失败). */
  tagFailedBorder: '#ffa199',
  /** A failed recharge's badge fill. */
  tagFailedFillLight: '#fff2f0',
  /** The text of a succeeded recharge's badge. */
  tagSucceededText: '#008c3a',
  /** The fill of a succeeded recharge's badge. */
  tagSucceededFill: '#e6fff1',
  /** The text of a valid shop authorisation's badge. */
  tagValidText: '#00aa11',
  /** The fill of a valid authorisation's badge and of a handled claim's tag. */
  tagValidFill: '#ecffe2',
  /** The border of a valid authorisation's badge and of a handled claim's tag. */
  tagValidBorder: '#b4f196',
  /** An invalid authorisation's badge fill. */
  tagInvalidFill: '#fff6f0',
  /** The text of the 需关注 chip. */
  tagAttentionText: '#ff5f15',
  /** The fill of the 需关注 chip. */
  tagAttentionFill: '#ffece4',
  /** The chip of an unknown status: black at 30 %. */
  tagUnknownFill: '#0000004d',
  /** The fill and border of the 拦截安行 service capsule. */
  tagServiceFill: '#eaebff',
  /** The texts of the 拦截安行 service capsule. */
  tagServiceText: '#4041ad',
  /** The receive badge of an order cell. */
  tagReceiveFill: '#f0f4fe',
  /** The send badge of an order cell. */
  tagSendFill: '#4760fe',
  /** The start of the cooperation tag's gold gradient. */
  tagGoldFrom: '#feecce',
  /** The end of the cooperation tag's gold gradient. */
  tagGoldTo: '#fed29a',
  /** A tab badge on an idle tab (a selected one uses the text colour). */
  badgeIdle: 'rgba(128, 128, 128, 0.5)',
  /** The best-offer badge of the coupon row. */
  badgeOffer: '#f9d95c',
  /** The giving side badge of a quota transfer. */
  badgeOut: '#188ef5',
  /** The first of a table's three top ranks. */
  rankFirst: '#ec6545',
  /** The second rank. */
  rankSecond: '#ee7b30',
  /** The third rank. */
  rankThird: '#f7ce45',

  // Scrims and veils
  /** The barrier under overlays. */
  scrim: 'rgba(0, 0, 0, 0.541)',
  /** The lighter barrier under the privacy consent card. */
  scrimLight: 'rgba(0, 0, 0, 0.26)',
  /** The fading barrier of the top-sliding pop-ups and the date picker. */
  scrimFade: 'rgba(0, 0, 0, 0.3)',
  /** Behind a filter panel that drops from a bar. */
  scrimPanel: 'rgba(0, 0, 0, 0.35)',
  /** The barrier of a routed dialog. */
  scrimDialog: 'rgba(0, 0, 0, 0.5)',
  /** The barrier of a full-screen content dialog. */
  scrimContent: 'rgba(0, 0, 0, 0.6)',
  /** Dim masks: outside the scan window, over the quick recharge search (black at 38 %). */
  scrimShade: '#00000061',
  /** The veil over a picture still uploading. */
  scrimUploading: 'rgba(0, 0, 0, 0.12)',
  /** The white veil over something that cannot be taken or used (a coupon). */
  scrimUnavailable: 'rgba(255, 255, 255, 0.6)',

  // Shadows and pressed states
  /** The shadow above the bottom button bar. */
  shadowStrong: 'rgba(0, 0, 0, 0.541)',
  /** Small raised parts (the switch thumb). */
  shadow: 'rgba(0, 0, 0, 0.15)',
  /** A soft shadow under floating panels. */
  shadowSoft: 'rgba(0, 0, 0, 0.12)',
  /** The shadow of a card over a map. */
  shadowPanel: '#0000001a',
  /** The shadow strip under the filter bar. */
  shadowStrip: '#00000024',
  /** The search box's shadow: black at alpha 0x1f. */
  shadowField: '#0000001f',
  /** The shadow beside the filter button of the state tabs (#86909C at 10 %). */
  shadowButton: 'rgba(134, 144, 156, 0.1)',
  /** The shadow of a pager indicator's current dot. */
  shadowDot: '#f17d7d4d',
  /** A pressed icon button. */
  pressed: 'rgba(0, 0, 0, 0.06)',
  /** The browser's tap highlight on check labels. */
  tapHighlight: 'rgba(0, 0, 0, 0.05)',
  /** The translucent search field on the home title bar. */
  glass: 'rgba(255, 255, 255, 0.5)',
  /** The translucent search field's border. */
  glassBorder: 'rgba(255, 255, 255, 0.7)',
  /** A faint white strip on a coloured header (white at 24 %): the points expiry. */
  glassFaint: 'rgba(255, 255, 255, 0.24)',

  // Over a camera or an image
  /** Behind the image viewer. */
  mediaBackdrop: 'rgba(0, 0, 0, 0.867)',
  /** The veil over a camera that does not scan. */
  mediaVeil: 'rgba(0, 0, 0, 0.7)',
  /** The round button on the image viewer. */
  mediaButtonLight: 'rgba(255, 255, 255, 0.2)',
  /** Buttons over a camera picture. */
  mediaButtonDark: '#00000066',
  /** Controls over a camera picture that are off. */
  mediaControlIdle: '#9e9e9e',
  /** Accent of the camera capture page (capture ring, confirm button). */
  mediaAccent: '#00bc56',
  /** The focus ring of the scan view. */
  mediaFocus: '#4caf50',
  /** The lit torch icon. */
  mediaTorchOn: '#ffeb3b',

  // Kit parts
  /** The toast bubble. */
  toastBackground: '#001a40',
  /** The loading toast's box. */
  toastLoading: 'rgba(31, 31, 31, 0.847)',
  /** The kit's wheels: the band lines (#7D7F82 at alpha 0x1A). */
  wheelBand: 'rgba(125, 127, 130, 0.102)',
  /** The wheel picker's backdrop. */
  wheelBackdrop: 'rgba(255, 255, 255, 0.541)',
  /** Loading skeletons: the shapes. */
  skeletonBase: '#e0e0e0',
  /** The grey dot before an item name of the metric explanation sheets. */
  dotMuted: '#cccccc',
  /** The dot of an older entry of a log. */
  dotLog: '#aeb4bd',
  /** A pager indicator's other dots (#2B2B2B at 40 %). */
  dotIdle: '#2b2b2b66',
  /** The avatar of others' messages. */
  avatarOthers: '#4f80d4',
  /** The avatar of the system's messages. */
  avatarSystem: '#6e747d',
  /** Row arrows of the purchase page. */
  iconArrow: '#8c8c8c',
  /** A green icon: the Excel import, the transfer. */
  iconGreen: '#00a870',
  /** The mark of paying online (Alipay). */
  iconPayOnline: '#0e66e6',
  /** The mark of the monthly settlement. */
  iconPayMonthly: '#c75f00',

  // Gradients and tiles
  /** The top of the home background gradient. */
  gradientPeachTop: '#ffd8bf',
  /** The middle of the home background gradient (it ends in the page background). */
  gradientPeachMiddle: '#f7e8e0',
  /** The top of the "mine" background gradient. */
  gradientRoseTop: '#fae1d2',
  /** The middle of the "mine" background gradient (it ends in the page background). */
  gradientRoseMiddle: '#fff4e1',
  /** The blurred ellipse of the "mine" background. */
  gradientRoseGlow: '#ffe1db',
  /** The start of the points header's gold gradient. */
  gradientGoldFrom: '#ffe06c',
  /** The end of the points header's gold gradient. */
  gradientGoldTo: '#ffc73d',
  /** The start of the PLUS banner's cream gradient. */
  gradientCreamFrom: '#fff2df',
  /** The end of the PLUS banner's cream gradient. */
  gradientCreamTo: '#fadfb9',
  /** The top of the daily report pop-up's gradient. */
  gradientBlushTop: '#ffe9e1',
  /** The middle of the daily report pop-up's gradient. */
  gradientBlushMiddle: '#fffbf5',
  /** The start of the apricot strips of the order detail (they end in white). */
  gradientApricotFrom: '#fff1e6',
  /** The faint pink top of the stage summary (it ends in white). */
  gradientPinkFrom: '#fff3f3',
  /** The green top of the card of an address the courier reaches. */
  gradientPositiveFrom: '#effff7',
  /** The red top of the card of an address the courier does not reach. */
  gradientNegativeFrom: '#fff4f4',
  /** The start of the gradient of the developer test page's e-waybill benefits card. */
  gradientMintFrom: '#e7fffb',
  /** The end of the gradient of the developer test page's e-waybill benefits card. */
  gradientMintTo: '#ffe4db',
  /** Compact tile cards. */
  tileGrey: '#f7f8fa',
  /** The merchant entry box of the express services' header. */
  tileOrange: '#ffe9d6',
  /** The personal entry box of the express services' header. */
  tileBlue: '#e7f0ff',
  /** The custom entry box of the express services' header. */
  tileGreen: '#e8f7ef',
  /** The company entry box of the express services' header. */
  tileViolet: '#f1ecff',

  // Developer pages
  /** The developer test pages' green buttons. */
  devButton: '#69f0ae',
  /** The developer test pages' blue top pop-up. */
  devPopup: '#2196f3',
  /** The developer test pages' yellow sheet box. */
  devBox: '#ffeb3b',
  /** The dot of the e-waybill benefits card of the developer test page. */
  devDot: '#6f7173',

  // Map and charts
  /** The part of a route still ahead. */
  mapRouteAhead: '#fec19c',
  /** The sending place's dot once the parcel left it. */
  mapDotPassed: '#ffac00',
  /** The collect line of the trend chart. */
  chartCollect: '#1b5eea',
  /** The top of the collect line's fading area. */
  chartCollectAreaTop: 'rgba(71, 123, 237, 0.24)',
  /** The bottom of the collect line's fading area. */
  chartCollectAreaBottom: 'rgba(71, 123, 237, 0.01)',
  /** The top of the deliver line's fading area. */
  chartDeliverAreaTop: 'rgba(237, 152, 87, 0.24)',
  /** The bottom of the deliver line's fading area. */
  chartDeliverAreaBottom: 'rgba(237, 152, 87, 0.01)',
  /** The top of a brand-orange line's fading area (the send volume trend). */
  chartBrandAreaTop: 'rgba(255, 111, 0, 0.24)',
  /** The bottom of a brand-orange line's fading area (the send volume trend). */
  chartBrandAreaBottom: 'rgba(255, 111, 0, 0.01)',
  /** The bottom border of a trend chart. */
  chartAxisLine: 'rgba(242, 242, 242, 0.5)',
  /** The tooltip of a trend chart. */
  chartTooltip: 'rgba(0, 0, 0, 0.7)',
  /** The empty structure ring. */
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

function declarationBlock(): string {
  return Object.entries(themeTokenVariables())
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
}

/**
 * The tokens as one style sheet rule on the root element: the build puts it in the entry's style sheet
 * (`virtual:theme-tokens.css`), so nothing is computed for it at start-up. Its selector outranks the
 * libraries' own `:root` rules (antd-mobile's primary colour) in whatever order the sheets arrive.
 */
export function themeTokenSheet(): string {
  return `html:root { ${declarationBlock()} }\n`;
}

/** Sets the tokens as CSS variables on the given element (where no style sheet carries them: the unit tests' DOM). */
export function installThemeTokens(root: HTMLElement = document.documentElement): void {
  // One declaration block, parsed once, instead of a style change per token.
  root.style.cssText = `${root.style.cssText} ${declarationBlock()}`;
}
