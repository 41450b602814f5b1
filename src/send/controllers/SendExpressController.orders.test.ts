/*
 * Drives a real send form controller through changes of its orders and checks the resulting list,
 * the requests sent and the pages opened. A case sets up the environment first, because starting
 * the form reads stored settings, then queues page or dialog answers before the call that opens
 * them. Several cases hold an answer back as an unresolved promise, which fixes the moment when an
 * edit and a late answer meet. Timers are advanced by hand where a delay matters.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';

import { appNavigator } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { ORDER_EDITED } from '../../orders';
import { text } from '../../core/testing/appTestEnv';
import { APIType } from '../../net/APIType';
import { ok, refused } from '../../net/testing/apiResults';
import type { BackEndAnswer } from '../../net/testing/answerApi';
import { usePageAnswers } from '../../core/testing/pageAnswers';
import { useKitRecorder } from '../../kit/testing';
import { addressFromJson, orderItemFromGoodsMap, SendExpressSource } from '../records/sendOrderItems';
import type { SendExpressController } from './SendExpressController';
import { saveSendOrders } from './sendSave';
import { ADDRESS, backEnd, calls, net, SENDER, settle, setUpAppTestEnv, started, toast, useSendFormBackEnd } from './testing/sendFormBackEnd';

const pages = usePageAnswers();
const kit = useKitRecorder();
const openedPaths = () => pages.opened.map((p) => [p.path, p.params]);
useSendFormBackEnd(pages);

describe('changes to the orders', () => {
  // The orders differ in the name alone, 收0 to 收4, so goods and prices start out equal.
  const five = () => Array.from({ length: 5 }, (_, n) => orderItemFromGoodsMap(addressFromJson({ ...ADDRESS, realName: `收${n}` })));
  /** A started form with the stored sender and `count` of the five orders, its start settled. */
  const withStoredSender = async (count: number) => {
    await setUpAppTestEnv({ 'pex.cn.send.address.default': text(JSON.stringify(SENDER)) });
    const c = started();
    await settle(c);
    // setRecipients just replaces the list: it asks for no check and no estimate, so the orders go
    // in unpriced.
    c.setRecipients(five().slice(0, count));
    return c;
  };

  it.each([
    [true, 5],
    [false, 1],
  ])('a goods change of order 3 with keep-consistent %s estimates %d orders', async (keep, asked) => {
    await setUpAppTestEnv({ 'pex.cn.send.address.default': text(JSON.stringify(SENDER)) });
    const c = started();
    c.setRecipients(five());
    // List and flag are both in place before the start's queued estimate runs, because schedule
    // begins its task in a later microtask.
    runInAction(() => (c.keepConsistent = keep));
    await settle(c);
    net.requestApi.mockClear();
    // The order is named by its key, not its position; index 2 is order 3.
    await c.applyGoodsAt(c.recipients[2].key, { goodsType: '文件', weight: '2.00' });
    const [estimate] = calls(APIType.estimatedFreightCalculate);
    // With the flag on, the goods spread to all five orders and all five need a price; with it
    // off, the request holds order 3 alone.
    expect((estimate.recipients as unknown[]).length).toBe(asked);
    expect(c.recipients.filter((r) => r.goodsType === '文件')).toHaveLength(asked);
    // Validation sends the whole list in one request, so the count is 1 in both cases.
    expect(calls(APIType.sendValidationOrder)).toHaveLength(1);
  });

  it('keep-consistent switched on: every order takes the first one\'s weight and is estimated again for it', async () => {
    const c = await withStoredSender(2);
    runInAction(() => (c.keepConsistent = false));
    // The prices 8 and 20 are planted as stale values. Both must turn into the back end's 10,
    // which shows that the first order is asked again too, although its weight stays 1.00.
    c.setRecipients(c.recipients.map((r, n) => ({ ...r, weight: n === 0 ? '1.00' : '5.00', estimateFreight: n === 0 ? '8' : '20' })));
    net.requestApi.mockClear();
    kit.answerNext('confirm', '开启提示');
    c.onKeepConsistentChanged(true);
    await settle(c);
    expect(c.recipients.map((r) => [r.weight, r.estimateFreight])).toEqual([['1.00', '10'], ['1.00', '10']]);
    expect((calls(APIType.estimatedFreightCalculate)[0].recipients as unknown[]).length).toBe(2);
  });

  it('an estimate answer skips an order changed while it was asked for', async () => {
    const c = await withStoredSender(2);
    // Keeps the promise's resolver outside, so the answer arrives exactly when the case calls it.
    let answer: (value: BackEndAnswer) => void = () => undefined;
    backEnd({ [APIType.estimatedFreightCalculate]: new Promise<BackEndAnswer>((resolve) => (answer = resolve)) });
    // Called directly and not through schedule: the orders to ask for are picked synchronously,
    // before the edit on the next line.
    const running = c.estimateFreightForRecipients();
    c.updateFirstRecipientGoods({ senderRemark: '改了' });
    answer(ok({ items: [{ rowKey: 'recipient-0', estimatedFreightAmount: 9 }, { rowKey: 'recipient-1', estimatedFreightAmount: 11 }] }));
    await running;
    // The remark edit replaced order 0 after it was asked for, so its 9 is dropped while the 11
    // for the untouched order 1 lands.
    expect(c.recipients.map((r) => r.estimateFreight)).toEqual(['', '11']);
  });

  it('weight edits of the one order ask one estimate, 500 ms after the last', async () => {
    await setUpAppTestEnv({ 'pex.cn.send.address.default': text(JSON.stringify(SENDER)) });
    const c = started({ code: '2', ...ADDRESS });
    await settle(c);
    net.requestApi.mockClear();
    // The edits fall at 0, 300 and 600 ms, and each restarts the 500 ms timer. The loop ends at
    // 900 ms, so nothing may have been asked yet; 200 ms more reach 1100, when the last timer
    // fires.
    for (const weight of ['2', '2.5', '3']) {
      c.updateFirstRecipientGoods({ weight });
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(calls(APIType.estimatedFreightCalculate)).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    // An empty job queued behind the estimate: once it is done, the estimate is done as well.
    await c.schedule(() => undefined);
    expect(calls(APIType.estimatedFreightCalculate).map((b) => (b.recipients as { weight: number }[])[0].weight)).toEqual([3]);
  });

  it('the limit of 200: book picking refuses beyond it, an edited order opens the single pick regardless', async () => {
    await setUpAppTestEnv();
    const c = started();
    c.setRecipients(Array.from({ length: 200 }, (_, n) => orderItemFromGoodsMap(addressFromJson({ ...ADDRESS, realName: `收${n}` }))));
    await c.pickRecipientsFromBook();
    expect(toast()).toBe('订单数量超出最大200限制');
    expect(pages.opened).toEqual([]);
    const opened: string[] = [];
    // The guard runs its action while the count is below the limit, so exactly 200 orders already
    // refuse it.
    c.guardOrderLimit(() => opened.push('excel'));
    expect(opened).toEqual([]);
    // Nothing but the source changes; the 200 orders are still in the list when the address page
    // opens.
    runInAction(() => (c.source = SendExpressSource.editOrder));
    await c.pickRecipientsFromBook();
    expect(openedPaths()).toEqual([[RouterName.address_select.path, { index: '1' }]]);
  });

  it('an edited order given another recipient from the book keeps its goods and services, and the save sends them', async () => {
    await setUpAppTestEnv();
    const c = started({ code: '4' }, { send: SENDER, receive: ADDRESS, sendExpressMap: { orderId: 881, goodsType: '文件', weight: '2.5', payType: '代收货款', amount: '30', senderRemark: '轻放' } });
    await settle(c);
    pages.answerNext([addressFromJson({ ...ADDRESS, realName: '赵六', province: '江苏省', city: '南京市' })]);
    await c.pickRecipientsFromBook();
    // Goods as the form holds them: the incoming amount is now codAmount, and the weight 2.5 has
    // become 2.50.
    const goods = { goodsType: '文件', weight: '2.50', payType: '代收货款', codAmount: '30', senderRemark: '轻放' };
    expect(c.recipients[0]).toMatchObject(goods);
    expect(c.recipients[0].address.realName).toBe('赵六');
    await saveSendOrders(c, false);
    expect(calls(APIType.saveOrderForEdit)[0]).toMatchObject({ id: '881', recipientName: '赵六', recipientProvince: '江苏省', goodsType: '文件', weight: '2.50', senderRemark: '轻放' });
  });

  it.each<[string, boolean, unknown]>([
    ['saved', true, ORDER_EDITED],
    ['refused', false, null],
  ])('an edit %s: the order detail below learns it once the page is left', async (_name, saves, told) => {
    await setUpAppTestEnv();
    // The order of these two lines matters: the detail page has to lie below the form to be the
    // one that is told.
    const detail = pages.standingPage('/printOrderDetails');
    const page = pages.standingPage('/sendExpress');
    const c = started({ code: '4' }, { send: SENDER, receive: ADDRESS, sendExpressMap: { orderId: 881, goodsType: '文件', weight: '2.5' } });
    await settle(c);
    // Set after the start has settled, so the refusal meets the save and not the form's own start.
    if (!saves) backEnd({ [APIType.saveOrderForEdit]: refused('收件地址超区') });
    await saveSendOrders(c, false);
    // One back may merely take off something lying over the form, so back is repeated until the
    // form's page itself has closed.
    while (!page.closed()) appNavigator.handleBack();
    expect(await page.result).toEqual(told);
    expect(detail.closed()).toBe(false);
  });

  it('deleting the last order leaves one new empty order; deleting down to one refreshes the goods inputs', async () => {
    await setUpAppTestEnv();
    const c = started();
    const before = c.recipients[0].key;
    c.removeRecipientAt(0);
    expect(c.recipients).toHaveLength(1);
    // A new key proves that the order was replaced, not just kept because it was the last.
    expect(c.recipients[0].key).not.toBe(before);
    c.setRecipients(five().slice(0, 2));
    // Read at this point because the deletion above also ended with one order and had raised the
    // version already.
    const version = c.goodsInputsVersion;
    c.removeRecipientAt(1);
    expect(c.goodsInputsVersion).toBe(version + 1);
    // An index past the end is ignored: the remaining order stays.
    c.removeRecipientAt(5);
    expect(c.recipients).toHaveLength(1);
  });

  // Each row gives the field of the save request, its expected value, what the opened page returns
  // and the edit that opens it.
  it.each([
    ['a recipient edit', 'recipientName', '赵六', { load: true, ...ADDRESS, realName: '赵六', id: '-1' }, (c: SendExpressController) => c.editRecipientAddress(0)],
    ['a goods page save', 'goodsType', '文件', { goodsType: '文件', weight: '3.00' }, (c: SendExpressController) => c.editRecipientGoods(0)],
  ])('%s shows at once while an earlier estimate is still on its way, and a save then sends it', async (_, field, expected, answer, edit) => {
    const c = await withStoredSender(1);
    // This estimate never ends, so list work scheduled after it never gets its turn. The edit has
    // to show without waiting for that queue, and awaiting either call below could hang.
    backEnd({ [APIType.estimatedFreightCalculate]: new Promise<BackEndAnswer>(() => undefined) });
    void c.schedule(() => c.estimateFreightForRecipients(0));
    pages.answerNext(answer);
    void edit(c);
    await vi.advanceTimersByTimeAsync(0);
    expect([c.recipients[0].address.realName, c.recipients[0].goodsType]).toContain(expected);
    // The save completes although the queue is blocked, so it must not wait for list work.
    await saveSendOrders(c, false);
    const [order] = calls(APIType.saveOrderForAdd).map((b) => (b.list as Record<string, unknown>[])[0]);
    expect(order[field]).toBe(expected);
    c.dispose();
  });

  it('an estimate asked for the sender before an edit of it is dropped: no price of the old address shows', async () => {
    const c = await withStoredSender(1);
    let answer: (value: BackEndAnswer) => void = () => undefined;
    // Validation is held back as well, which keeps the edit's own new estimate from running. An
    // empty price at the end can then only mean that the old answer was dropped.
    backEnd({ [APIType.estimatedFreightCalculate]: new Promise<BackEndAnswer>((resolve) => (answer = resolve)), [APIType.sendValidationOrder]: new Promise<BackEndAnswer>(() => undefined) });
    void c.schedule(() => c.estimateFreightForRecipients(0));
    pages.answerNext({ load: true, ...SENDER, province: '广东省', city: '深圳市', id: '-1' });
    void c.editSenderAddress();
    await vi.advanceTimersByTimeAsync(0);
    // The price 12 was asked for the earlier sender object; the edit has put another in its place,
    // so the answer no longer applies.
    answer(ok({ items: [{ rowKey: 'recipient-0', estimatedFreightAmount: 12 }] }));
    await vi.advanceTimersByTimeAsync(0);
    expect([c.sender?.province, c.recipients[0].estimateFreight]).toEqual(['广东省', '']);
  });

  it('a sender edit revalidates, then clears and re-estimates every order', async () => {
    await setUpAppTestEnv();
    const c = started();
    c.setRecipients(five().slice(0, 2).map((r) => ({ ...r, estimateFreight: '99' })));
    pages.answerNext({ load: true, ...SENDER, phone: '13800138000', id: '-1' });
    await c.editSenderAddress();
    expect(c.sender).toMatchObject({ realName: '张三', province: '浙江省', id: -1 });
    // Compares the order of the two endpoints: validation goes first, and one estimate request
    // covers both orders, replacing the planted 99 with 10.
    expect(net.requestApi.mock.calls.map(([e]) => e).filter((e) => e === APIType.sendValidationOrder || e === APIType.estimatedFreightCalculate)).toEqual([
      APIType.sendValidationOrder,
      APIType.estimatedFreightCalculate,
    ]);
    expect(c.recipients.map((r) => r.estimateFreight)).toEqual(['10', '10']);
  });
});
