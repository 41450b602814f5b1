import { useEffect, useRef, useState } from 'react';
import type { KindListViewProps } from '../../components/list/KindListView';
import { SearchCover } from '../../components/list/SearchCover';
import type { RefundInterceptOrder } from '../records/RefundInterceptOrder';
import { INTERCEPT_PAGE_SIZE, interceptSearchBody, searchInterceptOrders } from '../services/interceptApi';
import { AfterSaleOrderCard } from './AfterSaleOrderCard';
import styles from './intercept.module.css';

/** The auto-interception search: a waybill or order number among the tab's orders of the last 30 days. */
export function InterceptSearchList(props: KindListViewProps) {
  const args = props.arguments ?? {};
  const tag = typeof args.tag === 'number' ? args.tag : 0;
  const timeType = args.timeType === 2 ? 2 : 1;
  const [text, setText] = useState(props.initialKeyword ?? '');
  const [rows, setRows] = useState<RefundInterceptOrder[] | null>(null);
  const paging = useRef({ ask: 0, page: 1, pages: 0, text: '', loading: false });

  const load = async (keyword: string, page: number) => {
    if (keyword === '') return;
    const ask = ++paging.current.ask;
    paging.current.loading = true;
    const data = await searchInterceptOrders(interceptSearchBody(keyword, tag, timeType, page));
    if (ask !== paging.current.ask) return;
    paging.current.loading = false;
    if (!data) return;
    paging.current = { ...paging.current, page, pages: Math.ceil((data.total ?? 0) / INTERCEPT_PAGE_SIZE), text: keyword };
    setRows((before) => (page === 1 ? (data.list ?? []) : [...(before ?? []), ...(data.list ?? [])]));
  };
  const search = (keyword: string) => void load(keyword.trim(), 1);
  useEffect(() => {
    void Promise.resolve(text).then(search);
    return () => void (paging.current.ask += 1);
    // the opening keyword only; later ones are searched on submit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onScroll = (element: HTMLDivElement) => {
    const p = paging.current;
    if (p.loading || p.page >= p.pages) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 40) void load(p.text, p.page + 1);
  };
  const close = () => {
    props.onVisibilityChanged(false);
    props.onClose?.();
  };
  return (
    <SearchCover
      hint="请输入运单号/订单号"
      text={text}
      onText={setText}
      onSearch={search}
      onCancel={close}
      maxLength={50}
      onResultsScroll={(e) => onScroll(e.currentTarget)}
      part="intercept-search"
    >
      {rows?.length === 0 && (
        <div className={styles.empty} data-part="empty-state">
          暂无自动拦截数据
        </div>
      )}
      {rows?.map((order, i) => (
        <AfterSaleOrderCard key={`${i}:${order.waybillCode ?? ''}`} order={order} onAction={(back, billCode) => props.onAction?.({ back, billCode })} />
      ))}
    </SearchCover>
  );
}

export default InterceptSearchList;
