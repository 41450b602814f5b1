/*
 * Tests the platform warning list and the settings of one platform against a mocked back end. The
 * list controller loads the options, opens the details page and loads again once that page has
 * closed and its saves have answered. The settings controller edits the very map the list handed
 * over and saves after each change, folding changes made during a save into one further save.
 * Tests hold a save open with a promise they release by hand, then check which requests went out
 * and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { act } from '@testing-library/react';
import { popRoute } from '../../core/navigation';
import { openedPages, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { findWarningOptionByRuleType, warningStatusText, WarningPlatformListController, type WarningOption } from './warningOptions';
import { shownEffectiveDate, warningSettingTitles, WarningRuleSettingsController } from './warningRuleSettings';

const net = { requestApi: vi.fn() as BackEnd };
/**
 * Leaves the `data` key out altogether for `undefined`, which makes a success without a list.
 */
const answer = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, ...(data === undefined ? {} : { data }) } as never);
const failed = () => new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: '服务繁忙' }, '服务繁忙');
/**
 * Builds new rule objects on each call. The settings controller edits them in place, so a shared
 * array would carry one test's changes into the next.
 */
const rules = () => [16, 17, 18, 19, 20, 22, 23].map((ruleType) => ({ ruleType, enable: 1, threshold: 8, thresholdUpper: 24, id: ruleType }));
/**
 * `more` is spread last, so a test can replace any field, even with `undefined`.
 */
const option = (more: WarningOption = {}): WarningOption => ({ platform: 'all', open: true, effectiveTime: '2024-03-01 00:00:00', warningOptionVOList: rules(), ...more });
/**
 * The clone is made when a test reads the bodies, not when they were sent. A body showing an older
 * value therefore means the save itself took a copy of the rules.
 */
const sentBodies = () => net.requestApi.mock.calls.filter(([endpoint]) => endpoint === 'savePlatformWarningOption').map(([, o]) => structuredClone((o as { data: WarningOption }).data));

/** The list loaded with the general option, and its details opened over it. */
async function openedGeneralDetails() {
  const s = new WarningPlatformListController();
  const all = option();
  // A standing answer, so the reload after the page closes gets the same list.
  net.requestApi.mockResolvedValue(answer([all]));
  await s.loadPlatformWarningOptions();
  // `opened` settles only after the page has closed. Wrapped in an object it is handed over still
  // pending; returned directly, the async function would wait for it and the caller could never
  // close the page.
  return { s, all, opened: s.openWarningSettingDetails(all) };
}

useNavigatorWithPage();
beforeEach(() => {
  net.requestApi.mockReset();
  answerApiRequests(net.requestApi);
});
afterEach(() => vi.useRealTimers());

describe('loading the warning options', () => {
  it('takes the data list, [] when a success has none, and keeps the stored list and its rows after a failure', async () => {
    const s = new WarningPlatformListController();
    net.requestApi.mockResolvedValueOnce(failed());
    // A failure and an empty success both return `[]`. The caller tells them apart by `load`,
    // which stays `unloaded` here.
    expect(await s.loadPlatformWarningOptions()).toEqual([]);
    // nothing shown: the page offers to load again, not an empty card
    expect([s.rows, s.load]).toEqual([[], 'unloaded']);
    net.requestApi.mockResolvedValueOnce(answer([option()]));
    expect(await s.loadPlatformWarningOptions()).toHaveLength(1);
    net.requestApi.mockResolvedValueOnce(failed());
    expect(await s.reload()).toEqual([]);
    // The failed reload returned `[]`, yet the stored option and its row are still there and
    // `load` remains `done`.
    expect([s.options.length, s.rows.map((o) => o.platform), s.load]).toEqual([1, ['all'], 'done']);
    net.requestApi.mockResolvedValueOnce(answer(undefined));
    expect(await s.loadPlatformWarningOptions()).toEqual([]);
    // A success without data does replace the stored list, unlike a failure.
    expect(s.options).toEqual([]);
    const [endpoint, , request] = net.requestApi.mock.calls[0];
    expect([endpoint, request.method]).toEqual(['getPlatformWarningOption', 'GET']);
  });

  it('reloads once the details page has closed, handing it the row and the whole list; a second tap meanwhile opens nothing', async () => {
    const { s, all, opened } = await openedGeneralDetails();
    // Awaiting works here because a tap with the page already open returns without waiting for it
    // to close.
    await s.openWarningSettingDetails(all);
    expect(openedPages()).toHaveLength(1);
    // The page receives the row object itself, so its edits land in the list's own map.
    expect(openedPages()[0].args).toEqual({ item: all, getInfoData: [all] });
    await act(async () => {});
    // Still the first load only: opening the page must not reload.
    expect(net.requestApi).toHaveBeenCalledTimes(1);
    act(() => popRoute());
    await opened;
    expect(net.requestApi).toHaveBeenCalledTimes(2);
  });

  it('left while a save is on its way, the details reload the list once that save has answered, not before', async () => {
    const { all, opened } = await openedGeneralDetails();
    await act(async () => {});
    // Assigned inside the promise executor, which runs synchronously; the `!` tells the compiler
    // it is set before use.
    let release!: (r: ApiResult) => void;
    net.requestApi.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (release = resolve)));
    // Starts a save that takes the pending promise as its answer. The save also registers a page
    // change, which is what the closing page waits for.
    new WarningRuleSettingsController(all).setOpen(false);
    act(() => popRoute());
    await act(async () => {});
    const loads = () => net.requestApi.mock.calls.filter(([endpoint]) => endpoint === 'getPlatformWarningOption').length;
    // The page is closed but the save has no answer yet. Loading now could bring back the settings
    // from before the change.
    expect(loads()).toBe(1);
    release(answer(true));
    await opened;
    // The order is the point: load, save, and only then the second load.
    expect(net.requestApi.mock.calls.map(([endpoint]) => endpoint)).toEqual(['getPlatformWarningOption', 'savePlatformWarningOption', 'getPlatformWarningOption']);
  });

  it('finds the first rule of a type, or none', () => {
    // Two rules of type 19, so the result shows that the first one wins.
    const item = option({ warningOptionVOList: [{ ruleType: 19, threshold: 3 }, { ruleType: 19, threshold: 5 }] });
    expect(findWarningOptionByRuleType(item, 19)).toEqual({ ruleType: 19, threshold: 3 });
    // A type that isn't listed and an option without any list both give `null`.
    expect([findWarningOptionByRuleType(item, 22), findWarningOptionByRuleType({}, 19)]).toEqual([null, null]);
  });

  // A missing `openType` reads as closed, like 0, while an unknown mode such as 5 gives an empty
  // text. Mode 1 depends on the platform: 已开启 for `all`, 已单独设置 for a single one.
  it.each([
    [{ platform: 'all', openType: 1 }, '已开启'],
    [{ platform: 'taobao', openType: 1 }, '已单独设置'],
    [{ platform: 'pinduoduo', openType: 2 }, '跟随通用预警'],
    [{ platform: 'all', openType: 0 }, '已关闭'],
    [{ platform: 'taobao' }, '已关闭'],
    [{ platform: 'taobao', openType: 5 }, ''],
    // an integer sent as text is that integer; another kind is no mode the app knows
    [{ platform: 'all', openType: '1' }, '已开启'],
    [{ platform: 'taobao', openType: '1' }, '已单独设置'],
    [{ platform: 'pinduoduo', openType: ' 2 ' }, '跟随通用预警'],
    [{ platform: 'taobao', openType: 'OPEN' }, ''],
    [{ platform: 'taobao', openType: 1.5 }, ''],
  ])('status of %j is "%s"', (row, text) => {
    expect(warningStatusText(row)).toBe(text);
  });
});

describe('the rule settings of one platform', () => {
  // A platform the app doesn't know gets the general titles instead of an empty name.
  it.each([
    [{ platform: 'all' }, '通用预警设置', '通用预警'],
    [{ platform: 'nowhere' }, '通用预警设置', '通用预警'],
    [{ platform: 'taobao' }, '淘宝预警设置', '淘宝预警'],
  ])('titles of %j', (item, card, bar) => {
    expect(warningSettingTitles(item)).toEqual({ card, bar });
  });

  it('shows the day of effectiveTime, or today when it has none', () => {
    // 7 June 2026, as months count from 0. It shows up only for the option without
    // `effectiveTime`.
    const now = new Date(2026, 5, 7, 15, 0, 0);
    expect([shownEffectiveDate(option(), now), shownEffectiveDate({}, now)]).toEqual(['2024-03-01', '2026-06-07']);
  });

  it('switches one rule type at a time: the transit switch changes 19 only', async () => {
    net.requestApi.mockResolvedValue(answer(true));
    const s = new WarningRuleSettingsController(option());
    s.setEnable(19, false);
    // `setEnable` has already started a save, so this call asks for one more and returns the
    // running promise. Two bodies go out and the test reads the first.
    await s.save();
    const [body] = sentBodies();
    // The rules are read from `warningOptionVOList` but sent as `warningOptionDTOList`, and no
    // other field of the option goes along.
    expect(Object.keys(body)).toEqual(['open', 'effectiveTime', 'platform', 'warningOptionDTOList']);
    expect((body.warningOptionDTOList as { ruleType: number; enable: number }[]).filter((r) => r.enable === 0).map((r) => r.ruleType)).toEqual([19]);
  });

  it('switching on a record without open sends open true with the rules unchanged', async () => {
    net.requestApi.mockResolvedValue(answer(true));
    const item = option({ open: undefined });
    const s = new WarningRuleSettingsController(item);
    // Only a literal `true` counts as open, so a missing value shows the switch as off.
    expect(s.open).toBe(false);
    s.setOpen(true);
    await s.save();
    expect(sentBodies()[0]).toEqual({ open: true, effectiveTime: '2024-03-01 00:00:00', platform: 'all', warningOptionDTOList: rules() });
  });

  it('sends a picked day at its midnight and opens the picker on today first', async () => {
    net.requestApi.mockResolvedValue(answer(true));
    const now = new Date(2026, 5, 7, 15, 30, 0);
    const s = new WarningRuleSettingsController(option(), now);
    // The picker starts on the given moment, not on the option's own day of 1 March 2024.
    expect(s.pickerValue).toBe(now);
    s.pickDay(new Date(2024, 2, 5, 0, 0, 0));
    await s.save();
    expect([sentBodies()[0].effectiveTime, s.shownDate]).toEqual(['2024-03-05 00:00:00', '2024-03-05']);
  });

  it('sends changes made during a save as one more save of the latest map; a failed save keeps the change', async () => {
    let release!: (r: ApiResult) => void;
    // The first save hangs until released and the later ones fail, so one test covers both the
    // folding and the failure.
    net.requestApi.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (release = resolve))).mockResolvedValue(failed());
    const item = option();
    const s = new WarningRuleSettingsController(item);
    s.setThreshold(23, 9);
    s.setThreshold(23, 10);
    s.setThreshold(23, 11);
    // Resolving doesn't run the waiting code yet, so the `save` call below still joins the running
    // save.
    release(answer(true));
    await s.save();
    // Three changes, two bodies: 9 was sent at once, 10 was overtaken while waiting, and 11 went
    // with the second save.
    expect(sentBodies().map((b) => (b.warningOptionDTOList as { ruleType: number; threshold: number }[]).find((r) => r.ruleType === 23)!.threshold)).toEqual([9, 11]);
    // That second save failed, and the edited map still holds 11.
    expect(findWarningOptionByRuleType(item, 23)!.threshold).toBe(11);
  });
});
