/*
 * Defines the style records of the kit's components and works out the record a component draws
 * with. Each kind pairs a frozen default record with the names of its text fields. For the empty
 * view, toast and action sheet, the component's `configId` picks an entry in the registry, and
 * `mergeStyle` lays the component's own fields over that entry's record; the button starts from
 * its built-in default instead. Text styles are merged inside the field so that a weight can be
 * inherited, while other fields are replaced whole. A field still unset after the merge gets its
 * default when read through `resolveStyleField`.
 */
import type { CSSProperties } from 'react';

// Style records of the UI kit: every field may be unset; an unset field falls back to the built-in
// default record of its kind. Kit sizes are logical pixels and are not scaled.

export const PX_CONFIG_ID = 'PX_CONFIG_ID';
/**
 * Stamped on defaults and merged records. The registry doesn't register it by itself, so looking
 * it up normally ends at the `PX_CONFIG_ID` entry.
 */
export const GLOBAL_CONFIG_ID = 'GLOBAL_CONFIG_ID';

/**
 * Colour and size are required, so an override always replaces both; only the weight can come from
 * the record below.
 */
export interface KitTextStyle {
  color: string;
  fontSize: number;
  /** Unset: the surrounding text's weight. */
  fontWeight?: number;
}

export interface KitInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The order is left, top, right, bottom, unlike the CSS shorthand, which starts at the top.
 * `kitInsets(60, 12, 60, 12)` means 60 at the sides and 12 above and below.
 */
export function kitInsets(left: number, top: number, right: number, bottom: number): KitInsets {
  return { left, top, right, bottom };
}

export interface KitStyleBase {
  /**
   * Chooses the registry entry to start from. A merged record no longer tells which one that was,
   * since the merge overwrites it.
   */
  configId?: string;
}

export interface KitBaseStyle extends KitStyleBase {
  primaryColor?: string;
  titleColor?: string;
  bodyColor?: string;
  disabledColor?: string;
  dividerColor?: string;
  backgroundColor?: string;
  linkColor?: string;
  errorColor?: string;
  surfaceColor?: string;
  lightBackgroundColor?: string;
  fontSizeLarge?: number;
  fontSizeMedium?: number;
  fontSizeSmall?: number;
  fontSizeMini?: number;
  gapXxs?: number;
  gapXs?: number;
  gapS?: number;
  gapM?: number;
  gapXl?: number;
  gapL?: number;
}

/**
 * A text style added here must also be listed in the kind's `textFields`; otherwise an override
 * without a weight would lose the registry's weight.
 */
export interface KitEmptyStyle extends KitStyleBase {
  titleStyle?: KitTextStyle;
  messageStyle?: KitTextStyle;
  actionStyle?: KitTextStyle;
  spacing?: number;
  buttonTextStyle?: KitTextStyle;
  linkStyle?: KitTextStyle;
  topOffset?: number;
  imageSize?: number;
}

export interface KitToastStyle extends KitStyleBase {
  iconGap?: number;
  maskColor?: string;
  backgroundColor?: string;
  padding?: KitInsets;
  textStyle?: KitTextStyle;
}

export interface KitActionSheetStyle extends KitStyleBase {
  cornerRadius?: number;
  titleStyle?: KitTextStyle;
  normalItemStyle?: KitTextStyle;
  linkItemStyle?: KitTextStyle;
  warningItemStyle?: KitTextStyle;
  disabledItemStyle?: KitTextStyle;
  smallLinkItemStyle?: KitTextStyle;
  faintItemStyle?: KitTextStyle;
  cancelStyle?: KitTextStyle;
  compactPadding?: KitInsets;
  rowPadding?: KitInsets;
}

export type KitTextAlign = 'left' | 'center' | 'right';

/**
 * Has no slot in `KitStyleConfig`, so the registry can't vary it; its values come from the kind's
 * defaults or from the caller.
 */
export interface KitDialogStyle extends KitStyleBase {
  width?: number;
  cornerRadius?: number;
  headerPadding?: KitInsets;
  titleCompactPadding?: KitInsets;
  titlePadding?: KitInsets;
  titleStyle?: KitTextStyle;
  titleAlign?: KitTextAlign;
  messagePadding?: KitInsets;
  messageLeadPadding?: KitInsets;
  messageStyle?: KitTextStyle;
  messageAlign?: KitTextAlign;
  warningPadding?: KitInsets;
  warningLeadPadding?: KitInsets;
  warningStyle?: KitTextStyle;
  warningAlign?: KitTextAlign;
  actionsPadding?: KitInsets;
  primaryActionStyle?: KitTextStyle;
  primaryActionColor?: string;
  secondaryActionStyle?: KitTextStyle;
  secondaryActionColor?: string;
  actionHeight?: number;
  backgroundColor?: string;
}

export interface KitButtonStyle extends KitStyleBase {
  cornerRadius?: number;
  height?: number;
  fontSize?: number;
  innerGap?: number;
  iconGapSmall?: number;
  sidePadding?: number;
}

export interface KitCheckboxStyle extends KitStyleBase {
  boxSize?: number;
  spacing?: number;
  labelStyle?: KitTextStyle;
}

/** One kind of style record: its built-in default record and which of its fields are text styles. */
export interface KitStyleKind<T extends KitStyleBase> {
  readonly name: string;
  readonly defaults: Readonly<T>;
  /**
   * These fields are merged by `mergeTextStyle`; a field not named here is taken whole from one
   * side.
   */
  readonly textFields: ReadonlyArray<keyof T>;
}

/**
 * The freeze covers the record but not the objects inside it. Text styles and insets are shared
 * with what the merges return, so copy them before changing a value.
 */
function kind<T extends KitStyleBase>(name: string, defaults: T, textFields: Array<keyof T>): KitStyleKind<T> {
  return Object.freeze({ name, defaults: Object.freeze({ configId: GLOBAL_CONFIG_ID, ...defaults }), textFields });
}

/**
 * Leaves the key out when there is no weight, so the record holds no `fontWeight: undefined`.
 */
const text = (color: string, fontSize: number, fontWeight?: number): KitTextStyle =>
  fontWeight === undefined ? { color, fontSize } : { color, fontSize, fontWeight };

export const KitBaseStyleKind = kind<KitBaseStyle>(
  'KitBaseStyle',
  {
    primaryColor: '#FF6F00',
    titleColor: '#1D2129',
    bodyColor: '#4E5969',
    disabledColor: '#CCCCCC',
    dividerColor: '#F2F2F2',
    backgroundColor: '#FFFFFF',
    linkColor: '#44C2FF',
    errorColor: '#ED0000',
    surfaceColor: '#FFFFFF',
    lightBackgroundColor: '#F8F8F8',
    fontSizeLarge: 16,
    fontSizeMedium: 14,
    fontSizeSmall: 12,
    fontSizeMini: 10,
    gapXxs: 4,
    gapXs: 6,
    gapS: 8,
    gapM: 24,
    gapXl: 42,
    gapL: 28,
  },
  [],
);

/**
 * Message, action and link have no weight, so `toTextStyle` writes none for them and they follow
 * the surrounding text.
 */
export const KitEmptyStyleKind = kind<KitEmptyStyle>(
  'KitEmptyStyle',
  {
    titleStyle: text('#4E5969', 16, 500),
    messageStyle: text('#4E5969', 12),
    actionStyle: text('#FF6F00', 12),
    spacing: 6,
    buttonTextStyle: text('#FFFFFF', 14, 600),
    linkStyle: text('#FF6F00', 14),
    topOffset: 160,
    imageSize: 120,
  },
  ['titleStyle', 'messageStyle', 'actionStyle', 'buttonTextStyle', 'linkStyle'],
);

export const KitToastStyleKind = kind<KitToastStyle>(
  'KitToastStyle',
  {
    iconGap: 16,
    maskColor: 'rgba(0, 0, 0, 0)',
    backgroundColor: '#222222',
    padding: kitInsets(20, 12, 20, 12),
    textStyle: text('#FFFFFF', 12, 500),
  },
  ['textStyle'],
);

/**
 * The two paddings differ only above and below: 12 for compact, 14 for a row.
 */
export const KitActionSheetStyleKind = kind<KitActionSheetStyle>(
  'KitActionSheetStyle',
  {
    cornerRadius: 10,
    titleStyle: text('#4E5969', 16, 500),
    normalItemStyle: text('#1D2129', 14, 600),
    linkItemStyle: text('#44C2FF', 14, 600),
    warningItemStyle: text('#ED0000', 14, 600),
    disabledItemStyle: text('#CCCCCC', 12, 600),
    smallLinkItemStyle: text('#44C2FF', 10, 600),
    faintItemStyle: text('#F2F2F2', 10, 600),
    cancelStyle: text('#1D2129', 14, 600),
    compactPadding: kitInsets(60, 12, 60, 12),
    rowPadding: kitInsets(60, 14, 60, 14),
  },
  [
    'titleStyle',
    'normalItemStyle',
    'linkItemStyle',
    'warningItemStyle',
    'disabledItemStyle',
    'smallLinkItemStyle',
    'faintItemStyle',
    'cancelStyle',
  ],
);

export const KitDialogStyleKind = kind<KitDialogStyle>(
  'KitDialogStyle',
  {
    width: 300,
    cornerRadius: 8,
    headerPadding: kitInsets(0, 28, 0, 0),
    titleCompactPadding: kitInsets(42, 12, 42, 0),
    titlePadding: kitInsets(42, 28, 42, 0),
    titleStyle: text('#4E5969', 16, 600),
    titleAlign: 'center',
    messagePadding: kitInsets(24, 8, 24, 0),
    messageLeadPadding: kitInsets(24, 28, 24, 0),
    messageStyle: text('#4E5969', 14),
    messageAlign: 'center',
    warningPadding: kitInsets(24, 6, 24, 0),
    warningLeadPadding: kitInsets(24, 28, 24, 0),
    warningStyle: text('#ED0000', 14),
    warningAlign: 'center',
    actionsPadding: kitInsets(0, 28, 0, 0),
    primaryActionStyle: text('#FF6F00', 14, 600),
    primaryActionColor: '#FFFFFF',
    secondaryActionStyle: text('#1D2129', 14, 600),
    secondaryActionColor: '#FFFFFF',
    actionHeight: 44,
    backgroundColor: '#FFFFFF',
  },
  ['titleStyle', 'messageStyle', 'warningStyle', 'primaryActionStyle', 'secondaryActionStyle'],
);

export const KitButtonStyleKind = kind<KitButtonStyle>(
  'KitButtonStyle',
  { cornerRadius: 12, height: 44, fontSize: 14, innerGap: 6, iconGapSmall: 6, sidePadding: 12 },
  [],
);

export const KitCheckboxStyleKind = kind<KitCheckboxStyle>(
  'KitCheckboxStyle',
  { boxSize: 16, spacing: 6, labelStyle: text('#4E5969', 16, 500) },
  ['labelStyle'],
);

/** `mergeTextStyle`: no override gives the base; else the override's colour and size, its weight or the base's. */
export function mergeTextStyle(
  base: KitTextStyle | undefined,
  override: KitTextStyle | undefined,
): KitTextStyle | undefined {
  // Hands back the base object itself, not a copy.
  if (!override) return base;
  // For example, a base of size 16 and weight 500 under an override of size 14 without weight
  // gives size 14, weight 500.
  const fontWeight = override.fontWeight ?? base?.fontWeight;
  return text(override.color, override.fontSize, fontWeight);
}

/** `resolveStyleField`: the field's value if set, else the built-in default's. */
export function resolveStyleField<T extends KitStyleBase, K extends keyof T>(
  styleKind: KitStyleKind<T>,
  record: T | undefined,
  field: K,
): T[K] {
  const own = record?.[field];
  // Only `undefined` and `null` count as unset. A spacing of 0 or an empty string is a real value
  // and is kept.
  return own !== undefined && own !== null ? own : styleKind.defaults[field];
}

/** `mergeStyle`: the component's own record over the base record, field by field. */
export function mergeStyle<T extends KitStyleBase>(
  styleKind: KitStyleKind<T>,
  base: T | undefined,
  override: T | undefined,
): T {
  // The result here can be the frozen default record, so treat it as read-only. `effectiveStyle`
  // always passes an override and doesn't take this path.
  if (!override) return base ?? styleKind.defaults;
  const merged: Record<string, unknown> = {};
  // The union brings in fields that only one side has. The default's keys are needed too: they let
  // a text style missing from both records be filled in.
  const fields = new Set<string>([
    ...Object.keys(styleKind.defaults),
    ...Object.keys(base ?? {}),
    ...Object.keys(override),
  ]);
  const textFields = new Set<string>(styleKind.textFields as string[]);
  for (const field of fields) {
    // Not a style value; it is set once after the loop.
    if (field === 'configId') continue;
    const key = field as keyof T;
    if (textFields.has(field)) {
      // The base side falls back to the built-in default before merging, so a text style is filled
      // in even if both records lack it, and a partial override finds a weight to inherit.
      const resolvedBase = resolveStyleField(styleKind, base, key) as KitTextStyle | undefined;
      merged[field] = mergeTextStyle(resolvedBase, override[key] as KitTextStyle | undefined);
    } else {
      const own = override[key];
      const value = own !== undefined && own !== null ? own : base?.[key];
      // Unlike text styles, a plain field missing on both sides is left out here and stays visible
      // as unset. With a base holding only `cornerRadius: 4`, `compactPadding` stays undefined
      // until `resolveStyleField` gives its default.
      if (value !== undefined) merged[field] = value;
    }
  }
  // Written whatever ids the inputs had. Passing a merged record in again therefore starts from
  // the global lookup, not from the entry it was first built on.
  merged.configId = GLOBAL_CONFIG_ID;
  return merged as T;
}

/** The effective style of a component: its own record (or an empty one) merged over `base`. */
export function effectiveStyle<T extends KitStyleBase>(styleKind: KitStyleKind<T>, base: T | undefined, own?: T): T {
  // The empty record forces a real merge, so the caller gets a new outer object with its text
  // styles filled in, not the shared base.
  return mergeStyle(styleKind, base, own ?? ({ configId: GLOBAL_CONFIG_ID } as T));
}

/** `toTextStyle`: the three properties as inline CSS; the rest is inherited. */
export function toTextStyle(style: KitTextStyle | undefined): CSSProperties {
  // No style means no inline CSS, so the element inherits everything.
  if (!style) return {};
  const css: CSSProperties = { color: style.color, fontSize: `${style.fontSize}px` };
  // The key is added only when a weight is set; that leaves the parent's weight in force.
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  return css;
}

/** One registry entry: the palette and the records of the empty view, the toast and the action sheet. */
export interface KitStyleConfig {
  baseStyle: KitBaseStyle;
  emptyStyle: KitEmptyStyle;
  toastStyle: KitToastStyle;
  actionSheetStyle: KitActionSheetStyle;
}

export class KitStyleRegistry {
  private static shared: KitStyleRegistry | undefined;

  /** The one registry of the process, created with the default entry on first use. */
  static get instance(): KitStyleRegistry {
    // Created on first use and not when the class is defined: `defaultKitStyleConfig` is a `const`
    // further down and can't be read before the module has run past it.
    KitStyleRegistry.shared ??= new KitStyleRegistry();
    return KitStyleRegistry.shared;
  }

  /**
   * The reference is fixed but the map is not, so entries can be added later and count from the
   * next lookup.
   */
  readonly configs: Map<string, KitStyleConfig>;

  /**
   * The given map is used as it is, not copied: the default entry is added to the caller's own
   * map.
   */
  constructor(configs: Map<string, KitStyleConfig> = new Map(), withDefault = true) {
    this.configs = configs;
    // An entry already stored under `PX_CONFIG_ID` is kept. Without `withDefault` the registry can
    // be empty, and then a lookup throws.
    if (withDefault && !configs.has(PX_CONFIG_ID)) configs.set(PX_CONFIG_ID, defaultKitStyleConfig);
  }

  /** The entry for `configId`, else `PX_CONFIG_ID`'s, else `GLOBAL_CONFIG_ID`'s. */
  lookup(configId: string = PX_CONFIG_ID): KitStyleConfig {
    // An unknown id is no error while a fallback exists: asking for `NOPE` in the shared registry
    // gives the `PX_CONFIG_ID` entry.
    const config = this.configs.get(configId) ?? this.configs.get(PX_CONFIG_ID) ?? this.configs.get(GLOBAL_CONFIG_ID);
    if (!config) throw new TypeError(`No kit style configuration for ${configId}`);
    return config;
  }
}

/**
 * Holds the same objects as the kinds' defaults, so the registry's default entry and the built-in
 * defaults agree.
 */
export const defaultKitStyleConfig: Readonly<KitStyleConfig> = Object.freeze({
  baseStyle: KitBaseStyleKind.defaults,
  emptyStyle: KitEmptyStyleKind.defaults,
  toastStyle: KitToastStyleKind.defaults,
  actionSheetStyle: KitActionSheetStyleKind.defaults,
});

export function styleConfigFor(configId: string = PX_CONFIG_ID): KitStyleConfig {
  return KitStyleRegistry.instance.lookup(configId);
}

/** `mergeStyle` of the action sheet's own record over the registry entry's. */
export function actionSheetStyleFor(own?: KitActionSheetStyle): KitActionSheetStyle {
  // Asks for the global id when the component names none, not for `PX_CONFIG_ID`, the default of
  // `styleConfigFor`. An entry registered as global is thus found first, and without one the
  // lookup still reaches the `PX_CONFIG_ID` entry.
  const base = styleConfigFor(own?.configId ?? GLOBAL_CONFIG_ID).actionSheetStyle;
  return effectiveStyle(KitActionSheetStyleKind, base, own);
}

/**
 * With `{ spacing: 10 }` the result has spacing 10 and the entry's other fields, such as a top
 * offset of 160.
 */
export function emptyStyleFor(own?: KitEmptyStyle): KitEmptyStyle {
  const base = styleConfigFor(own?.configId ?? GLOBAL_CONFIG_ID).emptyStyle;
  return effectiveStyle(KitEmptyStyleKind, base, own);
}

/**
 * The `configId` in `own` only selects the starting entry; the fields in `own` win over whatever
 * that entry holds.
 */
export function toastStyleFor(own?: KitToastStyle): KitToastStyle {
  const base = styleConfigFor(own?.configId ?? GLOBAL_CONFIG_ID).toastStyle;
  return effectiveStyle(KitToastStyleKind, base, own);
}

/** The kit button's record merged over its built-in default (it has no registry slot). */
export function buttonStyleFor(own?: KitButtonStyle): KitButtonStyle {
  // A `configId` in `own` has no effect here, because the base is fixed. `{ height: 50 }` gives
  // height 50 with the default radius of 12.
  return effectiveStyle(KitButtonStyleKind, KitButtonStyleKind.defaults, own);
}
