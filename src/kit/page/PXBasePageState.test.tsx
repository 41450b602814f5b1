import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PXBasePageState, basePagePartsPort, type PXPageHolder, type PXRefreshListSlotProps } from './PXBasePageState';
import { resetPortsForTests } from '../../core/ports/port';
import { appNavigator } from '../../core/navigation/navigator';
import {
  PXAppBarType,
  PXBackgroundType,
  PXPageErrorType,
  PXPageState,
  pageErrorImage,
  pageErrorImageName,
} from './pageTypes';

function makeHolder(overrides: Partial<PXPageHolder> = {}): PXPageHolder {
  return makeAutoObservable({
    pageState: PXPageState.loading,
    errorType: PXPageErrorType.noData,
    customPage: false,
    isListPage: false,
    refreshOnStart: false,
    scrollable: true,
    title: '测试页',
    appBarColor: '#FFFFFF',
    appBarType: PXAppBarType.appbar_default,
    showBack: true,
    noLoadMore: false,
    backgroundType: PXBackgroundType.defaultType,
    resizeForKeyboard: true,
    nativeBack: true,
    safeBottom: false,
    refreshController: {},
    scrollController: {},
    contentScrollController: {},
    page: 1,
    ...overrides,
  });
}

let lastList: PXRefreshListSlotProps | undefined;

beforeEach(() => {
  resetPortsForTests();
  lastList = undefined;
  basePagePartsPort.provide('test', {
    refreshList: (props) => {
      lastList = props;
      return <div data-testid="refresh-list">{props.children}</div>;
    },
  });
});

function Page({
  holder,
  loadPage = () => undefined,
}: {
  holder: PXPageHolder;
  loadPage?: (o?: { refresh?: boolean }) => void;
}) {
  return (
    <PXBasePageState
      holder={holder}
      buildLoadingView={() => <div>加载中视图</div>}
      buildContentView={() => <div>内容视图</div>}
      buildBottomBar={() => <div>底部按钮</div>}
      buildAlternatePage={() => <div>替代页面</div>}
      loadPage={loadPage}
      onPageLeft={() => undefined}
    />
  );
}

describe('PXBasePageState', () => {
  it('switches between loading view, content and the empty picture as the holder changes', () => {
    const holder = makeHolder();
    render(<Page holder={holder} />);
    expect(screen.getByText('加载中视图')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('测试页');
    expect(screen.getByText('底部按钮')).toBeInTheDocument();

    act(() => {
      runInAction(() => (holder.pageState = PXPageState.data));
    });
    expect(screen.getByText('内容视图')).toBeInTheDocument();
    expect(screen.queryByText('加载中视图')).toBeNull();

    act(() => {
      runInAction(() => (holder.pageState = PXPageState.empty));
    });
    const empty = document.querySelector('[data-kit="px-empty-view"]')!;
    expect(empty).toBeInTheDocument();
    expect(screen.queryByText('内容视图')).toBeNull();
    expect(empty.querySelector<HTMLElement>('[data-part="top-offset"]')!.style.height).toBe('160px');
    expect(empty.querySelector('img')!.getAttribute('src')).toBe(pageErrorImage(PXPageErrorType.noData));
    expect(pageErrorImageName(holder.errorType)).toBe('empty_no_data.png');
    expect(empty.textContent).toBe('');

    act(() => {
      runInAction(() => (holder.title = '新标题'));
    });
    expect(screen.getByRole('heading')).toHaveTextContent('新标题');
  });

  it('a list page neither refreshes nor loads more while loading; with noLoadMore it still refreshes', () => {
    const loadPage = vi.fn();
    const holder = makeHolder({ isListPage: true });
    render(<Page holder={holder} loadPage={loadPage} />);
    expect(screen.getByTestId('refresh-list')).toHaveTextContent('加载中视图');
    expect(lastList).toMatchObject({ disableRefresh: true, disableLoad: true });

    act(() => {
      runInAction(() => (holder.pageState = PXPageState.data));
      runInAction(() => (holder.noLoadMore = true));
    });
    expect(lastList).toMatchObject({ disableRefresh: false, disableLoad: true });

    act(() => {
      runInAction(() => (holder.noLoadMore = false));
    });
    expect(lastList).toMatchObject({ disableRefresh: false, disableLoad: false });
  });

  it('pull-up asks for the next page with the flag off, pull-down for page 1; the page number moves only when the load accepts it', () => {
    const calls: Array<{ page: number; options?: { refresh?: boolean; page?: number } }> = [];
    const holder = makeHolder({ isListPage: true, pageState: PXPageState.data });
    render(<Page holder={holder} loadPage={(options) => calls.push({ page: holder.page, options })} />);
    act(() => lastList!.onLoad());
    // the first load-more failed: the same page is asked again
    act(() => lastList!.onLoad());
    runInAction(() => (holder.page = 2));
    act(() => lastList!.onLoad());
    act(() => lastList!.onRefresh());
    expect(calls).toEqual([
      { page: 1, options: { refresh: false, page: 2 } },
      { page: 1, options: { refresh: false, page: 2 } },
      { page: 2, options: { refresh: false, page: 3 } },
      { page: 2, options: { page: 1 } },
    ]);
  });

  it('with customPage on only the alternate page is built', () => {
    const holder = makeHolder({ customPage: true });
    render(<Page holder={holder} />);
    expect(screen.getByText('替代页面')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByText('底部按钮')).toBeNull();
  });

  it('background index 4 stacks the body full-screen; index 0 fills the height under the bar', () => {
    const holder = makeHolder({ backgroundType: 4, pageState: PXPageState.data });
    const { unmount } = render(<Page holder={holder} />);
    expect(document.querySelector('[data-frame="full-screen"]')).toHaveTextContent('内容视图');
    unmount();
    render(<Page holder={makeHolder({ pageState: PXPageState.data })} />);
    expect(document.querySelector('[data-frame="full-screen"]')).toBeNull();
    expect(document.querySelector('[data-frame="stacked"]')).toHaveTextContent('内容视图');
  });

  it('a scrollable page wraps its content in a scroll view; otherwise the content stands directly', () => {
    const { unmount } = render(<Page holder={makeHolder({ pageState: PXPageState.data })} />);
    expect(document.querySelector('[data-part="content-scroll"]')).toHaveTextContent('内容视图');
    unmount();
    render(<Page holder={makeHolder({ pageState: PXPageState.data, scrollable: false })} />);
    expect(document.querySelector('[data-part="content-scroll"]')).toBeNull();
  });

  describe('back', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('the title bar back closes the route on the next turn of the event loop', () => {
      const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => true);
      render(<Page holder={makeHolder()} />);
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(pop).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(pop).toHaveBeenCalledTimes(1);
    });
  });

  it('reports its start time when it is left', () => {
    const left = vi.fn();
    const now = Date.now();
    const { unmount } = render(
      <PXBasePageState
        holder={makeHolder()}
        buildLoadingView={() => null}
        buildContentView={() => null}
        loadPage={() => undefined}
        onPageLeft={left}
      />,
    );
    unmount();
    expect(left).toHaveBeenCalledTimes(1);
    expect(left.mock.calls[0][0]).toBeGreaterThanOrEqual(now);
  });
});
