import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DatePickerField } from '../../components/date/DatePickerField';
import { TabbedPages } from '../../components/list/TabbedPages';
import type { TabItem } from '../../components/titled/smallComponents';
import { usePageController, type PageProps } from '../../core/navigation';
import { formatDate, monthsBack } from '../../core/utils';
import { PXAppBar, PXScaffold, Tap } from '../../kit';
import { TabController } from '../../kit/page/TabController';
import { initialIndexOf, MyWaybillController, WaybillStateListController } from './MyWaybillController';
import { WaybillSyncBar } from './WaybillSyncBar';
import { DownArrowIcon } from './waybillIcons';
import styles from './waybills.module.css';

const rangeText = (start: Date, end: Date) => `${formatDate(start, 'yyyy/MM/dd')}~${formatDate(end, 'yyyy/MM/dd')}`;

/** One source's state tabs with their counts. */
const WaybillStateTabs = observer(function WaybillStateTabs({ source }: { source: TabItem }) {
  const states = usePageController(() => new WaybillStateListController(source), source.title);
  const [tabController] = useState(() => new TabController(states.tabs.length, states.currentIndex));
  return (
    <div className={styles.sourcePage} data-part="waybill-state-tabs" data-source={source.title}>
      <TabbedPages
        items={states.tabs.map((t) => ({ title: t.title, count: t.count }))}
        controller={tabController}
        selected={states.currentIndex}
        onSelect={(i) => states.setCurrentIndex(i)}
        duration={1}
        renderPage={(i) => <div className={styles.statePage} data-state={states.tabs[i]?.title} />}
      />
    </div>
  );
});

const DateBox = observer(function DateBox({ page }: { page: MyWaybillController }) {
  const open = () =>
    new DatePickerField({
      rangeStart: page.startDate,
      rangeEnd: page.endDate,
      firstDay: monthsBack(3),
      onRangeSelected: (start, end) => page.setDateRange(start, end),
    }).showDatePickerOverlay();
  return (
    <Tap type="button" className={styles.dateBox} data-part="waybill-date-box" onClick={open}>
      {rangeText(page.startDate, page.endDate)}
      <DownArrowIcon />
    </Tap>
  );
});

/** 我的运单: the range, the sync bar, and the source tabs over their state tabs. */
export const MyWaybillListPage = observer(function MyWaybillListPage({ route }: PageProps) {
  const page = usePageController(() => new MyWaybillController(initialIndexOf(route.params.index)));
  const [tabController] = useState(() => new TabController(page.tabs.length, page.currentIndex));
  return (
    <PXScaffold
      header={<PXAppBar title="我的运单" />}
      body={
        <div className={styles.page}>
          <div className={styles.dateBar}>
            <DateBox page={page} />
            <WaybillSyncBar service={page.syncService} />
          </div>
          <TabbedPages
            items={page.tabs.map((t) => ({ title: t.title }))}
            controller={tabController}
            selected={page.currentIndex}
            onSelect={(i) => page.setCurrentIndex(i)}
            duration={1}
            renderPage={(i) => <WaybillStateTabs source={page.tabs[i]} />}
          />
        </div>
      }
    />
  );
});

export default MyWaybillListPage;
