import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useDisposeOnUnmount } from '../../../core/navigation/hooks';
import type { ExpressTrackingTabProps } from '../../../core/ports/waybillAnalysisTabs';
import { ExpressTrackingTabState } from './ExpressTrackingTabState';
import { TrackingBody } from './TrackingBody';
import styles from './tracking.module.css';

/** 运单跟踪 inside the analysis page: the page owns the drawer and the search, the tab asks for them. */
export const ExpressTrackingTab = observer(function ExpressTrackingTab({ filter, openDrawer }: ExpressTrackingTabProps) {
  const [state] = useState(() => new ExpressTrackingTabState(filter));
  useDisposeOnUnmount(state, () => state.dispose());
  return (
    <div className={styles.body} data-part="express-tracking-tab">
      <TrackingBody host={state} variant="tab" onFilter={() => openDrawer(1)} onSearch={() => openDrawer(2)} />
    </div>
  );
});

export default ExpressTrackingTab;
