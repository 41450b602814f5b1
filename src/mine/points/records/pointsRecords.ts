/*
 * Turns the JSON of the points account and of the points movements into typed records and back.
 * Reading goes key by key through the `jsonRead` helpers, so unknown keys are dropped; writing
 * copies the record as it stands. Pages of movements use the shared `rowsPage` functions, which
 * get the row reader or writer as an argument.
 */
import { readInt, readNumber, readText } from '../../../core/utils/jsonRead';
import { rowsPageFromJson, rowsPageToJson, type RowsPage } from '../../coupons/records/rowsPage';

type Json = Readonly<Record<string, unknown>>;

/** The merchant's points account. */
export interface PointsAccount {
  accountId: string | null;
  ucodeStatus: string | null;
  couponJumpUrl: string | null;
  pointsBalance: number | null;
  pointsJumpUrl: string | null;
  pointsExpireTime: string | null;
  couponTotalNum: number | null;
  pointsFrozenAmount: number | null;
}

export function pointsAccountFromJson(json: Json): PointsAccount {
  return {
    accountId: readText(json, 'accountId'),
    ucodeStatus: readText(json, 'ucodeStatus'),
    couponJumpUrl: readText(json, 'couponJumpUrl'),
    pointsBalance: readNumber(json, 'pointsBalance'),
    pointsJumpUrl: readText(json, 'pointsJumpUrl'),
    pointsExpireTime: readText(json, 'pointsExpireTime'),
    couponTotalNum: readInt(json, 'couponTotalNum'),
    pointsFrozenAmount: readNumber(json, 'pointsFrozenAmount'),
  };
}

/**
 * A shallow copy is enough because the fields are plain values; null fields stay in the result as
 * null.
 */
export const pointsAccountToJson = (account: PointsAccount): Record<string, unknown> => ({ ...account });

/** One movement of points. */
export interface PointsRecord {
  /**
   * Read as an integer, unlike the address book's ids, which go through `readId`.
   */
  id: number | null;
  businessType: number | null;
  businessTypeName: string | null;
  /** Above 0 gained, otherwise used. */
  num: number | null;
  createTime: string | null;
}

export function pointsRecordFromJson(json: Json): PointsRecord {
  return {
    id: readInt(json, 'id'),
    businessType: readInt(json, 'businessType'),
    businessTypeName: readText(json, 'businessTypeName'),
    num: readNumber(json, 'num'),
    createTime: readText(json, 'createTime'),
  };
}

export const pointsRecordToJson = (record: PointsRecord): Record<string, unknown> => ({ ...record });

export type PointsRecordPage = RowsPage<PointsRecord>;
/**
 * Only the row reader is specific to points; the page's rows and pagination are handled by
 * `rowsPageFromJson`.
 */
export const pointsRecordPageFromJson = (json: Json): PointsRecordPage => rowsPageFromJson(json, pointsRecordFromJson);
export const pointsRecordPageToJson = (page: PointsRecordPage) => rowsPageToJson(page, pointsRecordToJson);
