import { getAppContext } from '../context/AppContext';
import { readStoredBool } from '../storage/LocalStore';
import { StorageKeys } from '../storage/storageKeys';

/** Synchronous read of the stored consent (false when absent or before the store is open). */
export function privacyAccepted(): boolean {
  try {
    return getAppContext().preferences?.getBool(StorageKeys.privacyAccepted) ?? false;
  } catch {
    return false;
  }
}

/** The same value read through the asynchronous store (opens it when needed). */
export async function loadPrivacyAccepted(): Promise<boolean> {
  try {
    return (await readStoredBool(StorageKeys.privacyAccepted)) ?? false;
  } catch {
    return false;
  }
}
