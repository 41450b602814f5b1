import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KindRowContext } from '../../../components/search/universal/kindListPort';
import { appNavigator, popRoute, pushRouteName } from '../../../core/navigation';
import { AppEventBus } from '../../../core/context/AppEventBus';
import { EvaluationDetailController } from '../pages/EvaluationDetailController';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { JsonKindError } from '../../../core/utils/jsonRead';
import { recordKit, type KitRecorder, userTap } from '../../../kit/testing';
import { answerJsonRequests, okBody } from '../../../net/testing/answerJsonRequests';
import { commentSearchRows } from './searchRows';
import type { EvaluationRecord } from '../records/EvaluationRecord';

let kit: KitRecorder;

beforeEach(() => {
  setUpAppTestEnv();
  kit = recordKit();
  answerJsonRequests(() => ({ body: okBody(null) }));
});
afterEach(() => {
  act(() => appNavigator.reset());
  kit.restore();
});

/** Draws the row in a search for `keyword`; what it asks of the search and the host, in order. */
function renderRow(record: EvaluationRecord, keyword: string): string[] {
  const calls: string[] = [];
  const ctx: KindRowContext = {
    index: 0,
    keyword,
    hostParams: { shopId: '501', source: 'taobao' },
    tab: 0,
    replaceRow: () => undefined,
    searchAgain: () => calls.push('search'),
    onRowsChanged: () => calls.push('host'),
  };
  render(<>{commentSearchRows.render(record, ctx)}</>);
  return calls;
}

describe('comment search rows', () => {
  it('read a row strictly and draw it as the evaluation card; a card change tells the host, then searches again', async () => {
    expect(() => commentSearchRows.read({ buyerRate: '1' })).toThrow(JsonKindError);
    const record = commentSearchRows.read({
      id: 3,
      orderSource: 'taobao',
      platformOrderId: 'TB77',
      buyerRate: 1,
      sellerRate: 1,
      resultType: '差评',
      revisionLink: 'https://r/77',
    });
    const calls = renderRow(record, 'TB77');
    expect(screen.getByText('订单号：TB77')).toBeTruthy();
    userTap(screen.getByText('订单同步'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(kit.toastTexts()).toContain('订单同步成功');
    expect(calls).toEqual(['host', 'search']);
  });

  it.each([
    ['a reply made in the detail it opened searches again once the detail closes', true, ['search']],
    ['a detail closed without a reply asks nothing', false, []],
  ])('%s (the host hears of a reply from the detail itself)', async (_name, reply, expected) => {
    const record = commentSearchRows.read({ id: 4, orderSource: 'taobao', platformOrderId: 'TB78', buyerRate: 1, sellerRate: 0 });
    // the page the search lies on
    await act(async () => {
      void pushRouteName('/aboutApp');
      await appNavigator.settled();
    });
    const calls = renderRow(record, 'TB78');
    userTap(screen.getByText('订单号：TB78'));
    await act(() => appNavigator.settled());
    expect(appNavigator.entries.at(-1)?.name).toMatch(/^\/commentDetailPage\?id=4$/);
    // the detail page's reply, and another review's replied in a detail of its own
    const detail = new EvaluationDetailController('4', { bus: () => new AppEventBus(), openReply: (_id, done) => done() });
    if (reply) detail.openReply();
    new EvaluationDetailController('5', { bus: () => new AppEventBus(), openReply: (_id, done) => done() }).openReply();
    expect(calls).toEqual([]);
    await act(async () => {
      popRoute();
      await appNavigator.settled();
    });
    expect(calls).toEqual(expected);
  });
});
