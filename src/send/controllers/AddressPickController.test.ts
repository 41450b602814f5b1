import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { installTestStore } from '../../core/testing/testStore';
import { readStoredString } from '../../core/storage/LocalStore';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { addressEntryFromJson, DEFAULT_SENDER_NOT_SAVED, type AddressBookEntry } from '../../mine';
import { FakeKeyValueBackend, installKeyValueBackend } from '../../platform/keyValue';
import { useKitRecorder } from '../../kit/testing';
import { AddressPickController } from './AddressPickController';
import { SendExpressInfoController } from './SendExpressInfoController';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests } from '../../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));
const kit = useKitRecorder();

let tracked: TrackedEvents;

const entries = (count: number, from = 0): AddressBookEntry[] =>
  Array.from({ length: count }, (_, n) => addressEntryFromJson({ id: from + n + 1, categoryCode: 1, realName: `人${from + n}`, mobile: '139', province: '浙江省', city: '杭州市', district: '西湖区', address: '路' }));

beforeEach(() => {
  installTestStore();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  net.backEnd.mockReset().mockResolvedValue(ok(null));
  tracked = trackEvents();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('contact suggestions', () => {
  it('three keystrokes within 300 ms search once with the full text; a newer search drops the older answer', async () => {
    const answers: ((list: AddressBookEntry[]) => void)[] = [];
    const loader = vi.fn((_: string, __: number) => new Promise<AddressBookEntry[]>((resolve) => answers.push(resolve)));
    const picker = new AddressPickController('1', loader);
    for (const text of ['张', '张三', ' 张三丰 ']) {
      picker.searchContacts(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(loader).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(loader.mock.calls).toEqual([['张三丰', 1]]);
    picker.searchContacts('李');
    await vi.advanceTimersByTimeAsync(300);
    answers[1](entries(1, 50));
    answers[0](entries(3));
    await vi.advanceTimersByTimeAsync(0);
    expect(picker.entries.map((e) => e.realName)).toEqual(['人50']);
    expect(picker.loading).toBe(false);
  });

  it.each([
    [20, true, 2],
    [19, false, 1],
  ])('a first page of %d entries: more %s, %d pages asked after scrolling to the end', async (count, more, pages) => {
    const loader = vi.fn((_: string, page: number) => Promise.resolve(page === 1 ? entries(count) : entries(5, 100)));
    const picker = new AddressPickController('2', loader);
    await picker.refreshContacts('');
    expect(picker.hasMore).toBe(more);
    await Promise.all([picker.loadMoreContacts(), picker.loadMoreContacts()]);
    expect(loader).toHaveBeenCalledTimes(pages);
    expect(picker.entries).toHaveLength(more ? count + 5 : count);
    expect(picker.loadingMore).toBe(false);
  });

  it('a next page answered after a clear is dropped', async () => {
    let release: (list: AddressBookEntry[]) => void = () => undefined;
    const loader = vi.fn((_: string, page: number) => (page === 1 ? Promise.resolve(entries(20)) : new Promise<AddressBookEntry[]>((resolve) => (release = resolve))));
    const picker = new AddressPickController('2', loader);
    await picker.refreshContacts('');
    const more = picker.loadMoreContacts();
    picker.clearContacts();
    release(entries(5, 100));
    await more;
    expect(picker.entries).toEqual([]);
  });

  it.each(['clear', 'search'])('a next page still on its way at a %s does not stop the new list from paging', async (how) => {
    const pending: ((list: AddressBookEntry[]) => void)[] = [];
    const loader = vi.fn((_: string, page: number) => (page === 1 ? Promise.resolve(entries(20)) : new Promise<AddressBookEntry[]>((resolve) => pending.push(resolve))));
    const picker = new AddressPickController('2', loader);
    await picker.refreshContacts('');
    const stale = picker.loadMoreContacts();
    if (how === 'clear') picker.clearContacts();
    await picker.refreshContacts('张');
    const more = picker.loadMoreContacts();
    expect(loader.mock.calls).toEqual([['', 1], ['', 2], ['张', 1], ['张', 2]]);
    pending[1](entries(3, 200));
    pending[0](entries(5, 100));
    await Promise.all([stale, more]);
    expect(picker.entries.map((e) => e.id)).toEqual([...entries(20), ...entries(3, 200)].map((e) => e.id));
    expect(picker.loadingMore).toBe(false);
  });

  it('a default sender is marked alone and kept on the phone; unsetting removes it; a refused change keeps all', async () => {
    const picker = new AddressPickController('1', () => Promise.resolve(entries(3)));
    await picker.refreshContacts('');
    await picker.toggleDefaultAddress(picker.entries[1], true);
    expect(net.backEnd).toHaveBeenLastCalledWith(APIType.addressSetDefault, expect.objectContaining({ data: { id: 2, categoryCode: 1, isDefault: 1 } }), expect.anything());
    expect(picker.entries.map((e) => e.isDefault)).toEqual([false, true, false]);
    expect(JSON.parse((await readStoredString('pex.cn.send.address.default'))!)).toMatchObject({ realName: '人1', isDefault: true });
    await picker.toggleDefaultAddress(picker.entries[1], false);
    expect(await readStoredString('pex.cn.send.address.default')).toBeNull();
    net.backEnd.mockResolvedValue(new ApiResult(NetStatus.fail, undefined, { success: false }, 'x'));
    await picker.toggleDefaultAddress(picker.entries[0], true);
    expect(picker.entries.map((e) => e.isDefault)).toEqual([false, false, false]);
  });

  it('a default switched while another switch is on its way sends nothing: the list ends as the back end holds it', async () => {
    const picker = new AddressPickController('1', () => Promise.resolve(entries(3)));
    await picker.refreshContacts('');
    let release: () => void = () => undefined;
    net.backEnd.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(ok(true)))));
    const first = picker.toggleDefaultAddress(picker.entries[0], true);
    await picker.toggleDefaultAddress(picker.entries[1], true);
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledWith(APIType.addressSetDefault, expect.anything(), expect.anything()));
    release();
    await first;
    expect(net.backEnd.mock.calls.filter(([endpoint]) => endpoint === APIType.addressSetDefault)).toHaveLength(1);
    expect(picker.entries.map((e) => e.isDefault)).toEqual([true, false, false]);
    // once it answered, the next switch goes
    await picker.toggleDefaultAddress(picker.entries[1], true);
    expect(picker.entries.map((e) => e.isDefault)).toEqual([false, true, false]);
  });

  it('a default sender that a full storage refuses is marked and told as not kept on the phone', async () => {
    const backend = new FakeKeyValueBackend();
    installKeyValueBackend(backend);
    backend.failSet = Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
    const picker = new AddressPickController('1', () => Promise.resolve(entries(2)));
    await picker.refreshContacts('');
    await picker.toggleDefaultAddress(picker.entries[0], true);
    expect(picker.entries.map((e) => e.isDefault)).toEqual([true, false]);
    expect(kit.toastTexts()).toEqual([DEFAULT_SENDER_NOT_SAVED]);
    expect(backend.entries.size).toBe(0);
    // room again: the next switch keeps it and tells nothing
    backend.failSet = undefined;
    await picker.toggleDefaultAddress(picker.entries[1], true);
    expect(kit.toastTexts()).toEqual([DEFAULT_SENDER_NOT_SAVED]);
    expect(JSON.parse((await readStoredString('pex.cn.send.address.default'))!)).toMatchObject({ realName: '人1' });
  });
});

describe('the editor with suggestions', () => {
  it('focus opens the panel with the whole book, a choice fills the form and closes it until the next focus', async () => {
    net.backEnd.mockResolvedValue(ok({ list: entries(2).map((e) => ({ ...e, mobile: null, phone: '0571-88' })) }));
    const page = new SendExpressInfoController({ source: '0', type: '1' }, null);
    page.focusField('name');
    expect(page.panelShown).toBe(true);
    expect(tracked.events).toContainEqual(['click_address_suggest_show', { categoryCode: 1 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(net.backEnd).toHaveBeenCalledWith(APIType.addressList, expect.objectContaining({ data: { pageNum: 1, pageSize: 20, categoryCode: '1', where: '' } }), expect.anything());
    page.selectContactSuggestion(page.picker.entries[0]);
    expect(page.form).toMatchObject({ realName: '人0', mobile: '0571-88', phone: '0571-88', province: '浙江省' });
    expect(page.fields).toEqual({ realName: '人0', phone: '0571-88', address: '路' });
    expect(page.regionText).toBe('浙江省-杭州市-西湖区');
    expect(page.panelShown).toBe(false);
    page.typeName('人');
    expect(page.panelShown).toBe(false);
    page.focusField('phone');
    expect(page.panelShown).toBe(true);
  });
});
