import { useEffect, useState } from 'react';
import type { KindListViewProps } from '../../components/list/KindListView';
import { statusBarHeight } from '../../components/base';
import { isJsonMap } from '../../core/utils/json';
import { resultData } from '../../net/ApiResult';
import { requestApi } from '../../net/requestApi';
import { workOrderListFromJson, type WorkOrder } from '../records/WorkOrder';
import { WorkOrderCancelCard } from './WorkOrderCancelCard';
import styles from './search.module.css';
import { Tap } from '../../kit/controls/Tap';

/** The work orders whose waybill number matches the keyword, within the page's window. */
export async function searchWorkOrders(keyword: string, window: Readonly<Record<string, unknown>>): Promise<WorkOrder[] | null> {
  const result = await requestApi('orderList', {
    showLoading: true,
    data: { statusCode: '0', demandTicketTypeCode: 0, pageNum: 1, pageSize: 20, billCodes: [keyword], createNameCode: '全部', ...window },
  });
  if (!result.isSuccess) return null;
  try {
    const data = resultData(result);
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
    const query = window.gmtCreateStart !== undefined && window.gmtCreateEnd !== undefined ? window : {};
    void searchWorkOrders(trimmed, query).then((found) => {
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
    <div className={styles.cover} style={{ paddingTop: statusBarHeight() }} data-part="work-order-search">
      <form
        className={styles.bar}
        onSubmit={(event) => {
          event.preventDefault();
          search(text);
        }}
      >
        <input className={styles.input} autoFocus type="search" placeholder="输入运单号快速查找" aria-label="输入运单号快速查找" value={text} onChange={(e) => setText(e.target.value)} />
        <Tap type="button" className={styles.cancel} onClick={close}>
          取消
        </Tap>
      </form>
      <div className={styles.results}>
        {orders?.length === 0 && <div className={styles.none}>暂无数据</div>}
        {orders?.map((order, i) => <WorkOrderCancelCard key={order.id ?? i} order={order} onCancelled={() => search(text)} />)}
      </div>
    </div>
  );
}

export default WorkOrderSearchCover;
