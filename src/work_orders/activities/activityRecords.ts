/*
 * Turns the activity centre's JSON answer into typed records and back, and picks the tag colours
 * for a status. One key table drives the field types, the reading and the writing, so the three
 * stay in step. Reading runs from the response down to each activity, where two display texts are
 * derived; writing leaves those out. Errors thrown while reading are not caught here, so the
 * caller has to handle them.
 */
import { jsonField, jsonList, jsonMap, readFields, type JsonFieldKind } from '../../components/cards/jsonFields';
import { formatDate, parseDateText } from '../../core/utils/dates';
import { themeColors } from '../../kit/theme/tokens';

/**
 * A key added here joins the Activity type, the reader and the writer together. `as const` keeps
 * each name and kind literal, which the mapped type below depends on.
 */
const ACTIVITY_KEYS = [
  ['activityCode', 'text'],
  ['activityContent', 'text'],
  ['activityImage', 'text'],
  ['activityLabel', 'text'],
  ['activityStatus', 'int'],
  ['activityStatusStr', 'text'],
  ['activityTitle', 'text'],
  ['activityType', 'int'],
  ['activityTypeStr', 'text'],
  ['createBy', 'text'],
  ['detailUrl', 'text'],
  ['endTime', 'text'],
  ['expire', 'bool'],
  ['filesUrl', 'text'],
  ['gmtCreate', 'text'],
  ['gmtModified', 'text'],
  ['id', 'int'],
  ['isDeleted', 'int'],
  ['isHistory', 'int'],
  ['modifiedBy', 'text'],
  ['platform', 'text'],
  ['platformName', 'text'],
  ['positionTime', 'text'],
  ['registerDeadline', 'text'],
  ['remark', 'text'],
  ['showStatus', 'int'],
  ['showStatusStr', 'text'],
  ['startTime', 'text'],
  ['whiteStatus', 'int'],
  ['whiteStatusStr', 'text'],
  ['whiteVersion', 'text'],
] as const satisfies readonly (readonly [string, JsonFieldKind])[];

type Kind<K> = K extends 'text' ? string : K extends 'int' ? number : K extends 'bool' ? boolean : never;
/**
 * Each pair becomes one nullable property: ['id', 'int'] gives `id: number | null`, and ['expire',
 * 'bool'] gives `expire: boolean | null`.
 */
type ActivityFields = { -readonly [E in (typeof ACTIVITY_KEYS)[number] as E[0]]: Kind<E[1]> | null };

/** One activity of the centre, with the card's derived time texts. */
export type Activity = ActivityFields & {
  /**
   * Kept outside the key table because it is a list, for which the table's kinds have no entry; it
   * is checked and copied by hand.
   */
  configComIds: number[] | null;
  /** "yyyy-MM-dd至yyyy-MM-dd" when both ends read as dates, else "". */
  timeRangeText: string;
  /** The registration deadline without its trailing "天". */
  deadlineDays: string;
};

function rangeText(start: string | null, end: string | null): string {
  // A missing, empty or unreadable end leaves null here, and one null is enough to give "", so
  // half a range is never shown.
  const from = start ? parseDateText(start) : null;
  const to = end ? parseDateText(end) : null;
  return from && to ? `${formatDate(from, 'yyyy-MM-dd')}至${formatDate(to, 'yyyy-MM-dd')}` : '';
}

/** Reads one activity; a value of another type throws. */
export function activityFromJson(value: unknown): Activity {
  const json = jsonMap(value, 'Activity');
  const fields = readFields<ActivityFields>(json, ACTIVITY_KEYS);
  const ids = json.configComIds;
  // Absent and null both pass and end as null, and an empty list stays an empty list. [1, 2]
  // passes, while [1, "2"] or [1.5] throws.
  if (ids !== undefined && ids !== null && !(Array.isArray(ids) && ids.every((id) => Number.isInteger(id)))) throw new TypeError('configComIds is not a list of integers');
  // "7天" becomes "7", whereas "7天内" does not end with the unit and stays whole. Null becomes "".
  const deadline = fields.registerDeadline ?? '';
  return {
    ...fields,
    configComIds: Array.isArray(ids) ? [...(ids as number[])] : null,
    timeRangeText: rangeText(fields.startTime, fields.endTime),
    deadlineDays: deadline.endsWith('天') ? deadline.replaceAll('天', '') : deadline,
  };
}

/** Every key with nulls written; the ids only when present; the derived texts are not part of it. */
export function activityToJson(activity: Activity): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key] of ACTIVITY_KEYS) out[key] = activity[key];
  // An empty list is truthy and so is still written; the copy keeps later changes to the output
  // away from the record.
  if (activity.configComIds) out.configComIds = [...activity.configComIds];
  return out;
}

/** The answer of the centre's list. */
export interface ActivityListResponse {
  data: Activity[] | null;
  errorCode: string | null;
  errorMsg: string | null;
  success: boolean | null;
  traceId: string | null;
}

/**
 * The success flag and error fields are only read, not judged: an answer with `success: false`
 * still yields a record.
 */
export function activityListResponseFromJson(value: unknown): ActivityListResponse {
  const json = jsonMap(value, 'ActivityListResponse');
  return {
    data: jsonList(json, 'data', activityFromJson),
    errorCode: jsonField(json, 'errorCode', 'text') as string | null,
    errorMsg: jsonField(json, 'errorMsg', 'text') as string | null,
    success: jsonField(json, 'success', 'bool') as boolean | null,
    traceId: jsonField(json, 'traceId', 'text') as string | null,
  };
}

export function activityListResponseToJson(response: ActivityListResponse): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Null data leaves the key out, while the four other fields are written even when null.
  if (response.data) out.data = response.data.map(activityToJson);
  return { ...out, errorCode: response.errorCode, errorMsg: response.errorMsg, success: response.success, traceId: response.traceId };
}

export interface ActivityTagStyle {
  text: string;
  color: string;
  background: string;
}

const TAGS: Readonly<Record<number, Omit<ActivityTagStyle, 'text'>>> = {
  2: { color: themeColors.brandStrong, background: themeColors.tagToMergeFill },
  3: { color: themeColors.statusInfo, background: themeColors.tagMergedFill },
  4: { color: themeColors.statusInvalid, background: themeColors.tagErrorFill },
  5: { color: themeColors.textSubtle, background: themeColors.fillChip },
  6: { color: themeColors.tagTakenText, background: themeColors.statusSuccessFill },
};

/** The status tag by `showStatus`; any other status (1 and none included) shows nothing. */
export function activityTag(activity: Activity): ActivityTagStyle {
  // A null status becomes -1, a key the table lacks, so it takes the same transparent branch as an
  // unknown number.
  const style = TAGS[activity.showStatus ?? -1];
  if (!style) return { text: '', color: 'transparent', background: 'transparent' };
  return { text: activity.showStatusStr ?? '', ...style };
}

/** Registration still open: the deadline row and 去报名. */
export const isRegistering = (activity: Activity): boolean => activity.showStatus === 1;
