import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { FilterOption } from '../../../components/filter/FilterOption';
import { receiptTimeAsOf } from '../../../components/filter/orderFilters';
import { MapNotifier } from '../../../components/input/notifiers';
import { PagedListState } from '../../../components/list/PagedListState';
import type { TabItem } from '../../../components/titled/smallComponents';
import { debugLog } from '../../../core/log/debugLog';
import { pushRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { hasStoredKey, storeValue } from '../../../core/storage/LocalStore';
import { showEvaluationIntroSheet } from '../../../kit/dialogs/FeaturePopups';
import { TabController } from '../../../kit/page/TabController';
import { APIType } from '../../../net/APIType';
import { Method } from '../../../net/Method';
import { requestApi } from '../../../net/requestApi';
import { evaluationOverviewResponseFromJson, type EvaluationPlatformCount } from '../records/EvaluationOverview';
import { lastSevenDays, rangeTexts } from '../records/evaluationRange';

/** Present once the merchant has started review management (only its presence counts). */
export const EVALUATION_INTRO_KEY = 'appHomeEvaluateKey';

export const ManageOverlay = { none: 0, dateFilter: 1 } as const;

/** The supported platforms in tab order: label, count key, tab value. */
const PLATFORMS: readonly [string, keyof EvaluationPlatformCount, number][] = [
  ['淘宝', 'taobao', 0],
  ['1688', 'ali1688', 1],
  ['快手', 'kuaishou', 2],
];

/** One tab per platform whose count is not 0, in the order 淘宝, 1688, 快手. */
export function platformTabsOf(counts: EvaluationPlatformCount | null): TabItem[] {
  return PLATFORMS.flatMap(([title, code, value]) => {
    const count = counts?.[code] ?? 0;
    return count === 0 ? [] : [{ title, count, value, code }];
  });
}

export interface EvaluationManageServices {
  /** The first-use introduction; `onStart` runs on 开始使用 (its close leaves the page). */
  showIntro: (onStart: () => void) => unknown;
  openShopAuth: () => Promise<unknown>;
  wait: (ms: number) => Promise<void>;
}

export const liveManageServices: EvaluationManageServices = {
  showIntro: (onStart) => showEvaluationIntroSheet(onStart),
  openShopAuth: () => pushRoute(RouterName.shop_auth_page),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * 店铺评价管理: the platforms with shops for the range, the range drawer and the first-use introduction.
 * Only the newest overview answer applies; a failed one keeps what the page showed.
 */
export class EvaluationManageController extends PagedListState<never> {
  dateFilter: FilterOption | null;
  readonly filterNotifier = new MapNotifier();
  platformTabs: TabItem[] | null = null;
  platformTotal = 0;
  selectedIndex = 0;
  tabController: TabController | null = null;
  overlayMode: number = ManageOverlay.none;
  introAccepted = false;
  private loadSeq = 0;
  private started = false;
  private closed = false;

  constructor(
    private readonly services: EvaluationManageServices = liveManageServices,
    now: Date = new Date(),
  ) {
    super();
    this.dateFilter = lastSevenDays(now);
    this.filterNotifier.value = { filter: this.dateFilter, sort: '1' };
    makeObservable<EvaluationManageController, 'applyOverview'>(this, {
      dateFilter: observableRef,
      platformTabs: observableRef,
      platformTotal: observable,
      selectedIndex: observable,
      tabController: observableRef,
      overlayMode: observable,
      introAccepted: observable,
      acceptIntro: action,
      selectTab: action,
      setOverlay: action,
      applyDateFilter: action,
      applyOverview: action,
    });
  }

  /** Once: straight to the overview when the merchant started before, else the introduction. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (await hasStoredKey(EVALUATION_INTRO_KEY)) {
      if (this.closed) return;
      this.acceptIntro();
      void this.loadEvaluationOverview();
      return;
    }
    if (this.closed) return;
    void this.services.showIntro(() => {
      void storeValue(EVALUATION_INTRO_KEY, true);
      this.acceptIntro();
      void this.loadEvaluationOverview();
    });
  }

  acceptIntro(): void {
    this.introAccepted = true;
  }

  async loadEvaluationOverview(): Promise<void> {
    const seq = ++this.loadSeq;
    const { start, end } = rangeTexts(this.dateFilter);
    const result = await requestApi(APIType.commentData, {
      method: Method.POST,
      showLoading: false,
      data: { startTime: start, endTime: end, orderSource: 'taobao' },
    });
    if (seq !== this.loadSeq || this.closed) return;
    if (!result.isSuccess) {
      runInAction(() => (this.loadFailed = this.platformTabs === null));
      return;
    }
    try {
      const overview = evaluationOverviewResponseFromJson(result.data).data;
      this.applyOverview(platformTabsOf(overview?.countVO ?? null), overview?.total ?? 0);
    } catch (error) {
      debugLog(`评价概况解析失败：${String(error)}`);
      this.applyOverview([], null);
    }
  }

  private applyOverview(tabs: TabItem[], total: number | null): void {
    this.loadFailed = false;
    if (total !== null) this.platformTotal = total;
    this.platformTabs = tabs;
    this.selectedIndex = Math.max(0, Math.min(this.selectedIndex, tabs.length - 1));
    this.tabController = new TabController(tabs.length, this.selectedIndex);
  }

  /** A tap on a tab or a swipe that settled on its page. */
  selectTab(index: number): void {
    this.selectedIndex = index;
    this.tabController?.animateTo(index);
  }

  setOverlay(mode: number): void {
    this.overlayMode = mode;
  }

  /**
   * A tab's pull: a preset whose days have turned since it was reckoned (the page left open past midnight)
   * takes today's, for the overview and the tabs' next loads.
   */
  readonly tabPulled = (): void => {
    const rolled = receiptTimeAsOf(this.dateFilter);
    if (rangeTexts(rolled).end === rangeTexts(this.dateFilter).end) return;
    runInAction(() => (this.dateFilter = rolled));
    this.filterNotifier.value = { ...this.filterNotifier.value, filter: rolled };
    void this.loadEvaluationOverview();
  };

  /** The drawer's choice (or none): the overview again, then every tab with the new range. */
  applyDateFilter(option: FilterOption | null): void {
    this.dateFilter = option;
    this.overlayMode = ManageOverlay.none;
    void this.loadEvaluationOverview();
    this.filterNotifier.setMapValue({ filter: this.dateFilter, sort: '1' });
  }

  /** 去绑定: the shop authorisation; after 500 ms the placeholders and the overview again when a platform was bound. */
  async bindShops(): Promise<void> {
    const result = (await this.services.openShopAuth()) === true;
    debugLog(`是否完成了部分平台授权：${String(result)}`);
    await this.services.wait(500);
    if (!result || this.closed) return;
    runInAction(() => {
      this.platformTabs = null;
      this.loadFailed = false;
    });
    await this.loadEvaluationOverview();
  }

  /** Retry after a failed first overview. */
  retry(): void {
    runInAction(() => (this.loadFailed = false));
    void this.loadEvaluationOverview();
  }

  override disposePagingState(): void {
    this.closed = true;
    this.filterNotifier.dispose();
    super.disposePagingState();
  }
}
