/*
 * Runs the personal query, the staff gate, the address row actions and the avatar and mobile
 * helpers against a mocked back end. Before each test, user u1 is signed in, the mine page is
 * pushed and `backEnd` answers a plain success; a test then queues its own answers with the `Once`
 * variants, which are used up first. Outcomes are read from return values, the stored text, the
 * kept profile, the opened pages, and the toasts and dialogs that `kit` records. The staff tests
 * also hold an answer back, so that something can happen while the check is on its way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { clearSession, session } from '../../core/session/Session';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { readStoredBool, readStoredString, writeStoredString } from '../../core/storage/LocalStore';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { APIType } from '../../net/APIType';
import { pushOverlay, pushRouteName } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { openedPages, settledPages } from '../../core/testing/navigatorHarness';
import { answerApiRequests, sentRequests, type BackEnd } from '../../net/testing/answerApi';
import { addressEntryFromJson } from '../records/AddressBookEntry';
import { DEFAULT_SENDER_NOT_SAVED, defaultSenderKey, deleteAddressEntry, toggleDefaultAddress } from './addressBook';
import { FakeKeyValueBackend, installKeyValueBackend } from '../../platform/keyValue';
import { defaultAvatarIndex, maskMobile } from './avatar';
import { refreshMerchantProfile } from '../install';
import { keepMerchantProfile, keptMerchantProfile, recordMerchantTags, requestPersonalInfo, updateKeptMerchantProfile } from './personalInfo';
import { openStaffManagerChecked, STAFF_REFUSED_MESSAGE, staffPagesAllowed } from './staffGate';
import { useKitRecorder } from '../../kit/testing';
import { ok, refused as refusedWith } from '../../net/testing/apiResults';

const kit = useKitRecorder();

const refused = () => refusedWith('查询失败');
const backEnd: BackEnd = vi.fn();

beforeEach(() => {
  setUpAppTestEnv();
  session.fill(userInfoFromJson({ userId: 'u1', tokenId: 't' }), true, 't');
  // The reset also drops `Once` answers that a test left unused, which would otherwise go to the
  // next test's first request.
  backEnd.mockReset().mockResolvedValue(ok(true));
  answerApiRequests(backEnd);
  void pushRouteName(RouterName.mine.path);
});

describe('personal query', () => {
  it('a success without data is a profile; a failure or a wrong type gives none', async () => {
    // Data that is no JSON map is read as an empty one, so the profile consists of the parser's
    // defaults.
    backEnd.mockResolvedValueOnce(ok(null));
    expect(await requestPersonalInfo()).toEqual({ authent: 2, merchantTag: [] });
    backEnd.mockResolvedValueOnce(refused());
    expect(await requestPersonalInfo()).toBeUndefined();
    // A number as the name makes the parser throw; the catch turns that into undefined and reports
    // it to the console, not as a toast.
    backEnd.mockResolvedValueOnce(ok({ name: 12 }));
    expect(await requestPersonalInfo({ showError: false })).toBeUndefined();
    // Asked quietly, a refusal shows nothing.
    backEnd.mockResolvedValueOnce(refused());
    expect(await requestPersonalInfo({ showError: false })).toBeUndefined();
    // One toast for four asks: only the second was refused with `showError` left at its default of
    // true.
    expect(kit.toastTexts()).toEqual(['查询失败']);
    expect(sentRequests(backEnd).map(([endpoint]) => endpoint)).toEqual(Array(4).fill(APIType.personalQuery));
  });

  it('the profile refresh keeps a new profile and keeps the old one when the ask fails', async () => {
    const old = { authent: 1, merchantTag: [] };
    keepMerchantProfile(old);
    backEnd.mockResolvedValueOnce(refused());
    await refreshMerchantProfile();
    // `toBe` compares identity: the failed refresh must leave the very object in place, not an
    // equal copy.
    expect(keptMerchantProfile()).toBe(old);
    backEnd.mockResolvedValueOnce(ok({ authent: 2 }));
    await refreshMerchantProfile();
    expect(keptMerchantProfile()).toMatchObject({ authent: 2 });
  });

  it('a read sent before a saved nickname keeps that nickname, also with nothing kept yet; a read sent after it wins', async () => {
    // With nothing kept, the change below has no profile to merge into and survives only in the
    // list of changes.
    clearSession();
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    // The promise is built right here, so `answer` is already the real resolver before any request
    // goes out.
    backEnd.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const older = refreshMerchantProfile();
    updateKeptMerchantProfile({ name: '新名' });
    // The read took its turn before the change did, so the change has the higher turn and is laid
    // over the answer: the name becomes 新名, while `authent` 2 still comes from the back end.
    answer(ok({ name: '旧名', authent: 2 }));
    await older;
    expect(keptMerchantProfile()).toMatchObject({ name: '新名', authent: 2 });
    // This read's turn is higher than that of the saved nickname, so the change no longer applies
    // and the answer's name stands.
    backEnd.mockResolvedValueOnce(ok({ name: '别处改的', authent: 2 }));
    await refreshMerchantProfile();
    expect(keptMerchantProfile()?.name).toBe('别处改的');
  });

  it('the kept profile is gone after sign-out; the "CX" flag is stored per user', async () => {
    const profile = { authent: 1, merchantTag: ['CX'] };
    keepMerchantProfile(profile);
    await recordMerchantTags(profile);
    // The key is spelled out, base name followed directly by the user id, so a change to either
    // part fails here instead of losing flags already stored.
    expect(await readStoredBool('appUpdateUserInfou1')).toBe(true);
    // The box is shallow (`deep: false`), so the same object comes back and not an observable
    // copy.
    expect(keptMerchantProfile()).toBe(profile);
    clearSession();
    expect(keptMerchantProfile()).toBeUndefined();
  });
});

describe('staff gate', () => {
  it.each([
    ['state 0', ok({ state: 0 }), true],
    ['a failed request', refused(), true],
    ['state 1', ok({ state: 1, title: '温馨提示', message: '仅管理员可管理员工' }), false],
  ])('%s', async (_, answer, opens) => {
    backEnd.mockResolvedValueOnce(answer);
    await openStaffManagerChecked();
    expect(openedPages()).toEqual(opens ? [expect.objectContaining({ path: RouterName.user_manager_page.path })] : []);
    expect(kit.dialogs).toHaveLength(opens ? 0 : 1);
    if (!opens) expect(kit.lastDialog()!.options).toEqual(expect.objectContaining({ title: '温馨提示', confirmText: '我知道啦', cancelText: '' }));
  });

  it('a check that ends the session (the account removed meanwhile) opens nothing and explains nothing', async () => {
    // The session ends before the refusal arrives. A failed check normally opens the staff pages,
    // so the gate has to look at the session before it looks at the result.
    backEnd.mockImplementationOnce(() => {
      clearSession();
      return Promise.resolve(refused());
    });
    await openStaffManagerChecked();
    expect(openedPages()).toEqual([]);
    expect(kit.dialogs).toHaveLength(0);
  });

  // Each of these two helpers acts while the check is pending and returns the page paths expected
  // to be open afterwards; a sheet is not a page, so its list is empty.
  const goneOn = async () => {
    void pushRouteName(RouterName.address_manager.path);
    return [RouterName.address_manager.path];
  };
  const sheetOpened = async () => {
    void pushOverlay(() => null, { kind: 'sheet', name: 'share' });
    return [];
  };
  it.each([
    ['allowed', 'gone on to another page', ok({ state: 0 }), goneOn],
    ['refused', 'gone on to another page', ok({ state: 1, title: '温馨提示', message: '仅管理员可管理员工' }), goneOn],
    ['allowed', 'opened a sheet on the page', ok({ state: 0 }), sheetOpened],
    ['refused', 'opened a sheet on the page', ok({ state: 1, title: '温馨提示', message: '仅管理员可管理员工' }), sheetOpened],
  ])('%s after the merchant has %s: neither the staff manager nor the explanation comes over it', async (_, _meanwhile, answer, meanwhile) => {
    let answerCheck: (result: typeof answer) => void = () => undefined;
    backEnd.mockImplementationOnce(() => new Promise((resolve) => (answerCheck = resolve)));
    const check = openStaffManagerChecked();
    // `answerCheck` gets its resolver only when the mock is called. Answering earlier would call
    // the placeholder, and the check would never settle.
    await vi.waitFor(() => expect(backEnd).toHaveBeenCalled());
    const pagesLeft = await meanwhile();
    answerCheck(answer);
    await check;
    expect((await settledPages()).map((p) => p.path)).toEqual(pagesLeft);
    expect(kit.dialogs).toHaveLength(0);
  });

  it.each([
    ['allowed', ok({ state: 0 }), true, 0],
    ['refused', ok({ state: 1, title: '温馨提示', message: '仅管理员可管理员工' }), false, 1],
  ])('asked for a link, %s while a dialog came on top: the answer stands', async (_, answer, allowed, dialogs) => {
    let answerCheck: (result: typeof answer) => void = () => undefined;
    backEnd.mockImplementationOnce(() => new Promise((resolve) => (answerCheck = resolve)));
    // Without `fromTap` the top entry is not compared, so the sheet opened below changes neither
    // the result nor the explanation.
    const check = staffPagesAllowed();
    await vi.waitFor(() => expect(backEnd).toHaveBeenCalled());
    await sheetOpened();
    answerCheck(answer);
    expect(await check).toBe(allowed);
    expect(kit.dialogs).toHaveLength(dialogs);
  });

  it.each([
    ['allowed', ok({ state: 0 }), 0],
    ['refused', ok({ state: 1, title: '温馨提示', message: '仅管理员可管理员工' }), 1],
  ])('%s: a second tap while the check is on its way asks nothing more and opens nothing more', async (_, answer, dialogs) => {
    let answerCheck: (result: typeof answer) => void = () => undefined;
    backEnd.mockImplementationOnce(() => new Promise((resolve) => (answerCheck = resolve)));
    const first = openStaffManagerChecked();
    await vi.waitFor(() => expect(backEnd).toHaveBeenCalled());
    // The first call set `checking` before its first await, so this one returns at once without a
    // request.
    const second = openStaffManagerChecked();
    answerCheck(answer);
    // The flag is module state and is released when the first check settles; a check left pending
    // would make later taps in this file do nothing.
    await Promise.all([first, second]);
    expect(sentRequests(backEnd)).toHaveLength(1);
    expect(kit.dialogs).toHaveLength(dialogs);
    // Either a page or a dialog: allowed gives 1 - 0 = 1 page, refused gives 1 - 1 = 0.
    expect(openedPages()).toHaveLength(1 - dialogs);
  });

  // A missing or null state is not 0 and so refuses; empty or absent texts give way to the
  // built-in message.
  it.each([
    ['a refusal without texts', ok({ state: 2 })],
    ['a success without a state', ok({ title: '', message: '' })],
    ['a success with a null state', ok({ state: null })],
    ['a success without data', ok(null)],
  ])('%s opens nothing and explains itself', async (_, answer) => {
    backEnd.mockResolvedValueOnce(answer);
    await openStaffManagerChecked();
    expect(openedPages()).toEqual([]);
    expect(kit.dialogs.map((d) => d.options)).toEqual([expect.objectContaining({ content: STAFF_REFUSED_MESSAGE, confirmText: '我知道啦' })]);
  });
});

describe('address row actions', () => {
  // `isDefault` is the entry's state before the tap, so a toggle asks for the opposite.
  const sender = (isDefault: boolean) => addressEntryFromJson({ id: 3, categoryCode: 1, isDefault });
  const stored = () => readStoredString(defaultSenderKey());

  it('marking a sender default stores it only once the back end accepted', async () => {
    backEnd.mockResolvedValueOnce(refused());
    expect(await toggleDefaultAddress(sender(false))).toBe(false);
    expect(await stored()).toBeNull();
    // No answer is queued for this call, so it gets the default success.
    expect(await toggleDefaultAddress(sender(false))).toBe(true);
    expect(JSON.parse((await stored()) ?? '')).toMatchObject({ id: 3, isDefault: true });
    expect(sentRequests(backEnd).at(-1)).toEqual([APIType.addressSetDefault, { data: { id: 3, categoryCode: 1, isDefault: true } }]);
    await toggleDefaultAddress(sender(true));
    // Unmarking removes the key, hence null and not an empty text.
    expect(await stored()).toBeNull();
  });

  it('a sender marked default that a full storage refuses says it was not kept', async () => {
    const backend = new FakeKeyValueBackend();
    installKeyValueBackend(backend);
    backend.failSet = Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
    // The result tells whether the back end accepted; the failed write on the phone shows only as
    // a toast.
    expect(await toggleDefaultAddress(sender(false))).toBe(true);
    expect(kit.toastTexts()).toEqual([DEFAULT_SENDER_NOT_SAVED]);
    expect(backend.entries.size).toBe(0);
  });

  it('a recipient marked default or deleted never touches the stored sender', async () => {
    await writeStoredString(defaultSenderKey(), '{"id":3}');
    // Already default, so the toggle unmarks it. For a sender, both this and the deletion would
    // remove the stored key; category 2 is what prevents it.
    const recipient = addressEntryFromJson({ id: 9, categoryCode: 2, isDefault: true });
    await toggleDefaultAddress(recipient);
    await deleteAddressEntry(recipient);
    expect(await stored()).toBe('{"id":3}');
    await deleteAddressEntry(sender(true));
    expect(await stored()).toBeNull();
  });
});

describe('avatar and mobile', () => {
  it.each([
    ['13800138007', 1],
    ['13800138004', 0],
    ['', 0],
    ['1380013800x', 0],
    [null, 0],
  ])('%s gets built-in avatar %i', (mobile, index) => {
    // The last character decides: 7 is odd and gives 1, 4 gives 0, and x, an empty text or null
    // holds no digit and gives 0.
    expect(defaultAvatarIndex(mobile)).toBe(index);
  });

  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['', ''],
  ])('%s shows as %s', (mobile, shown) => {
    // With 11 characters, the first three (138) and those from index 7 (8000) stay; the
    // 10-character number is returned whole.
    expect(maskMobile(mobile)).toBe(shown);
  });
});
