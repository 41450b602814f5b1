/*
 * Renders the shop list page and the authorisation page against scripted answers and checks how
 * each one shows a failed load and recovers from it. Each page's query has its own queue, and each
 * query takes the next entry of its queue. A test therefore lists its answers in the order in
 * which the page will load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { apiPath, APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerApiRequests } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { PlatformShopPage } from './PlatformShopPage';
import { ShopAuthPage } from './ShopAuthPage';

const kit = useKitRecorder();
const FAILED = new ApiResult(NetStatus.fail, 'E1', undefined, '服务繁忙');
/**
 * The second shop is not valid, yet the tests expect two cards: the list page shows shops whatever
 * their `isValid`.
 */
const SHOPS = [
  { id: 1, shopName: '岚驿旗舰店', platform: 'taobao', isValid: true },
  { id: 2, shopName: '岚驿拼多多店', platform: 'pdd', isValid: false },
];

/**
 * Both queues are emptied before each test, so answers left over from one test cannot feed the
 * next.
 */
let shopAnswers: ApiResult[];
let platformAnswers: ApiResult[];

beforeEach(() => {
  // jsdom does not implement `Element.scrollTo`; the stub keeps a scroll call from throwing.
  Element.prototype.scrollTo = () => undefined;
  setUpAppTestEnv();
  appNavigator.reset();
  shopAnswers = [];
  platformAnswers = [];
  answerApiRequests(
    vi.fn((endpoint: APIType) => {
      // by path: the test back end names a path by its first endpoint
      if (apiPath(endpoint) === apiPath(APIType.auth_shop_query)) return shopAnswers.shift() ?? FAILED;
      // An empty queue answers with FAILED here as well, so a test must queue an answer for each
      // load it expects to succeed.
      if (apiPath(endpoint) === apiPath(APIType.auth_platform_query)) return platformAnswers.shift() ?? FAILED;
      return ok(true);
    }),
  );
});

const cards = () => screen.queryAllByTestId('shop-card').map((card) => card.textContent ?? '');

describe('平台店铺 list loads', () => {
  it('a failed first load offers 加载失败，点击重试, not 暂无已授权店铺; its tap lists the shops', async () => {
    shopAnswers = [FAILED, ok(SHOPS)];
    render(<PlatformShopPage />);
    const retry = await screen.findByText('加载失败，点击重试');
    expect(screen.queryByText('暂无已授权店铺')).toBeNull();
    fireEvent.click(retry);
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it('a failed reload keeps the shops shown; an empty answer still says 暂无已授权店铺', async () => {
    // Consumed one per load: two shops at first, a failure after the first cancel, an empty list
    // after the second.
    shopAnswers = [ok(SHOPS), FAILED, ok([])];
    render(<PlatformShopPage />);
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    // 取消授权 of the second shop: its reload fails
    kit.answerEach(0);
    fireEvent.click(screen.getAllByRole('button', { name: '更多' })[1]);
    await vi.waitFor(() => expect(kit.toastTexts()).toContain('服务繁忙'));
    // Gives the failed reload a timer turn to land; checked at once, the two cards might only be
    // those from before it.
    await act(() => new Promise((later) => setTimeout(later, 0)));
    expect(cards()).toHaveLength(2);
    expect(cards()[0]).toContain('岚驿旗舰店');
    expect(screen.queryByText('暂无已授权店铺')).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: '更多' })[1]);
    await screen.findByText('暂无已授权店铺');
    expect(cards()).toEqual([]);
  });
});

describe('授权店铺 list loads', () => {
  it('a failed first load offers 加载失败，点击重试 instead of a blank page; its tap lists the platforms', async () => {
    // One platform in each list, so the two rows expected below prove that the page draws both
    // lists.
    const platforms = { platformList: [{ platform: 'taobao', name: '淘宝' }], buyPlatformList: [{ platform: 'kuaishou', name: '快手' }] };
    platformAnswers = [FAILED, ok(platforms)];
    render(<ShopAuthPage />);
    // The tap forces a second load, which takes the good answer left in the queue after FAILED.
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    await vi.waitFor(() => expect(screen.queryAllByTestId('shop-platform-row')).toHaveLength(2));
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });
});
