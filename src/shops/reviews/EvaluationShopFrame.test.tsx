/*
 * Drives the shop review frame with a fake page state and checks both directions between them:
 * what the frame draws from the state, and which calls it makes back. The fake reaches the frame
 * in two ways: title and tabs as MobX observables, the controllers and the overlay mode through
 * their own listeners. Tests change the state inside `act`, so the frame has redrawn before the
 * next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../components/list/ChangeNotifier';
import type { TabItem } from '../../components/titled/smallComponents';
import { TabController } from '../../kit/page/TabController';
import { EvaluationShopFrame, type EvaluationShopFrameState, type OverlayModeHolder } from './EvaluationShopFrame';
import { userTap } from '../../kit/testing';

/**
 * Notifies after the value is stored, because the frame reads `value` again when told of a change;
 * setting the same mode twice tells nobody.
 */
class ModeHolder extends ChangeNotifier implements OverlayModeHolder {
  value = 0;
  set(value: number) {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}

/**
 * Records the indexes and modes the frame passes in, so a test can compare whole arrays and notice
 * a doubled call.
 */
class FakeShopPage implements EvaluationShopFrameState {
  title = '小店一号';
  tabList: TabItem[] = [];
  tabController = new TabController(3);
  pageController = new TabController(3);
  overlayMode = new ModeHolder();
  tapped: number[] = [];
  pagesChanged: number[] = [];
  overlaysBuilt: number[] = [];
  constructor() {
    // The three holders are left out of MobX because they announce their changes through
    // listeners.
    makeAutoObservable(this, { tabController: false, pageController: false, overlayMode: false });
  }
  onShopTabTapped(index: number) {
    this.tapped.push(index);
  }
  onShopPageChanged(index: number) {
    this.pagesChanged.push(index);
  }
  buildShopTabPage(index: number) {
    return <div>第{index}页</div>;
  }
  buildShopPageOverlay(mode: number) {
    this.overlaysBuilt.push(mode);
    return mode === 0 ? null : <div data-testid="overlay">覆盖{mode}</div>;
  }
  /**
   * Replacing the empty `tabList` is what moves the frame from placeholders to tabs; each tab's
   * value equals its index.
   */
  loadTabs() {
    this.tabList = ['全部', '差评', '中评'].map((title, value) => ({ title, value, code: String(value), count: value }));
  }
}

const tap = (element: HTMLElement) => {
  userTap(element);
};

describe('shop review frame', () => {
  // Restores real timers even when the fake-timer test fails, so later tests are not left with a
  // stopped clock.
  afterEach(() => vi.useRealTimers());

  it('before the tabs: title with 筛选 and four placeholder cards, no search bar nor tabs; 筛选 still sets mode 1', () => {
    const page = new FakeShopPage();
    const { container } = render(<EvaluationShopFrame state={page} />);
    expect(screen.getByText('小店一号')).toBeInTheDocument();
    expect(container.querySelectorAll('[data-part="loading-skeleton"] > *')).toHaveLength(4);
    expect(screen.queryByTestId('search-entry-bar')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    tap(screen.getByRole('button', { name: '筛选' }));
    expect(page.overlayMode.value).toBe(1);
    expect(screen.getByTestId('overlay')).toHaveTextContent('覆盖1');
    expect(container.querySelector('[data-part="loading-skeleton"]')).not.toBeNull();
  });

  it('once the tabs load: the search bar sets mode 2 over the tabs and pages, which stay', () => {
    const page = new FakeShopPage();
    render(<EvaluationShopFrame state={page} />);
    act(() => page.loadTabs());
    expect(screen.getByText('第0页')).toBeInTheDocument();
    // Page 2 is in the DOM though it was never selected, since the frame mounts all tab pages at
    // once.
    expect(screen.getByText('第2页')).toBeInTheDocument();
    act(() => void fireEvent.click(screen.getByTestId('search-entry-bar')));
    expect(page.overlayMode.value).toBe(2);
    expect(screen.getByTestId('overlay')).toHaveTextContent('覆盖2');
    expect(page.overlaysBuilt.slice(-1)).toEqual([2]);
    expect(screen.getByText('第1页')).toBeInTheDocument();
    // Mode 0 makes the fake's builder return null, which takes the overlay away.
    act(() => page.overlayMode.set(0));
    expect(screen.queryByTestId('overlay')).toBeNull();
  });

  it('a tab tap and a settled swipe hand the page state their index', () => {
    vi.useFakeTimers();
    const page = new FakeShopPage();
    const { container } = render(<EvaluationShopFrame state={page} />);
    act(() => page.loadTabs());
    // 中评 is the third tab, so index 2 is reported.
    tap(screen.getByText('中评'));
    expect(page.tapped).toEqual([2]);
    const row = container.querySelector<HTMLElement>('[data-part="tabbed-pages"]')!;
    // jsdom does no layout and reports a width of 0, so the test supplies one. With a width of
    // 375, a `scrollLeft` of 375 is one full page, which gives index 1.
    Object.defineProperty(row, 'clientWidth', { value: 375 });
    row.scrollLeft = 375;
    fireEvent.scroll(row);
    // The page is reported only once the scroll has settled; advancing the fake clock by 200 ms
    // passes that wait.
    act(() => void vi.advanceTimersByTime(200));
    expect(page.pagesChanged).toEqual([1]);
  });

  it('a shop without a name shows an empty title', () => {
    const page = new FakeShopPage();
    // `title` is observable, so it is changed inside an action, as MobX expects.
    runInAction(() => (page.title = ''));
    render(<EvaluationShopFrame state={page} />);
    expect(screen.getByRole('button', { name: '筛选' })).toBeInTheDocument();
    expect(screen.queryByText('小店一号')).toBeNull();
  });
});
