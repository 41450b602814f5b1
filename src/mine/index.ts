// What other features use of the mine tab.
export type { MerchantProfile } from './records/MerchantProfile';
export { keepMerchantProfile, requestPersonalInfo } from './services/personalInfo';
