import { readListOf } from '../../core/utils/jsonRead';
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
  [GroupStatus.pending]: { color: themeColors.info, background: themeColors.orderTagMergedFill, border: themeColors.orderTagMergedBorder },
  [GroupStatus.opened]: { color: themeColors.orderTagTakenText, background: themeColors.successFill, border: themeColors.orderTagTakenBorder },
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
