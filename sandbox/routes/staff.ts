import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { merchantOf } from './mine';
import { decryptWaybill } from './scan';

// The merchant's team: the signed-in account and its other accounts, status changes and edits (refused
// to ordinary staff), invitation checks, invitations with encrypted numbers and the invitation records.

type Json = Record<string, unknown>;

interface StaffRow {
  userId: string;
  userName: string;
  mobile: string;
  roleType: 0 | 1;
  enabled: 0 | 1;
}

interface Invitation {
  id: number;
  mobile: string;
  inviteStatus: number;
  gmtCreate: number;
  roleType: number;
}

interface StaffData {
  /** The signed-in account's role (test hook). */
  currentRole: 0 | 1;
  staff: StaffRow[];
  invitations: Invitation[];
  /** Each accepted invitation request as the sandbox decrypted it. */
  joins: { mobiles: string[]; roleType: number }[];
  failing: Set<string>;
  nextId: number;
}

/** Numbers the invitation check refuses, with the refusal. */
export const STAFF_CHECK_REFUSALS: Readonly<Record<string, string>> = {
  '13700000001': '员工已存在当前商家下,无需再邀请',
  '13700000002': '该邀请正在等待确认中,请勿重复邀请',
  '13700000003': '该用户已加入其他商家团队',
};

/** 2024-03-05 09:07 in China, in milliseconds. */
const FIRST_INVITE_AT = Date.UTC(2024, 2, 5, 1, 7);

const roleName = (role: number) => (role === 0 ? '管理员' : '普通员工');

function seed(): StaffData {
  const staff: StaffRow[] = [];
  for (let i = 0; i < 28; i++) {
    staff.push({
      userId: `2880000000000000${String(i + 1).padStart(3, '0')}`,
      userName: `员工${String(i + 1).padStart(2, '0')}`,
      mobile: `1360000${String(i + 1).padStart(4, '0')}`,
      roleType: i % 4 === 0 ? 0 : 1,
      enabled: i < 25 ? 1 : 0,
    });
  }
  const invitations: Invitation[] = [0, 1, 2].map((status, i) => ({
    id: 501 + i,
    mobile: `1350000000${i + 1}`,
    inviteStatus: status,
    gmtCreate: FIRST_INVITE_AT + i * 60_000,
    roleType: 1,
  }));
  return { currentRole: 0, staff, invitations, joins: [], failing: new Set(), nextId: 601 };
}

function staffData(ctx: SandboxContext): StaffData {
  return ((ctx.state.features.staff as StaffData | undefined) ??= seed());
}

const SIGNED_OUT = fail('401', '登录已失效，请重新登录');
const NOT_ALLOWED = fail('S403', '普通员工暂无编辑权限');

function accountJson(row: { userId: string; userName: string; mobile: string; roleType: number; enabled: number }): Json {
  return { realName: row.userName, nickName: null, mobile: row.mobile, roleName: roleName(row.roleType), id: Number(row.userId.slice(-6)), comId: 20001, userName: row.userName, roleType: row.roleType, userId: row.userId, enabled: row.enabled };
}

const positive = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback);

function pageOf<T>(rows: T[], page: number, size: number) {
  return { total: rows.length, totalPage: Math.max(1, Math.ceil(rows.length / size)), pageSize: size, pageNum: page, list: rows.slice((page - 1) * size, page * size) };
}

export const staffRoutes: SandboxRoutes = (app, ctx) => {
  /** The signed-in merchant, or the refusal to send; a path set to fail answers its failure once. */
  const gate = (request: FastifyRequest, changes = false) => {
    const data = staffData(ctx);
    const path = request.url.split('?')[0];
    if (data.failing.delete(path)) return { refusal: fail('500', '沙盒模拟失败'), data };
    const merchant = merchantOf(ctx, request);
    if (!merchant) return { refusal: SIGNED_OUT, data };
    if (changes && data.currentRole !== 0) return { refusal: NOT_ALLOWED, data };
    return { merchant, data };
  };

  app.post<{ Body: Json | undefined }>('/proxy/account/mobileapp/queryEmployeeList', async (request) => {
    const { refusal, merchant, data } = gate(request);
    if (refusal || !merchant) return refusal;
    const body = request.body ?? {};
    const disabled = body.optionSelect === 1;
    const rows = data.staff.filter((s) => (disabled ? s.enabled === 0 : s.enabled !== 0));
    const page = pageOf(rows, positive(body.pageNum, 1), positive(body.pageSize, 20));
    const currentUser = accountJson({ userId: merchant.userId, userName: merchant.userName, mobile: merchant.phone, roleType: data.currentRole, enabled: 1 });
    return ok({ currentUser, otherUserList: { ...page, list: page.list.map(accountJson) } });
  });

  app.get<{ Querystring: { userId?: string; enabled?: string } }>('/proxy/account/mobileapp/updateAccountStatus', async (request) => {
    const { refusal, data } = gate(request, true);
    if (refusal) return refusal;
    const row = data.staff.find((s) => s.userId === request.query.userId);
    if (!row) return fail('S404', '账号不存在');
    if (request.query.enabled !== '0' && request.query.enabled !== '1') return fail('S400', '参数错误');
    row.enabled = request.query.enabled === '1' ? 1 : 0;
    return ok(true);
  });

  app.post<{ Body: Json | undefined }>('/proxy/account/mobileapp/modifyEmployee', async (request) => {
    const { refusal, data } = gate(request, true);
    if (refusal) return refusal;
    const body = request.body ?? {};
    const row = data.staff.find((s) => s.userId === body.userId);
    if (!row) return fail('S404', '账号不存在');
    if (body.roleType !== 0 && body.roleType !== 1) return fail('S400', '请设置角色类型');
    if (typeof body.userName !== 'string' || body.userName.trim() === '') return fail('S400', '请输入姓名');
    row.userName = body.userName;
    row.roleType = body.roleType;
    return ok(true);
  });

  app.post<{ Body: Json | undefined }>('/proxy/account/newUserAccount/inviteCheck', async (request) => {
    const { refusal } = gate(request, true);
    if (refusal) return refusal;
    const mobile = request.body?.mobile;
    if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile)) return fail('S400', '请输入正确的手机号');
    const refused = STAFF_CHECK_REFUSALS[mobile];
    return refused ? fail('S409', refused) : ok(true);
  });

  app.post<{ Body: Json | undefined }>('/proxy/account/mobileapp/inviteJoinV2', async (request) => {
    const { refusal, data } = gate(request, true);
    if (refusal) return refusal;
    const body = request.body ?? {};
    if (body.roleType !== 0 && body.roleType !== 1) return fail('S400', '请选择角色类型');
    const list = Array.isArray(body.mobileList) ? body.mobileList : [];
    const mobiles = list.map((m) => (typeof m === 'string' ? decryptWaybill(m) : null));
    if (mobiles.length === 0 || mobiles.some((m) => m === null || !/^1\d{10}$/.test(m))) return fail('S400', '手机号无法识别');
    const clear = mobiles as string[];
    data.joins.push({ mobiles: clear, roleType: body.roleType });
    for (const mobile of clear) data.invitations.push({ id: data.nextId++, mobile, inviteStatus: 0, gmtCreate: Date.now(), roleType: body.roleType });
    return ok(true);
  });

  app.post<{ Body: Json | undefined }>('/proxy/account/newUserAccount/myInvite', async (request) => {
    const { refusal, data } = gate(request);
    if (refusal) return refusal;
    const body = request.body ?? {};
    const page = pageOf(data.invitations, positive(body.pageIndex, 1), positive(body.pageSize, 20));
    const count = (status: number) => data.invitations.filter((i) => i.inviteStatus === status).length;
    const records = page.list.map((i) => ({
      gmtModified: i.gmtCreate,
      inviteName: null,
      inviteStatusStr: ['待接受', '已接受', '已拒绝'][i.inviteStatus] ?? null,
      inviteStatus: i.inviteStatus,
      mobile: i.mobile,
      roleName: roleName(i.roleType),
      id: i.id,
      comId: 20001,
      comName: '岚驿演示商贸',
      gmtCreate: i.gmtCreate,
      roleType: i.roleType,
    }));
    return ok({
      inviteResultPage: { ...page, list: records },
      countVO: { total: data.invitations.length, waitCount: count(0), agreeCount: count(1), refuseCount: count(2) },
    });
  });

  app.post<{ Body: Json | undefined }>('/proxy/account/newUserAccount/againInvite', async (request) => {
    const { refusal, data } = gate(request, true);
    if (refusal) return refusal;
    const invitation = data.invitations.find((i) => i.id === request.body?.id);
    if (!invitation) return fail('S404', '邀请记录不存在');
    if (invitation.inviteStatus !== 2) return fail('S409', '该邀请无需再次发送');
    invitation.inviteStatus = 0;
    invitation.gmtCreate = Date.now();
    return ok(true);
  });

  app.post<{ Body: { roleType?: number } | undefined }>('/__sandbox/staff/role', async (request) => {
    staffData(ctx).currentRole = request.body?.roleType === 1 ? 1 : 0;
    return ok(true);
  });
  app.post<{ Body: { path?: string } | undefined }>('/__sandbox/staff/fail', async (request) => {
    const path = request.body?.path ?? '';
    if (path) staffData(ctx).failing.add(path);
    return ok(true);
  });
  app.get('/__sandbox/staff/state', async () => {
    const data = staffData(ctx);
    return { currentRole: data.currentRole, staff: data.staff, invitations: data.invitations, joins: data.joins };
  });
};
