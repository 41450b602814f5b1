/*
 * Tests how the controller for adding a cloud printer reads a code, refuses a malformed one, sends
 * it and treats the field afterwards. The test bed stands in for the back end: `bed.answer` sets
 * the reply and `bed.sent` records the requests, while the kit recorder collects the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { resetPortsForTests } from '../../core/ports/port';
import { scanPort } from '../../core/ports/scan';
import { envelope, setUpPrinting, type PrintingTestBed } from '../testing/printingTestBed';
import type { PrintApiResult } from '../deps';
import { CloudPrinterAddController, codeFromScan } from './CloudPrinterAddController';
import { useKitRecorder } from '../../kit/testing';

const kit = useKitRecorder();

let bed: PrintingTestBed;
// Ports outlive a single test, so a scanner provided in one would reach the next without the
// reset; the new bed starts with no recorded requests.
beforeEach(() => {
  resetPortsForTests();
  bed = setUpPrinting();
});

const suffixes = () => bed.sent.map((s) => s.request.pathSuffix);

describe('the cloud printer add page', () => {
  // The code is what follows a single `accessCode=`, trimmed. Text with the marker twice is kept
  // whole, and a marker with nothing behind it gives an empty code.
  it.each([
    ['  AB12  ', 'AB12'],
    ['https://x.example/share?accessCode= AB12 ', 'AB12'],
    ['accessCode=A accessCode=B', 'accessCode=A accessCode=B'],
    ['accessCode=', ''],
  ])('a scanned %j gives the code %j', (text, code) => expect(codeFromScan(text)).toBe(code));

  // Blanks alone count as no code. The code becomes part of the request path, so slashes, percent
  // signs and inner spaces must be refused before anything is sent.
  it.each([
    ['', '请输入授权码'],
    ['   ', '请输入授权码'],
    ['AB/../12', '授权码格式错误，请检查后重试'],
    ['AB 12', '授权码格式错误，请检查后重试'],
    ['AB%2F', '授权码格式错误，请检查后重试'],
  ])('%j is refused with %s and nothing is sent', async (code, message) => {
    const c = new CloudPrinterAddController();
    c.setCode(code);
    await c.linkCloudPrinter();
    expect(kit.toastTexts()).toEqual([message]);
    expect(bed.sent).toEqual([]);
  });

  it('a linked code empties the field; one the back end does not link keeps it and says so', async () => {
    const c = new CloudPrinterAddController();
    // A refusal without a message leads to the default toast. The field keeps its text as typed,
    // blanks included, while the path checked further down carries the trimmed code.
    bed.answer = () => envelope(false);
    c.setCode(' Ab-1_2 ');
    await c.linkCloudPrinter();
    expect(c.code).toBe(' Ab-1_2 ');
    expect(kit.toastTexts()).toEqual(['关联失败，请检查授权码']);
    // Here the back end gives its own message, which takes precedence over the default one.
    bed.answer = () => ({ status: 'success', code: '', data: { success: true, errorMsg: '该打印机已被其他账号关联', data: false } });
    await c.linkCloudPrinter();
    expect(kit.toastTexts().at(-1)).toBe('该打印机已被其他账号关联');
    bed.answer = () => envelope(true);
    await c.linkCloudPrinter();
    expect(c.code).toBe('');
    expect(kit.toastTexts().at(-1)).toBe('关联成功');
    expect(suffixes()).toEqual(['Ab-1_2/scan', 'Ab-1_2/scan', 'Ab-1_2/scan']);
    expect(bed.sent[0].endpoint).toBe('cloudPrintDeviceAdd');
    await c.linkCloudPrinter();
    expect(kit.toastTexts().at(-1)).toBe('请输入授权码');
  });

  it.each([
    ['typed', (c: CloudPrinterAddController) => Promise.resolve(c.setCode('DEMO-2'))],
    ['scanned', (c: CloudPrinterAddController) => c.scan()],
  ])('the next code %s while a link is on its way stays in the field once the link is taken', async (_, next) => {
    scanPort.provide('test', { scanCode: () => Promise.resolve('accessCode=DEMO-2') });
    let answer: (result: PrintApiResult) => void = () => undefined;
    // Keeps the request open by storing its `resolve`. The request must have gone out before
    // `answer` is called, or the call would hit the empty function and `link` would never settle.
    bed.answer = () => new Promise((resolve) => (answer = resolve));
    const c = new CloudPrinterAddController();
    c.setCode('DEMO-1');
    const link = c.linkCloudPrinter();
    await next(c);
    answer(envelope(true));
    await link;
    // The success of DEMO-1 may clear the field just when it still holds that code; here DEMO-2
    // has replaced it and has to survive.
    expect([c.code, kit.toastTexts()]).toEqual(['DEMO-2', ['关联成功']]);
  });

  it('a scan fills the field; a cancelled scan changes nothing', async () => {
    // The replies are used up in order: a code for the first scan, then null for the cancelled
    // one.
    const answers: (string | null)[] = ['accessCode=XY99', null];
    scanPort.provide('test', { scanCode: () => Promise.resolve(answers.shift() ?? null) });
    const c = new CloudPrinterAddController();
    await c.scan();
    expect(c.code).toBe('XY99');
    await c.scan();
    expect(c.code).toBe('XY99');
  });
});
