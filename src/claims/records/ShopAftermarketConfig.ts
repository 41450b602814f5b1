import { isJsonMap } from '../../core/utils/json';

// The auto-intercept settings of the merchant's shops.

const CONFIG_KEYS = [
  ['id', 'int'],
  ['comId', 'int'],
  ['shopId', 'int'],
  ['shopName', 'text'],
  ['paltform', 'text'],
  ['sellerId', 'text'],
  ['messageMobile', 'text'],
  ['closed', 'int'],
  ['returnGoods', 'int'],
  ['refunding', 'int'],
  ['refundComplete', 'int'],
  ['isDeleted', 'int'],
  ['creator', 'text'],
  ['modifier', 'text'],
  ['gmtModified', 'text'],
  ['gmtCreate', 'text'],
  ['platformName', 'text'],
] as const;

type ConfigKey = (typeof CONFIG_KEYS)[number];

/** One shop's settings; every field may be absent. */
export type ShopAftermarketConfig = {
  [K in ConfigKey as K[0]]: (K[1] extends 'int' ? number : string) | null;
};

export type AftermarketSwitch = 'refunding' | 'closed';

export function readShopAftermarketConfig(json: Record<string, unknown>): ShopAftermarketConfig {
  const config: Record<string, unknown> = {};
  for (const [key, kind] of CONFIG_KEYS) {
    const value = json[key];
    config[key] = kind === 'int' ? (typeof value === 'number' && Number.isSafeInteger(value) ? value : null) : typeof value === 'string' ? value : null;
  }
  return config as ShopAftermarketConfig;
}

/** All seventeen keys in order, absent values as null. */
export function shopAftermarketConfigToMap(config: ShopAftermarketConfig): Record<string, unknown> {
  return Object.fromEntries(CONFIG_KEYS.map(([key]) => [key, config[key]]));
}

export interface AftermarketConfigData {
  messageMobile: string | null;
  orderAftermarketConfigList: ShopAftermarketConfig[] | null;
}

/** The `data` of the settings answer; absent when it has none. */
export function readAftermarketConfigData(json: unknown): AftermarketConfigData | null {
  if (!isJsonMap(json)) return null;
  const list = json.orderAftermarketConfigList;
  return {
    messageMobile: typeof json.messageMobile === 'string' ? json.messageMobile : null,
    orderAftermarketConfigList: Array.isArray(list) ? list.filter(isJsonMap).map(readShopAftermarketConfig) : null,
  };
}

/** A switch is on only at 1. */
export function switchOn(value: number | null): boolean {
  return value === 1;
}
