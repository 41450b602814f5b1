/*
 * Shows one status tab by reading a paged list state that it creates from its props. Chip taps go
 * to the state, which reloads with the new grade or star; changes made on a card go to the state's
 * `onCardChanged`, which tells the parent before it reloads the list. As an observer, the view
 * renders again when the observable values it read have changed, so it keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { FilterOptionGrid } from '../../../components/filter/grids';
import type { MapNotifier } from '../../../components/input/notifiers';
import { EmptyStateView } from '../../../components/list/EmptyStateView';
import { EmptyOrFailedView } from '../../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../../components/list/LoadingSkeletonList';
import { pagedListProps, usePagedListState } from '../../../components/list/PagedListState';
import { RefreshListView } from '../../../components/list/RefreshListView';
import { themeColors } from '../../../kit/theme/tokens';
import type { EvaluationRecord } from '../records/EvaluationRecord';
import { EvaluationCard } from './EvaluationCard';
import { evaluationCardKind } from './evaluationCardKind';
import { EvaluationListState } from './EvaluationListState';
import styles from './EvaluationListView.module.css';

export interface EvaluationListViewProps {
  /** {type, source, shopId} as texts. */
  args: Readonly<Record<string, unknown>>;
  /**
   * Carries the date range; the list state listens to it, so a new range reloads the tab without
   * new props.
   */
  filterNotifier: MapNotifier;
  /**
   * Runs on a card's change, so that the parent can reload its counts.
   */
  onChanged: () => void;
}

/** One status tab of a shop's evaluations: the chips where the tab has them, then the paged cards. */
export const EvaluationListView = observer(function EvaluationListView({ args, filterNotifier, onChanged }: EvaluationListViewProps) {
  const list = usePagedListState(() => new EvaluationListState(args, filterNotifier, onChanged));
  const items = list.items;
  let content = null;
  // Null items mean that no page has arrived yet, an empty array that the query found nothing.
  // With rows present `content` stays null.
  if (items === null) content = <LoadingSkeletonList count={2} />;
  else if (items.length === 0)
    content = (
      <div className={styles.empty}>
        <EmptyStateView text="暂无数据 " />
      </div>
    );
  // Row keys join the index with the record's id, so a record that occurs twice in the list still
  // gets two distinct keys.
  return (
    <div className={styles.column} data-part="evaluation-list" data-tab-type={list.type}>
      {list.chips.length > 0 && (
        <div className={styles.chips} data-part="evaluation-chips">
          <FilterOptionGrid
            options={list.chips}
            selectedFlag={list.resultFilter.flag}
            columns={5}
            idleColor={themeColors.surface}
            onSelect={(option) => list.selectChip(option)}
          />
        </div>
      )}
      <div className={styles.list}>
        <RefreshListView<EvaluationRecord>
          {...pagedListProps(list)}
          computeItemKey={(i, record) => `${i}:${String(record.id)}`}
          rowKind={evaluationCardKind}
          itemContent={(_i, record) => <EvaluationCard record={record} onChanged={list.onCardChanged} listed />}
        >
          <EmptyOrFailedView list={list}>{content}</EmptyOrFailedView>
        </RefreshListView>
      </div>
    </div>
  );
});
