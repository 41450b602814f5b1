/** A value of the skin JSON that has the wrong type. */
export class SkinFormatError extends TypeError {
  constructor(key: string, wanted: string, value: unknown) {
    super(`skin field ${key} is ${value === null ? 'null' : typeof value}, not ${wanted}`);
    this.name = 'SkinFormatError';
  }
}

/** The server-provided look: page backgrounds, header colour and tab icons. Image fields are addresses. */
export interface SkinConfig {
  readonly id: number | null;
  readonly appBackground: string | null;
  readonly appMyBackground: string | null;
  readonly lightStatusBarIcons: boolean;
  readonly isDeleted: boolean;
  readonly appTabbarFrontPageSelect: string | null;
  readonly appTabbarFrontPageNotSelect: string | null;
  readonly appTabbarPrintSelect: string | null;
  readonly appTabbarPrintNotSelect: string | null;
  readonly appDemandOrderSelect: string | null;
  readonly appDemandOrderNotSelect: string | null;
  readonly appTabbarMySelect: string | null;
  readonly appTabbarMyNotSelect: string | null;
  readonly appAftersaleServiceSelect: string | null;
}

export const DEFAULT_SKIN: SkinConfig = Object.freeze({
  id: null,
  appBackground: null,
  appMyBackground: null,
  lightStatusBarIcons: false,
  isDeleted: false,
  appTabbarFrontPageSelect: null,
  appTabbarFrontPageNotSelect: null,
  appTabbarPrintSelect: null,
  appTabbarPrintNotSelect: null,
  appDemandOrderSelect: null,
  appDemandOrderNotSelect: null,
  appTabbarMySelect: null,
  appTabbarMyNotSelect: null,
  appAftersaleServiceSelect: null,
});

const THEME_TEXT_KEYS = [
  'appBackground',
  'appMyBackground',
  'appTabbarFrontPageSelect',
  'appTabbarFrontPageNotSelect',
  'appTabbarPrintSelect',
  'appTabbarPrintNotSelect',
  'appDemandOrderSelect',
  'appDemandOrderNotSelect',
  'appTabbarMySelect',
  'appTabbarMyNotSelect',
  'appAftersaleServiceSelect',
] as const;

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(map: Json, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new SkinFormatError(key, 'a text', value);
  return value;
}

/** An integer field; long ids decoded as digit texts are read as numbers too. */
function int(map: Json, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  throw new SkinFormatError(key, 'an integer', value);
}

function isOne(value: unknown): boolean {
  return value === 1;
}

/** Reads a skin JSON object. Throws `SkinFormatError` when a field has the wrong type. */
export function parseSkinConfig(json: Json): SkinConfig {
  const themeValue = json.appTheme;
  if (themeValue !== undefined && themeValue !== null && !isMap(themeValue)) {
    throw new SkinFormatError('appTheme', 'an object', themeValue);
  }
  const theme: Json = themeValue ?? {};
  text(json, 'effectiveTime');
  text(json, 'endTime');
  const images = {} as Record<(typeof THEME_TEXT_KEYS)[number], string | null>;
  for (const key of THEME_TEXT_KEYS) images[key] = text(theme, key);
  return {
    ...images,
    id: int(json, 'id'),
    lightStatusBarIcons: isOne(theme.appHeadColor),
    isDeleted: isOne(json.isDeleted),
  };
}

/** An image address that is really there (absent, empty and the text "null" count as missing). */
export function hasSkinImage(address: string | null | undefined): address is string {
  return typeof address === 'string' && address !== '' && address !== 'null';
}
