import { consoleReport } from '../../core/log/debugLog';
import { notStoredText, readStoredString, removeStoredKey, storeEmptying, withUserIdSuffix, writeStoredString } from '../../core/storage/LocalStore';
import type { LongId } from '../../core/session/UserInfo';
import { isJsonMap, parseJson, toJsonText } from '../../core/utils/json';
import { APIType } from '../../net/APIType';
import { NetStatus } from '../../net/ApiResult';
import { requestApi } from '../../net/requestApi';
import { showToast } from '../../kit/toast';
import {
  addressBookResponseFromJson,
  addressEntryFromJson,
  addressEntryToJson,
  type AddressBookEntry,
  type AddressBookPage,
} from '../records/AddressBookEntry';

const DEFAULT_SENDER_BASE_KEY = 'pex.cn.send.address.default';

/** The per-user key under which the default sender's JSON text is stored. */
export function defaultSenderKey(): string {
  return withUserIdSuffix(DEFAULT_SENDER_BASE_KEY);
}

export const ADDRESS_PAGE_SIZE = 20;

/** Sender list code. */
export const SENDER_CODE = 1;

/** Stores the entry as the default sender, or the empty text for none. */
export async function storeDefaultSender(entry: AddressBookEntry | null): Promise<void> {
  if (entry) await writeStoredString(defaultSenderKey(), toJsonText(addressEntryToJson(entry)));
  else await storeEmptying(defaultSenderKey(), '');
}

export const DEFAULT_SENDER_NOT_SAVED = notStoredText('默认寄件人');

/** A default sender set or unset by the merchant, kept on the phone; a full storage is told. */
export async function keepDefaultSender(entry: AddressBookEntry, makeDefault: boolean): Promise<void> {
  if (!makeDefault) return removeDefaultSender();
  if (!(await writeStoredString(defaultSenderKey(), toJsonText(addressEntryToJson({ ...entry, isDefault: true }))))) showToast(DEFAULT_SENDER_NOT_SAVED);
}

export async function removeDefaultSender(): Promise<void> {
  await removeStoredKey(defaultSenderKey());
}

/** The stored default sender; null when none is stored or it cannot be read. */
export async function readDefaultSender(): Promise<AddressBookEntry | null> {
  const text = await readStoredString(defaultSenderKey());
  if (!text) return null;
  try {
    const map = parseJson(text);
    return isJsonMap(map) ? addressEntryFromJson(map) : null;
  } catch (error) {
    consoleReport('【地址簿】默认寄件人无法读取', error);
    return null;
  }
}

/** A page of the list, or null when the request fails or the answer cannot be read. */
export async function requestAddressPage(query: {
  pageNum: number;
  pageSize: number;
  categoryCode: number | string;
  where: string;
}): Promise<AddressBookPage | null> {
  const result = await requestApi(APIType.addressList, { data: { ...query } });
  if (result.status !== NetStatus.success) return null;
  try {
    const response = addressBookResponseFromJson(result.data ?? {});
    return response.data ?? { list: [], pageNum: null, pageSize: null, total: null, totalPage: null };
  } catch (error) {
    consoleReport('【地址簿】列表无法读取', error);
    return null;
  }
}

/** The number of entries of one list; 0 on failure. */
export async function requestAddressCount(category: string): Promise<number> {
  const page = await requestAddressPage({ pageNum: 1, pageSize: 1, categoryCode: category, where: '' });
  return page?.total ?? 0;
}

/** Deletes entries by id; true on success. */
export async function deleteAddresses(ids: readonly LongId[]): Promise<boolean> {
  const result = await requestApi(APIType.addressDel, { data: { list: [...ids] }, showLoading: true });
  return result.status === NetStatus.success;
}

/**
 * Marks or unmarks the entry as default sender on the back end. Only a sender touches the stored
 * default, and only once the back end has accepted the change.
 */
export async function toggleDefaultAddress(entry: AddressBookEntry): Promise<boolean> {
  const makeDefault = entry.isDefault !== true;
  const result = await requestApi(APIType.addressSetDefault, {
    showLoading: true,
    data: { id: entry.id ?? '', categoryCode: entry.categoryCode ?? 0, isDefault: makeDefault },
  });
  if (result.status !== NetStatus.success) return false;
  if (entry.categoryCode === SENDER_CODE) {
    await keepDefaultSender(entry, makeDefault);
  }
  return true;
}

/** Deletes one entry; a deleted default sender leaves no stored default. */
export async function deleteAddressEntry(entry: AddressBookEntry): Promise<boolean> {
  if (entry.id === null || entry.id === undefined) return false;
  if (!(await deleteAddresses([entry.id]))) return false;
  if (entry.isDefault === true && entry.categoryCode === SENDER_CODE) await removeDefaultSender();
  return true;
}

/**
 * The first page's default walk: a listed default stores itself; on the sender list every entry met
 * before a default stores the empty text, so the key ends with the page's default or nothing.
 */
export async function refreshStoredDefault(code: number, entries: readonly AddressBookEntry[]): Promise<void> {
  let seen = false;
  for (const entry of entries) {
    if (entry.isDefault === true) {
      // A recipient marked default is not the sender the send form preselects.
      if (code !== SENDER_CODE) continue;
      await storeDefaultSender(entry);
      seen = true;
    } else if (code === SENDER_CODE && !seen) {
      await storeDefaultSender(null);
    }
  }
}

/** After a batch deletion: the stored default goes when it was among the deleted ids. */
export async function forgetDeletedDefault(ids: readonly LongId[]): Promise<void> {
  const stored = await readDefaultSender();
  if (stored?.id !== null && stored?.id !== undefined && ids.some((id) => String(id) === String(stored.id))) {
    await storeDefaultSender(null);
  }
}

/** Same entry by id. */
export function sameEntry(a: AddressBookEntry, b: AddressBookEntry): boolean {
  return a.id !== null && a.id !== undefined && String(a.id) === String(b.id);
}
