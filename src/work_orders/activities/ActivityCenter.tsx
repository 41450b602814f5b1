import { ActivityCenterPage } from './ActivityCenterPage';
import { ActivityList } from './ActivityList';

/** 活动中心 with its two activity lists. */
export function ActivityCenter() {
  return <ActivityCenterPage ActivityList={ActivityList} />;
}

export default ActivityCenter;
