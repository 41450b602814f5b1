/*
 * Tests the invitation records: how a creation time is worded, how the list pages, and what
 * inviting someone again does to a row. Most tests hand InviteRecordsController a mocked request
 * function and read its items, flags and calls. The one about repeated sending lets the controller
 * use its default request and answers at the back end instead, because it has to see the request
 * headers.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import type { APIType } from '../../net/APIType';
import type { RequestOptions } from '../../net/requestApi';
import { ok, refused } from '../../net/testing/apiResults';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { InviteRecordsController, inviteTimeText } from './InviteRecordsController';
import type { InviteRecord } from './staffRecords';

const kit = useKitRecorder();
afterEach(() => vi.useRealTimers());

describe('invitation records', () => {
  // Defaults to a pending invitation (status 0) with id 1; tests override just the fields they are
  // about.
  const record = (fields: Partial<InviteRecord>): InviteRecord => ({
    gmtModified: null, inviteName: null, inviteStatusStr: null, inviteStatus: 0, mobile: '13500000001', roleName: null, id: 1, comId: null, comName: null, gmtCreate: null, roleType: null, ...fields,
  });

  // The first three rows are one instant in milliseconds, seconds and microseconds, so the unit
  // has to be told from the size of the number. 01:07 UTC reads 09:07, the UTC+8 clock. The number
  // 20240305 and null both leave the label alone.
  it.each([
    [Date.UTC(2024, 2, 5, 1, 7), '邀请时间 2024-03-05 09:07'],
    [Date.UTC(2024, 2, 5, 1, 7) / 1000, '邀请时间 2024-03-05 09:07'],
    [Date.UTC(2024, 2, 5, 1, 7) * 1000, '邀请时间 2024-03-05 09:07'],
    [20240305, '邀请时间 '],
    [null, '邀请时间 '],
  ])('time %s reads "%s"', (gmtCreate, text) => expect(inviteTimeText(gmtCreate)).toBe(text));

  it('pages by pageIndex, 20 of 20 ends with no more, and 再次邀请 marks the row pending without a reload', async () => {
    // Only the first row has status 2, so the repeated invitation below has to carry id 1.
    const list = Array.from({ length: 20 }, (_, i) => record({ id: i + 1, inviteStatus: i === 0 ? 2 : 1 }));
    const request = vi.fn(async (endpoint: APIType, _options?: RequestOptions) => (endpoint === 'againInviteUser' ? ok(true) : ok({ inviteResultPage: { total: 20, totalPage: 1, list } })));
    const page = new InviteRecordsController(request);
    await page.refreshList();
    // The page number goes out as pageIndex here, whereas the staff account list sends it as
    // pageNum.
    expect(request.mock.calls[0][1]?.data).toEqual({ pageIndex: 1, pageSize: 20 });
    expect([page.items?.length, page.refreshController.footer, page.started]).toEqual([20, 'noMore', true]);
    await page.reinviteUser(page.items![0]);
    expect(request.mock.calls[1]).toEqual(['againInviteUser', expect.objectContaining({ data: { id: 1 } })]);
    // Two calls in total, the load and the invitation, show that the new status was written into
    // the row and not fetched.
    expect([page.items![0].inviteStatus, kit.toastTexts(), request.mock.calls.length]).toEqual([0, ['邀请成功'], 2]);
  });

  it('再次邀请 again after a lost answer carries the first id, so the back end invites once; another record goes with its own', async () => {
    setUpAppTestEnv();
    const ids: unknown[] = [];
    const backEnd: BackEnd = vi.fn((_endpoint, _sent, request) => {
      ids.push(request.headers['X-Client-Request-Id']);
      // The first answer is a timeout, which leaves open whether the invitation was made; later
      // ones succeed.
      return ids.length === 1 ? new ApiResult(NetStatus.error, '1004', undefined, 'timeout') : ok(true);
    });
    answerApiRequests(backEnd);
    const page = new InviteRecordsController();
    runInAction(() => (page.items = [record({ id: 1, inviteStatus: 2 }), record({ id: 2, inviteStatus: 2 })]));
    await page.reinviteUser(page.items![0]);
    expect(page.items![0].inviteStatus).toBe(2);
    await page.reinviteUser(page.items![0]);
    await page.reinviteUser(page.items![1]);
    // Checked to be a string first, since two missing ids would also pass as equal in the next
    // comparison.
    expect(ids[0]).toEqual(expect.any(String));
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).toEqual(expect.any(String));
    expect(ids[2]).not.toBe(ids[0]);
    expect(kit.dialogs).toHaveLength(0);
    expect(page.items!.map((r) => r.inviteStatus)).toEqual([0, 0]);
  });

  // The malformed answer reports success but holds mobile as a number and not a string, so it
  // fails only when parsed. It has to end just like a refusal.
  it.each([
    ['refused', refused('服务繁忙')],
    ['malformed', ok({ inviteResultPage: { total: 1, list: [{ mobile: 13500000001 }] } })],
  ])('a first load %s is a load failure, not 暂无邀请记录, until a load lands; a failed refresh keeps the rows', async (_what, failure) => {
    // The mock reads this variable at each call, so assigning it changes the back end's answer
    // between loads.
    let answer = failure;
    const page = new InviteRecordsController(vi.fn(async () => answer));
    await page.refreshList();
    // The items are an empty array after the failure as well, which leaves loadFailed as the only
    // sign that this is not a truly empty list.
    expect([page.started, page.items, page.loadFailed]).toEqual([true, [], true]);
    answer = ok({ inviteResultPage: { total: 1, totalPage: 1, list: [record({ id: 7 })] } });
    await page.refreshList();
    expect([page.items?.map((r) => r.id), page.loadFailed]).toEqual([[7], false]);
    answer = failure;
    await page.refreshList();
    // Row 7 is still listed, and with rows to show the failed refresh does not count as a load
    // failure.
    expect([page.items?.map((r) => r.id), page.loadFailed]).toEqual([[7], false]);
    answer = ok({ inviteResultPage: { total: 0, list: [] } });
    await page.refreshList();
    expect([page.items, page.loadFailed]).toEqual([[], false]);
  });

  it('a refused repeat keeps the status; an empty answer lists nothing', async () => {
    const request = vi.fn(async (endpoint: APIType) => (endpoint === 'againInviteUser' ? refused('失败') : ok({ inviteResultPage: { total: 0, list: [] } })));
    const page = new InviteRecordsController(request);
    await page.refreshList();
    expect(page.items).toEqual([]);
    const refusedRow = record({ inviteStatus: 2 });
    await page.reinviteUser(refusedRow);
    expect(refusedRow.inviteStatus).toBe(2);
  });
});
