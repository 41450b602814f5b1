/*
 * Checks the bind entry bar on its own and then inside its two host pages, the management page and
 * the picker. The pages are rendered whole inside a route context, with the back end's answers set
 * per test, and are examined only after their requests have settled.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests, requestsSettled, type BackEnd } from '../../net/testing/answerApi';
import { setSafeAreaInsets } from '../../kit/testing';
import { SheetBindEntrySheet } from './SheetAccountCard';
import { SheetManagerPage } from './SheetManagerPage';
import { SheetSelectPage } from './SheetSelectPage';

const fakes = { requestApi: vi.fn() as BackEnd };
let tracked: TrackedEvents;
beforeEach(() => {
  tracked = trackEvents();
  setSafeAreaInsets({});
  fakes.requestApi.mockReset();
  answerApiRequests(fakes.requestApi);
});
afterEach(() => {
  cleanup();
  setSafeAreaInsets(undefined);
});

/**
 * Null when no bar is drawn, which the host tests rely on.
 */
const bar = () => document.querySelector<HTMLElement>('[data-part="bind-entry"]');

describe('the bind entry bar', () => {
  // The number is the index by which both hosts pick the route to open, so the order of the
  // entries must match the hosts' route arrays.
  it.each([
    ['快捷绑定', 0, ['click_phone_bind']],
    ['通用面单', 1, ['click_common_bind']],
    ['平台面单', 2, []],
  ])('%s reports its event, then hands %i to the host', async (label, index, events) => {
    const onSelect = vi.fn();
    render(<SheetBindEntrySheet onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onSelect).toHaveBeenCalledWith(index);
    // The wait polls, so an event recorded after the click handler has returned still counts.
    await vi.waitFor(() => expect(tracked.names()).toEqual(events));
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  // The inset is added to both values: 69 + 34 = 103 and 12 + 34 = 46. The 57px between them stays
  // the same.
  it.each([
    [0, '69px', '12px'],
    [34, '103px', '46px'],
  ])('with a bottom inset of %i it is %s high, %s under the entries', (inset, height, below) => {
    setSafeAreaInsets({ bottom: inset });
    render(<SheetBindEntrySheet onSelect={() => {}} />);
    expect([bar()!.style.height, bar()!.style.paddingBottom]).toEqual([height, below]);
  });
});

describe('the hosts of the bar', () => {
  let opened = 0;
  // Every opened page gets a fresh route key (bind1, bind2 and so on). Settling the requests
  // inside `act` lets React apply the answers before the test looks at the page.
  const open = async (page: React.ReactNode) => {
    const route = { key: `bind${++opened}`, name: '/p', path: '/p', member: undefined, params: {}, args: undefined } as PageRoute;
    const view = render(<RouteContext.Provider value={route}>{page}</RouteContext.Provider>);
    await act(requestsSettled);
    return view;
  };
  const safeBottom = () => document.querySelector('[data-kit="px-scaffold"][data-safe-bottom], [data-kit="px-scaffold"] [data-safe-bottom]')!.getAttribute('data-safe-bottom');

  it('the management page shows the bar only once it holds an express-company tab', async () => {
    // An empty option list is a successful answer: the phase becomes 'ready' with no tabs, which
    // draws the ten placeholders and no bar.
    fakes.requestApi.mockResolvedValue(ok({ expressCodeEnums: [] }));
    await open(<SheetManagerPage />);
    expect(bar()).toBeNull();
    expect(document.querySelector('[data-part="loading-skeleton"]')!.children).toHaveLength(10);
    expect(screen.queryByText('提示：面单余额10分钟更新一次非实时更新')).toBeNull();
    expect(safeBottom()).toBe('false');
    // The first page has to go before the second is rendered, since the queries search the whole
    // document.
    cleanup();

    // One answer serves both requests, the options for the tabs and the shops for the tab's list,
    // so it carries both fields.
    fakes.requestApi.mockResolvedValue(ok({ expressCodeEnums: [{ code: 'PEX', name: '岚驿快递' }], ewaybillSettingVOList: [] }));
    await open(<SheetManagerPage />);
    expect(screen.getByText('岚驿快递')).toBeTruthy();
    expect(bar()).not.toBeNull();
  });

  it('the picker shows the bar with an empty list too, without the bottom safe area', async () => {
    fakes.requestApi.mockResolvedValue(ok({ ewaybillSettingVOList: [] }));
    await open(<SheetSelectPage />);
    expect(screen.getByText('暂无电子面单')).toBeTruthy();
    expect(bar()).not.toBeNull();
    expect(safeBottom()).toBe('false');
  });
});
