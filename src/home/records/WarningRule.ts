/*
 * Reads a reminder rule from its JSON map and builds the sentence shown for it. The name is the
 * one field a rule cannot lack; other missing texts become empty, and missing numbers stay null so
 * that no threshold differs from a threshold of 0.
 */
import { readInt, readList, readText } from '../../core/utils/jsonRead';

/** One reminder rule of the reminder settings. */
export interface WarningRule {
  id: number | null;
  enable: number | null;
  indicatorName: string;
  moduleName: string;
  platforms: string;
  platformsStr: string;
  threshold: number | null;
  indicatorDesc: string;
  ruleType: number | null;
  /**
   * Read by position: an entry that is no string becomes empty instead of being removed, so later
   * entries keep their index.
   */
  ruleDesc: string[];
}

export const BALANCE_RULE_NAME = '面单余额预警';

export function warningRuleFromJson(map: Readonly<Record<string, unknown>>): WarningRule {
  const indicatorName = readText(map, 'indicatorName');
  if (indicatorName === null) throw new TypeError('indicatorName is required');
  return {
    id: readInt(map, 'id'),
    enable: readInt(map, 'enable'),
    indicatorName,
    moduleName: readText(map, 'moduleName') ?? '',
    platforms: readText(map, 'platforms') ?? '',
    platformsStr: readText(map, 'platformsStr') ?? '',
    threshold: readInt(map, 'threshold'),
    indicatorDesc: readText(map, 'indicatorDesc') ?? '',
    ruleType: readInt(map, 'ruleType'),
    ruleDesc: (readList(map, 'ruleDesc') ?? []).map((t) => (typeof t === 'string' ? t : '')),
  };
}

/** The rule sentence: the text before the value, the value and the text after it. */
export function ruleSentence(rule: WarningRule): string {
  const before = rule.ruleDesc[0] ?? '';
  if (rule.threshold === null) return before;
  // With the texts 'Below' and 'left' and a threshold of 20 this gives 'Below 20 left'.
  return `${before} ${rule.threshold} ${rule.ruleDesc[1] ?? ''}`;
}
