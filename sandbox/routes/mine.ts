import { randomInt } from 'node:crypto';
import { unusedCouponCount } from '../couponData';
import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import type { Merchant } from '../state';
import { decryptPassword, takeSmsCode } from './account';

// The merchant's own corner: profile, account changes, payee account, staff gate and the address book.

interface Payee {
  name: string;
  alipayAccount: string;
  idCardNo: string;
  phoneNo: string;
  initiatorPhoneNo: string;
}

export interface AddressRow {
  [key: string]: unknown;
  id: number;
  categoryCode: number;
  realName: string | null;
  mobile: string | null;
  phone: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  address: string | null;
  isDefault: boolean;
}

interface MineData {
  /** userId → profile changes (name, head image) */
  profiles: Map<string, { name?: string; headImageUrl?: string }>;
  payees: Map<string, Payee>;
  payeeCodes: Map<string, string>;
  /** userId → the merchant's address book */
  books: Map<string, AddressRow[]>;
  nextId: number;
  addressSwitch: number;
  /** Paths whose next request fails (test hook). */
  failing: Set<string>;
  /** The staff check refuses every account, the demo merchant too (test hook). */
  staffRefused: boolean;
}

const PROVINCES = [
  ['广东省', '深圳市', '南山区'],
  ['浙江省', '杭州市', '西湖区'],
  ['上海市', '上海市', '浦东新区'],
] as const;

function seedBook(userId: string, nextId: () => number): AddressRow[] {
  const rows: AddressRow[] = [];
  const row = (categoryCode: number, i: number, isDefault: boolean): AddressRow => {
    const [province, city, district] = PROVINCES[i % PROVINCES.length];
    return {
      id: nextId(),
      categoryCode,
      realName: `${categoryCode === 1 ? '寄件人' : '收件人'}${String(i + 1).padStart(2, '0')}`,
      mobile: `1390000${String(categoryCode * 1000 + i).padStart(4, '0')}`,
      phone: null,
      province,
      city,
      district,
      address: `科技路${i + 1}号`,
      isDefault,
      userId,
    };
  };
  for (let i = 0; i < 25; i++) rows.push(row(1, i, i === 2));
  for (let i = 0; i < 3; i++) rows.push(row(2, i, false));
  return rows;
}

function mineData(ctx: SandboxContext): MineData {
  return ((ctx.state.features.mine as MineData | undefined) ??= {
    profiles: new Map(),
    payees: new Map(),
    payeeCodes: new Map(),
    books: new Map(),
    nextId: 9001,
    addressSwitch: 0,
    failing: new Set(),
    staffRefused: false,
  });
}

export function merchantOf(ctx: SandboxContext, request: FastifyRequest): Merchant | null {
  const token = request.headers.tokenid;
  const userId = typeof token === 'string' ? ctx.state.sessions.get(token) : undefined;
  return ctx.state.merchants.find((m) => m.userId === userId) ?? null;
}

export function bookOf(ctx: SandboxContext, merchant: Merchant): AddressRow[] {
  const data = mineData(ctx);
  let book = data.books.get(merchant.userId);
  if (!book) {
    book = seedBook(merchant.userId, () => data.nextId++);
    data.books.set(merchant.userId, book);
  }
  return book;
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
type Body = Record<string, unknown> | undefined;
const SIGNED_OUT = fail('401', '登录已失效，请重新登录');

/** The full 38-key record the app reads. */
function entryJson(row: AddressRow): Record<string, unknown> {
  const keys = ['address', 'categoryCode', 'city', 'cityCode', 'comId', 'companyName', 'country', 'countryCode', 'createSystem', 'createSystemCode', 'createTime', 'creator', 'creatorId', 'description', 'district', 'districtCode', 'eWaybillId', 'enabled', 'id', 'ipAddress', 'isDefault', 'isDeleted', 'isUsual', 'latitude', 'longitude', 'mobile', 'modifierId', 'modifyTime', 'phone', 'platformSource', 'postCode', 'province', 'provinceCode', 'realName', 'tag', 'town', 'townCode', 'version'];
  return Object.fromEntries(keys.map((k) => [k, row[k] ?? null]));
}

export const mineRoutes: SandboxRoutes = (app, ctx) => {
  app.addHook('preHandler', async (request, reply) => {
    const failing = mineData(ctx).failing;
    const path = request.url.split('?')[0];
    if (failing.has(path)) {
      failing.delete(path);
      return reply.send(fail('500', '沙盒模拟失败'));
    }
  });

  app.get('/mobileapp/quillDesk/personalQuery', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const own = mineData(ctx).profiles.get(merchant.userId) ?? {};
    return ok({
      score: { num: 12.5, link: '' },
      coupon: { num: unusedCouponCount(ctx), link: '' },
      comId: '20001',
      authent: 0,
      headImageUrl: own.headImageUrl ?? null,
      name: own.name ?? merchant.userName,
      roleName: merchant.role === 0 ? '管理员' : '普通员工',
      comName: merchant.companyName,
      merchantTag: ['CX'],
      noAuthentLink: '',
      // Served through the app's /api proxy, like the sandbox's other pictures.
      merchantTagInfos: [
        { imgUrl: '/api/oss/net/images/tag_vip.png', name: '优选商家', redirctUrl: '/api/web/second.html' },
        { imgUrl: '/api/oss/net/images/tag_cx.png', name: '诚信经营', redirctUrl: '' },
      ],
    });
  });

  app.post<{ Body: Body }>('/proxy/account/mobileapp/quillDesk/updateUserInfo', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const own = mineData(ctx).profiles.get(merchant.userId) ?? {};
    const nickName = text(request.body?.nickName);
    const head = text(request.body?.headImgUrl);
    if (!nickName && !head) return fail('400', '参数错误');
    if (nickName) {
      if ([...nickName].length > 16) return fail('400', '昵称长度1-16位字符');
      own.name = nickName;
    }
    if (head) own.headImageUrl = head;
    mineData(ctx).profiles.set(merchant.userId, own);
    return ok(true);
  });

  app.post<{ Body: Body }>('/proxy/account/mobileapp/quillDesk/changeMobile', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const newMobile = text(request.body?.newMobile);
    if (decryptPassword(text(request.body?.password)) !== merchant.password) return fail('P101', '登录密码错误');
    const refused = takeSmsCode(ctx, newMobile, text(request.body?.verificationCode));
    if (refused) return refused;
    if (ctx.state.merchants.some((m) => m.phone === newMobile)) return fail('P102', '该手机号已注册');
    merchant.phone = newMobile;
    return ok(true);
  });

  const changePassword = (signedIn: boolean) => async (request: FastifyRequest<{ Body: Body }>) => {
    const mobile = text(request.body?.mobile);
    const merchant = signedIn ? merchantOf(ctx, request) : ctx.state.merchants.find((m) => m.phone === mobile);
    if (!merchant) return signedIn ? SIGNED_OUT : fail('P103', '该手机号未注册');
    const confirm = decryptPassword(text(request.body?.confirmNewPassWord));
    const next = decryptPassword(text(request.body?.newPassWord));
    if (confirm === null || next === null) return fail('P104', '密码解析失败，请重试');
    if (confirm !== next) return fail('P105', '两次密码输入不一致');
    const refused = takeSmsCode(ctx, mobile, text(request.body?.verificationCode));
    if (refused) return refused;
    merchant.password = next;
    return ok(true);
  };
  app.post<{ Body: Body }>('/proxy/account/mobileapp/quillDesk/changePassword', changePassword(true));
  app.post<{ Body: Body }>('/mobileapp/quillDesk/changePassword', changePassword(false));

  app.post('/mobileapp/claim/settlement/queryAccountInfo', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const payee = mineData(ctx).payees.get(merchant.userId);
    return ok(payee ?? null);
  });

  app.get<{ Querystring: { mobile?: string; netCode?: string } }>('/mobileapp/claim/settlement/sendVerificationCode', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    if (request.query.netCode !== '2155') return fail('400', '参数错误');
    mineData(ctx).payeeCodes.set(merchant.userId, String(randomInt(0, 1_000_000)).padStart(6, '0'));
    return ok(null);
  });

  app.post<{ Body: Body }>('/mobileapp/claim/settlement/updateAccountInfo', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const data = mineData(ctx);
    const body = request.body ?? {};
    const code = data.payeeCodes.get(merchant.userId);
    if (!code || code !== text(body.code)) return fail('S103', '验证码错误');
    data.payeeCodes.delete(merchant.userId);
    const payee: Payee = {
      name: text(body.name),
      alipayAccount: text(body.alipayAccount),
      idCardNo: text(body.idCardNo),
      phoneNo: text(body.phoneNo),
      initiatorPhoneNo: text(body.initiatorPhoneNo),
    };
    if (!payee.name || !payee.alipayAccount || !payee.idCardNo) return fail('400', '请完善信息');
    data.payees.set(merchant.userId, payee);
    return ok(true);
  });

  app.get('/proxy/account/mobileapp/employeeAuthCheck', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    if (merchant.userId === ctx.state.merchants[0]?.userId && !mineData(ctx).staffRefused) return ok({ state: 0 });
    return ok({ state: 1, title: '温馨提示', message: '仅管理员可管理员工，请联系管理员' });
  });

  app.post<{ Body: Body }>('/app/address/book', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const body = request.body ?? {};
    const pageNum = Math.max(1, Number(body.pageNum) || 1);
    const pageSize = Math.max(1, Number(body.pageSize) || 20);
    const category = Number(body.categoryCode);
    const where = text(body.where).trim();
    const rows = bookOf(ctx, merchant).filter(
      (r) => r.categoryCode === category && (!where || [r.realName, r.mobile, r.phone, r.province, r.city, r.district, r.address].some((v) => (v ?? '').includes(where))),
    );
    return ok({
      list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(entryJson),
      pageNum,
      pageSize,
      total: rows.length,
      totalPage: Math.ceil(rows.length / pageSize),
    });
  });

  app.post<{ Body: Body }>('/app/address/del', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const list = Array.isArray(request.body?.list) ? request.body.list.map(Number) : [];
    if (list.length === 0) return fail('400', '请选择要删除的地址');
    const book = bookOf(ctx, merchant);
    mineData(ctx).books.set(merchant.userId, book.filter((r) => !list.includes(r.id)));
    return ok(true);
  });

  app.post<{ Body: Body }>('/app/address/often', async (request) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const book = bookOf(ctx, merchant);
    const row = book.find((r) => r.id === Number(request.body?.id));
    if (!row) return fail('404', '地址不存在');
    const on = request.body?.isDefault === true || request.body?.isDefault === 1;
    for (const other of book) if (other.categoryCode === row.categoryCode && on) other.isDefault = false;
    row.isDefault = on;
    return ok(true);
  });

  const saveRow = (editing: boolean) => async (request: FastifyRequest<{ Body: Body }>) => {
    const merchant = merchantOf(ctx, request);
    if (!merchant) return SIGNED_OUT;
    const body = request.body ?? {};
    const book = bookOf(ctx, merchant);
    if (!text(body.realName) || !text(body.mobile) || !text(body.address) || !text(body.province)) return fail('400', '请完善地址信息');
    const values = {
      realName: text(body.realName),
      mobile: text(body.mobile),
      phone: text(body.phone) || null,
      province: text(body.province),
      city: text(body.city),
      district: text(body.district),
      address: text(body.address),
    };
    if (editing) {
      const row = book.find((r) => r.id === Number(body.id));
      if (!row) return fail('404', '地址不存在');
      Object.assign(row, values);
      return ok(true);
    }
    const category = Number(body.categoryCode) === 1 ? 1 : 2;
    book.unshift({ id: mineData(ctx).nextId++, categoryCode: category, isDefault: false, ...values });
    return ok(true);
  };
  app.post<{ Body: Body }>('/app/address/insert', saveRow(false));
  app.post<{ Body: Body }>('/app/address/update', saveRow(true));

  app.get('/app/address/getAddressConfig', async () => ok({ addressSwitch: mineData(ctx).addressSwitch }));
  app.post<{ Body: Body }>('/app/address/saveAddressConfig', async (request) => {
    mineData(ctx).addressSwitch = request.body?.addressSwitch === 1 ? 1 : 0;
    return ok(true);
  });

  app.post<{ Body: { path?: string } | undefined }>('/__sandbox/mine/fail', async (request) => {
    const path = request.body?.path ?? '';
    if (path) mineData(ctx).failing.add(path);
    return ok(true);
  });
  app.post<{ Body: { refused?: boolean } | undefined }>('/__sandbox/mine/staffRefused', async (request) => {
    mineData(ctx).staffRefused = request.body?.refused === true;
    return ok(true);
  });
  app.get('/__sandbox/mine/book', async () => Object.fromEntries(mineData(ctx).books));
  app.get('/__sandbox/mine/profiles', async () => Object.fromEntries(mineData(ctx).profiles));
  app.get('/__sandbox/mine/payeeCode', async () => ({ code: [...mineData(ctx).payeeCodes.values()].at(-1) ?? null }));
};
