import { readBool, readInt, readListOf, readText } from '../../core/utils/jsonRead';
import { base64ToBytes } from '../../net/base64';

// The answer of the sign-off image query.

type Json = Readonly<Record<string, unknown>>;

/** One image the network recorded for a waybill: `url` is an http address or Base64 image data. */
export interface WaybillImageRecord {
  waybillNo: string | null;
  orgCode: string | null;
  opCode: string | null;
  opTime: number | null;
  opTerminal: string | null;
  url: string | null;
  extendInfo: unknown;
}

export interface WaybillImageResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  /** Present only when the answer carries the key. */
  data?: WaybillImageRecord[];
}

/** Throws a `JsonKindError` on a value of the wrong kind. */
export function waybillImageRecordFromJson(json: Json): WaybillImageRecord {
  return {
    waybillNo: readText(json, 'waybillNo'),
    orgCode: readText(json, 'orgCode'),
    opCode: readText(json, 'opCode'),
    opTime: readInt(json, 'opTime'),
    opTerminal: readText(json, 'opTerminal'),
    url: readText(json, 'url'),
    extendInfo: json.extendInfo ?? null,
  };
}

export function waybillImageRecordToJson(r: WaybillImageRecord): Record<string, unknown> {
  return { waybillNo: r.waybillNo, orgCode: r.orgCode, opCode: r.opCode, opTime: r.opTime, opTerminal: r.opTerminal, url: r.url, extendInfo: r.extendInfo ?? null };
}

/** Throws a `JsonKindError` on a value of the wrong kind. */
export function waybillImageResponseFromJson(json: Json): WaybillImageResponse {
  const answer: WaybillImageResponse = { success: readBool(json, 'success'), errorCode: readText(json, 'errorCode'), errorMsg: readText(json, 'errorMsg') };
  if ('data' in json) answer.data = readListOf(json, 'data', waybillImageRecordFromJson) ?? [];
  return answer;
}

export function waybillImageResponseToJson(r: WaybillImageResponse): Record<string, unknown> {
  const json: Record<string, unknown> = { success: r.success, errorCode: r.errorCode, errorMsg: r.errorMsg };
  if (r.data) json.data = r.data.map(waybillImageRecordToJson);
  return json;
}

export type ImageType = 'jpg' | 'png' | 'gif' | 'webp';

const starts = (bytes: Uint8Array, sig: readonly number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);

/** The picture type its first bytes name; null when they name none. */
function knownImageType(bytes: Uint8Array): ImageType | null {
  if (bytes.length < 4) return null;
  if (starts(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (starts(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'png';
  if (starts(bytes, [0x47, 0x49, 0x46])) return 'gif';
  if (bytes.length >= 12 && starts(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

/** The picture type by its first bytes; "png" when unknown. */
export function imageTypeOf(bytes: Uint8Array): ImageType {
  return knownImageType(bytes) ?? 'png';
}

/** The MIME type and file name a picture is shared under, named by the time in whole seconds. */
export function sharedImageFile(bytes: Uint8Array, nowMillis: number): { mimeType: string; name: string } {
  const type = imageTypeOf(bytes);
  return { mimeType: `image/${type === 'jpg' ? 'jpeg' : type}`, name: `share_image_${Math.floor(nowMillis / 1000)}.${type}` };
}

/** Base64 picture data as bytes; null when the text is no Base64 or not a picture of a known type. */
export function decodeSignImage(text: string): Uint8Array | null {
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(text.replace(/\s+/g, ''));
  } catch {
    return null;
  }
  return knownImageType(bytes) ? bytes : null;
}
