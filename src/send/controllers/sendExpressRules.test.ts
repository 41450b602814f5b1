// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AddressBookEntry } from '../../mine';
import { applyKeepConsistent, newEmptyAddress, orderItemFromGoodsMap, orderItemsFromExcelRows, orderItemToGoodsMap, PAY_COD, PAY_FREIGHT, type SendExpressOrderItem } from '../records/sendOrderItems';
import {
  bindingGateOf,
  defaultEWaybillTypeOf,
  editedOrderGoods,
  estimateRequest,
  searchAddressComplete,
  senderFromBookEntry,
  storedDefaultSender,
  withAnswers,
} from './sendExpressRules';

const order = (province: string, estimateFreight = ''): SendExpressOrderItem =>
  orderItemFromGoodsMap({ ...newEmptyAddress(), province }, { estimateFreight });

describe('an order opened for editing', () => {
  it.each([
    ['a weight text', '2.5', '2.50'],
    ['a zero weight', '0', '1.00'],
    ['an unreadable weight', 'abc', '1.00'],
    ['no weight', undefined, '1.00'],
    ['a number weight, taken as it is', 3, '3'],
  ])('%s', (_, weight, expected) => {
    expect(editedOrderGoods({ weight }, () => '日用品').goods.weight).toBe(expected);
  });

  it('keeps the amount under the service it belongs to, and asks the default goods type only when none is given', () => {
    let asked = 0;
    const fallback = () => {
      asked++;
      return '日用品';
    };
    const cod = editedOrderGoods({ orderId: 42, payType: PAY_COD, amount: '30', goodsType: '文件' }, fallback);
    expect(cod).toMatchObject({ orderId: '42', goods: { codAmount: '30', goodsType: '文件', quantity: '1' } });
    expect(cod.goods.freightAmount).toBeUndefined();
    expect(asked).toBe(0);
    const freight = editedOrderGoods({ payType: PAY_FREIGHT, amount: 12 }, fallback);
    expect(freight).toMatchObject({ orderId: null, goods: { freightAmount: '12', goodsType: '日用品' } });
    expect(freight.goods.codAmount).toBeUndefined();
    expect(asked).toBe(1);
  });
});

describe('answers and estimates of the order list', () => {
  it('writes an answer only into the unchanged order it was asked for, and keeps the list when nothing changes', () => {
    const [a, b] = [order('浙江省'), order('江苏省')];
    const list = [a, b];
    const next = withAnswers(list, [{ key: a.key, rev: a.rev, value: '12' }, { key: b.key, rev: b.rev - 1, value: '99' }], 'estimateFreight');
    expect(next.map((r) => r.estimateFreight)).toEqual(['12', '']);
    expect(next[1]).toBe(b);
    expect(withAnswers(next, [{ key: a.key, rev: a.rev, value: '12' }], 'estimateFreight')).toBe(next);
    expect(withAnswers(list, [], 'errorMessage')).toBe(list);
  });

  it('an imported row keeps its parse error through checks that find nothing and goods edits, until its address is edited', () => {
    const [bad, good] = orderItemsFromExcelRows([
      { recipientName: '张三', recipientMobile: '13800000005', recipientProvince: '浙江省', recipientCity: '杭州市', recipientDistrict: '', recipientDetail: '文一西路969号', errorMessage: '地址不完整' },
      { recipientName: '李四', recipientMobile: '13800000006', recipientProvince: '浙江省', recipientCity: '杭州市', recipientDistrict: '余杭区', recipientDetail: '文一西路1号' },
    ]);
    const checked = withAnswers([bad, good], [{ key: bad.key, rev: bad.rev, value: '' }, { key: good.key, rev: good.rev, value: '' }], 'errorMessage');
    expect(checked.map((r) => r.errorMessage)).toEqual(['地址不完整', '']);
    const other = withAnswers(checked, [{ key: bad.key, rev: bad.rev, value: '收件人电话格式错误' }], 'errorMessage');
    expect(other[0].errorMessage).toBe('收件人电话格式错误');
    const [regoods] = applyKeepConsistent(false, checked, { goodsType: '文件' }, 0);
    expect(withAnswers([regoods], [{ key: regoods.key, rev: regoods.rev, value: '' }], 'errorMessage')[0].errorMessage).toBe('地址不完整');
    const fixed = { ...orderItemFromGoodsMap({ ...regoods.address, district: '余杭区' }, orderItemToGoodsMap(regoods)), key: regoods.key, rev: regoods.rev + 1 };
    expect(withAnswers([fixed], [{ key: fixed.key, rev: fixed.rev, value: '' }], 'errorMessage')[0].errorMessage).toBe('');
  });

  it('asks the orders without estimate, or the edited one (all while kept consistent), never one without province', () => {
    const list = [order('浙江省', '10'), order('江苏省'), order('')];
    const keys = (items: SendExpressOrderItem[]) => items.map((r) => r.key);
    expect(keys(estimateRequest(list, undefined, true).asked)).toEqual([list[1].key]);

    const one = estimateRequest(list, 0, false);
    expect(keys(one.asked)).toEqual([list[0].key]);
    expect(one.list.map((r) => r.estimateFreight)).toEqual(['', '', '']);

    const all = estimateRequest(list, 1, true);
    expect(keys(all.asked)).toEqual([list[0].key, list[1].key]);
    expect(all.list[2]).toBe(list[2]);
  });
});

describe('what the form reads from answers and stored values', () => {
  it.each([
    [{ bound: true }, null],
    [{ bound: false }, { auditing: false }],
    [{ auditing: true }, { auditing: true }],
    ['unreadable', null],
  ])('binding answer %j: gate %j', (data, gate) => {
    expect(bindingGateOf(data)).toEqual(gate);
  });

  it.each([
    [[{ eWaybillType: '岚驿', isDefault: true }], '岚驿'],
    [{ list: [{ eWaybillType: 'A', isDefault: true }, { eWaybillType: 'B', isDefault: true }] }, 'B'],
    [[{ eWaybillType: 'A', isDefault: false }], null],
    [null, null],
  ])('accounts %j: default type %j', (data, label) => {
    expect(defaultEWaybillTypeOf(data)).toBe(label);
  });

  it.each([
    [JSON.stringify({ realName: '张三', phone: '13800000000' }), '张三'],
    [JSON.stringify({ phone: '13800000000' }), null],
    ['null', null],
    ['', null],
    [undefined, null],
  ])('stored sender %j', (stored, name) => {
    expect(storedDefaultSender(stored)?.realName ?? null).toBe(name);
  });

  it.each([
    [{ provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' }, '文三路 1 号', true],
    [{ provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' }, '  ', false],
    [{ provinceName: '浙江省', cityName: 'null', districtName: '西湖区' }, '文三路 1 号', false],
    [{ provinceName: '浙江省', cityName: '杭州市' }, '文三路 1 号', false],
  ])('courier search address %j %j: %s', (region, detail, complete) => {
    expect(searchAddressComplete(region, detail)).toBe(complete);
  });

  it('takes the person and place of a picked sender, each phone standing in for the other, and keeps the rest', () => {
    const sender = { ...newEmptyAddress(), realName: '旧', id: 7, postCode: '310000' } as AddressBookEntry;
    const picked = { ...newEmptyAddress(), realName: '李四', phone: '', mobile: '13900000000', province: '浙江省', id: undefined } as unknown as AddressBookEntry;
    expect(senderFromBookEntry(sender, picked)).toMatchObject({ realName: '李四', phone: '13900000000', mobile: '13900000000', province: '浙江省', id: -1, postCode: '310000' });
    expect(senderFromBookEntry(null, picked)).toBe(picked);
  });
});
