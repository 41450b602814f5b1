import { isJsonMap, readText } from '../../core/utils';

/** A platform on which the merchant can authorise a shop. */
export interface ShopPlatform {
  platform?: string;
  name?: string;
  purpose?: string;
  authorizationUrl?: string;
  state?: string;
  buyUrl?: string;
  redirectUri?: string;
}

const KEYS = ['platform', 'name', 'purpose', 'authorizationUrl', 'state', 'buyUrl', 'redirectUri'] as const;

export function shopPlatformFromJson(json: Record<string, unknown>): ShopPlatform {
  const platform: ShopPlatform = {};
  for (const key of KEYS) {
    const value = readText(json, key);
    if (value !== null) platform[key] = value;
  }
  return platform;
}

/** The platform answer: platforms to authorise at once, and those whose service must be ordered first. */
export interface ShopPlatformLists {
  platformList: ShopPlatform[];
  buyPlatformList: ShopPlatform[];
}

function list(value: unknown): ShopPlatform[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(shopPlatformFromJson) : [];
}

export function shopPlatformListsFromJson(json: unknown): ShopPlatformLists {
  const map = isJsonMap(json) ? json : {};
  return { platformList: list(map.platformList), buyPlatformList: list(map.buyPlatformList) };
}
