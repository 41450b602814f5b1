/*
 * Tests the warning settings screens: the rule editor, the day picker, the metric definition
 * sheets and the platform list page. The editor is rendered directly with spies for its callbacks,
 * while the sheets are opened through their functions and then found by dialog name. The list page
 * runs against a mocked back end that is reset before each of its tests. The wheel rules are also
 * checked on plain numbers, without rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { warningEffectiveTimePicker } from '../../components/date';
import { settleParts } from '../../components/date/warningEffectiveTimePicker';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { definitionPicture, showMetricDefinitionSheet, showWarningRuleDefinitions } from '../../kit/sheets/MetricDefinitionSheet';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { WarningRuleEditor } from './components/WarningRuleEditor';
import { WarningPlatformListPage } from './WarningPlatformListPage';
import { answerApiRequests } from '../../net/testing/answerApi';
import { userTapAndSettle } from '../../kit/testing';


/**
 * Holds a single rule, type 17; its `thresholdUpper` of 24 makes 23 the highest hour the stepper
 * accepts.
 */
const rule = (enable: number) => ({ warningOptionVOList: [{ ruleType: 17, enable, threshold: 8, thresholdUpper: 24 }] });


describe('the rule editor', () => {
  afterEach(cleanup);
  // The default is evaluated on each call, so every editor gets fresh spies unless a test passes
  // its own.
  const editor = (enable: number, calls = { toggle: vi.fn(), tips: vi.fn(), hours: vi.fn() }) => {
    render(<WarningRuleEditor settings={rule(enable)} ruleType={17} title="未揽收异常" description="说明" onToggle={calls.toggle} onTipsTap={calls.tips} onThresholdChanged={calls.hours} />);
    return calls;
  };

  it('hides the hours row while the rule is off, and draws nothing for a rule type it lacks', () => {
    editor(0);
    expect(screen.getByRole('switch', { name: '未揽收异常' })).not.toBeChecked();
    expect(screen.queryByText('剩余时间')).toBeNull();
    // Unmounts the first editor before the second is rendered.
    cleanup();
    // Asks for type 16 while the settings hold type 17, so there is no entry to draw.
    const { container } = render(<WarningRuleEditor settings={rule(1)} ruleType={16} title="未发货异常" description="" onToggle={vi.fn()} onTipsTap={vi.fn()} onThresholdChanged={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('the title row opens the tips, the switch only toggles; the stepper stays within 1 and thresholdUpper − 1', async () => {
    const calls = editor(1);
    await userTapAndSettle(screen.getByRole('button', { name: '未揽收异常说明' }));
    await userTapAndSettle(screen.getByRole('switch', { name: '未揽收异常' }));
    // One tips call after both taps shows that a tap on the switch does not also count as a tap on
    // the title row; `false` is the new state of a rule that was on.
    expect([calls.tips.mock.calls.length, calls.toggle.mock.calls]).toEqual([1, [[false]]]);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '30' } });
    fireEvent.blur(field);
    await userTapAndSettle(screen.getByRole('button', { name: '增加' }));
    fireEvent.change(field, { target: { value: '1' } });
    fireEvent.blur(field);
    await userTapAndSettle(screen.getByRole('button', { name: '减少' }));
    // Typing 30 is reported as 23 and typing 1 as 1; the 增加 tap at 23 and the 减少 tap at 1 add no
    // calls because the value is already at its bound.
    expect(calls.hours.mock.calls).toEqual([[23], [1]]);
  });
});

describe('the day picker\'s wheels', () => {
  // These bounds are wide enough not to affect a case that tests something else.
  const early = new Date(1900, 0, 1);
  const late = new Date(2100, 11, 31, 23, 59, 59);
  // Months count from 1 in the parts but from 0 in `Date`: `[2026, 3, 20]` is 20 March, and `new
  // Date(2026, 2, 12)` is 12 March, the day it is brought back to. February 2026 has 28 days,
  // hence the first result.
  it.each([
    ['31 January moved to February keeps the month’s last day', [2026, 2, 31, 0, 0], early, late, [2026, 2, 28, 0, 0]],
    ['a day past the latest comes back to it', [2026, 3, 20, 0, 0], early, new Date(2026, 2, 12), [2026, 3, 12, 0, 0]],
    ['a month before the earliest goes up to it', [2024, 1, 5, 0, 0], new Date(2024, 2, 10), late, [2024, 3, 10, 0, 0]],
  ])('%s', (_t, parts, earliest, latest, settled) => {
    expect(settleParts(parts, ['year', 'month', 'day'], earliest, latest)).toEqual(settled);
  });
});

describe('sheets and the day picker', () => {
  beforeEach(() => setUpAppTestEnv());
  useNavigatorWithPage();
  afterEach(cleanup);
  // The opener's promise is not awaited, so the test can go on while the sheet is open; `act`
  // covers the render that opening causes.
  const open = async (opener: () => Promise<unknown>) => {
    await act(async () => {
      void opener();
      await Promise.resolve();
    });
  };

  it('highlights the tapped rule; only 中转异常 has its picture', async () => {
    await open(() => showWarningRuleDefinitions('中转异常'));
    const sheet = screen.getByRole('dialog', { name: '指标定义' });
    const rows = [...sheet.querySelectorAll('[data-definition]')];
    // Each entry is the rule name, its highlight and its number of pictures, so the order of the
    // rules is checked too.
    expect(rows.map((r) => [r.getAttribute('data-definition'), r.getAttribute('data-highlighted'), r.querySelectorAll('img').length])).toEqual([
      ['未发货异常', 'false', 0],
      ['未揽收异常', 'false', 0],
      ['已揽收异常', 'false', 0],
      ['中转异常', 'true', 1],
      ['派送异常', 'false', 0],
    ]);
  });

  it('an unknown name highlights nothing, and a path that is no ".png" shows no picture', async () => {
    expect(definitionPicture('lib/resource/image/homepage/table_rules_1.jpg')).toBeUndefined();
    // 无 matches no definition name, and the picture path ends in `.svg`, so one sheet covers both
    // cases.
    await open(() => showMetricDefinitionSheet([{ name: 'A', definition: 'a', picture: 'lib/resource/image/homepage/table_rules_1.svg' }], '无'));
    const sheet = screen.getByRole('dialog', { name: '指标定义' });
    expect(sheet.querySelector('[data-highlighted="true"]')).toBeNull();
    expect(sheet.querySelectorAll('img')).toHaveLength(0);
  });

  it('opens on the given day, keeps within the bounds, and confirms once; cancelling calls nothing', async () => {
    const onConfirm = vi.fn();
    await open(() => warningEffectiveTimePicker({ initial: new Date(2026, 2, 10, 15, 0), cancelText: '取消', confirmText: '确认', onConfirm, latest: new Date(2026, 2, 12) }));
    const sheet = screen.getByRole('dialog', { name: '选择日期' });
    // Wheel positions count from 0: year 126 is 2026 on a wheel that starts at 1900, month 2 is
    // March and day 9 is the 10th.
    expect(['年', '月', '日'].map((n) => within(sheet).getByRole('listbox', { name: n }).getAttribute('data-selected-index'))).toEqual(['126', '2', '9']);
    // The latest day is 12 March, so April is not offered while the year is 2026.
    expect(within(within(sheet).getByRole('listbox', { name: '月' })).queryByText('4月')).toBeNull();
    const confirm = within(sheet).getByRole('button', { name: '确认' });
    await userTapAndSettle(confirm);
    await userTapAndSettle(confirm);
    // The second tap adds no call, and the initial 15:00 comes back as midnight.
    expect(onConfirm.mock.calls).toEqual([[new Date(2026, 2, 10, 0, 0, 0)]]);
    // A pattern without a day part leaves out the day wheel.
    await open(() => warningEffectiveTimePicker({ initial: new Date(2026, 2, 10), cancelText: '取消', confirmText: '确定', onConfirm, pattern: 'yyyy-MM' }));
    const month = screen.getByRole('dialog', { name: '选择日期' });
    expect(within(month).queryByRole('listbox', { name: '日' })).toBeNull();
    await userTapAndSettle(within(month).getByRole('button', { name: '取消' }));
    // The single call is the confirm of the first sheet, so cancelling this one added none.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('the warning platform list', () => {
  beforeEach(() => {
    setUpAppTestEnv();
    answerApiRequests(net.backEnd);
    // Resetting leaves the mock without an answer; `show` sets one before it renders the page.
    net.backEnd.mockReset();
  });
  afterEach(cleanup);
  const show = async (result: ApiResult) => {
    // A lasting answer that also serves a reload, until a test replaces it.
    net.backEnd.mockResolvedValue(result);
    render(<WarningPlatformListPage />);
    await act(async () => {
      // Several microtask turns let the chained promises of the request settle within `act`, so
      // the page shows the outcome before the test goes on.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  };

  it('draws a row per known platform with its status; a platform the app does not know has none', async () => {
    await show(
      new ApiResult(NetStatus.success, undefined, {
        success: true,
        data: [
          { platform: 'all', openType: 1 },
          { platform: 'taobao', openType: 1 },
          { platform: 'nowhere', openType: 1 },
          { platform: 'pinduoduo' },
        ],
      }),
    );
    const rows = [...document.querySelectorAll('[data-platform]')];
    // `nowhere` gets no row. An `openType` of 1 reads 已开启 for `all` but 已单独设置 for a platform, and
    // `pinduoduo`, which sends none, counts as 0 and reads 已关闭.
    expect(rows.map((r) => [r.getAttribute('data-platform'), r.textContent])).toEqual([
      ['all', '通用预警已开启'],
      ['taobao', '淘宝预警已单独设置'],
      ['pinduoduo', '拼多多预警已关闭'],
    ]);
  });

  it('a failed first load offers 加载失败，点击重试, not an empty card; its tap loads the list', async () => {
    await show(new ApiResult(NetStatus.fail, 'E', undefined, '服务繁忙'));
    // With no options held from an earlier load, the failure ends as `unloaded`, so the retry text
    // replaces the card.
    expect(document.querySelector('[data-part="warning-platforms"]')).toBeNull();
    // The answer is swapped before the tap, because the tap sends the next request.
    net.backEnd.mockResolvedValue(new ApiResult(NetStatus.success, undefined, { success: true, data: [{ platform: 'all', openType: 1 }] }));
    await userTapAndSettle(screen.getByText('加载失败，点击重试'));
    expect(document.querySelector('[data-platform="all"]')?.textContent).toBe('通用预警已开启');
    // The failed load and the retry make two requests; nothing is asked again without a tap.
    expect(net.backEnd).toHaveBeenCalledTimes(2);
  });
});
