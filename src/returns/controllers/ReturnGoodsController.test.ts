import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { returnQuantityEditorKey } from '../../bridges';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { readStoredBool } from '../../core/storage/LocalStore';
import { recordKit, type KitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { APIType, apiPath } from '../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../net/testing/answerJsonRequests';
import type { FakeAnswer } from '../../net/testing/fakeAdapter';
import { ReturnScanResult } from '../records/returnScanRecords';
import { hasReturnCountMismatch, isReturnTotalZero } from '../components/returnQuantities';
import { ReturnGoodsPageState, type AssociationSheetRequest, type ReturnScanDevices } from './ReturnGoodsController';
import { ReturnGoodsRecordListState } from './ReturnRecordsState';

const SCAN = apiPath(APIType.searchPackageScan);
const RECEIPT = apiPath(APIType.submitReceivedGoods);
const line = (applyNum: number, backNum: number, refundBackNum = 0) => ({
  id: 1,
  orderItemId: 7,
  applyNum,
  backNum,
  refundBackNum,
  platformOrderId: 'TB1',
});
const matchData = (lines = [line(2, 2)]) => ({ waybillCode: 'W1', showType: 0, scanNumber: 'S1', scanData: lines });
const refused: FakeAnswer = { body: { success: false, errorCode: 'E1', errorMsg: '查询失败', data: null } };

let sent: SentRequest[];
let answers: (FakeAnswer | Promise<FakeAnswer>)[];
let kit: KitRecorder;
let tracked: TrackedEvents;
let calls: string[];
let sheets: AssociationSheetRequest[];
let closeSheet: (() => void)[];
let onTop: boolean;
let onTopWaiters: ((onTop: boolean) => void)[];
let clock: number;
let soundFails: boolean;

function devices(): Partial<ReturnScanDevices> {
  return {
    playSuccess: async () => {
      calls.push('success');
      if (soundFails) throw new Error('no sound');
    },
    playError: async () => void calls.push('error'),
    speak: async (text) => void calls.push(`speak:${text}`),
    haptic: async () => void calls.push('haptic'),
    openAssociation: (request) => {
      sheets.push(request);
      return new Promise<void>((resolve) => closeSheet.push(resolve));
    },
    now: () => clock,
    isPageOnTop: () => onTop,
    whenPageOnTop: () => new Promise((resolve) => onTopWaiters.push(resolve)),
  };
}

function page(syncToPc = false): ReturnGoodsPageState {
  const state = new ReturnGoodsPageState(syncToPc, devices());
  runInAction(() => state.resumeScanning());
  return state;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/** An answer that waits until released. */
function held(answer: FakeAnswer = { body: okBody(matchData()) }) {
  let release!: () => void;
  const until = new Promise<void>((r) => (release = r));
  answers.push(until.then(() => answer));
  return release;
}

beforeEach(() => {
  setUpAppTestEnv();
  answers = [];
  sent = answerJsonRequests(() => answers.shift() ?? { body: okBody(matchData()) });
  kit = recordKit();
  tracked = trackEvents();
  calls = [];
  sheets = [];
  closeSheet = [];
  onTop = true;
  onTopWaiters = [];
  clock = 10_000;
  soundFails = false;
});
afterEach(() => kit.restore());

describe('return scan submission', () => {
  it.each([
    [0, 'WAYBILL_CODE'],
    [1, 'PLATFORM_ORDER_ID'],
    [2, 'AFTER_SALE_NO'],
  ])('scan type %i sends type %s; onlyScan is the negation of PC sync', async (value, type) => {
    for (const sync of [false, true]) {
      const state = page(sync);
      state.selectScanType(value);
      await state.submitReturnScan('N1', { playPrompts: false });
      expect(sent.at(-1)).toEqual({ path: SCAN, body: { keyword: 'N1', type, onlyScan: !sync } });
    }
  });

  it.each([
    ['  N1 \t', 'N1'],
    ['运单号：PEX2026900000001', 'PEX2026900000001'],
    ['PEX 2026 9000 0000 1', 'PEX2026900000001'],
    ['ＰＥＸ２０２６９０００００００１', 'PEX2026900000001'],
  ])('a number typed or pasted as %j goes as %j, without blanks around or inside it and without its label', async (pasted, keyword) => {
    await page().submitReturnScan(pasted, { playPrompts: false });
    expect(sent.at(-1)).toMatchObject({ body: { keyword } });
  });

  it.each(['', '   ', ' \n', 'https://shop.example/item', 'http'])('%j sends, shows and plays nothing', async (text) => {
    await page().submitReturnScan(text);
    expect([sent, calls, kit.toasts]).toEqual([[], [], []]);
  });

  it.each([
    ['0, PC sync off: the match', 0, false, [], 'match', false],
    ['0, PC sync on: only the toast', 0, true, ['扫描成功，已同步至电脑端'], 'none', true],
    ['1: the sheet, unrecognised', 1, false, ['未识别到售后单号或者订单号'], 'sheet', false],
    ['1 in PC sync: the sheet too', 1, true, ['未识别到售后单号或者订单号'], 'sheet', false],
    ['2: the sheet, ambiguous', 2, false, ['匹配到多条记录，需要关联'], 'sheet', false],
    [
      'absent: the sheet as unrecognised, toast as ambiguous',
      null,
      false,
      ['匹配到多条记录，需要关联'],
      'sheet',
      false,
    ],
  ])('showType %s', async (_name, showType, sync, toasts, outcome, scanningAfter) => {
    answers.push({ body: okBody({ ...matchData(), showType, scanNumber: showType === null ? null : 'S9' }) });
    const state = page(sync);
    await state.submitReturnScan('N1');
    expect(kit.toastTexts()).toEqual(toasts);
    expect(state.currentMatch !== null).toBe(outcome === 'match');
    expect(state.matchHasRecords).toBe(outcome === 'match');
    expect(sheets).toHaveLength(outcome === 'sheet' ? 1 : 0);
    if (outcome === 'sheet') {
      expect(sheets[0]).toMatchObject({
        keyword: 'N1',
        showType: showType ?? 1,
        scanNumber: showType === null ? '' : 'S9',
        typeValue: 0,
      });
      expect(calls).toEqual(['success', 'error', `speak:${toasts[0]}`]);
    } else {
      expect(calls).toEqual(['success']);
    }
    expect(state.scanning).toBe(scanningAfter);
  });

  it('a typed number is silent: no sound and no speech, whatever the answer', async () => {
    answers.push({ body: okBody({ ...matchData(), showType: 2 }) }, refused);
    const state = page();
    await state.submitReturnScan('N1', { playPrompts: false });
    await state.submitReturnScan('N2', { playPrompts: false });
    expect(calls).toEqual([]);
    expect(kit.toastTexts()).toContain('查询失败');
  });

  it('a failure toasts and speaks its message and keeps the match, its counts and scanning', async () => {
    const state = page();
    await state.submitReturnScan('N1');
    state.currentMatch!.scanData![0].backNum = 1;
    runInAction(() => state.resumeScanning());
    answers.push(refused);
    calls = [];
    await state.submitReturnScan('N2');
    expect(calls).toEqual(['success', 'error', 'speak:查询失败']);
    expect(state.currentMatch?.scanData?.[0].backNum).toBe(1);
    expect(state.scanning).toBe(true);
  });

  it.each<[string, FakeAnswer, string]>([
    ['an English refusal', { body: { success: false, errorCode: 'E1', errorMsg: 'Internal Server Error', data: null } }, '服务异常，请稍后重试'],
    ['an empty refusal', { body: { success: false, errorCode: 'E1', errorMsg: '', data: null } }, '未知错误'],
    ['HTTP 502', { status: 502 }, '服务异常，请稍后重试'],
  ])('%s: the toast and the voice say the same Chinese text', async (_, answer, text) => {
    answers.push(answer);
    await page().submitReturnScan('N1');
    expect(calls).toEqual(['success', 'error', `speak:${text}`]);
    expect([...new Set(kit.toastTexts())]).toEqual([text]);
  });

  it('answers told while a message is spoken: only the newest is spoken after it, and none once the page has gone', async () => {
    const spoken: string[] = [];
    const ends: (() => void)[] = [];
    const state = new ReturnGoodsPageState(false, {
      ...devices(),
      speak: (text) => {
        spoken.push(text);
        return new Promise<void>((resolve) => ends.push(resolve));
      },
    });
    runInAction(() => state.resumeScanning());
    const refusedWith = (errorMsg: string): FakeAnswer => ({ body: { success: false, errorCode: 'E1', errorMsg, data: null } });
    for (const [n, text] of [['N1', '一号失败'], ['N2', '二号失败'], ['N3', '三号失败']]) {
      answers.push(refusedWith(text));
      await state.submitReturnScan(n);
    }
    expect(spoken).toEqual(['一号失败']);
    ends.shift()!();
    await vi.waitFor(() => expect(spoken).toEqual(['一号失败', '三号失败']));
    answers.push(refusedWith('四号失败'));
    await state.submitReturnScan('N4');
    state.leave();
    ends.shift()!();
    await flush();
    expect(spoken).toEqual(['一号失败', '三号失败']);
    // every answer was still toasted and sounded
    expect(calls.filter((c) => c === 'error')).toHaveLength(4);
  });

  it('a sound that fails is logged and the scan is still sent', async () => {
    soundFails = true;
    await page().submitReturnScan('N1');
    expect(sent).toHaveLength(1);
  });

  it('a number on its way is not sent again: a second search tap opens no second sheet; answered, it goes again', async () => {
    const release = held({ body: okBody({ ...matchData(), showType: 2 }) });
    const state = page();
    const first = state.submitReturnScan('N1', { playPrompts: false });
    await state.submitReturnScan(' N1', { playPrompts: false });
    await flush();
    expect(sent).toHaveLength(1);
    release();
    await first;
    expect(sheets).toHaveLength(1);
    await state.submitReturnScan('N1', { playPrompts: false });
    expect(sent).toHaveLength(2);
  });

  it('an answer asked before the scan type changed is dropped: no match, no sheet, the camera as the new type has it', async () => {
    for (const showType of [0, 2]) {
      const release = held({ body: okBody({ ...matchData(), showType }) });
      const state = page();
      const scan = state.submitReturnScan('N1', { playPrompts: false });
      state.selectScanType(1);
      release();
      await scan;
      expect([state.currentMatch, state.scanning, sheets.length, kit.toastTexts()]).toEqual([null, false, 0, []]);
    }
  });

  it('the same number sent again after the type went away and back while it was on its way is its own scan', async () => {
    const release = held();
    const state = page();
    const first = state.submitReturnScan('N1', { playPrompts: false });
    state.selectScanType(1);
    state.selectScanType(0);
    const second = state.submitReturnScan('N1', { playPrompts: false });
    release();
    await Promise.all([first, second]);
    expect(sent).toHaveLength(2);
    expect(state.currentMatch).not.toBeNull();
  });

  it.each([
    ['sent for the phone, then PC sync on: the match, no word of the PC', false, 'match'],
    ['sent to the PC, then PC sync off: only the toast, no receipt offered', true, 'toast'],
  ])('%s', async (_name, sentToPc, outcome) => {
    const release = held();
    const state = page(sentToPc);
    const scan = state.submitReturnScan('N1', { playPrompts: false });
    await flush();
    state.setSyncToPc(!sentToPc);
    release();
    await scan;
    expect(sent[0].body.onlyScan).toBe(!sentToPc);
    expect(kit.toastTexts()).toEqual(outcome === 'toast' ? ['扫描成功，已同步至电脑端'] : []);
    expect(state.currentMatch !== null).toBe(outcome === 'match');
  });

  it('an answer of the wrong type changes nothing', async () => {
    answers.push({ body: okBody({ showType: '0' }) });
    const state = page();
    await state.submitReturnScan('N1');
    expect([state.currentMatch, state.scanning, sheets.length]).toEqual([null, true, 0]);
  });
});

describe('camera road', () => {
  const codes = (...texts: string[]) => ({ codes: texts.map((rawValue) => ({ rawValue, format: 'code_128' })) });

  it('two codes send two requests, with a haptic each; the field shows the last one 50 ms later', async () => {
    vi.useFakeTimers();
    try {
      answers.push(
        { body: okBody({ ...matchData(), showType: 2 }) },
        { body: okBody({ ...matchData(), showType: 2 }) },
      );
      const state = page();
      state.onReturnBarcodes(codes('', 'A1', 'A2'));
      await vi.runAllTimersAsync();
      expect(sent.map((s) => s.body.keyword)).toEqual(['A1', 'A2']);
      expect(calls.filter((c) => c === 'haptic')).toHaveLength(2);
      expect(state.numberField.text).toBe('A2');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['another page on top', () => (onTop = false)],
    ['scanning off', (s: ReturnGoodsPageState) => runInAction(() => s.stopScanning())],
  ])('drops detections with %s', async (_name, arrange) => {
    const state = page();
    arrange(state);
    state.onReturnBarcodes(codes('A1'));
    await flush();
    expect([sent, calls]).toEqual([[], []]);
  });

  it('a code held in front of the camera in PC sync is sent once per 3 s; a typed number always goes', async () => {
    answers.push(...Array.from({ length: 6 }, () => ({ body: okBody(matchData()) })));
    const state = page(true);
    state.onReturnBarcodes(codes('A1'));
    await flush();
    clock += 1200;
    state.onReturnBarcodes(codes('A1'));
    clock += 1200;
    state.onReturnBarcodes(codes('A1'));
    await flush();
    expect(sent).toHaveLength(1);
    await state.submitReturnScan('A1', { playPrompts: false });
    expect(sent).toHaveLength(2);
    clock += 700;
    state.onReturnBarcodes(codes('A1'));
    await flush();
    expect(sent).toHaveLength(3);
  });
});

describe('association sheet hand-off', () => {
  it('every way out resumes scanning once, and the bound match replaces the shown one', async () => {
    answers.push({ body: okBody({ ...matchData(), showType: 2 }) });
    const state = page();
    await state.submitReturnScan('N1');
    expect(state.scanning).toBe(false);
    const bound = ReturnScanResult.fromJson(matchData([line(1, 1), line(3, 0)]));
    sheets[0].onSheetClosed();
    expect(state.scanning).toBe(true);
    runInAction(() => state.stopScanning());
    sheets[0].onAssociated(bound);
    sheets[0].onSheetClosed();
    closeSheet[0]();
    await flush();
    expect(state.scanning).toBe(false);
    expect(state.currentMatch).toBe(bound);
  });

  it('a bind answered after the camera brought another match leaves that match and its counts', async () => {
    answers.push({ body: okBody({ ...matchData(), showType: 2 }) });
    const state = page();
    await state.submitReturnScan('N1');
    // 确认关联 resumes scanning before the bind goes out
    sheets[0].onSheetClosed();
    answers.push({ body: okBody({ ...matchData([line(3, 3)]), scanNumber: 'S2' }) });
    await state.submitReturnScan('N2');
    const other = state.currentMatch!;
    other.scanData![0].backNum = 2;
    sheets[0].onAssociated(ReturnScanResult.fromJson(matchData([line(1, 1)])));
    expect(state.currentMatch).toBe(other);
    expect(other.scanData![0].backNum).toBe(2);
  });

  it('an answer that lands under 退货记录 opens its sheet once the scan page shows again, and none once it was left', async () => {
    for (const back of [true, false]) {
      answers.push({ body: okBody({ ...matchData(), showType: 2 }) });
      const state = page();
      sheets.length = 0;
      onTop = false;
      await state.submitReturnScan('N1', { playPrompts: false });
      await flush();
      expect([sheets.length, state.scanning]).toEqual([0, false]);
      onTopWaiters.shift()?.(back);
      await flush();
      expect(sheets).toHaveLength(back ? 1 : 0);
    }
  });

  it('a sheet closed by an outside tap resumes scanning', async () => {
    answers.push({ body: okBody({ ...matchData(), showType: 1 }) });
    const state = page();
    await state.submitReturnScan('N1');
    closeSheet[0]();
    await flush();
    expect(state.scanning).toBe(true);
  });
});

describe('scan type', () => {
  it('another type drops the match and turns the camera off; 快递单号 turns it on; the same type only closes the menu', async () => {
    const state = page();
    await state.submitReturnScan('N1');
    state.toggleTypeMenu(true);
    state.selectScanType(1);
    expect([state.currentMatch, state.scanning, state.typeMenuOpen, state.scanType.label]).toEqual([
      null,
      false,
      false,
      '平台单号',
    ]);
    state.toggleTypeMenu(true);
    state.selectScanType(1);
    expect([state.scanning, state.typeMenuOpen]).toEqual([false, false]);
    state.selectScanType(0);
    expect(state.scanning).toBe(true);
  });

  it('the type already chosen keeps the match shown, with its counts', async () => {
    const state = page();
    answers.push({ body: okBody(matchData()) });
    await state.submitReturnScan('N1', { playPrompts: false });
    const match = state.currentMatch;
    expect(match).not.toBeNull();
    match!.scanData![0].backNum = 2;
    state.toggleTypeMenu(true);
    state.selectScanType(0);
    expect([state.currentMatch, state.currentMatch?.scanData?.[0].backNum, state.scanning, state.typeMenuOpen]).toEqual([match, 2, false, false]);
  });

  it('the PC sync switch is stored per user', async () => {
    const state = page();
    state.setSyncToPc(true);
    await flush();
    expect(await readStoredBool('appAsyncPc')).toBe(true);
  });

  it('a PC sync switch the full storage refused holds for this run, and the merchant is told it was not saved', async () => {
    const env = setUpAppTestEnv();
    const state = page();
    env.store.failSet = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    state.setSyncToPc(true);
    await vi.waitFor(() => expect(kit.toastTexts()).toEqual(['手机存储空间不足，结果传至电脑端处理设置未能保存']));
    expect([state.syncToPc, await readStoredBool('appAsyncPc'), env.store.entries.has('appAsyncPc')]).toEqual([true, true, false]);
    env.store.failSet = undefined;
    state.setSyncToPc(false);
    await vi.waitFor(() => expect(env.store.entries.get('appAsyncPc')).toEqual({ kind: 'bool', value: false }));
    expect(kit.toastTexts()).toHaveLength(1);
  });
});

describe('receipt', () => {
  let detach: (() => void) | null = null;
  afterEach(() => detach?.());

  async function shown(lines: ReturnType<typeof line>[], { sync = false, type = 0, attach = true } = {}) {
    const state = page(sync);
    state.selectScanType(type);
    answers.push({ body: okBody(matchData(lines)) });
    await state.submitReturnScan('N1', { playPrompts: false });
    if (attach) {
      detach = returnQuantityEditorKey.attach({
        isTotalZero: () => isReturnTotalZero(state.currentMatch?.scanData),
        quantitiesDiffer: () => hasReturnCountMismatch(state.currentMatch?.scanData),
      });
    }
    kit.clear();
    return state;
  }

  it.each([
    ['every line at 0, also with other applied counts', [line(3, 0), line(1, 0)], '空包裹收货确认'],
    ['3 / 2 / 1 on every line', [line(3, 2, 1), line(3, 2, 1)], null],
    ['3 / 1 / 1 on one line', [line(3, 2, 1), line(3, 1, 1)], '实退数不一致确认'],
    ['a line at 0 beside a matching one', [line(3, 0), line(2, 2)], null],
    ['over-returned', [line(1, 2)], '实退数不一致确认'],
  ])('%s', async (_name, lines, dialog) => {
    const state = await shown(lines);
    kit.answerNext('confirm');
    state.confirmReceiptDialogs();
    await vi.waitFor(() => expect(kit.toastTexts()).toContain('确认收货成功'));
    expect(kit.dialogs.map((d) => d.title)).toEqual(dialog ? [dialog] : []);
    expect(sent.at(-1)?.path).toBe(RECEIPT);
  });

  it('without a mounted panel both questions are no and the receipt goes at once', async () => {
    const state = await shown([line(3, 0)], { attach: false });
    state.confirmReceiptDialogs();
    await vi.waitFor(() => expect(sent.at(-1)?.path).toBe(RECEIPT));
    expect(kit.dialogs).toEqual([]);
  });

  it('a match without records reports the tap and does nothing else; 取消 without a match still reports', async () => {
    const state = await shown([]);
    state.confirmReceiptDialogs();
    state.cancelTapped();
    state.cancelTapped();
    expect(tracked.names()).toEqual(['click_back_submit', 'click_back_cancel', 'click_back_cancel']);
    expect(sent.filter((s) => s.path === RECEIPT)).toEqual([]);
  });

  it('one receipt in flight: a second tap sends nothing', async () => {
    let release: (() => void) | undefined;
    answers.length = 0;
    const state = await shown([line(2, 2)]);
    sent.length = 0;
    const held = new Promise<void>((r) => (release = r));
    answers.push(held.then(() => ({ body: okBody(true) })));
    state.confirmReceiptDialogs();
    state.confirmReceiptDialogs();
    await flush();
    release?.();
    await vi.waitFor(() => expect(kit.toastTexts()).toEqual(['确认收货成功']));
    expect(sent.filter((s) => s.path === RECEIPT)).toHaveLength(1);
  });

  it.each([
    ['快递单号, PC sync off: scanning resumes', 0, true],
    ['平台单号: the camera stays off', 1, false],
  ])('after the receipt with %s; the field is cleared 50 ms later', async (_name, type, resumes) => {
    const state = await shown([line(2, 2)], { type });
    runInAction(() => state.numberField.setText('N1'));
    vi.useFakeTimers();
    try {
      state.confirmReceiptDialogs();
      await vi.advanceTimersByTimeAsync(10);
      expect(state.currentMatch).toBeNull();
      expect(state.numberField.text).toBe('N1');
      await vi.advanceTimersByTimeAsync(50);
      expect(state.numberField.text).toBe('');
      expect(state.scanning).toBe(resumes);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a question answered after another match came in receives neither: the new match waits for its own check', async () => {
    const state = await shown([line(3, 1)]);
    state.confirmReceiptDialogs();
    const question = kit.lastDialog()!;
    expect(question.title).toBe('实退数不一致确认');
    // a camera scan lands while the question is open
    runInAction(() => state.resumeScanning());
    answers.push({ body: okBody({ ...matchData([line(2, 2)]), scanNumber: 'S2' }) });
    await state.submitReturnScan('N2', { playPrompts: false });
    const other = state.currentMatch;
    question.answer('confirm');
    await flush();
    expect(sent.filter((s) => s.path === RECEIPT)).toEqual([]);
    expect(state.currentMatch).toBe(other);
  });

  it('a receipt answered after another match came in leaves that match, its camera and its field alone', async () => {
    const state = await shown([line(2, 2)]);
    const release = held({ body: okBody(true) });
    state.confirmReceiptDialogs();
    await flush();
    const other = ReturnScanResult.fromJson({ ...matchData([line(1, 1)]), scanNumber: 'S2' });
    sheets.length = 0;
    state.onAssociated(other);
    runInAction(() => {
      state.stopScanning();
      state.numberField.setText('N2');
    });
    release();
    await vi.waitFor(() => expect(kit.toastTexts()).toEqual(['确认收货成功']));
    await new Promise((r) => setTimeout(r, 60));
    expect([state.currentMatch, state.scanning, state.numberField.text]).toEqual([other, false, 'N2']);
  });

  it('a number typed while the receipt was on its way stays in the field', async () => {
    const state = await shown([line(2, 2)], { type: 1 });
    runInAction(() => state.numberField.setText('N1'));
    const release = held({ body: okBody(true) });
    state.confirmReceiptDialogs();
    await flush();
    runInAction(() => state.numberField.setText('N2'));
    release();
    await vi.waitFor(() => expect(state.currentMatch).toBeNull());
    await new Promise((r) => setTimeout(r, 60));
    expect(state.numberField.text).toBe('N2');
  });

  it('a receipt answered after the page was left still says the parcel is received', async () => {
    const state = await shown([line(2, 2)]);
    const release = held({ body: okBody(true) });
    state.confirmReceiptDialogs();
    await flush();
    state.leave();
    release();
    await vi.waitFor(() => expect(kit.toastTexts()).toEqual(['确认收货成功']));
  });

  it('PC sync switched on over a match scans again and keeps the match; switched off, the match shows again, the camera stopped', async () => {
    const state = await shown([line(2, 2)]);
    const match = state.currentMatch;
    expect(state.scanning).toBe(false);
    state.setSyncToPc(true);
    expect(state.scanning).toBe(true);
    answers.push({ body: okBody({ ...matchData(), scanNumber: 'S2' }) });
    state.onReturnBarcodes({ codes: [{ rawValue: 'A2', format: 'code_128' }] });
    await vi.waitFor(() => expect(kit.toastTexts()).toContain('扫描成功，已同步至电脑端'));
    state.setSyncToPc(false);
    expect([state.scanning, state.currentMatch]).toEqual([false, match]);
  });

  it('a receipt taken while 退货记录 is shown has that list ask again; a refused one, or a list gone, asks nothing', async () => {
    const asked = vi.fn(() => Promise.resolve(new ApiResult(NetStatus.success, '0', { success: true, data: { list: [], total: 0, totalPage: 0 } })));
    const list = new ReturnGoodsRecordListState(true, asked);
    await list.refreshList();
    const state = await shown([line(2, 2)]);
    answers.push(refused);
    await state.confirmReturnReceipt();
    expect(asked).toHaveBeenCalledTimes(1);
    answers.push({ body: okBody(true) });
    await state.confirmReturnReceipt();
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    expect(asked.mock.calls[1] as unknown[]).toEqual([APIType.returnScanRecord, expect.objectContaining({ data: expect.objectContaining({ pageNum: 1 }) })]);

    list.disposePagingState();
    const next = await shown([line(2, 2)]);
    answers.push({ body: okBody(true) });
    await next.confirmReturnReceipt();
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('a failed receipt keeps the match and its counts for another try', async () => {
    const state = await shown([line(2, 2)]);
    state.currentMatch!.scanData![0].backNum = 1;
    answers.push(refused);
    kit.answerNext('confirm');
    state.confirmReceiptDialogs();
    await vi.waitFor(() => expect(sent.at(-1)?.path).toBe(RECEIPT));
    await flush();
    expect(state.currentMatch?.scanData?.[0].backNum).toBe(1);
    expect(sent.at(-1)?.body).toMatchObject({ scanOrders: [{ scanData: [{ backNum: 1 }] }] });
  });
});
