import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackInterceptor, useMountLifetime } from '../../../core/navigation/hooks';
import { PXTabBar } from '../../../kit/page/PXTabBar';
import { TabController } from '../../../kit';
import { pagedListProps } from '../../list/PagedListState';
import { RefreshListView } from '../../list/RefreshListView';
import { SearchCover } from '../../list/SearchCover';
import { kindListPort, type KindRowContext } from './kindListPort';
import type { SearchCoverViewType } from './searchKinds';
import { UniversalSearch } from './UniversalSearch';
import styles from './KindListView.module.css';

export interface KindListViewProps {
  shown: boolean;
  /** Told false when the merchant cancels the search. */
  onClose: (shown: boolean) => void;
  type: SearchCoverViewType;
  /** Request values and switches of the kind (`tag`, `code`, `isSelect`, `list`, `selectList`, `source`, `shopId`, …). */
  hostParams?: Readonly<Record<string, unknown>>;
  /** Searched at once, without the keyboard. */
  initialKeyword?: string;
  footer?: ReactNode;
  onRowAction?: (value: Record<string, unknown>) => void;
  onRowsChanged?: () => void;
  onRowIdsLoaded?: (ids: string[]) => void;
  onPick?: (value: unknown) => void;
}

const WARNING_TABS = [{ title: '订单号' }, { title: '运单号' }];
const NO_PARAMS: Readonly<Record<string, unknown>> = {};

const Results = observer(function Results({ state, props }: { state: UniversalSearch; props: KindListViewProps }) {
  const results = state.results;
  if (results === null) return null;
  if (results.length === 0) return <div className={styles.none}>暂无搜索数据</div>;
  const rows = state.rowsOfKind;
  const context = (index: number, row: unknown): KindRowContext => ({
    index,
    keyword: state.keyword,
    hostParams: props.hostParams ?? NO_PARAMS,
    tab: state.tab,
    // an action that ends after a newer search leaves that search's rows alone
    replaceRow: (i, next) => {
      if (state.results?.[i] === row) state.replaceRow(i, next);
    },
    searchAgain: () => void state.searchAgain(),
    onRowAction: props.onRowAction,
    onRowsChanged: props.onRowsChanged,
    onPick: props.onPick,
  });
  return (
    <div className={styles.list}>
      <RefreshListView
        {...pagedListProps(state, { refresh: () => state.searchAgain(), loadMore: () => state.loadNext() })}
        // the merchant starts each search; the host draws the rows
        refreshOnStart={false}
        disableRefresh
        data={undefined}
      >
        {results.map((row, index) => (
          <Fragment key={index}>{rows ? rows.render(row, context(index, row)) : null}</Fragment>
        ))}
      </RefreshListView>
    </div>
  );
});

/** The search cover: a dimmed layer over the host page with the field, and the rows as the host draws them. */
export const KindListView = observer(function KindListView(props: KindListViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [state] = useState(
    () =>
      new UniversalSearch({
        kind: props.type,
        hostParams: () => latest.current.hostParams ?? NO_PARAMS,
        rows: () => kindListPort.call[props.type](),
        onClose: (shown) => latest.current.onClose(shown),
        onRowsChanged: () => latest.current.onRowsChanged?.(),
        onRowIdsLoaded: (ids) => latest.current.onRowIdsLoaded?.(ids),
      }),
  );
  const [tabs] = useState(() => new TabController(2, 0));
  const [text, setText] = useState(props.initialKeyword ?? '');
  useMountLifetime(state, {
    start: () => state.start(latest.current.initialKeyword),
    end: () => state.dispose(),
  });
  // drawn on a page (not as an overlay of its own), the cover closes by the system back before the page
  useBackInterceptor(() => {
    if (!latest.current.shown) return false;
    setText('');
    state.cancelled();
    return true;
  });
  if (!props.shown) return <div hidden />;
  return (
    <SearchCover
      className={styles.cover}
      resultsClassName={styles.results}
      part="kind-search"
      hint={state.hint}
      text={text}
      autoFocus={state.autofocus}
      maxLength={50}
      onText={(value) => {
        setText(value);
        if (value === '') state.cleared();
        else state.textChanged(value);
      }}
      onSearch={(value) => state.submitted(value.trim())}
      onCancel={() => {
        setText('');
        state.cancelled();
      }}
      header={
        state.hasTabs ? (
          <div className={styles.tabs}>
            <PXTabBar items={WARNING_TABS} controller={tabs} onTap={(i) => state.tabChanged(i)} />
          </div>
        ) : null
      }
      footer={props.footer}
    >
      <Results state={state} props={props} />
    </SearchCover>
  );
});
