/*
 * Checks that ticks on an apply tab survive a sign-out and are given back only under the right
 * conditions. Each case signs in, ticks a record, ends the session or sends the application, then
 * opens fresh tabs and reads which records come back ticked. The session is shared by the whole
 * file, so every test sets it up again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSession, session } from '../../core/session/Session';
import { emptyUserInfo } from '../../core/session/UserInfo';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { apiPath } from '../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../net/testing/answerJsonRequests';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { submitGroupApplication } from './groupActions';
import { GroupApplyTabList } from './groupLists';

useKitRecorder();

const signIn = (userId: string) => session.fill({ ...emptyUserInfo(), userId, tokenId: 'tok' }, true, 'tok');
const RECORDS = [
  { statusStr: '未开通', ucode: 'U1', ewaybillSettingInfos: [{ customerCode: 'A1' }] },
  { statusStr: '审批中', ucode: 'U2', ewaybillSettingInfos: [{ customerCode: 'B1' }] },
  { statusStr: '未开通', ucode: 'U3', ewaybillSettingInfos: [{ customerCode: 'C1' }] },
];
let stops: (() => void)[];
let sent: SentRequest[];

/** A tab shown: the draft watched first, its list loaded after. */
async function showTab(status = '0') {
  // The list gets its own loader, so its loads do not show up in sent and a test can expect the
  // application as the only request.
  const list = new GroupApplyTabList(status, vi.fn(() => Promise.resolve(new ApiResult(NetStatus.success, undefined, { success: true, data: RECORDS }))));
  stops.push(list.watchDraft());
  await list.reload();
  return list;
}
const ticked = (list: GroupApplyTabList) => list.selectable.filter((r) => r.selected).map((r) => r.ucode);

beforeEach(() => {
  setUpAppTestEnv();
  stops = [];
  sent = answerJsonRequests(() => ({ body: okBody({ total: 1, failCount: 0 }) }));
  signIn('m1');
});
// Every tab opened keeps watching until here, also across the sign-out inside a test.
afterEach(() => stops.forEach((stop) => stop()));

describe('the group application across a sign-in', () => {
  it('keeps the ticked records of a tab; the same merchant gets them ticked again in that tab, once', async () => {
    const list = await showTab('0');
    list.toggleSelected(list.selectable.find((r) => r.ucode === 'U3')!);
    clearSession();
    signIn('m1');
    // The order of these checks matters: the tab of status '1' gets nothing and leaves the draft
    // alone, the first '0' tab takes it, and the second '0' tab finds it used up.
    expect(ticked(await showTab('1'))).toEqual([]);
    expect(ticked(await showTab('0'))).toEqual(['U3']);
    expect(ticked(await showTab('0'))).toEqual([]);
  });

  it.each([
    ['another merchant opens the tab', async () => {
      clearSession();
      signIn('m2');
    }],
    ['the application was sent', async (list: GroupApplyTabList) => {
      // The same merchant signs in again afterwards, so only the sent application can explain why
      // no tick returns.
      await submitGroupApplication(list);
      expect(sent.map((r) => r.path)).toEqual([apiPath('groupApply')]);
      clearSession();
      signIn('m1');
    }],
  ])('gives nothing back when %s', async (_, end: (list: GroupApplyTabList) => Promise<void>) => {
    const list = await showTab('0');
    list.toggleSelected(list.selectable[0]);
    await end(list);
    expect(ticked(await showTab('0'))).toEqual([]);
  });
});
