/*
 * Follows one account from its cell to the edit page and back while the save is still running. The
 * cell is really rendered, but the edit page is played by a StaffEditController built from the
 * route's arguments, so the test decides when the answer comes. Saved, refused and lost answers
 * then have to leave the right texts in the cell.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, popRoute, pushRouteName } from '../../core/navigation/navigator';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { ok, refused } from '../../net/testing/apiResults';
import { StaffAccountCell } from './StaffAccountCell';
import { StaffEditController } from './StaffEditController';
import type { StaffAccount } from './staffRecords';

const kit = useKitRecorder();

/**
 * A function, because a successful save writes into the record and the next case needs an
 * unchanged one.
 */
const account = (): StaffAccount => ({
  realName: null, nickName: null, mobile: '13600000002', roleName: '管理员', id: 2, comId: 1, userName: '员工02', roleType: 0, userId: 'u2', enabled: 1,
});

// the manager's page under the edit page
beforeEach(() => {
  appNavigator.reset();
  void pushRouteName('/userManager');
});
afterEach(() => act(() => appNavigator.reset()));

describe('staff cell after its edit page', () => {
  it.each([
    ['saved', ok(true), ['王五', '普通员工'], ['修改成功'], 0],
    ['refused', refused('保存失败'), ['员工02', '管理员'], [], 0],
    // it may have been saved: the lists are asked again
    ['lost', new ApiResult(NetStatus.error, '1004', undefined, 'timeout'), ['员工02', '管理员'], [], 1],
  ])('left by back while the save ran, then %s: the cell shows the account as the back end holds it', async (_what, answer, shown, toasts, askedAgain) => {
    const record = account();
    const unknown = vi.fn();
    render(<StaffAccountCell editMode={false} account={record} index={0} canEdit onAccountUnknown={unknown} />);
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    // The route must carry the very object the cell shows; a copy would take the saved name
    // without the cell noticing.
    await vi.waitFor(() => expect(appNavigator.topPage?.args).toBe(record));

    let reply: (value: typeof answer) => void = () => undefined;
    const page = new StaffEditController(appNavigator.topPage?.args, () => new Promise((r) => (reply = r)), vi.fn());
    page.setUserName('王五');
    page.setRole(1);
    const save = page.submitStaffEdit();
    // Disposing and popping before the reply is what leaving by back amounts to.
    page.dispose();
    await act(async () => {
      popRoute();
      await appNavigator.settled();
    });
    await act(async () => {
      reply(answer);
      await save;
    });

    expect([screen.getByText(shown[0]).textContent, screen.getByText(shown[1]).textContent]).toEqual(shown);
    expect(kit.toastTexts()).toEqual(toasts);
    // Only the lost answer asks for a reload, as only there the account's state is unknown.
    expect(unknown).toHaveBeenCalledTimes(askedAgain);
  });
});
