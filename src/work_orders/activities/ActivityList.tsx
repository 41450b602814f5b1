import { observer } from 'mobx-react-lite';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { pagedListProps, usePagedListState } from '../../components/list/PagedListState';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { RefreshListView } from '../../components/list/RefreshListView';
import { ActivityCard } from './ActivityCard';
import type { ActivityListParams } from './ActivityCenterPage';
import { ActivityListState } from './activityList';
import styles from './activities.module.css';

const EMPTY_ALL = `${' '.repeat(11)}暂无活动，可能原因为：\n当前平台未发起活动或未被平台邀请`;
const EMPTY_REGISTERED = '暂无已报名活动';

/** One tab of the centre: refreshed when first shown and on pull; no further pages. */
export const ActivityList = observer(function ActivityList({ params }: { params: ActivityListParams }) {
  const list = usePagedListState(() => new ActivityListState(params.extra === true));
  const items = list.items;
  return (
    <div className={styles.list} data-part="activity-list" data-all={String(list.showAll)}>
      <RefreshListView {...pagedListProps(list)}>
        {items !== null && items.length > 0 && (
          <div className={styles.cards}>
            {items.map((activity, i) => (
              <ActivityCard key={`${activity.id ?? ''}-${i}`} activity={activity} />
            ))}
            {list.atLastPage && (
              <div className={styles.footer} data-part="activity-footer">
                <i />
                <span>仅展示近6个月的活动</span>
                <i />
              </div>
            )}
          </div>
        )}
        <EmptyOrFailedView list={list}>
          {items !== null && items.length === 0 && (
            <div className={styles.empty}>
              <EmptyStateView text={list.showAll ? EMPTY_ALL : EMPTY_REGISTERED} />
            </div>
          )}
        </EmptyOrFailedView>
      </RefreshListView>
    </div>
  );
});

export default ActivityList;
