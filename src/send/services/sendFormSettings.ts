import { StorageKeys } from '../../core/storage/storageKeys';
import { debugLog } from '../../core/log/debugLog';
import { preferences, withUserIdSuffix } from '../../core/storage/LocalStore';
import { defaultSenderKey, type AddressBookEntry } from '../../mine';
import { storedDefaultSender } from '../controllers/sendExpressRules';

// The send form's stored settings: the same-city business and the default sender.

export const SAME_CITY_KEY = StorageKeys.appUpdateUserInfo;

/** Whether the merchant does same-city business; false when the setting cannot be read. */
export function storedSameCityBusiness(): boolean {
  try {
    return preferences()?.getBool(withUserIdSuffix(SAME_CITY_KEY)) === true;
  } catch {
    return false;
  }
}

/** The stored default sender, when one names someone and can be read. */
export function storedDefaultSenderEntry(): AddressBookEntry | null {
  try {
    return storedDefaultSender(preferences()?.get(defaultSenderKey()));
  } catch (error) {
    debugLog(`loadDefaultSender error: ${String(error)}`);
    return null;
  }
}
