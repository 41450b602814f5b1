/*
 * Builds the 我的运单 page around one page controller that holds the range, sort, platform and source
 * tab. The small observer components read that controller and write back through its actions,
 * which in turn make the state and list controllers reload. The sort sheet and the platform drawer
 * are built by exported functions that take what they need as arguments, so they can also be used
 * without the whole page.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { DatePickerField } from '../../components/date/DatePickerField';
import { filterOption, filterOptionFromJson, filterSection, PXFilterDrawer, PXFilterViewType, type FilterOption } from '../../components/filter';
import { TabbedPages } from '../../components/list/TabbedPages';
import { usePageController, type PageProps } from '../../core/navigation';
import { formatDate, monthsBack } from '../../core/utils';
import { PXAppBar, PXScaffold, showSortTypeSheet, Tap } from '../../kit';
import { TabController } from '../../kit/page/TabController';
import { themeColors } from '../../kit/theme/tokens';
import { initialIndexOf, MyWaybillController, MyWaybillSortEnum } from './MyWaybillController';
import { WaybillStateTabsView } from './WaybillStateTabsView';
import { WaybillSyncBar } from './WaybillSyncBar';
import { DownArrowIcon, SortIcon } from './waybillIcons';
import styles from './waybills.module.css';

export const rangeText = (start: Date, end: Date) => `${formatDate(start, 'yyyy/MM/dd')}~${formatDate(end, 'yyyy/MM/dd')}`;

/**
 * Flags follow the position: 全部 is 0, 淘宝 is 1, and so on up to 其他 with 7. 全部 has no code, so
 * choosing it leaves orderSource out of the platform requests.
 */
const PLATFORM_OPTIONS: readonly FilterOption[] = [
  filterOption('全部', 0),
  ...(
    [
      ['淘宝', 'taobao'],
      ['抖音', 'luban'],
      ['视频号', 'channels'],
      ['京东', 'jingdong'],
      ['小红书', 'xiaohongshu'],
      ['拼多多', 'pinduoduo'],
      ['其他', 'other'],
    ] as const
  ).map(([title, code], i) => filterOption(title, i + 1, code)),
];

/** The 平台名称 drawer over the current platform; reset inside it changes nothing on the page. */
export function buildMyWaybillPlatformDrawer(current: FilterOption, onClose: () => void, onConfirm: (option: FilterOption) => void): ReactElement {
  // The section's key is also the name under which the confirmed choice is read from the results,
  // so the two must change together.
  const section = filterSection({
    viewType: PXFilterViewType.btnType,
    key: 'platform',
    title: '平台名称',
    columns: 3,
    extra: {},
    selection: current.flag,
    options: PLATFORM_OPTIONS,
  });
  return (
    <PXFilterDrawer
      sections={[section]}
      onClose={onClose}
      onConfirm={(results) => {
        const option = filterOptionFromJson(results.platform);
        // A confirmation without a readable option just closes the drawer. Otherwise closing is
        // left to onConfirm; onClose is not called as well.
        if (option) onConfirm(option);
        else onClose();
      }}
    />
  );
}

/** The sort sheet's choices: every order but the default. */
export const SORT_OPTIONS = MyWaybillSortEnum.values.filter((m) => m !== MyWaybillSortEnum.defaultSortType);

export function openMyWaybillSortSheet(page: MyWaybillController): Promise<number | undefined> {
  // -1 marks no row, because the default order is not offered. After 最新下单时间在上 was chosen the index
  // is 1.
  const selected = page.sortOrder === MyWaybillSortEnum.defaultSortType ? -1 : SORT_OPTIONS.indexOf(page.sortOrder);
  return showSortTypeSheet(
    SORT_OPTIONS.map((m) => m.label),
    selected,
    (index) => {
      // The index counts within SORT_OPTIONS, where 0 is the ascending order, not within the
      // enum's values. An index outside the list gives undefined and leaves the order unchanged.
      const choice = SORT_OPTIONS[index];
      if (choice) page.setSortOrder(choice);
    },
  );
}

/** The range, which a line too narrow for it breaks after its "~". */
function RangeText({ text }: { text: string }) {
  // For "2025/03/04~2025/03/10" the "~" is at 10, so the cut is 11 and the sign stays on the first
  // line. Without a "~" the cut is 0 and the text stays whole.
  const cut = text.indexOf('~') + 1;
  if (cut === 0) return <span>{text}</span>;
  return (
    <span>
      {text.slice(0, cut)}
      <wbr />
      {text.slice(cut)}
    </span>
  );
}

const DateBox = observer(function DateBox({ page }: { page: MyWaybillController }) {
  // A new picker is built on each tap, so it starts from the range that holds at that moment.
  const open = () =>
    new DatePickerField({
      rangeStart: page.startDate,
      rangeEnd: page.endDate,
      firstDay: monthsBack(3),
      // Picking the same range again still raises the reload signal, so the lists and counts load
      // anew.
      onRangeSelected: (start, end) => page.setDateRange(start, end),
    }).showDatePickerOverlay();
  return (
    <Tap type="button" className={styles.dateBox} data-part="waybill-date-box" onClick={open}>
      <RangeText text={rangeText(page.startDate, page.endDate)} />
      <DownArrowIcon />
    </Tap>
  );
});

const SortButton = observer(function SortButton({ page }: { page: MyWaybillController }) {
  // Compared by identity: 最新下单时间在上 sends the same type and order as the default but still turns
  // the button orange.
  const active = page.sortOrder !== MyWaybillSortEnum.defaultSortType;
  return (
    <Tap type="button" className={styles.sortButton} data-part="waybill-sort" data-active={active} onClick={() => void openMyWaybillSortSheet(page)}>
      <SortIcon color={active ? themeColors.brand : themeColors.textSubtle} />
      排序
    </Tap>
  );
});

const PlatformDrawer = observer(function PlatformDrawer({ page }: { page: MyWaybillController }) {
  // Hiding removes the drawer from the tree, so its next opening starts from the page's platform
  // and not from a choice left unconfirmed.
  if (!page.filterDrawerVisible) return null;
  const close = () => page.setFilterDrawerVisible(false);
  return buildMyWaybillPlatformDrawer(page.platformOption, close, (option) => {
    page.setPlatformOption(option);
    close();
  });
});

/** 我的运单: the range, the sync bar, the source tabs with the sort, and each source's state lists. */
export const MyWaybillListPage = observer(function MyWaybillListPage({ route }: PageProps) {
  // This has to run before the tabbed pages render: the state and list controllers look up a
  // registered MyWaybillController when they are constructed and throw if there is none.
  const page = usePageController(() => new MyWaybillController(initialIndexOf(route.params.index)), null, MyWaybillController);
  // Created once, on the first render, with the tab taken from the route. Later tab changes reach
  // the page controller through onSelect and do not build a new TabController.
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
            wrapBar={(bar) => (
              <div className={styles.sourceRow}>
                <div className={styles.sourceTabs}>{bar}</div>
                <SortButton page={page} />
              </div>
            )}
            renderPage={(i) => <WaybillStateTabsView sourceTab={page.tabs[i]} />}
          />
          <PlatformDrawer page={page} />
        </div>
      }
    />
  );
});

export default MyWaybillListPage;
