import { makeObservable, observable, observableRef, runInAction, type ObservableSet } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { datePresetsOrders } from '../../../components/filter/presetDrawers';
import { filterOptionText, type FilterOption } from '../../../components/filter/FilterOption';
import { receiptTimePresets } from '../../../components/filter/orderFilters';
import { MapNotifier } from '../../../components/input/notifiers';
import { ChangeNotifier } from '../../../components/list/ChangeNotifier';
import { PagedListState } from '../../../components/list/PagedListState';
import { KindListView } from '../../../components/search/universal/KindListView';
import { SearchCoverViewType } from '../../../components/search/universal/searchKinds';
import type { TabItem } from '../../../components/titled/smallComponents';
import { NamedEvent, type AppEventBus, type Subscription } from '../../../core/context/AppEventBus';
import { debugLog } from '../../../core/log/debugLog';
import { TabController } from '../../../kit/page/TabController';
import { APIType } from '../../../net/APIType';
import { Method } from '../../../net/Method';
import { requestApi } from '../../../net/requestApi';
import { dateBounds } from '../components/EvaluationListState';
import { EvaluationListView } from '../components/EvaluationListView';
import { evaluationStatusCountResponseFromJson, type EvaluationStatusCount } from '../records/EvaluationStatusCount';
import { ShopOverlayMode, type EvaluationShopFrameState, type OverlayModeHolder } from '../EvaluationShopFrame';

type CountKey = keyof EvaluationStatusCount;

const TAOBAO_TABS: readonly { title: string; key: CountKey; code: string }[] = [
  { title: '中差评改评', key: 'waitAlter', code: '5' },
  { title: '待卖家评价', key: 'waitSellerReply', code: '4' },
  { title: '待买家评价', key: 'waitBuyerReply', code: '3' },
  { title: '双方已评价', key: 'bothReply', code: '6' },
];
const OTHER_TABS = TAOBAO_TABS.slice(1);

const tabsOf = (source: string) => (source === 'taobao' ? TAOBAO_TABS : OTHER_TABS);

/** The status tabs of a shop of `source`; with no counts each tab has none, an absent counter counts 0. */
export function statusTabsOf(source: string, counts: EvaluationStatusCount | null | 'unread'): TabItem[] {
  return tabsOf(source).map((tab, value) => ({
    title: tab.title,
    value,
    code: tab.code,
    ...(counts === 'unread' ? {} : { count: counts?.[tab.key] ?? 0 }),
  }));
}

/** The `index` parameter as a tab of `source`: 0 when absent, not a number or past the tabs. */
export function tabIndexOf(text: string | undefined, source: string): number {
  const n = /^\s*\d+\s*$/.test(text ?? '') ? Number.parseInt(text ?? '', 10) : 0;
  return n < tabsOf(source).length ? n : 0;
}

function isDateOption(value: unknown): value is FilterOption {
  return typeof value === 'object' && value !== null && 'title' in value && 'extra' in value;
}

/** A tab's page, built on the tab's first visit and kept after. */
const VisitedTabPage = observer(function VisitedTabPage({ visited, index, build }: { visited: ReadonlySet<number>; index: number; build: () => ReactNode }) {
  return visited.has(index) ? <>{build()}</> : null;
});

class OverlayMode extends ChangeNotifier implements OverlayModeHolder {
  value: number = ShopOverlayMode.none;
  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}

export interface EvaluationShopServices {
  bus: AppEventBus;
  now?: Date;
}

/** The review shop page's state: status tabs with counts, one list per tab, the date drawer and the search. */
export class EvaluationShopPage extends PagedListState<never> implements EvaluationShopFrameState {
  selectedIndex: number;
  /** The tabs shown so far: only their lists exist. */
  readonly visitedTabs: ObservableSet<number>;
  readonly source: string;
  readonly shopName: string;
  private readonly shopIdText: string;
  dateFilter: FilterOption | null;
  readonly filterNotifier = new MapNotifier();
  statusTabs: TabItem[] = [];
  tabController: TabController;
  pageController: TabController;
  readonly overlayMode = new OverlayMode();
  private countTicket = 0;
  private subscription: Subscription | null = null;

  constructor(
    params: Readonly<Record<string, string | undefined>>,
    argument: unknown,
    private readonly services: EvaluationShopServices,
  ) {
    super();
    this.source = params.source ?? '';
    this.shopName = params.name ?? '';
    this.shopIdText = params.shodId ?? '';
    this.selectedIndex = tabIndexOf(params.index, this.source);
    this.visitedTabs = observable.set([this.selectedIndex]);
    this.dateFilter = isDateOption(argument) ? argument : receiptTimePresets(services.now)[1];
    this.filterNotifier.value = { filter: this.dateFilter };
    this.tabController = new TabController(0, this.selectedIndex);
    this.pageController = new TabController(0, this.selectedIndex);
    makeObservable(this, {
      selectedIndex: observable,
      dateFilter: observableRef,
      statusTabs: observableRef,
      tabController: observableRef,
      pageController: observableRef,
    });
  }

  get shopId(): string {
    return this.shopIdText;
  }

  get title(): string {
    return this.shopName;
  }

  get tabList(): readonly TabItem[] {
    return this.statusTabs;
  }

  /** The counts, then on every named event the counts again and every list refreshed. */
  start(): void {
    if (this.subscription) return;
    void this.loadShopStatusCounts();
    this.subscription = this.services.bus.on(NamedEvent, () => this.reloadCountsAndLists());
  }

  /**
   * The counts, then every list: a change made elsewhere (the detail page, the search) or in one list (a
   * reply moves its review to another tab) shows in all of them.
   */
  private reloadCountsAndLists(): void {
    void this.loadShopStatusCounts().then(() => this.filterNotifier.setMapValue({ filter: this.dateFilter }));
  }

  /** The tab counts; only the newest request's answer applies. */
  async loadShopStatusCounts(): Promise<boolean> {
    const ticket = ++this.countTicket;
    const { start, end } = dateBounds(this.dateFilter);
    const result = await requestApi(APIType.commentShopDataNum, {
      method: Method.POST,
      data: { endTime: end, orderSource: this.source, shopId: this.shopIdText, startTime: start, timeType: 0 },
    });
    if (ticket !== this.countTicket) return true;
    // a refused request keeps the counts shown; the first one still brings the tabs
    if (!result.isSuccess && this.statusTabs.length > 0) return true;
    let counts: EvaluationStatusCount | null | 'unread';
    try {
      counts = evaluationStatusCountResponseFromJson(result.data).data;
    } catch (error) {
      debugLog(`${String(error)}`);
      counts = 'unread';
    }
    runInAction(() => {
      this.statusTabs = statusTabsOf(this.source, counts);
      this.tabController = new TabController(this.statusTabs.length, this.selectedIndex);
      this.pageController = new TabController(this.statusTabs.length, this.selectedIndex);
    });
    return true;
  }

  private select(index: number): void {
    runInAction(() => {
      this.selectedIndex = index;
      this.visitedTabs.add(index);
    });
  }

  onShopTabTapped(index: number): void {
    this.select(index);
    this.tabController.animateTo(index);
    this.pageController.animateTo(index);
  }

  onShopPageChanged(index: number): void {
    this.select(index);
    this.tabController.animateTo(index);
    this.pageController.animateTo(index);
  }

  buildShopTabPage(index: number): ReactNode {
    const tab = this.statusTabs[index];
    const build = () => (
      <EvaluationListView
        args={{ type: tab?.code ?? '', source: this.source, shopId: this.shopIdText }}
        filterNotifier={this.filterNotifier}
        onChanged={() => this.reloadCountsAndLists()}
      />
    );
    return <VisitedTabPage visited={this.visitedTabs} index={index} build={build} />;
  }

  /** The drawer's answer: the new range for the counts, then for every list. */
  async applyDateFilter(option: FilterOption | null): Promise<void> {
    debugLog(option ? filterOptionText(option) : 'null');
    runInAction(() => (this.dateFilter = option));
    this.overlayMode.set(ShopOverlayMode.none);
    await this.loadShopStatusCounts();
    this.filterNotifier.setMapValue({ filter: this.dateFilter });
  }

  buildShopPageOverlay(mode: number): ReactNode {
    const close = () => this.overlayMode.set(ShopOverlayMode.none);
    if (mode === ShopOverlayMode.dateFilter)
      return datePresetsOrders(this.dateFilter, () => undefined, (option) => void this.applyDateFilter(option), close);
    if (mode === ShopOverlayMode.search)
      return (
        <KindListView
          shown
          type={SearchCoverViewType.comment_manager_shop}
          hostParams={{ shopId: this.shopIdText, source: this.source }}
          onClose={close}
          onRowsChanged={() => this.reloadCountsAndLists()}
        />
      );
    return null;
  }

  /** Back closes an open drawer or search first. */
  closeOverlay(): boolean {
    if (this.overlayMode.value === ShopOverlayMode.none) return false;
    this.overlayMode.set(ShopOverlayMode.none);
    return true;
  }

  override disposePagingState(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.disposePagingState();
  }
}
