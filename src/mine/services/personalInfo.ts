import { StorageKeys } from '../../core/storage/storageKeys';
import { observable, runInAction } from 'mobx';
import { consoleReport } from '../../core/log/debugLog';
import { onSessionEnd } from '../../core/session/Session';
import { setStoredValue, withUserIdSuffix } from '../../core/storage/LocalStore';
import { AnswerOrder } from '../../core/utils/answerOrder';
import { isJsonMap } from '../../core/utils/json';
import { APIType } from '../../net/APIType';
import { NetStatus } from '../../net/ApiResult';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { merchantProfileFromJson, type MerchantProfile } from '../records/MerchantProfile';

/** The user's flag: the merchant's tags hold "CX". */
export const UPDATE_USER_INFO_KEY = StorageKeys.appUpdateUserInfo;

const kept = observable.box<MerchantProfile | undefined>(undefined, { deep: false });
let listening = false;
/** Numbers the reads and the changes made here in the order they happen. */
const order = new AnswerOrder();
/** The changes made here (a saved nickname or avatar) by turn: a read sent before one does not undo it. */
let changes: { turn: number; change: Partial<MerchantProfile> }[] = [];

function listenForSignOut(): void {
  if (listening) return;
  listening = true;
  onSessionEnd(() => {
    changes = [];
    runInAction(() => kept.set(undefined));
  });
}

/** The last profile a caller kept; undefined until the first fetch and after sign-out. */
export function keptMerchantProfile(): MerchantProfile | undefined {
  return kept.get();
}

/** Keeps the profile for the pages that read it without asking again. */
export function keepMerchantProfile(profile: MerchantProfile): void {
  listenForSignOut();
  runInAction(() => kept.set(profile));
}

/** Changes the kept profile in place of a new fetch (a saved nickname or avatar). */
export function updateKeptMerchantProfile(change: Partial<MerchantProfile>): void {
  listenForSignOut();
  changes.push({ turn: order.ask(), change });
  const profile = kept.get();
  if (profile) keepMerchantProfile({ ...profile, ...change });
}

/** Stores whether the tags hold "CX"; a failure is ignored. */
export async function recordMerchantTags(profile: MerchantProfile): Promise<void> {
  try {
    await setStoredValue(withUserIdSuffix(UPDATE_USER_INFO_KEY), (profile.merchantTag ?? []).includes('CX'));
  } catch (error) {
    consoleReport('【我的】标签保存失败', error);
  }
}

/**
 * The merchant profile from the personal query, with the changes made here since it was sent; undefined
 * when the request fails (its toast shown unless `showError` is false) or the answer has values of the
 * wrong type.
 */
export async function requestPersonalInfo(options: { showError?: boolean } = {}): Promise<MerchantProfile | undefined> {
  const turn = order.ask();
  const result = await requestApi(APIType.personalQuery, { method: Method.GET, showError: options.showError ?? true });
  if (result.status !== NetStatus.success) return undefined;
  const data = isJsonMap(result.data) && isJsonMap(result.data.data) ? result.data.data : {};
  try {
    const profile = merchantProfileFromJson(data);
    return changes.reduce((newer, { turn: made, change }) => (made > turn ? { ...newer, ...change } : newer), profile);
  } catch (error) {
    consoleReport('【我的】商家信息无法读取', error);
    return undefined;
  }
}
