import { readListOf, readMap } from '../../../core/utils/jsonRead';
import { paginationFromJson, paginationToJson, type Pagination } from '../../../net/Pagination';

type Json = Readonly<Record<string, unknown>>;

/** The paging block, read only when the key holds a value. */
function readPagination(json: Json): Pagination | null {
  const map = readMap(json, 'pagination');
  return map ? paginationFromJson(map) : null;
}

/** A paged answer {pagination, rows}; each key written only when set. */
export interface RowsPage<T> {
  pagination: Pagination | null;
  rows: T[] | null;
}

export function rowsPageFromJson<T>(json: Json, read: (row: Json) => T): RowsPage<T> {
  return { pagination: readPagination(json), rows: readListOf(json, 'rows', read) };
}

export function rowsPageToJson<T>(page: RowsPage<T>, write: (row: T) => Record<string, unknown>): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (page.pagination) json.pagination = paginationToJson(page.pagination);
  if (page.rows) json.rows = page.rows.map(write);
  return json;
}

