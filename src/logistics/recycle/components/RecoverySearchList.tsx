import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { KindListViewProps } from '../../../components/list/KindListView';
import { SearchCover } from '../../../components/list/SearchCover';
import { isRecyclable, recycleId, type RecycleRecord } from '../records/RecycleRecords';
import { loadRecycleList, RECYCLE_PAGE_SIZE } from '../services/recycleApi';
import styles from '../recycle.module.css';
import { RecycleWaybillRow } from './RecycleWaybillRow';

/** What the recycle page hands the search list besides `tag` and `selectList`. */
export interface RecoverySearchArguments {
  tag: number;
  selectList: readonly string[];
  searchText?: string;
  /** Before the first page of a search of the first list. */
  onFirstPage?: () => void;
  /** The ids of the recyclable rows loaded so far. */
  onIds?: (ids: string[]) => void;
  onRowSelected?: (change: { billId: string; isSelect: boolean }) => void;
  footer?: ReactNode;
}

/** The recycle page's search: the searched waybill number in the current tab's list. */
export function RecoverySearchList(props: KindListViewProps) {
  const args = (props.arguments ?? {}) as Partial<RecoverySearchArguments>;
  const tag = typeof args.tag === 'number' ? args.tag : 0;
  const selectList = Array.isArray(args.selectList) ? args.selectList : [];
  const [text, setText] = useState(typeof args.searchText === 'string' ? args.searchText : '');
  const [rows, setRows] = useState<RecycleRecord[] | null>(null);
  const paging = useRef({ ask: 0, page: 1, total: 0, text: '', loading: false });
  const latest = useRef(args);
  useEffect(() => {
    latest.current = args;
  });

  const load = async (keyword: string, page: number) => {
    if (keyword === '') return;
    const ask = ++paging.current.ask;
    paging.current.loading = true;
    if (page === 1 && tag === 0) latest.current.onFirstPage?.();
    const data = await loadRecycleList(tag, {
      pageNum: page,
      pageSize: RECYCLE_PAGE_SIZE,
      param: { shipmentNos: [keyword] },
    });
    if (ask !== paging.current.ask) return;
    paging.current.loading = false;
    if (!data) return;
    paging.current = { ...paging.current, page, total: data.pagination?.totalCount ?? 0, text: keyword };
    setRows((before) => {
      const next = page === 1 ? (data.rows ?? []) : [...(before ?? []), ...(data.rows ?? [])];
      latest.current.onIds?.(
        next
          .filter(isRecyclable)
          .map(recycleId)
          .filter((id) => id !== ''),
      );
      return next;
    });
  };
  const search = (keyword: string) => void load(keyword.trim(), 1);
  useEffect(() => {
    search(text);
    return () => void (paging.current.ask += 1);
    // the opening text only; later ones are searched on submit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onScroll = (element: HTMLDivElement) => {
    const p = paging.current;
    if (p.loading || !rows || rows.length >= p.total) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 40) void load(p.text, p.page + 1);
  };
  const close = () => {
    props.onVisibilityChanged(false);
    props.onClose?.();
  };
  return (
    <SearchCover
      hint="请输入运单号"
      text={text}
      onText={setText}
      onSearch={search}
      onCancel={close}
      maxLength={50}
      resultsClassName={styles.coverResults}
      onResultsScroll={(e) => onScroll(e.currentTarget)}
      footer={tag === 0 && args.footer}
      part="recycle-search"
    >
      {rows?.length === 0 && (
        <div className={styles.empty} data-part="empty-state">
          暂无面单
        </div>
      )}
      {rows?.map((record, i) => (
        <div className={styles.rowSlot} key={recycleId(record) || i}>
          <RecycleWaybillRow
            tabIndex={tag}
            record={record}
            allSelected={false}
            selectedIds={selectList}
            onSelected={(isSelect, billId) => latest.current.onRowSelected?.({ billId, isSelect })}
          />
        </div>
      ))}
    </SearchCover>
  );
}

export default RecoverySearchList;
