import type { SandboxContext } from '../context';

// The merchant's authorised shops, read by the shop routes and by the order routes' platform-shop list.

export interface Shop {
  id: number;
  userId: string;
  shopName: string;
  platform: string;
  realExpiresTime: string;
  isValid: boolean;
}

export interface ShopsData {
  shops: Shop[];
  nextId: number;
  /** userId + platform → the state handed out with the platform list */
  states: Map<string, string>;
  submits: Record<string, unknown>[];
  /** Progress answers say finished once this is set (test hook). */
  syncFinished: boolean;
  syncStarts: Record<string, unknown>[];
  syncPolls: { path: string; body: Record<string, unknown> }[];
}

/** Ids from here on are shops authorised through the consent page. */
export const FIRST_CONSENT_ID = 600;

export function shopsData(ctx: SandboxContext): ShopsData {
  return ((ctx.state.features.shops as ShopsData | undefined) ??= {
    shops: [
      { id: 501, userId: ctx.state.merchants[0]?.userId ?? '', shopName: '岚驿旗舰店', platform: 'taobao', realExpiresTime: '2027-06-30 23:59:59', isValid: true },
      { id: 502, userId: ctx.state.merchants[0]?.userId ?? '', shopName: '岚驿拼多多店', platform: 'pinduoduo', realExpiresTime: '2026-01-31 23:59:59', isValid: false },
    ],
    nextId: FIRST_CONSENT_ID,
    states: new Map(),
    submits: [],
    syncFinished: false,
    syncStarts: [],
    syncPolls: [],
  });
}

/** The shops the merchant authorised through the consent page and still holds. */
export function consentShops(ctx: SandboxContext, userId: string): readonly Shop[] {
  return shopsData(ctx).shops.filter((s) => s.userId === userId && s.id >= FIRST_CONSENT_ID);
}
