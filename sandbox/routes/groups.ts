import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';

// The after-sale groups: U-codes by application status, the opened and pending groups, the site's
// mobile for an urge, the urge itself, the application for U-codes and the unbinding of an opened group.

type Json = Record<string, unknown>;

interface GroupsData {
  /** The apply list answers "请先添加电子面单" (test hook). */
  noAccount: boolean;
  opened: Json[];
  pending: Json[];
  urges: { mobile: string; siteCode: string }[];
  unbinds: string[];
  failing: Set<string>;
  /** U-codes applied for: listed as 审批中 from then on. */
  applied: Map<string, string>;
  /** Account codes the next applications refuse (test hook). */
  refusedCodes: Set<string>;
}

const HOUR = 3_600_000;
const SITE_MOBILES: Readonly<Record<string, string>> = { S002: '13800138000' };

/** The mobile of a group's site; the site-mobile endpoint itself is the e-waybill application's. */
export function groupSiteMobile(siteCode: string): string | null {
  return SITE_MOBILES[siteCode] ?? null;
}

function timeText(millis: number): string {
  const d = new Date(millis);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const ACCOUNTS = [
  { platform: 'taobao', customerName: '淘宝面单', customerCode: 'C1001' },
  { platform: 'pinduoduo', customerName: '拼多多面单', customerCode: 'C1002' },
];

/** The U-codes of the apply page; status "1" lists the unopened ones, "2" the pending, "3" the opened. */
function applyRecords(status: string, applied: ReadonlyMap<string, string> = new Map()): Json[] {
  const now = Date.now();
  const all: Json[] = allApplyRecords(now).map((r) => (applied.has(String(r.ucode)) ? { ...r, statusStr: '审批中', applyTime: applied.get(String(r.ucode)) } : r));
  const by: Readonly<Record<string, string>> = { '1': '未开通', '2': '审批中', '3': '已开通' };
  return status in by ? all.filter((r) => r.statusStr === by[status]) : all;
}

function allApplyRecords(now: number): Json[] {
  return [
    { ucode: 'U1001', ucodeName: '杭州西湖店', siteCode: 'S001', siteName: '杭州西湖网点', statusStr: '未开通', ewaybillSettingInfos: ACCOUNTS },
    { ucode: '', ucodeName: '未绑定U码', siteCode: 'S004', siteName: '杭州拱墅网点', statusStr: '未开通', ewaybillSettingInfos: null },
    { ucode: 'U1002', ucodeName: '杭州滨江店', siteCode: 'S002', siteName: '杭州滨江网点', statusStr: '审批中', applyTime: timeText(now - 72 * HOUR), ewaybillSettingInfos: [ACCOUNTS[0]] },
    { ucode: 'U1003', ucodeName: '杭州萧山店', siteCode: 'S003', siteName: '杭州萧山网点', statusStr: '已开通', applyTime: timeText(now - 240 * HOUR), ewaybillSettingInfos: [] },
  ];
}

export function groupsData(ctx: SandboxContext): GroupsData {
  return ((ctx.state.features.groups as GroupsData | undefined) ??= {
    noAccount: false,
    opened: [{ alitaSellerName: '岚驿旗舰店', siteName: '杭州西湖网点', siteCode: 'S001', accessCode: 'AC001', statusStr: '已开通' }],
    pending: [
      // older than a day, at a site with a mobile
      { ucode: 'U1002', ucodeName: '杭州滨江店', siteCode: 'S002', siteName: '杭州滨江网点', statusStr: '审批中', applyTime: timeText(Date.now() - 72 * HOUR) },
      // younger than a day, at a site without one
      { ucode: 'U1004', ucodeName: '杭州余杭店', siteCode: 'S005', siteName: '杭州余杭网点', statusStr: '审批中', applyTime: timeText(Date.now() - 2 * HOUR) },
    ],
    urges: [],
    unbinds: [],
    failing: new Set(),
    applied: new Map(),
    refusedCodes: new Set(),
  });
}

/** A failure armed for a path answers once. */
function failed(ctx: SandboxContext, request: FastifyRequest) {
  const path = request.url.split('?')[0];
  if (!groupsData(ctx).failing.delete(path)) return null;
  return fail('G500', '系统繁忙，请稍后再试');
}

export const groupsRoutes: SandboxRoutes = (app, ctx) => {
  app.get<{ Querystring: { status?: string } }>('/app/afterSale/group/new/apply/siteList', async (request) => {
    const refused = failed(ctx, request);
    if (refused) return refused;
    if (groupsData(ctx).noAccount) return fail('G404', '请先添加电子面单');
    return ok(applyRecords(request.query.status ?? '0', groupsData(ctx).applied));
  });
  app.get<{ Querystring: { status?: string } }>('/app/afterSale/new/group/manage', async (request) => {
    const refused = failed(ctx, request);
    if (refused) return refused;
    const data = groupsData(ctx);
    return ok(request.query.status === '2' ? data.pending : data.opened);
  });
  app.post<{ Body: { mobile?: string; siteCode?: string } | undefined }>('/ticket/smsReminder', async (request) => {
    const refused = failed(ctx, request);
    if (refused) return refused;
    groupsData(ctx).urges.push({ mobile: String(request.body?.mobile ?? ''), siteCode: String(request.body?.siteCode ?? '') });
    return ok(true);
  });
  app.get<{ Querystring: { accessCode?: string } }>('/app/afterSale/unbindAccessCode', async (request) => {
    const refused = failed(ctx, request);
    if (refused) return refused;
    const data = groupsData(ctx);
    const code = request.query.accessCode ?? '';
    if (!data.opened.some((g) => g.accessCode === code)) return fail('G404', '授权码不存在');
    data.opened = data.opened.filter((g) => g.accessCode !== code);
    data.unbinds.push(code);
    return ok(true);
  });

  app.post<{ Body: { customerCodeList?: unknown } | undefined }>('/app/afterSale/applyGroupByUcode', async (request) => {
    const refused = failed(ctx, request);
    if (refused) return refused;
    const list = request.body?.customerCodeList;
    if (!Array.isArray(list) || list.length === 0 || !list.every((c) => typeof c === 'string')) return fail('G400', '请选择要申请的网点');
    const data = groupsData(ctx);
    const lines: string[] = [];
    const records = allApplyRecords(Date.now());
    for (const code of list) {
      if (data.refusedCodes.has(code)) {
        lines.push(`${code}：该面单账户暂不支持开通售后群`);
        continue;
      }
      const record = records.find((r) => ((r.ewaybillSettingInfos as Json[] | null) ?? []).some((a) => a.customerCode === code));
      if (!record) continue;
      const applyTime = timeText(Date.now());
      data.applied.set(String(record.ucode), applyTime);
      // the manager's 申请中 lists it from now on
      if (!data.pending.some((g) => g.ucode === record.ucode)) {
        data.pending.push({ ucode: record.ucode, ucodeName: record.ucodeName, siteCode: record.siteCode, siteName: record.siteName, statusStr: '审批中', applyTime });
      }
    }
    return ok({ total: list.length, failCount: lines.length, applyResultList: lines });
  });

  app.post<{ Body: { codes?: string[] } | undefined }>('/__sandbox/groups/refuseCodes', async (request) => {
    groupsData(ctx).refusedCodes = new Set(request.body?.codes ?? []);
    return ok(true);
  });
  app.post<{ Body: { path?: string } | undefined }>('/__sandbox/groups/fail', async (request) => {
    const path = request.body?.path ?? '';
    if (path) groupsData(ctx).failing.add(path);
    return ok(true);
  });
  app.post<{ Body: { noAccount?: boolean } | undefined }>('/__sandbox/groups/noAccount', async (request) => {
    groupsData(ctx).noAccount = request.body?.noAccount !== false;
    return ok(true);
  });
  app.get('/__sandbox/groups/state', async () => {
    const data = groupsData(ctx);
    return { opened: data.opened, pending: data.pending, urges: data.urges, unbinds: data.unbinds, applied: [...data.applied.keys()] };
  });
};
