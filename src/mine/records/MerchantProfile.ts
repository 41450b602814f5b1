/** The merchant's profile as the person query answers it. */
export interface MerchantProfile {
  merchantTag?: string[];
  readonly [key: string]: unknown;
}
