import { isJsonMap } from '../../core/utils';
import { readRefundInterceptOrder, refundInterceptOrderToMap, type RefundInterceptOrder } from './RefundInterceptOrder';

/** One data page of the auto-intercept list. */
export interface RefundInterceptPage {
  pageNum: number | null;
  pageSize: number | null;
  totalPage: number | null;
  total: number | null;
  /** Absent when the answer has no list. */
  list: RefundInterceptOrder[] | null;
}

const PAGING_KEYS = ['pageNum', 'pageSize', 'totalPage', 'total'] as const;

/** An integer; a missing, null or wrongly typed value counts as absent. */
function pagingInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** Reads the `data` page; a `list` that is no list counts as absent and an element that is no map is skipped. */
export function readRefundInterceptPage(json: Record<string, unknown>): RefundInterceptPage {
  const page: RefundInterceptPage = { pageNum: null, pageSize: null, totalPage: null, total: null, list: null };
  for (const key of PAGING_KEYS) page[key] = pagingInt(json[key]);
  const list = json.list;
  if (Array.isArray(list)) page.list = list.filter(isJsonMap).map(readRefundInterceptOrder);
  return page;
}

/** The four paging keys in order (absent as null), then `list` only when the rows are present. */
export function refundInterceptPageToMap(page: RefundInterceptPage): Record<string, unknown> {
  const map: Record<string, unknown> = {
    pageNum: page.pageNum,
    pageSize: page.pageSize,
    totalPage: page.totalPage,
    total: page.total,
  };
  if (page.list) map.list = page.list.map(refundInterceptOrderToMap);
  return map;
}
