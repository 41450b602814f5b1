/*
 * Renders the waybill page, or its platform drawer alone, against a mocked back end and checks
 * what the user sees and which requests leave. Page tests go through renderPage, which supplies
 * the route both as a prop and as context, and then fetch the page's controller from the registry
 * to change it or read it. Default answers are empty lists; single tests replace them where rows
 * or failures matter. Unmounting and clearing the registry after each test keep one page's
 * controller out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.hoisted runs this before the imports, so the mock exists by the time any imported module is
 * evaluated.
 */
const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { runInAction } from 'mobx';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { filterOption } from '../../components/filter';
import { clearControllersForTests } from '../../core/controllerRegistry';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { MyWaybillController, MyWaybillSortEnum } from './MyWaybillController';
import { buildMyWaybillPlatformDrawer, MyWaybillListPage, openMyWaybillSortSheet, rangeText } from './MyWaybillListPage';
import { answerApiRequests } from '../../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));

const kit = useKitRecorder();

beforeEach(() => {
  // Scrolling does nothing here: a test DOM without layout may lack scrollTo, and a call to it
  // would then throw.
  Element.prototype.scrollTo = () => undefined;
  // The reset drops recorded calls and earlier behaviour but keeps the same function, so the one
  // handed to answerApiRequests stays in use.
  net.backEnd.mockReset();
  net.backEnd.mockResolvedValue(new ApiResult(NetStatus.success, undefined, { success: true, data: { total: 0, list: [] } }));
});
// Components unmount first, while their controllers are still registered. Real timers come back
// last for the tests that fake the date.
afterEach(() => {
  cleanup();
  clearControllersForTests();
  vi.useRealTimers();
});

const renderPage = (params: Record<string, string>) => {
  const route = { key: 'w', name: '/myWaybillPage', path: '/myWaybillPage', params } as unknown as PageRoute;
  return render(
    <RouteContext.Provider value={route}>
      <MyWaybillListPage route={route} />
    </RouteContext.Provider>,
  );
};

describe('the my-waybill page frame', () => {
  it('opens on the tab of "index" with the last seven days', () => {
    // Only Date is faked, so timers and waits still run in real time. Six days before 10 March is
    // 4 March, which makes seven days with both ends counted.
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 9, 0), toFake: ['Date'] });
    renderPage({ index: '2' });
    expect(screen.getByRole('tab', { name: '合作快递员订单' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('2025/03/04~2025/03/10')).toBeInTheDocument();
    // A range across the year's end keeps both years, and months and days keep two digits.
    expect(rangeText(new Date(2025, 11, 31), new Date(2026, 0, 6))).toBe('2025/12/31~2026/01/06');
  });

  it('lets a line too narrow for the range (large system text) break it after its "~" only', () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 9, 0), toFake: ['Date'] });
    renderPage({});
    const range = screen.getByText('2025/03/04~2025/03/10');
    // Text nodes are compared by content and elements by name, which shows that the sole break
    // point sits right after the "~".
    expect([...range.childNodes].map((n) => (n.nodeType === Node.TEXT_NODE ? n.textContent : n.nodeName))).toEqual(['2025/03/04~', 'WBR', '2025/03/10']);
  });

  it('marks no sort row by default, and the chosen one afterwards; 排序 turns orange', async () => {
    renderPage({});
    const sort = document.querySelector('[data-part="waybill-sort"]');
    expect(sort).toHaveAttribute('data-active', 'false');
    // The answer has to be queued before the click opens the sheet. Index 1 counts within the
    // sheet's two choices, so it means 最新下单时间在上.
    kit.answerNext(1, '请选择排序类型');
    fireEvent.click(screen.getByText('排序'));
    await vi.waitFor(() => expect(sort).toHaveAttribute('data-active', 'true'));
    // The default order is not among the choices, so nothing is marked and the index is -1.
    expect(kit.lastDialog()?.options).toEqual({ options: ['最新下单时间在下', '最新下单时间在上'], selectedIndex: -1 });
    const page = (await import('../../core/controllerRegistry')).findController(MyWaybillController);
    expect(page?.sortOrder).toBe(MyWaybillSortEnum.orderTimeDescSortType);
    // An undefined answer picks nothing: the sheet opens with the earlier choice marked and the
    // order stays as it was.
    kit.answerNext(undefined, '请选择排序类型');
    await openMyWaybillSortSheet(page!);
    expect(kit.lastDialog()?.options).toMatchObject({ selectedIndex: 1 });
    expect(page?.sortOrder).toBe(MyWaybillSortEnum.orderTimeDescSortType);
  });
});

describe('which lists ask again', () => {
  const LIST = 'myWaybillList';
  const listCalls = () =>
    net.backEnd.mock.calls
      .filter(([endpoint]) => endpoint === LIST)
      .map(([, o]) => (o as { data: Record<string, unknown> }).data);
  // Among the source keys, shopId '0' belongs to 自建订单 alone. Anything else counts as platform,
  // which holds here because the courier tab is not opened.
  const sources = () => listCalls().map((b) => (b.shopId === '0' ? 'own' : 'platform'));

  it('a platform change reloads the 平台订单 lists only; sort, range and a finished pull reload them all', async () => {
    renderPage({ index: '1' });
    // Opening the second tab creates its list too; from here on both lists are alive and can react
    // to a change.
    fireEvent.click(screen.getByRole('tab', { name: '自建订单' }));
    await vi.waitFor(() => expect(sources().sort()).toEqual(['own', 'platform']));
    // Lets stray requests arrive before the first count is taken.
    await new Promise((r) => setTimeout(r, 250));
    const { findController } = await import('../../core/controllerRegistry');
    const page = findController(MyWaybillController)!;
    // Runs one change and compares just the requests sent after it. Sorting makes the order in
    // which the lists answer irrelevant. The closing pause lets late requests land now, so they
    // are not counted against the next change.
    const after = async (change: () => void, expected: string[]) => {
      const before = listCalls().length;
      change();
      await vi.waitFor(() => expect(sources().slice(before).sort()).toEqual(expected), { timeout: 1500 });
      await new Promise((r) => setTimeout(r, 250));
    };
    await after(() => runInAction(() => page.setPlatformOption(filterOption('京东', 4, 'jingdong'))), ['platform']);
    expect(listCalls().at(-1)).toMatchObject({ orderSource: 'jingdong' });
    await after(() => runInAction(() => page.setSortOrder(MyWaybillSortEnum.orderTimeAscSortType)), ['own', 'platform']);
    await after(() => runInAction(() => page.setDateRange(new Date(2025, 0, 1), new Date(2025, 0, 5))), ['own', 'platform']);
    await after(
      () =>
        runInAction(() => {
          // Stands in for a finished pull: the list controllers watch this number and refresh when
          // it changes.
          page.syncService.refreshSignal++;
        }),
      ['own', 'platform'],
    );
  });
});

describe('the platform drawer', () => {
  const setup = () => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    // The drawer is rendered without the page, so both callbacks are plain spies and nothing
    // closes it.
    render(buildMyWaybillPlatformDrawer(filterOption('抖音', 2, 'luban'), onClose, onConfirm));
    return { onClose, onConfirm };
  };

  it('offers the platforms with the current one picked, and confirms the new one', () => {
    const { onConfirm, onClose } = setup();
    expect(screen.getByText('平台名称')).toBeInTheDocument();
    for (const name of ['全部', '淘宝', '抖音', '视频号', '京东', '小红书', '拼多多', '其他']) expect(screen.getByText(name)).toBeInTheDocument();
    fireEvent.click(screen.getByText('小红书'));
    fireEvent.click(screen.getByText('确 定'));
    // 小红书 is the fifth platform after 全部, hence flag 5.
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ title: '小红书', flag: 5, extra: 'xiaohongshu' }));
    // Confirming does not close the drawer by itself; the page's confirm callback does that.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes without a change, and a reset inside it tells the page nothing', () => {
    const { onConfirm, onClose } = setup();
    fireEvent.click(screen.getByText('重置'));
    // After a reset the drawer stays open and neither callback has run.
    expect([onConfirm.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 0]);
    fireEvent.click(document.querySelector('[data-part="filter-drawer-backdrop"]')!);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('opens from the 平台订单 filter button; a confirmed platform becomes the page option and the drawer goes', async () => {
    renderPage({ index: '1' });
    const { findController } = await import('../../core/controllerRegistry');
    const page = findController(MyWaybillController);
    fireEvent.click(document.querySelector('[data-part="platform-filter"]')!);
    fireEvent.click(await screen.findByText('淘宝'));
    fireEvent.click(screen.getByText('确 定'));
    // The confirm callback stores the option first and then hides the drawer, so both results can
    // be read right after the click.
    expect(page?.platformOption).toMatchObject({ title: '淘宝', extra: 'taobao' });
    expect(page?.filterDrawerVisible).toBe(false);
    expect(screen.queryByText('平台名称')).toBeNull();
  });
});

describe('a list whose first page has no answer', () => {
  it('offers 加载失败，点击重试, not 暂无数据; a tap lists the waybills', async () => {
    let lost = true;
    net.backEnd.mockImplementation(async (endpoint) => {
      // Count requests keep succeeding, so the failure shown comes from the list request alone.
      if (endpoint !== 'myWaybillList') return new ApiResult(NetStatus.success, undefined, { success: true, data: {} });
      if (lost) return new ApiResult(NetStatus.error, '1000', undefined, '网络异常，请检查你的网络！');
      return new ApiResult(NetStatus.success, undefined, { success: true, data: { total: 1, list: [{ waybillCode: 'PX7700100000', receiverName: '李四' }] } });
    });
    renderPage({ index: '0' });
    // Looked up again at each use, so the checks read the current element. The source name keeps
    // other source tabs out of the match.
    const shown = () => document.querySelector<HTMLElement>('[data-part="waybill-state-tabs"][data-source="自建订单"]')!;
    await vi.waitFor(() => expect(shown().textContent).toContain('加载失败，点击重试'));
    expect(shown().textContent).not.toContain('暂无数据');
    // Must change before the tap, since the mock reads it when the retry arrives.
    lost = false;
    fireEvent.click(shown().querySelector('[data-part="load-failed"]')!);
    // the windowed rows are not laid out here: the list's end tells the row came
    await vi.waitFor(() => expect(shown().textContent).toContain('没有更多内容'));
    expect(shown().textContent).not.toContain('加载失败，点击重试');
    expect(shown().textContent).not.toContain('暂无数据');
  });
});
