import { JsonKindError, readInt, readNumber, readText } from '../../core/utils/jsonRead';
import { isJsonMap } from '../../core/utils/json';

type Json = Readonly<Record<string, unknown>>;

/** The rebate money: `num` integer or decimal. */
export interface MerchantScore {
  num: number | null;
  link: string | null;
}

/** The coupon count. */
export interface MerchantCouponSummary {
  num: number | null;
  link: string | null;
}

/** One tag chip of the company card. */
export interface MerchantTagInfo {
  imgUrl: string | null;
  name: string | null;
  redirctUrl: string | null;
}

/** What the personal query tells about the signed-in merchant. */
export interface MerchantProfile {
  score?: MerchantScore;
  coupon?: MerchantCouponSummary;
  /** 0 not certified, 1 certified, 2 neither shown (default). */
  authent: number;
  headImageUrl?: string;
  name?: string;
  roleName?: string;
  comName?: string;
  comId?: string;
  merchantTagInfos?: MerchantTagInfo[];
  merchantTag?: string[];
  noAuthentLink?: string;
}

function objectAt(map: Json, key: string): Json | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new JsonKindError(key, 'an object');
  return v;
}

function listAt(map: Json, key: string): unknown[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonKindError(key, 'a list');
  return v as unknown[];
}

function textAt(map: Json, key: string): string | undefined {
  return readText(map, key) ?? undefined;
}

function tagInfoFromJson(value: unknown): MerchantTagInfo {
  if (!isJsonMap(value)) throw new JsonKindError('merchantTagInfos', 'a list of objects');
  return { imgUrl: readText(value, 'imgUrl'), name: readText(value, 'name'), redirctUrl: readText(value, 'redirctUrl') };
}

/** Builds the profile; a value of the wrong JSON type throws. */
export function merchantProfileFromJson(map: Json): MerchantProfile {
  const score = objectAt(map, 'score');
  const coupon = objectAt(map, 'coupon');
  const infos = listAt(map, 'merchantTagInfos');
  const tags = listAt(map, 'merchantTag') ?? [];
  const profile: MerchantProfile = { authent: readInt(map, 'authent') ?? 2 };
  if (score) profile.score = { num: readNumber(score, 'num'), link: readText(score, 'link') };
  if (coupon) profile.coupon = { num: readInt(coupon, 'num'), link: readText(coupon, 'link') };
  const texts = ['headImageUrl', 'name', 'roleName', 'comName', 'comId', 'noAuthentLink'] as const;
  for (const key of texts) {
    const v = textAt(map, key);
    if (v !== undefined) profile[key] = v;
  }
  if (infos) profile.merchantTagInfos = infos.map(tagInfoFromJson);
  profile.merchantTag = tags.map((tag) => {
    if (typeof tag !== 'string') throw new JsonKindError('merchantTag', 'a list of texts');
    return tag;
  });
  return profile;
}

/** The profile's JSON form, in the back end's key order. */
export function merchantProfileToJson(profile: MerchantProfile): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (profile.score) json.score = { num: profile.score.num, link: profile.score.link };
  if (profile.coupon) json.coupon = { num: profile.coupon.num, link: profile.coupon.link };
  json.comId = profile.comId ?? null;
  json.authent = profile.authent;
  json.headImageUrl = profile.headImageUrl ?? null;
  json.name = profile.name ?? null;
  json.roleName = profile.roleName ?? null;
  json.comName = profile.comName ?? null;
  json.merchantTag = [...(profile.merchantTag ?? [])];
  json.noAuthentLink = profile.noAuthentLink ?? null;
  if (profile.merchantTagInfos) json.merchantTagInfos = profile.merchantTagInfos.map((info) => ({ ...info }));
  return json;
}

/** The rebate money with two decimals ("0.00" without a score). */
export function formatScore(profile: MerchantProfile | null | undefined): string {
  return (profile?.score?.num ?? 0).toFixed(2);
}

/** The coupon count as a whole number ("0" without coupons). */
export function formatCouponCount(profile: MerchantProfile | null | undefined): string {
  return String(profile?.coupon?.num ?? 0);
}
