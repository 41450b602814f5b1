import { action, makeObservable, observable, observableRef } from 'mobx';
import { MapNotifier } from '../../components/input/notifiers';
import { TabController } from '../../kit/page/TabController';
import { defaultWorkOrderFilter, type WorkOrderFilterMap } from '../services/workOrderFilters';
import type { ScrollReport } from './WorkOrderListController';

/** A type tab: its title and the tag its list sends as `demandTicketTypeCode`. */
export interface WorkOrderTab {
  readonly title: string;
  readonly value: number;
  readonly code: number;
}

/** The type tabs in display order; 弃件 sends 7 and 其他 sends 6. */
export const WORK_ORDER_TABS: readonly WorkOrderTab[] = [
  { title: '全部', value: 0, code: 0 },
  { title: '退回', value: 1, code: 1 },
  { title: '催件', value: 2, code: 2 },
  { title: '改地址', value: 3, code: 3 },
  { title: '签收未收到', value: 4, code: 4 },
  { title: '破损短少', value: 5, code: 5 },
  { title: '弃件', value: 6, code: 7 },
  { title: '其他', value: 7, code: 6 },
];

/** What the overlay of the list tab shows. */
export const DrawerMode = { none: 0, search: 1, filter: 2 } as const;

function copyFilter(map: WorkOrderFilterMap): WorkOrderFilterMap {
  return { ...map, timeFilter: map.timeFilter ? { ...map.timeFilter } : map.timeFilter, creatName: map.creatName ? { ...map.creatName } : map.creatName };
}

/** The state of the 工单 tab: one filter per type tab, the selected tab, the overlay and the header. */
export class WorkOrderListTabsController {
  readonly tabs = WORK_ORDER_TABS;
  readonly filterNotifiers: MapNotifier[];
  readonly tabController = new TabController(WORK_ORDER_TABS.length, 0);
  selectedIndex = 0;
  /** Tabs whose list has been shown; they stay mounted. */
  visited = new Set<number>([0]);
  drawerMode: number = DrawerMode.none;
  editedFilter: WorkOrderFilterMap;
  editedTabIndex = 0;
  searchText: string | null = null;
  headerHidden = false;
  /** The reloads of the lists mounted now. */
  private readonly listReloads = new Set<() => void>();

  constructor(now: Date = new Date()) {
    this.editedFilter = defaultWorkOrderFilter(now);
    // each tab gets its own copy, so a change to one tab's map cannot reach another
    this.filterNotifiers = WORK_ORDER_TABS.map(() => {
      const notifier = new MapNotifier();
      notifier.value = copyFilter(this.editedFilter);
      return notifier;
    });
    makeObservable(this, {
      selectedIndex: observable,
      visited: observableRef,
      drawerMode: observable,
      searchText: observable,
      headerHidden: observable,
      selectTab: action,
      onListScroll: action,
      openFilter: action,
      confirmFilter: action,
      closeOverlay: action,
      openSearch: action,
    });
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    if (index !== this.selectedIndex) this.headerHidden = false;
    this.selectedIndex = index;
    this.tabController.animateTo(index);
    if (!this.visited.has(index)) this.visited = new Set([...this.visited, index]);
  }

  /** A list's report: 1 slides the header away, anything else brings it back. */
  onListScroll(index: number, report: ScrollReport): void {
    if (index !== this.selectedIndex) return;
    this.headerHidden = report === 1;
  }

  /** A list mounted now is asked again by `reloadLists`; the returned function lets it go. */
  watchList(reload: () => void): () => void {
    this.listReloads.add(reload);
    return () => void this.listReloads.delete(reload);
  }

  /** A work order changed (in one list or the search): every mounted list asks again. */
  reloadLists(): void {
    for (const reload of [...this.listReloads]) reload();
  }

  openFilter(index: number, filters: WorkOrderFilterMap): void {
    this.editedFilter = filters;
    this.editedTabIndex = index;
    this.drawerMode = DrawerMode.filter;
  }

  /** The drawer's result becomes the filter of the tab that opened it. */
  confirmFilter(results: Record<string, unknown>): void {
    this.drawerMode = DrawerMode.none;
    const next = { ...this.editedFilter, ...results } as WorkOrderFilterMap;
    this.editedFilter = next;
    this.filterNotifiers[this.editedTabIndex].setMapValue(next);
  }

  openSearch(text: string): void {
    this.searchText = text;
    this.drawerMode = DrawerMode.search;
  }

  closeOverlay(): void {
    this.drawerMode = DrawerMode.none;
  }

  dispose(): void {
    for (const notifier of this.filterNotifiers) notifier.dispose();
  }
}
