/*
 * Reads and writes the statistics on violations, penalty amounts and avoided penalties, each a
 * total with a breakdown by platform, and adds a number format and the platform tabs. Reading goes
 * from the envelope down through `nested`, which keeps a missing group undefined; writing follows
 * the same tree with an explicit key list per record. Those lists must match the field order of
 * the answer, as the round trip is compared as text.
 */
import { readBool, readInt, readListOf, readMap, readNumber, readText } from '../../../core/utils/jsonRead';
import { listOf, recordToJson } from './recordJson';
import { opt } from './TimeoutStage';

type Json = Readonly<Record<string, unknown>>;

export interface RuleViolationCount {
  rule?: string;
  ruleDesc?: string;
  /**
   * Orders and times are separate counts: one order may be counted with several violations, as in
   * 1 order and 2 times.
   */
  ruleViolationOrders?: number;
  ruleViolationTimes?: number;
}

export interface PlatformViolationCount {
  platform?: string;
  platformViolationOrders?: number;
  platformViolationTimes?: number;
  rulesCountList?: RuleViolationCount[];
}

export interface ViolationCountStat {
  details?: PlatformViolationCount[];
  totalViolationOrders?: number;
  totalViolationTimes?: number;
}

export interface PlatformPenaltyAmount {
  platform?: string;
  /**
   * May be fractional, such as 12.5, so it is read with `readNumber` where the counts use
   * `readInt`.
   */
  platformPenaltyAmount?: number;
}

export interface PenaltyAmountStat {
  details?: PlatformPenaltyAmount[];
  totalPenaltyAmount?: number;
}

export interface PlatformAvoidPenalty {
  platform?: string;
  platformAvoidPenaltyTimes?: number;
}

export interface AvoidPenaltyStat {
  details?: PlatformAvoidPenalty[];
  merchantAvoidPenaltyTimes?: number;
}

/**
 * The three groups are independent; any of them may be missing without affecting the others.
 */
export interface ViolationStats {
  avoidPenaltyTimes?: AvoidPenaltyStat;
  violationCount?: ViolationCountStat;
  violationMoney?: PenaltyAmountStat;
}

export interface ViolationStatResponse {
  data?: ViolationStats;
  errorCode?: string;
  errorMsg?: string;
  success?: boolean;
  traceId?: string;
}

/**
 * Runs `read` only when the key holds an object. Without the check a missing group would become a
 * record of undefined fields and be written back as an object of nulls.
 */
function nested<T>(json: Json, key: string, read: (json: Json) => T): T | undefined {
  const map = readMap(json, key);
  return map ? read(map) : undefined;
}

const ruleFromJson = (json: Json): RuleViolationCount => ({
  rule: opt(readText(json, 'rule')),
  ruleDesc: opt(readText(json, 'ruleDesc')),
  ruleViolationOrders: opt(readInt(json, 'ruleViolationOrders')),
  ruleViolationTimes: opt(readInt(json, 'ruleViolationTimes')),
});

const platformCountFromJson = (json: Json): PlatformViolationCount => ({
  platform: opt(readText(json, 'platform')),
  platformViolationOrders: opt(readInt(json, 'platformViolationOrders')),
  platformViolationTimes: opt(readInt(json, 'platformViolationTimes')),
  rulesCountList: opt(readListOf(json, 'rulesCountList', ruleFromJson)),
});

/**
 * The totals are taken from the answer as they come and are not checked against the sum of the
 * details.
 */
const countStatFromJson = (json: Json): ViolationCountStat => ({
  details: opt(readListOf(json, 'details', platformCountFromJson)),
  totalViolationOrders: opt(readInt(json, 'totalViolationOrders')),
  totalViolationTimes: opt(readInt(json, 'totalViolationTimes')),
});

// Amounts: any JSON number, as JSON text cannot tell 0 from 0.0 apart once parsed.
const penaltyFromJson = (json: Json): PlatformPenaltyAmount => ({
  platform: opt(readText(json, 'platform')),
  platformPenaltyAmount: opt(readNumber(json, 'platformPenaltyAmount')),
});

const moneyStatFromJson = (json: Json): PenaltyAmountStat => ({
  details: opt(readListOf(json, 'details', penaltyFromJson)),
  totalPenaltyAmount: opt(readNumber(json, 'totalPenaltyAmount')),
});

/**
 * The entries are parsed inline, yet under the same rule as the named readers: a value of the
 * wrong kind throws and fails the whole answer.
 */
const avoidStatFromJson = (json: Json): AvoidPenaltyStat => ({
  details: opt(
    readListOf(json, 'details', (entry) => ({
      platform: opt(readText(entry, 'platform')),
      platformAvoidPenaltyTimes: opt(readInt(entry, 'platformAvoidPenaltyTimes')),
    })),
  ),
  merchantAvoidPenaltyTimes: opt(readInt(json, 'merchantAvoidPenaltyTimes')),
});

function statsFromJson(json: Json): ViolationStats {
  return {
    avoidPenaltyTimes: nested(json, 'avoidPenaltyTimes', avoidStatFromJson),
    violationCount: nested(json, 'violationCount', countStatFromJson),
    violationMoney: nested(json, 'violationMoney', moneyStatFromJson),
  };
}

/** The statistics answer; throws `JsonKindError` on a value of the wrong kind. */
export function violationStatResponseFromJson(json: Json | null | undefined): ViolationStatResponse {
  // Null and undefined answers become an empty object, so `data` ends up undefined rather than the
  // call throwing.
  const map = json ?? {};
  return {
    data: nested(map, 'data', statsFromJson),
    errorCode: opt(readText(map, 'errorCode')),
    errorMsg: opt(readText(map, 'errorMsg')),
    success: opt(readBool(map, 'success')),
    traceId: opt(readText(map, 'traceId')),
  };
}

const ruleToJson = (rule: RuleViolationCount) => recordToJson(rule, ['rule', 'ruleDesc', 'ruleViolationOrders', 'ruleViolationTimes']);
/**
 * An absent rule list is omitted, while absent counts beside it are written as null.
 */
const platformCountToJson = (entry: PlatformViolationCount) =>
  recordToJson(entry, ['platform', 'platformViolationOrders', 'platformViolationTimes', 'rulesCountList'], { rulesCountList: listOf(ruleToJson) });
const penaltyToJson = (entry: PlatformPenaltyAmount) => recordToJson(entry, ['platform', 'platformPenaltyAmount']);
const avoidToJson = (entry: PlatformAvoidPenalty) => recordToJson(entry, ['platform', 'platformAvoidPenaltyTimes']);

/**
 * Usable on its own, without an envelope. A missing group leaves its key out, so empty statistics
 * give {}.
 */
export function violationStatsToJson(stats: ViolationStats): Record<string, unknown> {
  return recordToJson(stats, ['avoidPenaltyTimes', 'violationCount', 'violationMoney'], {
    avoidPenaltyTimes: (stat: AvoidPenaltyStat) => recordToJson(stat, ['details', 'merchantAvoidPenaltyTimes'], { details: listOf(avoidToJson) }),
    violationCount: (stat: ViolationCountStat) =>
      recordToJson(stat, ['details', 'totalViolationOrders', 'totalViolationTimes'], { details: listOf(platformCountToJson) }),
    violationMoney: (stat: PenaltyAmountStat) => recordToJson(stat, ['details', 'totalPenaltyAmount'], { details: listOf(penaltyToJson) }),
  });
}

/** The envelope as JSON; it holds statistics by definition. */
export function violationStatResponseToJson(response: ViolationStatResponse & { data: ViolationStats }): Record<string, unknown> {
  // `data` stands first because this answer orders its envelope differently from the timeout
  // answers, which is also why `ENVELOPE_KEYS` is not used. Calling the writer directly means
  // empty statistics still produce a `data` key.
  return { data: violationStatsToJson(response.data), ...recordToJson(response, ['errorCode', 'errorMsg', 'success', 'traceId']) };
}

/**
 * A whole number as it is (12 for 12.0), any other value with exactly two decimals, rounded half up on
 * its decimal text (1.005 is 1.01, where the binary fraction below it would give 1.00).
 */
export function formatStatNumber(value: number): string {
  // Infinity equals its own truncation, but NaN equals nothing, so the second test is what keeps
  // NaN out of the digit handling below.
  if (value === Math.trunc(value) || !Number.isFinite(value)) return String(value);
  // Very small numbers print with an exponent: 5e-7 splits into 5 and -7, shifts to 5e-5 and
  // rounds to 0. Plain text such as 1.005 has no exponent, takes the default 0, and becomes
  // 1.005e2, that is 100.5, which rounds to 101. The sign is removed first, so -1.005 rounds to
  // -1.01, away from zero.
  const [digits, exponent = '0'] = String(Math.abs(value)).split('e');
  // shifting the decimal text by two places is exact, where multiplying by 100 is not
  const cents = String(Math.round(Number(`${digits}e${Number(exponent) + 2}`))).padStart(3, '0');
  // Relies on the padding to three digits: 0.05 gives 5 cents, padded to 005, and so 0.05 with its
  // leading zero.
  const text = `${cents.slice(0, -2)}.${cents.slice(-2)}`;
  // The minus returns only if a nonzero digit is left, so -0.001 shows as 0.00 and not -0.00.
  return value < 0 && /[1-9]/.test(cents) ? `-${text}` : text;
}

/** A platform tab: its title and the platform codes it covers. */
export interface ViolationTab {
  title: string;
  platforms: readonly string[];
}

/**
 * The first tab, titled "all", has an empty code list. A plain membership test against it would
 * match no platform, so it needs its own handling when filtering.
 */
export const VIOLATION_TABS: readonly ViolationTab[] = [
  { title: '全部', platforms: [] },
  { title: '淘宝', platforms: ['taobao'] },
  { title: '抖音', platforms: ['luban'] },
  { title: '拼多多', platforms: ['pinduoduo'] },
];
