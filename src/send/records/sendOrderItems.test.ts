// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestStore } from '../../core/testing/testStore';
import { toastStore } from '../../kit/toast/toastStore';
import { toSenderMap } from '../../mine';
import { addressFromJson } from './sendOrderItems';
import {
  acceptAmount,
  applyKeepConsistent,
  entrySourceFromCode,
  goodsSummaryText,
  mergeRecipients,
  newSendOrderItem,
  orderItemFromGoodsMap,
  orderItemsFromExcelRows,
  ReceiveImportSource,
  recipientSummaryText,
  recipientToRequestMap,
  SendExpressSource,
  toRequestExtraMap,
  updateAddressFromJson,
  type SendExpressOrderItem,
} from './sendOrderItems';

const toast = () => toastStore.toast?.text ?? null;

const person = (n: number) => addressFromJson({ realName: `收${n}`, mobile: `1390000${String(n).padStart(4, '0')}`, province: '浙江省', city: '杭州市', district: '西湖区', address: `路${n}号` });
const filled = (count: number, goods: Partial<SendExpressOrderItem> = {}) =>
  Array.from({ length: count }, (_, n) => orderItemFromGoodsMap(person(n), { goodsType: '食品', weight: '2.00', ...goods }));

beforeEach(() => {
  installTestStore();
  toastStore.hideToast();
});

describe('entry source from the route code', () => {
  it.each([
    ['-1', SendExpressSource.normal],
    ['1', SendExpressSource.clipboard],
    ['2', SendExpressSource.singleReceive],
    ['3', SendExpressSource.reorder],
    ['4', SendExpressSource.editOrder],
    ['5', SendExpressSource.excel],
    ['6', SendExpressSource.normal],
    ['7', SendExpressSource.normal],
    ['', SendExpressSource.normal],
    [undefined, SendExpressSource.normal],
    [5, SendExpressSource.normal],
    [' 1', SendExpressSource.normal],
  ])('%j opens as %s', (code, source) => {
    expect(entrySourceFromCode(code)).toBe(source);
  });
});

describe('merging new recipients under the limit of 200', () => {
  it.each([
    ['5 into the empty placeholder', null, 5, 5, null],
    ['250 into the empty placeholder', null, 250, 200, '超出最大200单限制 超出部分将被废弃'],
    ['80 into 150 filled', 150, 80, 200, '超出最大200单限制 超出部分将被废弃'],
    ['1 into 200 filled', 200, 1, 200, '超出最大订单数200限制'],
    ['nothing into 3 filled', 3, 0, 3, null],
    ['50 into 150 filled', 150, 50, 200, null],
  ])('%s', (_, existing, incoming, total, message) => {
    const received = existing === null ? [newSendOrderItem()] : filled(existing);
    const adding = Array.from({ length: incoming }, (_, n) => orderItemFromGoodsMap(person(1000 + n)));
    const merged = mergeRecipients(adding, received, false, ReceiveImportSource.addressBook);
    expect(merged).toHaveLength(total);
    expect(toast()).toBe(message);
    if (existing === null) expect(merged[0].address.realName).toBe('收1000');
    if (existing === 150 && incoming === 80) expect(merged[199].address.realName).toBe('收1049');
  });

  it('book entries take the default goods, spreadsheet rows keep theirs; keep-consistent copies the first', () => {
    const book = mergeRecipients([orderItemFromGoodsMap(person(1), { goodsType: '文件', payType: '到付运费' })], [newSendOrderItem()], false, ReceiveImportSource.addressBook);
    expect(book[0]).toMatchObject({ goodsType: '日用品', payType: '', weight: '1.00', quantity: '1' });
    const rows = orderItemsFromExcelRows([{ recipientName: 'a', goodsType: '文件', payType: '生鲜', goodsNum: '3' }, { recipientName: 'b', goodsType: '衣物' }]);
    const excel = mergeRecipients(rows, [newSendOrderItem()], false, ReceiveImportSource.excel);
    expect(excel.map((r) => [r.goodsType, r.payType, r.quantity])).toEqual([['文件', '生鲜快递', '3'], ['衣物', '', '1']]);
    const kept = mergeRecipients(rows, [newSendOrderItem()], true, ReceiveImportSource.excel);
    expect(kept.map((r) => r.goodsType)).toEqual(['文件', '文件']);
  });
});

describe('keep-consistent', () => {
  it('every order takes the first one\'s goods and keeps its own estimate and validation message', () => {
    const items = [
      orderItemFromGoodsMap(person(1), { goodsType: '文件', weight: '3.00', estimateFreight: '8.00' }),
      orderItemFromGoodsMap(person(2), { goodsType: '食品', estimateFreight: '12.50', errorMessage: '收件人电话格式错误' }),
      orderItemFromGoodsMap(person(3), { goodsType: '衣物' }),
    ];
    const out = applyKeepConsistent(true, items);
    expect(out.map((r) => [r.goodsType, r.weight, r.estimateFreight, r.errorMessage])).toEqual([
      ['文件', '3.00', '8.00', ''],
      ['文件', '3.00', '12.50', '收件人电话格式错误'],
      ['文件', '3.00', '', ''],
    ]);
    expect(out[0]).toBe(items[0]);
    expect(out[1].key).toBe(items[1].key);
    expect(out[1].rev).toBe(items[1].rev + 1);
  });

  it('off: only the order at the index is rebuilt, keys the map lacks take the defaults', () => {
    const items = filled(3, { payType: '到付运费', freightAmount: '5' });
    const out = applyKeepConsistent(false, items, { goodsType: '文件', weight: '4.00' }, 1);
    expect(out[1]).toMatchObject({ goodsType: '文件', weight: '4.00', quantity: '1', payType: '', freightAmount: '', key: items[1].key });
    expect(out[0]).toBe(items[0]);
    expect(out[2]).toBe(items[2]);
  });
});

describe('request fields of one order', () => {
  it('sends 岚捷送 under the back end\'s name and the goods amount as `amount`', () => {
    const [entry] = filled(1, { payType: '岚捷送', goodsAmount: '99.5', goodsType: '' });
    expect(toRequestExtraMap(entry)).toEqual({
      goodsType: '日用品',
      payType: '按需派送',
      quantity: '1',
      weight: '2.00',
      senderRemark: '',
      freightAmount: '',
      codAmount: '',
      amount: '99.5',
      errorMessage: '',
    });
  });

  it.each([
    ['both numbers', { mobile: '139', phone: '0571-1' }, '0571-1', '139'],
    ['only the mobile', { mobile: '139', phone: '' }, '139', '139'],
    ['only the phone', { mobile: null, phone: '0571-1' }, '0571-1', '0571-1'],
  ])('%s: phone %s, mobile %s', (_, numbers, phone, mobile) => {
    const entry = orderItemFromGoodsMap({ ...person(1), ...numbers });
    expect(recipientToRequestMap(entry, 3)).toMatchObject({ sort: 3, recipientPhone: phone, recipientMobile: mobile });
  });

  it('names, streets and the remark go out on one line: breaks and control characters as blanks, quotes kept', () => {
    const hostile = '文三路"1号"\r\nPRINT 1000\u0000\u001B\u2028末';
    const flat = '文三路"1号"  PRINT 1000   末';
    const entry = orderItemFromGoodsMap(addressFromJson({ realName: '张\n三', address: hostile, province: '浙江省' }), { senderRemark: hostile, goodsType: '易碎\n品' });
    expect(recipientToRequestMap(entry, 1)).toMatchObject({ recipientName: '张 三', recipientDetail: flat });
    expect(toRequestExtraMap(entry)).toMatchObject({ senderRemark: flat, goodsType: '易碎 品' });
    const sender = addressFromJson({ realName: '岚驿\t商贸\n', address: hostile, province: '浙江省', city: '杭州市' });
    expect(toSenderMap(sender)).toMatchObject({ senderName: '岚驿 商贸 ', senderDetail: flat });
  });

  it('a spreadsheet row without a phone carries its mobile in both request numbers; weights become 1.00', () => {
    const [entry] = orderItemsFromExcelRows([{ recipientName: 'a', recipientPhone: '', recipientMobile: '13700000000', recipientProvince: '浙江省', codAmount: '30', senderRemark: '轻放', errorMessage: 'x' }]);
    expect(entry.address.phone).toBe('13700000000');
    expect(recipientToRequestMap(entry, 1)).toMatchObject({ recipientPhone: '13700000000', recipientMobile: '13700000000' });
    expect(entry).toMatchObject({ weight: '1.00', codAmount: '30', senderRemark: '轻放', errorMessage: 'x', goodsType: '日用品' });
  });
});

describe('address maps', () => {
  it('an update keeps an absent id, reads a text id, and empties texts the map lacks', () => {
    const entry = { ...person(1), id: 7 };
    expect(updateAddressFromJson(entry, { realName: '新' })).toMatchObject({ id: 7, realName: '新', address: '' });
    expect(updateAddressFromJson(entry, { id: '12' }).id).toBe(12);
    expect(updateAddressFromJson(entry, { id: 'x' }).id).toBeNull();
  });

  it('an id too long for a number comes back from the editor as the same digits', () => {
    const entry = { ...person(1), id: '1880000000000000001' };
    expect(updateAddressFromJson(entry, { id: '1880000000000000001', realName: '新' }).id).toBe('1880000000000000001');
    expect(updateAddressFromJson(entry, { id: '-1' }).id).toBe(-1);
  });
});

describe('summaries', () => {
  it.each([
    [{ goodsType: '日用品', weight: '1.5', payType: '代收货款', codAmount: '30', quantity: '2', estimateFreight: '12.00' }, '日用品 1.50KG 待收30元 2单 12.00(预估运费)'],
    [{ goodsType: '食品', weight: 'abc', payType: '到付运费', freightAmount: '', quantity: '1' }, '食品 1.00KG'],
    [{ goodsType: '文件', payType: '到付运费', freightAmount: '8' }, '文件 1.00KG 待收8元'],
    [{ goodsType: '衣物', weight: '2', payType: '生鲜快递' }, '衣物 2.00KG 生鲜'],
    [{ goodsType: '衣物', weight: '2', payType: '同城寄' }, '衣物 2.00KG 同城寄'],
    [{}, ' 1.00KG'],
  ])('list entry %j: %s', (map, text) => {
    expect(recipientSummaryText(map)).toBe(text);
  });

  it.each([
    [{ goodsType: '食品', weight: '2.5' }, '食品 / 2.50KG'],
    [{ goodsType: '食品', weight: '0' }, '食品'],
    [{ goodsType: '', weight: '3' }, '3.00KG'],
    [{ goodsType: '', weight: '' }, '日用品 / 1.00KG'],
    [{ goodsType: '日用品', weight: '1' }, '日用品 / 1.00KG'],
  ])('goods card %j: %s', (map, text) => {
    expect(goodsSummaryText({ ...map })).toBe(text);
  });
});

describe('amount input', () => {
  it.each([
    ['', '12.345', '12.34'],
    ['12', '12a', '12'],
    ['', 'a', ''],
    ['1234567890', '12345678901', '1234567890'],
    ['12.3', '12.', '12.'],
    ['5', '', ''],
    ['', '.5', ''],
  ])('from %j typing %j keeps %j', (previous, typed, kept) => {
    expect(acceptAmount(previous, typed)).toBe(kept);
  });
});
