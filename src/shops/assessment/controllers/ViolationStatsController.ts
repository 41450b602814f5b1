import { action, makeObservable, observable, observableRef } from 'mobx';
import { PageStateHolder } from '../../../components/list/PageStateHolder';
import { LoadResult } from '../../../components/list/RefreshListController';
import { APIType } from '../../../net/APIType';
import { Method } from '../../../net/Method';
import { requestApi } from '../../../net/requestApi';
import {
  violationStatResponseFromJson,
  type PlatformPenaltyAmount,
  type PlatformViolationCount,
  type RuleViolationCount,
  type ViolationStats,
  type ViolationTab,
} from '../records/ViolationStats';
import { payTimeBody, rangeText, type PlatformAssessWarningController } from './PlatformAssessWarningController';

/** How long a read answer waits after the indicator closed. */
export const VIOLATION_READ_DELAY_MS = 300;
const VIOLATION_TIMEOUT_MS = 30_000;

/** The statistics of one platform tab for the assessment page's range. */
export class ViolationStatsController {
  readonly pageState = new PageStateHolder();
  stats: ViolationStats = {};
  selectedCount: PlatformViolationCount = {};
  selectedPenalty: PlatformPenaltyAmount = {};
  selectedRules: RuleViolationCount[] = [];
  /** The last load failed: the tab offers to load again instead of figures of 0. */
  loadFailed = false;
  private load = 0;
  /** The range of the figures shown: a pull of the same range that fails keeps them. */
  private shownRange: string | null = null;
  private disposed = false;
  private stopListening: (() => void) | null = null;

  constructor(
    readonly platformTab: ViolationTab,
    readonly assessController: PlatformAssessWarningController,
  ) {
    this.pageState.configure({ isListPage: true });
    makeObservable<ViolationStatsController, 'apply' | 'fail'>(this, {
      stats: observableRef,
      selectedCount: observableRef,
      selectedPenalty: observableRef,
      selectedRules: observableRef,
      loadFailed: observable,
      apply: action,
      fail: action,
    });
  }

  /** Reloads on every range pick from now on (once; made controllers that are never shown stay quiet). */
  listen(): void {
    if (this.stopListening || this.disposed) return;
    this.stopListening = this.assessController.listenDateRange(() => this.reload());
  }

  /** A pull with its indicator while the list shows; the retry of a failed load too. */
  reload(): void {
    const refresh = this.pageState.refreshController;
    if (refresh.attached) refresh.triggerRefresh({ force: true });
    else void this.loadViolationStats();
  }

  /** Loads the tab's statistics; false when the load failed or the answer cannot be read. Only the newest load applies. */
  async loadViolationStats(): Promise<boolean> {
    const n = ++this.load;
    const current = () => n === this.load && !this.disposed;
    const { rangeStart, rangeEnd } = this.assessController;
    const range = payTimeBody(rangeStart, rangeEnd);
    const answer = await requestApi(APIType.examineWarningTimeoutV2, {
      method: Method.POST,
      showLoading: false,
      receiveTimeout: VIOLATION_TIMEOUT_MS,
      sendTimeout: VIOLATION_TIMEOUT_MS,
      data: { ...range, platformList: [...this.platformTab.platforms] },
    });
    const rangeKey = rangeText(range);
    if (!current()) return false;
    const refresh = this.pageState.refreshController;
    if (!answer.isSuccess) {
      refresh.completeRefresh(LoadResult.fail);
      this.fail(rangeKey);
      return false;
    }
    refresh.completeRefresh();
    await new Promise((resolve) => setTimeout(resolve, VIOLATION_READ_DELAY_MS));
    if (!current()) return false;
    try {
      this.apply(violationStatResponseFromJson(answer.data).data ?? {}, rangeKey);
    } catch {
      refresh.completeRefresh(LoadResult.fail);
      this.fail(rangeKey);
      return false;
    }
    refresh.completeRefresh();
    return true;
  }

  /** A failed load: the figures of the same range stay; others would read as this range's. */
  private fail(range: string): void {
    if (this.shownRange !== range) this.loadFailed = true;
  }

  /** The statistics, and the tab's entries in them (empty when the answer holds none). */
  private apply(stats: ViolationStats, range: string): void {
    const platforms = this.platformTab.platforms;
    const ours = (entry: { platform?: string }) => entry.platform !== undefined && platforms.includes(entry.platform);
    const count = stats.violationCount?.details?.find(ours);
    this.selectedCount = count ?? {};
    this.selectedRules = count?.rulesCountList ?? [];
    this.selectedPenalty = stats.violationMoney?.details?.find(ours) ?? {};
    this.stats = stats;
    this.loadFailed = false;
    this.shownRange = range;
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = null;
    this.pageState.dispose();
  }
}
