/*
 * Looks up work orders by one waybill number and shows the matches as cards in a search cover. The
 * component holds the keyword and the latest matches; each submitted keyword goes through the
 * request helper, which answers null for a failure and an array, possibly empty, for a completed
 * search. A keyword passed in the arguments is searched once on mount.
 */
import { useEffect, useState } from 'react';
import type { KindListViewProps } from '../../components/list/KindListView';
import { SearchCover } from '../../components/list/SearchCover';
import { isJsonMap } from '../../core/utils/json';
import { resultData } from '../../net/ApiResult';
import { requestApi } from '../../net/requestApi';
import { workOrderListFromJson, type WorkOrder } from '../records/WorkOrder';
import { WorkOrderCancelCard } from './WorkOrderCancelCard';
import styles from './search.module.css';

/** The work orders whose waybill number matches the keyword, within the page's window. */
export async function searchWorkOrders(
  keyword: string,
  window: Readonly<Record<string, unknown>>,
): Promise<WorkOrder[] | null> {
  const result = await requestApi('orderList', {
    showLoading: true,
    data: {
      statusCode: '0',
      demandTicketTypeCode: 0,
      pageNum: 1,
      pageSize: 20,
      billCodes: [keyword],
      createNameCode: '全部',
      ...window,
    },
  });
  if (!result.isSuccess) return null;
  try {
    const data = resultData(result);
    // A payload that is not a JSON map is parsed as an empty map, and a parsed answer without a
    // result counts as no match, not as a failure.
    return workOrderListFromJson(isJsonMap(data) ? data : {}).result ?? [];
  } catch {
    return null;
  }
}

/** The search cover of the 工单 tab (kind `order_search`). */
export function WorkOrderSearchCover(props: KindListViewProps) {
  const args = props.arguments ?? {};
  const [text, setText] = useState(typeof args.keyword === 'string' ? args.keyword : '');
  const [orders, setOrders] = useState<WorkOrder[] | null>(null);
  const window = { gmtCreateStart: args.gmtCreateStart, gmtCreateEnd: args.gmtCreateEnd };
  const search = (keyword: string) => {
    const trimmed = keyword.trim();
    if (trimmed === '') return;
    // The dates are sent only as a pair: with a start but no end, neither goes into the request.
    const query = window.gmtCreateStart !== undefined && window.gmtCreateEnd !== undefined ? window : {};
    void searchWorkOrders(trimmed, query).then((found) => {
      // After a failure the cards already shown stay; an empty array replaces them and brings up
      // the empty text.
      if (found) setOrders(found);
    });
  };
  useEffect(() => {
    search(text);
    // the first keyword only; later ones are searched on submit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const close = () => {
    props.onVisibilityChanged(false);
    props.onClose?.();
  };
  return (
    <SearchCover
      hint="输入运单号快速查找"
      text={text}
      onText={setText}
      onSearch={search}
      onCancel={close}
      resultsClassName={styles.results}
      part="work-order-search"
    >
      {orders?.length === 0 && <div className={styles.none}>暂无数据</div>}
      {orders?.map((order, i) => (
        <WorkOrderCancelCard key={order.id ?? i} order={order} onCancelled={() => search(text)} />
      ))}
    </SearchCover>
  );
}

export default WorkOrderSearchCover;
