// What other features use of the mine tab: the merchant profile and the address book records.
export { keepMerchantProfile, keptMerchantProfile, requestPersonalInfo } from './services/personalInfo';
export {
  addressBookPageFromJson,
  addressEntryFromJson,
  addressEntryToJson,
  emptyAddressEntry,
  isAddressEmpty,
  preferredMobile,
  preferredPhone,
  toSenderMap,
  type AddressBookEntry,
} from './records/AddressBookEntry';
export { DEFAULT_SENDER_NOT_SAVED, defaultSenderKey, keepDefaultSender } from './services/addressBook';
export { maskMobile } from './services/avatar';
