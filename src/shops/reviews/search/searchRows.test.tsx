import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KindRowContext } from '../../../components/search/universal/kindListPort';
import { appNavigator } from '../../../core/navigation';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { JsonKindError } from '../../../core/utils/jsonRead';
import { recordKit, type KitRecorder, userTap } from '../../../kit/testing';
import { answerJsonRequests, okBody } from '../../../net/testing/answerJsonRequests';
import { commentSearchRows } from './searchRows';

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
    const calls: string[] = [];
    const ctx: KindRowContext = {
      index: 0,
      keyword: 'TB77',
      hostParams: { shopId: '501', source: 'taobao' },
      tab: 0,
      replaceRow: () => undefined,
      searchAgain: () => calls.push('search'),
      onRowsChanged: () => calls.push('host'),
    };
    render(<>{commentSearchRows.render(record, ctx)}</>);
    expect(screen.getByText('订单号：TB77')).toBeTruthy();
    userTap(screen.getByText('订单同步'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(kit.toastTexts()).toContain('订单同步成功');
    expect(calls).toEqual(['host', 'search']);
  });
});
