/*
 * Checks how records are ticked on the apply tabs, which account codes an application sends, and
 * what its outcome shows and reloads. One mocked back end answers the requests, and dialogs and
 * loadings are read from the kit recorder. The first blocks drive the list and
 * submitGroupApplication directly; the later ones render the tab page and look at its bottom bar
 * and sections.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the mock exists before the imported modules are evaluated.
 */
const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { submitGroupApplication } from './groupActions';
import { GroupApplyTabList, GroupManageTabList } from './groupLists';
import { GroupApplyStatusTabPage } from './GroupStatusTabs';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests } from '../../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));

const kit = useKitRecorder();
const refused = (msg: string) => new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: msg }, msg);

/**
 * Without a code the customerCode key is absent altogether, which differs from a key holding
 * undefined.
 */
const account = (code?: string) => ({ platform: 'taobao', customerName: '店', ...(code === undefined ? {} : { customerCode: code }) });
/**
 * On status '0' U1, U3 and U4 can be ticked, while U2 is under review and cannot. U1 has one
 * account without a code and U4 has no account list, the two edge cases for the codes sent.
 */
const RECORDS = [
  { statusStr: '未开通', ucode: 'U1', ewaybillSettingInfos: [account('A1'), account(), account('A3')] },
  { statusStr: '审批中', ucode: 'U2', ewaybillSettingInfos: [account('B1')] },
  { statusStr: '未开通', ucode: 'U3', ewaybillSettingInfos: [account('C1')] },
  { statusStr: '未开通', ucode: 'U4' },
];

/**
 * Queues exactly one answer and uses it up with the reload, so any later request of a test needs
 * its own.
 */
async function loaded(status: string, records: unknown[] = RECORDS) {
  net.backEnd.mockResolvedValueOnce(ok(records));
  const list = new GroupApplyTabList(status);
  await list.reload();
  return list;
}
/**
 * The first argument of a recorded call is the API type, which separates applications from the
 * list loads.
 */
const applyCalls = () => net.backEnd.mock.calls.filter((c) => c[0] === APIType.groupApply);
/**
 * Runs five rounds of microtasks inside act, so the mocked load can settle and React can redraw
 * before the assertions.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

// Drops queued answers and recorded calls, so applyCalls sees only the current test.
beforeEach(() => net.backEnd.mockReset());
afterEach(() => cleanup());

describe('choosing and the codes sent', () => {
  it('sends the accounts of the ticked records in list order, "" for an account without a code', async () => {
    const list = await loaded('0');
    const [u1, u3] = list.selectable.filter((r) => r.ucode !== 'U4');
    // U3 is ticked before U1 on purpose: the expected A1, '', A3, C1 then shows that list order
    // decides, not the order of ticking.
    list.toggleSelected(u3);
    list.toggleSelected(list.selectable.find((r) => r.ucode === u1.ucode)!);
    expect(list.customerCodes).toEqual(['A1', '', 'A3', 'C1']);
    net.backEnd.mockResolvedValueOnce(ok({ total: 4, failCount: 0 }));
    await submitGroupApplication(list);
    expect(applyCalls()[0][1]).toMatchObject({ data: { customerCodeList: ['A1', '', 'A3', 'C1'] } });
    expect(applyCalls()[0][2].method).toBe('POST');
    expect(kit.loadings).toContainEqual({ shown: true });
  });

  it('nothing ticked, or only a record without accounts: the tap sends nothing', async () => {
    const list = await loaded('0');
    await submitGroupApplication(list);
    // U4 counts as ticked but adds no code, so customerCodes stays empty and the submit returns
    // before any request.
    list.toggleSelected(list.selectable.find((r) => r.ucode === 'U4')!);
    expect(list.anySelected).toBe(true);
    await submitGroupApplication(list);
    expect(applyCalls()).toEqual([]);
  });

  it('全选 ticks every selectable record, and clears them once all are ticked', async () => {
    const list = await loaded('0');
    // Starts with one of three ticked, to show that toggleAll completes the choice instead of
    // inverting each tick.
    list.toggleSelected(list.selectable[0]);
    list.toggleAll();
    expect([list.allSelected, list.selectable.map((r) => r.selected)]).toEqual([true, [true, true, true]]);
    expect(list.unselectable.map((r) => r.selected)).toEqual([false]);
    list.toggleAll();
    expect([list.allSelected, list.anySelected]).toEqual([false, false]);
  });

  it('on 未申请 every record can be ticked, one under review too', async () => {
    const list = await loaded('1');
    list.toggleAll();
    expect(list.customerCodes).toEqual(['A1', '', 'A3', 'B1', 'C1']);
  });
});

describe('the outcome of a submit', () => {
  // Submits one ticked record with the given answer while three lists are shown, and returns how
  // often the submitting list was refreshed. The other apply tab and the manager tab must be
  // refreshed just as often.
  async function submitted(answer: ApiResult) {
    const list = await loaded('1');
    // another tab visited before: its records are those the application changes
    const other = await loaded('0');
    // and the 申请中 tab of 售后群管理 under the apply page, shown before
    net.backEnd.mockResolvedValueOnce(ok([]));
    const managed = new GroupManageTabList('2');
    await managed.reload();
    // The lists are registered as shown before the submit, because the refresh is expected to
    // reach all three. Their stop functions run afterwards, so none stays registered for the next
    // case.
    const stop = [list.showing(), other.showing(), managed.showing()];
    list.toggleSelected(list.selectable[0]);
    // The spies start after the first loads, so only refreshes caused by the submit are counted.
    const refresh = vi.spyOn(list, 'refreshByCode');
    const otherRefresh = vi.spyOn(other, 'refreshByCode');
    const managedRefresh = vi.spyOn(managed, 'refreshByCode');
    net.backEnd.mockResolvedValueOnce(answer);
    await submitGroupApplication(list);
    stop.forEach((s) => s());
    expect(otherRefresh.mock.calls.length).toBe(refresh.mock.calls.length);
    expect(managedRefresh.mock.calls.length).toBe(refresh.mock.calls.length);
    return { list, refreshed: refresh.mock.calls.length };
  }

  // The last column is the expected number of refreshes. A missing failCount is read as 0 and
  // takes the success branch. With total 1 and a reason, that line is shown and the refresh is
  // skipped; with total 1 and no lines, the summary dialog appears with empty content and the list
  // is refreshed.
  it.each([
    ['no failures', { total: 3, failCount: 0 }, '提交成功', '服务开通申请提交成功，请耐心等待快递公司审核', 1],
    ['fail count missing', { total: 3 }, '提交成功', '服务开通申请提交成功，请耐心等待快递公司审核', 1],
    ['the one item failed with a reason', { total: 1, failCount: 1, applyResultList: ['A1：不支持'] }, '提交失败', 'A1：不支持', 0],
    ['the one item failed without a reason', { total: 1, failCount: 1, applyResultList: [] }, '共提交 1 项，失败 1 项', '', 1],
    ['two of three failed', { total: 3, failCount: 2, applyResultList: ['甲', '乙'] }, '共提交 3 项，失败 2 项', '甲\n乙', 1],
  ])('%s: "%s"', async (_, data, title, content, refreshed) => {
    const outcome = await submitted(ok(data));
    expect(kit.lastDialog()).toMatchObject({ title, content });
    expect(kit.lastDialog()?.options).toMatchObject({ confirmText: '我知道了', cancelText: '' });
    expect(outcome.refreshed).toBe(refreshed);
  });

  // The refusal ends at the isSuccess check. The other two are successful results whose bodies do
  // not parse, one with total as text and one with a number among the lines, so the submit returns
  // before any dialog or refresh.
  it.each([
    ['a refusal', refused('系统繁忙')],
    ['an unreadable answer', ok({ total: '3', failCount: 0 })],
    ['lines of another type', ok({ total: 2, failCount: 1, applyResultList: [1] })],
  ])('%s: no dialog, no reload, the ticks stay', async (_, answer) => {
    const { list, refreshed } = await submitted(answer);
    expect(kit.dialogs).toEqual([]);
    expect(refreshed).toBe(0);
    expect(list.selectable[0].selected).toBe(true);
  });
});

describe('the bottom bar', () => {
  it('全选 only with selectable records; 提交申请 dimmed until one is ticked; none on the review tabs', async () => {
    // The filter leaves only U2, so nothing is selectable. The answer is a standing one, since the
    // rendered page starts its load by itself.
    net.backEnd.mockResolvedValue(ok(RECORDS.filter((r) => r.statusStr !== '未开通')));
    const view = render(<GroupApplyStatusTabPage status="0" />);
    await settle();
    expect(screen.queryByText('全选')).toBeNull();
    expect(screen.getByText<HTMLElement>("提交申请").style.opacity).toBe('0.3');
    // The first tab has to go before the next render, as screen queries search the whole document.
    view.unmount();

    net.backEnd.mockResolvedValue(ok(RECORDS));
    render(<GroupApplyStatusTabPage status="0" />);
    await settle();
    fireEvent.click(screen.getByText('全选'));
    expect(screen.getByText<HTMLElement>("提交申请").style.opacity).toBe('1');
    expect(screen.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked')).toBe('true');
    cleanup();

    // The full RECORDS answer is still in place, so the bar is missing because of the status and
    // not for lack of records.
    for (const status of ['2', '3']) {
      render(<GroupApplyStatusTabPage status={status} />);
      await settle();
      expect(screen.queryByText('提交申请')).toBeNull();
      cleanup();
    }
  });
});

describe('the unselectable sites', () => {
  // The last column counts the cards of both sections: all of RECORDS on status '0' gives three
  // selectable and one unselectable, hence 4.
  it.each([
    ['全部U码 without records: the empty view, then the heading alone', '0', [], ['暂无网点记录', '不可选网点：'], 0],
    ['全部U码 with only opened codes: the heading over their cards', '0', [RECORDS[1]], ['不可选网点：'], 1],
    ['全部U码 with choices: the heading stays', '0', RECORDS, ['不可选网点：'], 4],
    ['未申请 has no heading', '1', [], ['暂无网点记录'], 0],
  ])('%s', async (_, status, records, texts, cards) => {
    net.backEnd.mockResolvedValue(ok(records));
    const view = render(<GroupApplyStatusTabPage status={status} />);
    await settle();
    // Only leaf elements are taken, so a wrapper with the same text is not counted again. They
    // come in document order, so the comparison also proves that the empty text stands above the
    // heading.
    const shown = [...view.container.querySelectorAll('*')]
      .filter((el) => el.children.length === 0 && ['暂无网点记录', '不可选网点：'].includes(el.textContent ?? ''))
      .map((el) => el.textContent);
    expect(shown).toEqual(texts);
    expect(view.container.querySelectorAll('[data-part="group-apply-card"]').length).toBe(cards);
  });
});
