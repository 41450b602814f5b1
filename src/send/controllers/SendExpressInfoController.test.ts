/*
 * Drives an address editor without any UI: pages are filled through the handlers the form itself
 * uses, submitted, and judged by the request that went out, the toast, and the page result handed
 * back. Requests end in one mock back end, reset before each test, and a fresh stack of standing
 * pages shows how many pages were closed and with what. What a submit does depends on `source`: 0
 * and 3 hand the address to the caller, 1 saves it to the book, 2 approves a return. Several tests
 * hold an answer back to fix the order of leaving, answering and tapping again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { RegionData } from '../../components/region';
import { toastStore } from '../../kit/toast/toastStore';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { HttpClients } from '../../net/HttpClients';
import type { AxiosAdapter } from 'axios';
import { LostAnswerTexts } from '../../net/transportError';
import { addressEntryFromJson } from '../../mine';
import { regionComplete, SendExpressInfoController } from './SendExpressInfoController';
import { ok, refused } from '../../net/testing/apiResults';
import { appNavigator } from '../../core/navigation/navigator';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { usePageAnswers, type StandingPage } from '../../core/testing/pageAnswers';
import { useKitRecorder } from '../../kit/testing';

const net = { requestApi: vi.fn() as BackEnd };
const pages = usePageAnswers();
const kit = useKitRecorder();
// The editor stands on a stack of pages: each close it makes takes one more.
let stack: StandingPage[];
/**
 * Counts pages closed by whatever means, so a back press counts as well as the editor's own close.
 */
const closes = () => stack.filter((p) => p.closed()).length;
/**
 * Pages close from the end of the array, so the latest one closed is the first match: after two
 * closes the filter gives pages 2 and 3, and page 2 is taken. At least one page must be closed, or
 * reading `result` throws.
 */
const lastClose = () => stack.filter((p) => p.closed()).at(0)!.result;

const toast = () => toastStore.toast?.text ?? null;

/**
 * Serves the direct `regionComplete` cases only; the editor loads its own region data. 佛山市 has a
 * district and 东莞市 has an empty list, the two cases that decide whether an empty district is
 * acceptable.
 */
const regions: RegionData = {
  entries: [],
  provinces: [
    {
      name: '广东省',
      code: '44',
      index: 0,
      children: [
        { name: '佛山市', code: '4406', index: 0, children: [{ name: '顺德区', code: '440606', index: 0 }] },
        { name: '东莞市', code: '4419', index: 1, children: [] },
      ],
    },
  ],
};

beforeEach(() => {
  // Only `setTimeout` is faked, which puts the editor's 100 ms prefill on the test's clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  // The reset drops recorded calls and unused one-time answers, so "nothing sent" speaks of the
  // current test alone. Requests without an answer of their own then succeed.
  net.requestApi.mockReset().mockResolvedValue(ok());
  answerApiRequests(net.requestApi);
  // The last page made is the top one, `stack[3]`, and the first to be closed.
  stack = [0, 1, 2, 3].map(() => pages.standingPage());
  // The toast store is shared between tests, and a text left standing could satisfy the next
  // test's check.
  toastStore.hideToast();
});

/**
 * Fills only the fields given; an empty string still counts as typed. `start()` is not called, so
 * no prefill is pending and the switch state is not read.
 */
function editor(params: Record<string, string>, form: Partial<Record<'name' | 'phone' | 'address', string>> & { region?: [string, string, string] }, entry?: unknown) {
  const page = new SendExpressInfoController(params, entry);
  if (form.name !== undefined) page.typeName(form.name);
  if (form.phone !== undefined) page.typePhone(form.phone);
  if (form.address !== undefined) page.typeAddress(form.address);
  if (form.region) page.onAddressRegionPicked({ provinceName: form.region[0], cityName: form.region[1], districtName: form.region[2] });
  return page;
}

/**
 * A form that passes every check, from which cases blank one part at a time. The short number is
 * enough because the save only asks that it is not empty.
 */
const full = { name: '李四', phone: '139', address: '路1号', region: ['广东省', '佛山市', '顺德区'] as [string, string, string] };

describe('region check', () => {
  it.each([
    [['广东省', '', ''], false],
    [['广东省', '佛山市', ''], false],
    [['广东省', '佛山市', '顺德区'], true],
    [['广东省', '东莞市', ''], true],
    [['', '', ''], false],
  ])('%j complete: %s', ([province, city, district], complete) => {
    // An empty district passes only if the city is found with no districts: 东莞市 has none and
    // passes, 佛山市 has 顺德区 and fails.
    expect(regionComplete({ province, city, district }, regions)).toBe(complete);
  });
});

describe('address editor', () => {
  it.each([
    [{ source: '1' }, { ...full, name: '' }, '请输入真实姓名'],
    [{ source: '1' }, { ...full, phone: '' }, '电话号码不能为空'],
    [{ source: '1' }, { ...full, region: ['广东省', '', ''] as [string, string, string] }, '选择省市区'],
    [{ source: '1' }, { ...full, address: '' }, '请输入详细地址'],
    [{ source: '3' }, { ...full, phone: '' }, '请补全发件人信息，或将姓名电话全部留空'],
    // blanks and line breaks alone are no name and no street
    [{ source: '1' }, { ...full, name: '   ' }, '请输入真实姓名'],
    [{ source: '0' }, { ...full, name: '\u3000\n' }, '请输入真实姓名'],
    [{ source: '1' }, { ...full, address: '  \n ' }, '请输入详细地址'],
    [{ source: '2' }, { ...full, address: '   ' }, '请输入详细地址'],
    [{ source: '3' }, { ...full, name: '  ' }, '请补全发件人信息，或将姓名电话全部留空'],
  ])('%j with %j: %s, nothing sent', async (params, form, message) => {
    // Each form has one thing wrong, so the toast names the check that stopped it. Source 3
    // compares the two blanks: 李四 without a number is refused, while both empty would pass.
    await editor(params, form).submitAddressForm();
    expect(toast()).toBe(message);
    expect(net.requestApi).not.toHaveBeenCalled();
    expect(closes()).toBe(0);
  });

  it('the number field keeps digits, "-", "(" and ")" only, at most 25', () => {
    const page = editor({}, { phone: '(0757)-12ab34' + '5'.repeat(30) });
    // Dropping "ab" leaves the 11 characters `(0757)-1234`, so 14 of the 30 fives fit before the
    // cut at 25.
    expect(page.fields.phone).toBe(`(0757)-1234${'5'.repeat(14)}`);
  });

  it.each([
    ['+86 138 0013 8000', '13800138000'],
    ['+86-138-0013-8000', '13800138000'],
    ['0086 13800138000', '13800138000'],
    ['１３８００１３８０００', '13800138000'],
    ['（0757）２２３３４４５５', '(0757)22334455'],
    // a landline keeps its area code's digits
    ['+86 0757-22334455', '860757-22334455'],
  ])('a pasted number %j is kept as %j, in the form too', (pasted, kept) => {
    // Full-width characters are converted before the country code is looked for. The code is
    // removed only before an 11-digit number starting with 1, so the landline loses just its "+"
    // and blank.
    const page = editor({}, { phone: pasted });
    expect([page.fields.phone, page.form.mobile]).toEqual([kept, kept]);
  });

  it('the book adds a new entry with the contact number in both fields, and closes with true', async () => {
    const page = editor({ source: '1', type: '1' }, full);
    expect(page.title).toBe('新增寄件人地址');
    await page.submitAddressForm();
    // No entry was passed in, so the add endpoint is used and the body has no `id`.
    expect(net.requestApi).toHaveBeenCalledWith(APIType.addressAdd, {
      data: { categoryCode: 1, realName: '李四', mobile: '139', phone: '139', address: '路1号', province: '广东省', city: '佛山市', district: '顺德区' },
    }, expect.anything());
    expect(toast()).toBe('新增地址成功');
    expect(closes()).toBe(1);
    expect(await lastClose()).toBe(true);
  });

  it('editing prefills after 100 ms and sends the id', async () => {
    const entry = addressEntryFromJson({ id: 7, categoryCode: 2, realName: '王五', mobile: '139', phone: '0757-1', province: '广东省', city: '东莞市', district: null, address: '路' });
    const page = new SendExpressInfoController({ source: '1', type: '2' }, entry);
    page.start();
    expect(page.title).toBe('编辑收件人地址');
    // The fields stay empty until this moment, as `start()` only schedules the fill.
    await vi.advanceTimersByTimeAsync(100);
    // The field shows the entry's phone, while the form keeps both numbers; the save below sends
    // the mobile, 139.
    expect(page.fields).toEqual({ realName: '王五', phone: '0757-1', address: '路' });
    expect(page.regionText).toBe('广东省-东莞市-');
    // 东莞市 has districts in the region data: one is picked before the save.
    page.onAddressRegionPicked({ provinceName: '广东省', cityName: '东莞市', districtName: '南城街道' });
    await page.submitAddressForm();
    // The id comes from the entry itself: for source 1 the prefill leaves the form's own id empty.
    expect(net.requestApi).toHaveBeenCalledWith(APIType.addressEdit, { data: expect.objectContaining({ id: 7, mobile: '139' }) }, expect.anything());
    expect(toast()).toBe('地址更新成功');
  });

  it.each<[string, (page: SendExpressInfoController) => Promise<void> | void]>([
    ['the location', (page) => page.fillAddressFromLocation(() => Promise.resolve(true), () =>
      Promise.resolve({ latitude: 22.8, longitude: 113.3, province: '广东省', city: '佛山市', district: '顺德区', street: '新路', streetNumber: '8号' }))],
    ['a picked region', (page) => page.onAddressRegionPicked({ provinceName: '广东省', cityName: '佛山市', districtName: '顺德区' })],
  ])('%s before the 100 ms prefill stays; the entry fills first', async (_, edit) => {
    const entry = addressEntryFromJson({ id: 7, categoryCode: 2, realName: '王五', mobile: '139', province: '广东省', city: '东莞市', district: null, address: '路' });
    const page = new SendExpressInfoController({ source: '1', type: '2' }, entry);
    page.start();
    // The edit cancels the pending timer, fills from the entry at once and only then writes its
    // own values.
    await edit(page);
    // Well past 100 ms, so a timer still alive would have put 东莞市 back.
    await vi.advanceTimersByTimeAsync(500);
    // A location joins the region names with "-" and a picked region with blanks; both are brought
    // to one form here.
    expect(page.regionText.replace(/ /g, '-')).toBe('广东省-佛山市-顺德区');
    expect(page.fields.realName).toBe('王五');
  });

  it('source 0 hands the form back with "-1" without an entry; source 3 a one-entry list; nothing stored', async () => {
    await editor({ source: '0' }, full).submitAddressForm();
    expect(await lastClose()).toEqual(expect.objectContaining({ load: true, mobile: '139', phone: '139', id: '-1' }));
    // Name and number both empty is a valid form for source 3. This second editor closes the next
    // page of the same stack, hence two closes below.
    await editor({ source: '3' }, { ...full, name: '', phone: '' }).submitAddressForm();
    expect(closes()).toBe(2);
    const list = (await lastClose()) as unknown[];
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ realName: '', mobile: '', address: '路1号', selected: false });
    expect(net.requestApi).not.toHaveBeenCalledWith(APIType.addressAdd, expect.anything());
  });

  it('a return approval sends the address in one text and closes only on the answer\'s success', async () => {
    // The request itself succeeds and the refusal sits in its data, so the editor must look at
    // `success` there before closing.
    net.requestApi.mockResolvedValueOnce(ok({ success: false, errorMsg: '订单已关闭' }));
    const page = editor({ source: '2', id: '55' }, full);
    expect(page.title).toBe('同意退货');
    await page.submitAddressForm();
    // The id from the page parameters goes out as a number, and region and street are joined with
    // nothing between them.
    expect(net.requestApi).toHaveBeenCalledWith(APIType.returnedAgreeReturnGoods, {
      data: { id: 55, refundName: '李四', refundPhone: '139', address: '广东省佛山市顺德区路1号' },
    }, expect.anything());
    expect(toast()).toBe('订单已关闭');
    expect(closes()).toBe(0);
  });

  it('a return approval of an order id too long for a number sends all its digits', async () => {
    net.requestApi.mockResolvedValueOnce(ok({ success: true }));
    // the body as it goes out, before the test back end reads it as plain JSON
    const client = HttpClients.instance.jsonClient;
    const answer = client.defaults.adapter as AxiosAdapter;
    const bodies: unknown[] = [];
    // Records the body, then passes the request on to the adapter already in place, so it is still
    // answered as usual.
    client.defaults.adapter = (config) => (bodies.push(config.data), answer(config));
    await editor({ source: '2', id: '1880000000000000001' }, full).submitAddressForm();
    // The id is above the largest safe integer, 9007199254740991, so parsing the body into plain
    // numbers would round it. The raw text is compared instead, where the id stands unquoted.
    expect(bodies).toEqual([expect.stringContaining('"id":1880000000000000001,')]);
    expect(closes()).toBe(1);
  });

  it.each([
    ['without a message', ok({ success: false }), '同意退货失败'],
    ['with an empty message', ok({ success: false, errorMsg: '' }), '同意退货失败'],
    ['with a blank message', ok({ success: false, errorMsg: ' ' }), '同意退货失败'],
    ['without data', ok(null), '同意退货失败'],
  ])('a return approval refused %s says 同意退货失败 and stays open', async (_, answer, text) => {
    // A missing message and missing data both reach the refusal text as an empty string.
    net.requestApi.mockResolvedValueOnce(answer);
    await editor({ source: '2', id: '55' }, full).submitAddressForm();
    expect(toast()).toBe(text);
    expect(closes()).toBe(0);
  });

  it.each([
    ['the book, saved', { source: '1', type: '1' }, ok(), true],
    ['a return approval, agreed', { source: '2', id: '55' }, ok({ success: true }), true],
    ['the book, refused', { source: '1', type: '1' }, refused('保存失败'), null],
    ['a return approval, not agreed', { source: '2', id: '55' }, ok({ success: false, errorMsg: '订单已关闭' }), null],
  ])('%s after the editor was left: closes no other page, and the page below learns the outcome', async (_, params, answer, learned) => {
    let release: () => void = () => undefined;
    net.requestApi.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(answer))));
    const page = editor(params, full);
    const saving = page.submitAddressForm();
    // The submit waits for region data before it sends. Until the request arrives `release` is
    // still the empty function, and calling it would leave `saving` pending forever.
    await vi.waitFor(() => expect(net.requestApi).toHaveBeenCalled());
    appNavigator.handleBack();
    // Leaving comes before the answer: once disposed, the editor no longer closes anything, so the
    // single close counted below is the back press.
    page.dispose();
    release();
    await saving;
    expect(closes()).toBe(1);
    // The page's result waits for the outcome of the save begun on it: true for a change, null for
    // none.
    expect(await stack[3].result).toBe(learned);
  });

  it.each([
    ['a save to the book', { source: '1', type: '1' }, LostAnswerTexts.address],
    ['a return approval', { source: '2', id: '55' }, LostAnswerTexts.refund],
  ])('%s whose answer was lost, then back: the page below is told it may have changed, and asks again', async (_, params, lostText) => {
    net.requestApi.mockResolvedValueOnce(new ApiResult(NetStatus.error, '1004', undefined, 'timeout'));
    const page = editor(params, full);
    await page.submitAddressForm();
    expect(toast()).toBe(lostText);
    expect(closes()).toBe(0);
    // The editor stayed open after the lost answer, so the user's back press is what closes it;
    // the result is true although no success was ever seen.
    appNavigator.handleBack();
    page.dispose();
    expect(await stack[3].result).toBe(true);
  });

  it.each([
    ['the book', { source: '1', type: '1' }, ok()],
    ['a return approval', { source: '2', id: '55' }, ok({ success: true })],
  ])('%s on its way covers the form with the loading overlay, so nothing opened over it meanwhile takes its close', async (_, params, answer) => {
    let release: () => void = () => undefined;
    net.requestApi.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(answer))));
    const saving = editor(params, full).submitAddressForm();
    await vi.waitFor(() => expect(net.requestApi).toHaveBeenCalled());
    expect(kit.loadingShown()).toBe(true);
    release();
    await saving;
    expect(kit.loadingShown()).toBe(false);
    // Counted after the overlay has gone: the whole save showed it exactly once.
    expect(kit.loadings.filter((l) => l.shown)).toHaveLength(1);
    expect(closes()).toBe(1);
  });

  it.each([
    ['the book', { source: '1', type: '1' }, APIType.addressAdd, { realName: '李 四', address: '路1号  PRINT 1000 "x"' }],
    ['a return approval', { source: '2', id: '55' }, APIType.returnedAgreeReturnGoods, { refundName: '李 四', address: '广东省佛山市顺德区路1号  PRINT 1000 "x"' }],
  ] as const)('%s sends the name and street on one line: breaks and control characters as blanks', async (_, params, endpoint, sent) => {
    await editor(params, { ...full, name: '李\n四', address: '路1号\r\nPRINT 1000\u0000"x"' }).submitAddressForm();
    expect(net.requestApi).toHaveBeenCalledWith(endpoint, { data: expect.objectContaining(sent) }, expect.anything());
  });
});

describe('the 保存到地址簿 switch', () => {
  it.each([
    ['a refused save flips it back', refused('系统繁忙'), false],
    ['the state read answered after the tap does not undo it', ok(), true],
  ])('%s; a second tap while the save is on its way sends nothing', async (_, save, shown) => {
    // Answers wait here in the order their requests arrived, so the test can release them in
    // another order.
    const held: (() => void)[] = [];
    net.requestApi.mockImplementation((endpoint) => {
      const answer = endpoint === APIType.batchAddressSaveGetConfig ? ok({ addressSwitch: 0 }) : endpoint === APIType.batchAddressSaveConfig ? save : ok();
      return new Promise<ApiResult>((resolve) => held.push(() => resolve(answer)));
    });
    const page = new SendExpressInfoController({ source: '0', type: '2' }, null);
    page.start();
    const toggled = page.toggleSaveToAddressBook();
    // The switch turns on at the tap, before any answer is in.
    expect(page.saveToAddressBook).toBe(true);
    void page.toggleSaveToAddressBook();
    // Exactly two requests: the state read from `start()` at index 0 and the first tap's save at
    // index 1.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // the save answers first, then the read asked at the start
    held[1]();
    await toggled;
    held[0]();
    // Lets the late read, which says the switch is off, be processed before the state is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.saveToAddressBook).toBe(shown);
    // One save with the value 1 shows that the second tap neither repeated the request nor sent
    // the opposite value.
    expect(net.requestApi.mock.calls.filter(([e]) => e === APIType.batchAddressSaveConfig).map(([, o]) => o.data)).toEqual([{ addressSwitch: 1 }]);
    page.dispose();
  });
});
