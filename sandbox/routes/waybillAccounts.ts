import { randomInt } from 'node:crypto';
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { decryptWaybill } from './scan';
import { localDateTime, overviewFor, POINT_RULES, priceConfigFor, priceOf, quoteFor, registerSheetOrders } from './sheetPurchase';

// E-waybill accounts of the demo merchant by shop: list and filters, balances, default, unbinding,
// general accounts, binding by phone (SMS) or U-code (password), the quick recharge search, quota
// transfers and the U-codes of a site. Accounts named in a request must be the merchant's own.

type Json = Record<string, unknown>;

interface Shop {
  platform: string;
  shopId: number | null;
  platformEnum: string;
  shopName: string;
  list: Json[];
}

interface CrmAccount extends Json {
  customerCode: string;
  phoneNumber: string;
  uCode: string;
}

interface WaybillData {
  shops: Shop[];
  balances: Map<string, number>;
  /** mobile → code sent */
  smsCodes: Map<string, string>;
  /** mobiles whose code passed */
  verifiedMobiles: Set<string>;
  /** CRM account codes listed to the merchant after a verified query */
  listed: Set<string>;
  history: Json[];
  transfers: Json[];
  saves: Json[];
  failNext: { endpoint: string; errorMsg: string } | null;
  nextId: number;
}

const SITE = { siteCode: 'HZ-YH', siteName: '杭州余杭网点' };
const ADDRESS = { province: '浙江省', city: '杭州市', district: '余杭区', detail: '仓前街道 66 号', address: '浙江省杭州市余杭区仓前街道 66 号' };
export const WAYBILL_DEMO_PHONE = '13900139000';
export const WAYBILL_DEMO_UCODE = 'U880001';
const UCODE_PASSWORD = 'u-pass-01';
/** Accounts without a price configuration. */
const NO_PRICE = new Set(['PEXDY0083']);
/** General accounts the courier has opened, with their passwords. */
const GENERAL_ACCOUNTS: Record<string, string> = { PEX0200: 'pex-200', PEX0201: 'pex-201' };

const account = (fields: Json): Json => ({
  isShare: 0,
  comId: 1,
  hasAccredit: true,
  isDefault: false,
  expressCompany: 'PEX',
  ...SITE,
  ...ADDRESS,
  ...fields,
});

function seedShops(): Shop[] {
  const bulk = Array.from({ length: 53 }, (_, i) =>
    account({ id: 1001 + i, shopId: 510, shopName: '岚驿快手批发店', platform: 'kuaishou', customerCode: `PEXKS${1001 + i}`, customerName: `快手面单${i + 1}`, eWaybillType: '快手电子面单', quantity: 100 + i, sellerId: 'KS510' }),
  );
  return [
    {
      platform: '淘宝', shopId: 501, platformEnum: 'taobao', shopName: '岚驿淘宝旗舰店',
      list: [
        account({ id: 81, shopId: 501, shopName: '岚驿淘宝旗舰店', platform: 'taobao', customerCode: 'PEXTB0081', customerName: '岚驿淘宝面单', eWaybillType: '淘宝电子面单', quantity: 1200, isDefault: true, sellerId: 'TB501', serviceType: 'SVC-FRESH' }),
        account({ id: 85, shopId: 501, shopName: '岚驿淘宝旗舰店', platform: 'taobao', customerCode: 'PEXTB0085', customerName: '共享淘宝面单', eWaybillType: '淘宝电子面单', quantity: 30, isShare: 1, sellerId: 'TB501' }),
        account({ id: 91, shopId: 501, shopName: '岚驿淘宝旗舰店', platform: 'taobao', expressCompany: 'YTO', customerCode: 'YT0091', customerName: '圆通淘宝面单', eWaybillType: '淘宝电子面单', siteName: '杭州圆通网点', siteCode: 'YT-HZ' }),
      ],
    },
    {
      platform: '拼多多', shopId: 502, platformEnum: 'pinduoduo', shopName: '岚驿拼多多店',
      list: [
        account({ id: 82, shopId: 502, shopName: '岚驿拼多多店', platform: 'pinduoduo', customerCode: 'PEXPDD0082', customerName: '岚驿拼多多面单', eWaybillType: '拼多多电子面单', quantity: 8, sellerId: 'PDD502' }),
        account({ tempId: 7, shopId: 502, shopName: '岚驿拼多多店', platform: 'pinduoduo', customerCode: 'PEXPDD0099', customerName: '待授权拼多多面单', eWaybillType: '拼多多电子面单', hasAccredit: false, quantity: 0 }),
      ],
    },
    {
      platform: '抖音', shopId: 503, platformEnum: 'luban', shopName: '岚驿抖音小店',
      list: [
        account({ id: 83, shopId: 503, shopName: '岚驿抖音小店', platform: 'luban', customerCode: 'PEXDY0083', customerName: '岚驿抖音面单', eWaybillType: '抖音电子面单', quantity: 20, sellerId: 'DY503' }),
        account({ id: 92, shopId: 503, shopName: '岚驿抖音小店', platform: 'luban', expressCompany: 'ZTO', customerCode: 'ZT0092', customerName: '中通抖音面单', eWaybillType: '抖音电子面单', siteName: '杭州中通网点', siteCode: 'ZT-HZ' }),
      ],
    },
    {
      platform: '通用', shopId: null, platformEnum: '0', shopName: '',
      list: [
        account({ id: 84, platform: '通用', customerCode: 'PEX0084', customerName: '岚驿通用面单', eWaybillType: '通用电子面单', quantity: 56 }),
        account({ id: 86, platform: '通用', customerCode: 'PEX0086', customerName: '岚驿备用面单', eWaybillType: '通用电子面单', quantity: 5 }),
        account({ id: 93, platform: '通用', expressCompany: 'SF', customerCode: 'SF0093', customerName: '顺丰通用面单', eWaybillType: '通用电子面单', siteName: '杭州顺丰网点', siteCode: 'SF-HZ' }),
      ],
    },
    { platform: '快手', shopId: 510, platformEnum: 'kuaishou', shopName: '岚驿快手批发店', list: bulk },
  ];
}

/** What the courier's customer records hold under the demo phone and U-code. */
const CRM: CrmAccount[] = [
  { customerCode: 'PEXCRM0301', customerName: '岚驿手机面单一', sourceType: 'taobao', shopName: '', customerCusName: '手机面单一', customerCusCode: 'C0301', ...SITE, phoneNumber: WAYBILL_DEMO_PHONE, express: 'PEX', platform: 'taobao', bindMobile: '', uCode: '' },
  { customerCode: 'PEXCRM0302', customerName: '岚驿手机面单二', sourceType: 'pinduoduo', shopName: '', customerCusName: '手机面单二', customerCusCode: 'C0302', ...SITE, phoneNumber: WAYBILL_DEMO_PHONE, express: 'PEX', platform: 'pinduoduo', bindMobile: '', uCode: '' },
  { customerCode: 'PEXCRM0303', customerName: '岚驿U码面单', sourceType: 'tongyong', shopName: '', customerCusName: 'U码面单', customerCusCode: 'C0303', ...SITE, phoneNumber: '', express: 'PEX', platform: 'tongyong', bindMobile: '', uCode: WAYBILL_DEMO_UCODE },
];

const UCODES: Record<string, Json[]> = {
  'HZ-YH': Array.from({ length: 45 }, (_, i) => ({ customerUniqueCode: `U${880100 + i}`, customerUniqueName: `余杭客户${i + 1}` })),
  'HZ-XS': [{ customerUniqueCode: 'U990001', customerUniqueName: '萧山唯一客户' }],
  // The sites of the e-waybill application, so an applicant can bind a U-code his site already gave him.
  HZ001: [
    { customerUniqueCode: 'U330101', customerUniqueName: '西湖文三路客户' },
    { customerUniqueCode: 'U330102', customerUniqueName: '西湖古荡客户' },
    { customerUniqueCode: 'U330103', customerUniqueName: '岚驿小店' },
  ],
  HZ002: [{ customerUniqueCode: 'U330201', customerUniqueName: '文三路数码客户' }],
  HZ003: [{ customerUniqueCode: 'U330301', customerUniqueName: '滨江江南客户' }],
  NJ001: [{ customerUniqueCode: 'U320101', customerUniqueName: '鼓楼中山路客户' }],
};

function waybillData(ctx: SandboxContext): WaybillData {
  return ((ctx.state.features.waybillAccounts as WaybillData | undefined) ??= {
    shops: seedShops(),
    balances: new Map([['PEXTB0081', 1188]]),
    smsCodes: new Map(),
    verifiedMobiles: new Set(),
    listed: new Set(),
    history: [
      { id: 3001, gmtCreate: '2026-12-01 10:00:00', gmtModified: '2026-12-01 10:00:00', comId: 1, customerCode: 'PEXQ0401', sourceType: 'taobao', customerCusName: '查询淘宝客户', customerCusCode: 'Q0401', ...SITE, phoneNumber: '13700137000', isDeleted: 0 },
    ],
    transfers: [],
    saves: [],
    failNext: null,
    nextId: 2001,
  });
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const MOBILE = /^1[3-9]\d{9}$/;

/** The merchant's accounts of every shop. */
export const waybillAccountsOf = (ctx: SandboxContext): Json[] => waybillData(ctx).shops.flatMap((s) => s.list);

/** The refusal for a signed-out caller or a planned failure (fail-next); null to go on. */
export function refuseWaybillRequest(ctx: SandboxContext, endpoint: string, headers: Record<string, unknown>) {
  if (!(typeof headers.tokenid === 'string' && ctx.state.sessions.has(headers.tokenid))) return fail('401', '登录已失效，请重新登录');
  const data = waybillData(ctx);
  if (data.failNext && (data.failNext.endpoint === '' || data.failNext.endpoint === endpoint)) {
    const { errorMsg } = data.failNext;
    data.failNext = null;
    return fail('W500', errorMsg);
  }
  return null;
}

export const waybillAccountsRoutes: SandboxRoutes = (app, ctx) => {
  const all = () => waybillAccountsOf(ctx);
  const byCode = (code: string) => all().find((a) => a.customerCode === code);
  const balanceOf = (a: Json) => waybillData(ctx).balances.get(text(a.customerCode)) ?? (typeof a.quantity === 'number' ? a.quantity : 0);
  const refuse = (endpoint: string, headers: Record<string, unknown>) => refuseWaybillRequest(ctx, endpoint, headers);

  const PLATFORM_TYPES: Record<string, string> = { TAO_BAO: 'taobao', PIN_DUO_DUO: 'pinduoduo', LU_BAN: 'luban', KUAI_SHOU: 'kuaishou' };
  app.post<{ Body: Json | undefined }>('/app/ewaybill/getAllEwaybillInfoV2', async (request) => {
    const refused = refuse('getShopListInfo', request.headers);
    if (refused) return refused;
    const body = request.body ?? {};
    const expressCode = text(body.expressCode);
    const platform = PLATFORM_TYPES[text(body.platformType)];
    const search = text(body.searchParams);
    const matches = (a: Json, s: Shop) =>
      (!expressCode || a.expressCompany === expressCode) &&
      (!search || [a.customerCode, a.customerName, s.shopName].some((v) => text(v).includes(search)));
    const shops = waybillData(ctx)
      .shops.filter((s) => !platform || s.platformEnum === platform)
      .map((s) => ({ ...s, list: s.list.filter((a) => matches(a, s)).map((a) => ({ ...a })) }))
      .filter((s) => s.list.length > 0);
    return ok({
      expressCodeEnums: [
        { code: 'PEX', name: '岚驿快递', iconUrl: '' },
        { code: 'YTO', name: '圆通速递', iconUrl: '' },
        { code: 'ZTO', name: '中通快递', iconUrl: '' },
        { code: 'SF', name: '顺丰快递', iconUrl: '' },
      ],
      ewaybillSettingVOList: shops,
    });
  });

  app.get<{ Querystring: { id?: string; tempId?: string } }>('/app/ewaybill/queryBalance', async (request) => {
    const refused = refuse('shopBalanceInfo', request.headers);
    if (refused) return refused;
    const { id, tempId } = request.query;
    const found = all().find((a) => (id && text(a.id) === id) || (tempId && text(a.tempId) === tempId));
    return found ? ok(balanceOf(found)) : fail('W404', '余额查询失败');
  });

  app.post<{ Body: Json | undefined }>('/app/ewaybill/setDefault', async (request) => {
    const refused = refuse('setDefaultShopInfo', request.headers);
    if (refused) return refused;
    const target = all().find((a) => a.id !== undefined && a.id === request.body?.id);
    if (!target) return fail('W404', '面单不存在');
    const value = request.body?.defaultValue === true;
    if (value) for (const a of all()) if (a.expressCompany === target.expressCompany) a.isDefault = false;
    target.isDefault = value;
    return ok(true);
  });

  const remove = (match: (a: Json) => boolean) => {
    for (const shop of waybillData(ctx).shops) {
      const before = shop.list.length;
      shop.list = shop.list.filter((a) => !match(a));
      if (shop.list.length !== before) return true;
    }
    return false;
  };
  app.delete<{ Params: { id: string } }>('/app/ewaybill/delete/:id', async (request) => {
    const refused = refuse('deleteShopInfo', request.headers);
    if (refused) return refused;
    return remove((a) => a.id !== undefined && text(a.id) === request.params.id) ? ok(true) : fail('W404', '面单不存在');
  });
  app.get<{ Querystring: { id?: string } }>('/ewaybill/release', async (request) => {
    const refused = refuse('deleteShopInfo2', request.headers);
    if (refused) return refused;
    return remove((a) => a.tempId !== undefined && text(a.tempId) === request.query.id) ? ok(true) : fail('W404', '面单不存在');
  });

  app.post<{ Body: Json | undefined }>('/app/ewaybill/searchEWayBillConfig', async (request) => {
    const refused = refuse('payOrderQueryPriceConfig', request.headers);
    if (refused) return refused;
    const body = request.body ?? {};
    const code = text(body.customerCodeNew);
    const found = code ? byCode(code) : all().find((a) => a.id !== undefined && text(a.id) === text(body.settingsId));
    if (!found && !waybillData(ctx).history.some((h) => h.customerCode === code)) return fail('W404', '面单不存在');
    if (NO_PRICE.has(code || text(found?.customerCode))) return fail('W401', '该面单未配置价格，请联系网点');
    return ok(priceConfigFor(ctx, code || text(found?.customerCode)));
  });

  /** The account a pricing body names, only among the merchant's own. */
  const pricedAccount = (body: Json) => {
    const code = text(body.customerCodeNew);
    return code ? byCode(code) : all().find((a) => a.id !== undefined && text(a.id) === text(body.settingsId));
  };

  app.post<{ Body: Json | undefined }>('/app/merchant/coupon/myCoupon/overviewPreferential', async (request) => {
    const refused = refuse('payOrderCouponQuery', request.headers);
    if (refused) return refused;
    const amount = Number((request.body ?? {}).paymentNum);
    if (!Number.isInteger(amount) || amount <= 0) return fail('W400', '请输入充值数量');
    // Which coupons an order reaches follows its price: the account's when the body names it, else the price the
    // account's configuration gave (the order itself is priced from the configuration again).
    const body = request.body ?? {};
    const account = pricedAccount(body);
    const quoted = Number(body.objectBilPrice);
    const price = account ? priceOf(ctx, text(account.customerCode)) : Number.isFinite(quoted) && quoted >= 0 ? quoted : undefined;
    return ok(overviewFor(ctx, amount, price, body.codeList));
  });

  app.post<{ Body: Json | undefined }>('/recharge/priceRenderingV2', async (request) => {
    const refused = refuse('payOrderImputedPrice', request.headers);
    if (refused) return refused;
    const body = request.body ?? {};
    const code = text(pricedAccount(body)?.customerCode) || (waybillData(ctx).history.some((h) => h.customerCode === body.customerCodeNew) ? text(body.customerCodeNew) : '');
    if (!code) return fail('W404', '面单不存在');
    const amount = Number(body.buyAmount);
    if (!Number.isInteger(amount) || amount <= 0) return fail('W400', '请输入充值数量');
    return ok(quoteFor(ctx, code, amount, body.couponCode, body.points));
  });

  registerSheetOrders(app, ctx, { refuse, ownAccount: pricedAccount, transfers: () => waybillData(ctx).transfers });

  app.post('/proxy/zckh/merchant/account/pointRule', async (request) => refuse('pointRule', request.headers) ?? ok(POINT_RULES));

  app.post<{ Body: Json | undefined }>('/app/ewaybill/save', async (request) => {
    const refused = refuse('addShopInfo', request.headers);
    if (refused) return refused;
    const body = request.body ?? {};
    const code = decryptWaybill(text(body.customerCode));
    const password = decryptWaybill(text(body.password));
    if (code === null || password === null) return fail('W400', '参数解密失败');
    if (GENERAL_ACCOUNTS[code] !== password) return fail('W402', '电子面单编号或密码错误');
    if (byCode(code)) return fail('W403', '该电子面单已绑定');
    const data = waybillData(ctx);
    data.saves.push({ customerCode: code, defaultValue: body.defaultValue, fromSource: body.fromSource, eWaybillType: body.eWaybillType, expressCompany: body.expressCompany, platform: body.platform });
    const general = data.shops.find((s) => s.platformEnum === '0');
    const added = account({ id: data.nextId++, platform: '通用', customerCode: code, customerName: `通用面单${code.slice(-3)}`, eWaybillType: '通用电子面单', quantity: 0 });
    if (body.defaultValue === true) for (const a of all()) if (a.expressCompany === 'PEX') a.isDefault = false;
    added.isDefault = body.defaultValue === true;
    general?.list.push(added);
    return ok(true);
  });

  app.post<{ Body: Json | undefined }>('/proxy/account/sms/merchant/getSmsVerificationCode', async (request) => {
    const refused = refuse('sheetQuerySmsCode', request.headers);
    if (refused) return refused;
    const mobile = text(request.body?.mobile);
    if (!MOBILE.test(mobile)) return fail('S100', '请输入正确的手机号');
    waybillData(ctx).smsCodes.set(mobile, String(randomInt(100000, 1000000)));
    return ok(true);
  });
  app.post<{ Body: Json | undefined }>('/proxy/account/sms/merchant/checkVerificationCode', async (request) => {
    const refused = refuse('sheetQueryPhoneVerity', request.headers);
    if (refused) return refused;
    const mobile = text(request.body?.mobile);
    const data = waybillData(ctx);
    const sent = data.smsCodes.get(mobile);
    if (!sent) return fail('S102', '验证码已失效，请重新获取');
    if (sent !== text(request.body?.verificationCode)) return fail('S103', '验证码错误');
    data.verifiedMobiles.add(mobile);
    return ok(true);
  });

  const crmJson = (c: CrmAccount): Json => {
    const { uCode: _u, ...rest } = c;
    return { ...rest, bindMobile: byCode(c.customerCode) ? WAYBILL_DEMO_PHONE : '' };
  };
  app.post<{ Body: Json | undefined }>('/app/ewaybill/getEwaybillPartitionV2', async (request) => {
    const refused = refuse('fastSheetBindQuery', request.headers);
    if (refused) return refused;
    const body = request.body ?? {};
    const data = waybillData(ctx);
    const search = text(body.searchParams);
    let found: CrmAccount[];
    if (MOBILE.test(search)) {
      // a phone's accounts only after its code passed, with that code
      if (text(body.mobile) !== search || !data.verifiedMobiles.has(search) || data.smsCodes.get(search) !== text(body.verificationCode)) {
        return fail('S104', '请先完成手机号验证');
      }
      found = CRM.filter((c) => c.phoneNumber === search);
    } else {
      const password = decryptWaybill(text(body.searchPassword));
      if (!/^[uU]\d+/.test(search)) return fail('W400', '请输入正确的手机号/U码');
      if (password === null || search.toUpperCase() !== WAYBILL_DEMO_UCODE || password !== UCODE_PASSWORD) return fail('W402', 'U码或密码错误');
      found = CRM.filter((c) => c.uCode === WAYBILL_DEMO_UCODE);
    }
    for (const c of found) data.listed.add(c.customerCode);
    return ok({
      waitCrmData: found.filter((c) => !byCode(c.customerCode)).map(crmJson),
      addedCrmData: found.filter((c) => byCode(c.customerCode)).map(crmJson),
    });
  });

  app.post<{ Body: Json | undefined }>('/app/ewaybill/upsertWaybillTemp', async (request) => {
    const refused = refuse('fastSheetAdd', request.headers);
    if (refused) return refused;
    const datas = Array.isArray(request.body?.datas) ? (request.body.datas as Json[]) : [];
    const data = waybillData(ctx);
    const picked = datas.map((d) => CRM.find((c) => c.customerCode === text(d?.customerCode)));
    if (picked.length === 0 || picked.some((c) => !c || !data.listed.has(c.customerCode))) return fail('W403', '面单不属于当前账号');
    const general = data.shops.find((s) => s.platformEnum === '0');
    for (const c of picked) {
      if (!c || byCode(c.customerCode)) continue;
      general?.list.push(account({ id: data.nextId++, platform: c.platform, customerCode: c.customerCode, customerName: c.customerName, eWaybillType: '通用电子面单', quantity: 0 }));
    }
    return ok(true);
  });

  const logMatches = (search: string) => (l: Json) => !search || [l.customerCode, l.customerCusName, l.phoneNumber].some((v) => text(v).includes(search));
  app.get<{ Querystring: { searchParams?: string } }>('/app/eWaybillRechargeLog/likeCustomerCodeLog', async (request) => {
    const refused = refuse('sheetQueryHistory', request.headers);
    if (refused) return refused;
    return ok(waybillData(ctx).history.filter(logMatches(request.query.searchParams ?? '')));
  });
  app.get<{ Querystring: { searchParams?: string } }>('/app/ewaybill/getWaybillSettingCode', async (request) => {
    const refused = refuse('sheetQueryAllInfo', request.headers);
    if (refused) return refused;
    const search = request.query.searchParams ?? '';
    const found = CRM.filter((c) => [c.customerCode, c.customerCusName, c.phoneNumber].some((v) => text(v).includes(search)));
    return ok(found.map((c, i) => ({ id: 4001 + i, comId: 1, customerCode: c.customerCode, sourceType: c.sourceType, customerCusName: c.customerCusName, customerCusCode: c.customerCusCode, siteCode: c.siteCode, siteName: c.siteName, phoneNumber: c.phoneNumber, isDeleted: 0 })));
  });
  app.get<{ Querystring: { customerCode?: string } }>('/app/eWaybillRechargeLog/checkCustomerCode', async (request) => {
    const refused = refuse('sheetQueryIsUsed', request.headers);
    if (refused) return refused;
    const code = request.query.customerCode ?? '';
    const crm = CRM.find((c) => c.customerCode === code);
    return ok({ isBand: Boolean(byCode(code)), mobile: crm?.phoneNumber ? `${crm.phoneNumber.slice(0, 3)}****${crm.phoneNumber.slice(-4)}` : '', mobileEncrypt: crm?.phoneNumber ?? '' });
  });

  const transferable = (opening: Json) =>
    all().filter((a) => a.expressCompany === 'PEX' && a.isShare === 0 && a.id !== undefined && a.siteCode === opening.siteCode && a.customerCode !== opening.customerCode);
  const transferJson = (a: Json): Json => ({
    id: a.id, platform: a.platform, customerCode: a.customerCode, customerName: a.customerName, siteCode: a.siteCode, siteName: a.siteName,
    shopName: a.shopName, quantity: balanceOf(a), price: 1, ewaybillType: a.eWaybillType,
  });
  app.post<{ Body: Json | undefined }>('/customer/transfer/queryTransferCustomers', async (request) => {
    const refused = refuse('allowBillQuery', request.headers);
    if (refused) return refused;
    const opening = byCode(text(request.body?.customerCode));
    if (!opening) return fail('T404', '面单不存在');
    return ok({ from: transferable(opening).map(transferJson), to: transferJson(opening) });
  });
  app.post<{ Body: Json | undefined }>('/customer/transfer/submitTransfer', async (request) => {
    const refused = refuse('allowBillSubmit', request.headers);
    if (refused) return refused;
    const body = request.body ?? {};
    const from = byCode(text(body.fromCustomerCode));
    const to = byCode(text(body.toCustomerCode));
    const n = body.transferNumber;
    if (!from || !to) return fail('T404', '面单不存在');
    if (from === to) return fail('T400', '转出与转入面单不能相同');
    if (!transferable(from).includes(to)) return fail('T401', '该面单不支持调拨');
    if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) return fail('T402', '请输入调拨数量');
    if (balanceOf(from) < n) return fail('T403', '转出面单余额不足');
    const data = waybillData(ctx);
    for (const [a, d] of [[from, -n], [to, n]] as const) {
      const next = balanceOf(a) + d;
      data.balances.set(text(a.customerCode), next);
      a.quantity = next;
    }
    data.transfers.push({ fromCustomerCode: from.customerCode, fromCustomerName: from.customerName, toCustomerCode: to.customerCode, transferNumber: n, time: localDateTime(Date.now()) });
    return ok(true);
  });

  app.post<{ Body: Json | undefined }>('/ewaybill/apply/queryUCodeBySiteCodePage', async (request) => {
    const refused = refuse('UCodeBySiteCode', request.headers);
    if (refused) return refused;
    const body = request.body ?? {};
    const list = UCODES[text(body.siteCode)] ?? [];
    const pageNum = typeof body.pageNum === 'number' && body.pageNum > 0 ? body.pageNum : 1;
    const pageSize = typeof body.pageSize === 'number' && body.pageSize > 0 ? body.pageSize : 20;
    return ok({ pageNum, pageSize, total: list.length, totalPage: Math.ceil(list.length / pageSize), list: list.slice((pageNum - 1) * pageSize, pageNum * pageSize) });
  });
  app.post<{ Body: Json | undefined }>('/ewaybill/apply/vagueQueryUCodeBySiteCode', async (request) => {
    const refused = refuse('UCodeSearchBySiteCode', request.headers);
    if (refused) return refused;
    const key = text(request.body?.customerUniqueKey);
    const list = (UCODES[text(request.body?.siteCode)] ?? []).filter((u) => text(u.customerUniqueCode).includes(key) || text(u.customerUniqueName).includes(key));
    return ok({ pageNum: 1, pageSize: list.length, total: list.length, totalPage: 1, list });
  });

  app.get<{ Querystring: { mobile?: string } }>('/__sandbox/waybill/smsCode', async (request) => ({ code: waybillData(ctx).smsCodes.get(request.query.mobile ?? '') ?? null }));
  app.get('/__sandbox/waybill/state', async () => {
    const data = waybillData(ctx);
    return { accounts: all().map((a) => ({ ...a, balance: balanceOf(a) })), transfers: data.transfers, saves: data.saves };
  });
  // Test hook: a merchant without any e-waybill account ({ accounts: false }), or with the seeded ones again.
  app.post<{ Body: { accounts?: boolean } | undefined }>('/__sandbox/waybill/setup', async (request) => {
    const data = waybillData(ctx);
    if (request.body?.accounts === false) data.shops = [];
    if (request.body?.accounts === true) data.shops = seedShops();
    return { shops: data.shops.length };
  });
  app.post<{ Body: { endpoint?: string; errorMsg?: string } | undefined }>('/__sandbox/waybill/fail-next', async (request) => {
    waybillData(ctx).failNext = { endpoint: request.body?.endpoint ?? '', errorMsg: request.body?.errorMsg ?? '服务繁忙，请稍后重试' };
    return { planned: true };
  });
};
