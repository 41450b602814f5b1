import { useState, type ComponentType } from 'react';
import { PagedListState, usePagedListState } from '../../components/list/PagedListState';
import { TabbedPages } from '../../components/list/TabbedPages';
import { PXAppBar, PXScaffold, TabController } from '../../kit';

/** The two tabs: every activity, and those the merchant signed up for. */
export const ACTIVITY_TABS = [
  { title: '全部', value: 0, code: true },
  { title: '我已报名', value: 1, code: false },
] as const;

/** What page i of the centre is given. */
export interface ActivityListParams {
  extra: boolean;
}

export interface ActivityCenterPageProps {
  /** The activity list of one tab. */
  ActivityList: ComponentType<{ params: ActivityListParams }>;
}

/** 活动中心: the tab bar over the activity lists; a tap slides in 10 ms, a swipe moves the tabs in 100 ms. */
export function ActivityCenterPage({ ActivityList }: ActivityCenterPageProps) {
  // The paging fields and their controllers live as long as the page.
  usePagedListState(() => new PagedListState());
  const [controller] = useState(() => new TabController(ACTIVITY_TABS.length, 0));
  const [items] = useState(() => ACTIVITY_TABS.map((t) => ({ title: t.title })));
  const [selected, setSelected] = useState(0);
  return (
    <PXScaffold
      header={<PXAppBar title="活动中心" />}
      body={
        <TabbedPages
          items={items}
          controller={controller}
          selected={selected}
          duration={10}
          onSelect={(i) => {
            controller.animateTo(i);
            setSelected(i);
          }}
          renderPage={(i) => <ActivityList params={{ extra: ACTIVITY_TABS[i].code }} />}
        />
      }
    />
  );
}
