import { readBool, readListOf, readText } from '../../core/utils';

type Json = Readonly<Record<string, unknown>>;

/** A platform shop as a filter option: picture, name and id; the other keys as sent. */
export interface ShopFilterOption {
  labelPre: string | null;
  label: string | null;
  value: string | null;
  tips: unknown;
  level: unknown;
  code: unknown;
  isValid: unknown;
  platform: unknown;
}

const asSent = (json: Json, key: string): unknown => json[key] ?? null;

/** `labelPre`, `label` and `value` must be texts; the rest is kept as sent. */
export function shopFilterOptionFromJson(json: Json): ShopFilterOption {
  return {
    labelPre: readText(json, 'labelPre'),
    label: readText(json, 'label'),
    value: readText(json, 'value'),
    tips: asSent(json, 'tips'),
    level: asSent(json, 'level'),
    code: asSent(json, 'code'),
    isValid: asSent(json, 'isValid'),
    platform: asSent(json, 'platform'),
  };
}

export function shopFilterOptionToJson(option: ShopFilterOption): Record<string, unknown> {
  return { ...option };
}

export interface PlatformShopListResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: ShopFilterOption[] | null;
}

export function platformShopListResponseFromJson(json: Json | undefined): PlatformShopListResponse {
  const map = json ?? {};
  return {
    success: readBool(map, 'success'),
    errorCode: readText(map, 'errorCode'),
    errorMsg: readText(map, 'errorMsg'),
    data: readListOf(map, 'data', shopFilterOptionFromJson),
  };
}

/** A real platform shop: some label that is neither 自建订单 nor 其它. */
export function isValidPlatformShop(options: readonly ShopFilterOption[]): boolean {
  return options.some((o) => {
    const label = o.label ?? '';
    return !label.includes('自建订单') && !label.includes('其它');
  });
}
