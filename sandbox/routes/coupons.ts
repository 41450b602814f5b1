import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { SandboxRoutes } from '../context';
import { merchantOf } from './mine';
import { cents, couponsData, nowText, unusedCouponCount, type Batch, type HeldCoupon } from '../couponData';

// The merchant's points and held coupons: the points account, the batches points can buy, the
// exchange, the points records, the held coupons by status and the coupons of one quota purchase (their data is
// in couponData.ts).

type Json = Record<string, unknown>;

export const CHANNEL_NO = 'QUILL_DESK';
export const POINTS_EXPIRE_TIME = '2026-06-30 23:59:59';

const positive = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback);

function paged<T>(rows: readonly T[], page: number, size: number) {
  return {
    pagination: { currentPage: page, pageSize: size, totalCount: rows.length, pageCount: Math.max(1, Math.ceil(rows.length / size)) },
    rows: rows.slice((page - 1) * size, page * size),
  };
}

function batchJson(b: Batch): Json {
  const json: Json = {
    couponName: b.couponName,
    gmtModified: 1767225600000,
    useTimeType: 'FIXED',
    useThresholdText: b.useThresholdText,
    discountAmount: b.discountAmount,
    batchId: b.batchId,
    id: b.batchId - 9000,
    couponRemark: `本券仅限面单充值使用，每单限用一张。批次${b.batchId}`,
    drawEndTime: '2026-06-30',
    gmtCreate: '2026-01-01 00:00:00',
    needPointCount: b.needPointCount,
    ruleContentsDTO: { useNetRangeType: 'ALL' },
    status: 'ON',
  };
  if (b.buttonAvaliable !== undefined) json.buttonAvaliable = b.buttonAvaliable;
  if (b.drawStatusName !== undefined) json.drawStatusName = b.drawStatusName;
  return json;
}

function heldJson(c: HeldCoupon, ctx: { userId: string }): Json {
  return {
    userId: ctx.userId,
    batchId: c.batchId,
    couponCode: c.couponCode,
    couponName: c.couponName,
    couponRemark: '面单充值时抵扣，不与其他优惠同享。',
    couponCategory: 'DISCOUNT',
    discountAmount: c.discountAmount,
    startTime: '2026-01-01 00:00:00',
    endTime: c.endTime,
    status: c.status,
    useThresholdText: c.minSpend > 0 ? `满${c.minSpend}元可用` : '无门槛',
  };
}

const STATUS_OF: Record<string, number | null> = { UN_USED: 0, USED: 1, EXPIRED: 2, ALL: null };

/** The usable coupons of a purchase come at most this many a page. */
const CHOICE_PAGE_SIZE = 10;

export const couponsRoutes: SandboxRoutes = (app, ctx) => {
  /** The signed-in merchant with the request's body recorded, or the refusal to send. */
  const gate = (request: FastifyRequest<{ Body: Json | undefined }>, channel: unknown) => {
    const data = couponsData(ctx);
    const path = request.url.split('?')[0];
    const body = request.body ?? {};
    (data.bodies[path] ??= []).push(body);
    const failure = data.failing.get(path);
    if (failure !== undefined) {
      data.failing.delete(path);
      return { refusal: fail('500', failure), data, body };
    }
    const merchant = merchantOf(ctx, request);
    if (!merchant) return { refusal: fail('401', '登录已失效，请重新登录'), data, body };
    if (channel !== CHANNEL_NO) return { refusal: fail('C400', '渠道号错误'), data, body };
    return { merchant, data, body };
  };
  const paramOf = (body: Json): Json => (typeof body.param === 'object' && body.param !== null ? (body.param as Json) : {});

  app.post<{ Body: Json | undefined }>('/app/merchant/account/balance', async (request) => {
    const { refusal, data } = gate(request, request.body?.channelNo);
    if (refusal) return refusal;
    return ok({
      accountId: 'PA20001',
      ucodeStatus: 'NORMAL',
      couponJumpUrl: '',
      pointsBalance: data.points,
      pointsJumpUrl: '',
      pointsExpireTime: POINTS_EXPIRE_TIME,
      couponTotalNum: unusedCouponCount(ctx),
      pointsFrozenAmount: data.frozen,
    });
  });

  app.post<{ Body: Json | undefined }>('/app/merchant/coupon/myCoupon/couponBatchList', async (request) => {
    const { refusal, data, body } = gate(request, paramOf(request.body ?? {}).channelNo);
    if (refusal) return refusal;
    return ok(paged(data.batches.map(batchJson), positive(body.currentPage, 1), positive(body.pageSize, 20)));
  });

  app.post<{ Body: Json | undefined }>('/app/merchant/coupon/myCoupon/draw/drawCoupon', async (request) => {
    const { refusal, merchant, data, body } = gate(request, request.body?.channelNo);
    if (refusal || !merchant) return refusal;
    const batch = data.batches.find((b) => b.batchId === body.batchId);
    if (!batch) return fail('C404', '优惠券不存在');
    if (batch.buttonAvaliable === false) return fail('C409', '该优惠券暂不可兑换');
    if (data.points < batch.needPointCount) return fail('C402', '积分不足');
    data.points = cents(data.points - batch.needPointCount);
    data.held.push({ couponCode: `CX${String(data.nextCode++).padStart(4, '0')}`, batchId: batch.batchId, couponName: batch.couponName, discountAmount: batch.discountAmount, status: 0, minSpend: 0, endTime: '2026-12-31 23:59:59' });
    data.moves.unshift({ id: data.nextMove++, businessType: 2, businessTypeName: '兑换优惠券', num: -batch.needPointCount, createTime: nowText() });
    return ok(true);
  });

  app.post<{ Body: Json | undefined }>('/app/merchant/account/pointsRecordList', async (request) => {
    const { refusal, data, body } = gate(request, paramOf(request.body ?? {}).channelNo);
    if (refusal) return refusal;
    const type = paramOf(body).searchType;
    const rows = data.moves.filter((m) => (type === 'GET' ? m.num > 0 : type === 'USE' ? m.num <= 0 : true));
    return ok(paged(rows, positive(body.currentPage, 1), positive(body.pageSize, 20)));
  });

  app.post<{ Body: Json | undefined }>('/app/merchant/coupon/myCoupon/couponList', async (request) => {
    const { refusal, merchant, data, body } = gate(request, paramOf(request.body ?? {}).channelNo);
    if (refusal || !merchant) return refusal;
    const status = paramOf(body).status;
    if (typeof status !== 'string' || !(status in STATUS_OF)) return fail('C400', '优惠券状态错误');
    const wanted = STATUS_OF[status];
    const rows = data.held.filter((c) => wanted === null || c.status === wanted).map((c) => heldJson(c, merchant));
    return ok(paged(rows, positive(body.currentPage, 1), positive(body.pageSize, 20)));
  });

  app.post<{ Body: Json | undefined }>('/app/merchant/coupon/myCoupon/avaliableCouponListNew', async (request) => {
    const { refusal, merchant, data, body } = gate(request, paramOf(request.body ?? {}).channelNo);
    if (refusal || !merchant) return refusal;
    const unused = data.held.filter((c) => c.status === 0);
    const usable = unused.filter((c) => c.minSpend === 0).map((c) => heldJson(c, merchant));
    const unusable = unused.filter((c) => c.minSpend > 0).map((c) => ({ ...heldJson(c, merchant), useTimeRange: '2026-01-01~2026-12-31' }));
    const batches = data.batches
      .filter((b) => b.buttonAvaliable === true)
      .map((b) => ({ id: b.batchId - 9000, batchId: b.batchId, couponName: b.couponName, couponRemark: `兑换后可在本次购买使用。批次${b.batchId}`, couponCategory: 'DISCOUNT', discountAmount: b.discountAmount, useTimeType: 'FIXED', startTime: '2026-01-01 00:00:00', endTime: '2026-12-31 23:59:59', drawEndTime: '2026-06-30', periodDays: 30, needPointCount: b.needPointCount, useThresholdText: b.useThresholdText }));
    const size = Math.min(positive(body.pageSize, 20), CHOICE_PAGE_SIZE);
    return ok({ couponListResp: paged(usable, positive(body.currentPage, 1), size), unavaliableCouponList: unusable, couponBatchList: batches });
  });

  app.post<{ Body: { path?: string; message?: string } | undefined }>('/__sandbox/coupons/fail', async (request) => {
    const path = request.body?.path;
    if (typeof path !== 'string') return { ok: false };
    couponsData(ctx).failing.set(path, request.body?.message ?? '沙盒模拟失败');
    return { ok: true };
  });

  app.post<{ Body: { points?: number } | undefined }>('/__sandbox/coupons/points', async (request) => {
    const points = request.body?.points;
    if (typeof points === 'number') couponsData(ctx).points = points;
    return { ok: true };
  });

  app.get('/__sandbox/coupons/state', async () => {
    const data = couponsData(ctx);
    return { points: data.points, held: data.held, moves: data.moves, bodies: data.bodies };
  });
};
