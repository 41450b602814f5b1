import { useContext, useEffect, useMemo, type ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { installBackGuard } from '../../core/navigation/backGuard';
import { RouteContext, useDisposeOnUnmount } from '../../core/navigation/hooks';
import { popRoute } from '../../core/navigation/navigator';
import { PXEmptyView } from '../../kit/controls/PXEmptyView';
import { buildSimpleScaffold } from '../../kit/page/PXScaffold';
import { pageErrorImage, PXAppBarType, PXPageErrorType, PXPageState } from '../../kit/page/pageTypes';
import { dismissLoadingOf } from '../../kit/toast';
import { TitledPage } from '../titled/TitledPage';
import { createPageRefreshController } from './PageStateHolder';
import { pagedListProps } from './PagedListState';
import { RefreshListView } from './RefreshListView';
import type { RefreshListController } from './RefreshListController';
import { ScrollController } from './ScrollController';
import { themeColors } from '../../kit/theme/tokens';

/** The settings of a page that keeps them itself; the page's load changes them. */
export class RefreshListPageHolder {
  refreshController: RefreshListController = createPageRefreshController();
  readonly scrollController = new ScrollController();
  /** The last page accepted by the load. */
  page = 1;
  pageSize = 20;
  total = 0;
  showAlternatePage = false;
  pageState: PXPageState = PXPageState.loading;
  errorType: PXPageErrorType = PXPageErrorType.noData;
  useRefreshList = false;
  scrollable = true;
  title = '';
  appBarType: PXAppBarType = PXAppBarType.appbar_default;
  showBack = true;
  loadMoreDisabled = false;
  resizeToAvoidBottomInset = true;

  constructor() {
    makeObservable(this, {
      showAlternatePage: observable,
      pageState: observable,
      errorType: observable,
      useRefreshList: observable,
      scrollable: observable,
      title: observable,
      appBarType: observable,
      showBack: observable,
      loadMoreDisabled: observable,
      resizeToAvoidBottomInset: observable,
      configure: action,
    });
  }

  /** The rows are the page's own content, not the list's. */
  readonly items = null;

  get totalPages(): number {
    return Math.ceil(this.total / this.pageSize);
  }

  get loadDisabled(): boolean {
    return this.loadMoreDisabled;
  }

  configure(settings: Partial<Pick<RefreshListPageHolder, 'pageState' | 'useRefreshList' | 'scrollable' | 'title' | 'appBarType' | 'showBack' | 'loadMoreDisabled' | 'showAlternatePage'>>): void {
    Object.assign(this, settings);
  }

  dispose(): void {
    this.refreshController.dispose();
    this.scrollController.dispose();
  }
}

export interface RefreshListPageStateProps {
  holder: RefreshListPageHolder;
  /** Asked for page 1 by a pull (and when the list is first shown), for `page + 1` by load-more. */
  loadData: (page: number) => void;
  buildContent: () => ReactNode;
  buildLoadingView?: () => ReactNode;
  buildBottomArea?: () => ReactNode;
  buildAlternatePage?: () => ReactNode;
}

const EmptyPage = () => (
  <PXEmptyView image={<img src={pageErrorImage(PXPageErrorType.noData)} alt="" style={{ width: 272, height: 187 }} />} topOffset={160} />
);

/**
 * The frame of list pages that keep their settings themselves: the title bar, a refresh list that
 * refreshes when first shown, and a back key that the page always answers itself.
 */
export const RefreshListPageState = observer(function RefreshListPageState(props: RefreshListPageStateProps) {
  const { holder, loadData, buildContent, buildLoadingView, buildBottomArea, buildAlternatePage } = props;
  useEffect(() => installBackGuard(() => popRoute()), []);
  const pageKey = useContext(RouteContext)?.key;
  useDisposeOnUnmount(holder, () => {
    // the overlay this page asked for, not one the page gone back to has asked for since
    dismissLoadingOf(pageKey);
    holder.dispose();
  });
  const header = useMemo(
    () => <TitledPage appBarType={holder.appBarType} title={holder.title} showBack={holder.showBack} backgroundColor={themeColors.surface} onBack={() => popRoute()} />,
    [holder.appBarType, holder.title, holder.showBack],
  );
  if (holder.showAlternatePage) return <>{buildAlternatePage?.() ?? null}</>;

  let state: ReactNode;
  if (holder.pageState === PXPageState.loading) state = buildLoadingView?.() ?? null;
  else if (holder.pageState === PXPageState.empty) state = <EmptyPage />;
  else state = buildContent();

  let body: ReactNode;
  if (holder.useRefreshList) {
    body = (
      <RefreshListView {...pagedListProps(holder, { refresh: () => loadData(1), loadMore: () => loadData(holder.page + 1) })}>
        {state}
      </RefreshListView>
    );
  } else {
    body = holder.scrollable ? <div style={{ height: '100%', overflowY: 'scroll' }}>{state}</div> : state;
  }
  return buildSimpleScaffold(body, { header, bottomBar: buildBottomArea?.(), resizeToAvoidBottomInset: holder.resizeToAvoidBottomInset });
});
