import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { listFooterText } from '../../components/list/testing/listEnd';
import { pullListDown } from '../../components/list/testing/pagedListWalk';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { ActivityCard } from './ActivityCard';
import { ActivityList } from './ActivityList';
import { ActivityListState } from './activityList';
import { activityFromJson, activityListResponseFromJson, activityTag, activityToJson } from './activityRecords';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests, requestsSettled, type BackEnd } from '../../net/testing/answerApi';
import { usePageAnswers } from '../../core/testing/pageAnswers';
import { popRoute } from '../../core/navigation/navigator';
import { userTap } from '../../kit/testing';

const net = { requestApi: vi.fn() as BackEnd };
const pages = usePageAnswers();

const refused = () => new ApiResult(NetStatus.fail, 'E', { success: false }, '活动服务繁忙');
const settle = () => act(requestsSettled);

beforeEach(() => {
  net.requestApi.mockReset();
  answerApiRequests(net.requestApi);
  pages.answerEach(null);
});
afterEach(() => cleanup());

describe('reading an activity', () => {
  it.each([
    ['3天', '3'],
    ['3', '3'],
    [undefined, ''],
    ['天3', '天3'],
  ])('deadline %s gives %j days', (registerDeadline, days) => {
    expect(activityFromJson({ registerDeadline }).deadlineDays).toBe(days);
  });

  it.each([
    ['2024-03-01 00:00:00', '2024-03-31 23:59:59', '2024-03-01至2024-03-31'],
    ['2024-03-01 00:00:00', 'soon', ''],
    ['2024-03-01 00:00:00', undefined, ''],
  ])('time %s to %s: %j', (startTime, endTime, text) => {
    expect(activityFromJson({ startTime, endTime }).timeRangeText).toBe(text);
  });

  it.each([
    ['a text id', { id: '1' }],
    ['a numeric title', { activityTitle: 5 }],
    ['a text in the ids', { configComIds: [1, '2'] }],
    ['a text flag', { expire: 'false' }],
  ])('%s fails the whole answer', (_, item) => {
    expect(() => activityListResponseFromJson({ success: true, data: [{ id: 1 }, item] })).toThrow();
  });

  it('writes every key back, nulls included, without the derived texts', () => {
    const json = activityToJson(activityFromJson({ id: 3, activityTitle: '甲', registerDeadline: '3天' }));
    expect(json).toMatchObject({ id: 3, activityTitle: '甲', registerDeadline: '3天', detailUrl: null, showStatus: null });
    expect(Object.keys(json)).not.toContain('configComIds');
    expect(Object.keys(json)).not.toContain('deadlineDays');
    expect(Object.keys(json)).toHaveLength(31);
  });

  it.each([
    [1, ''],
    [2, '待审核'],
    [4, '待审核'],
    [6, '待审核'],
    [7, ''],
    [undefined, ''],
  ])('showStatus %s tags %j', (showStatus, text) => {
    const tag = activityTag(activityFromJson({ showStatus, showStatusStr: '待审核' }));
    expect(tag.text).toBe(text);
    expect(tag.background === 'transparent').toBe(text === '');
  });
});

describe('the card', () => {
  it.each([
    [{ showStatus: 1, registerDeadline: '3天' }, '3天后报名截止', '去报名'],
    [{ showStatus: 4, startTime: '2024-03-01 00:00:00', endTime: '2024-03-31 23:59:59' }, '活动时间：2024-03-01至2024-03-31', '查看'],
    [{ showStatus: 7, startTime: 'x' }, '活动时间：', '查看'],
  ])('%j shows %s and %s', (json, time, button) => {
    const { container } = render(<ActivityCard activity={activityFromJson(json)} />);
    expect(container.querySelector('[data-part="activity-time"]')?.textContent).toBe(time);
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
  });

  it.each([
    ['https://h5.example/a', true],
    ['http://127.0.0.1/web/a', true],
    ['pexquilldesk://activity', false],
    ['', false],
    [undefined, false],
  ])('a tap with the address %j opens the page: %s', (detailUrl, opens) => {
    render(<ActivityCard activity={activityFromJson({ detailUrl, activityTitle: '春季活动' })} />);
    fireEvent.click(screen.getByText('春季活动'));
    expect(pages.opened).toEqual(opens ? [{ path: '/webviewToken', params: { url: detailUrl, title: '春季活动', updateTitle: 'true' }, args: undefined }] : []);
  });

  it('a second tap while the page it opened slides in opens nothing; once that page closed, a tap opens it again', async () => {
    pages.standingPage('/activeCenter');
    pages.answerNext(undefined);
    render(<ActivityCard activity={activityFromJson({ detailUrl: 'https://h5.example/a', activityTitle: '春季活动' })} />);
    userTap(screen.getByText('春季活动'));
    userTap(screen.getByText('春季活动'));
    expect(pages.opened).toHaveLength(1);
    await act(async () => popRoute());
    userTap(screen.getByText('春季活动'));
    expect(pages.opened).toHaveLength(2);
  });
});

describe('one tab', () => {
  it('asks by tab, shows the cards and the footer; no load-more', async () => {
    net.requestApi.mockResolvedValue(ok([{ id: 1, activityTitle: '甲' }, { id: 2, activityTitle: '乙' }]));
    render(<ActivityList params={{ extra: true }} />);
    await settle();
    expect(net.requestApi).toHaveBeenCalledWith(APIType.activeCenter, expect.objectContaining({ queryParameters: { myRegister: 'false' } }), expect.objectContaining({ method: 'GET' }));
    expect(screen.getAllByText(/甲|乙/)).toHaveLength(2);
    expect(screen.getByText('仅展示近6个月的活动')).toBeTruthy();
    expect(listFooterText()).toBeNull();
    // The list ends inside the view: still nothing more is asked, and a pull asks the tab again.
    await settle();
    expect(net.requestApi).toHaveBeenCalledOnce();
    await pullListDown();
    await vi.waitFor(() => expect(net.requestApi).toHaveBeenCalledTimes(2));
    expect(net.requestApi.mock.calls[1][1]).toMatchObject({ queryParameters: { myRegister: 'false' } });
  });

  it.each([
    [true, '暂无活动，可能原因为：'],
    [false, '暂无已报名活动'],
  ])('an empty answer with all %s shows %s', async (extra, text) => {
    net.requestApi.mockResolvedValue(ok([]));
    render(<ActivityList params={{ extra }} />);
    await settle();
    expect(screen.getByText(new RegExp(text))).toBeTruthy();
    if (!extra) expect(net.requestApi.mock.calls[0][1]).toMatchObject({ queryParameters: { myRegister: 'true' } });
  });

  it('a failed or unreadable answer leaves the list as it was: nothing before the first answer', async () => {
    const list = new ActivityListState(true);
    net.requestApi.mockResolvedValueOnce(refused());
    await list.refreshList();
    expect(list.items).toBeNull();
    net.requestApi.mockResolvedValueOnce(ok([{ id: 1 }]));
    await list.refreshList();
    net.requestApi.mockResolvedValueOnce(ok([{ id: '2' }]));
    await list.refreshList();
    expect(list.items?.map((a) => a.id)).toEqual([1]);
    expect([list.page, list.totalPages, list.atLastPage]).toEqual([1, 1, true]);
  });
});
