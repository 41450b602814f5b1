import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { pageLeftBody, reportPageShowEvent, reportPageView, epochMillis } from '../../core/log/analytics';
import { PXEmptyView } from '../controls/PXEmptyView';
import { buildPageScaffold } from './PXScaffold';
import { installBackGuard } from '../../core/navigation/backGuard';
import { popRoute } from '../../core/navigation/navigator';
import { PXAppBarType, PXPageErrorType, PXPageState, pageErrorImage, type PXBackgroundType } from './pageTypes';
import { attachTo, basePagePartsPort } from './basePageParts';
import styles from './PXBasePageState.module.css';

export {
  basePagePartsPort,
  type PXBasePageParts,
  type PXPageHeaderProps,
  type PXRefreshListSlotProps,
  type PXScrollControllerLike,
} from './basePageParts';

/** The observable page-state fields that the base page draws from. */
export interface PXPageHolder {
  pageState: PXPageState;
  errorType: PXPageErrorType;
  customPage: boolean;
  isListPage: boolean;
  refreshOnStart: boolean;
  scrollable: boolean;
  title: string;
  appBarColor: string;
  appBarType: PXAppBarType;
  showBack: boolean;
  noLoadMore: boolean;
  backgroundType: PXBackgroundType | number;
  resizeForKeyboard: boolean;
  nativeBack: boolean;
  safeBottom: boolean;
  readonly refreshController: unknown;
  /** Attached to the list's scroll view when it offers `attach` (`PXScrollControllerLike`). */
  readonly scrollController: unknown;
  readonly contentScrollController: unknown;
  page: number;
}

export interface PXLoadPageOptions {
  /** On unless given; load-more passes it off. */
  refresh?: boolean;
  /**
   * The page to ask for: 1 for a pull, the holder's page + 1 for load-more. The holder's `page` is
   * left alone; the page's load sets it once the answer was good, so a failed load is asked again.
   */
  page?: number;
}

/** What a page built on the base page supplies. */
export interface PXBasePageOperations {
  buildLoadingView: () => ReactNode;
  buildContentView: () => ReactNode;
  buildBottomBar?: () => ReactNode;
  buildAlternatePage?: () => ReactNode;
  loadPage: (options?: PXLoadPageOptions) => void;
}

const parts = basePagePartsPort.call;

export interface PXBasePageStateProps extends PXBasePageOperations {
  holder: PXPageHolder;
  /** Runs when the page is left, with its start time; by default a page-left record is reported. */
  onPageLeft?: (pageStartTime: number) => void;
}

const StateView = observer(function StateView({
  holder,
  buildLoadingView,
  buildContentView,
}: Pick<PXBasePageStateProps, 'holder' | 'buildLoadingView' | 'buildContentView'>) {
  const state = holder.pageState;
  if (state === PXPageState.loading) return <>{buildLoadingView()}</>;
  if (state === PXPageState.empty) {
    const errorType = holder.errorType;
    return (
      <PXEmptyView
        image={<img className={styles.emptyImage} src={pageErrorImage(errorType)} alt="" draggable={false} />}
        topOffset={160}
      />
    );
  }
  return <>{buildContentView()}</>;
});

/**
 * The base of pages whose state lives in a page-state holder: the frame, the switch between loading
 * view, content and empty view, and pull-down / pull-up turned into page loads.
 */
export const PXBasePageState = observer(function PXBasePageState(props: PXBasePageStateProps) {
  const { holder, buildBottomBar, buildAlternatePage, loadPage, onPageLeft } = props;
  const startTime = useRef(0);
  const leftHandler = useRef(onPageLeft);
  leftHandler.current = onPageLeft;

  useEffect(() => {
    startTime.current = epochMillis();
    reportPageShowEvent({ pageStartTime: String(startTime.current) });
    return () => {
      const handler = leftHandler.current;
      if (handler) handler(startTime.current);
      else reportPageView(pageLeftBody({ pageStartTime: startTime.current }));
    };
  }, []);

  const goBack = () => {
    setTimeout(() => popRoute(), 0);
  };

  const nativeBack = holder.nativeBack;
  useEffect(() => {
    if (nativeBack) return undefined;
    return installBackGuard(() => setTimeout(() => popRoute(), 0));
  }, [nativeBack]);

  if (holder.customPage) return <>{buildAlternatePage ? buildAlternatePage() : null}</>;

  const stateView = (
    <StateView holder={holder} buildLoadingView={props.buildLoadingView} buildContentView={props.buildContentView} />
  );
  let content: ReactNode;
  if (!holder.isListPage) {
    content = holder.scrollable ? (
      <div className={styles.scroll} ref={attachTo(holder.contentScrollController)} data-part="content-scroll">
        {stateView}
      </div>
    ) : (
      <div className={styles.direct}>{stateView}</div>
    );
  } else {
    const loading = holder.pageState === PXPageState.loading;
    content = (
      <div className={styles.listColumn}>
        {parts.refreshList({
          refreshController: holder.refreshController,
          scrollController: holder.scrollController,
          refreshOnStart: holder.refreshOnStart,
          disableRefresh: loading,
          disableLoad: holder.noLoadMore || loading,
          onRefresh: () => loadPage({ page: 1 }),
          onLoad: () => loadPage({ refresh: false, page: holder.page + 1 }),
          children: stateView,
        })}
      </div>
    );
  }

  return buildPageScaffold(content, {
    header: parts.header({
      appBarType: holder.appBarType,
      title: holder.title,
      showBack: holder.showBack,
      backgroundColor: holder.appBarColor,
      onBack: goBack,
    }),
    bottomBar: buildBottomBar ? buildBottomBar() : undefined,
    resizeToAvoidBottomInset: holder.resizeForKeyboard,
    safeBottom: holder.safeBottom,
    type: Number(holder.backgroundType),
    overlay: <div />,
  });
});
