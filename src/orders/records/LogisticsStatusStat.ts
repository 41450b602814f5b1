import { readBool, readInt, readMap, readText } from '../../core/utils';

type Json = Readonly<Record<string, unknown>>;

/** Waybill counts by logistics state; each may be absent. */
export interface LogisticsStatusStat {
  orderNumTotal: number | null;
  notCollectedNum: number | null;
  collectedNum: number | null;
  transportingNum: number | null;
  deliveringNum: number | null;
  signedNum: number | null;
  backNum: number | null;
}

export type LogisticsStatusCountKey = keyof LogisticsStatusStat;

const COUNT_KEYS: readonly LogisticsStatusCountKey[] = [
  'orderNumTotal',
  'notCollectedNum',
  'collectedNum',
  'transportingNum',
  'deliveringNum',
  'signedNum',
  'backNum',
];

export function logisticsStatusStatFromJson(json: Json): LogisticsStatusStat {
  return Object.fromEntries(COUNT_KEYS.map((key) => [key, readInt(json, key)])) as unknown as LogisticsStatusStat;
}

export interface ReturnStatResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: LogisticsStatusStat | null;
}

/** The state statistics answer; `data` is none when absent. */
export function parseReturnStatResponse(json: Json | undefined): ReturnStatResponse {
  const map = json ?? {};
  const data = readMap(map, 'data');
  return {
    success: readBool(map, 'success'),
    errorCode: readText(map, 'errorCode'),
    errorMsg: readText(map, 'errorMsg'),
    data: data ? logisticsStatusStatFromJson(data) : null,
  };
}
