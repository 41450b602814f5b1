/*
 * Checks which title, buttons and text lines the print result dialog gets for a submission's cloud
 * and Bluetooth counts, and which number its promise answers for each way of closing it. Every
 * test starts with a fresh test bed that records the dialogs; the bed's onDialog handler plays the
 * user by calling a dialog's confirm or cancel callback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { freshSubmitResult, type PrintSubmitResult } from '../../records/CloudPrintRecords';
import { setUpPrinting, type PrintingTestBed } from '../../testing/printingTestBed';
import { showPrintResultDialog } from './printResultDialog';

let bed: PrintingTestBed;
beforeEach(() => {
  bed = setUpPrinting();
});

/**
 * The defaults are spread first, so a case that names cloud counts alone keeps the fresh Bluetooth
 * values.
 */
const result = (r: Partial<PrintSubmitResult>): PrintSubmitResult => ({ ...freshSubmitResult(), ...r });
const cloud = (ok: number, fail: number) => ({ hasCloud: true, cloudSuccess: ok, cloudFail: fail });
const blue = (ok: number, fail: number) => ({ hasBluetooth: true, bluetoothSuccess: ok, bluetoothFail: fail });

describe('the print result dialog', () => {
  // A null left answer goes with an empty left text. With 3 printed and 2 failed both buttons
  // carry an action: copying on the left answers 2, the failed orders on the right answer 1.
  it.each([
    ['cloud accepted', cloud(5, 0), '提交打印结果', ['提交成功 5 票'], '', '确定', null, 0],
    ['cloud failed', cloud(0, 5), '提交打印结果', ['提交失败 5 票'], '查看失败订单', '确定', 1, 0],
    ['Bluetooth 3 and 2', blue(3, 2), '打印结果', ['打印成功 3 票，打印失败 2 票'], '复制成功订单', '查看失败订单', 2, 1],
    ['Bluetooth all printed', blue(3, 0), '打印结果', ['打印成功 3 票'], '复制成功订单', '确定', 2, 0],
    ['Bluetooth none printed', blue(0, 2), '打印结果', ['打印失败 2 票'], '', '查看失败订单', null, 1],
    ['Bluetooth nothing at all', blue(0, 0), '打印结果', [''], '复制成功订单', '查看失败订单', 2, 1],
    ['both kinds', { ...cloud(4, 0), ...blue(2, 1) }, '提交打印结果', ['【云打印机】提交成功 4 票', '【蓝牙打印机】打印成功 2 票，打印失败 1 票'], '查看失败订单', '确定', 1, 0],
  ])('%s', async (_name, r, title, lines, left, right, leftAnswer, rightAnswer) => {
    const submit = result(r);
    bed.onDialog = (o) => void o.onConfirm?.();
    expect(await showPrintResultDialog(submit)).toBe(rightAnswer);
    const dialog = bed.dialogs[0];
    expect([dialog.title, dialog.cancelText, dialog.confirmText, dialog.barrierDismissible]).toEqual([title, left, right, false]);
    const view = render(dialog.contentView as ReactElement);
    expect([...view.container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
    view.unmount();
    if (leftAnswer !== null) {
      bed.onDialog = (o) => void o.onCancel?.();
      expect(await showPrintResultDialog(submit)).toBe(leftAnswer);
    }
  });

  it('closed another way (back) answers 0', async () => {
    expect(await showPrintResultDialog(result(blue(0, 2)))).toBe(0);
  });

  it('the note of a first cloud use shows only with both kinds', () => {
    // Neither promise below is awaited and bed.dialogs is read in the same tick. This needs the
    // views to be loaded already: a wait on flowViews() would leave the list still empty.
    bed.onDialog = null;
    void showPrintResultDialog(result({ ...cloud(1, 0), ...blue(1, 0), firstCloudUse: true }));
    void showPrintResultDialog(result({ ...cloud(1, 0), firstCloudUse: true }));
    const texts = bed.dialogs.map((d) => render(d.contentView as ReactElement).container.textContent ?? '');
    expect(texts[0]).toContain('注：自建订单/微信客户订单完成打印后，将识别为已发货）');
    expect(texts[1]).not.toContain('注：');
  });
});
