import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';

// Customer-code applications of the signed-in merchant: the paged list, the detail of one of
// his own, the application form's save, routing and activation, a hook that seeds rows, a hook that fails the next request and a request log.

type Json = Record<string, unknown>;

interface CustomerCodeData {
  /** userId → the merchant's applications, newest first */
  rows: Map<string, Json[]>;
  failNext: { endpoint: string; errorMsg: string } | null;
  log: { endpoint: string; body: unknown; userId: string }[];
  nextId: number;
  /** What the routing answers instead of its own choice (test hook); null: its own choice. */
  routeAnswer: string | null;
}

const PAGE_SIZE = 20;

/** Sites by province, for the keyword search. */
const SITES = [
  { label: '浙江省', value: '330000', children: [{ label: '杭州西湖网点', value: 'HZ001' }, { label: '杭州西湖文三路网点', value: 'HZ002' }, { label: '杭州滨江网点', value: 'HZ003' }] },
  { label: '江苏省', value: '320000', children: [{ label: '南京鼓楼网点', value: 'NJ001' }] },
];

/** Sites by district, for the region search. */
const REGION_SITES = [
  { districtCode: '330106', code: 'HZ001', fullName: '杭州西湖网点', province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', address: '文三路 90 号' },
  { districtCode: '330106', code: 'HZ002', fullName: '杭州西湖文三路网点', province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', address: '文三路 300 号' },
];

function data(ctx: SandboxContext): CustomerCodeData {
  return ((ctx.state.features.customerCode as CustomerCodeData | undefined) ??= { rows: new Map(), failNext: null, log: [], nextId: 9001, routeAnswer: null });
}

export const customerCodeRoutes: SandboxRoutes = (app, ctx) => {
  const userOf = (headers: Record<string, unknown>) => ctx.state.sessions.get(String(headers.tokenid));
  const rowsOf = (userId: string) => {
    const d = data(ctx);
    let rows = d.rows.get(userId);
    if (!rows) d.rows.set(userId, (rows = []));
    return rows;
  };
  /** The signed-in user, or the refusal to answer. */
  const enter = (endpoint: string, headers: Record<string, unknown>, body: unknown): { userId: string } | { refused: ReturnType<typeof fail> } => {
    const userId = userOf(headers);
    if (!userId) return { refused: fail('401', '登录已失效，请重新登录') };
    const d = data(ctx);
    d.log.push({ endpoint, body, userId });
    if (d.failNext && (d.failNext.endpoint === '' || d.failNext.endpoint === endpoint)) {
      const { errorMsg } = d.failNext;
      d.failNext = null;
      return { refused: fail('U500', errorMsg) };
    }
    return { userId };
  };
  const BASE = '/proxy/zckh/merchant/ucode';

  app.post<{ Body: Json | undefined }>(`${BASE}/queryListByPage`, async (request) => {
    const who = enter('queryListByPage', request.headers, request.body);
    if ('refused' in who) return who.refused;
    const pageNum = typeof request.body?.pageNum === 'number' ? request.body.pageNum : 1;
    const rows = rowsOf(who.userId);
    const list = rows.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE);
    return ok({ current: pageNum, pageSize: PAGE_SIZE, total: rows.length, pageCount: Math.ceil(rows.length / PAGE_SIZE), data: list });
  });

  app.post<{ Body: Json | undefined }>(`${BASE}/queryDetail`, async (request) => {
    const who = enter('queryDetail', request.headers, request.body);
    if ('refused' in who) return who.refused;
    const raw = request.body?.id;
    const id = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
    const row = rowsOf(who.userId).find((r) => String(r.id) === id);
    return row ? ok(row) : fail('U404', '认证记录不存在');
  });

  app.get<{ Querystring: { keyword?: string } }>('/proxy/zckh//merchant/ucode/appDownloadRegionFileV3', async (request) => {
    const who = enter('siteSearch', request.headers, request.query);
    if ('refused' in who) return who.refused;
    const keyword = (request.query.keyword ?? '').toLowerCase();
    if (keyword === '') return ok([]);
    const groups = SITES.map((p) => ({ ...p, children: p.children.filter((s) => s.label.toLowerCase().includes(keyword)) })).filter((p) => p.children.length > 0);
    return ok(groups);
  });

  app.post<{ Body: Json | undefined }>('/ewaybill/apply/querySiteByAddr', async (request) => {
    const who = enter('siteBillQuery', request.headers, request.body);
    if ('refused' in who) return who.refused;
    const name = typeof request.body?.siteName === 'string' ? request.body.siteName : '';
    const rows = REGION_SITES.filter((s) => s.districtCode === request.body?.districtCode && s.fullName.includes(name)).map(({ districtCode: _d, ...s }) => s);
    return ok({ totalSize: rows.length, size: rows.length, rows });
  });

  app.post<{ Body: { rows?: Json[]; count?: number } | undefined }>('/__sandbox/customerCode/seed', async (request) => {
    const d = data(ctx);
    const rows: Json[] = [...(request.body?.rows ?? [])];
    for (let i = 0; i < (request.body?.count ?? 0); i++) rows.push({ siteName: `西湖网点${i + 1}`, customerName: `客户${i + 1}`, ucode: `U${1000 + i}`, auditStatus: 'SUBMITTED', createTime: 1709597229 });
    for (const user of ctx.state.sessions.values()) d.rows.set(user, rows.map((r) => ({ id: d.nextId++, ...r })));
    return { ok: true };
  });
  app.post<{ Body: { endpoint?: string; errorMsg?: string } | undefined }>('/__sandbox/customerCode/failNext', async (request) => {
    data(ctx).failNext = { endpoint: request.body?.endpoint ?? '', errorMsg: request.body?.errorMsg ?? '服务异常，请稍后重试' };
    return { ok: true };
  });
  app.get('/__sandbox/customerCode/log', async () => data(ctx).log);
  app.get('/__sandbox/customerCode/rows', async () => Object.fromEntries(data(ctx).rows));
  const idOf = (body: Json | undefined) => {
    const raw = body?.id;
    return typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
  };
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
  /** The fields of the form the sandbox keeps; who made it comes from the token, not the body. */
  const APPLICATION_KEYS = ['siteCode', 'siteName', 'provName', 'provCode', 'customerName', 'organizeType', 'companyName', 'societyCreditCode', 'customerType', 'liaisonName', 'phoneNo', 'sourcePlatform', 'customerPriviledge', 'creatorName'];
  const applicationOf = (body: Json | undefined) => Object.fromEntries(APPLICATION_KEYS.filter((k) => body?.[k] !== undefined).map((k) => [k, body?.[k]]));
  const refusedApplication = (body: Json | undefined) => {
    if (!textOf(body?.siteCode) || !textOf(body?.customerName) || !textOf(body?.liaisonName)) return fail('U400', '请填写必填项');
    if (!/^\d{11}$/.test(textOf(body?.phoneNo))) return fail('U400', '请填写正确的手机号');
    if (body?.organizeType === 'ENTERPRISE' && textOf(body.societyCreditCode).length !== 18) return fail('U400', '请填写正确的统一社会信用代码');
    return null;
  };
  /** The site whose earlier application the user has in every sandbox. */
  const EARLIER_SITE = 'HZ002';
  const earlierApplication = (userId: string) => {
    const rows = rowsOf(userId);
    let row = rows.find((r) => r.siteCode === EARLIER_SITE);
    if (!row) {
      row = { id: data(ctx).nextId++, ucode: 'U8001', siteCode: EARLIER_SITE, siteName: '杭州西湖文三路网点', provName: '浙江省', provCode: '330000', customerName: '岚驿老店', organizeType: 'ENTERPRISE', companyName: '岚驿商贸有限公司', societyCreditCode: '91330106MA2KY8XX01', liaisonName: '王五', phoneNo: '13800000000', customerType: 'PLATFORM', auditStatus: 'DRAFT', createTime: 1709597229000, creator: userId };
      rows.push(row);
    }
    return row;
  };

  app.post<{ Body: Json | undefined }>(`${BASE}/infoPull`, async (request) => {
    const who = enter('infoPull', request.headers, request.body);
    if ('refused' in who) return who.refused;
    const siteCode = textOf(request.body?.siteCode);
    if (siteCode === EARLIER_SITE) return ok(earlierApplication(who.userId));
    return ok(rowsOf(who.userId).find((r) => r.siteCode === siteCode) ?? null);
  });

  app.post<{ Body: Json | undefined }>(`${BASE}/create`, async (request) => {
    const who = enter('create', request.headers, request.body);
    if ('refused' in who) return who.refused;
    const refusal = refusedApplication(request.body);
    if (refusal) return refusal;
    const id = data(ctx).nextId++;
    const row = { id, ucode: `U${id}`, ...applicationOf(request.body), auditStatus: 'DRAFT', createTime: Date.now(), creator: who.userId };
    rowsOf(who.userId).unshift(row);
    return ok({ id, ucode: row.ucode });
  });

  app.post<{ Body: Json | undefined }>(`${BASE}/update`, async (request) => {
    const who = enter('update', request.headers, request.body);
    if ('refused' in who) return who.refused;
    const row = rowsOf(who.userId).find((r) => String(r.id) === idOf(request.body));
    if (!row) return fail('U404', '认证记录不存在');
    if (row.auditStatus !== 'DRAFT' && row.auditStatus !== 'REJECT') return fail('U409', '该认证已提交，不能修改');
    const refusal = refusedApplication(request.body);
    if (refusal) return refusal;
    Object.assign(row, applicationOf(request.body));
    return ok({ id: row.id, ucode: row.ucode });
  });

  app.post<{ Body: Json | undefined }>(`${BASE}/routeOrActivate`, async (request) => {
    const who = enter('routeOrActivate', request.headers, request.body);
    if ('refused' in who) return who.refused;
    const row = rowsOf(who.userId).find((r) => String(r.id) === idOf(request.body));
    if (!row) return fail('U404', '认证记录不存在');
    const d = data(ctx);
    if (d.routeAnswer !== null) return ok(d.routeAnswer);
    const fromForm = request.body?.currentPage === 'FIRST_PAGE';
    return ok(fromForm && request.body?.customerType !== 'AGENCY' ? 'SECOND_PAGE' : 'THIRD_PAGE');
  });

  app.post<{ Body: Json | undefined }>(`${BASE}/activate`, async (request) => {
    const who = enter('activate', request.headers, request.body);
    if ('refused' in who) return who.refused;
    const row = rowsOf(who.userId).find((r) => String(r.id) === idOf(request.body));
    if (!row) return fail('U404', '认证记录不存在');
    row.auditStatus = 'SUBMITTED';
    return ok(true);
  });

  app.post<{ Body: Json | undefined }>(`${BASE}/listWaybillAccounts`, async (request) => {
    const who = enter('listWaybillAccounts', request.headers, request.body);
    if ('refused' in who) return who.refused;
    const siteCode = textOf(request.body?.siteCode);
    const site = REGION_SITES.find((s) => s.code === siteCode);
    if (!site) return ok([]);
    return ok([{ id: 7001, comId: 1, expressCompany: 'PEX', customerCode: `C${siteCode}01`, customerName: '岚驿小店', siteCode, siteName: site.fullName, quantity: 120, isDefault: true, hasAccredit: true, eWaybillType: '通用电子面单' }]);
  });

  app.post<{ Body: { answer?: string | null } | undefined }>('/__sandbox/customerCode/routeAnswer', async (request) => {
    data(ctx).routeAnswer = request.body?.answer ?? null;
    return { ok: true };
  });
};
