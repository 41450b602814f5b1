import { readInt } from '../core/utils/jsonRead';

/** The paging block of list answers of the form {pagination, rows}. */
export interface Pagination {
  currentPage: number | null;
  pageSize: number | null;
  totalCount: number | null;
  pageCount: number | null;
}

/** Reads the four integers in any key order; a missing one is null. */
export function paginationFromJson(json: Readonly<Record<string, unknown>>): Pagination {
  return {
    currentPage: readInt(json, 'currentPage'),
    pageSize: readInt(json, 'pageSize'),
    totalCount: readInt(json, 'totalCount'),
    pageCount: readInt(json, 'pageCount'),
  };
}

/** The key order of the claims list. */
export function paginationToJsonByPage(pagination: Pagination): Record<string, unknown> {
  return {
    currentPage: pagination.currentPage,
    pageSize: pagination.pageSize,
    totalCount: pagination.totalCount,
    pageCount: pagination.pageCount,
  };
}

/** The key order of the recycle lists and the coupon page. */
export function paginationToJson(pagination: Pagination): Record<string, unknown> {
  return {
    pageCount: pagination.pageCount,
    pageSize: pagination.pageSize,
    currentPage: pagination.currentPage,
    totalCount: pagination.totalCount,
  };
}
