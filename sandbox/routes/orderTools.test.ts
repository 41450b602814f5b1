import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';
type Json = Record<string, unknown>;

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const res = await app.inject({ method, url, payload, headers: { ...signedHeaders(SECRET), tokenid: 'tok' } });
    return res.json<{ success: boolean; errorCode?: string; errorMsg?: string; data?: unknown }>();
  };
  const hook = async (url: string, payload?: object) =>
    (await app.inject({ method: payload ? 'POST' : 'GET', url: `/__sandbox/${url}`, payload })).json<unknown>();
  return { call, hook };
}

describe('sandbox print-list tools', () => {
  it('a save replaces only the copy-order columns of the configuration', async () => {
    const { call } = setUp();
    const before = (await call('GET', '/app/new/customize/query?configKey=newToBeDefault')).data as Json;
    const columns = [{ title: '运单号', dataIndex: 'waybillCode', width: null, sortable: null, checked: true }];
    const saved = await call('POST', '/app/new/customize/save', { configKey: 'newToBeDefault', configJson: JSON.stringify({ copyOrderColumn: columns, newPrintedFormList: [] }) });
    expect(saved.success).toBe(true);
    const after = (await call('GET', '/app/new/customize/query?configKey=newToBeDefault')).data as Json;
    expect(after).toEqual({ ...before, copyOrderColumn: columns });
    expect((await call('POST', '/app/new/customize/save', { configKey: 'newToBeDefault', configJson: '{' })).success).toBe(false);
  });

  it('batch shipping ships platform orders with a number; a failure hook answers once', async () => {
    const { call, hook } = setUp();
    const list = async (deliverType: string) =>
      ((await call('POST', '/new/order/v2/cloud/queryPlatformOrder', { platType: 1, deliverType, printType: 'PRINT', lockStatus: 'DIS_LOCK', pageSize: 200 })).data as { orderDTOList: Json[] }).orderDTOList;
    const printed = (await list('WAIT_SEND')).filter((o) => o.waybillCode)[0];
    await hook('order-tools/setup', { failSendNext: true });
    expect((await call('POST', '/order/all/platform/callBack', { orderIds: [String(printed.id)], cloudPrint: true })).errorMsg).toBe('平台发货失败，请稍后再试');
    expect((await call('POST', '/order/all/platform/callBack', { orderIds: [String(printed.id)], cloudPrint: true })).success).toBe(true);
    expect((await list('SEND')).some((o) => o.id === printed.id)).toBe(true);
    expect(await hook('order-tools/sends')).toHaveLength(2);
  });

  it('named orders by id or platform number; withheld bytes come back empty and the reported failure becomes the reason', async () => {
    const { call, hook } = setUp();
    const named = (await call('POST', '/new/order/v2/cloud/queryPlatformOrder', { platformOrderIdList: ['100001', 'TB5000000200001'], pageSize: 5 })).data as { orderDTOList: Json[] };
    expect(named.orderDTOList.map((o) => o.id).sort()).toEqual([100001, 200001]);
    await hook('printing/config', { withhold: ['100002'] });
    const cmds = (await call('POST', '/app/order/appBlueToothPrintV2', { idList: [100001, 100002] })).data as { cmdContentList: { id: number; cmdContent: number[] }[]; printbatchNo: number };
    expect(cmds.cmdContentList.map((c) => c.cmdContent.length > 0)).toEqual([true, false]);
    await call('POST', '/order/printResultByIdV2', { printBatchNo: String(cmds.printbatchNo), orderIdTaskNumList: [{ orderId: 100002, printStatus: -1, errorMessage: '指令集获取失败' }] });
    const again = (await call('POST', '/new/order/v2/cloud/queryPlatformOrder', { platformOrderIdList: ['100002'], pageSize: 1 })).data as { orderDTOList: Json[] };
    expect(again.orderDTOList[0].printErrorMessage).toBe('指令集获取失败');
  });

  it('an order turns printed only with the report after printing, not with the commands’ receipt', async () => {
    const { call } = setUp();
    const one = async (id: string) =>
      ((await call('POST', '/new/order/v2/cloud/queryPlatformOrder', { platformOrderIdList: [id], pageSize: 1 })).data as { orderDTOList: Json[] }).orderDTOList[0];
    const ids = ['100001', '100002'];
    expect(await Promise.all(ids.map(async (id) => (await one(id)).printStatus))).toEqual([0, 0]);
    const { printbatchNo } = (await call('POST', '/app/order/appBlueToothPrintV2', { idList: ids.map(Number) })).data as { printbatchNo: number };
    const report = (statuses: number[]) =>
      call('POST', '/order/printResultByIdV2', {
        printBatchNo: String(printbatchNo),
        orderIdTaskNumList: ids.map((id, i) => ({ orderId: Number(id), printStatus: statuses[i], printBatchTaskNum: i + 1, errorMessage: statuses[i] === 1 ? '' : '打印中断' })),
      });
    await report([1, 1]);
    expect(await Promise.all(ids.map(async (id) => (await one(id)).printStatus))).toEqual([0, 0]);
    await report([1, -1]);
    const [printed, cut] = await Promise.all(ids.map(one));
    expect([printed.printStatus, printed.waybillCode]).toEqual([1, expect.stringMatching(/^PEX/)]);
    expect([cut.printStatus, cut.printErrorMessage]).toEqual([0, '打印中断']);
  });

  it('the e-waybill account list answers its one default account, signed in only', async () => {
    const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
    const anonymous = await app.inject({ method: 'POST', url: '/app/order/findWaybillList', headers: signedHeaders(SECRET) });
    expect(anonymous.json<{ errorCode?: string }>().errorCode).toBe('401');
    ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
    const res = await app.inject({ method: 'POST', url: '/app/order/findWaybillList', headers: { ...signedHeaders(SECRET), tokenid: 'tok' } });
    const accounts = res.json<{ data: Json[] }>().data;
    expect(accounts.filter((a) => a.isDefault === true)).toHaveLength(1);
  });
});
