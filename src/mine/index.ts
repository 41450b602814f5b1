// What other features use of the mine tab: the merchant profile and the address book records.
export {
  formatCouponCount,
  formatScore,
  merchantProfileFromJson,
  merchantProfileToJson,
  type MerchantCouponSummary,
  type MerchantProfile,
  type MerchantScore,
  type MerchantTagInfo,
} from './records/MerchantProfile';
export { keepMerchantProfile, keptMerchantProfile, requestPersonalInfo } from './services/personalInfo';
export {
  addressBookPageFromJson,
  addressBookPageToJson,
  addressBookResponseFromJson,
  addressBookResponseToJson,
  addressEntryFromJson,
  addressEntryToJson,
  addressLine,
  emptyAddressEntry,
  isAddressEmpty,
  preferredMobile,
  preferredPhone,
  toSenderMap,
  type AddressBookEntry,
  type AddressBookPage,
  type AddressBookResponse,
} from './records/AddressBookEntry';
export { defaultSenderKey, readDefaultSender } from './services/addressBook';
export { maskMobile } from './services/avatar';
