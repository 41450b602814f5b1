import { readInt, readMap, readText, readBool } from '../../core/utils/jsonRead';

/** The counts of one exception kind; every field optional. */
export interface AbnormalStatBlock {
  abnormalOrderTotal: number | null;
  aboutTimeNum: number | null;
  overTimeNum: number | null;
  typeDesc: string | null;
}

export type CollectAbnormalStat = AbnormalStatBlock;
export type DeliveryAbnormalStat = AbnormalStatBlock;
export type NonCollectAbnormalStat = AbnormalStatBlock;
export type NonSendAbnormalStat = AbnormalStatBlock;
export type TransferAbnormalStat = AbnormalStatBlock;

export interface AbnormalStatSummary {
  collectAbnormalStat: CollectAbnormalStat | null;
  deliveryAbnormalStat: DeliveryAbnormalStat | null;
  /** The back end spells the key `nonCollecAbnormaltStat`. */
  nonCollecAbnormaltStat: NonCollectAbnormalStat | null;
  nonSendAbnormalStat: NonSendAbnormalStat | null;
  total: number | null;
  transferAbnormalStat: TransferAbnormalStat | null;
}

export interface AbnormalStatResponse {
  data: AbnormalStatSummary | null;
  errorCode: string | null;
  errorMsg: string | null;
  success: boolean | null;
}

type Json = Readonly<Record<string, unknown>>;

export const STAT_BLOCK_KEYS = ['collectAbnormalStat', 'deliveryAbnormalStat', 'nonCollecAbnormaltStat', 'nonSendAbnormalStat', 'transferAbnormalStat'] as const;
export type StatBlockKey = (typeof STAT_BLOCK_KEYS)[number];

export function abnormalStatBlockFromJson(json: Json): AbnormalStatBlock {
  return {
    abnormalOrderTotal: readInt(json, 'abnormalOrderTotal'),
    aboutTimeNum: readInt(json, 'aboutTimeNum'),
    overTimeNum: readInt(json, 'overTimeNum'),
    typeDesc: readText(json, 'typeDesc'),
  };
}

function withoutAbsent(entries: [string, unknown][]): Record<string, unknown> {
  return Object.fromEntries(entries.filter(([, v]) => v !== null && v !== undefined));
}

export function abnormalStatBlockToJson(block: AbnormalStatBlock): Record<string, unknown> {
  return withoutAbsent(Object.entries(block));
}

export function abnormalStatSummaryFromJson(json: Json): AbnormalStatSummary {
  const block = (key: StatBlockKey) => {
    const map = readMap(json, key);
    return map ? abnormalStatBlockFromJson(map) : null;
  };
  return {
    collectAbnormalStat: block('collectAbnormalStat'),
    deliveryAbnormalStat: block('deliveryAbnormalStat'),
    nonCollecAbnormaltStat: block('nonCollecAbnormaltStat'),
    nonSendAbnormalStat: block('nonSendAbnormalStat'),
    total: readInt(json, 'total'),
    transferAbnormalStat: block('transferAbnormalStat'),
  };
}

export function abnormalStatSummaryToJson(summary: AbnormalStatSummary): Record<string, unknown> {
  return withoutAbsent(
    Object.entries(summary).map(([key, value]: [string, AbnormalStatBlock | number | null]) => [
      key,
      value !== null && typeof value === 'object' ? abnormalStatBlockToJson(value) : value,
    ]),
  );
}

export function abnormalStatResponseFromJson(json: Json): AbnormalStatResponse {
  const data = readMap(json, 'data');
  return {
    data: data ? abnormalStatSummaryFromJson(data) : null,
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    success: readBool(json, 'success'),
  };
}

export function abnormalStatResponseToJson(response: AbnormalStatResponse): Record<string, unknown> {
  return withoutAbsent([
    ['data', response.data ? abnormalStatSummaryToJson(response.data) : null],
    ['errorCode', response.errorCode],
    ['errorMsg', response.errorMsg],
    ['success', response.success],
  ]);
}

/** The five exception kinds in tab order: the title, the `outOpType` sent and the block that counts it. */
export const ABNORMAL_KINDS: readonly { title: string; code: number; block: StatBlockKey }[] = [
  { title: '未发货异常', code: 7, block: 'nonSendAbnormalStat' },
  { title: '未揽收异常', code: 0, block: 'nonCollecAbnormaltStat' },
  { title: '已揽收异常', code: 1, block: 'collectAbnormalStat' },
  { title: '中转异常', code: 2, block: 'transferAbnormalStat' },
  { title: '派送异常', code: 3, block: 'deliveryAbnormalStat' },
];

/** Each tab's count from the summary; 0 for a missing block or number. */
export function abnormalCounts(summary: AbnormalStatSummary | null): number[] {
  return ABNORMAL_KINDS.map((kind) => summary?.[kind.block]?.abnormalOrderTotal ?? 0);
}
