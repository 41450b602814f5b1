import { definePort } from './port';

/** The merchant profile, kept by the feature that owns it. */
export const merchantProfilePort = definePort('merchantProfile', {
  /** Asks for the profile again and keeps it; a failed ask keeps the old one. */
  async refreshMerchantProfile(): Promise<void> {},
});
