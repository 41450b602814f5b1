import { action, makeObservable, observable, observableShallow } from 'mobx';
import { PXAppBarType, PXBackgroundType, PXPageErrorType, PXPageState } from '../../kit/page/pageTypes';
import type { PXPageHolder } from '../../kit/page/PXBasePageState';
import { RefreshListController } from './RefreshListController';
import { ScrollController } from './ScrollController';
import { themeColors } from '../../kit/theme/tokens';

/** The refresh controller of a page's list: the page closes both indicators itself. */
export function createPageRefreshController(): RefreshListController {
  return new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: true });
}

/** Paging, load state and frame settings of a list or form page; the page frame draws from it. */
export class PageStateHolder implements PXPageHolder {
  private refresh: RefreshListController | null = null;
  readonly scrollController = new ScrollController();
  readonly contentScrollController = new ScrollController();
  page = 1;
  pageSize = 20;
  total = 0;
  pageState: PXPageState = PXPageState.loading;
  errorType: PXPageErrorType = PXPageErrorType.noData;
  customPage = false;
  isListPage = false;
  refreshOnStart = false;
  scrollable = true;
  title = '';
  appBarColor: string = themeColors.surface;
  appBarType: PXAppBarType = PXAppBarType.appbar_default;
  showBack = true;
  noLoadMore = false;
  backgroundType: PXBackgroundType | number = PXBackgroundType.defaultType;
  resizeForKeyboard = true;
  nativeBack = true;
  safeBottom = false;

  constructor() {
    makeObservable(this, {
      pageState: observable,
      errorType: observable,
      customPage: observable,
      isListPage: observable,
      refreshOnStart: observable,
      scrollable: observable,
      title: observable,
      appBarColor: observable,
      appBarType: observable,
      showBack: observable,
      noLoadMore: observable,
      backgroundType: observable,
      resizeForKeyboard: observable,
      nativeBack: observable,
      safeBottom: observable,
      configure: action,
    });
  }

  /** Created on first read. */
  get refreshController(): RefreshListController {
    return (this.refresh ??= createPageRefreshController());
  }

  /** Sets several frame settings at once. */
  configure(settings: Partial<Omit<PageStateHolder, 'refreshController' | 'scrollController' | 'contentScrollController' | 'configure' | 'dispose'>>): void {
    Object.assign(this, settings);
  }

  dispose(): void {
    this.refreshController.dispose();
    this.scrollController.dispose();
    this.contentScrollController.dispose();
  }
}

/** The smaller holder some controllers keep: paging, items and load state. */
export class CompactPageStateHolder<T = unknown> {
  private refresh: RefreshListController | null = null;
  readonly scrollController = new ScrollController();
  page = 1;
  total = 0;
  items: T[] = [];
  pageState: PXPageState = PXPageState.loading;

  constructor() {
    makeObservable<CompactPageStateHolder<T>>(this, { items: observableShallow, pageState: observable });
  }

  get refreshController(): RefreshListController {
    return (this.refresh ??= createPageRefreshController());
  }

  dispose(): void {
    this.refreshController.dispose();
    this.scrollController.dispose();
  }
}
