// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetThrottleForTests } from '../../core/utils/throttle';
import { useKitRecorder } from '../../kit/testing';
import type { RequestOptions } from '../../net/requestApi';
import type { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { ok, refused } from '../../net/testing/apiResults';
import { confirmAccountStatus, staffCellAction, toggleActionText } from './staffAccountActions';
import { StaffManagerController } from './StaffManagerController';
import type { StaffAccount } from './staffRecords';

const kit = useKitRecorder();

/**
 * `i` makes the account recognisable: `staff(7)` has mobile 13600000007 and userId u7. `fields` is
 * spread last, so it overrides any default.
 */
const staff = (i: number, fields: Partial<StaffAccount> = {}): StaffAccount => ({
  realName: null, nickName: null, mobile: `1360000${String(i).padStart(4, '0')}`, roleName: '普通员工', id: i, comId: 1, userName: `员工${i}`, roleType: 1, userId: `u${i}`, enabled: 1, ...fields,
});

/** A team of `count` accounts per tab, answered 20 a page. */
function teamRequest(count: number, role = 0) {
  return vi.fn(async (_endpoint: APIType, options: RequestOptions = {}) => {
    const body = options.data ?? {};
    const pageNum = body.pageNum as number;
    // Tab 1 starts at 100 and its rows are disabled, so with three accounts tab 0 holds u0 to u2
    // and tab 1 holds u100 to u102, and a row tells which tab it came from.
    const all = Array.from({ length: count }, (_, i) => staff(i + (body.optionSelect === 1 ? 100 : 0), { enabled: body.optionSelect === 1 ? 0 : 1 }));
    // With 25 accounts, page 2 takes `slice(20, 40)` and answers the remaining 5; `totalPage` is
    // at least 1 even for an empty team.
    return ok({
      currentUser: { userId: 'me', userName: '我', roleType: role, enabled: 1, roleName: role === 0 ? '管理员' : '普通员工' },
      otherUserList: { total: count, totalPage: Math.max(1, Math.ceil(count / 20)), pageSize: 20, pageNum, list: all.slice((pageNum - 1) * 20, pageNum * 20) },
    });
  });
}

describe('staff manager', () => {
  it('shows the action by role, tab and edit mode, and does nothing before the role is known', async () => {
    const page = new StaffManagerController(teamRequest(3));
    // The label already shows before the first answer, yet the tap below must not start edit mode,
    // because the role arrives with the list.
    expect(page.actionText).toBe('禁用账号');
    page.tapAction();
    expect(page.editMode).toBe(false);
    await page.createList(0).refreshList();
    page.selectTab(1);
    expect(page.actionText).toBe('开启账号');
    page.tapAction();
    expect(page.actionText).toBe('完成');
    // Edit mode belongs to the page and not to a tab, so switching back still offers the finishing
    // action.
    page.selectTab(0);
    expect(page.actionText).toBe('完成');

    const staffPage = new StaffManagerController(teamRequest(3, 1));
    await staffPage.createList(0).refreshList();
    expect([staffPage.actionText, staffPage.isAdministrator]).toEqual([null, false]);
    staffPage.tapAction();
    expect(staffPage.editMode).toBe(false);
    // One toast in total: the early tap on the first page, made before its role was known, showed
    // none.
    expect(kit.toastTexts()).toEqual(['普通员工暂无编辑权限']);
  });

  it('an administrator turned ordinary staff while in edit mode leaves it, and made administrator again is not put back in it', async () => {
    // The mock reads `role` on each call, so assigning it changes what the next refresh reports
    // about the signed-in account.
    let role = 0;
    const request = vi.fn((endpoint: APIType, options?: RequestOptions) => teamRequest(3, role)(endpoint, options));
    const page = new StaffManagerController(request);
    const list = page.createList(0);
    await list.refreshList();
    page.tapAction();
    expect([page.editMode, page.actionText]).toEqual([true, '完成']);
    role = 1;
    await list.refreshList();
    expect([page.editMode, page.actionText, page.isAdministrator]).toEqual([false, null, false]);
    // The first list item is an enabled account of somebody else, so the lost right to edit is
    // what gives none here; the same row gives edit once the role is back.
    expect(staffCellAction(list.items![0], { isCurrent: false, editMode: page.editMode, canEdit: page.isAdministrator })).toBe('none');
    role = 0;
    await list.refreshList();
    // Edit mode has to be really switched off on losing the role. If it were only hidden while the
    // role is 1, it would reappear at this point.
    expect([page.editMode, page.actionText]).toEqual([false, '禁用账号']);
    expect(staffCellAction(list.items![0], { isCurrent: false, editMode: page.editMode, canEdit: page.isAdministrator })).toBe('edit');
  });

  it('pages 25 accounts as 20 + 5, then no more; a refresh keeps page 1 only', async () => {
    const request = teamRequest(25);
    const list = new StaffManagerController(request).createList(0);
    await list.refreshList();
    // Page 1 of 2 must not end the list, so the footer may be anything that does not contain
    // noMore.
    expect([list.items?.length, list.totalPages, list.refreshController.footer]).toEqual([20, 2, expect.not.stringMatching('noMore')]);
    await list.loadNextPage();
    expect([list.items?.length, list.refreshController.footer]).toEqual([25, 'noMore']);
    await list.refreshList();
    // A refresh replaces the rows: 25 fall back to 20 instead of growing to 45.
    expect(list.items?.length).toBe(20);
    // `optionSelect` carries the index given to `createList`, and the refresh goes back to page 1
    // after page 2 was loaded.
    expect(request.mock.calls.map((c) => c[1]?.data)).toEqual([
      { pageNum: 1, pageSize: 20, optionSelect: 0 },
      { pageNum: 2, pageSize: 20, optionSelect: 0 },
      { pageNum: 1, pageSize: 20, optionSelect: 0 },
    ]);
  });

  it('one page leaves load-more off; a malformed or failed answer keeps the rows', async () => {
    let answer = ok({ otherUserList: { total: 2, totalPage: 1, list: [staff(1), staff(2)] } });
    // The mock returns whatever `answer` holds at the time of the call, so each reassignment below
    // sets the outcome of the next refresh.
    const list = new StaffManagerController(vi.fn(async () => answer)).createList(0);
    await list.refreshList();
    expect([list.items?.length, list.totalPages < 2]).toEqual([2, true]);
    // A numeric `mobile` is malformed for `staffAccountFromJson`, which throws on it. The previous
    // rows stay, and u3 must not appear.
    answer = ok({ otherUserList: { total: 2, list: [{ ...staff(3), mobile: 1 }] } });
    await list.refreshList();
    answer = refused('服务繁忙');
    await list.refreshList();
    expect(list.items?.map((a) => a.userId)).toEqual(['u1', 'u2']);
  });

  it('a failed first load is a load failure, not an empty team, until a load succeeds; failing with rows shown keeps them', async () => {
    let answer = refused('服务繁忙');
    const page = new StaffManagerController(vi.fn(async () => answer));
    const list = page.createList(0);
    await list.refreshList();
    // `items` is an empty array after the failure, just as for a team without members, so
    // `loadFailed` is what tells the two apart.
    expect([list.items, list.loadFailed, page.listFailed]).toEqual([[], true, true]);
    answer = ok({ otherUserList: { total: 1, totalPage: 1, list: [staff(1)] } });
    await list.refreshList();
    expect([list.items?.length, list.loadFailed, page.listFailed]).toEqual([1, false, false]);
    answer = refused('服务繁忙');
    await list.refreshList();
    // The flag means that there is nothing to show because loading failed; with a row still on
    // screen a refused refresh leaves it false.
    expect([list.items?.length, list.loadFailed]).toEqual([1, false]);
  });

  it('no page in the answer reads as an empty list of one page', async () => {
    const list = new StaffManagerController(vi.fn(async () => ok({ currentUser: { roleType: 0 } }))).createList(1);
    await list.refreshList();
    // The answer holds only `currentUser`. The missing page must give numbers the paging can work
    // with, so the total is 0 and the page count 1, not null.
    expect([list.items, list.total, list.totalPages]).toEqual([[], 0, 1]);
  });

  it('a row disabled in tab 0 leaves it and reloads tab 1 only while tab 1 is mounted', async () => {
    const request = teamRequest(3);
    const page = new StaffManagerController(request);
    const other = page.createList(0);
    // Creating a list does not mount it. Just tab 0 is mounted here, so the first status change
    // below may not cause a request for tab 1.
    page.mountList(other);
    await other.refreshList();
    const gone = other.items![0];
    gone.enabled = 0;
    other.onStatusChanged(gone);
    expect(other.items).not.toContain(gone);
    expect(request).toHaveBeenCalledTimes(1);

    const disabled = page.createList(1);
    // `mountList` returns the function that unmounts the list again.
    const unmount = page.mountList(disabled);
    const next = other.items![0];
    next.enabled = 0;
    other.onStatusChanged(next);
    // `onStatusChanged` returns before the reload of tab 1 has been seen, hence the wait for the
    // latest request to carry `optionSelect` 1.
    await vi.waitFor(() => expect(request.mock.calls.at(-1)?.[1]?.data).toMatchObject({ optionSelect: 1, pageNum: 1 }));
    unmount();
    const still = other.items![0];
    // This account is still enabled, so it belongs in tab 0 and reporting it must not remove it.
    other.onStatusChanged(still);
    expect(other.items).toContain(still);
  });

  it('an account disabled on page 1 leaves by its id, and the one that moved onto page 1 still shows', async () => {
    const team = Array.from({ length: 22 }, (_, i) => staff(i + 1));
    const request = vi.fn(async (_endpoint: APIType, options: RequestOptions = {}) => {
      const pageNum = options.data?.pageNum as number;
      const rows = team.filter((a) => a.enabled === 1);
      // Rows are copied as a real answer would be, so changing `team` does not change the records
      // the list already holds.
      const list = rows.slice((pageNum - 1) * 20, pageNum * 20).map((a) => ({ ...a }));
      return ok({ otherUserList: { total: rows.length, totalPage: Math.ceil(rows.length / 20), pageNum, list } });
    });
    const list = new StaffManagerController(request).createList(0);
    await list.refreshList();
    // the cell hands back the record the edit page gave it, not the list's own
    team[2].enabled = 0;
    // The spread makes a new object, so finding the row by object identity would fail and it would
    // stay in the list.
    list.onStatusChanged({ ...list.items![2], enabled: 0 });
    // Of 22 accounts, 20 were loaded; removing u3 leaves 19 rows and a total of 21. That is still
    // more than one page, so loading more has to stay possible.
    expect([list.items?.length, list.total, list.loadDisabled]).toEqual([19, 21, false]);
    // After the removal u21 has moved up onto page 1. Asking for page 2 straight away would skip
    // it, so the first call fetches page 1 again and the second gets u22 from page 2.
    await list.loadNextPage();
    await list.loadNextPage();
    expect(list.items?.map((a) => a.userId)).toEqual(team.filter((a) => a.enabled === 1).map((a) => a.userId));
    expect(list.refreshController.footer).toBe('noMore');
    expect(request.mock.calls.map((c) => c[1]?.data?.pageNum)).toEqual([1, 1, 2]);
  });
});

describe('staff account cell actions', () => {
  it.each([
    // isCurrent, editMode, enabled, canEdit → action
    [true, true, 1, true, 'none'],
    [false, true, 1, true, 'toggle'],
    [false, true, 0, true, 'toggle'],
    [false, true, 2, true, 'toggle'],
    [false, true, 1, false, 'none'],
    [false, false, 1, true, 'edit'],
    [false, false, 0, true, 'none'],
    [false, false, 2, true, 'none'],
    [false, false, 1, false, 'none'],
  ] as const)('current %s, edit mode %s, enabled %s, canEdit %s → %s', (isCurrent, editMode, enabled, canEdit, action) => {
    // Outside edit mode just an enabled account opens for editing, while in edit mode each of the
    // values 0, 1 and 2 can be toggled. The user's own row and a user without the right get none.
    expect(staffCellAction(staff(1, { enabled }), { isCurrent, editMode, canEdit })).toBe(action);
  });

  // The throttle outlives a single test, so without the reset a confirmation in one test could
  // swallow the one in the next.
  beforeEach(() => resetThrottleForTests());
  afterEach(() => vi.useRealTimers());

  it.each([
    [1, '禁用账号', '禁用后，该子账号将无法登录', '确认禁用', 0, '账号已禁用'],
    [0, '启用账号', '启用后将恢复操作权限', '确认启用', 1, '账号已开启'],
    [2, '启用账号', '启用后将恢复操作权限', '确认启用', 1, '账号已开启'],
  ] as const)('enabled %s asks "%s" and sends enabled %s', async (enabled, title, content, confirmText, sent, toast) => {
    const request = vi.fn(async () => ok(true));
    const account = staff(1, { enabled });
    const changed = vi.fn();
    // For an account that is not enabled, the label in the cell and the title of the dialog use
    // different words, so they are checked separately.
    expect(toggleActionText(account)).toBe(enabled === 1 ? '禁用账号' : '开启账号');
    kit.answerNext('confirm');
    await confirmAccountStatus(account, { changed }, request);
    // The promise of `confirmAccountStatus` does not cover the request, so the test waits for the
    // `changed` callback before it looks at the results.
    await vi.waitFor(() => expect(changed).toHaveBeenCalled());
    expect(kit.lastDialog()).toMatchObject({ title, content, options: expect.objectContaining({ confirmText, cancelText: '取消' }) });
    expect(request).toHaveBeenCalledWith('updateAccountStatus', expect.objectContaining({ queryParameters: { userId: 'u1', enabled: sent } }));
    // The account object passed in is updated in place. A value of 2 counts as disabled and
    // becomes 1.
    expect([account.enabled, kit.toastTexts()]).toEqual([sent, [toast]]);
  });

  it('two confirmations within a second, on two cells, change one account', async () => {
    // Only `Date` is faked. `vi.waitFor` needs working timers and would hang if `setTimeout` were
    // faked as well.
    vi.useFakeTimers({ toFake: ['Date'] });
    const request = vi.fn(async () => ok(true));
    const [a, b] = [staff(1), staff(2)];
    kit.answerEach('confirm');
    await confirmAccountStatus(a, {}, request);
    // 900 ms after the first confirmation is inside the one-second window, so the confirmation for
    // `b` sends nothing.
    vi.setSystemTime(Date.now() + 900);
    await confirmAccountStatus(b, {}, request);
    await vi.waitFor(() => expect(a.enabled).toBe(0));
    expect([request.mock.calls.length, b.enabled]).toEqual([1, 1]);
    // Now 1100 ms have passed since the first confirmation but only 200 since the dropped one, so
    // a dropped confirmation must not restart the window.
    vi.setSystemTime(Date.now() + 200);
    await confirmAccountStatus(b, {}, request);
    await vi.waitFor(() => expect(b.enabled).toBe(0));
  });

  it('a second 禁用账号 confirmed while the first runs or after it ended sends nothing and never turns the account back on', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    let answerFirst: (result: ReturnType<typeof ok>) => void = () => undefined;
    const request = vi.fn(async () => ok(true));
    // The first request stays open until `answerFirst` is called; a later one would be answered at
    // once and would show up in the call count.
    request.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const account = staff(1);
    const changed = vi.fn();
    kit.answerNext('confirm');
    await confirmAccountStatus(account, { changed }, request);
    // 1500 ms puts the clock beyond the throttle window, so the change still running has to be
    // what stops the second confirmation.
    vi.setSystemTime(Date.now() + 1500);
    // confirmed while the first change is on its way
    kit.answerNext('confirm');
    await confirmAccountStatus(account, { changed }, request);
    // asked while it runs, confirmed once it has ended
    const asked = confirmAccountStatus(account, { changed }, request);
    answerFirst(ok(true));
    await vi.waitFor(() => expect(account.enabled).toBe(0));
    // The clock again moves past the throttle, so it cannot be the reason why the late
    // confirmation sends nothing.
    vi.setSystemTime(Date.now() + 1500);
    // The dialog was opened while the account was enabled, but `enabled` is 0 by now. Flipping the
    // current value at this point would send 1 and undo the change.
    kit.lastDialog()!.answer('confirm');
    await asked;
    // A turn of the real timer lets pending promise callbacks finish, so that an unwanted second
    // request would be counted below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([request.mock.calls.length, account.enabled, changed.mock.calls.length, kit.toastTexts()]).toEqual([1, 0, 1, ['账号已禁用']]);
  });

  it.each([
    ['lost', new ApiResult(NetStatus.error, '1004', undefined, 'timeout'), ['u2'], ['u1']],
    ['refused', refused('无权限'), ['u1', 'u2'], []],
  ])('a 禁用账号 whose answer is %s: the tabs show the account where the back end holds it', async (_what, answer, others, disabled) => {
    // the back end takes the change, then its answer is what the case says
    const team = [staff(1), staff(2)];
    const request = vi.fn(async (endpoint: APIType, options: RequestOptions = {}) => {
      if (endpoint === 'updateAccountStatus') {
        // An error status stands for a change that was carried out although its answer got lost,
        // so the account is disabled here; a refusal leaves it enabled.
        if (answer.isSuccess || answer.status === NetStatus.error) team.find((a) => a.userId === options.queryParameters?.userId)!.enabled = 0;
        return answer;
      }
      const list = team.filter((a) => (options.data?.optionSelect === 1 ? a.enabled === 0 : a.enabled === 1)).map((a) => ({ ...a }));
      return ok({ currentUser: { userId: 'me', roleType: 0 }, otherUserList: { total: list.length, totalPage: 1, list } });
    });
    const page = new StaffManagerController(request);
    const [tab0, tab1] = [page.createList(0), page.createList(1)];
    page.mountList(tab0);
    page.mountList(tab1);
    await Promise.all([tab0.refreshList(), tab1.refreshList()]);
    kit.answerNext('confirm');
    // Both callbacks are passed as bare functions, so they have to work without being called on
    // `tab0`. `unknown` is the way for the list to learn that the outcome is not certain.
    await confirmAccountStatus(tab0.items![0], { changed: tab0.onStatusChanged, unknown: tab0.onAccountUnknown }, request);
    await vi.waitFor(() => expect(request.mock.calls.filter(([e]) => e === 'updateAccountStatus')).toHaveLength(1));
    // Both tabs must have finished loading before the rows are compared, otherwise the old rows
    // could be read.
    await vi.waitFor(() => expect([tab0.loading, tab1.loading]).toEqual([false, false]));
    expect([tab0.items?.map((a) => a.userId), tab1.items?.map((a) => a.userId)]).toEqual([others, disabled]);
  });

  it('a refused change leaves the account, a cancelled one sends nothing', async () => {
    const request = vi.fn(async () => refused('无权限'));
    const account = staff(1);
    kit.answerNext('confirm');
    await confirmAccountStatus(account, {}, request);
    await vi.waitFor(() => expect(request).toHaveBeenCalled());
    expect(account.enabled).toBe(1);
    // Without this reset the throttle alone could explain why no second request is sent, and the
    // cancel would prove nothing.
    resetThrottleForTests();
    kit.answerNext('cancel');
    await confirmAccountStatus(account, {}, request);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
