import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

type Json = Record<string, unknown>;
const SECRET = '0123456789abcdef0123456789abcdef';

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  const call = async (url: string, payload?: object) => {
    const res = await app.inject({ method: 'POST', url: `/app/ewaybill/share/${url}`, payload, headers: { ...signedHeaders(SECRET), tokenid: 'tok' } });
    return res.json<{ success: boolean; errorMsg?: string; data?: Json }>();
  };
  return { call };
}

const listOf = (answer: { data?: Json }) => (answer.data?.list as Json[]).map((r) => r.id);

describe('sandbox e-waybill shares', () => {
  it('lists by status and keyword (name, code, phone, account)', async () => {
    const { call } = setUp();
    expect(listOf(await call('findShareWayBillList', { pageNum: 1, pageSize: 20 }))).toEqual(['101', '102', '103', '104', 105]);
    expect(listOf(await call('findShareWayBillList', { pageNum: 1, pageSize: 20, shareStatus: 1 }))).toEqual(['103', 105]);
    expect(listOf(await call('findShareWayBillList', { pageNum: 1, pageSize: 20, keyword: '1390' }))).toEqual(['101']);
    expect(listOf(await call('findShareWayBillList', { pageNum: 1, pageSize: 20, keyword: 'shop_wang' }))).toEqual(['102']);
    expect(listOf(await call('findShareWayBillList', { pageNum: 1, pageSize: 20, keyword: 'PEX0086' }))).toEqual(['102', '104']);
  });

  it('stops, resumes and raises a limit only upwards', async () => {
    const { call } = setUp();
    await call('changeEwayBillSettingStatus', { id: 102, shareOperation: 1 });
    expect((await call('findShareWayBillDetail', { shareRecordId: 102 })).data?.shareStatus).toBe(1);
    expect((await call('modifyShareLimit', { shareRecordId: 101, newLimitQuantity: 100 })).success).toBe(false);
    expect((await call('modifyShareLimit', { shareRecordId: 101, newLimitQuantity: 101 })).success).toBe(true);
    expect((await call('findShareWayBillDetail', { shareRecordId: 101 })).data).toMatchObject({ shareRecordId: '101', shareLimitQuantity: 101 });
  });

  it('creates shares only of own general PEX accounts to known merchants, once', async () => {
    const { call } = setUp();
    const share = { ewaybillSettingId: 84, customerCode: 'PEX0084', shareUserName: '13800004444', shareUserNickName: null, shareType: 1, shareLimitQuantity: 300 };
    expect((await call('shareWayBillSetting', { ...share, ewaybillSettingId: 81, customerCode: 'PEXTB0081' })).success).toBe(false);
    expect((await call('shareWayBillSetting', { ...share, shareUserName: '10000000000' })).success).toBe(false);
    expect((await call('shareWayBillSetting', share)).success).toBe(true);
    expect((await call('shareWayBillSetting', share)).errorMsg).toBe('该面单已共享给对方');
  });

  it('pages the 25 usage rows of the limited share', async () => {
    const { call } = setUp();
    const second = await call('findShareWayBillUesStatement', { shareRecordId: 101, pageNum: 2, pageSize: 20 });
    expect(second.data).toMatchObject({ total: 25 });
    expect(second.data?.list).toHaveLength(5);
  });
});
