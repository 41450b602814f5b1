import { isJsonMap } from '../../core/utils/json';
import { readBool, readInt, readList, readListOf, readText } from '../../core/utils/jsonRead';
import { isBlank } from '../../core/utils/text';
import { themeColors } from '../../kit/theme/tokens';
import { readTexts, type TextRecord } from '../records/textRecord';

type Json = Readonly<Record<string, unknown>>;

const ACCOUNT_KEYS = ['platform', 'customerName', 'customerCode'] as const;
const APPLY_KEYS = ['statusStr', 'applyTime', 'siteCode', 'siteName', 'ucode', 'ucodeName'] as const;
const GROUP_KEYS = ['siteName', 'siteCode', 'alitaSellerName', 'statusStr', 'accessCode', 'applyTime', 'ucode', 'ucodeName'] as const;

/** One e-waybill account under a U-code. */
export type GroupApplyWaybillAccount = TextRecord<(typeof ACCOUNT_KEYS)[number]>;

/** A U-code that may apply for an after-sale group; `selected` and `expanded` live on the phone only. */
export type AfterSaleGroupApplyRecord = TextRecord<(typeof APPLY_KEYS)[number]> & {
  ewaybillSettingInfos: GroupApplyWaybillAccount[] | null;
  selected: boolean;
  expanded: boolean;
};

/** An opened or pending after-sale group. */
export type AfterSaleGroupRecord = TextRecord<(typeof GROUP_KEYS)[number]>;

export function afterSaleGroupApplyRecordFromJson(json: Json): AfterSaleGroupApplyRecord {
  return {
    ...readTexts(json, APPLY_KEYS),
    ewaybillSettingInfos: readListOf(json, 'ewaybillSettingInfos', (entry) => readTexts(entry, ACCOUNT_KEYS)),
    selected: false,
    expanded: false,
  };
}

export function afterSaleGroupRecordFromJson(json: Json): AfterSaleGroupRecord {
  return readTexts(json, GROUP_KEYS);
}

/** The list under `data`; none when it is absent. */
export function recordList<T>(answer: Json | undefined, read: (json: Json) => T): T[] {
  return readListOf(answer ?? {}, 'data', read) ?? [];
}

export const GroupStatus = { closed: '未开通', pending: '审批中', opened: '已开通' } as const;

export interface GroupStatusBadgeStyle {
  text: string;
  color: string;
  background: string;
  border: string;
}

const BADGES: Readonly<Record<string, Omit<GroupStatusBadgeStyle, 'text'>>> = {
  [GroupStatus.closed]: { color: themeColors.textSubtle, background: themeColors.fillChip, border: themeColors.textTertiary },
  [GroupStatus.pending]: { color: themeColors.statusInfo, background: themeColors.tagMergedFill, border: themeColors.tagMergedBorder },
  [GroupStatus.opened]: { color: themeColors.tagTakenText, background: themeColors.statusSuccessFill, border: themeColors.tagTakenBorder },
};

/** The badge of a status text; any other text gives an empty, transparent badge. */
export function groupStatusBadge(status: string): GroupStatusBadgeStyle {
  const style = BADGES[status];
  if (!style) return { text: '', color: 'transparent', background: 'transparent', border: 'transparent' };
  return { text: status, ...style };
}

/** "--" for a blank text (absent, empty or "null"). */
export const dashIfBlank = (text: string | null): string => (isBlank(text) ? '--' : (text as string));

/** A record that may be chosen on the all-codes tab: not opened and with a U-code. */
export function isSelectableApply(record: AfterSaleGroupApplyRecord): boolean {
  return record.statusStr === GroupStatus.closed && (record.ucode ?? '') !== '';
}

/** The outcome of one application: how many accounts went in, how many failed and why. */
export interface AfterSaleGroupApplyResult {
  total: number | null;
  failCount: number | null;
  applyResultList: string[];
}

/** The answer of an application. */
export interface AfterSaleGroupResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: AfterSaleGroupApplyResult | null;
}

function textList(json: Json, key: string): string[] {
  return (readList(json, key) ?? []).map((line, i) => {
    if (typeof line !== 'string') throw new TypeError(`${key}[${i}] is not a text`);
    return line;
  });
}

/** Reads the whole answer map; throws when a value has another type. */
export function afterSaleGroupResponseFromJson(json: Json): AfterSaleGroupResponse {
  const data = json.data;
  let result: AfterSaleGroupApplyResult | null = null;
  if (data !== undefined && data !== null) {
    if (!isJsonMap(data)) throw new TypeError('data is not a map');
    result = { total: readInt(data, 'total'), failCount: readInt(data, 'failCount'), applyResultList: textList(data, 'applyResultList') };
  }
  return { success: readBool(json, 'success'), errorCode: readText(json, 'errorCode'), errorMsg: readText(json, 'errorMsg'), data: result };
}

/** The accounts' codes of the chosen records, record by record; an account without a code gives "". */
export function customerCodeList(records: readonly AfterSaleGroupApplyRecord[]): string[] {
  return records.filter((r) => r.selected).flatMap((r) => (r.ewaybillSettingInfos ?? []).map((account) => account.customerCode ?? ''));
}
