/*
 * Drives takeNumbersOnly through a faked back end and checks the requests sent, the sheet shown
 * and the answer given. Each run is started without awaiting it, because it stops at the sheet:
 * the fake clock is moved on until the sheet is there, the test presses its bar or closes it, and
 * only then is the promise awaited. The last group adds a navigator with a page, so that a page
 * can be left while a pre-check is held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';

import { bodies, cloudBackEnd, holdPrecheck, printOrder } from '../../testing/cloudPrintBackEnd';
import { envelope, setUpPrinting, type PrintingTestBed } from '../../testing/printingTestBed';
import { useKitRecorder } from '../../../kit/testing';
import { takeNumbersOnly } from './takeNumbersOnly';
import { act } from '@testing-library/react';
import { appNavigator } from '../../../core/navigation/navigator';
import { openWaitingPage, useNavigatorWithPage } from '../../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../../core/testing/testRoutes';

let bed: PrintingTestBed;
const kit = useKitRecorder();
type Bar = ReactElement<{ onConfirm: (flag: boolean) => void }>;

beforeEach(() => {
  vi.useFakeTimers();
  bed = setUpPrinting();
});
afterEach(() => vi.useRealTimers());

/**
 * The single pre-check answer serves both pre-checks of a run. `platform` decides whether `stored`
 * is asked for at all: only a group of an own platform leads to getCloudConfigStatus.
 */
function backEnd(platform: string, stored: unknown) {
  cloudBackEnd(bed, {
    prechecks: [[{ platform, orderIds: [1], totalOrder: 1 }]],
    other: (endpoint) => {
      if (endpoint === 'getCloudConfigStatus') return envelope({ onlyGetWaybillPrinted: stored });
      if (endpoint === 'printGetWaybillCode' || endpoint === 'printGetPlatfromOrderWaybillCode')
        return envelope({ successOrderList: [{ waybillCode: 'PEX9' }], failOrderList: [] });
      if (endpoint === 'getPrintBatchNo') return envelope({ printBatchNo: 1 });
      return undefined;
    },
  });
}

/**
 * Ten milliseconds on the fake clock let the pre-checks and the stored choice answer. It hands
 * back the first sheet of the test, so a later one has to be read by its index.
 */
const openSheet = async () => {
  await vi.advanceTimersByTimeAsync(10);
  return bed.sheets[0];
};

describe('takeNumbersOnly', () => {
  it('own orders: the stored 仅取号后订单状态 is the start; 获取运单号 answers the numbers', async () => {
    backEnd('0', false);
    const run = takeNumbersOnly(printOrder({ id: 1, orderSource: '0' }));
    const sheet = await openSheet();
    expect(sheet.options.title).toBe('仅获取单号');
    // One pre-check runs before the abnormal orders are filtered out and one after, on the orders
    // that remain.
    expect(bodies(bed, 'cloudPrintOrderVerify')).toHaveLength(2);
    // The bar's flag is true for 取消: false goes on to take the numbers here, while true in the
    // next test ends with null.
    (sheet.options.bottom as Bar).props.onConfirm(false);
    expect(await run).toEqual(['PEX9']);
    expect(bodies(bed, 'printGetWaybillCode')).toEqual([{ idList: ['1'], onlyGetWaybillPrinted: false }]);
    expect(sheet.open).toBe(false);
  });

  it('platform orders do not ask for the stored choice; 取消 and a close answer none', async () => {
    backEnd('taobao', false);
    const cancelled = takeNumbersOnly(printOrder({ id: 1, orderSource: 'taobao' }));
    ((await openSheet()).options.bottom as Bar).props.onConfirm(true);
    expect(await cancelled).toBeNull();
    expect(bed.sent.some((s) => s.endpoint === 'getCloudConfigStatus')).toBe(false);

    const closed = takeNumbersOnly(printOrder({ id: 1, orderSource: 'taobao' }));
    await vi.advanceTimersByTimeAsync(10);
    // Closing the sheet without touching its bar has to settle the promise as well, or the caller
    // would wait forever.
    bed.sheets[1].close();
    expect(await closed).toBeNull();
  });

  it.each<[string, Record<string, unknown>[][], number]>([
    ['the first pre-check', [[]], 1],
    ['the pre-check after the filter', [[{ platform: '0', orderIds: [1], totalOrder: 1 }], []], 2],
  ])('%s giving no group ends with none: no sheet, no overlay and no toast of its own', async (_name, prechecks, asked) => {
    // the order is gone from the back end (deleted on another phone): its pre-check answers no group
    cloudBackEnd(bed, { prechecks });
    const run = takeNumbersOnly(printOrder({ id: 1, orderSource: '0' }));
    await vi.advanceTimersByTimeAsync(10);
    expect(await run).toBeNull();
    expect(bodies(bed, 'cloudPrintOrderVerify')).toHaveLength(asked);
    expect(bed.sheets).toHaveLength(0);
    // In the second case the overlay was shown again before the empty answer came, and that return
    // dismisses nothing itself: the `finally` takes it down.
    expect(kit.loadingShown()).toBe(false);
    expect(kit.toastTexts()).toEqual([]);
  });
});

describe('takeNumbersOnly from a page left meanwhile', () => {
  installTestRouteTable();
  useNavigatorWithPage();

  it.each([
    ['the first pre-check', 0],
    ['the second pre-check', 1],
  ])('left while %s is on its way: no sheet over the page gone back to, and none answered', async (_name, held) => {
    backEnd('0', false);
    const precheck = holdPrecheck(bed, held);
    const page = await openWaitingPage();
    const run = takeNumbersOnly(printOrder({ id: 1, orderSource: '0' }));
    await vi.advanceTimersByTimeAsync(10);
    // `held` counts from 0, so holding pre-check 1 means that two have been asked by now.
    expect(precheck.asked()).toBe(held + 1);
    act(() => void appNavigator.pop());
    expect(page.closed()).toBe(true);
    precheck.release();
    await vi.advanceTimersByTimeAsync(10);
    expect(bed.sheets.map((s) => s.options.title)).toEqual([]);
    expect(await run).toBeNull();
    // A page left during the first pre-check stops the run before the second is sent; left during
    // the second, both have gone out and only the sheet is withheld.
    expect(bodies(bed, 'cloudPrintOrderVerify')).toHaveLength(held + 1);
  });
});
