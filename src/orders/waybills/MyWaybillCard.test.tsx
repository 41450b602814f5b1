/*
 * Renders the waybill card and checks its texts, its flat element structure and the two ways out
 * of it: the claim form and the express detail. Navigation runs against a test route table, so a
 * test opens a page, closes it with a chosen result and then sees whether onRefresh was called.
 * The detail is mostly tested by calling openMyWaybillDetail directly, without a card. Toasts are
 * read from the kit recorder, and the last test swaps the route table and has to put it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RouterName } from '../../core/navigation/RouterName';
import { closeOpenedPage, settledPages, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { useKitRecorder } from '../../kit/testing';
import { MyWaybillRecord } from '../records/MyWaybillRecord';
import { expectKindsFollowParts } from '../../components/cards/testing/cardParts';
import { expressDetailInput } from '../express/ExpressDetailController';
import { MyWaybillCard, myWaybillRowKind, openMyWaybillDetail } from './MyWaybillCard';

const kit = useKitRecorder();
const record = (json: Record<string, unknown>) => MyWaybillRecord.fromJson(json);

installTestRouteTable();
useNavigatorWithPage();
afterEach(cleanup);
/**
 * The pages opened by a test as path and params, read once navigation has settled; an empty list
 * means nothing was opened.
 */
const pages = async () => (await settledPages()).map((e) => [e.path, e.params]);

describe('the my-waybill card', () => {
  // An empty waybill number counts as none, so the title falls back to the platform order number,
  // and to an empty text when that is missing too.
  it.each([
    ['the waybill number', { waybillCode: 'PEX1', platformOrderId: 'PO1' }, 'PEX1'],
    ['the platform order number without a waybill', { waybillCode: '', platformOrderId: 'PO1' }, 'PO1'],
    ['nothing without either', {}, ''],
  ])('titles itself with %s', (_name, json, title) => {
    render(<MyWaybillCard record={record(json)} onRefresh={vi.fn()} />);
    expect(document.querySelector('[data-part="my-waybill-title"]')?.textContent).toBe(title);
  });

  // Status 4 shows the strip with no promise beside its name, and a missing status reads the same
  // as 2.
  it.each([
    [4, ''],
    [6, '未成功订单承诺百分百赔付'],
    [2, '承诺100%拦截成功'],
    [undefined, '承诺100%拦截成功'],
  ])('gives the 拦截安行 promise of reverseStatus %s', (reverseStatus, promise) => {
    render(<MyWaybillCard record={record({ serviceType: '快递,拦截安行', reverseStatus })} onRefresh={vi.fn()} />);
    const strip = document.querySelector('[data-part="intercept-strip"]');
    expect(strip?.textContent).toBe(`拦截安行${promise}`);
  });

  // Status 6 has a promise of its own, yet the strip stays away: serviceType alone decides whether
  // it is shown.
  it('shows no guarantee row without 拦截安行, and 发起理赔 only when a claim is allowed', () => {
    render(<MyWaybillCard record={record({ serviceType: '普通件', reverseStatus: 6, showClaim: false })} onRefresh={vi.fn()} />);
    expect(document.querySelector('[data-part="intercept-strip"]')).toBeNull();
    expect(screen.queryByText('发起理赔')).toBeNull();
  });

  it('lays its shop picture, title and time in the card itself: no head box, the picture one element, the time one text', () => {
    const json = { waybillCode: 'PEX1', orderTime: '2026-06-15 09:30:00', shopDetail: { shopIcon: 'https://img.example.com/shop.png' } };
    render(<MyWaybillCard record={record(json)} onRefresh={vi.fn()} />);
    const card = document.querySelector('[data-part="my-waybill-card"]')!;
    const picture = card.querySelector('[data-part="rounded-picture"]')!;
    const title = card.querySelector('[data-part="my-waybill-title"]')!;
    const time = screen.getByText(/^下单时间：/);
    // All three sit directly in the card, so a wrapper added around any of them fails here.
    expect([picture.parentElement, title.parentElement, time.parentElement]).toEqual([card, card, card]);
    expect(picture.childElementCount).toBe(0);
    // Label and time have to be one template string; written as text followed by an expression,
    // React would create two text nodes.
    expect(time.childNodes).toHaveLength(1);
  });

  // The orderTime is no date on purpose: it is shown unchanged, so the expected text does not
  // depend on the day the test runs.
  it('shows every text and control in reading order, each part one box in the card itself', () => {
    const json = {
      waybillCode: 'PEX1',
      orderTime: 'no date',
      serviceType: '快递,拦截安行',
      reverseStatus: 6,
      showClaim: true,
      sendCity: '杭州市',
      sendPeopleName: '张三',
      aimCity: '苏州市',
      receiverPeopleName: '李四',
      outOpTypeStr: '运输中',
      shopDetail: { shopIcon: 'https://img.example.com/shop.png' },
    };
    render(<MyWaybillCard record={record(json)} onRefresh={vi.fn()} />);
    const card = document.querySelector('[data-part="my-waybill-card"]')!;
    // the cover, the logo, the title, the time, the strip (its capsule), the route bar (its three parts, the end side's two boxes), the button
    expect([...card.children].map((part) => part.textContent)).toEqual(['', '', 'PEX1', '下单时间：no date', '拦截安行未成功订单承诺百分百赔付', '杭州市\n张三运输中苏州市李四', '发起理赔']);
    // Seven children of the card, the strip's capsule, the route bar's three parts and the two
    // boxes of its end side: 7 + 1 + 3 + 2 = 13. Any extra wrapper changes the count.
    expect(card.querySelectorAll('*')).toHaveLength(13);
    // The cover has no text and is named by its aria-label, the card's title; the claim button is
    // named by its text.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['PEX1', '发起理赔']);
  });

  it('opens the claim form with the number and does not open the detail', async () => {
    const onRefresh = vi.fn();
    render(<MyWaybillCard record={record({ waybillCode: 'PEX9', showClaim: true })} onRefresh={onRefresh} />);
    // The button lies inside the card, whose own click opens the detail. Without stopPropagation
    // this click would bubble up and open a second page.
    fireEvent.click(screen.getByText('发起理赔'));
    expect(await pages()).toEqual([[RouterName.initiate_claims.path, { waybillCode: 'PEX9' }]]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // Only a map whose refresh is exactly true counts as a filed claim; null stands for a form
  // closed without a result.
  it.each([
    [{ refresh: true }, 1],
    [{ refresh: false }, 0],
    [null, 0],
  ])('asks the list again once the claim form closes with a claim filed (%j)', async (result, refreshes) => {
    const onRefresh = vi.fn();
    render(<MyWaybillCard record={record({ waybillCode: 'PEX9', showClaim: true })} onRefresh={onRefresh} />);
    fireEvent.click(screen.getByText('发起理赔'));
    await closeOpenedPage(result);
    // The click handler does not hand out the claim's promise, so a zero timeout lets the callback
    // that reads the result run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});

describe('the my-waybill row kind', () => {
  // The kind is an "i" when there is a shop picture, followed by the kind of the logistics parts.
  // A part added to the card under a new condition has to enter myWaybillRowKind as well, or cards
  // with different parts would share a kind.
  it('is one for cards that show the same parts, whatever their texts, and differs where a part differs', () => {
    expectKindsFollowParts(record, (waybill) => <MyWaybillCard record={waybill} onRefresh={vi.fn()} />, myWaybillRowKind);
  });
});

describe('opening the detail', () => {
  // An order number alone is not enough to open the detail. A null record takes the same path,
  // since its code also becomes an empty text.
  it('toasts and opens nothing without a waybill number', async () => {
    await openMyWaybillDetail(record({ platformOrderId: 'PO1' }), 0, vi.fn());
    await openMyWaybillDetail(null, 0, vi.fn());
    expect(kit.toastTexts()).toEqual(['暂无运单信息', '暂无运单信息']);
    expect(await pages()).toEqual([]);
  });

  // Only tab 2 passes the source "my"; other tabs pass an empty one.
  it.each([
    [0, { code: 'PEX1', phone: '', source: '', id: 'PO1' }],
    [2, { code: 'PEX1', phone: '', source: 'my', id: 'PO1' }],
  ])('on tab %i the detail page reads the number, source and order id', async (tab, input) => {
    // Not awaited, because the promise settles only when the detail closes, which never happens in
    // this test.
    void openMyWaybillDetail(record({ waybillCode: 'PEX1', platformOrderId: 'PO1' }), tab, vi.fn());
    const opened = await settledPages();
    expect(opened.map((e) => e.path)).toEqual([RouterName.express_detail.path]);
    // Goes through the detail's own reader, so the check covers what that page receives and not
    // merely what was pushed.
    expect(expressDetailInput(opened[0].params, opened[0].args)).toEqual(input);
  });

  // The result must be a map holding the text "1"; the bare text "1" is no map and is ignored.
  it.each([
    [{ isReload: '1' }, 1],
    [{ isReload: '0' }, 0],
    [null, 0],
    ['1', 0],
  ])('refreshes the list only when the detail returns isReload "1" (%j)', async (result, refreshes) => {
    const onRefresh = vi.fn();
    // The opening is kept pending, the page closed with the result, and only then awaited, so the
    // refresh decision has been made when the calls are counted.
    const opening = openMyWaybillDetail(record({ waybillCode: 'PEX1' }), 1, onRefresh);
    await closeOpenedPage(result);
    await opening;
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('only logs a failed opening', async () => {
    // The redirect throws while the route is being opened, so the error reaches the catch in
    // openMyWaybillDetail, which logs it and still resolves.
    const failing = { redirect: (): never => { throw new Error('boom'); } } as never;
    installTestRouteTable([[RouterName.express_detail.path, { load: () => Promise.resolve(() => null), middlewares: [failing] }]]);
    const onRefresh = vi.fn();
    try {
      await expect(openMyWaybillDetail(record({ waybillCode: 'PEX1' }), 0, onRefresh)).resolves.toBeUndefined();
    } finally {
      // Puts the usual table back even when the expectation fails, since the table is shared by
      // the whole file.
      installTestRouteTable();
    }
    expect(onRefresh).not.toHaveBeenCalled();
    expect(kit.toastTexts()).toEqual([]);
  });
});
