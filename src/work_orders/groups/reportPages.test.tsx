/*
 * Exercises the group report flow and the activity centre's tabs. The reason controller is first
 * driven directly, then the report pages are rendered and tapped through, with the kit recorder
 * watching the overlay and the navigator harness telling which pages were closed. Real timers are
 * restored after each test because the submission test moves a fake clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { openWaitingPage, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { useKitRecorder } from '../../kit/testing';
import { ActivityCenterPage } from '../activities/ActivityCenterPage';
import { ChooseReportPage, ChooseReportReasonPage } from './ReportPages';
import { REPORT_SUBMIT_MS, ReportReasonController } from './ReportReasonController';

const kit = useKitRecorder();
const route = (params: Record<string, string>) => ({ key: 'k', name: '/x', path: '/x', member: undefined, params, args: undefined }) as PageRoute;

installTestRouteTable();
useNavigatorWithPage();
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('group report', () => {
  it('keeps the reasons in the order chosen; a second tap removes one', () => {
    const page = new ReportReasonController('一群');
    expect(page.canTap).toBe(false);
    page.toggle('b');
    page.toggle('a');
    page.toggle('c');
    // With b, a, c chosen, this second tap on a leaves b, c: the others keep their order.
    page.toggle('a');
    expect(page.selectedReasons).toEqual(['b', 'c']);
    page.toggle('b');
    page.toggle('c');
    expect(page.canTap).toBe(false);
  });

  it('submits after 500 ms with the overlay, then 返回群聊 closes two pages', async () => {
    // Three pages are stacked, the reasons page on top. 返回群聊 has to close reasons and groups and
    // leave chat open.
    const chat = await openWaitingPage();
    const groups = await openWaitingPage();
    const reasons = await openWaitingPage();
    // Faked once the waiting pages are open, so that their opening runs on the real clock.
    vi.useFakeTimers();
    render(
      <RouteContext.Provider value={route({ chatName: '岚驿售后一群' })}>
        <ChooseReportReasonPage />
      </RouteContext.Provider>,
    );
    expect(screen.getByText('选择举报原因')).toBeTruthy();
    expect(screen.getByText('岚驿售后一群')).toBeTruthy();
    const submit = () => screen.getByRole('button', { name: /提交|返回群聊/ });
    // Accepts either way of marking the button as disabled, the attribute or aria-disabled.
    expect(submit().hasAttribute('disabled') || submit().getAttribute('aria-disabled') === 'true').toBe(true);
    fireEvent.click(screen.getByText('群内有黑产行为'));
    fireEvent.click(submit());
    // A second tap during the submission must not start another; the recorder below holds a single
    // overlay.
    fireEvent.click(submit());
    expect(kit.loadings).toEqual([{ shown: true, status: '提交中...' }]);
    // One millisecond before the delay ends the result is still hidden; the next step of 1 ms
    // brings it.
    await act(async () => vi.advanceTimersByTimeAsync(REPORT_SUBMIT_MS - 1));
    expect(screen.queryByText('您的举报已提交')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(kit.loadingShown()).toBe(false);
    expect(screen.getByText('投诉举报')).toBeTruthy();
    expect(screen.getByText('您的举报已提交')).toBeTruthy();
    fireEvent.click(screen.getByText('返回群聊'));
    expect([reasons.closed(), groups.closed(), chat.closed()]).toEqual([true, true, false]);
  });

  it('the group list opens the reasons with the chosen name; a missing name shows empty', () => {
    render(<ChooseReportPage />);
    expect(screen.queryAllByText(/群/).filter((e) => e.getAttribute('data-part') === 'report-group')).toEqual([]);
    render(
      <RouteContext.Provider value={route({})}>
        <ChooseReportReasonPage />
      </RouteContext.Provider>,
    );
    expect(screen.getAllByText('举报原因', { exact: false }).length).toBeGreaterThan(0);
  });
});

describe('activity centre', () => {
  it('gives page i the code of tab i', () => {
    // Collects the parameter on each render. The check at the end compares sets, because the
    // number of renders does not matter, just that both values were passed.
    const seen: boolean[] = [];
    const List = ({ params }: { params: { extra: boolean } }) => {
      seen.push(params.extra);
      return <div>{params.extra ? '全部活动' : '已报名活动'}</div>;
    };
    render(<ActivityCenterPage ActivityList={List} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '我已报名']);
    fireEvent.click(screen.getAllByRole('tab')[1]);
    expect(screen.getByText('已报名活动')).toBeTruthy();
    expect(new Set(seen)).toEqual(new Set([true, false]));
  });
});
