import { afterEach, describe, expect, it } from 'vitest';
import { buildSandbox } from './server';
import { signedHeaders } from './testHeaders';

const SECRET = '0123456789abcdef0123456789abcdef';

const sender = { senderName: '张三', senderMobile: '13800138000', senderProvince: '浙江省', senderCity: '杭州市', senderDistrict: '西湖区', senderDetail: '文三路90号' };
const body = { from: 'mobileapp', sender, list: [{ sort: 1, recipientName: '李四', recipientMobile: '13900139000', recipientProvince: '上海市', recipientCity: '上海市', recipientDistrict: '浦东新区', recipientDetail: '世纪大道100号' }] };

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok-a', ctx.state.merchants[0].userId);
  ctx.state.sessions.set('tok-b', ctx.state.merchants[1].userId);
  const headers = (token: string, id?: string) => ({ ...signedHeaders(SECRET), tokenid: token, ...(id ? { 'x-client-request-id': id } : {}) });
  const orders = async () => (await app.inject({ method: 'GET', url: '/__sandbox/send/orders' })).json<{ userId: string }[]>();
  return { app, ctx, headers, orders };
}

describe('client request ids', () => {
  const apps: { close(): Promise<unknown> }[] = [];
  afterEach(async () => {
    for (const app of apps.splice(0)) await app.close();
  });

  it('a repeat of an id gets the first answer and saves nothing more; without an id or for another merchant it is a new request', async () => {
    const { app, headers, orders } = setUp();
    const save = (token: string, id?: string) => app.inject({ method: 'POST', url: '/app/order/addBatch', payload: body, headers: headers(token, id) });
    const first = await save('tok-a', 'id-1');
    const again = await save('tok-a', 'id-1');
    expect(again.body).toBe(first.body);
    expect(await orders()).toHaveLength(1);
    // another id, no id, the same id from another merchant, the same id on another route
    await save('tok-a', 'id-2');
    await save('tok-a');
    await save('tok-b', 'id-1');
    await app.inject({ method: 'POST', url: '/app/trans/pex/app/addBatch', payload: body, headers: headers('tok-a', 'id-1') });
    expect(await orders()).toHaveLength(5);
    // what each route handled: the repeat is not among it
    const handled = async (route: string) => (await app.inject({ method: 'GET', url: `/__sandbox/request-ids/handled?route=${encodeURIComponent(route)}` })).json<unknown[]>();
    expect(await handled('POST /app/order/addBatch')).toHaveLength(4);
    expect(await handled('POST /app/trans/pex/app/addBatch')).toEqual([body]);
    // a refusal is kept as the answer too
    const refused = await app.inject({ method: 'POST', url: '/app/order/addBatch', payload: { list: [] }, headers: headers('tok-a', 'id-3') });
    expect((await app.inject({ method: 'POST', url: '/app/order/addBatch', payload: body, headers: headers('tok-a', 'id-3') })).body).toBe(refused.body);
    expect(await orders()).toHaveLength(5);
  });

  it('the drop hook breaks the connection after the save; the repeat answers what was saved', async () => {
    const { app, headers, orders } = setUp();
    apps.push(app);
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    await fetch(`${address}/__sandbox/request-ids/drop-answers`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"count":1}' });
    const send = () =>
      fetch(`${address}/app/order/addBatch`, { method: 'POST', headers: { ...headers('tok-a', 'lost-1'), 'content-type': 'application/json' }, body: JSON.stringify(body) });
    await expect(send()).rejects.toThrow();
    expect(await orders()).toHaveLength(1);
    const repeat = (await (await send()).json()) as { success: boolean; data: { succeedList: { id: number }[] } };
    expect(repeat.success).toBe(true);
    const saved = (await orders()) as unknown as { id: number }[];
    expect(saved).toHaveLength(1);
    expect(repeat.data.succeedList[0].id).toBe(saved[0].id);
    const seen = await (await fetch(`${address}/__sandbox/request-ids`)).json();
    expect(seen).toMatchObject({ dropped: ['lost-1'], replayed: ['lost-1'] });
  });
});
