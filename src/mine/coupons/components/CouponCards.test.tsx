import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { appNavigator } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { useNavigatorWithPage } from '../../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../../core/testing/testRoutes';
import { useKitRecorder, userTap } from '../../../kit/testing';
import { cardFromCouponRecord, cardFromExchangeableBatch, cardFromMerchantCoupon, type CouponCardData } from '../records/CouponCardData';
import { couponRecordFromJson, exchangeableBatchFromJson } from '../records/couponRecords';
import { parseCoupon } from '../../../waybill_accounts';
import { CouponExchangeCard, CouponUseCard } from './CouponCards';

const kit = useKitRecorder();
installTestRouteTable();
useNavigatorWithPage();
afterEach(cleanup);
/** The pages opened above the first one, with what each was handed. */
const openedPages = () => appNavigator.entries.slice(1).flatMap((e) => (e.kind === 'page' ? [{ member: e.member, args: e.args }] : []));

const record = (fields: Record<string, unknown>) => couponRecordFromJson({ batchId: 9, couponName: '立减券', discountAmount: 5, needPointCount: 300, drawEndTime: '2026-06-30', couponRemark: '仅限面单', useThresholdText: '满10可用', ...fields });
const held = (status: number | null) => cardFromMerchantCoupon(parseCoupon({ couponCode: 'C', couponName: '抵扣券', discountAmount: 5, endTime: '2026-12-31', status }));

describe('exchange card', () => {
  it('draws the points-centre and the choice layouts', () => {
    render(<CouponExchangeCard item={record({ buttonAvaliable: true })} />);
    const card = document.querySelector('[data-part="coupon-card"]');
    expect(card?.textContent).toContain('5元');
    expect(card?.textContent).toContain('300积分兑换');
    expect(screen.getByRole('button', { name: '立即兑换' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /2026-06-30前可兑换\s+详情/ })).toBeTruthy();
    cleanup();
    render(<CouponExchangeCard item={record({ drawStatusName: '限量兑换' })} />);
    expect(screen.getByRole('button', { name: '限量兑换' })).toBeTruthy();
    cleanup();
    render(<CouponExchangeCard item={cardFromExchangeableBatch(exchangeableBatchFromJson({ batchId: 3, discountAmount: 5, drawEndTime: '2026-06-30', useThresholdText: '满10可用' }))} choiceLayout />);
    const choice = document.querySelector('[data-part="coupon-card"]')?.textContent ?? '';
    expect(choice).toContain('积分可兑换');
    expect(choice).not.toContain('-积分可兑换');
    expect(choice).toContain('￥5');
    expect(choice).toContain('满10可用');
    expect(screen.getByRole('button', { name: '立即兑换' }).textContent).toBe('立即兑换 ');
    expect(choice).toContain('2026-06-30前可用  详情');
  });

  it.each([
    ['a batch of 300 points', record({ buttonAvaliable: true }), '您将消耗300积分兑换此券?', 9],
    ['a record without a count', record({ needPointCount: null }), '您将消耗0积分兑换此券?', 9],
    ['a choice batch without a count', cardFromExchangeableBatch(exchangeableBatchFromJson({ batchId: 4 })), '您将消耗积分兑换此券?', 4],
    ['a card without points text or batch', { ...cardFromExchangeableBatch(exchangeableBatchFromJson({})), pointsText: null }, '您将消耗0积分兑换此券?', null],
  ])('asks before exchanging %s and hands on the batch after 确定 only', async (_, item, content, batchId) => {
    const onExchange = vi.fn();
    kit.answerNext('cancel');
    render(<CouponExchangeCard item={item} onExchange={onExchange} />);
    fireEvent.click(screen.getByRole('button', { name: /立即兑换/ }));
    await vi.waitFor(() => expect(kit.dialogs).toHaveLength(1));
    expect([kit.dialogs[0].title, kit.dialogs[0].content]).toEqual(['温馨提示', content]);
    expect(onExchange).not.toHaveBeenCalled();
    kit.answerNext('confirm');
    userTap(screen.getByRole('button', { name: /立即兑换/ }));
    await vi.waitFor(() => expect(onExchange).toHaveBeenCalledWith(batchId));
  });

  it('is inert under its veil', async () => {
    const onExchange = vi.fn();
    render(<CouponExchangeCard item={record({ buttonAvaliable: false })} onExchange={onExchange} />);
    expect(document.querySelector('[data-part="coupon-veil"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即兑换' }));
    fireEvent.click(screen.getByRole('button', { name: /详情/ }));
    await Promise.resolve();
    expect([kit.dialogs.length, onExchange.mock.calls.length]).toEqual([0, 0]);
    expect(screen.queryByText('仅限面单')).toBeNull();
  });

  it('keeps a list card open across a rebuild, and a card from a record in its own copy', () => {
    const data = cardFromCouponRecord(record({ buttonAvaliable: true }));
    render(<CouponExchangeCard item={data} />);
    fireEvent.click(screen.getByRole('button', { name: /详情/ }));
    expect(screen.getByText('仅限面单')).toBeTruthy();
    expect(screen.getByRole('button', { name: /收起/ })).toBeTruthy();
    expect(data.expanded).toBe(true);
    cleanup();
    render(<CouponExchangeCard item={data} />);
    expect(screen.getByText('仅限面单')).toBeTruthy();
    cleanup();

    const source = record({ buttonAvaliable: true });
    render(<CouponExchangeCard item={source} />);
    fireEvent.click(screen.getByRole('button', { name: /详情/ }));
    expect(screen.getByText('仅限面单')).toBeTruthy();
    cleanup();
    render(<CouponExchangeCard item={source} />);
    expect(screen.queryByText('仅限面单')).toBeNull();
  });

  it('draws nothing for anything else', () => {
    const { container } = render(<CouponExchangeCard item={null} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('use card', () => {
  it('立即使用 opens 购买面单 with the card as arguments; 使用 runs onUse in choice mode', async () => {
    const item = held(0);
    render(<CouponUseCard item={item} />);
    fireEvent.click(screen.getByRole('button', { name: '立即使用' }));
    await appNavigator.settled();
    expect(openedPages()).toEqual([{ member: RouterName.pay, args: item }]);
    expect(openedPages()[0].args).toBe(item);
    cleanup();
    const onUse = vi.fn();
    render(<CouponUseCard item={item} choiceMode onUse={onUse} />);
    fireEvent.click(screen.getByRole('button', { name: '使用' }));
    expect(onUse).toHaveBeenCalledTimes(1);
    await appNavigator.settled();
    expect(openedPages()).toHaveLength(1);
  });

  it.each([
    [1, 'used'],
    [2, 'expired'],
    [-1, 'stop'],
    [7, 'stop'],
    [null, 'stop'],
  ])('status %s shows its stamp and no button', (status, stamp) => {
    render(<CouponUseCard item={held(status)} />);
    expect(screen.queryByRole('button', { name: /使用/ })).toBeNull();
    expect(document.querySelector('[data-part="coupon-stamp"]')?.getAttribute('data-stamp')).toBe(stamp);
  });

  it('an unusable coupon on the choice page is veiled and cannot be tapped', () => {
    const onUse = vi.fn();
    const item: CouponCardData = { ...held(0), available: false, status: -1 };
    render(<CouponUseCard item={item} choiceMode onUse={onUse} />);
    expect(document.querySelector('[data-part="coupon-veil"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /详情/ }));
    expect(item.expanded).toBe(false);
    expect(onUse).not.toHaveBeenCalled();
  });
});
