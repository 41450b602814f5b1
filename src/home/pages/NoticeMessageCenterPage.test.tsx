import { act, fireEvent, render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import {
  listFooterText,
  scrollListToEnd,
  prepareListWalks,
  walkList,
  type ListStep,
} from '../../components/list/testing/listEnd';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerApiRequests } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { NoticeMessageCenterPage } from './NoticeMessageCenterPage';

const failed = new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: '失败' }, '失败');

function messagePage(pageNum: number, total: number) {
  const from = (pageNum - 1) * 20;
  const list = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => ({
    id: from + i + 1,
    title: `消息 ${from + i + 1}`,
    beRead: 1,
    forwardUrl: '',
    detail: {},
  }));
  return ok({ list, total, totalPage: Math.ceil(total / 20) });
}

const pageNums = () =>
  net.backEnd.mock.calls
    .filter(([e]) => e === APIType.messageList)
    .map(([, o]) => (o as { data: { pageNum: number } }).data.pageNum);

prepareListWalks();

beforeEach(() => {
  setUpAppTestEnv();
  answerApiRequests(net.backEnd);
  net.backEnd.mockReset();
});

describe('消息通知 pages through its list', () => {
  it.each<[string, number, ListStep[], number[], string]>([
    ['one page ends with 没有更多内容', 5, [], [1], '没有更多内容'],
    ['the end of the list asks page 2', 45, ['end'], [1, 2], '上拉加载'],
    ['a failed page says 加载失败 and is asked again', 45, ['end', 'end'], [1, 2, 2], '上拉加载'],
    ['the last of three pages ends with 没有更多内容', 45, ['end', 'end'], [1, 2, 3], '没有更多内容'],
    ['a pull asks page 1 again', 45, ['end', 'pull'], [1, 2, 1], '上拉加载'],
  ])('%s', async (title, total, steps, asked, footer) => {
    const failOnce = title.includes('加载失败');
    let calls = 0;
    net.backEnd.mockImplementation((endpoint: string, options: { data: { pageNum: number } }) => {
      if (endpoint !== APIType.messageList) return Promise.resolve(ok({}));
      calls += 1;
      return Promise.resolve(failOnce && calls === 2 ? failed : messagePage(options.data.pageNum, total));
    });
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
        <NoticeMessageCenterPage />
      </VirtuosoMockContext.Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(50));
    if (failOnce) {
      await scrollListToEnd();
      expect(listFooterText()).toBe('加载失败');
    }
    await walkList(failOnce ? steps.slice(1) : steps);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(pageNums()).toEqual(asked);
    expect(listFooterText()).toBe(footer);
  });
});

describe('消息通知 swipe actions', () => {
  it('a message without an id offers no 删除; one with an id does', async () => {
    net.backEnd.mockImplementation((endpoint: string) =>
      Promise.resolve(
        endpoint === APIType.messageList
          ? ok({ list: [{ id: 7, title: '有编号', beRead: 1, forwardUrl: '' }, { title: '无编号', beRead: 1, forwardUrl: '' }], total: 2, totalPage: 1 })
          : ok({}),
      ),
    );
    const view = render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
        <NoticeMessageCenterPage />
      </VirtuosoMockContext.Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(50));
    const rows = [...view.container.querySelectorAll<HTMLElement>('[data-kit="swipe-row"]')];
    // a row makes its actions once it is about to open
    act(() => rows.forEach((row) => fireEvent.focusIn(row.querySelector('[data-message]')!)));
    expect(rows.map((row) => [row.textContent?.includes('有编号'), [...row.querySelectorAll('button')].map((b) => b.textContent)])).toEqual([
      [true, ['删除']],
      [false, []],
    ]);
  });
});
