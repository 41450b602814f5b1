import { afterEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const config = { signSecret: '0123456789abcdef0123456789abcdef', maxClockSkewMs: 60_000 };
const { app } = buildSandbox(config);
afterEach(async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/reset' });
});

const post = async (path: string, body: unknown) =>
  (
    await app.inject({
      method: 'POST',
      url: `/app/logisticsTrace/platform/${path}`,
      headers: { ...signedHeaders(config.signSecret), 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    })
  ).json();
const orders = async () => (await app.inject({ method: 'GET', url: '/__sandbox/dialogs/orders' })).json();
const requests = async () => (await app.inject({ method: 'GET', url: '/__sandbox/dialogs/requests' })).json();
const failNext = (endpoint: string, errorMsg?: string) =>
  app.inject({ method: 'POST', url: '/__sandbox/dialogs/fail-next', payload: { endpoint, errorMsg } });

describe('abnormal-order dialogs in the sandbox', () => {
  it('a remark with a flag and ignore is stored, and its body is recorded with its keys in order', async () => {
    const body = { idList: [70001], memo: '已联系买家', remarkFlag: '6', isIgnore: 1, overTimeType: 1, overTimeLeave: '剩余2小时' };
    expect(await post('batchModifyMemoFlag', body)).toMatchObject({ success: true });
    const [order] = await orders();
    expect(order).toMatchObject({ id: 70001, memo: '已联系买家', remarkFlag: 6, ignored: true });
    const [recorded] = await requests();
    expect(Object.keys(recorded.body)).toEqual(['idList', 'memo', 'remarkFlag', 'isIgnore', 'overTimeType', 'overTimeLeave']);
  });

  it.each([
    [{ idList: [70001], memo: '字'.repeat(61), remarkFlag: null }, '备注最多60个字'],
    [{ idList: [99], memo: 'a', remarkFlag: null }, '订单不存在'],
    [{ idList: [70001], memo: 'a', remarkFlag: '2' }, '旗帜无效'],
    [{ idList: [70001], memo: '', remarkFlag: null }, '请填写备注或选择旗帜'],
    [{ idList: [70001], memo: 'a', remarkFlag: null, isIgnore: 1 }, 'overTimeType 无效'],
  ])('refuses %j with %s', async (body, message) => {
    expect(await post('batchModifyMemoFlag', body)).toMatchObject({ success: false, errorMsg: message });
  });

  it('60 characters (emoji count as one) are taken', async () => {
    expect(await post('batchModifyMemoFlag', { idList: [70003], memo: '😀'.repeat(60), remarkFlag: null })).toMatchObject({
      success: true,
    });
  });

  it('ignore: a planned failure with and without a message, then success; a second ignore is refused', async () => {
    const body = { idList: [70002], overTimeType: 2, overTimeLeave: '已超时1天' };
    await failNext('handleIgnoreOrder', '系统繁忙');
    expect(await post('handleIgnoreOrder', body)).toMatchObject({ success: false, errorMsg: '系统繁忙' });
    await failNext('handleIgnoreOrder');
    expect(await post('handleIgnoreOrder', body)).toMatchObject({ success: false, errorMsg: null });
    expect(await post('handleIgnoreOrder', body)).toMatchObject({ success: true });
    expect(await post('handleIgnoreOrder', body)).toMatchObject({ success: false, errorMsg: '该异常已忽略' });
    expect((await orders()).find((o: { id: number }) => o.id === 70002).ignored).toBe(true);
    expect((await requests()).map((r: { body: unknown }) => r.body)).toEqual([body, body, body, body]);
  });
});

describe('warning lists in the sandbox', () => {
  type WarningPage = { success: boolean; data?: { total: number; list: Record<string, unknown>[] } };
  it('pages live rows by kind and filter keys, and handled rows on the records path', async () => {
    const live = (await post('getPlatformOrderDetailPage', { pageNum: 1, pageSize: 20, outOpType: 0 })) as WarningPage;
    expect([live.data?.list.length, live.data?.list.every((r) => r.exceptionType === '未揽收异常')]).toEqual([20, true]);
    const second = (await post('getPlatformOrderDetailPage', { pageNum: 2, pageSize: 20, outOpType: 0 })) as WarningPage;
    expect(second.data!.list.length).toBe(live.data!.total - 20);
    const taobao = (await post('getPlatformOrderDetailPage', { pageNum: 1, pageSize: 20, outOpType: 0, orderSource: 'taobao' })) as WarningPage;
    expect(taobao.data!.list.length > 0 && taobao.data!.list.every((r) => r.orderSource === 'taobao')).toBe(true);
    const records = (await post('getHandleDetailPage', { pageNum: 1, pageSize: 20, outOpType: 0 })) as WarningPage;
    expect(records.data!.list.length > 0 && records.data!.list.every((r) => r.exceptionHandleUser === '王五')).toBe(true);
    expect(((await post('getPlatformOrderDetailPage', { pageNum: 1, pageSize: 20, outOpType: 9 })) as WarningPage).success).toBe(false);
  });
});

