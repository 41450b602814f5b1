/*
 * Renders the shop list page against scripted answers and checks what it shows after failed, full
 * and empty loads. Each test fills `shopAnswers`, and each shop query takes the next entry, so the
 * order of the queue is the order of the page's loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerApiRequests } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { PlatformShopPage } from './PlatformShopPage';

const kit = useKitRecorder();
const FAILED = new ApiResult(NetStatus.fail, 'E1', undefined, '服务繁忙');
const SHOPS = [
  { id: 1, shopName: '岚驿旗舰店', platform: 'taobao', isValid: true },
  { id: 2, shopName: '岚驿拼多多店', platform: 'pdd', isValid: false },
];

let shopAnswers: ApiResult[];

beforeEach(() => {
  // jsdom does not implement `Element.scrollTo`, so a stub keeps any scroll call during a test
  // from throwing.
  Element.prototype.scrollTo = () => undefined;
  setUpAppTestEnv();
  appNavigator.reset();
  shopAnswers = [];
  // Only the shop query draws on the queue; other endpoints succeed with `true`. Once the queue is
  // empty a shop query fails, so an unplanned extra reload does not pass as a good one.
  answerApiRequests(vi.fn((endpoint: APIType) => (endpoint === APIType.auth_shop_query ? (shopAnswers.shift() ?? FAILED) : ok(true))));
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
    // One answer per load: the first lists two shops, the reload after the first cancel fails, and
    // the reload after the second finds none.
    shopAnswers = [ok(SHOPS), FAILED, ok([])];
    render(<PlatformShopPage />);
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    // 取消授权 of the second shop: its reload fails
    kit.answerEach(0);
    fireEvent.click(screen.getAllByRole('button', { name: '更多' })[1]);
    await vi.waitFor(() => expect(kit.toastTexts()).toContain('服务繁忙'));
    // One timer turn inside `act` lets pending promises and state updates land, so the checks
    // below see the page after the failed reload.
    await act(() => new Promise((later) => setTimeout(later, 0)));
    expect(cards()).toHaveLength(2);
    expect(cards()[0]).toContain('岚驿旗舰店');
    expect(screen.queryByText('暂无已授权店铺')).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: '更多' })[1]);
    await screen.findByText('暂无已授权店铺');
    expect(cards()).toEqual([]);
  });
});
