import { isBlank } from '../../core/utils/text';
import { intFromText, readBool, readListOf, readText } from '../../core/utils/jsonRead';
import { toJsonText } from '../../core/utils/json';
import { filterOption, type FilterOption } from '../filter/FilterOption';

type Json = Readonly<Record<string, unknown>>;

/** One province of the province list; every value is kept as its text form. */
export interface ProvinceItem {
  ParentId: string;
  id: string;
  Province: string;
}

/** The province list answer. */
export interface ProvinceListResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: ProvinceItem[] | null;
}

/** The text form of a value: numbers in decimal, a missing key as "null". */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return toJsonText(value);
}

export function provinceItemFromJson(json: Json): ProvinceItem {
  return { ParentId: textForm(json.ParentId), id: textForm(json.id), Province: textForm(json.Province) };
}

export function provinceItemToJson(item: ProvinceItem): Record<string, unknown> {
  return { ParentId: item.ParentId, id: item.id, Province: item.Province };
}

export function provinceListResponseFromJson(json: Json): ProvinceListResponse {
  return {
    success: readBool(json, 'success'),
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    data: readListOf(json, 'data', provinceItemFromJson),
  };
}

export function provinceListResponseToJson(response: ProvinceListResponse): Record<string, unknown> {
  const json: Record<string, unknown> = { success: response.success, errorCode: response.errorCode, errorMsg: response.errorMsg };
  if (response.data) json.data = response.data.map(provinceItemToJson);
  return json;
}

/** A province as a destination-filter choice; the text "null" counts as absent (flag 0, extra ""). */
export function provinceFilterOption(item: ProvinceItem): FilterOption {
  const id = isBlank(item.id) ? '' : item.id;
  return filterOption(isBlank(item.Province) ? '' : item.Province, intFromText(id), id);
}
