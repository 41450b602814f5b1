import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { appNavigator } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { useKitRecorder } from '../../kit/testing';
import { nextTapFrame } from '../../kit/controls/Tap';
import { shareListItemFromJson } from './ShareRecords';
import { SheetShareLimitSheet } from './SheetShareLimitSheet';
import { SheetShareCard, SheetShareListPage } from './SheetShareListPage';
import { PAGED_LIST_WALKS, PagedRows } from '../../components/list/testing/pagedListWalk';
import { clearControllersForTests, findController } from '../../core/controllerRegistry';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { APIType } from '../../net/APIType';
import { answerApiRequests } from '../../net/testing/answerApi';
import { ok, refused } from '../../net/testing/apiResults';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { SheetShareListController } from './SheetShareListController';

const kit = useKitRecorder();
installTestRouteTable();
useNavigatorWithPage();
let tracked: TrackedEvents;
const list = { changeStatus: vi.fn(), modifyLimit: vi.fn() };
beforeEach(() => {
  tracked = trackEvents();
  list.changeStatus.mockReset().mockResolvedValue(undefined);
  list.modifyLimit.mockReset().mockResolvedValue(undefined);
});
afterEach(cleanup);

const card = (json: Record<string, unknown>) => render(<SheetShareCard row={shareListItemFromJson({ customerName: '张三', customerCode: 'K001', ...json })} list={list} />);
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent).filter((t) => ['解除共享', '编辑限额', '去共享'].includes(t ?? ''));

describe('a share card', () => {
  it.each([
    ['active limited', { shareStatus: 0, shareType: 1 }, ['解除共享', '编辑限额'], '共享中'],
    ['active without a kind', { shareStatus: 0 }, ['解除共享', '编辑限额'], '共享中'],
    ['active unlimited', { shareStatus: 0, shareType: 0 }, ['解除共享'], '共享中'],
    ['stopped', { shareStatus: 1, shareType: 1 }, ['去共享'], '停止共享'],
    ['of an unknown status', { shareStatus: 5 }, ['去共享'], '停止共享'],
  ])('%s offers its buttons', (_, json, shown, tag) => {
    card({ id: 8, ...json });
    expect(buttons()).toEqual(shown);
    expect(screen.getByText(tag)).toBeTruthy();
  });

  it('shows its texts and opens the detail with its id', async () => {
    card({ id: 123, shareStatus: 0, shareUserNickName: '小李', shareUserName: '13900001111', shareLimitQuantity: 300 });
    expect(screen.getByText('张三（K001）')).toBeTruthy();
    expect(screen.getByText('小李（13900001111）')).toBeTruthy();
    expect(screen.getByText('300个')).toBeTruthy();
    fireEvent.click(screen.getByText('张三（K001）'));
    await appNavigator.settled();
    expect(appNavigator.entries.at(-1)).toMatchObject({ path: RouterName.sheet_share_detail_page.path, params: { id: '123' } });
    expect(tracked.events).toEqual([['share_card_click', { share_target: '小李（139****1111）' }]]);
  });

  it.each([
    ['a login alone', { shareUserName: '13900001111' }, '139****1111'],
    ['a login that is no phone number', { shareUserNickName: '小李', shareUserName: 'pex_li' }, '小李（pex_li）'],
    ['no login', { shareUserNickName: '小李' }, '小李'],
  ])('a tap on a card with %s records its target without the phone number', async (_, json, target) => {
    card({ id: 5, shareStatus: 0, ...json });
    fireEvent.click(screen.getByText('张三（K001）'));
    await appNavigator.settled();
    expect(tracked.events).toEqual([['share_card_click', { share_target: target }]]);
  });

  it('stopping and resuming record 8 start the change after the confirmation', () => {
    card({ id: 8, shareStatus: 0, customerCode: 'K8' });
    kit.answerNext('confirm');
    fireEvent.click(screen.getByRole('button', { name: '解除共享' }));
    expect(list.changeStatus).toHaveBeenCalledWith(8, 1);
    expect(tracked.events).toEqual([
      ['share_cancel_click', { customer_code: 'K8' }],
      ['share_confirm_cancel', { customer_code: 'K8' }],
    ]);
    cleanup();
    card({ id: 8, shareStatus: 1 });
    kit.answerNext('confirm');
    fireEvent.click(screen.getByRole('button', { name: '去共享' }));
    expect(list.changeStatus).toHaveBeenLastCalledWith(8, 0);
    expect(kit.dialogs.map((d) => d.title)).toEqual(['确认解除面单共享吗？', '确认去共享吗？']);
  });

  it.each([
    ['an id of 0', { id: 0 }],
    ['no id', {}],
  ])('with %s the dialogs close and nothing is sent; 编辑限额 does nothing', (_, json) => {
    card({ ...json, shareStatus: 0, shareType: 1 });
    kit.answerEach('confirm');
    fireEvent.click(screen.getByRole('button', { name: '解除共享' }));
    fireEvent.click(screen.getByRole('button', { name: '编辑限额' }));
    expect(list.changeStatus).not.toHaveBeenCalled();
    expect(kit.dialogs).toHaveLength(1);
    expect(tracked.names()).toEqual(['share_cancel_click', 'share_confirm_cancel']);
  });

  it('编辑限额 opens the editor and hands the new limit to the tab', () => {
    card({ id: 8, shareStatus: 0, shareType: 1, shareLimitQuantity: 100, customerCode: 'K8' });
    kit.answerNext('ignored');
    fireEvent.click(screen.getByRole('button', { name: '编辑限额' }));
    expect(tracked.events).toEqual([['share_edit_limit_click', { customer_code: 'K8' }]]);
    expect(kit.lastDialog()?.name).toBe('/shareLimitSheet');
  });
});

describe('the limit editor', () => {
  it('offers 确认修改 only for a larger number and hands it over at once', () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<SheetShareLimitSheet accountText="张三（K001）" currentLimit="100" unlimited={false} onConfirm={onConfirm} onClose={onClose} />);
    expect(screen.getByText(/100个/)).toBeTruthy();
    const confirm = () => screen.getByRole<HTMLButtonElement>('button', { name: '确认修改' });
    const field = screen.getByPlaceholderText('请输入');
    for (const [typed, enabled] of [
      ['', false],
      ['100', false],
      ['1234567890123456789012345', false],
      ['101', true],
    ] as const) {
      fireEvent.change(field, { target: { value: typed } });
      expect([typed, confirm().disabled]).toEqual([typed, !enabled]);
    }
    fireEvent.click(confirm());
    expect(onClose).toHaveBeenCalledOnce();
    expect(onConfirm).toHaveBeenCalledWith(101n);
  });

  it('opens on the limit of a refused save until one goes through; a saved limit is not offered again', async () => {
    list.modifyLimit.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    card({ id: 8, shareStatus: 0, shareType: 1, shareLimitQuantity: 100 });
    const field = () => screen.getByPlaceholderText<HTMLInputElement>('请输入');
    // each tap in a frame of its own: the kit drops a second tap within one frame
    const open = () => {
      nextTapFrame();
      fireEvent.click(screen.getByRole('button', { name: '编辑限额' }));
    };
    const confirm = async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
      await act(async () => undefined);
      await waitFor(() => expect(screen.queryByPlaceholderText('请输入')).toBeNull());
    };
    open();
    fireEvent.change(field(), { target: { value: '150' } });
    await confirm();
    open();
    expect(field().value).toBe('150');
    // closed without a change, the refused limit is still offered
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入')).toBeNull());
    open();
    expect(field().value).toBe('150');
    await confirm();
    expect(list.modifyLimit.mock.calls).toEqual([
      [8, 150n],
      [8, 150n],
    ]);
    open();
    expect(field().value).toBe('');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '确认修改' }).disabled).toBe(true);
  });

  it('keeps digits only and shows an unlimited share as 不限额', () => {
    render(<SheetShareLimitSheet accountText="x" currentLimit="0" unlimited onConfirm={vi.fn()} onClose={vi.fn()} />);
    expect(screen.getByText(/不限额/)).toBeTruthy();
    const field = screen.getByPlaceholderText<HTMLInputElement>('请输入');
    fireEvent.change(field, { target: { value: '1a2 ' } });
    expect(field.value).toBe('12');
  });
});

describe('a share tab', () => {
  afterEach(() => clearControllersForTests());

  it.each(PAGED_LIST_WALKS)('%s', async (_, total, walk) => {
    const rows = new PagedRows(total);
    answerApiRequests(
      vi.fn((endpoint, sent) => {
        if (endpoint !== APIType.sheetShareList) return ok();
        // The two status tabs hold nothing.
        if (sent.data?.shareStatus !== undefined) return ok({ total: 0, list: [] });
        const page = rows.serve(Number(sent.data?.pageNum));
        return page ? ok({ total: rows.total, list: page.map((id) => ({ id: id + 1, customerName: `面单${id}`, shareStatus: 0 })) }) : refused('服务繁忙', null);
      }),
    );
    const route = { key: 's', name: '/sheetShare', path: '/sheetShare', params: {} } as unknown as PageRoute;
    render(
      <RouteContext.Provider value={route}>
        <SheetShareListPage />
      </RouteContext.Provider>,
    );
    const list = () => document.querySelector('[data-part="share-tab"][data-tab="全部"]')!;
    await walk({ rows, list, shown: () => list().querySelectorAll('[data-part="share-card"]').length });
  });

  describe('without an answer', () => {
    const lost = new ApiResult(NetStatus.error, '1000', undefined, '网络异常，请检查你的网络！');
    const shares = ok({ total: 2, list: [{ id: 1, customerName: '面单A', shareStatus: 0 }, { id: 2, customerName: '面单B', shareStatus: 0 }] });
    /** The 全部 tab's answers in turn, the last one for good; the status tabs hold nothing. */
    function openTab(...answers: ApiResult[]) {
      let asked = 0;
      answerApiRequests(
        vi.fn((endpoint, sent) => {
          if (endpoint !== APIType.sheetShareList) return ok();
          if (sent.data?.shareStatus !== undefined) return ok({ total: 0, list: [] });
          return answers[Math.min(asked++, answers.length - 1)];
        }),
      );
      const route = { key: 's', name: '/sheetShare', path: '/sheetShare', params: {} } as unknown as PageRoute;
      render(
        <RouteContext.Provider value={route}>
          <SheetShareListPage />
        </RouteContext.Provider>,
      );
      const tab = () => document.querySelector<HTMLElement>('[data-part="share-tab"][data-tab="全部"]')!;
      return { tab, cards: () => tab().querySelectorAll('[data-part="share-card"]').length };
    }
    beforeEach(() => {
      Element.prototype.scrollTo = () => undefined;
    });

    it('a first page offers 加载失败，点击重试, not 暂无数据; a tap lists the shares', async () => {
      const { tab, cards } = openTab(lost, shares);
      await waitFor(() => expect(tab().textContent).toContain('加载失败，点击重试'));
      expect(tab().textContent).not.toContain('暂无数据');
      fireEvent.click(tab().querySelector('[data-part="load-failed"]')!);
      await waitFor(() => expect(cards()).toBe(2));
      expect(tab().textContent).not.toContain('加载失败，点击重试');
    });

    it('a refresh keeps the shares shown and closes as failed', async () => {
      const { tab, cards } = openTab(shares, lost);
      await waitFor(() => expect(cards()).toBe(2));
      const controller = findController(SheetShareListController, '全部')!;
      await act(() => controller.refresh());
      expect(cards()).toBe(2);
      expect(tab().textContent).not.toContain('暂无数据');
      expect(controller.refreshController.header).not.toBe('refreshing');
    });
  });
});

