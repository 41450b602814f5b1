/*
 * Covers the print set-up from its status flags to the sheet the user sees. The status cases check
 * how back-end flags and remembered printers combine into isComplete. The checklist cases drive
 * PrintSettingsChecklist directly or through openPrintSettings, with a simulated back end whose
 * status and records are changed midway to prove that a reload took place. The sheet cases render
 * the view, visit a settings page and come back, so they need the route table and navigator page
 * installed before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement, StrictMode, type ReactElement } from 'react';

import { EMPTY_INIT_STATUS, isSetUpComplete, type CloudPrintInitStatus } from '../../records/CloudPrintInitStatus';
import { PrintSettingsSheetView } from '../../components/PrintSettingsSheetView';
import { cloudBackEnd, COMPLETE, printOrder } from '../../testing/cloudPrintBackEnd';
import { envelope, setUpPrinting, type PrintingTestBed } from '../../testing/printingTestBed';
import { getCloudPrintInitStatus, hasPlatformOrders, openPrintSettings, PrintSettingsChecklist } from './printSettings';
import { userTap } from '../../../kit/testing';
import { appNavigator, popRoute } from '../../../core/navigation';
import { useNavigatorWithPage } from '../../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../../core/testing/testRoutes';

installTestRouteTable();
useNavigatorWithPage();
let bed: PrintingTestBed;
beforeEach(() => {
  bed = setUpPrinting();
});
afterEach(() => vi.useRealTimers());

/**
 * Stands for one remembered Bluetooth printer wherever a case needs the printer requirement met
 * without the printerSetting flag.
 */
const RECORD = { id: 1, printerId: 'P1', printerName: 'HM-A300', gmtCreate: '2026-01-01 10:00:00' };

describe('the set-up status', () => {
  // The third column says whether printers are remembered. That makes up for a false
  // printerSetting, but not for a missing sender.
  it.each([
    ['all four', COMPLETE, false, true],
    ['no printer set-up but a remembered Bluetooth printer', { ...COMPLETE, printerSetting: false }, true, true],
    ['no printer at all', { ...COMPLETE, printerSetting: false }, false, false],
    ['no sender', { ...COMPLETE, sendSetting: false }, true, false],
  ])('%s → %s', (_name, flags, printers, complete) => {
    expect(isSetUpComplete(flags, printers)).toBe(complete);
  });

  it('asks with its body and counts the remembered printers; an absent flag is false; a failure gives none', async () => {
    // printerSetting is false here, so isComplete can be true only through the one remembered
    // record.
    const be = cloudBackEnd(bed, { status: { printerSetting: false, templateSetting: true, waybillSetting: true, sendSetting: true }, records: [RECORD] });
    expect(await getCloudPrintInitStatus()).toMatchObject({ printerSetting: false, isComplete: true });
    expect(bed.sent.find((s) => s.endpoint === 'cloudPrintGetConfig')!.request).toMatchObject({ data: { printVOs: [], terminalType: 2 } });
    // sendSetting is left out on purpose: the result must hold false for it and not undefined.
    be.status = { printerSetting: true, templateSetting: true, waybillSetting: true };
    expect(await getCloudPrintInitStatus()).toMatchObject({ sendSetting: false, isComplete: false });
    be.status = null;
    expect(await getCloudPrintInitStatus()).toBeNull();
  });

  // Only orderSource '0' counts as an own order. A single other one makes the answer true, and so
  // does a row that names no source; an empty list gives false.
  it.each([
    [[{ orderSource: '0' }], false],
    [[{ orderSource: '0' }, { orderSource: 'taobao' }], true],
    [[{}], true],
    [[], false],
  ])('hasPlatformOrders %j → %s', (orders, expected) => {
    expect(hasPlatformOrders(orders.map(printOrder))).toBe(expected);
  });
});

/**
 * Sets the status without calling start, so the rows follow from the given flags and
 * platformOrders alone.
 */
function withStatus(status: CloudPrintInitStatus, platformOrders: boolean): PrintSettingsChecklist {
  const checklist = new PrintSettingsChecklist(platformOrders);
  checklist.setStatus(status);
  return checklist;
}

describe('the checklist', () => {
  it('own orders only: 打印机设置 and the Bluetooth templates; with platform orders the cloud texts', () => {
    // isComplete is true while waybillSetting is false, which shows that a row takes done from its
    // own flag and not from the overall one.
    const status = { ...COMPLETE, isComplete: true, waybillSetting: false };
    const own = withStatus(status, false).rows.map((r) => [r.title, r.done, r.target.path]);
    expect(own).toEqual([
      ['电子面单设置', false, '/payShopManager'],
      ['发货地设置', true, '/address'],
      ['打印机设置', true, '/cloudPrintManager'],
      ['快递模版设置', true, '/bluePrintTemplate'],
    ]);
    // Platform orders change the title of the printer row, and for the template row the page it
    // leads to.
    const platform = withStatus(status, true).rows.map((r) => [r.title, r.target.path]);
    expect(platform[2]).toEqual(['云打印机设置', '/cloudPrintManager']);
    expect(platform[3]).toEqual(['快递模版设置', '/printDelivery']);
  });

  it('开始打印 reacts only once complete; a row’s page reloads the status; closing answers false', async () => {
    const be = cloudBackEnd(bed, { status: { ...COMPLETE, sendSetting: false } });
    const answer = openPrintSettings({ ...COMPLETE, sendSetting: false, isComplete: false }, false);
    const sheet = bed.sheets[0];
    expect(sheet.options.title).toBe('打印设置');
    // The bed only records the sheet, so its content is rendered by hand. StrictMode runs effects
    // twice in development, which the sheet has to bear.
    render(createElement(StrictMode, null, sheet.content as ReactElement));
    await act(() => Promise.resolve());
    // The sender is still missing, so this tap must leave the sheet open and the answer pending.
    fireEvent.click(screen.getByRole('button', { name: '开始打印' }));
    expect(sheet.open).toBe(true);
    expect(screen.getByRole('button', { name: /发货地设置/ }).textContent).toContain('去设置');

    // The back end changes before the page is visited, so 已设置 can appear only if the return from
    // /address reloads the status.
    be.status = COMPLETE;
    fireEvent.click(screen.getByRole('button', { name: /发货地设置/ }));
    await act(() => vi.waitFor(() => expect(appNavigator.topEntry).toMatchObject({ kind: 'page', path: '/address' })));
    // Going back is what sets off the reload; the next wait gives its requests time to finish.
    act(() => popRoute());
    await act(() => vi.waitFor(() => expect(screen.getByRole('button', { name: /发货地设置/ }).textContent).toContain('已设置')));
    // The second 开始打印 is a tap in a later frame: one in the first tap's frame is dropped as a double tap.
    userTap(screen.getByRole('button', { name: '开始打印' }));
    expect(await answer).toBe(true);

    // A second sheet, hence index 1. Its status is complete, so the false comes from closing
    // without a tap on 开始打印.
    const closed = openPrintSettings({ ...COMPLETE, isComplete: true }, false);
    bed.sheets[1].close();
    expect(await closed).toBe(false);
  });

  it('a failed reload shows the empty status; remembered printers keep the printer row done', async () => {
    // Only the status request fails; the records are still answered, which lets the two sources be
    // told apart.
    cloudBackEnd(bed, { records: [RECORD], other: (e) => (e === 'cloudPrintGetConfig' ? envelope(null, false) : undefined) });
    const checklist = new PrintSettingsChecklist(false);
    checklist.start({ ...COMPLETE, isComplete: true });
    // Waits for the read begun by start, so that the remembered printer is there before the
    // failing reload.
    await vi.waitFor(() => expect(checklist.rememberedPrinters).toHaveLength(1));
    await checklist.reloadPrintSettings();
    expect(checklist.initStatus.isComplete).toBe(false);
    // The third row is the printer row. It stays done through the remembered record, while the
    // others fall back to the empty status.
    expect(checklist.rows.map((r) => r.done)).toEqual([false, false, true, false]);
  });

  // With printerSetting false throughout, completeness rests on the records alone, so the row and
  // isComplete must change together in both directions.
  it.each([
    { change: 'a printer added', before: [], after: [RECORD], done: true },
    { change: 'the last printer cleared', before: [RECORD], after: [], done: false },
  ])('$change on the printer page: back on the sheet, the printer row agrees with 开始打印', async ({ before, after, done }) => {
    const be = cloudBackEnd(bed, { status: { ...COMPLETE, printerSetting: false }, records: before });
    const checklist = new PrintSettingsChecklist(false);
    checklist.start({ ...COMPLETE, printerSetting: false, isComplete: before.length > 0 });
    // The records are changed only once the opening read has been sent, which leaves the reload to
    // bring in the new list.
    await vi.waitFor(() => expect(bed.sent.some((s) => s.endpoint === 'blueToothRecordQuery')).toBe(true));
    be.records = after;
    await checklist.reloadPrintSettings();
    expect(checklist.initStatus.isComplete).toBe(done);
    expect(checklist.rows[2].done).toBe(done);
  });

  // Two reads of the printers overlap here: the one from start is held back until the reload has
  // finished, and its outdated empty list must then be ignored.
  it('the opening read of the printers answered after a reload leaves the reload’s printers', async () => {
    let answerFirst!: (r: ReturnType<typeof envelope>) => void;
    const be = cloudBackEnd(bed, { status: { ...COMPLETE, printerSetting: false }, records: [] });
    // Taken after cloudBackEnd has set up its answers, so the replacement below can pass on
    // whatever it does not hold back.
    const answer = bed.answer;
    bed.answer = (endpoint, request) => {
      // answerFirst is unset only for the first records query. That one stays pending with its
      // resolver kept; later ones get a normal answer.
      if (endpoint === 'blueToothRecordQuery' && !answerFirst) return new Promise((resolve) => (answerFirst = resolve));
      return answer(endpoint, request);
    };
    const checklist = new PrintSettingsChecklist(false);
    checklist.start({ ...COMPLETE, printerSetting: false, isComplete: false });
    be.records = [RECORD];
    await checklist.reloadPrintSettings();
    answerFirst(envelope([]));
    // Lets the promise callbacks of the late answer run first. Without this pause the checks could
    // pass before the outdated list had been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(checklist.rememberedPrinters).toHaveLength(1);
    expect(checklist.rows[2].done).toBe(true);
  });
});

describe('the checklist before its start', () => {
  // The view stays empty while checklistVisible is false, and a checklist that was not started
  // leaves it so.
  it('draws nothing; its own empty status reads 去设置 everywhere and 开始打印 does nothing', async () => {
    const checklist = new PrintSettingsChecklist(false);
    const onStart = vi.fn();
    const { container } = render(createElement(StrictMode, null, createElement(PrintSettingsSheetView, { checklist, onStart })));
    expect(container.innerHTML).toBe('');
    expect(checklist.rememberedPrinters).toEqual([]);
    // The flag is MobX state, so it is changed in an action; act lets React draw the result before
    // the rows are counted.
    await act(async () => runInAction(() => (checklist.checklistVisible = true)));
    expect(screen.getAllByText('去设置')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: '开始打印' }));
    expect(onStart).not.toHaveBeenCalled();
  });

  it('two checklists own two statuses', () => {
    const a = new PrintSettingsChecklist(false);
    const b = new PrintSettingsChecklist(true);
    // Equal in content but separate objects: with a shared one, a change in one checklist would
    // show in the other or alter EMPTY_INIT_STATUS itself.
    expect(a.initStatus).toEqual(EMPTY_INIT_STATUS);
    expect(a.initStatus).not.toBe(b.initStatus);
    expect(a.initStatus).not.toBe(EMPTY_INIT_STATUS);
  });
});
