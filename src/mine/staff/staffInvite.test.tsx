/*
 * Tests inviting and editing staff, from the role boxes through the two controllers to sharing an
 * invitation and its dialog. The controllers run without their pages: tests set rows, texts and
 * roles directly, pass in a mocked request, and read the outcome from the calls, the recorded
 * toasts and dialogs, and the navigator's entries. Many cases are about timing, so their mocks
 * hold an answer back until the test has typed, deleted, tapped again or left the page. Numbers in
 * a sent invitation are encrypted and get decrypted here before they are compared.
 */
import { runInAction } from 'mobx';
import { render, screen, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/navigator';
import { StaffInviteContent } from '../../kit/dialogs/CommonPopups';
import { useKitRecorder } from '../../kit/testing';
import type { APIType } from '../../net/APIType';
import type { RequestOptions } from '../../net/requestApi';
import { WaybillCipher } from '../../net/WaybillCipher';
import miniCodePicture from '../../resource/image/common/app_mini_code.png';
import shareLogoPicture from '../../resource/image/common/app_share_logo.png';
import { ok, refused } from '../../net/testing/apiResults';
import { ALREADY_MESSAGES, INVITE_TEXT_PREFIX, InviteStaffController, shareInvitation, splitInvitees, warningRuns } from './InviteStaffController';
import { StaffEditController } from './StaffEditController';
import { roleAfterTap } from './StaffRoleSection';
import type { StaffAccount } from './staffRecords';

const kit = useKitRecorder();
afterEach(() => vi.useRealTimers());

/** The check refuses the numbers listed with their message. */
function checkRequest(refusals: Record<string, string> = {}) {
  // Looks the message up by the mobile number sent; a number without one passes the check, and any
  // other endpoint succeeds.
  return vi.fn(async (endpoint: APIType, options: RequestOptions = {}) => {
    if (endpoint !== 'userInviteCheck') return ok(true);
    const message = refusals[options.data?.mobile as string];
    return message ? refused(message) : ok(true);
  });
}

/**
 * Builds a new record on each call, since a successful edit writes into the one it was given.
 */
const account = (fields: Partial<StaffAccount> = {}): StaffAccount => ({
  realName: null, nickName: null, mobile: '13600000001', roleName: '普通员工', id: 1, comId: 1, userName: '张三', roleType: 1, userId: 'u1', enabled: 1, ...fields,
});

describe('role boxes', () => {
  it.each([
    [-1, 0, true, 0],
    [-1, 1, true, 1],
    [0, 1, true, 1],
    [0, 0, false, -1],
    [1, 1, false, -1],
    [1, 0, false, 1],
  ])('role %s, box %s reports %s → %s', (role, box, ticked, next) => expect(roleAfterTap(role, box, ticked)).toBe(next));
});

describe('staff edit', () => {
  // The record's roleType is 1 in all three rows, so the first one, starting with 0, shows that
  // the role is taken from the role name. A missing name counts as ordinary staff.
  it.each([
    ['管理员', 0],
    ['普通员工', 1],
    [null, 1],
  ])('role name %s starts with role %s', (roleName, role) => expect(new StaffEditController(account({ roleName })).role).toBe(role));

  it('no role: a toast and nothing sent; without arguments the texts are empty', async () => {
    const request = vi.fn(async () => ok(true));
    // Undefined stands for a page opened without an account. The role still starts at 1, so the
    // missing role has to be set by hand.
    const page = new StaffEditController(undefined, request, vi.fn());
    expect(page.role).toBe(1);
    page.setRole(-1);
    await page.submitStaffEdit();
    expect([kit.toastTexts(), request.mock.calls.length]).toEqual([['请设置角色类型'], 0]);
    page.setRole(1);
    await page.submitStaffEdit();
    expect(request).toHaveBeenCalledWith('modifyEmployee', expect.objectContaining({ data: { userId: '', userName: '', roleType: 1 } }));
  });

  it('the name is saved without the blanks around it; one over 20 characters is explained and not sent', async () => {
    const request = vi.fn(async () => ok(true));
    const page = new StaffEditController(account(), request, vi.fn());
    // One character over the limit of 20.
    page.setUserName('甲'.repeat(21));
    await page.submitStaffEdit();
    expect([kit.toastTexts(), request.mock.calls.length]).toEqual([['姓名最多20个字'], 0]);
    // 24 characters as typed but 20 once trimmed, so this passes only if the blanks are removed
    // before the length is checked.
    page.setUserName(`  ${'乙'.repeat(20)}  `);
    await page.submitStaffEdit();
    expect(request).toHaveBeenCalledWith('modifyEmployee', expect.objectContaining({ data: expect.objectContaining({ userName: '乙'.repeat(20) }) }));
  });

  it('only a successful save writes the record, and hands it back', async () => {
    vi.useFakeTimers();
    const record = account();
    const close = vi.fn();
    // Read by the mock at each call, so the same page can first be refused and then succeed.
    let answer = refused('保存失败');
    const page = new StaffEditController(record, vi.fn(async () => answer), close);
    page.setUserName('李四');
    page.setRole(0);
    await page.submitStaffEdit();
    // The new name and role are held by the controller until the save succeeds; the shared record,
    // which a cell may be showing, stays as it was.
    expect([record.userName, record.roleType, record.roleName]).toEqual(['张三', 1, '普通员工']);
    answer = ok(true);
    await page.submitStaffEdit();
    expect([record.userName, record.roleType, record.roleName, kit.toastTexts()]).toEqual(['李四', 0, '管理员', ['修改成功']]);
    // The page closes on a timer after the success toast, not at once.
    expect(close).not.toHaveBeenCalled();
    // A further submit inside that delay must have no effect of its own: one close and one toast
    // remain.
    await page.submitStaffEdit();
    vi.advanceTimersByTime(500);
    expect(close.mock.calls).toEqual([[record]]);
    expect(kit.toastTexts()).toEqual(['修改成功']);
  });
});

describe('a page left while its request runs', () => {
  /** A request whose answer waits for `answer`. */
  function held() {
    // Replaced when the request is made. The returned function looks the variable up when called;
    // handing out the variable's value directly would give this no-op.
    let answer: (v: ReturnType<typeof ok>) => void = () => undefined;
    const request = vi.fn(() => new Promise<ReturnType<typeof ok>>((r) => (answer = r)));
    return { request, answer: (v: ReturnType<typeof ok>) => answer(v) };
  }
  // The share dialog is a route of its own, so it is counted in the navigator and not in the
  // recorded dialogs.
  const inviteDialogs = () => appNavigator.entries.filter((e) => e.name === '/staffInviteDialog');
  afterEach(() => appNavigator.reset());

  it('a saved edit writes the record and says so, but closes nothing once the page was left', async () => {
    vi.useFakeTimers();
    const record = account();
    const close = vi.fn();
    const { request, answer } = held();
    const page = new StaffEditController(record, request, close);
    page.setUserName('李四');
    const save = page.submitStaffEdit();
    // Disposed while the save is out: the answer still counts for the record and the toast, but
    // the close is dropped.
    page.dispose();
    answer(ok(true));
    await save;
    // Twice the 500 ms after which the close is seen in the test above, so a pending one would
    // have fired.
    vi.advanceTimersByTime(1000);
    expect([record.userName, kit.toastTexts(), close.mock.calls]).toEqual(['李四', ['修改成功'], []]);
  });

  it.each([
    ['stays', false, 1],
    ['was left', true, 0],
  ])('a sent invitation whose page %s: the rows go, and the share dialog opens only on the page', async (_what, left, dialogs) => {
    const { request, answer } = held();
    const page = new InviteStaffController(request);
    // Puts a checked row in place directly; an empty message means nothing speaks against the
    // number.
    runInAction(() => (page.invitees = [{ key: 1, phone: '13900000001', message: '' }]));
    page.setRole(1);
    const send = page.checkInvitePhones();
    if (left) page.dispose();
    answer(ok(true));
    await send;
    // The invitation was sent in both cases, so the toast and the emptied rows do not depend on
    // the page; only the dialog does.
    expect([kit.toastTexts(), page.invitees, inviteDialogs().length]).toEqual([['邀请成功'], [], dialogs]);
  });
});

describe('invitation page', () => {
  // The last value is how many repeats are announced by a toast. A number is compared after its
  // grouping, country code and full-width digits are normalised, so a grouped number equals the
  // same one typed plainly. Runs of 10, 12 or 13 digits are ignored rather than cut to 11, unless
  // 86 in front explains the extra two.
  it.each([
    ['two numbers with one blank', '13900000001 13900000002', ['13900000001', '13900000002'], 0],
    ['line breaks', '13900000001\n13900000002\r\n13900000003', ['13900000001', '13900000002', '13900000003'], 0],
    ['blanks, tabs and lines mixed', '13900000001 \n\t13900000002\n\n', ['13900000001', '13900000002'], 0],
    ['10 and 12 characters', '1390000000 139000000012', [], 0],
    ['blanks around', ' 13900000001  ', ['13900000001'], 0],
    ['one number twice', '13900000001\n13900000002 13900000001', ['13900000001', '13900000002'], 1],
    ['numbers in groups', '139 0000 0001\n139-0000-0002', ['13900000001', '13900000002'], 0],
    ['country codes', '+86 139 0000 0001 +8613900000002 0086-13900000003 8613900000004', ['13900000001', '13900000002', '13900000003', '13900000004'], 0],
    ['full-width digits', '１３９０００００００１', ['13900000001'], 0],
    ['a grouped number given as typed before', '13900000001 139 0000 0001', ['13900000001'], 1],
    ['longer runs of digits', '1390000000123 861390000000', [], 0],
  ])('recognises %s', async (_name, text, phones, repeats) => {
    const request = checkRequest();
    const page = new InviteStaffController(request);
    page.listText.text = text;
    await page.recognisePhoneList();
    expect(page.invitees.map((r) => r.phone)).toEqual(phones);
    // Repeats cost no request: three numbers with one given twice make two checks and one toast.
    expect(request).toHaveBeenCalledTimes(phones.length);
    // These checks turn off the request's own error display; a refusal ends up as the row's
    // message instead.
    expect(request.mock.calls.every((c) => c[1]?.showError === false)).toBe(true);
    expect(kit.toastTexts()).toEqual(Array<string>(repeats).fill('邀请列表中已有该手机号'));
  });

  it('checks in text order, keeps refusals, and the same text again adds nothing', async () => {
    const request = checkRequest({ '13900000002': '该用户已加入其他商家团队' });
    const page = new InviteStaffController(request);
    page.listText.text = '13900000001 13900000002';
    await page.recognisePhoneList();
    expect(page.invitees.map((r) => [r.phone, r.message])).toEqual([
      ['13900000001', ''],
      ['13900000002', '该用户已加入其他商家团队'],
    ]);
    // The text is still in the field, so this run meets both numbers again: two toasts, and still
    // just two checks overall.
    await page.recognisePhoneList();
    expect(page.invitees).toHaveLength(2);
    expect(kit.toastTexts()).toEqual(['邀请列表中已有该手机号', '邀请列表中已有该手机号']);
    expect(request.mock.calls.map((c) => c[1]?.data)).toEqual([{ mobile: '13900000001' }, { mobile: '13900000002' }]);
  });

  it.each([
    ['before its check is sent', '13900000002'],
    ['while its own check is out', '13900000001'],
  ])('a number typed by hand while 识别 checks is listed once: one typed %s', async (_when, typed) => {
    // 识别's checks wait to be answered; a row's check answers at once
    const held: (() => void)[] = [];
    // showError tells the two kinds of check apart: the ones from 识别 pass false and are held, the
    // ones from a typed row are answered at once.
    const request = vi.fn((_endpoint: APIType, options: RequestOptions = {}) =>
      options.showError === false ? new Promise<ReturnType<typeof ok>>((resolve) => held.push(() => resolve(ok(true)))) : Promise.resolve(ok(true)),
    );
    const page = new InviteStaffController(request);
    page.listText.text = '13900000001 13900000002';
    let done = false;
    const recognising = page.recognisePhoneList().then(() => (done = true));
    // One check is out and the second number has not been sent, because 识别 checks one number after
    // the other.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    page.addRow();
    // The row typed by hand gets its number while 识别 has not listed anything yet, so it comes
    // first in the result.
    await page.checkInviteeRow(page.invitees[0].key, typed);
    // Releases the held checks one by one. The timeout lets the controller go on and perhaps send
    // another, so the loop need not know how many follow.
    while (!done) {
      held.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
    await recognising;
    // With the second number typed by hand the order is second, first: 识别 adds the one still
    // missing and toasts the other.
    expect(page.invitees.map((r) => r.phone)).toEqual([typed, ...['13900000001', '13900000002'].filter((n) => n !== typed)]);
    expect(kit.toastTexts()).toEqual(['邀请列表中已有该手机号']);
  });

  it('a tenth digit clears the row, the eleventh checks it; a late answer skips a deleted or retyped row', async () => {
    // Each request overwrites this, so it answers the latest check.
    let answerCheck: (r: ReturnType<typeof ok>) => void = () => undefined;
    const request = vi.fn(() => new Promise<ReturnType<typeof ok>>((resolve) => (answerCheck = resolve)));
    const page = new InviteStaffController(request);
    page.addRow();
    page.addRow();
    // Rows are addressed by key, because an index would point at another row after a deletion.
    const [first, second] = page.invitees.map((r) => r.key);
    const pending = page.checkInviteeRow(first, '13900000001');
    // Ten digits empty the row and send nothing; the two requests counted at the end are those for
    // the two full numbers.
    void page.checkInviteeRow(first, '1390000000');
    expect(page.invitees[0]).toMatchObject({ phone: '', message: '' });
    // This refusal belongs to the number typed before, so its message must not land in the row,
    // which is blank by now.
    answerCheck(refused('该用户已加入其他商家团队'));
    await pending;
    expect(page.invitees[0]).toMatchObject({ phone: '', message: '' });

    const late = page.checkInviteeRow(second, '13900000002');
    // Deleted while its check is out; the answer must neither fail nor bring the row back.
    page.deleteRow(second);
    answerCheck(ok(true));
    await late;
    expect(page.invitees.map((r) => r.key)).toEqual([first]);
    expect(request).toHaveBeenCalledTimes(2);
  });

  /** A page with one row whose number, just typed, is being checked; the check answers with `answerCheck`. */
  function typedWhileChecked(phone: string) {
    let answerCheck: (r: ReturnType<typeof ok>) => void = () => undefined;
    const request = vi.fn(async (endpoint: APIType, _options?: RequestOptions) =>
      endpoint === 'userInviteCheck' ? new Promise<ReturnType<typeof ok>>((resolve) => (answerCheck = resolve)) : ok(true),
    );
    const page = new InviteStaffController(request);
    // Set up front, as a missing role would stop the sending before it got to wait for the check.
    page.setRole(1);
    page.addRow();
    void page.checkInviteeRow(page.invitees[0].key, phone);
    return { page, request, answerCheck: (r: ReturnType<typeof ok>) => answerCheck(r) };
  }

  it('发送邀请 tapped twice while the number just typed is checked sends it once, as checked', async () => {
    const { page, request, answerCheck } = typedWhileChecked('13900000001');
    // Both taps come before the check answers, so both find the row still undecided; one
    // invitation may result.
    const sends = [page.checkInvitePhones(), page.checkInvitePhones()];
    answerCheck(ok(true));
    await Promise.all(sends);
    expect(request.mock.calls.map(([endpoint]) => endpoint)).toEqual(['userInviteCheck', 'userAccountInviteJoin']);
    expect((request.mock.calls[1][1]?.data?.mobileList as string[]).map((m) => new WaybillCipher().decryptWaybillNo(m))).toEqual(['13900000001']);
    expect([kit.toastTexts(), page.invitees]).toEqual([['邀请成功'], []]);
  });

  it('发送邀请 waiting for a row check, then back: nothing is sent or asked once the check answers', async () => {
    const { page, request, answerCheck } = typedWhileChecked('13700000003');
    const send = page.checkInvitePhones();
    // Left while the sending waits. The refusal that follows would otherwise lead to the warning
    // dialog.
    page.dispose();
    answerCheck(refused('该用户已加入其他商家团队'));
    await send;
    expect([request.mock.calls.map(([endpoint]) => endpoint), kit.dialogs.length, kit.toastTexts()]).toEqual([['userInviteCheck'], 0, []]);
  });

  // The order of the checks matters: the first case lacks both rows and a role, and hears about
  // the rows. Numbers already invited and numbers that are too short count as nothing to send.
  it.each([
    ['no rows even without a role', [], -1, '暂无邀请人'],
    ['no role', [['13900000001', '']], -1, '请选择角色类型'],
    ['only numbers already invited', [['13900000001', ALREADY_MESSAGES[0]]], 1, '请输入正确的邀请手机号'],
    ['only short numbers', [['139', '']], 1, '请输入正确的邀请手机号'],
  ] as const)('sending with %s toasts', async (_name, rows, role, toast) => {
    const request = checkRequest();
    const page = new InviteStaffController(request);
    runInAction(() => (page.invitees = rows.map(([phone, message], key) => ({ key, phone, message }))));
    page.setRole(role);
    await page.checkInvitePhones();
    expect(kit.toastTexts()).toEqual([toast]);
    expect(request).not.toHaveBeenCalled();
  });

  // Up to two numbers are named in full; from three on, the first two are named and a count of all
  // follows, so three numbers read 等3个.
  it.each([
    [['13700000003'], '【13700000003】正属于其他商家团队，对方若接受邀请将 不可查看/操作原商家团队信息'],
    [['13700000003', '13700000004'], '【13700000003】【13700000004】正属于其他商家团队，对方若接受邀请将 不可查看/操作原商家团队信息'],
    [['13700000003', '13700000004', '13700000005'], '【13700000003】【13700000004】等3个正属于其他商家团队，对方若接受邀请将 不可查看/操作原商家团队信息'],
  ])('warns about %j', (warned, text) => {
    const runs = warningRuns(warned);
    expect(runs.map((r) => r.text).join('')).toBe(text);
    // The count is a run of its own only from three numbers on; the closing clause is orange in
    // each case.
    expect(runs.filter((r) => r.orange).map((r) => r.text)).toEqual([...(warned.length >= 3 ? [`${warned.length}个`] : []), ' 不可查看/操作原商家团队信息']);
  });

  it('confirming the warning sends clean and warned numbers, encrypted, and leaves out the ones already invited', async () => {
    const request = checkRequest();
    const page = new InviteStaffController(request);
    // One row of each kind: clean, in another team, and the two messages for numbers that were
    // already invited.
    runInAction(
      () =>
        (page.invitees = [
          { key: 1, phone: '13900000001', message: '' },
          { key: 2, phone: '13700000003', message: '该用户已加入其他商家团队' },
          { key: 3, phone: '13700000001', message: ALREADY_MESSAGES[0] },
          { key: 4, phone: '13700000002', message: ALREADY_MESSAGES[1] },
        ]),
    );
    // Other teams' members need a confirmation but can be sent; the already invited ones appear in
    // no list.
    expect(splitInvitees(page.invitees)).toEqual({ clean: ['13900000001'], warned: ['13700000003'], sendable: ['13900000001', '13700000003'] });
    page.setRole(0);
    // Queued beforehand, since the dialog opens and is answered within the call below.
    kit.answerNext('confirm', '包含已有商家团队的用户');
    await page.checkInvitePhones();
    // The rows were put in place without typing, so no check came before and the first call is the
    // invitation.
    const [endpoint, options] = request.mock.calls[0];
    expect(endpoint).toBe('userAccountInviteJoin');
    const cipher = new WaybillCipher();
    expect((options?.data?.mobileList as string[]).map((m) => cipher.decryptWaybillNo(m))).toEqual(['13900000001', '13700000003']);
    // Decrypting correctly does not prove that the number was hidden on the way, so the plain
    // digits are looked for too.
    expect((options?.data?.mobileList as string[])[0]).not.toContain('139');
    expect(options?.data?.roleType).toBe(0);
    expect(kit.toastTexts()).toEqual(['邀请成功']);
    expect(page.invitees).toEqual([]);
  });

  it('a number typed into two rows is invited once, and both rows go with the invitation', async () => {
    const request = checkRequest({ '13700000003': '该用户已加入其他商家团队' });
    const page = new InviteStaffController(request);
    page.setRole(1);
    // Typed rows may repeat a number, unlike those 识别 adds; the four rows hold two numbers twice.
    for (const phone of ['13900000001', '13700000003', '13900000001', '13700000003']) {
      page.addRow();
      await page.checkInviteeRow(page.invitees.at(-1)!.key, phone);
    }
    // Each number is kept once, so two of the four rows' numbers are left to send.
    expect(splitInvitees(page.invitees)).toEqual({ clean: ['13900000001'], warned: ['13700000003'], sendable: ['13900000001', '13700000003'] });
    kit.answerNext('confirm', '包含已有商家团队的用户');
    await page.checkInvitePhones();
    const join = request.mock.calls.find(([endpoint]) => endpoint === 'userAccountInviteJoin')!;
    const cipher = new WaybillCipher();
    expect((join[1]?.data?.mobileList as string[]).map((m) => cipher.decryptWaybillNo(m))).toEqual(['13900000001', '13700000003']);
    // Rows are removed by what was invited, so the repeated rows do not stay behind to be sent
    // again.
    expect(page.invitees).toEqual([]);
  });

  it('a warning confirmed after the invitation it stood beside was sent invites no one again', async () => {
    let answerJoin: (result: ReturnType<typeof ok>) => void = () => undefined;
    const request = vi.fn(async () => ok(true));
    // Holds the first request only. Any later one would succeed at once and show up in the count.
    request.mockImplementationOnce(() => new Promise((resolve) => (answerJoin = resolve)));
    const page = new InviteStaffController(request);
    runInAction(() => (page.invitees = [{ key: 1, phone: '13700000003', message: '该用户已加入其他商家团队' }]));
    page.setRole(1);
    kit.answerNext('confirm', '包含已有商家团队的用户');
    const first = page.checkInvitePhones();
    // The invitation has to be out before the second tap, or both would wait at the same point.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    // 发送邀请 again while the invitation is on its way; its warning stays open until that has answered
    const second = page.checkInvitePhones();
    const warning = kit.lastDialog()!;
    answerJoin(ok(true));
    await first;
    // the share dialog over it goes first
    appNavigator.pop();
    // By now the first invitation has succeeded and its row is gone, so the confirmed warning has
    // no one left to invite.
    warning.answer('confirm');
    await second;
    expect([request.mock.calls.length, kit.toastTexts()]).toEqual([1, ['邀请成功']]);
  });

  it('a row added or retyped while the invitation is on its way stays after its success; the rows sent go', async () => {
    let answerJoin: (result: ReturnType<typeof ok>) => void = () => undefined;
    const request = checkRequest();
    const page = new InviteStaffController(request);
    page.addRow();
    page.addRow();
    // Kept for their keys, which stay the same when a row's number is retyped.
    const [sent, retyped] = page.invitees;
    await page.checkInviteeRow(sent.key, '13700000001');
    await page.checkInviteeRow(retyped.key, '13700000002');
    page.setRole(1);
    // Set only after both row checks: it catches the next request, which has to be the invitation
    // and not a check.
    request.mockImplementationOnce(() => new Promise((resolve) => (answerJoin = resolve)));
    const sending = page.checkInvitePhones();
    await vi.waitFor(() => expect(request).toHaveBeenLastCalledWith('userAccountInviteJoin', expect.anything()));
    // meanwhile: the second row retyped, a third added and typed
    void page.checkInviteeRow(retyped.key, '1370000000');
    page.addRow();
    const added = page.invitees[2];
    await page.checkInviteeRow(added.key, '13700000003');
    answerJoin(ok(true));
    await sending;
    // The second number was part of the invitation, but its row holds other input since, so
    // removing it would lose what was typed. Only the untouched row goes.
    expect(page.invitees.map((r) => r.key)).toEqual([retyped.key, added.key]);
    expect(page.invitees.map((r) => r.phone)).toEqual(['', '13700000003']);
  });

  it('a cancelled warning or a refused invitation keeps the rows', async () => {
    const request = vi.fn(async () => refused('邀请失败'));
    const page = new InviteStaffController(request);
    runInAction(() => (page.invitees = [{ key: 1, phone: '13700000003', message: '该用户已加入其他商家团队' }]));
    page.setRole(1);
    kit.answerNext('cancel');
    await page.checkInvitePhones();
    expect(request).not.toHaveBeenCalled();
    // This time the warning is confirmed and the back end refuses: one request went out, and the
    // rows and the role stay ready for another try.
    kit.answerNext('confirm');
    await page.checkInvitePhones();
    expect([request.mock.calls.length, page.invitees.length, page.role]).toEqual([1, 1, 1]);
  });

  it.each([
    [0, miniCodePicture],
    [1, shareLogoPicture],
  ])('way %s shares its picture to a chat', async (way, picture) => {
    // Sending, copying and reading are passed in, so nothing is really shared. The two bytes serve
    // to recognise the picture in what is sent.
    const deps = { send: vi.fn(async () => true), copy: vi.fn(async () => true), readPicture: vi.fn(async (_url: string) => new Uint8Array([1, 2])) };
    await shareInvitation(way, deps);
    expect(deps.readPicture.mock.calls[0][0]).toBe(picture);
    expect(deps.send).toHaveBeenCalledWith({ kind: 'image', image: new Uint8Array([1, 2]), scene: 'session' });
    expect(deps.copy).not.toHaveBeenCalled();
  });

  it('the PC way copies the text with the link', async () => {
    const deps = { send: vi.fn(async () => true), copy: vi.fn(async () => true), readPicture: vi.fn() };
    await shareInvitation(2, deps);
    // The pattern wants at least one character between the prefix and the ending, so a text
    // without the link's front part would fail.
    expect(deps.copy).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${INVITE_TEXT_PREFIX}.+/ROYNGPZY$`)), '复制成功');
    expect(deps.send).not.toHaveBeenCalled();
  });
});

describe('invitation dialog', () => {
  it('opens on the mini program; 电脑PC shows the text and copies as 2; APP passes 1', () => {
    const onShare = vi.fn();
    const onDone = vi.fn();
    render(<StaffInviteContent onShare={onShare} onDone={onDone} />);
    expect(screen.getByRole('tab', { name: '微信小程序' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('img', { name: '微信小程序' })).toBeInTheDocument();
    expect(screen.getByText('分享给被邀请人')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '电脑PC' }));
    expect(screen.getByText(/^【橙序云台】同事邀请你加入团队， .+\/ROYNGPZY$/)).toBeInTheDocument();
    fireEvent.click(screen.getByText('复制'));
    // Copying passes way 2, the same number shareInvitation takes for the PC text, and reports
    // done once.
    expect([onShare.mock.calls, onDone.mock.calls.length]).toEqual([[[2]], 1]);
  });

  it('APP shows the app picture and passes 1', () => {
    const onShare = vi.fn();
    // Rendered without onDone, so sharing has to work when no one waits for the end.
    render(<StaffInviteContent onShare={onShare} />);
    fireEvent.click(screen.getByRole('tab', { name: 'APP' }));
    expect(screen.getByRole('img', { name: 'APP' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('分享给被邀请人'));
    expect(onShare.mock.calls).toEqual([[1]]);
  });
});
