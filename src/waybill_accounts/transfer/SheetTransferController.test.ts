// @vitest-environment node
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { APIType } from '../../net/APIType';
import { ok, refused } from '../../net/testing/apiResults';
import { useKitRecorder } from '../../kit/testing';
import { SheetTransferController } from './SheetTransferController';
import { appNavigator, pushOverlay } from '../../core/navigation';
import { answerApiRequests, type BackEnd, type BackEndAnswer } from '../../net/testing/answerApi';

const net = { backEnd: vi.fn() as BackEnd };
const kit = useKitRecorder();
beforeEach(() => answerApiRequests(net.backEnd));

// The controller's sheet over two more: a second close would show too.
const SHEETS = 3;
const sheetsClosed = () => SHEETS - appNavigator.entries.length;
function openSheets() {
  appNavigator.reset();
  for (let i = 0; i < SHEETS; i++) void pushOverlay(() => null, { kind: 'sheet' });
}

const opening = { id: 1, customerCode: 'OPEN', customerName: '开户', shopName: '店A', quantity: 9 };
const other = { id: 2, customerCode: 'B', customerName: '备用', shopName: '店B', quantity: 5, platform: 'taobao' };
const third = { id: 3, customerCode: 'C', customerName: '第三', shopName: '店C', quantity: 1 };

async function started(answer = ok({ from: [other, third], to: opening }), quantity = 0) {
  net.backEnd.mockResolvedValueOnce(answer);
  const c = new SheetTransferController('OPEN', 1, quantity);
  await c.loadTransferAccounts();
  return c;
}

beforeEach(() => {
  net.backEnd.mockReset().mockResolvedValue(ok(true));
  openSheets();
  kit.clear();
});

describe('a quota transfer', () => {
  it('opened from a card with quantity 0: an empty field hinting 0; the query names the opening account', async () => {
    const c = await started();
    expect(c.quantityText).toBe('');
    expect(c.quantity).toBe(0);
    expect(net.backEnd).toHaveBeenCalledWith(APIType.allowBillQuery, { data: { customerCode: 'OPEN', id: '1' } }, expect.objectContaining({ timeout: 20_000 }));
    expect(c.to.customerCode).toBe('OPEN');
    expect(c.from).toEqual({});
    expect(new SheetTransferController('OPEN', 0, 12).quantityText).toBe('12');
  });

  it.each([
    ['', '12ab3', '12'],
    ['', '-5', ''],
    ['', 'abc', ''],
    ['', '1234567890', '123456789'],
    ['', '007', '007'],
    ['', '1,500', '1500'],
    // a letter, a minus or a tenth digit typed into a quantity changes nothing, wherever the cursor is
    ['150', 'a150', '150'],
    ['150', '15a0', '150'],
    ['150', '-150', '150'],
    ['150', '150个', '150'],
    ['123456789', '1234567890', '123456789'],
    ['123456789', '1234056789', '123456789'],
    ['150', '15', '15'],
  ])('the quantity field holding %j keeps %j as %j', (previous, typed, kept) => {
    const c = new SheetTransferController('OPEN', 0, 0);
    c.setQuantityText(previous);
    c.setQuantityText(typed);
    expect(c.quantityText).toBe(kept);
    expect(c.quantity).toBe(kept === '' ? 0 : Number(kept));
  });

  it('a pick fills the side tapped, never the opening side; the receiver is not offered', async () => {
    const c = await started();
    expect(c.canPick('to')).toBe(false);
    c.pick('to', other);
    expect(c.to.customerCode).toBe('OPEN');
    expect(c.offered.map((a) => a.customerCode)).toEqual(['B', 'C']);
    c.pick('from', other);
    expect(c.from.customerCode).toBe('B');
    expect(sheetsClosed()).toBe(1);
    c.swapTransferAccounts();
    expect([c.from.customerCode, c.to.customerCode]).toEqual(['OPEN', 'B']);
    expect(c.offered.map((a) => a.customerCode)).toEqual(['C']);
    c.pick('to', third);
    expect(c.to.customerCode).toBe('C');
  });

  it('the account sheet filters by account or shop name', async () => {
    const c = await started();
    c.setKeyword('店B');
    expect(c.offered.map((a) => a.customerCode)).toEqual(['B']);
    c.setKeyword('无此');
    expect(c.offered).toEqual([]);
  });

  it.each([
    ['a fraction', { from: [{ ...other, quantity: 1.5 }], to: opening }],
    ['a number for a text', { from: [other], to: { ...opening, customerName: 7 } }],
  ])('an answer with %s changes nothing and keeps the sheet open', async (_what, data) => {
    const c = await started(ok(data));
    expect(c.accounts).toEqual([]);
    expect(c.to).toEqual({});
    expect(sheetsClosed()).toBe(0);
  });

  it('a failed query closes the sheet; an empty "from" leaves the list empty', async () => {
    await started(refused('查询失败'));
    expect(sheetsClosed()).toBe(1);
    const c = await started(ok({ from: [] }));
    expect(c.accounts).toEqual([]);
  });

  it.each([
    [{}, {}, '5', '请选择转出面单'],
    [other, {}, '5', '请选择转入面单'],
    [opening, opening, '5', '转出与转入面单不能相同'],
    [other, opening, '', '请输入调拨数量'],
  ])('nothing is sent for %j → %j with %j: %s', async (from, to, quantity, toast) => {
    const c = await started(ok({}));
    runInAction(() => (c.from = from));
    runInAction(() => (c.to = to));
    c.setQuantityText(quantity);
    net.backEnd.mockClear();
    await c.submitSheetTransfer();
    expect(kit.toastTexts().at(-1)).toBe(toast);
    expect(net.backEnd).not.toHaveBeenCalled();
  });

  it('a submission sends the codes and the number; a failure keeps the choices', async () => {
    const c = await started();
    c.pick('from', other);
    c.setQuantityText('5');
    openSheets();
    net.backEnd.mockResolvedValueOnce(refused('余额不足'));
    await c.submitSheetTransfer();
    // The refusal is told once, by the page.
    expect(kit.toastTexts()).toEqual(['余额不足']);
    expect(sheetsClosed()).toBe(0);
    await c.submitSheetTransfer();
    expect(net.backEnd).toHaveBeenLastCalledWith(APIType.allowBillSubmit, { data: { fromCustomerCode: 'B', toCustomerCode: 'OPEN', transferNumber: 5 } }, expect.anything());
    expect(sheetsClosed()).toBe(1);
    expect(kit.toastTexts().at(-1)).toBe('提交成功，预计5分钟内调拨完成');
    net.backEnd.mockResolvedValueOnce(refused(''));
    await c.submitSheetTransfer();
    expect(kit.toastTexts().at(-1)).toBe('面单调拨失败');
  });

  it.each([
    ['the query fails', refused('查询失败'), 'query'],
    ['the transfer is accepted', ok(true), 'submit'],
  ] as const)('the sheet closed by back while its answer is on its way: %s, and nothing under it closes', async (_what, answer, step) => {
    const c = await started();
    c.pick('from', other);
    c.setQuantityText('5');
    openSheets();
    let give!: (v: BackEndAnswer) => void;
    net.backEnd.mockImplementationOnce(() => new Promise((r) => { give = r; }));
    const run = step === 'query' ? c.loadTransferAccounts() : c.submitSheetTransfer();
    await vi.waitFor(() => expect(give).toBeDefined());
    appNavigator.handleBack();
    give(answer);
    await run;
    expect(sheetsClosed()).toBe(1);
  });
});
