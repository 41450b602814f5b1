import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { EmptyStateView } from './EmptyStateView';
import { LoadResult, RefreshListController } from './RefreshListController';
import { RefreshListView } from './RefreshListView';
import { ScrollController } from './ScrollController';
import { VirtuosoMockContext } from 'react-virtuoso';
import { forgetVirtuosoForTests, loadVirtuoso, virtuosoRequested } from './windowedList';
import { listsScrolling } from './ScrollActivity';
import styles from './RefreshListView.module.css';

const pageController = () => new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: true });

function pullDown(distance: number) {
  const root = document.querySelector('[data-part="refresh-list-view"]')!;
  fireEvent.touchStart(root, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(root, { touches: [{ clientY: 101 }] });
  fireEvent.touchMove(root, { touches: [{ clientY: 101 + distance }] });
  fireEvent.touchEnd(root, { touches: [] });
}

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * A windowed list of 200 rows in a view of 400 px whose height the test sets: `scrollTo(top, atEvent, after)`
 * scrolls it to `top`, where its event finds the list `atEvent` px high, and the rows measured in the frame
 * after make it `after` px high.
 */
async function windowedRows() {
  await loadVirtuoso();
  // the fake clock never lets the scroll's quiet time run out
  onTestFinished(() => listsScrolling.stop());
  const controller = pageController();
  const onLoad = vi.fn();
  const rows = Array.from({ length: 200 }, (_, i) => `行${i}`);
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
      <RefreshListView controller={controller} data={rows} itemContent={(_, row) => <p>{row}</p>} onLoad={onLoad} />
    </VirtuosoMockContext.Provider>,
  );
  const scroller = document.querySelector<HTMLElement>('[data-part="refresh-list-scroller"]')!;
  let height = 8000;
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => height });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 400 });
  await act(() => vi.advanceTimersByTimeAsync(20));
  const scrollTo = async (top: number, atEvent: number, after: number) => {
    scroller.scrollTop = top;
    height = atEvent;
    fireEvent.scroll(scroller);
    height = after;
    await act(() => vi.advanceTimersByTimeAsync(20));
  };
  return { controller, scroller, onLoad, scrollTo };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('RefreshListView', () => {
  it('a pull past 70 px refreshes; the page closes it and the result shows briefly', async () => {
    const controller = pageController();
    const onRefresh = vi.fn();
    render(
      <RefreshListView controller={controller} onRefresh={onRefresh} onLoad={() => undefined}>
        <p>row</p>
      </RefreshListView>,
    );
    const root = document.querySelector('[data-part="refresh-list-view"]')!;
    fireEvent.touchStart(root, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(root, { touches: [{ clientY: 101 }] });
    fireEvent.touchMove(root, { touches: [{ clientY: 161 }] });
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    fireEvent.touchMove(root, { touches: [{ clientY: 260 }] });
    expect(screen.getByText('释放以刷新')).toBeInTheDocument();
    fireEvent.touchEnd(root, { touches: [] });
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByText('正在刷新...')).toBeInTheDocument();
    act(() => controller.completeRefresh());
    expect(screen.getByText('刷新成功')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });

  it('a short pull springs back without refreshing', () => {
    const onRefresh = vi.fn();
    render(<RefreshListView controller={pageController()} onRefresh={onRefresh} />);
    pullDown(100);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('with disableRefresh there is no header and pulling starts nothing', () => {
    const onRefresh = vi.fn();
    render(<RefreshListView controller={pageController()} onRefresh={onRefresh} disableRefresh disableLoad />);
    pullDown(300);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(document.querySelector('[data-part="refresh-header"]')).toBeNull();
    expect(document.querySelector('[data-part="load-footer"]')).toBeNull();
  });

  it('refreshOnStart refreshes once when first shown', () => {
    const onRefresh = vi.fn();
    render(<RefreshListView controller={pageController()} onRefresh={onRefresh} refreshOnStart />);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('shows the footer texts of loading, no more and failure', () => {
    const controller = pageController();
    render(<RefreshListView controller={controller} onLoad={() => undefined} />);
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    act(() => void controller.startLoad());
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    act(() => controller.finishLoad(LoadResult.fail));
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    act(() => controller.finishLoad(LoadResult.noMore));
    expect(screen.getByText('没有更多内容')).toBeInTheDocument();
  });

  it('a tap on a failed footer tries the load again', () => {
    const controller = pageController();
    const onLoad = vi.fn();
    render(<RefreshListView controller={controller} onLoad={onLoad} />);
    act(() => {
      controller.startLoad();
      controller.finishLoad(LoadResult.fail);
    });
    fireEvent.click(screen.getByText('加载失败'));
    expect(onLoad).toHaveBeenCalledOnce();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
  });

  it('brings a list left pulled down back to the top after the refresh ends', async () => {
    const controller = pageController();
    const scroll = new ScrollController();
    render(<RefreshListView controller={controller} onRefresh={() => undefined} scrollController={scroll} />);
    // the list's body is a layer of its own only while it is pulled
    const body = document.querySelector<HTMLElement>('[data-part="refresh-list-scroller"]')!.parentElement!;
    expect(body.classList.contains(styles.pulled)).toBe(false);
    pullDown(300);
    expect(scroll.pixels).toBeLessThan(0);
    expect(body.classList.contains(styles.pulled)).toBe(true);
    act(() => controller.completeRefresh());
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(scroll.pixels).toBe(0);
    expect(body.style.transform).toBe('');
    expect(body.classList.contains(styles.pulled)).toBe(false);
  });

  it('a refresh from code that ends before the list is pulled out leaves it at the top, not held open', async () => {
    const controller = pageController();
    const scroll = new ScrollController();
    render(<RefreshListView controller={controller} onRefresh={() => undefined} scrollController={scroll} />);
    scroll.scrollElement!.scrollTo = () => undefined;
    // the answer comes before the first frame of the pull
    act(() => {
      controller.triggerRefresh();
      controller.completeRefresh();
    });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(scroll.pixels).toBe(0);
    expect(screen.queryByText('释放以刷新')).toBeNull();
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });

  it('scroll events read the distance to the end once a frame, and a reached end loads once', async () => {
    const onLoad = vi.fn();
    render(
      <RefreshListView controller={pageController()} onLoad={onLoad}>
        <p>rows</p>
      </RefreshListView>,
    );
    const scroller = document.querySelector<HTMLElement>('[data-part="refresh-list-scroller"]')!;
    const heightReads = vi.fn(() => 2000);
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: heightReads });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 800 });
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(onLoad).not.toHaveBeenCalled();
    heightReads.mockClear();

    scroller.scrollTop = 1200;
    for (let i = 0; i < 5; i++) fireEvent.scroll(scroller);
    expect(heightReads).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(heightReads).toHaveBeenCalledOnce();
    expect(onLoad).toHaveBeenCalledOnce();
  });

  // how far below the view the end lay before a scroll to 7000 px (at the height last read), as its event finds
  // it (rows measured before the event) and as the frame after it finds it (rows measured after)
  it.each([
    { name: 'a scroll to the end loads once, though the rows measured after it moved the end away', before: 0, atEvent: 0, after: 112, loads: 1 },
    { name: 'a scroll to the end loads once, though the rows measured before its event moved the end away', before: 0, atEvent: 112, after: 112, loads: 1 },
    { name: 'a scroll that stops 60 px short loads once, though the end then moved away', before: 60, atEvent: 60, after: 200, loads: 1 },
    { name: 'a scroll that stops 112 px short of the end loads nothing', before: 112, atEvent: 112, after: 112, loads: 0 },
  ])('$name', async ({ before, atEvent, after, loads }) => {
    const { onLoad, scrollTo } = await windowedRows();
    await scrollTo(0, 7400 + before, 7400 + before);
    await scrollTo(7000, 7400 + atEvent, 7400 + after);
    for (let i = 0; i < 2; i++) await scrollTo(7000, 7400 + after, 7400 + after);
    expect(onLoad).toHaveBeenCalledTimes(loads);
  });

  it('after a failed load a list at its end tries again only once it has left the end and come back', async () => {
    const { controller, onLoad, scrollTo } = await windowedRows();
    await scrollTo(7000, 7400, 7400);
    expect(onLoad).toHaveBeenCalledOnce();
    act(() => controller.finishLoad(LoadResult.fail));
    await scrollTo(7000, 7400, 7400);
    // rows measured under a list that reached its end move the end, not the list
    await scrollTo(7000, 7400, 7512);
    await scrollTo(7000, 7400, 7400);
    expect(onLoad).toHaveBeenCalledOnce();
    await scrollTo(6500, 7400, 7400);
    await scrollTo(7000, 7400, 7512);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('scroll start and end reach the page only with an attached scroll controller', async () => {
    const start = vi.fn();
    const end = vi.fn();
    const scroll = new ScrollController();
    render(<RefreshListView controller={pageController()} scrollController={scroll} onScrollStart={start} onScrollEnd={end} />);
    const scroller = document.querySelector('[data-part="refresh-list-scroller"]')!;
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    expect(start).toHaveBeenCalledOnce();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(end).toHaveBeenCalledOnce();
  });

  it('the end comes 150 ms after the last of a run of scroll events, once', async () => {
    const start = vi.fn();
    const end = vi.fn();
    render(<RefreshListView controller={pageController()} scrollController={new ScrollController()} onScrollStart={start} onScrollEnd={end} />);
    const scroller = document.querySelector('[data-part="refresh-list-scroller"]')!;
    for (let i = 0; i < 10; i++) {
      fireEvent.scroll(scroller);
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    expect(end).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(end).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(end).toHaveBeenCalledOnce();
    expect(start).toHaveBeenCalledOnce();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(end).toHaveBeenCalledOnce();
  });

  it('a scrollend ends the run at once; a run that starts right after it still ends 150 ms after its own last event', async () => {
    const start = vi.fn();
    const end = vi.fn();
    render(<RefreshListView controller={pageController()} scrollController={new ScrollController()} onScrollStart={start} onScrollEnd={end} />);
    const scroller = document.querySelector('[data-part="refresh-list-scroller"]')!;
    fireEvent.scroll(scroller);
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent(scroller, new Event('scrollend'));
    expect(end).toHaveBeenCalledOnce();
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.scroll(scroller);
    expect(start).toHaveBeenCalledTimes(2);
    // the first run's timer comes due 50 ms into the second run and must not end it
    await act(() => vi.advanceTimersByTimeAsync(149));
    expect(end).toHaveBeenCalledOnce();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(end).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(end).toHaveBeenCalledTimes(2);
  });
});

describe('RefreshListView rows', () => {
  afterEach(async () => {
    await loadVirtuoso();
  });

  it('at a fresh start shows the header until the windowed list has loaded, then the rows', async () => {
    vi.useRealTimers();
    forgetVirtuosoForTests();
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
        <RefreshListView
          controller={pageController()}
          data={['第一行', '第二行']}
          itemContent={(_, item) => <p>{item}</p>}
          listHeader={<h2>列表头</h2>}
          disableLoad
        />
      </VirtuosoMockContext.Provider>,
    );
    expect(screen.getByRole('heading', { name: '列表头' })).toBeInTheDocument();
    expect(screen.queryByText('第一行')).toBeNull();
    expect(await screen.findByText('第二行')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { name: '列表头' })).toHaveLength(1);
  });

  it('a scroll step within the rows mounted ahead lets the windowed list draw after the event; a long jump draws in it', async () => {
    vi.useRealTimers();
    const rows = Array.from({ length: 200 }, (_, i) => `行${i}`);
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
        <RefreshListView controller={pageController()} data={rows} itemContent={(_, row) => <p>{row}</p>} disableLoad />
      </VirtuosoMockContext.Provider>,
    );
    expect(await screen.findByText('行0')).toBeInTheDocument();
    const scroller = document.querySelector<HTMLElement>('[data-part="refresh-list-scroller"]')!;
    const deferred: (boolean | undefined)[] = [];
    scroller.addEventListener('scroll', (event) => deferred.push((event as Event & { suppressFlushSync?: boolean }).suppressFlushSync));
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    scrollTo(60);
    scrollTo(140);
    scrollTo(4000);
    scrollTo(3900);
    expect(deferred).toEqual([true, true, undefined, true]);
    // the rows of the last position are drawn either way
    expect(await screen.findByText('行100')).toBeInTheDocument();
    expect(screen.queryByText('行0')).toBeNull();
  });

  it('rows a scroll mounts hold their known height in the scroll frame and draw after it; at rest rows draw at once', async () => {
    vi.useRealTimers();
    // a list scrolled by the test before still counts as scrolling for a moment
    listsScrolling.stop();
    const rows = Array.from({ length: 200 }, (_, i) => `行${i}`);
    const drawn: string[] = [];
    const Row = ({ row }: { row: string }) => {
      drawn.push(row);
      return <p>{row}</p>;
    };
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
        <RefreshListView controller={pageController()} data={rows} itemContent={(_, row) => <Row row={row} />} disableLoad />
      </VirtuosoMockContext.Provider>,
    );
    expect(await screen.findByText('行0')).toBeInTheDocument();
    expect(document.querySelector('[data-part="row-placeholder"]')).toBeNull();
    const scroller = document.querySelector<HTMLElement>('[data-part="refresh-list-scroller"]')!;
    drawn.length = 0;
    scroller.scrollTop = 4000;
    fireEvent.scroll(scroller);
    // the jump's rows are mounted in the event, none of them drawn yet, each at its known height
    const held = [...document.querySelectorAll<HTMLElement>('[data-part="row-placeholder"]')];
    expect(held.length).toBeGreaterThan(5);
    expect(held.every((el) => el.style.height === '40px')).toBe(true);
    expect(drawn).toEqual([]);
    expect(await screen.findByText('行100')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('[data-part="row-placeholder"]')).toBeNull());
    // each row drew once, and none of the rows left behind
    expect(new Set(drawn).size).toBe(drawn.length);
    expect(drawn).not.toContain('行0');
  });

  it('a scroll step renders only the rows it brings; the page drawn again or a changed record renders its rows again', async () => {
    vi.useRealTimers();
    listsScrolling.stop();
    const controller = pageController();
    const renders = new Map<string, number>();
    const Row = ({ row, mark }: { row: string; mark: string }) => {
      renders.set(row, (renders.get(row) ?? 0) + 1);
      return <p>{`${row}${mark}`}</p>;
    };
    const List = ({ rows, mark }: { rows: string[]; mark: string }) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
        <RefreshListView controller={controller} data={rows} itemContent={(_, row) => <Row row={row} mark={mark} />} disableLoad />
      </VirtuosoMockContext.Provider>
    );
    const rows = Array.from({ length: 200 }, (_, i) => `行${i}`);
    const { rerender } = render(<List rows={rows} mark="" />);
    expect(await screen.findByText('行0')).toBeInTheDocument();
    const scroller = document.querySelector<HTMLElement>('[data-part="refresh-list-scroller"]')!;
    const shownBefore = new Set(renders.keys());
    renders.clear();
    for (const top of [40, 80, 120]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    }
    await waitFor(() => expect(document.querySelector('[data-part="row-placeholder"]')).toBeNull());
    expect(screen.getByText('行0')).toBeInTheDocument();
    // only the rows the steps brought drew, each once
    expect([...renders.keys()].filter((row) => shownBefore.has(row))).toEqual([]);
    expect([...renders.values()].every((n) => n === 1)).toBe(true);
    expect(renders.size).toBeGreaterThan(0);

    rerender(<List rows={rows} mark="！" />);
    expect(await screen.findByText('行0！')).toBeInTheDocument();
    const changed = rows.map((row, i) => (i === 1 ? '行1改' : row));
    rerender(<List rows={changed} mark="！" />);
    expect(await screen.findByText('行1改！')).toBeInTheDocument();
  });

  it('a row drawn after holding its place keeps none of the place holder, though its outer box is a div too', async () => {
    vi.useRealTimers();
    listsScrolling.stop();
    const rows = Array.from({ length: 200 }, (_, i) => `行${i}`);
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
        <RefreshListView controller={pageController()} data={rows} itemContent={(_, row) => <div data-row={row}>{row}</div>} disableLoad />
      </VirtuosoMockContext.Provider>,
    );
    expect(await screen.findByText('行0')).toBeInTheDocument();
    const scroller = document.querySelector<HTMLElement>('[data-part="refresh-list-scroller"]')!;
    scroller.scrollTop = 4000;
    fireEvent.scroll(scroller);
    expect(document.querySelector('[data-part="row-placeholder"]')).not.toBeNull();
    await waitFor(() => expect(document.querySelector('[data-part="row-placeholder"]')).toBeNull());
    const drawn = [...document.querySelectorAll<HTMLElement>('[data-row]')];
    expect(drawn.map((row) => row.textContent)).toContain('行100');
    expect(drawn.filter((row) => row.style.height !== '' || row.hasAttribute('aria-hidden'))).toEqual([]);
  });

  it('a list scrolled to its end in one move while its rows are held loads once they draw, with no scroll event after', async () => {
    vi.useRealTimers();
    listsScrolling.stop();
    const onLoad = vi.fn();
    const rows = Array.from({ length: 200 }, (_, i) => `行${i}`);
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
        <RefreshListView controller={pageController()} data={rows} itemContent={(_, row) => <p>{row}</p>} onLoad={onLoad} />
      </VirtuosoMockContext.Provider>,
    );
    const scroller = document.querySelector<HTMLElement>('[data-part="refresh-list-scroller"]')!;
    // the held rows stand at an estimate taller than the rows drawn: the end comes nearer once they draw
    const held = () => document.querySelector('[data-part="row-placeholder"]') !== null;
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => (held() ? 8100 : 8000) });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 400 });
    expect(await screen.findByText('行0')).toBeInTheDocument();
    scroller.scrollTop = 7600;
    fireEvent.scroll(scroller);
    expect(held()).toBe(true);
    await waitFor(() => expect(held()).toBe(false));
    await waitFor(() => expect(onLoad).toHaveBeenCalledOnce());
    expect(screen.getByText('加载中...')).toBeInTheDocument();
  });

  it('plain content draws at once and asks for no windowed list', () => {
    forgetVirtuosoForTests();
    render(
      <RefreshListView controller={pageController()} disableLoad>
        <p>内容</p>
      </RefreshListView>,
    );
    expect(screen.getByText('内容')).toBeInTheDocument();
    expect(virtuosoRequested()).toBe(false);
  });
});

describe('EmptyStateView', () => {
  it('shows its text and can be pulled without refreshing', () => {
    render(<EmptyStateView text="暂无数据" />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    pullDown(300);
    expect(document.querySelector('[data-part="refresh-header"]')).toBeNull();
  });
});
