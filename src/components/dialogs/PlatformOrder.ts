import { isJsonMap } from '../../core/utils/json';

/** The platform order of the warning lists, as far as its remark and ignore dialogs read it. */
export interface PlatformOrder {
  id?: number;
  waybillCode?: string;
  platformOrderId?: string;
  overTimeType?: number;
  overTimeLeaveOfMobile?: string;
  memo?: string;
  /** Its text matches the tags of the order flag palette. */
  remarkFlag?: number;
}

const int = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Reads the fields from a JSON map; a field of the wrong kind counts as missing. */
export function platformOrderFromJson(json: unknown): PlatformOrder {
  if (!isJsonMap(json)) return {};
  return {
    id: int(json.id),
    waybillCode: str(json.waybillCode),
    platformOrderId: str(json.platformOrderId),
    overTimeType: int(json.overTimeType),
    overTimeLeaveOfMobile: str(json.overTimeLeaveOfMobile),
    memo: str(json.memo),
    remarkFlag: int(json.remarkFlag),
  };
}
