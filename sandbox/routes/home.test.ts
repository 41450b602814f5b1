import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';
import { splitAddress } from './home';

const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  const query = async (payload: object, token: string | null = 'tok') => {
    const headers = { ...signedHeaders(SECRET), ...(token ? { tokenid: token } : {}) };
    const res = await app.inject({ method: 'POST', url: '/app/base/reachable/detail', payload, headers });
    return res.json<{ success: boolean; errorCode?: string; data?: Record<string, unknown> }>();
  };
  return { app, query };
}

describe('sandbox stop-send query', () => {
  it.each([
    ['浙江省杭州市西湖区文三路90号', { province: '浙江省', city: '杭州市', area: '西湖区', detail: '文三路90号' }],
    ['上海市浦东新区世纪大道100号', { province: '上海市', city: '上海市', area: '浦东新区', detail: '世纪大道100号' }],
    ['新疆维吾尔自治区乌鲁木齐市天山区解放南路1号', { province: '新疆维吾尔自治区', city: '乌鲁木齐市', area: '天山区', detail: '解放南路1号' }],
    ['浙江省杭州市文三路90号', { province: '浙江省', city: '杭州市', area: '', detail: '文三路90号' }],
  ])('splits %s', (text, parts) => {
    expect(splitAddress(text)).toEqual(parts);
  });

  it('answers reachable with its reason, a stopped area with the stop reason, and keeps the bodies', async () => {
    const { app, query } = setUp();
    expect((await query({ express: 'ZTO', receivedAddress: '浙江省杭州市西湖区文三路90号' })).data).toMatchObject({ reachable: true, area: '西湖区', unReachableReason: '该地址可正常收派' });
    expect((await query({ express: 'PEX', receivedAddress: '浙江省杭州市余杭区文一西路1号' })).data).toMatchObject({ reachable: false, unReachableReason: '因大型活动管控，该区域暂停派送' });
    expect((await query({ express: 'PEX', receivedAddress: '浙江省杭州市文三路90号' })).data).toMatchObject({ area: '', reachable: true });
    const state = (await app.inject({ method: 'GET', url: '/__sandbox/home/state' })).json<{ stopQueries: unknown[] }>();
    expect(state.stopQueries[0]).toEqual({ express: 'ZTO', receivedAddress: '浙江省杭州市西湖区文三路90号' });
  });

  it('the hook fails the next query only; an empty address is refused', async () => {
    const { app, query } = setUp();
    await app.inject({ method: 'POST', url: '/__sandbox/home/setup', payload: { fail: ['stopQuery'] } });
    expect(await query({ express: 'PEX', receivedAddress: '浙江省杭州市西湖区文三路90号' })).toMatchObject({ success: false, errorCode: 'SANDBOX_FAIL' });
    expect((await query({ express: 'PEX', receivedAddress: '浙江省杭州市西湖区文三路90号' })).success).toBe(true);
    expect((await query({ express: 'PEX', receivedAddress: ' ' })).success).toBe(false);
    expect((await query({ express: 'PEX', receivedAddress: '浙江省杭州市西湖区文三路90号' }, null)).errorCode).toBe('401');
  });
});
