import { action, makeObservable, observable } from 'mobx';
import { ChangeNotifier } from './ChangeNotifier';

/** How an indicator is finished. */
export enum LoadResult {
  none = 'none',
  success = 'success',
  fail = 'fail',
  noMore = 'noMore',
}

export type HeaderPhase = 'idle' | 'refreshing' | 'done';
export type FooterPhase = 'idle' | 'loading' | 'done' | 'noMore';

/** How long a finished refresh shows its result before the header closes. */
export const REFRESH_RESULT_MS = 100;
/** Pull distance that starts a refresh or a load. */
export const TRIGGER_DISTANCE = 70;

/** What the attached list view does for the controller. */
export interface RefreshListDriver {
  /** Runs the page's refresh; `animateMs` pulls the header into view first. */
  beginRefresh(animateMs: number): void;
  beginLoad(): void;
}

export interface RefreshListControllerOptions {
  /** The page closes the refresh indicator itself (`completeRefresh`). */
  controlFinishRefresh?: boolean;
  /** The page closes the load indicator itself (`finishLoad`). */
  controlFinishLoad?: boolean;
}

/**
 * Drives a `RefreshListView`: the page starts refreshes and closes both indicators through it. While no
 * view shows it nothing starts, but a finish is kept: an answer that comes before the list is mounted (a
 * skeleton first, a remount) leaves the indicators as the list will show them.
 */
export class RefreshListController extends ChangeNotifier {
  readonly controlFinishRefresh: boolean;
  readonly controlFinishLoad: boolean;
  header: HeaderPhase = 'idle';
  headerResult: LoadResult = LoadResult.none;
  footer: FooterPhase = 'idle';
  footerResult: LoadResult = LoadResult.none;
  private driver: RefreshListDriver | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(options: RefreshListControllerOptions = {}) {
    super();
    this.controlFinishRefresh = options.controlFinishRefresh ?? false;
    this.controlFinishLoad = options.controlFinishLoad ?? false;
    makeObservable(this, {
      header: observable,
      headerResult: observable,
      footer: observable,
      footerResult: observable,
      startRefresh: action,
      startLoad: action,
      finishRefresh: action,
      finishLoad: action,
      resetFooter: action,
    });
  }

  get attached(): boolean {
    return this.driver !== null;
  }

  /**
   * The view attaches itself while it shows the controller. A view mounted again after its page's
   * cleanup disposed the controller (development's double effects) brings it back into use.
   */
  attach(driver: RefreshListDriver): void {
    if (this.isDisposed) this.revive();
    this.driver = driver;
  }

  detach(driver: RefreshListDriver): void {
    if (this.driver === driver) this.driver = null;
  }

  get busy(): boolean {
    return this.header === 'refreshing' || this.footer === 'loading';
  }

  /** Called by the view when a refresh starts; false when one may not start now. */
  startRefresh(force = false): boolean {
    if (!this.driver) return false;
    if (!force && (this.busy || this.header === 'done')) return false;
    this.header = 'refreshing';
    this.headerResult = LoadResult.none;
    if (this.footer === 'loading') this.footer = 'idle';
    return true;
  }

  /** Called by the view when a load-more starts; false when one may not start now. */
  startLoad(): boolean {
    if (!this.driver || this.busy || this.footer === 'noMore') return false;
    this.footer = 'loading';
    this.footerResult = LoadResult.none;
    return true;
  }

  /** Closes the refresh indicator; the result shows for a moment, and the footer is reset. */
  finishRefresh(result: LoadResult = LoadResult.success): void {
    if (this.header !== 'refreshing') return;
    this.header = 'done';
    this.headerResult = result;
    this.resetFooter();
    this.later(() => {
      if (this.header === 'done') this.setHeaderIdle();
    }, REFRESH_RESULT_MS);
  }

  /** Closes the load indicator: `noMore` when everything is loaded, `none` when more remain. */
  finishLoad(result: LoadResult = LoadResult.success): void {
    this.footerResult = result;
    if (result === LoadResult.noMore) this.footer = 'noMore';
    else if (result === LoadResult.fail) this.footer = 'done';
    else this.footer = 'idle';
  }

  /**
   * Ends a refresh: the header closes with its result now, and the listeners (the view's snap-back)
   * hear of it 10 ms later. A failed load finishes with `fail`.
   */
  completeRefresh(result: LoadResult = LoadResult.success): void {
    this.later(() => this.notifyListeners(), 10);
    this.finishRefresh(result);
  }

  /** Starts a refresh from code, pulling the list to the refresh position over `duration` ms. */
  triggerRefresh(options: { duration?: number; force?: boolean } = {}): void {
    const driver = this.driver;
    if (!driver) return;
    if (!this.startRefresh(options.force ?? false)) return;
    driver.beginRefresh(options.duration ?? 200);
  }

  /** The footer leaves its finished or no-more state. */
  resetFooter(): void {
    this.footer = 'idle';
    this.footerResult = LoadResult.none;
  }

  private setHeaderIdle = action(() => {
    this.header = 'idle';
    this.headerResult = LoadResult.none;
  });

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) run();
    }, ms);
    this.timers.add(timer);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.driver = null;
    super.dispose();
  }
}
