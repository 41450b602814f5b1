import type { SandboxContext } from './context';

// The merchant's points and held coupons, shared by the points centre, the mine tab and the quota purchase:
// a coupon exchanged for points is one the purchase can use.

export interface Batch {
  batchId: number;
  couponName: string;
  discountAmount: number;
  needPointCount: number;
  buttonAvaliable: boolean | undefined;
  drawStatusName: string | undefined;
  useThresholdText: string;
}

export interface HeldCoupon {
  couponCode: string;
  batchId: number;
  couponName: string;
  discountAmount: number;
  /** 0 unused, 1 used, 2 expired. */
  status: number;
  /** Spend below which a purchase cannot use it; 0 for none. */
  minSpend: number;
  endTime: string;
}

export interface PointsMove {
  id: number;
  businessType: number;
  businessTypeName: string;
  num: number;
  createTime: string;
}

export interface CouponsData {
  points: number;
  frozen: number;
  batches: Batch[];
  held: HeldCoupon[];
  moves: PointsMove[];
  /** Request bodies by path, oldest first. */
  bodies: Record<string, Record<string, unknown>[]>;
  /** A path set to fail answers the message once. */
  failing: Map<string, string>;
  nextCode: number;
  nextMove: number;
}

/** The coupon a quota purchase is offered first: it ends soonest. */
export const SHEET_COUPON: HeldCoupon = { couponCode: 'CP-2', batchId: 1, couponName: '面单满减券', discountAmount: 2, status: 0, minSpend: 0, endTime: '2026-09-30 23:59:59' };

function seed(): CouponsData {
  const batches: Batch[] = [];
  for (let i = 0; i < 24; i++) {
    const taken = i < 3;
    batches.push({
      batchId: 9001 + i,
      couponName: taken ? `面单立减券${i + 1}` : `面单满减券${i + 1}`,
      discountAmount: i === 0 ? 5 : 2 + (i % 5),
      needPointCount: i === 0 ? 300 : 100 + i * 20,
      // the first three can be taken; then refused ones, and some the answer leaves unsaid
      buttonAvaliable: taken ? true : i % 2 === 0 ? false : undefined,
      drawStatusName: i === 1 ? '限量兑换' : i >= 3 && i % 2 === 0 ? '已兑完' : undefined,
      useThresholdText: i % 3 === 0 ? '无门槛' : '满100元可用',
    });
  }
  const held: HeldCoupon[] = [{ ...SHEET_COUPON }];
  for (let i = 0; i < 24; i++) {
    held.push({ couponCode: `CP${String(i + 1).padStart(4, '0')}`, batchId: 8001 + i, couponName: `面单抵扣券${i + 1}`, discountAmount: 5, status: 0, minSpend: i >= 21 ? 500 : 0, endTime: '2026-12-31 23:59:59' });
  }
  for (let i = 0; i < 3; i++) held.push({ couponCode: `CU${i + 1}`, batchId: 8101, couponName: `已用抵扣券${i + 1}`, discountAmount: 3, status: 1, minSpend: 0, endTime: '2026-03-31 23:59:59' });
  for (let i = 0; i < 2; i++) held.push({ couponCode: `CE${i + 1}`, batchId: 8201, couponName: `过期抵扣券${i + 1}`, discountAmount: 2, status: 2, minSpend: 0, endTime: '2025-12-31 23:59:59' });
  const moves: PointsMove[] = [];
  for (let i = 0; i < 8; i++) moves.push({ id: 7001 + i, businessType: 1, businessTypeName: '面单充值奖励', num: 15 + i, createTime: `2026-05-${String(20 - i).padStart(2, '0')} 10:00:00` });
  moves.push({ id: 7101, businessType: 2, businessTypeName: '积分抵扣', num: -3.5, createTime: '2026-05-10 12:00:00' });
  return { points: 1234.5, frozen: 120, batches, held, moves, bodies: {}, failing: new Map(), nextCode: 1, nextMove: 7201 };
}

export function couponsData(ctx: SandboxContext): CouponsData {
  return ((ctx.state.features.coupons as CouponsData | undefined) ??= seed());
}

/** The held coupons not yet used (the mine tab's count). */
export function unusedCouponCount(ctx: SandboxContext): number {
  return couponsData(ctx).held.filter((c) => c.status === 0).length;
}

/** The merchant's points balance. */
export function pointsBalance(ctx: SandboxContext): number {
  return couponsData(ctx).points;
}

export const cents = (n: number) => Math.round(n * 100) / 100;

export function nowText(): string {
  const d = new Date(Date.now() + 8 * 3600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** A purchase spent points: the balance goes down by what it could pay. */
export function spendPoints(ctx: SandboxContext, points: number, what = '面单购买抵扣'): void {
  const data = couponsData(ctx);
  const spent = Math.min(Math.max(points, 0), data.points);
  if (spent === 0) return;
  data.points = cents(data.points - spent);
  data.moves.unshift({ id: data.nextMove++, businessType: 2, businessTypeName: what, num: -spent, createTime: nowText() });
}

/** A purchase used a held coupon; false when no unused one has the code. */
export function useHeldCoupon(ctx: SandboxContext, couponCode: string): boolean {
  const coupon = couponsData(ctx).held.find((c) => c.couponCode === couponCode && c.status === 0);
  if (!coupon) return false;
  coupon.status = 1;
  return true;
}

/** The unused held coupon of that code an order of `orderAmount` 元 reaches, if any. */
export function reachedCoupon(ctx: SandboxContext, couponCode: unknown, orderAmount: number): HeldCoupon | undefined {
  if (orderAmount <= 0) return undefined;
  return couponsData(ctx).held.find((c) => c.couponCode === couponCode && c.status === 0 && c.minSpend <= orderAmount);
}

/**
 * The coupons offered to an order: those of `codes` it reaches when the merchant chose some, else the unused one
 * that ends soonest among those it reaches.
 */
export function offeredCoupons(ctx: SandboxContext, codes: unknown, orderAmount: number): HeldCoupon[] {
  if (Array.isArray(codes) && codes.length > 0) {
    const chosen = codes.map((code) => reachedCoupon(ctx, code, orderAmount)).filter((c): c is HeldCoupon => c !== undefined);
    if (chosen.length > 0) return chosen.slice(0, 1);
  }
  if (orderAmount <= 0) return [];
  const reached = couponsData(ctx).held.filter((c) => c.status === 0 && c.minSpend <= orderAmount);
  const soonest = reached.reduce<HeldCoupon | undefined>((best, c) => (best === undefined || c.endTime < best.endTime ? c : best), undefined);
  return soonest ? [soonest] : [];
}
