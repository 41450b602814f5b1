// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { installTestStore } from '../../core/testing/testStore';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { addressFromJson, orderItemFromGoodsMap } from '../records/sendOrderItems';
import { estimateFreight, validateEditedOrders } from './sendApi';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests } from '../../net/testing/answerApi';
import { useKitRecorder } from '../../kit/testing';

const kit = useKitRecorder();

beforeEach(() => answerApiRequests(net.backEnd));

const failed = () => new ApiResult(NetStatus.fail, undefined, { success: false, errorMsg: 'x' }, 'x');

const sender = addressFromJson({ realName: '张三', mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号' });
const order = (weight: string, province = '上海市') => orderItemFromGoodsMap(addressFromJson({ realName: '李四', mobile: '139', province, address: '路' }), { weight });
const body = () => (net.backEnd.mock.lastCall as [APIType, { data: Record<string, unknown> }])[1].data;

beforeEach(() => {
  installTestStore();
  net.backEnd.mockReset();
});

describe('freight estimate', () => {
  it.each([
    ['', 1],
    ['abc', 1],
    ['1.00', 1],
    ['2.5', 2.5],
  ])('weight %j is sent as %d', async (weight, sent) => {
    net.backEnd.mockResolvedValue(ok({ items: [] }));
    await estimateFreight([order(weight)], sender);
    expect(body()).toEqual({ senderProvince: '浙江省', senderCity: '杭州市', recipients: [{ rowKey: 'recipient-0', recipientProvince: '上海市', weight: sent }] });
  });

  it('leaves out weights of 0 or less and asks nothing when none is left', async () => {
    net.backEnd.mockResolvedValue(ok({ items: [] }));
    await estimateFreight([order('0'), order('-2'), order('3')], sender);
    expect((body().recipients as { rowKey: string }[]).map((r) => r.rowKey)).toEqual(['recipient-2']);
    net.backEnd.mockClear();
    expect(await estimateFreight([order('0'), order('-2')], sender)).toEqual([]);
    expect(net.backEnd).not.toHaveBeenCalled();
  });

  it('answers by row key of the list handed in; numbers become texts, empty amounts and unknown keys change nothing', async () => {
    const items = [order('1'), order('1'), order('1')];
    net.backEnd.mockResolvedValue(
      ok({
        items: [
          { rowKey: 'recipient-0', estimatedFreightAmount: 12.5 },
          { rowKey: 'recipient-1', estimatedFreightAmount: '' },
          { rowKey: 'recipient-9', estimatedFreightAmount: 3 },
          { rowKey: 'recipient-2', estimatedFreightAmount: '8.00' },
        ],
      }),
    );
    const answers = await estimateFreight(items, sender);
    expect(answers).toEqual([
      { key: items[0].key, rev: items[0].rev, value: '12.5' },
      { key: items[2].key, rev: items[2].rev, value: '8.00' },
    ]);
  });

  it('a failed or garbled answer gives nothing', async () => {
    net.backEnd.mockResolvedValueOnce(failed()).mockResolvedValueOnce(ok({ items: 'x' }));
    expect(await estimateFreight([order('1')], sender)).toEqual([]);
    expect(await estimateFreight([order('1')], sender)).toEqual([]);
  });
});

describe('order validation', () => {
  it('sends each order by position without its error mark and the sender only for same-city merchants', async () => {
    const items = [order('1'), order('2')];
    net.backEnd.mockResolvedValue(ok({ sourceList: [{ errorMsg: null }, { errorMsg: '收件人电话格式错误' }] }));
    const answers = await validateEditedOrders(items, sender, false);
    expect(answers?.map((a) => a.value)).toEqual(['', '收件人电话格式错误']);
    const [first, second] = body().list as Record<string, unknown>[];
    expect(first.sort).toBe(1);
    expect(second.sort).toBe(2);
    expect(first).not.toHaveProperty('errorMessage');
    expect(first).not.toHaveProperty('senderName');
    expect(net.backEnd).toHaveBeenCalledWith(APIType.sendValidationOrder, expect.anything(), expect.anything());
    expect(kit.loadings).toEqual([{ shown: true }, { shown: false }]);

    await validateEditedOrders(items, sender, true);
    expect((body().list as Record<string, unknown>[])[0]).toMatchObject({
      senderName: '张三',
      senderPhone: '13800138000',
      senderMobile: '13800138000',
      senderDetail: '文三路90号',
      senderDistrict: '西湖区',
      senderProvince: '浙江省',
      senderCity: '杭州市',
    });
  });

  it.each([
    ['a short answer', () => net.backEnd.mockResolvedValue(ok({ sourceList: [{ errorMsg: 'a' }] }))],
    ['a failure', () => net.backEnd.mockResolvedValue(failed())],
  ])('%s applies nothing', async (_, arrange) => {
    arrange();
    expect(await validateEditedOrders([order('1'), order('1')], sender, false)).toBeNull();
    // The request itself says nothing of a refusal.
    expect(kit.toastTexts()).toEqual([]);
  });

  it('no orders give an empty list, a same-city merchant without a sender nothing, both without a request', async () => {
    expect(await validateEditedOrders([], sender, false)).toEqual([]);
    expect(await validateEditedOrders([order('1')], null, true)).toBeNull();
    expect(net.backEnd).not.toHaveBeenCalled();
  });
});
