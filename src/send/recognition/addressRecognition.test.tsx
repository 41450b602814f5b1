import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ExcelImportResult, recognizedAddressFromJson } from '../../components/cards';
import { getAppContext } from '../../core/context/AppContext';
import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { addressParseResultFromJson } from './addressParseResult';
import { AddressRecognitionController, recognizedImportRows } from './AddressRecognitionController';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { appNavigator } from '../../core/navigation/navigator';
import { usePageAnswers } from '../../core/testing/pageAnswers';

const net = { requestApi: vi.fn() as BackEnd };
const pages = usePageAnswers();
const stackPaths = () => appNavigator.entries.map((e) => (e.kind === 'page' ? e.path : e.name));
const standOn = (...paths: string[]) => paths.forEach((path) => pages.standingPage(path));

const kit = useKitRecorder();
const refused = (message: string) => new ApiResult(NetStatus.fail, 'A500', undefined, message);
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ realName: `人${i + 1}`, mobile: `138${String(i).padStart(8, '0')}`, province: '浙江省' }));

/** The back end: the switch is off, saves of it succeed, the parse answers `parse`. */
function backEnd(parse: ApiResult | Promise<ApiResult>, saveSwitch: ApiResult = ok(true)) {
  net.requestApi.mockImplementation((endpoint) => {
    if (endpoint === APIType.batchAddressSaveGetConfig) return Promise.resolve(ok({ addressSwitch: 0 }));
    if (endpoint === APIType.batchAddressSaveConfig) return Promise.resolve(saveSwitch);
    return Promise.resolve(parse);
  });
}
const parseCalls = () => net.requestApi.mock.calls.filter((c) => c[0] === APIType.batchAddressParsing);
const summaryText = () => render(kit.lastDialog()?.options.contentView as ReactElement).container.textContent;

async function parsed(text: string, parse: ApiResult) {
  backEnd(parse);
  const c = new AddressRecognitionController();
  c.text.setText(text);
  await c.parseAddressTexts();
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  net.requestApi.mockReset();
  answerApiRequests(net.requestApi);
});
afterEach(() => vi.useRealTimers());

describe('reading a recognised address', () => {
  it.each([
    ['only a phone', { phone: '0571-1' }, { phone: '0571-1', mobile: '0571-1' }],
    ['only a mobile', { mobile: '138' }, { phone: '138', mobile: '138' }],
    ['an empty mobile', { mobile: '', phone: '0571-1' }, { phone: '0571-1', mobile: '0571-1' }],
    ['an empty phone', { mobile: '138', phone: '' }, { phone: '138', mobile: '138' }],
    ['both', { mobile: '138', phone: '0571-1' }, { phone: '0571-1', mobile: '138' }],
    ['neither', { realName: '甲', parseTime: 12 }, { realName: '甲' }],
  ])('%s', (_, json, expected) => {
    expect(recognizedAddressFromJson(json)).toEqual(expected);
  });

  it.each([
    ['a number as mobile', { mobile: 138 }],
    ['a text parse time', { parseTime: '12' }],
    ['a list as name', { realName: ['甲'] }],
  ])('%s fails the read', (_, json) => {
    expect(() => recognizedAddressFromJson(json)).toThrow();
    expect(() => addressParseResultFromJson({ addressInfoList: [json] })).toThrow();
  });

  it('an answer without data is an empty result; counts must be integers', () => {
    expect(addressParseResultFromJson(undefined)).toEqual({ addressInfoList: null, failCount: null, successCount: null });
    expect(() => addressParseResultFromJson({ successCount: '2' })).toThrow();
  });
});

describe('the rows of an import', () => {
  it('51 addresses give 50 rows numbered 1 to 50 with the goods type', () => {
    const rows = recognizedImportRows(people(51).map((p) => recognizedAddressFromJson(p)), '日用品');
    expect(rows).toHaveLength(50);
    expect(rows.map((r) => r.sort)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(rows.map((r) => r.excelSeqNum)).toEqual(rows.map((r) => r.sort));
    expect(rows[49]).toMatchObject({ recipientName: '人50', recipientPhone: rows[49].recipientMobile, goodsType: '日用品', insertType: 1, mergeType: 0, mergeNum: 1, insured: false, insuredPrice: 0 });
  });
});

describe('recognising', () => {
  it('a blank text sends nothing', async () => {
    const c = await parsed('  \n ', ok({}));
    expect(kit.toastTexts()).toEqual(['请输入待解析的地址文本']);
    expect(parseCalls()).toEqual([]);
    c.dispose();
  });

  it('sends the trimmed text under the interactive overlay, which is gone after the answer', async () => {
    const c = await parsed('  张三 13800138000 杭州；  ', ok({ addressInfoList: people(1), successCount: 1 }));
    expect(parseCalls()[0].slice(1)).toMatchObject([{ data: { addressText: '张三 13800138000 杭州；' } }, { method: 'POST' }]);
    expect(kit.loadings[0]).toEqual({ shown: true, status: '正在解析中...' });
    expect(kit.loadingShown()).toBe(false);
    c.dispose();
  });

  it.each([
    ['two, none failed', { addressInfoList: people(2), successCount: 2, failCount: 0 }, '解析成功 2条\n\n您可返回修改或者导入后重新编辑', '全部导入'],
    ['two, fail count missing', { addressInfoList: people(2), successCount: 2 }, '解析成功 2条\n\n您可返回修改或者导入后重新编辑', '全部导入'],
    ['two and one failed', { addressInfoList: people(2), successCount: 2, failCount: 1 }, '解析成功 2条,解析异常1条\n\n您可返回修改或者导入后重新编辑', '全部导入'],
    ['51', { addressInfoList: people(51), successCount: 51 }, '解析成功 51条\n\n仅解析前50条，您可返回修改或者导入后重新编辑', '导入前50条'],
    ['counts missing', {}, '解析成功 0条\n\n您可返回修改或者导入后重新编辑', '全部导入'],
  ])('the dialog for %s', async (_, data, text, confirm) => {
    const c = await parsed('x', ok(data));
    expect(kit.lastDialog()?.title).toBe('');
    expect(kit.lastDialog()?.options).toMatchObject({ confirmText: confirm, cancelText: '取消' });
    expect(summaryText()).toBe(text);
    c.dispose();
  });

  it.each([
    ['a refusal shows its message', refused('地址解析服务繁忙'), '地址解析服务繁忙'],
    ['a refusal without one the fallback', refused(''), '地址解析失败，请重试'],
    ['an unreadable answer', ok({ successCount: '2' }), '解析失败，请重试'],
  ])('%s; no dialog, the text stays', async (_, answer, toast) => {
    const c = await parsed('张三', answer);
    expect(kit.toastTexts()).toEqual([toast]);
    expect(kit.dialogs).toHaveLength(0);
    expect(kit.loadingShown()).toBe(false);
    expect(c.text.text).toBe('张三');
    c.dispose();
  });

  it('a second tap while the parse runs sends nothing more', async () => {
    let answer: (r: ApiResult) => void = () => undefined;
    backEnd(new Promise<ApiResult>((resolve) => (answer = resolve)));
    const c = new AddressRecognitionController();
    c.text.setText('张三');
    const first = c.parseAddressTexts();
    await c.parseAddressTexts();
    await vi.waitFor(() => expect(parseCalls()).toHaveLength(1));
    answer(ok({ addressInfoList: people(1), successCount: 1 }));
    await first;
    expect(parseCalls()).toHaveLength(1);
    c.dispose();
  });
});

describe('importing', () => {
  it('without a send form on the stack opens one with code "6" and the rows, 50 ms after the confirm', async () => {
    standOn('/aboutApp', '/adressRecognition');
    kit.answerNext('confirm');
    const c = await parsed('x', ok({ addressInfoList: people(51), successCount: 51 }));
    await vi.advanceTimersByTimeAsync(49);
    expect(pages.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages.opened).toHaveLength(1);
    const { path, params, args } = pages.opened[0];
    const rows = args as { sort: number }[];
    expect([path, params, rows.length, rows[49].sort]).toEqual(['/sendExpress', { code: '6', some: 'none' }, 50, 50]);
    c.dispose();
  });

  it('with one open goes back to it and posts the rows as not from a spreadsheet', async () => {
    standOn('/aboutApp', '/sendExpress', '/adressRecognition');
    const fired = vi.spyOn(getAppContext().eventBus, 'fire');
    kit.answerNext('confirm');
    const c = await parsed('x', ok({ addressInfoList: people(2), successCount: 2 }));
    await vi.advanceTimersByTimeAsync(50);
    expect(stackPaths()).toEqual(['/aboutApp', '/sendExpress']);
    const event = fired.mock.calls[0][0] as ExcelImportResult;
    expect(event).toBeInstanceOf(ExcelImportResult);
    expect([event.fromSpreadsheet, event.dataDTOList?.length, event.truncatedRows]).toEqual([false, 2, 0]);
    expect(pages.opened).toEqual([]);
    fired.mockRestore();
    c.dispose();
  });

  it('取消 keeps the page and imports nothing', async () => {
    kit.answerNext('cancel');
    const c = await parsed('x', ok({ addressInfoList: people(2), successCount: 2 }));
    await vi.advanceTimersByTimeAsync(100);
    expect(pages.opened).toEqual([]);
    expect(c.text.text).toBe('x');
    c.dispose();
  });
});

describe('the save-to-address-book switch', () => {
  it('flips at once and is sent; a refused save flips it back', async () => {
    backEnd(ok({}));
    const c = new AddressRecognitionController();
    await vi.advanceTimersByTimeAsync(0);
    await c.toggleSaveToAddressBook();
    expect(c.saveToAddressBook).toBe(true);
    expect(net.requestApi).toHaveBeenCalledWith(APIType.batchAddressSaveConfig, expect.objectContaining({ data: { addressSwitch: 1 } }), expect.anything());
    backEnd(ok({}), refused('保存失败'));
    const saving = c.toggleSaveToAddressBook();
    expect(c.saveToAddressBook).toBe(false);
    await saving;
    expect(c.saveToAddressBook).toBe(true);
    c.dispose();
  });
});
