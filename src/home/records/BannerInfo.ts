import { readId, readInt, readList, readText } from '../../core/utils/jsonRead';
import { isJsonMap } from '../../core/utils/json';

/** One home banner; every field may be absent. */
export interface BannerInfo {
  gmtModified?: string | null;
  bannerCode?: string | null;
  bannerType?: number | null;
  bannerUrl?: string | null;
  configComIds?: string | null;
  bannerContent?: string | null;
  gmtCreate?: string | null;
  whiteVersion?: string | null;
  platform?: string | null;
  whiteStatusStr?: string | null;
  positionTime?: string | null;
  bannerImage?: string | null;
  bannerStatus?: number | null;
  createBy?: string | null;
  bannerTitle?: string | null;
  isDeleted?: number | null;
  bannerStatusStr?: string | null;
  startTime?: string | null;
  modifiedBy?: string | null;
  id?: number | string | null;
  endTime?: string | null;
  bannerTypeStr?: string | null;
  platformName?: string | null;
  whiteStatus?: number | null;
}

const TEXT_KEYS = [
  'gmtModified',
  'bannerCode',
  'bannerUrl',
  'configComIds',
  'bannerContent',
  'gmtCreate',
  'whiteVersion',
  'platform',
  'whiteStatusStr',
  'positionTime',
  'bannerImage',
  'createBy',
  'bannerTitle',
  'bannerStatusStr',
  'startTime',
  'modifiedBy',
  'endTime',
  'bannerTypeStr',
  'platformName',
] as const;
const INT_KEYS = ['bannerType', 'bannerStatus', 'isDeleted', 'whiteStatus'] as const;

/** The to-JSON key order. */
const KEY_ORDER: readonly (keyof BannerInfo)[] = [
  'gmtModified',
  'bannerCode',
  'bannerType',
  'bannerUrl',
  'configComIds',
  'bannerContent',
  'gmtCreate',
  'whiteVersion',
  'platform',
  'whiteStatusStr',
  'positionTime',
  'bannerImage',
  'bannerStatus',
  'createBy',
  'bannerTitle',
  'isDeleted',
  'bannerStatusStr',
  'startTime',
  'modifiedBy',
  'id',
  'endTime',
  'bannerTypeStr',
  'platformName',
  'whiteStatus',
];

/** Reads a banner; throws on a field of the wrong kind. */
export function bannerInfoFromJson(map: Readonly<Record<string, unknown>>): BannerInfo {
  const banner: BannerInfo = { id: readId(map, 'id') };
  for (const key of TEXT_KEYS) banner[key] = readText(map, key);
  for (const key of INT_KEYS) banner[key] = readInt(map, key);
  return banner;
}

/** All 24 keys in order, nulls included. */
export function bannerInfoToJson(banner: BannerInfo): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const key of KEY_ORDER) map[key] = banner[key] ?? null;
  return map;
}

/**
 * The `data` list of the banner answer, or null when it has none. A row that is no map or has a field
 * of the wrong kind is left out.
 */
export function parseBannerList(answer: Readonly<Record<string, unknown>>): BannerInfo[] | null {
  const rows = readList(answer, 'data');
  if (rows === null) return null;
  const banners: BannerInfo[] = [];
  for (const row of rows) {
    if (!isJsonMap(row)) continue;
    try {
      banners.push(bannerInfoFromJson(row));
    } catch {
      // an unreadable row is skipped
    }
  }
  return banners;
}
