import { action } from 'mobx';
import { LoadResult } from '../../components/list/RefreshListController';
import { debugLog } from '../../core/log/debugLog';
import { loadStoredUser } from '../../core/session/Session';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { NetStatus } from '../../net/ApiResult';
import { requestApi } from '../../net/requestApi';
import { parseMyWaybillListResponse, type MyWaybillRecord } from '../records/MyWaybillRecord';
import type { MyWaybillListController } from './MyWaybillController';

/** The request body of the list's current page. */
export function myWaybillListBody(list: MyWaybillListController): Record<string, unknown> {
  const sort = list.parent.sortOrder;
  const body: Record<string, unknown> = {
    pageNum: list.pageNum,
    pageSize: list.pageSize,
    queryType: list.sourceTab.code,
    ...list.parent.rangeKeys(),
    timeType: sort.type,
    sortType: sort.order,
  };
  if (list.stateTab.code !== null && list.stateTab.code !== undefined) body.outOpType = list.stateTab.code;
  switch (list.sourceTab.value) {
    case 0:
      body.orderSource = '0';
      body.shopId = '0';
      break;
    case 1: {
      const extra = list.platformOption?.extra;
      if (extra !== null && extra !== undefined && extra !== '') body.orderSource = extra;
      break;
    }
    default:
      body.mobile = loadStoredUser()?.mobile ?? '';
  }
  return body;
}

const markRequested = action((list: MyWaybillListController) => {
  list.firstLoad = false;
});

const applyPage = action((list: MyWaybillListController, rows: MyWaybillRecord[], total: number, serial: number) => {
  list.items = list.pageNum === 1 ? rows : [...list.items, ...rows];
  list.loadFailed = false;
  if (list.pageNum === 1) list.total = total;
  list.pageLanded = list.pageNum;
  list.shownQuery.landed(list.pageNum, serial);
});

const stepBack = action((list: MyWaybillListController) => {
  list.pageNum = list.pageLanded;
  list.loadFailed = list.items.length === 0;
});

/**
 * Loads the list's current page: page 1 replaces the rows, a later page appends. An answer that is
 * no answer keeps the rows and the page they reach, so the next load-more asks for the page after them (page 1
 * again while the rows shown are those of a query since changed). Only the
 * latest request's answer is read: a load-more overtaken by a refresh (a new sort) leaves the rows alone.
 */
export async function loadMyWaybillTabPage(list: MyWaybillListController): Promise<void> {
  markRequested(list);
  const refresh = list.refreshController;
  const serial = ++list.loadSerial;
  try {
    const result = await requestApi(APIType.myWaybillList, { method: Method.POST, data: myWaybillListBody(list) });
    if (serial !== list.loadSerial) return;
    if (result.status === NetStatus.error) throw new Error(result.message ?? 'no answer');
    // a refused later page is asked again rather than passed over
    if (!result.isSuccess && list.pageNum !== 1) throw new Error(result.message ?? 'refused');
    const page = parseMyWaybillListResponse(result.data).data;
    applyPage(list, page?.list ?? [], page?.total ?? 0, serial);
    refresh.completeRefresh();
    refresh.finishLoad(list.items.length < list.total ? LoadResult.success : LoadResult.noMore);
  } catch (error) {
    stepBack(list);
    refresh.completeRefresh(LoadResult.fail);
    refresh.finishLoad();
    debugLog(`异常了 ${String(error)}`);
  }
}

/** Pull-to-refresh: page 1. */
export const refreshMyWaybillList = action((list: MyWaybillListController) => {
  list.pageNum = 1;
  return loadMyWaybillTabPage(list);
});

/** Load-more: the next page. */
export const loadMoreMyWaybillList = action((list: MyWaybillListController) => {
  list.pageNum = list.shownQuery.pageAfter(list.pageNum);
  return loadMyWaybillTabPage(list);
});
