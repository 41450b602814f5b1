import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';
import { sandboxFreight } from './send';

const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  const call = async (url: string, payload?: object, token: string | null = 'tok', method: 'GET' | 'POST' = 'POST') => {
    const res = await app.inject({ method, url, payload, headers: { ...signedHeaders(SECRET), ...(token ? { tokenid: token } : {}) } });
    return res.json<{ success: boolean; errorCode?: string; errorMsg?: string; data?: Record<string, unknown> }>();
  };
  const hook = async (url: string, payload: object) => app.inject({ method: 'POST', url: `/__sandbox/send/${url}`, payload });
  return { app, ctx, call, hook };
}

const sender = { senderName: '张三', senderMobile: '13800138000', senderPhone: '13800138000', senderProvince: '浙江省', senderCity: '杭州市', senderDistrict: '西湖区', senderDetail: '文三路90号' };
const order = (name: string, extra: object = {}) => ({ sort: 1, recipientName: name, recipientMobile: '13900139000', recipientPhone: '13900139000', recipientProvince: '上海市', recipientCity: '上海市', recipientDistrict: '浦东新区', recipientDetail: '世纪大道100号', goodsType: '文件', ...extra });

describe('sandbox send endpoints', () => {
  it('estimates by province and weight, row by row; validation answers by position', async () => {
    const { call } = setUp();
    expect([sandboxFreight('浙江省', '浙江省', 1), sandboxFreight('浙江省', '上海市', 3), sandboxFreight('浙江省', '上海市', 2.2)]).toEqual([8, 16, 16]);
    const estimate = await call('/app/order/estimatedFreight/calculate', { senderProvince: '浙江省', recipients: [{ rowKey: 'recipient-0', recipientProvince: '浙江省', weight: 1 }, { rowKey: 'recipient-1', recipientProvince: '', weight: 1 }] });
    expect(estimate.data?.items).toEqual([{ rowKey: 'recipient-0', estimatedFreightAmount: 8 }, { rowKey: 'recipient-1', estimatedFreightAmount: null }]);
    const checked = await call('/app/order/validationOrder', {
      list: [order('a'), order('b', { recipientMobile: '123', recipientPhone: '123' }), order('c', { payType: '同城寄', ...sender }), order('d', { recipientDistrict: '' }), order('e', { recipientCity: ' ' })],
    });
    expect((checked.data?.sourceList as { errorMsg: string | null }[]).map((r) => r.errorMsg)).toEqual([null, '收件人电话格式错误', '同城寄仅支持同城订单', '收件人地址不完整', '收件人地址不完整']);
    expect((await call('/app/order/validationOrder', { list: [] }, null)).errorCode).toBe('401');
  });

  it('saves keep the orders with their labels; the failing hook refuses named recipients', async () => {
    const { call, hook, app } = setUp();
    await hook('fail', { names: ['坏'] });
    const saved = await call('/app/order/addBatch', { from: 'mobileapp', sender, list: [order('好'), order('坏')] });
    expect(saved.data).toMatchObject({ failedCount: 1, failedList: [{ errorMsg: '坏：收件地址超区' }] });
    const [ok] = saved.data?.succeedList as { id: number }[];
    const kept = (await app.inject({ method: 'GET', url: '/__sandbox/send/orders' })).json<{ id: number; order: { recipientName: string } }[]>();
    expect(kept.map((o) => [o.id, o.order.recipientName])).toEqual([[ok.id, '好']]);
    const labels = (await app.inject({ method: 'GET', url: `/__sandbox/printing/commands?ids=${ok.id}` })).json<Record<string, string | null>>();
    expect(Buffer.from(labels[ok.id]!, 'base64').toString('utf8')).toContain('收 好 13900139000');
    expect((await call('/app/order/addBatch', { sender: {}, list: [order('x')] })).errorMsg).toBe('寄件人信息不完整');
  });

  it('the binding hook, courier readiness in turn, and cooperation actions only on the user\'s own application', async () => {
    const { call, hook, ctx } = setUp();
    expect((await call('/ewaybill/apply/checkWaybillApply', undefined, 'tok', 'GET')).data).toEqual({ bound: true, auditing: false });
    await hook('binding', { bound: false, auditing: true });
    expect((await call('/ewaybill/apply/checkWaybillApply', undefined, 'tok', 'GET')).data).toEqual({ bound: false, auditing: true });
    await hook('readiness', { answers: [false] });
    expect((await call('/app/trans/pex/app/checkOrderInfo', { orderIds: ['P1'] })).data).toBe(false);
    expect((await call('/app/trans/pex/app/checkOrderInfo', { orderIds: ['P1'] })).data).toBe(true);
    await hook('cooperation', { status: 'WAITING' });
    const userId = ctx.state.merchants[0].userId;
    expect((await call('/app/trans/pex/app/queryList', { customerId: userId })).data?.items).toEqual([expect.objectContaining({ status: 'WAITING', customerId: userId })]);
    expect((await call('/app/trans/pex/app/revoke', { customerId: 'someone-else', id: '77' })).errorCode).toBe('403');
    expect((await call('/app/trans/pex/app/revoke', { customerId: userId, id: '77' })).success).toBe(true);
    expect((await call('/app/trans/pex/app/queryList', { customerId: userId })).data?.items).toEqual([]);
  });

  it('an e-waybill save joins the print list: found unprinted, pre-checked as an own order, printed by its result report; courier orders do not', async () => {
    const { call } = setUp();
    const saved = await call('/app/order/addBatch', { from: 'mobileapp', sender, list: [order('列表')] });
    const [{ id }] = saved.data?.succeedList as { id: number }[];
    await call('/app/trans/pex/app/addBatch', { from: 'mobileapp', sender, list: [order('快递员')] });
    const unprinted = async () => {
      const page = await call('/new/order/v2/cloud/queryPlatformOrder', { platType: 0, printType: 'NO_PRINT', pageIndex: 1, pageSize: 200, sortType: 'ORDER_BY_ORDERTIME_DESC' });
      return (page.data?.orderDTOList as { id: number; recipientName: string }[]).filter((o) => ['列表', '快递员'].includes(o.recipientName));
    };
    expect(await unprinted()).toEqual([expect.objectContaining({ id, recipientName: '列表', orderSource: '0', recipientAddress: '上海市上海市浦东新区世纪大道100号' })]);
    const groups = await call('/app/cloud/print/preparePushTask', { orderIds: [id], rePrint: false });
    expect(groups.data).toEqual([expect.objectContaining({ platform: '0', orderIds: [id], printVO: expect.objectContaining({ printerType: 'BLUETOOTH' }) })]);
    // the job's first report is the commands' receipt; the next one says what printed
    const report = { printBatchNo: '1', orderIdTaskNumList: [{ orderId: id, printStatus: 1 }] };
    await call('/order/printResultByIdV2', report);
    expect(await unprinted()).toHaveLength(1);
    await call('/order/printResultByIdV2', report);
    expect(await unprinted()).toEqual([]);
  });

  it('splits a batch of addresses at both semicolons and counts the unreadable; hooks fail once or mistype a key', async () => {
    const { call, hook } = setUp();
    const addressText = '张三 13800138000 浙江省杭州市西湖区文三路90号；李四 13900139000 上海市浦东新区世纪大道1号;乱码';
    const parsed = await call('/app/address/aiAnalyzingAddressList', { addressText });
    expect(parsed.data).toMatchObject({ successCount: 2, failCount: 1 });
    // The unreadable part is listed too, to be corrected after the import.
    expect((parsed.data?.addressInfoList as { realName: string; mobile: string; province: string; address: string }[]).map((a) => [a.realName, a.mobile, a.province, a.address])).toEqual([
      ['张三', '13800138000', '浙江省', '文三路90号'],
      ['李四', '13900139000', '上海市', '世纪大道1号'],
      ['乱码', '', '', ''],
    ]);
    await hook('parse', { next: 'fail' });
    expect((await call('/app/address/aiAnalyzingAddressList', { addressText })).errorMsg).toBe('地址解析服务繁忙');
    await hook('parse', { next: 'badType' });
    expect((await call('/app/address/aiAnalyzingAddressList', { addressText })).data?.successCount).toBe('2');
    expect((await call('/app/address/aiAnalyzingAddressList', { addressText })).data?.successCount).toBe(2);
    expect((await call('/app/address/aiAnalyzingAddressList', { addressText }, null)).errorCode).toBe('401');
  });
});
