import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RouterName } from '../../core/navigation/RouterName';
import { closeOpenedPage, openedPages, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { logisticsCardKind } from '../../components/cards';
import { expectKindsFollowParts } from '../../components/cards/testing/cardParts';
import { logisticsDetailRecordFromJson } from '../stats/records/LogisticsDetailRecord';
import { InterceptGuaranteeOrderCard } from './InterceptGuaranteeOrderCard';

useNavigatorWithPage();
afterEach(cleanup);

describe('the logistics waybill card', () => {
  it('opens the trace from the card and the claim form from its button only', () => {
    render(<InterceptGuaranteeOrderCard record={logisticsDetailRecordFromJson({ waybillCode: 'PEX9', showClaim: true, serviceType: '普通件,拦截安行', outOpTypeStr: '运输中' })} />);
    expect(screen.getByText('运输中')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '发起理赔' }));
    expect(openedPages()).toMatchObject([{ path: RouterName.initiate_claims.path, params: { waybillCode: 'PEX9' } }]);
    fireEvent.click(screen.getByText('PEX9'));
    expect(openedPages()).toMatchObject([{ path: RouterName.initiate_claims.path }, { path: RouterName.express_detail.path, params: { code: 'PEX9' } }]);
  });

  it.each([
    ['closed with a claim made tells the list', { refresh: true }, 1],
    ['left without one tells nothing', null, 0],
  ])('the claim form %s', async (_case, result, times) => {
    const onClaimed = vi.fn();
    render(<InterceptGuaranteeOrderCard record={logisticsDetailRecordFromJson({ waybillCode: 'PEX9', showClaim: true })} onClaimed={onClaimed} />);
    fireEvent.click(screen.getByRole('button', { name: '发起理赔' }));
    await closeOpenedPage(result);
    await Promise.resolve();
    expect(onClaimed).toHaveBeenCalledTimes(times);
  });

  it('shows every text and control in reading order, each part one box in the card itself', () => {
    const json = {
      waybillCode: 'PEX9',
      orderTime: 'no date',
      serviceType: '拦截安行',
      reverseStatus: 3,
      showClaim: true,
      sendCity: '苏州市',
      sendPeopleName: '张三',
      aimCity: '杭州市',
      receiverPeopleName: '李四',
      outOpTypeStr: '运输中',
      shopDetail: { shopIcon: 'https://example.com/shop.png' },
    };
    const { container } = render(<InterceptGuaranteeOrderCard record={logisticsDetailRecordFromJson(json)} />);
    const card = container.querySelector('[data-part="intercept-order-card"]')!;
    const logo = card.querySelector('[data-part="rounded-picture"]')!;
    expect([logo.parentElement, logo.childElementCount]).toEqual([card, 0]);
    // the cover, the logo, the number and the time, the strip (its capsule), the route bar (its three parts, the end side's two boxes), the button
    expect([...card.children].map((part) => part.textContent)).toEqual(['', '', 'PEX9', '下单时间：no date', '拦截安行未成功订单承诺百分百赔付', '苏州市\n张三运输中杭州市李四', '发起理赔']);
    expect(card.querySelectorAll('*')).toHaveLength(13);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['PEX9', '发起理赔']);
  });

  it('without a number both open with empty texts; no claim and no guarantee when not offered', () => {
    const { container } = render(<InterceptGuaranteeOrderCard record={logisticsDetailRecordFromJson({})} />);
    expect(screen.queryByRole('button', { name: '发起理赔' })).toBeNull();
    expect(container.textContent).not.toContain('拦截安行');
    fireEvent.click(container.querySelector('[data-part=intercept-order-card]')!);
    expect(openedPages()).toMatchObject([{ path: RouterName.express_detail.path, params: { code: '' } }]);
  });
});

describe('the logistics waybill card\'s row kind', () => {
  it('is one for cards that show the same parts, whatever their texts, and differs where a part differs', () => {
    expectKindsFollowParts(logisticsDetailRecordFromJson, (waybill) => <InterceptGuaranteeOrderCard record={waybill} />, logisticsCardKind);
  });
});

describe('the logistics waybill card by its guarantee and time', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [2, ''],
    [3, '未成功订单承诺百分百赔付'],
    [1, '承诺100%拦截成功'],
    [null, '承诺100%拦截成功'],
  ])('reverseStatus %s promises %j', (reverseStatus, promise) => {
    const { container } = render(<InterceptGuaranteeOrderCard record={logisticsDetailRecordFromJson({ serviceType: '拦截安行', reverseStatus })} />);
    expect(container.textContent).toContain('拦截安行');
    if (promise) expect(container.textContent).toContain(promise);
    else expect(container.textContent).not.toMatch(/承诺/);
  });

  it.each([
    ['2026-05-17 08:05:00', '下单时间：今天 08:05'],
    ['2025-03-01 08:05:00', '下单时间：2025-03-01 08:05'],
    [null, '下单时间：'],
  ])('orderTime %s reads %j', (orderTime, label) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-17T10:00:00'));
    render(<InterceptGuaranteeOrderCard record={logisticsDetailRecordFromJson({ orderTime })} />);
    expect(screen.getByText(label, { exact: true })).toBeTruthy();
  });
});
