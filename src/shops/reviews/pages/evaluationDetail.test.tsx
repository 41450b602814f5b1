import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { NamedEvent } from '../../../core/context/AppEventBus';
import { getAppContext } from '../../../core/context/AppContext';
import { appNavigator, NavigatorView, popRoute, pushRoute, pushRouteName } from '../../../core/navigation';
import { page } from '../../../core/navigation/routeRegistry';
import { RouterName } from '../../../core/navigation/RouterName';
import { installTestRouteTable } from '../../../core/testing/testRoutes';
import type { JsonMap } from '../../../core/utils/json';
import { useKitRecorder, userTap } from '../../../kit/testing';
import { ApiResult, NetStatus } from '../../../net/ApiResult';
// Loaded before the route opens it.
import './EvaluationDetailPage';
import { ok } from '../../../net/testing/apiResults';
import { answerApiRequests } from '../../../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));

const kit = useKitRecorder();

const refused = (errorMsg: string) => new ApiResult(NetStatus.fail, 'E404', { success: false, errorCode: 'E404', errorMsg, data: null }, errorMsg);

const RECORD: JsonMap = {
  id: 901,
  orderSource: 'taobao',
  shopName: '岚驿旗舰店',
  buyerRate: 1,
  sellerRate: 0,
  resultType: '中评',
  buyerContent: '一般般',
  platformOrderId: '5012026122001',
  recipientName: '张*',
  recipientMobile: '138****0001',
  recipientAddress: '浙江省杭州市西湖区文三路**号',
  successTime: '2026-12-26 10:07:00',
  goodsDTOList: [{ goodsName: '保温水杯', goodsDisplayName: '岚驿家居', sku: '500ml', goodsNum: '2', perPrice: 39.5, goodsPicUrl: null }],
};

let events: string[] = [];
let detailAnswers: ApiResult[] = [];

beforeEach(async () => {
  net.backEnd.mockReset();
  events = [];
  detailAnswers = [];
  net.backEnd.mockImplementation((endpoint: string) => {
    if (endpoint === 'commentDetail') return Promise.resolve(detailAnswers.length > 1 ? detailAnswers.shift() : detailAnswers[0]);
    return Promise.resolve(ok({ addResult: true, subMsg: null }));
  });
  const subscription = getAppContext().eventBus.on(NamedEvent, (e) => events.push(e.name));
  afterEachCancel = () => subscription.cancel();
  appNavigator.reset();
  installTestRouteTable([[RouterName.comment_detail_page.path, page(() => import('./EvaluationDetailPage'), 'EvaluationDetailPage')]]);
  render(<NavigatorView />);
  await act(async () => {
    void pushRouteName('/aboutApp');
    await Promise.resolve();
  });
});
let afterEachCancel = () => {};
afterEach(() => {
  afterEachCancel();
  act(() => appNavigator.reset());
});

const detailBodies = () => net.backEnd.mock.calls.filter(([endpoint]) => endpoint === 'commentDetail').map(([, options]) => options.data);
const card = () => within(part('evaluation-detail') as HTMLElement);
const part = (name: string) => document.querySelector(`[data-part="${name}"]`);

async function open(record: JsonMap | null, params: Record<string, string> | null = { id: '901' }) {
  detailAnswers = [ok(record)];
  await act(async () => {
    void pushRoute(RouterName.comment_detail_page, params);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  if (record) await screen.findByText('订单信息');
}

async function leave() {
  await act(async () => {
    popRoute();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

describe('review detail page', () => {
  it('asks for the route id, and for the empty text without one', async () => {
    await open(RECORD);
    expect(screen.getByText('商品评价详情')).toBeInTheDocument();
    await leave();
    await open(RECORD, null);
    expect(detailBodies()).toEqual([{ id: '901' }, { id: '' }]);
  });

  it.each([
    ['b1 s0 taobao', { buyerRate: 1, sellerRate: 0 }, true, '卖家评价后可查看买家评价内容', '卖家暂未评价，快去评价吧', true],
    ['b1 s0 kuaishou without words', { orderSource: 'kuaishou', buyerContent: '', resultType: null }, false, '买家暂无评价内容', '卖家暂未评价，快去评价吧', true],
    ['b1 s1 taobao', { sellerRate: 1, sellerContent: '感谢支持' }, false, '一般般', '感谢支持', false],
    ['b1 s1 without seller words', { sellerRate: 1, sellerContent: null }, false, '一般般', '暂无卖家信息', false],
    ['b0 s0 ali1688', { orderSource: 'ali1688', buyerRate: 0, buyerContent: null, resultType: null }, false, '买家暂无评价内容', '卖家暂未评价，快去评价吧', true],
    ['rates empty', { buyerRate: null, sellerRate: null }, false, '一般般', '卖家暂未评价，快去评价吧', true],
    ['s2', { sellerRate: 2, sellerContent: '好' }, false, '一般般', '好', true],
  ])('%s: its tag, both texts and 去评价', async (_name, change, rated, buyerWords, sellerWords, reply) => {
    await open({ ...RECORD, ...change });
    const buyer = within(part('buyer-section') as HTMLElement);
    const seller = within(part('seller-section') as HTMLElement);
    expect(buyer.queryByText('买家已评') !== null).toBe(rated);
    expect(buyer.getByText(buyerWords)).toBeInTheDocument();
    expect(seller.getByText(sellerWords)).toBeInTheDocument();
    expect(seller.queryByRole('button', { name: '去评价' }) !== null).toBe(reply);
  });

  it('draws taobao grades as green, orange or red tags, and none for an empty grade', async () => {
    const tones = async (resultType: string | null, sellerResultType: string | null) => {
      await open({ ...RECORD, sellerRate: 1, resultType, sellerResultType });
      const tone = (section: string) => part(section)?.querySelector('[data-part="grade-tag"]')?.getAttribute('data-tone') ?? null;
      const found = [tone('buyer-section'), tone('seller-section')];
      await leave();
      return found;
    };
    expect(await tones('好评', '中评')).toEqual(['good', 'medium']);
    expect(await tones('差评', '')).toEqual(['bad', null]);
    expect(await tones('一般', null)).toEqual(['bad', null]);
  });

  it('shows a 1688 star level on five stars, nothing without one, and no stars on other platforms', async () => {
    const stars = async (change: JsonMap) => {
      await open({ ...RECORD, resultType: null, ...change });
      const shown = card()
        .queryAllByRole('img', { name: /星$/ })
        .map((img) => [...img.querySelectorAll('[data-state]')].map((s) => s.getAttribute('data-state')?.[0]).join(''));
      await leave();
      return shown;
    };
    expect(await stars({ orderSource: 'ali1688', starLevel: 4, sellerRate: 1, sellerStarLevel: 0 })).toEqual(['ssssu', 'uuuuu']);
    expect(await stars({ orderSource: 'ali1688', starLevel: null })).toEqual([]);
    expect(await stars({ orderSource: 'kuaishou', starLevel: 4 })).toEqual([]);
  });

  it('lists the goods with price and count, and the order rows with dashes for an empty consignee', async () => {
    await open({ ...RECORD, recipientName: null, recipientMobile: '', recipientAddress: null, successTime: null });
    const goods = within(part('detail-goods') as HTMLElement);
    expect(goods.getByText('￥39.5')).toBeInTheDocument();
    expect(goods.getByText('x2')).toBeInTheDocument();
    const rows = [...document.querySelectorAll('[data-part="order-row"]')].map((row) => [...row.children].map((c) => c.textContent));
    expect(rows).toEqual([
      ['订单编号', '5012026122001'],
      ['收货人', '- -'],
      ['收货地址', ''],
      ['收货时间', '-'],
    ]);
  });

  it('a record without goods shows no goods rows', async () => {
    await open({ ...RECORD, goodsDTOList: null });
    expect(part('detail-goods')).toBeNull();
  });

  it.each([
    ['a refusal', refused('评价不存在')],
    ['an unreadable answer', ok({ ...RECORD, buyerRate: '1' })],
  ])('%s offers 加载失败，点击重试 instead of placeholders for good; its tap shows the detail', async (_name, answer) => {
    detailAnswers = [answer, ok(RECORD)];
    await act(async () => {
      void pushRoute(RouterName.comment_detail_page, { id: '901' });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(detailBodies()).toHaveLength(1));
    const retry = await screen.findByText('加载失败，点击重试');
    expect([part('loading-skeleton'), screen.queryByText('订单信息')]).toEqual([null, null]);
    userTap(retry);
    expect(await screen.findByText('订单信息')).toBeInTheDocument();
    expect(detailBodies()).toEqual([{ id: '901' }, { id: '901' }]);
  });

  async function reply() {
    userTap(within(part('seller-section') as HTMLElement).getByRole('button', { name: '去评价' }));
    const sheet = within(await screen.findByTestId('seller-review-sheet'));
    fireEvent.change(sheet.getByRole('textbox'), { target: { value: '感谢支持' } });
    userTap(sheet.getByRole('button', { name: '确认' }));
  }

  it('a reply sends the id and platform, reloads the detail and is told once as the page closes', async () => {
    let release: (r: ApiResult) => void = () => {};
    await open(RECORD);
    detailAnswers = [new Promise<ApiResult>((resolve) => (release = resolve)) as unknown as ApiResult];
    await reply();
    await waitFor(() => expect(detailBodies()).toHaveLength(2));
    const send = net.backEnd.mock.calls.find(([endpoint]) => endpoint === 'commentSend');
    expect(send?.[1].data).toEqual({ id: '901', sellerContent: '感谢支持', resultType: '0' });
    // Emptied while the reload runs.
    expect(part('loading-skeleton')).not.toBeNull();
    await act(async () => release(ok({ ...RECORD, sellerRate: 1, sellerContent: '感谢支持', sellerResultType: '好评' })));
    expect(within(part('seller-section') as HTMLElement).getByText('感谢支持')).toBeInTheDocument();
    expect(events).toEqual([]);
    await leave();
    // The page closes once its exit has run, later on a loaded machine.
    await waitFor(() => expect(events).toContain('comment_detail_change'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(events).toEqual(['comment_detail_change']);
  });

  it('leaving without a reply, or after a refused one, tells nothing', async () => {
    await open(RECORD);
    await leave();
    net.backEnd.mockImplementation((endpoint: string) =>
      Promise.resolve(endpoint === 'commentDetail' ? ok(RECORD) : ok({ addResult: false, subMsg: '该订单卖家已评价' })),
    );
    await open(RECORD);
    await reply();
    await waitFor(() => expect(kit.toastTexts()).toEqual(['该订单卖家已评价']));
    expect(detailBodies()).toHaveLength(2);
    await act(async () => appNavigator.reset());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(events).toEqual([]);
  });

  it('a reply accepted just before the page closes is still told once', async () => {
    await open(RECORD);
    await reply();
    // The sheet has closed; the page goes before the reply's callback runs.
    await waitFor(() => expect(screen.queryByTestId('seller-review-sheet')).toBeNull());
    await leave();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(events).toEqual(['comment_detail_change']);
    expect(detailBodies()).toHaveLength(1);
  });
});
