/*
 * Exercises the after-sale group feature from its cards and actions up to whole pages, against a
 * mocked back end. Each test queues answers on one shared request mock, runs an action or mounts a
 * page, then checks the requests sent, the toasts, dialogs and overlays the kit recorder noted,
 * and the routes opened. Queued answers are used up in call order, so they have to stand in the
 * queue before the action that consumes them. The set-up before each test signs in user u1 and
 * resets the mock, because the stored urge markers depend on the user and a leftover answer would
 * shift the queue of the next test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { RouteContext } from '../../core/navigation/hooks';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { session } from '../../core/session/Session';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { readStoredString, writeStoredString } from '../../core/storage/LocalStore';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { FakeAppLauncher, installAppLauncher } from '../../platform/appLauncher';
import { dialPhone } from '../../components/device/dialPhone';
import {
  AfterSaleGroupApplyPage as AuthCodeApplyPage,
  AfterSaleGroupIntroPage as AuthCodeIntroducePage,
  AfterSaleGroupManagePage as AuthCodeManagerPage,
} from './AfterSaleGroupPages';
import { GroupApplyRecordCard, GroupManageRecordCard } from './GroupCards';
import { checkApplyPageAccounts, sendGroupSmsReminder, unbindGroup, urgeGroupAudit, urgeMarkerKey, type GroupCardHandle } from './groupActions';
import { GroupApplyTabList } from './groupLists';
import { afterSaleGroupApplyRecordFromJson, afterSaleGroupRecordFromJson, groupStatusBadge } from './groupRecords';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests, requestsSettled, type BackEnd } from '../../net/testing/answerApi';
import { popRoute } from '../../core/navigation/navigator';
import { usePageAnswers } from '../../core/testing/pageAnswers';

const net = { requestApi: vi.fn() as BackEnd };
const kit = useKitRecorder();
const pages = usePageAnswers();

/**
 * A refusal: the back end answered and said no, with the message both in the body and on the
 * result. A lost answer is built separately with NetStatus.error, because unbinding treats the two
 * differently.
 */
const refused = (msg: string) => new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: msg }, msg);

function route(params: Record<string, string> = {}): PageRoute {
  return { key: 'k', name: '/x', path: '/x', member: undefined, params, args: undefined };
}

function mount(node: React.ReactNode, params: Record<string, string> = {}) {
  return render(<RouteContext.Provider value={route(params)}>{node}</RouteContext.Provider>);
}

/**
 * Waits for the open requests inside act, so the state changes their answers cause are rendered
 * before the next assertion.
 */
const settle = () => act(requestsSettled);

beforeEach(() => {
  setUpAppTestEnv({});
  session.fill(userInfoFromJson({ userId: 'u1', tokenId: 't' }), true, 't');
  // Drops answers and implementations left by the test before; an unused queued answer would
  // otherwise go to the first request of this one.
  net.requestApi.mockReset();
  // The page under test stands on the navigator; what it opens closes at once unless a test says otherwise.
  pages.standingPage();
  pages.answerEach(null);
  // The hotline toast quotes this number, so it is fixed here and does not depend on the build's
  // own settings.
  overrideEnvForTests({ ...import.meta.env, VITE_AFTER_SALE_HOTLINE: '400-000-9500' });
  answerApiRequests(net.requestApi);
});

afterEach(() => {
  cleanup();
  // Several tests fake the clock and do not restore it themselves, so it is put back here, also
  // after a failed assertion.
  vi.useRealTimers();
  overrideEnvForTests(undefined);
  installAppLauncher(undefined);
});

describe('status badges and cards', () => {
  // The first three texts are the keys of the badge table. 已驳回 and the empty text are not, so they
  // take the fallback with no text and a transparent background.
  it.each([
    ['未开通', '未开通', true],
    ['审批中', '审批中', true],
    ['已开通', '已开通', true],
    ['已驳回', '', false],
    ['', '', false],
  ])('%j gives the badge %j', (status, text, coloured) => {
    const badge = groupStatusBadge(status);
    expect(badge.text).toBe(text);
    expect(badge.background === 'transparent').toBe(!coloured);
  });

  // The box needs the status 未开通 and a U-code other than "". The text "null" passes that test and
  // gets a box, yet the title shows it as "--", because the title's blank check also covers
  // "null". A null status equals no known status, so it gives neither box nor time row.
  it.each([
    // status, ucode, box, title, time row
    ['未开通', 'U1', true, 'U1 店', false],
    ['未开通', '', false, '-- 店', false],
    ['未开通', 'null', true, '-- 店', false],
    [null, 'U1', false, 'U1 店', false],
    ['审批中', 'U1', false, 'U1 店', true],
    ['已开通', 'U1', false, 'U1 店', true],
  ])('apply card %j with U-code %j', (status, ucode, box, title, timeRow) => {
    // The second account is an empty object and still counts, which is why the row below reads 2
    // 个.
    const record = afterSaleGroupApplyRecordFromJson({ statusStr: status, ucode, ucodeName: '店', applyTime: '2026-01-01 10:00:00', ewaybillSettingInfos: [{ platform: 'taobao' }, {}] });
    const onSelect = vi.fn();
    const onExpand = vi.fn();
    const { container } = mount(<GroupApplyRecordCard record={record} onSelect={onSelect} onExpand={onExpand} />);
    const accounts = container.querySelector('[data-part=group-accounts]') as HTMLElement;
    expect(screen.queryByRole('checkbox') !== null).toBe(box);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('申请时间2026-01-01 10:00:00') !== null).toBe(timeRow);
    expect(accounts.textContent).toBe('面单账户  2 个');
    // The accounts row sits inside the tappable card: its tap must expand without also reaching
    // the card's own select handler.
    fireEvent.click(accounts);
    expect(onExpand).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(title));
    // The tap on the title is reported for each U-code other than "", also on rows without a
    // checkbox such as 审批中 with U1.
    expect(onSelect).toHaveBeenCalledTimes(ucode === '' ? 0 : 1);
  });

  // A record without a status shows a bare "-", no rows and no button. A pending one is titled by
  // U-code and U-code name, so a missing name leaves "U9 -", and it offers 催审. An opened one is
  // titled by the seller name and offers 解除.
  it.each([
    [{}, '-', [], []],
    [{ statusStr: '审批中', ucode: 'U9', siteName: '滨江', applyTime: 'T' }, 'U9 -', ['申请时间 T', '网点名称 滨江'], ['催审']],
    [{ statusStr: '已开通', alitaSellerName: '店', siteName: '西湖', accessCode: 'AC' }, '店', ['网点 西湖', '授权码 AC'], ['解除']],
  ])('group card %j', (json, title, rows, buttons) => {
    mount(<GroupManageRecordCard record={afterSaleGroupRecordFromJson(json)} onChanged={() => undefined} />);
    expect(screen.getByText(title)).toBeTruthy();
    // a row's label may be a span of its own: the row is matched by its whole text
    for (const row of rows) expect(screen.getByText((_text, el) => el?.tagName === 'DIV' && el.textContent === row)).toBeTruthy();
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    // The label 网点名称 is looked for as a span of its own and must carry the strong class on the
    // pending card. The other two cards have no such label, so the query gives null there.
    const siteLabel = screen.queryByText('网点名称', { exact: false, selector: 'span' });
    expect(siteLabel?.className ?? null).toEqual((rows as readonly string[]).includes('网点名称 滨江') ? expect.stringContaining('strong') : null);
  });
});

describe('unbind and urge', () => {
  // A card handle that counts its reloads. onChanged raises the count on the same object the test
  // holds, so changed can be read after each action.
  const card = (record: Record<string, unknown> = {}): GroupCardHandle & { changed: number } => {
    const handle = { record: afterSaleGroupRecordFromJson(record), changed: 0, onChanged: () => void (handle.changed += 1) };
    return handle;
  };

  it('unbinds only with a code, and reloads after a success or a lost answer, not a refusal', async () => {
    const c = card();
    // An empty code stops at the toast, before a request or an overlay. The overlay count at the
    // end is therefore three for four calls.
    await unbindGroup(c, '');
    expect(kit.toastTexts()).toEqual(['授权码不能为空']);
    expect(net.requestApi).not.toHaveBeenCalled();
    // One answer for each of the next three calls: the refusal leaves the count at 0, the lost
    // answer raises it to 1 and the success to 2.
    net.requestApi
      .mockResolvedValueOnce(refused('解除失败'))
      .mockResolvedValueOnce(new ApiResult(NetStatus.error, '1000', undefined, '网络连接失败'))
      .mockResolvedValueOnce(ok(true));
    await unbindGroup(c, 'AC1');
    expect(c.changed).toBe(0);
    // it may have been unbound: the list shows the group as the back end holds it
    await unbindGroup(c, 'AC1');
    expect(c.changed).toBe(1);
    await unbindGroup(c, 'AC1');
    expect(c.changed).toBe(2);
    expect(net.requestApi).toHaveBeenLastCalledWith(APIType.groupUnbind, expect.objectContaining({ queryParameters: { accessCode: 'AC1' } }), expect.anything());
    expect(kit.loadings.filter((l) => l.shown)).toHaveLength(3);
  });

  // The text "null" counts as no mobile, just as a failed lookup does; both lead to the hotline.
  it.each([
    ['a mobile', ok('13800138000'), '13800138000'],
    ['a blank mobile', ok('null'), null],
    ['a failed lookup', refused('查询失败'), null],
  ])('urge with %s opens the SMS or the hotline dialog', async (_name, answer, mobile) => {
    await urgeGroupAudit(card(), '');
    expect(kit.toastTexts()).toEqual(['暂无网点具体信息']);
    net.requestApi.mockResolvedValueOnce(answer);
    // The dialog's answer is queued before the call, since the action opens the dialog itself once
    // the lookup has answered.
    kit.answerNext('cancel');
    await urgeGroupAudit(card(), 'S1');
    expect(net.requestApi).toHaveBeenCalledWith(APIType.groupSmsReminderCode, expect.objectContaining({ queryParameters: { siteCode: 'S1' } }), expect.anything());
    // The lookup says nothing of its own failure.
    expect(kit.toastTexts()).not.toContain('查询失败');
    expect(kit.lastDialog()?.title).toBe('确认发起催审？');
    await settle();
    // Without a mobile the urge is run again and confirmed, which ends in the hotline toast. The
    // two requests counted are the two lookups: the call with an empty site code sent none, and
    // neither did the confirmation.
    if (mobile === null) {
      kit.answerNext('confirm');
      net.requestApi.mockResolvedValueOnce(refused(''));
      await urgeGroupAudit(card(), 'S1');
      await settle();
      expect(kit.toastTexts().at(-1)).toBe('请致电400-000-9500进行催审');
      expect(net.requestApi).toHaveBeenCalledTimes(2);
    }
  });

  it('a second 催审 while the mobile lookup runs opens no second dialog; a page left meanwhile gets none', async () => {
    let answer: (result: ApiResult) => void = () => undefined;
    // Each call makes a pending answer and points answer at its resolver, so answer releases the
    // latest held request.
    const held = () => new Promise<ApiResult>((resolve) => (answer = resolve));
    net.requestApi.mockReturnValueOnce(held());
    kit.answerEach('cancel');
    const first = urgeGroupAudit(card(), 'S1');
    // The second call names another site and is still dropped: one running lookup blocks them all,
    // not just a repeat for the same site.
    const second = urgeGroupAudit(card(), 'S2');
    await settle();
    answer(ok('13800138000'));
    await Promise.all([first, second]);
    expect(net.requestApi).toHaveBeenCalledTimes(1);
    expect(kit.dialogs).toHaveLength(1);

    await settle();
    // A fresh page is put up and popped while its lookup is pending. The answer then arrives for a
    // page that is gone, so the dialog count stays at the one from the first half.
    pages.standingPage('/authCodeManager');
    net.requestApi.mockReturnValueOnce(held());
    const left = urgeGroupAudit(card(), 'S1');
    await settle();
    popRoute();
    answer(ok('13800138000'));
    await left;
    expect(kit.dialogs).toHaveLength(1);
  });

  describe('the SMS urge on a clock', () => {
    // Months count from 0, so this is 10 June 2026, 09:00 local time. The hours in the table below
    // are reckoned from it.
    const NOW = new Date(2026, 5, 10, 9, 0, 0);
    beforeEach(() => {
      // Only Date is faked; real timers keep running, so awaited storage and request work can
      // still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
      net.requestApi.mockResolvedValue(ok(true));
    });

    // Two rules are covered: 24 hours since applying, and no marker of the current day. Applied at
    // 10:00 the day before is 23 hours and is held back; 08:00 is 25 hours and goes out. An
    // application time after now gives a negative age, which is also under 24 hours. A time that
    // cannot be read does not block the urge, nor does a marker of an earlier or a later day.
    it.each([
      ['23 h after applying', '2026-06-09 10:00:00', null, '开通申请提交24小时后才可发起催审', false],
      ['25 h after applying', '2026-06-09 08:00:00', null, '已发起催审申请，请耐心等待！', true],
      ['an unreadable time', '昨天', null, '已发起催审申请，请耐心等待！', true],
      ['a marker today', '2026-06-01 08:00:00', '2026-06-10 00:00:00', '催审太频繁，请间隔24小时再发送', false],
      ['a marker of yesterday', '2026-06-01 08:00:00', '2026-06-09 00:00:00', '已发起催审申请，请耐心等待！', true],
      // a marker after today: the phone's clock was put back since, or the stored text is wrong
      ['a marker of a later day', '2026-06-01 08:00:00', '2026-06-12 00:00:00', '已发起催审申请，请耐心等待！', true],
      ['an application time after now', '2026-06-10 12:00:00', null, '开通申请提交24小时后才可发起催审', false],
    ])('%s', async (_name, applyTime, marker, toast, sent) => {
      if (marker) await writeStoredString(urgeMarkerKey('S1'), marker);
      const c = card({ applyTime });
      await sendGroupSmsReminder(c, '13800138000', 'S1');
      expect(kit.toastTexts()).toEqual([toast]);
      expect(net.requestApi.mock.calls.length).toBe(sent ? 1 : 0);
      // The card reloads exactly when the reminder went out; a toast that holds it back changes
      // nothing on the server.
      expect(c.changed).toBe(sent ? 1 : 0);
      if (sent) {
        expect(net.requestApi).toHaveBeenCalledWith(APIType.groupSmsReminder, expect.objectContaining({ data: { mobile: '13800138000', siteCode: 'S1' } }), expect.anything());
        // The marker holds midnight of the day, not the 09:00 of sending, which is why the table's
        // markers all end in 00:00:00.
        expect(await readStoredString(urgeMarkerKey('S1'))).toBe('2026-06-10 00:00:00');
      }
    });

    it('a marker counts for its own site and user only; a failed send stores none', async () => {
      await writeStoredString(urgeMarkerKey('S1'), '2026-06-10 00:00:00');
      // The key joins user id and site. The marker is written as u1, so after the switch to u2 the
      // same site has none and the reminder goes out.
      expect(urgeMarkerKey('S1')).toBe('appSmsReminderu1--S1');
      session.fill(userInfoFromJson({ userId: 'u2', tokenId: 't' }), true, 't');
      await sendGroupSmsReminder(card(), 'm', 'S1');
      // A once-answer goes before the default success set for this group, so just the S2 send
      // fails.
      net.requestApi.mockResolvedValueOnce(refused('发送失败'));
      await sendGroupSmsReminder(card(), 'm', 'S2');
      // The refusal's own toast follows.
      expect(kit.toastTexts()).toEqual(['已发起催审申请，请耐心等待！', '发送失败']);
      expect(await readStoredString(urgeMarkerKey('S2'))).toBeNull();
    });
  });

  it('a phone link the phone cannot open throws nothing; an unsafe number is not dialled', async () => {
    // The set lists the link schemes the fake phone can open. With none, a good number gives
    // failed, while 138;rm is turned down for its characters and gives refused.
    const launcher = new FakeAppLauncher(new Set());
    installAppLauncher(launcher);
    await expect(dialPhone('13800138000')).resolves.toBe('failed');
    await expect(dialPhone('138;rm')).resolves.toBe('refused');
    installAppLauncher(new FakeAppLauncher(new Set(['tel'])));
    // Hyphens and spaces are accepted, as a hotline number is commonly written with them.
    await expect(dialPhone('400-000 9500')).resolves.toBe('opened');
  });
});

describe('status tabs and pages', () => {
  it('the apply check asks for the no-account view for exactly its message', async () => {
    for (const [answer, flag] of [
      [refused('请先添加电子面单'), true],
      [refused('请先添加电子面单 '), false],
      [refused('系统繁忙'), false],
      [ok([]), false],
    ] as const) {
      net.requestApi.mockResolvedValueOnce(answer);
      expect(await checkApplyPageAccounts()).toBe(flag);
    }
    // The check uses the same query as the all-codes tab, with status 0.
    expect(net.requestApi).toHaveBeenCalledWith(APIType.groupQuery, expect.objectContaining({ queryParameters: { status: '0' } }), expect.anything());
    // Under the loading overlay, and silent about refusals.
    expect(kit.loadings.filter((l) => l.shown)).toHaveLength(4);
    expect(kit.toastTexts()).toEqual([]);
  });

  it('a failed reload keeps the list; only a successful empty answer is empty', async () => {
    const list = new GroupApplyTabList('0');
    net.requestApi.mockResolvedValueOnce(refused('x'));
    await list.reload();
    // No success has come yet, so answered is still false and the list does not claim to be empty.
    expect(list.isEmpty).toBe(false);
    net.requestApi.mockResolvedValueOnce(ok([{ statusStr: '未开通', ucode: 'U1' }, { statusStr: '未开通' }, { statusStr: '审批中', ucode: 'U2' }]));
    await list.reload();
    // The first record is selectable. The second lacks a U-code and the third is already 审批中, so
    // both are set apart.
    expect([list.selectable.length, list.unselectable.length]).toEqual([1, 2]);
    net.requestApi.mockResolvedValueOnce(refused('x'));
    await list.reload();
    expect(list.items?.length).toBe(3);
    net.requestApi.mockResolvedValueOnce(ok([]));
    await list.reload();
    expect(list.isEmpty).toBe(true);
    // Tabs other than the all-codes tab set no record apart.
    expect(new GroupApplyTabList('1').unselectable).toEqual([]);
  });

  it('the manager page: tabs 已开通 then 申请中, each loading its own status', async () => {
    net.requestApi.mockResolvedValue(ok([]));
    mount(<AuthCodeManagerPage />);
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['已开通', '申请中']);
    // The single call shows that the 申请中 tab has not loaded while it is not shown.
    expect(net.requestApi.mock.calls.map((c) => [c[0], c[1].queryParameters])).toEqual([[APIType.groupManager, { status: '3' }]]);
    expect(await screen.findByText('暂无开通记录')).toBeTruthy();
  });

  it('the apply page: empty until the check answers, then the four tabs or the no-account view', async () => {
    let answer: (r: ApiResult) => void = () => undefined;
    // Holds the first request, the account check, open. Later requests fall to the default answer
    // set next.
    net.requestApi.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    net.requestApi.mockResolvedValue(ok([]));
    mount(<AuthCodeApplyPage />);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    await act(async () => {
      // The request has to be out before answer is called, since until then answer does nothing.
      // The second wait lets the result reach the page.
      await requestsSettled();
      answer(refused('请先添加电子面单'));
      await requestsSettled();
    });
    expect(screen.getByText('暂无电子面单，请先添加电子面单，再来选择哦～')).toBeTruthy();
    // Unmounts the first page, so the tab query below sees just the second one.
    cleanup();
    net.requestApi.mockResolvedValueOnce(ok([]));
    mount(<AuthCodeApplyPage />);
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部U码', '未申请', '审核中', '已开通']);
  });

  it('back from 去添加电子面单 the check runs again 500 ms later and shows the tabs once an account exists', async () => {
    vi.useFakeTimers();
    // The clock stands still: the requests settle as the timers are run up to now.
    const settle = () => act(async () => {
      // Three rounds at 0 ms let chained promises and timers already due run without moving the
      // clock, so the 500 ms delay stays untouched.
      for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(0);
    });
    // The account page stays open until the merchant comes back.
    pages.answerNext(undefined);
    net.requestApi.mockResolvedValueOnce(refused('请先添加电子面单'));
    mount(<AuthCodeApplyPage />);
    await settle();
    fireEvent.click(screen.getByText('去添加电子面单'));
    expect(pages.opened.map((p) => p.path)).toEqual(['/payShopManager']);
    net.requestApi.mockResolvedValue(ok([]));
    await act(async () => popRoute(null));
    // Stops 1 ms short of the delay: a check that ran right on return would show the tabs here.
    await act(async () => vi.advanceTimersByTimeAsync(499));
    expect(screen.queryAllByRole('tab')).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  // The button is shown by default; of the values tried, just "0" hides it.
  it.each([
    [{}, true],
    [{ show: '1' }, true],
    [{ show: '0' }, false],
  ])('the introduction with %j shows 去申请: %s', async (params, shown) => {
    mount(<AuthCodeIntroducePage />, params);
    expect(screen.queryByText('去申请') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByText('去申请'));
      await vi.waitFor(() => expect(pages.opened.map((p) => p.path)).toEqual(['/authCodeApply']));
    }
  });
});
