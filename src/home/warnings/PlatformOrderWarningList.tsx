import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useDisposeOnUnmount } from '../../core/navigation/hooks';
import type { PlatformOrder } from '../../components/dialogs';
import type { MapNotifier } from '../../components/input/notifiers';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { pagedListProps } from '../../components/list/PagedListState';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { RefreshListView } from '../../components/list/RefreshListView';
import { themeColors } from '../../kit/theme/tokens';
import { AbnormalOrderCard } from './AbnormalOrderCard';
import { PlatformWarningListController } from './platformWarningList';
import styles from './warnings.module.css';

export interface PlatformOrderWarningListProps {
  filter: MapNotifier | null;
  recordsMode: boolean;
  /** 7 未发货异常, 0 未揽收异常, 1 已揽收异常, 2 中转异常, 3 派送异常. */
  outOpType: number;
  /** The page reloads its counts; false when they failed. */
  onRefresh: () => Promise<boolean>;
}

/** The paged exception orders of one kind; a filter change reloads it at once. */
export const PlatformOrderWarningList = observer(function PlatformOrderWarningList({ filter, recordsMode, outOpType, onRefresh }: PlatformOrderWarningListProps) {
  const [state] = useState(() => new PlatformWarningListController(filter, recordsMode, outOpType));
  useDisposeOnUnmount(state, () => state.dispose());
  const refreshCard = () => {
    state.refreshController.triggerRefresh({ force: true });
    void onRefresh();
  };
  const items = state.items;
  const hasRows = items !== null && items.length > 0;
  return (
    <RefreshListView<PlatformOrder>
      className={styles.list}
      {...pagedListProps(state, {
        // the pull ends once the counts answered too
        refresh: () => state.refreshList(onRefresh),
        loadMore: () => state.loadNextPage(),
      })}
      // a single page too ends with its footer
      disableLoad={!hasRows}
      itemContent={(index, order) => (
        <div className={styles.row}>
          <AbnormalOrderCard order={order} kind={outOpType === 7 ? 'platformOrder' : 'waybill'} index={index} recordsMode={recordsMode} onRefresh={refreshCard} />
        </div>
      )}
    >
      <EmptyOrFailedView list={state}>
        {items !== null && items.length === 0 && (
          <div className={styles.empty}>
            <EmptyStateView text="暂无预警数据" backgroundColor={themeColors.background} />
          </div>
        )}
      </EmptyOrFailedView>
    </RefreshListView>
  );
});
