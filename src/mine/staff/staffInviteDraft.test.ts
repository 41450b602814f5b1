/*
 * Checks that a half-filled staff invitation survives the end of a session for the same user. Each
 * test opens a page through `openPage`, fills it with `type`, ends the session or sends the
 * invitation, then opens another page and compares what `shown` reads from it. The user id passed
 * to `signIn` decides whose draft comes back. Pages collect in `pages`, so that the cleanup can
 * dispose them after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSession, session } from '../../core/session/Session';
import { emptyUserInfo } from '../../core/session/UserInfo';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { ok, refused } from '../../net/testing/apiResults';
import { WaybillCipher } from '../../net/WaybillCipher';
import { draftOpening, keepFormDraft } from '../../core/session/formDrafts';
import { InviteStaffController } from './InviteStaffController';
import { StaffRole } from './staffRecords';

useKitRecorder();

const signIn = (userId: string) => session.fill({ ...emptyUserInfo(), userId, tokenId: 'tok' }, true, 'tok');
let pages: InviteStaffController[];
let request: ReturnType<typeof vi.fn>;

function openPage() {
  const page = new InviteStaffController(request as never, () => new WaybillCipher());
  pages.push(page);
  page.start();
  return page;
}

async function type(page: InviteStaffController) {
  page.setRole(StaffRole.staff);
  // Role, pasted list and rows are each filled, so a draft that loses one of the three fails the
  // comparison.
  page.listText.setText('13600000009 13600000010');
  page.addRow();
  page.addRow();
  await page.checkInviteeRow(page.invitees[0].key, '13600000001');
  await page.checkInviteeRow(page.invitees[1].key, '1360000');
}

const shown = (page: InviteStaffController) => [page.role, page.listText.text, page.invitees.map((r) => [r.phone, r.message])];

beforeEach(() => {
  setUpAppTestEnv();
  pages = [];
  // Each `userInviteCheck` is refused, so the empty message on the row holding 1360000 shows that
  // no check answer reached that partial number.
  request = vi.fn(async (endpoint: string) => (endpoint === 'userInviteCheck' ? refused('该手机号已注册其他商家') : ok(true)));
  signIn('m1');
});
afterEach(() => pages.forEach((page) => page.dispose()));

describe('the staff invitation across a sign-in', () => {
  it('keeps the role, the pasted list and each row as typed; the same merchant gets them back once', async () => {
    await type(openPage());
    clearSession();
    signIn('m1');
    const back = openPage();
    expect(shown(back)).toEqual([StaffRole.staff, '13600000009 13600000010', [['13600000001', '该手机号已注册其他商家'], ['1360000', '']]]);
    // Opening a page takes the draft away: the third page starts blank although the user is
    // unchanged.
    expect(shown(openPage())).toEqual([StaffRole.none, '', []]);
  });

  it.each([
    ['another merchant opens the page', async () => {
      clearSession();
      signIn('m2');
    }],
    ['the invitation was sent', async () => {
      await pages[0].sendStaffInvites(['13600000001']);
      expect(request).toHaveBeenCalledWith('userAccountInviteJoin', expect.anything());
      // The page that sent is disposed before the session ends, so it is no longer open when
      // `clearSession` runs.
      pages[0].dispose();
      clearSession();
      signIn('m1');
    }],
  ])('gives nothing back when %s', async (_, end: () => Promise<void>) => {
    await type(openPage());
    await end();
    expect(shown(openPage())).toEqual([StaffRole.none, '', []]);
  });

  it.each([
    [7, StaffRole.none],
    [0.5, StaffRole.none],
    ['0', StaffRole.none],
    [StaffRole.admin, StaffRole.admin],
  ])('a kept role of %j comes back as %i: only a role the boxes can show is sent', (role, restored) => {
    // The draft is stored directly, because roles such as 7 or 0.5 have to reach the page without
    // passing through its own input.
    keepFormDraft('staffInvite', 'm1', draftOpening({}), { role, listText: '', invitees: [] });
    expect(openPage().role).toBe(restored);
  });
});
