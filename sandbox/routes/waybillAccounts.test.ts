import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

type Json = Record<string, unknown>;
const SECRET = '0123456789abcdef0123456789abcdef';

function encrypt(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(process.env.VITE_WAYBILL_CIPHER_KEY!), Buffer.from(process.env.VITE_WAYBILL_CIPHER_IV!));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

function setUp() {
  const { app, ctx } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  ctx.state.sessions.set('tok', ctx.state.merchants[0].userId);
  const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) => {
    const res = await app.inject({ method, url, payload, headers: { ...signedHeaders(SECRET), tokenid: 'tok' } });
    return res.json<{ success: boolean; errorCode?: string; errorMsg?: string; data?: unknown }>();
  };
  const hook = async <T>(method: 'GET' | 'POST', path: string, payload?: object) => (await app.inject({ method, url: `/__sandbox/waybill/${path}`, payload })).json<T>();
  return { call, hook };
}

describe('sandbox e-waybill accounts', () => {
  it('lists shops as an object, filtered by company, platform and search text', async () => {
    const { call } = setUp();
    const all = (await call('POST', '/app/ewaybill/getAllEwaybillInfoV2')).data as { expressCodeEnums: unknown[]; ewaybillSettingVOList: { shopName: string; list: unknown[] }[] };
    expect(all.expressCodeEnums).toHaveLength(4);
    expect(all.ewaybillSettingVOList.find((s) => s.shopName === '岚驿快手批发店')?.list).toHaveLength(53);
    const yto = (await call('POST', '/app/ewaybill/getAllEwaybillInfoV2', { expressCode: 'YTO' })).data as typeof all;
    expect(yto.ewaybillSettingVOList.map((s) => s.shopName)).toEqual(['岚驿淘宝旗舰店']);
    const tb = (await call('POST', '/app/ewaybill/getAllEwaybillInfoV2', { platformType: 'TAO_BAO', searchParams: '共享' })).data as typeof all;
    expect(tb.ewaybillSettingVOList.map((s) => s.list.length)).toEqual([1]);
  });

  it('a phone lists its accounts only after its code passed; binding takes only accounts listed to the merchant', async () => {
    const { call, hook } = setUp();
    expect((await call('POST', '/app/ewaybill/upsertWaybillTemp', { datas: [{ customerCode: 'PEXCRM0301' }] })).errorCode).toBe('W403');
    await call('POST', '/proxy/account/sms/merchant/getSmsVerificationCode', { mobile: '13900139000' });
    const { code } = await hook<{ code: string }>('GET', 'smsCode?mobile=13900139000');
    const query = { searchParams: '13900139000', mobile: '13900139000', verificationCode: code };
    expect((await call('POST', '/app/ewaybill/getEwaybillPartitionV2', query)).errorCode).toBe('S104');
    expect((await call('POST', '/proxy/account/sms/merchant/checkVerificationCode', { mobile: '13900139000', verificationCode: '000000' })).success).toBe(false);
    expect((await call('POST', '/proxy/account/sms/merchant/checkVerificationCode', { mobile: '13900139000', verificationCode: code })).success).toBe(true);
    const found = (await call('POST', '/app/ewaybill/getEwaybillPartitionV2', query)).data as { waitCrmData: { customerCode: string }[] };
    expect(found.waitCrmData.map((a) => a.customerCode)).toEqual(['PEXCRM0301', 'PEXCRM0302']);
    expect((await call('POST', '/app/ewaybill/upsertWaybillTemp', { datas: found.waitCrmData })).success).toBe(true);
    const again = (await call('POST', '/app/ewaybill/getEwaybillPartitionV2', query)).data as { waitCrmData: unknown[]; addedCrmData: unknown[] };
    expect([again.waitCrmData.length, again.addedCrmData.length]).toEqual([0, 2]);
  });

  it('a U-code query and a general account need their passwords, encrypted', async () => {
    const { call } = setUp();
    expect((await call('POST', '/app/ewaybill/getEwaybillPartitionV2', { searchParams: 'U880001', searchPassword: encrypt('bad'), fromSource: 'app' })).errorCode).toBe('W402');
    expect((await call('POST', '/app/ewaybill/getEwaybillPartitionV2', { searchParams: 'U880001', searchPassword: encrypt('u-pass-01'), fromSource: 'app' })).success).toBe(true);
    expect((await call('POST', '/app/ewaybill/save', { customerCode: 'PEX0200', password: 'pex-200' })).errorCode).toBe('W400');
    expect((await call('POST', '/app/ewaybill/save', { customerCode: encrypt('PEX0200'), password: encrypt('pex-200'), defaultValue: true })).success).toBe(true);
    expect((await call('POST', '/app/ewaybill/save', { customerCode: encrypt('PEX0200'), password: encrypt('pex-200') })).errorCode).toBe('W403');
  });

  it('balance, default, unbinding, price check and a transfer moving quota', async () => {
    const { call, hook } = setUp();
    expect((await call('GET', '/app/ewaybill/queryBalance?id=81')).data).toBe(1188);
    expect((await call('GET', '/app/ewaybill/queryBalance?tempId=7')).data).toBe(0);
    expect((await call('POST', '/app/ewaybill/setDefault', { id: 82, defaultValue: true })).success).toBe(true);
    expect((await call('POST', '/app/ewaybill/searchEWayBillConfig', { fromChannel: 'APP', settingsId: '83' })).errorCode).toBe('W401');
    expect((await call('POST', '/app/ewaybill/searchEWayBillConfig', { fromChannel: 'APP', customerCodeNew: 'PEXPDD0099' })).success).toBe(true);
    expect((await call('POST', '/customer/transfer/submitTransfer', { fromCustomerCode: 'PEX0086', toCustomerCode: 'PEX0084', transferNumber: 6 })).errorCode).toBe('T403');
    expect((await call('POST', '/customer/transfer/submitTransfer', { fromCustomerCode: 'PEX0086', toCustomerCode: 'PEX0084', transferNumber: 5 })).success).toBe(true);
    expect((await call('DELETE', '/app/ewaybill/delete/81')).success).toBe(true);
    expect((await call('GET', '/ewaybill/release?id=7')).success).toBe(true);
    const { accounts } = await hook<{ accounts: { id?: number; customerCode: string; balance: number; isDefault: boolean }[] }>('GET', 'state');
    expect(accounts.find((a) => a.customerCode === 'PEX0084')?.balance).toBe(61);
    expect(accounts.filter((a) => a.isDefault).map((a) => a.id)).toEqual([82]);
    expect(accounts.some((a) => a.customerCode === 'PEXTB0081' || a.customerCode === 'PEXPDD0099')).toBe(false);
  });

  it('pages the U-codes of a site and fails the next call on request', async () => {
    const { call, hook } = setUp();
    const page3 = (await call('POST', '/ewaybill/apply/queryUCodeBySiteCodePage', { pageNum: 3, pageSize: 20, siteCode: 'HZ-YH' })).data as { totalPage: number; list: unknown[] };
    expect([page3.totalPage, page3.list.length]).toEqual([3, 5]);
    await hook('POST', 'fail-next', { endpoint: 'UCodeBySiteCode', errorMsg: '忙' });
    expect((await call('POST', '/ewaybill/apply/queryUCodeBySiteCodePage', { pageNum: 1, siteCode: 'HZ-XS' })).errorMsg).toBe('忙');
    expect(((await call('POST', '/ewaybill/apply/queryUCodeBySiteCodePage', { pageNum: 1, siteCode: 'HZ-XS' })).data as { list: unknown[] }).list).toHaveLength(1);
  });

  it.each(['HZ001', 'HZ002', 'HZ003', 'NJ001'])('the application site %s has U-codes of its own to bind', async (siteCode) => {
    const { call } = setUp();
    const found = (await call('POST', '/ewaybill/apply/queryUCodeBySiteCodePage', { pageNum: 1, pageSize: 20, siteCode })).data as { list: { customerUniqueCode: string }[] };
    expect(found.list.length).toBeGreaterThan(0);
    const key = found.list[0].customerUniqueCode;
    const searched = (await call('POST', '/ewaybill/apply/vagueQueryUCodeBySiteCode', { siteCode, customerUniqueKey: key })).data as { list: unknown[] };
    expect(searched.list).toEqual([found.list[0]]);
  });

  it('prices a purchase from its own configuration, caps the points and refuses an unknown account', async () => {
    const { call } = setUp();
    const config = (await call('POST', '/app/ewaybill/searchEWayBillConfig', { fromChannel: 'APP', customerCodeNew: 'PEX0086', settingsId: 86 })).data as { detail: Json };
    expect(config.detail).toMatchObject({ price: 0.25, discountStrategy: 'NONE', payChannelList: [{ payChannelCode: 8 }], taoTe: false });
    const noTaoTe = (await call('POST', '/app/ewaybill/searchEWayBillConfig', { customerCodeNew: 'PEX0084', settingsId: 84 })).data as { detail: Json };
    expect(noTaoTe.detail).not.toHaveProperty('taoTe');
    expect((await call('POST', '/app/merchant/coupon/myCoupon/overviewPreferential', { siteCode: 'HZ-YH', paymentNum: 150 })).data).toMatchObject({ couponCodeList: [{ couponCode: 'CP-2' }], pointsBalance: 10, fixCouponAvaliablePoints: 3 });
    const quote = async (body: object) => (await call('POST', '/recharge/priceRenderingV2', { buyAmount: 150, settingsId: 84, detail: { price: 0.01 }, ...body })).data;
    expect(await quote({ couponCode: 'CP-2', points: 1.24 })).toMatchObject({ totalFee: 37.5, discountFee: 3.24, actualTotalFee: 34.26 });
    expect(await quote({ couponCode: 'CP-2', points: 50 })).toMatchObject({ discountFee: 5, actualTotalFee: 32.5 });
    expect(await quote({ settingsId: 86, couponCode: 'CP-2', points: 3 })).toMatchObject({ discountFee: 0, actualTotalFee: 37.5 });
    expect((await call('POST', '/recharge/priceRenderingV2', { buyAmount: 150, customerCodeNew: 'PEXOTHER' })).errorCode).toBe('W404');
    expect((await call('POST', '/proxy/zckh/merchant/account/pointRule')).data).toMatchObject({ ruleList: [{ title: '返利金规则' }] });
  });
});
