import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';
type Json = Record<string, unknown>;

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  ctx.state.sessions.set('other', ctx.state.merchants[1].userId);
  const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object, token = 'tok') => {
    const res = await app.inject({ method, url, payload, headers: { ...signedHeaders(SECRET), tokenid: token } });
    return res.json<{ success: boolean; errorCode?: string; data?: unknown }>();
  };
  const hook = async (url: string, payload?: object) =>
    (await app.inject({ method: payload ? 'POST' : 'GET', url: `/__sandbox/${url}`, payload })).json<Json>();
  return { call, hook };
}

describe('sandbox cloud printing', () => {
  it('pre-checks by shop platform: own orders, a named platform, a shop on no platform without the key; queued ones apart', async () => {
    const { call, hook } = setUp();
    const { added } = (await hook('cloud/setup', { unnamedShopOrders: 1 })) as { added: number[] };
    const groups = (await call('POST', '/app/cloud/print/preparePushTask', { orderIds: [100001, 200001, added[0]], rePrint: false })).data as Json[];
    expect(groups.map((g) => ('platform' in g ? g.platform : 'none'))).toEqual(['0', 'taobao', 'none']);
    expect(groups.map((g) => (g.printVO as Json).printerType)).toEqual(['BLUETOOTH', 'CLOUD', 'BLUETOOTH']);
    expect(groups.every((g) => g.addressVO && g.templateVO && g.waybillVO)).toBe(true);
  });

  it('a push queues its orders until the queue advances; the set-up status follows the hook', async () => {
    const { call, hook } = setUp();
    await hook('cloud/setup', { holdQueue: true, config: { sendSetting: false } });
    expect(((await call('POST', '/app/cloud/config/getConfigStatus', {})).data as Json).sendSetting).toBe(false);
    await call('POST', '/app/cloud/print/pushTask', { taskType: 'PRINT', rePrint: false, infos: [{ platform: 'taobao', orderIds: [200001] }] });
    const queued = (await call('POST', '/app/cloud/print/preparePushTask', { orderIds: [200001] })).data as Json[];
    expect(queued[0]).toMatchObject({ orderIds: [], existTaskOrderIds: [200001] });
    expect(await hook('cloud/setup', { advance: true })).toMatchObject({ advanced: 1, queue: [] });
    const page = (await call('POST', '/new/order/v2/cloud/queryPlatformOrder', { platType: 1, deliverType: 'WAIT_SEND', printType: 'PRINT', pageSize: 200 })).data as { orderDTOList: Json[] };
    expect(page.orderDTOList.some((o) => o.id === 200001)).toBe(true);
    expect(await hook('cloud/pushes')).toHaveLength(1);
    // printed now: offered again only to a reprint
    const precheck = async (rePrint: boolean) => ((await call('POST', '/app/cloud/print/preparePushTask', { orderIds: [200001], rePrint })).data as Json[])[0];
    expect(await precheck(false)).toMatchObject({ orderIds: [], existTaskOrderIds: [], totalOrder: 0 });
    expect(await precheck(true)).toMatchObject({ orderIds: [200001], totalOrder: 1 });
  });

  it('links a cloud printer by its code and unlinks it by its serial number', async () => {
    const { call } = setUp();
    expect((await call('GET', '/cloud/print/AB12/scan')).data).toBe(true);
    const printers = (await call('POST', '/cloud/print/getAllPrinter', {})).data as Json[];
    expect(printers.map((p) => p.serialNumber)).toContain('SN-AB12');
    const res = await call('DELETE', '/cloud/print/deleteShard?imei=SN-AB12');
    expect(res.data).toBe(true);
  });

  it('printer records belong to their merchant; the set-up counts the printer once one exists', async () => {
    const { call, hook } = setUp();
    await hook('cloud/setup', { config: { printerSetting: false } });
    expect(((await call('POST', '/app/cloud/config/getConfigStatus')).data as Json).printerSetting).toBe(false);
    await call('POST', '/app/bluetooth/record/add', { printerId: 'P1', printerName: 'HM-A300-0001', type: 1, deviceType: 'ANDROID' });
    expect(((await call('POST', '/app/cloud/config/getConfigStatus')).data as Json).printerSetting).toBe(true);
    const [record] = (await call('GET', '/app/bluetooth/record/query')).data as Json[];
    expect(record).not.toHaveProperty('owner');
    expect((await call('GET', '/app/bluetooth/record/query', undefined, 'other')).data).toEqual([]);
    expect((await call('GET', `/app/bluetooth/record/del?id=${String(record.id)}`, undefined, 'other')).success).toBe(false);
    expect((await call('GET', `/app/bluetooth/record/del?id=${String(record.id)}`)).success).toBe(true);
  });

  it('a template save moves the default, the hook fails the next one; the set-up counts the template once a default is set', async () => {
    const { call, hook } = setUp();
    await hook('cloud/setup', { config: { templateSetting: false }, failNextTemplateSave: true });
    expect((await call('POST', '/app/templates/setting', { id: 12, beDefault: true })).success).toBe(false);
    expect(((await call('POST', '/app/cloud/config/getConfigStatus')).data as Json).templateSetting).toBe(false);
    expect((await call('POST', '/app/templates/setting', { id: 12, beDefault: true, bluetoothFont: 3 })).success).toBe(true);
    const list = (await call('GET', '/app/sysTemplates/query?type=2')).data as Json[];
    expect(list.filter((t) => t.beDefault).map((t) => [t.id, t.bluetoothFont])).toEqual([[12, 3]]);
    expect(((await call('POST', '/app/cloud/config/getConfigStatus')).data as Json).templateSetting).toBe(true);
    const own = (await call('POST', '/app/cloud/config/getTemplate', { platform: '0', ewaybillType: '', waybillSettingId: '' })).data as Json[];
    expect(own.map((t) => t.id)).toEqual([72]);
  });

  it('renders command bytes for a seeded list order', async () => {
    const { hook } = setUp();
    const bytes = (await hook('printing/commands?ids=100001')) as Record<string, string | null>;
    expect(Buffer.from(bytes['100001']!, 'base64').toString('utf8')).toContain('PRINT 1,1');
  });
});
