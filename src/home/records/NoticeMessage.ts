import { isJsonMap } from '../../core/utils/json';
import { readId, readInt, readList, readMap, readText } from '../../core/utils/jsonRead';

/** One notice message of the message centre. */
export interface NoticeMessage {
  id: number | string | null;
  messageTime: string;
  messageTimeStr: string;
  title: string;
  subTitle: string;
  /** 0 unread, 1 read. */
  beRead: number;
  detail: Record<string, string> | null;
  forwardUrl: string;
  messageType: string;
}

/**
 * Reads a message; throws on a field of the wrong kind. Detail numbers and flags are shown as their text; a
 * row whose value is a map or a list, which the card cannot show, is left out.
 */
export function noticeMessageFromJson(map: Readonly<Record<string, unknown>>): NoticeMessage {
  const rawDetail = readMap(map, 'detail');
  let detail: Record<string, string> | null = null;
  if (rawDetail) {
    detail = {};
    for (const [k, v] of Object.entries(rawDetail)) {
      if (typeof v === 'string') detail[k] = v;
      else if (typeof v === 'number' || typeof v === 'boolean') detail[k] = String(v);
      else if (v === null) detail[k] = '';
    }
  }
  return {
    id: readId(map, 'id'),
    messageTime: readText(map, 'messageTime') ?? '',
    messageTimeStr: readText(map, 'messageTimeStr') ?? '',
    title: readText(map, 'title') ?? '',
    subTitle: readText(map, 'subTitle') ?? '',
    beRead: readInt(map, 'beRead') ?? 0,
    detail,
    forwardUrl: readText(map, 'forwardUrl') ?? '',
    messageType: readText(map, 'messageType') ?? '',
  };
}

/** The JSON form used as the analytics property. */
export function noticeMessageToJson(m: NoticeMessage): Record<string, unknown> {
  const map: Record<string, unknown> = {
    id: m.id,
    messageTime: m.messageTime,
    messageTimeStr: m.messageTimeStr,
    title: m.title,
    subTitle: m.subTitle,
    beRead: m.beRead,
  };
  if (m.detail) map.detail = { ...m.detail };
  map.forwardUrl = m.forwardUrl;
  map.messageType = m.messageType;
  return map;
}

export interface NoticeMessagePage {
  total: number;
  totalPage: number;
  list: NoticeMessage[];
}

/** The `data` page of a message-list answer; unreadable rows are skipped. */
export function parseNoticeMessagePage(answer: Readonly<Record<string, unknown>>): NoticeMessagePage {
  const data = readMap(answer, 'data') ?? {};
  const list: NoticeMessage[] = [];
  for (const row of readList(data, 'list') ?? []) {
    if (!isJsonMap(row)) continue;
    try {
      list.push(noticeMessageFromJson(row));
    } catch {
      // an unreadable row is skipped
    }
  }
  return { total: readInt(data, 'total') ?? 0, totalPage: readInt(data, 'totalPage') ?? 0, list };
}
