import { isJsonMap, readInt, JsonKindError } from '../../core/utils';
import { rgbaCss } from '../../kit/theme/tokens';

/** White with alpha 0: the colour of a marker written without `colorStr`. */
export const ABSENT_FLAG_COLOR = 0x00ffffff;

/** An order flag: its id within its set, its ARGB colour and the code sent with it. */
export interface FlagMarker {
  readonly flag: number;
  /** 32-bit ARGB, unsigned. */
  readonly color: number;
  readonly tags: unknown;
}

const HEX = /^[0-9a-f]{1,8}$/i;

/**
 * The colour of a `colorStr`: eight digits carry their own alpha; six digits are opaque, except
 * "ffffff", the written form of an absent colour; anything that is not hex counts as absent.
 */
export function flagColorFromText(text: unknown): number {
  if (typeof text !== 'string' || !HEX.test(text)) return ABSENT_FLAG_COLOR;
  const value = parseInt(text, 16) >>> 0;
  if (text.length === 6 && text.toLowerCase() !== 'ffffff') return (0xff000000 | value) >>> 0;
  return value;
}

export function flagMarkerFromJson(json: unknown): FlagMarker {
  if (!isJsonMap(json)) throw new JsonKindError('flagMarker', 'an object');
  return { flag: readInt(json, 'flag') ?? 0, color: flagColorFromText(json.colorStr), tags: json.tags ?? null };
}

/** Keys in the order colorStr, tags, flag. */
export function flagMarkerToJson(marker: FlagMarker): Record<string, unknown> {
  return { colorStr: (marker.color >>> 0).toString(16), tags: marker.tags, flag: marker.flag };
}

/** CSS form of an ARGB colour. */
export function argbToCss(color: number): string {
  const c = color >>> 0;
  const a = (c >>> 24) / 255;
  return rgbaCss(c, Number(a.toFixed(3)));
}
