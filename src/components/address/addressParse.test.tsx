/*
 * Tests the way from a copied address text to the send page: the checks and hand-off of an
 * AddressParseDraft, the dialog that edits it, and the clipboard check that offers it. The
 * clipboard tests run checkClipboardForAddress down to the HTTP client, whose fake adapter notes
 * each request body in `parses` and replies with `answer`. Dialogs are real entries on the shared
 * appNavigator, so a check that shows one stays pending until closeOverlay removes it. What a
 * check leaves in the local store decides how the next check in the same test behaves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { HttpClients } from '../../net/HttpClients';
import { fakeAdapter } from '../../net/testing/fakeAdapter';
import { FakeClipboard, installClipboard } from '../../platform/clipboard';
import { getAppContext } from '../../core/context/AppContext';
import { readStoredString, writeStoredString } from '../../core/storage/LocalStore';
import { AddressParseDialog } from './AddressParseDialog';
import { AddressParseDraft, addressHandOffMap, checkAddressDraft, useAsRecipientAddress } from './addressHandOff';
import { checkClipboardForAddress, CLIPBOARD_CONSENT_KEY, CLIPBOARD_LAST_TEXT_KEY, clipboardTextDigest } from './clipboardAddress';
import { useKitRecorder } from '../../kit/testing';
import { noteForcedUpdate } from '../../kit/dialogs/forcedUpdate';
import { appNavigator, pushOverlay, pushRouteName } from '../../core/navigation/navigator';
import { openedPages, useNavigatorWithPage } from '../../core/testing/navigatorHarness';

const kit = useKitRecorder();

useNavigatorWithPage();
/** The dialogs and sheets on the navigator, by name. */
const overlays = () => appNavigator.entries.flatMap((e) => (e.kind === 'overlay' ? [e.name] : []));
/** Closes the overlay of this name with `result` once it has opened. */
async function closeOverlay(name: string, result: unknown): Promise<void> {
  // The notice and the dialog are loaded with a dynamic import, so they open some time after the
  // call. Without this wait the find below could give undefined and reading its key would throw.
  await vi.waitFor(() => expect(overlays()).toContain(name));
  const entry = appNavigator.entries.find((e) => e.kind === 'overlay' && e.name === name)!;
  // The pending check awaits the overlay and goes on only after this removal.
  act(() => void appNavigator.removeEntry(entry.key, result));
}

/**
 * A complete address that passes each check, so a test case changes only the fields it wants to
 * break.
 */
const values = {
  name: '张三',
  phone: '13800000000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: '文三路1号',
};
/**
 * The change is spread last and wins: draft({ phone: '138x' }) keeps the name 张三 and replaces the
 * phone. The source text stays the same whatever the change.
 */
const draft = (change: Partial<typeof values> = {}) =>
  new AddressParseDraft('张三 13800000000 浙江省杭州市西湖区文三路1号', { ...values, ...change });

beforeEach(() => {
  vi.clearAllMocks();
  configureDebugLogForTests({ enabled: false });
});

describe('address hand-off', () => {
  // The first row leaves both name and phone empty and expects the name message, which fixes the
  // order of the checks. Blanks alone count as empty, inner blanks or letters make a phone wrong,
  // and a leading plus with hyphens is accepted. A province without city and district is enough to
  // pass.
  it.each([
    [{ name: '', phone: '' }, '名字不能为空'],
    [{ name: '   ' }, '名字不能为空'],
    [{ phone: '' }, '联系电话不能为空'],
    [{ phone: '138 0000 0000' }, '请输入正确的联系电话'],
    [{ phone: '138x' }, '请输入正确的联系电话'],
    [{ province: '', city: '', district: '' }, '请选择省市区地址'],
    [{ detail: '  ' }, '详细地址不能为空'],
    [{ phone: '+86-571-8888' }, null],
    [{ city: '', district: '' }, null],
  ] as [Partial<typeof values>, string | null][])('%o → %s', (change, message) => {
    expect(checkAddressDraft(draft(change))).toBe(message);
  });

  it('hands the trimmed values over in key order with code "2", closing the dialog first', async () => {
    // The overlay draws nothing; an entry with this name on the navigator is all the hand-off
    // needs here.
    act(() => void pushOverlay(() => null, { name: 'addressParse' }));
    act(() => useAsRecipientAddress(draft({ name: ' 张三 ', phone: ' 13800000000 ', detail: ' 文三路1号 ' })));
    // Closing the dialog and opening the page end only when the navigator has settled, so the
    // entries are read after that.
    await act(() => appNavigator.settled());
    // The dialog went first: the page it opened stays above the one it was shown over.
    expect(overlays()).toEqual([]);
    const [opened] = openedPages();
    expect(openedPages()).toHaveLength(1);
    expect(opened.path).toBe('/sendExpress');
    // Entries are compared as a list because toEqual on two objects would ignore the order of
    // their keys.
    expect(Object.entries(opened.params)).toEqual([
      ['realName', '张三'],
      ['phone', '13800000000'],
      ['province', '浙江省'],
      ['city', '杭州市'],
      ['district', '西湖区'],
      ['address', '文三路1号'],
      ['code', '2'],
    ]);
  });

  it('a failing check only toasts: the dialog stays and nothing opens', () => {
    act(() => void pushOverlay(() => null, { name: 'addressParse' }));
    act(() => useAsRecipientAddress(draft({ name: '' })));
    expect(kit.toastTexts('text')).toContain('名字不能为空');
    expect(overlays()).toEqual(['addressParse']);
    expect(openedPages()).toEqual([]);
    // The code is passed through as given, while useAsRecipientAddress hands over "2".
    expect(addressHandOffMap(draft(), '1').code).toBe('1');
  });
});

describe('AddressParseDialog', () => {
  it('shows the placeholder for an empty region and the names joined with "-" after a pick; lengths are limited', () => {
    const empty = draft({ province: '', city: '', district: '' });
    render(<AddressParseDialog draft={empty} />);
    // Three empty names joined with "-" give "--", which the dialog must replace with the
    // placeholder.
    expect(empty.regionText).toBe('--');
    expect(screen.getByText('请选择省市区')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('真实姓名')).toHaveAttribute('maxLength', '10');
    expect(screen.getByPlaceholderText('电话')).toHaveAttribute('maxLength', '20');
    expect(screen.getByPlaceholderText('详细地址（例如**街**号**）')).toHaveAttribute('maxLength', '50');
    // The draft is changed from outside a React event, so act is needed for the dialog to show the
    // new region before the next line looks for it.
    act(() => empty.pickRegion({ provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' }));
    expect(screen.getByText('浙江省-杭州市-西湖区')).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('真实姓名'), { target: { value: '李四' } });
    // Typing writes into the very draft that was passed in, so its owner sees the edit without a
    // callback.
    expect(empty.name).toBe('李四');
  });
});

describe('checkClipboardForAddress', () => {
  let parses: unknown[];
  let answer: Record<string, unknown>;
  let clip: FakeClipboard;
  beforeEach(() => {
    setUpAppTestEnv();
    void pushRouteName('/aboutApp');
    Object.assign(getAppContext(), { packageInfo: { version: '1.0.0', buildNumber: '1' }, deviceId: 'd' });
    clip = new FakeClipboard();
    installClipboard(clip);
    // The reset comes before the adapter is set, because the adapter belongs to the client of the
    // current instance.
    HttpClients.resetForTests();
    parses = [];
    // The empty mobile is deliberate input: parsedAddressFromJson fills it from the phone, so the
    // contact becomes 13800000000 and the address counts as complete.
    answer = {
      success: true,
      data: {
        realName: '张三',
        mobile: '',
        phone: '13800000000',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        address: '文三路1号',
      },
    };
    // `answer` is read when a request arrives, so a test can still replace it after this setup.
    HttpClients.instance.jsonClient.defaults.adapter = fakeAdapter((config) => {
      parses.push(JSON.parse(String(config.data)));
      return { body: answer };
    });
  });

  it('first check: the flag is stored before the notice, then the address is parsed and offered once', async () => {
    clip.text = '张三 13800000000 浙江省杭州市西湖区文三路1号';
    const done = vi.fn();
    // Not awaited here: the promise stays pending while the notice and then the dialog are open,
    // and awaiting it would block the test.
    const checking = checkClipboardForAddress(done);
    await vi.waitFor(() => expect(overlays()).toEqual(['clipboardNotice']));
    expect(await readStoredString(CLIPBOARD_CONSENT_KEY)).toBe('isAgree');
    // No text goes to the back end while the notice is still open.
    expect(parses).toEqual([]);
    await closeOverlay('clipboardNotice', true);
    // The address is offered in the dialog, as recognised.
    await vi.waitFor(() => expect(overlays()).toEqual(['addressParse']));
    expect(parses).toEqual([{ address: clip.text }]);
    expect(screen.getByPlaceholderText('真实姓名')).toHaveValue('张三');
    expect(screen.getByPlaceholderText('电话')).toHaveValue('13800000000');
    expect(screen.getByText('浙江省-杭州市-西湖区')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('详细地址（例如**街**号**）')).toHaveValue('文三路1号');
    // `done` reports that nothing was offered, so it stays uncalled both while the dialog is open
    // and after it closes.
    expect(done).not.toHaveBeenCalled();
    await closeOverlay('addressParse', null);
    await act(() => checking);
    expect(done).not.toHaveBeenCalled();

    // The second check finds the consent flag and shows no notice, then finds the digest of the
    // same text and stops before a request. The count of requests therefore stays at one, and
    // `done` runs.
    await act(() => checkClipboardForAddress(done));
    expect(parses).toHaveLength(1);
    expect(overlays()).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps no copied name, phone or address in the store, and offers a text kept by an older version no more', async () => {
    const copied = '张三 13800000000 浙江省杭州市西湖区文三路1号';
    clip.text = copied;
    const checking = checkClipboardForAddress();
    await closeOverlay('clipboardNotice', true);
    await vi.waitFor(() => expect(overlays()).toEqual(['addressParse']));
    await closeOverlay('addressParse', null);
    await act(() => checking);
    // The fallback turns a missing value into an empty string, so the next line fails if nothing
    // was stored at all.
    const kept = (await readStoredString(CLIPBOARD_LAST_TEXT_KEY)) ?? '';
    expect(kept).not.toBe('');
    for (const part of ['张三', '13800000000', '文三路']) expect(kept).not.toContain(part);

    // a text stored as it stood is not offered again, and its digest takes its place
    await writeStoredString(CLIPBOARD_LAST_TEXT_KEY, copied);
    const done = vi.fn();
    // The stored value now equals the clipboard text and not its digest. That branch writes the
    // digest and calls `done` without a request, so `parses` still holds just the one from the
    // first offer.
    await act(() => checkClipboardForAddress(done));
    expect(done).toHaveBeenCalledTimes(1);
    expect(parses).toHaveLength(1);
    expect(overlays()).toEqual([]);
    expect(await readStoredString(CLIPBOARD_LAST_TEXT_KEY)).toBe(kept);
  });

  it('a forced update on screen: nothing is read, asked or offered over it, and done runs', async () => {
    clip.text = '张三 13800000000 浙江省杭州市西湖区文三路1号';
    void pushOverlay(() => null, { name: 'updateDialog' });
    // The entry must be pushed first, since its key is taken from the top of the navigator and
    // marks that overlay as the forced update.
    noteForcedUpdate(appNavigator.topEntry!.key);
    const done = vi.fn();
    await act(() => checkClipboardForAddress(done));
    expect(done).toHaveBeenCalledTimes(1);
    expect(overlays()).toEqual(['updateDialog']);
    expect(parses).toEqual([]);
    // The consent flag is still unset, so the notice is not used up and can show at a later check.
    expect(await readStoredString(CLIPBOARD_CONSENT_KEY)).toBe(null);
  });

  // Columns are the case name, the clipboard text, the reply (null keeps the default), the number
  // of requests and the value stored afterwards. The digest is written before the parts are
  // checked, so the incomplete answer for 'x' is remembered. A failed request returns earlier, so
  // 'y' is not stored and can be tried again.
  it.each([
    ['an empty clipboard', '', null, 0, null],
    [
      'an answer without a city is stored and not offered',
      'x',
      { success: true, data: { realName: 'a', phone: '1', province: 'p', district: 'd', address: 'a' } },
      1,
      clipboardTextDigest('x'),
    ],
    [
      'a failed recognition is silent and not stored',
      'y',
      { success: false, errorCode: 'E', errorMsg: '失败' },
      1,
      null,
    ],
  ])('%s: nothing offered, done runs', async (_name, text, body, requests, stored) => {
    clip.text = text;
    if (body) answer = body;
    const done = vi.fn();
    // The notice of the first check is acknowledged.
    const checking = checkClipboardForAddress(done);
    // The notice comes before the clipboard is read, so it appears in the empty clipboard case
    // too.
    await closeOverlay('clipboardNotice', true);
    await act(() => checking);
    expect(done).toHaveBeenCalledTimes(1);
    expect(parses).toHaveLength(requests);
    expect(overlays()).toEqual([]);
    expect(kit.toastTexts('text')).toEqual([]);
    expect(await readStoredString(CLIPBOARD_LAST_TEXT_KEY)).toBe(stored);
  });
});
