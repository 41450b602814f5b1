// In-memory data of the sandbox. Every test starts from seed() through the reset hook.

export interface Merchant {
  userId: string;
  phone: string;
  password: string;
  userName: string;
  companyName: string;
  role: 0 | 1;
  /** Numeric record id and push code of the user record. */
  id?: number;
  oldCode?: number;
  /** The WeChat / DingTalk identities bound to this merchant. */
  wxUnionId?: string;
  dingUnionId?: string;
}

export interface SandboxState {
  merchants: Merchant[];
  /** token → userId of the signed-in sessions */
  sessions: Map<string, string>;
  /** Answer every signed request with the envelope code "401" (test switch). */
  force401: boolean;
  /** With the switch on, only this path answers "401" (null: every signed request). */
  force401Path: string | null;
  /** Signed requests seen, newest last (path and headers), for tests. */
  requests: { method: string; path: string; headers: Record<string, string> }[];
  /** Free room for features: each keeps its own data under its own key. */
  features: Record<string, unknown>;
}

export const DEMO_MERCHANT: Merchant = {
  userId: '1880000000000000001',
  phone: '13800138000',
  password: 'Pex@2026demo',
  userName: '演示商家',
  companyName: '岚驿演示商贸',
  role: 0,
  id: 10001,
  oldCode: 880001,
  wxUnionId: 'wx-union-demo',
  dingUnionId: 'ding-union-demo',
};

/** A merchant whose password the back end rates too weak: password sign-in answers "L119_1". */
export const DEMO_WEAK_PASSWORD_MERCHANT: Merchant = {
  userId: '1880000000000000002',
  phone: '13800138001',
  password: '12345678',
  userName: '弱密码商家',
  companyName: '岚驿演示商贸',
  role: 0,
  id: 10002,
  oldCode: 880002,
};

export function seed(): SandboxState {
  return {
    merchants: [{ ...DEMO_MERCHANT }, { ...DEMO_WEAK_PASSWORD_MERCHANT }],
    sessions: new Map(),
    force401: false,
    force401Path: null,
    requests: [],
    features: {},
  };
}
