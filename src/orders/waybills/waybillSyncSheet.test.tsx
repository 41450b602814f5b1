import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { daysFromNow } from '../../core/utils';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import type { EwaybillAccountRecord } from '../records/WaybillSheetInfo';
import { WaybillSyncService } from './WaybillSyncService';
import { appNavigator, pushOverlay } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation';
import { usePageAnswers } from '../../core/testing/pageAnswers';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { AccountPickerController, accountLabel, chipOfRange, HistorySyncSheetController, isSameDay } from './waybillSyncSheet';

const net = { requestApi: vi.fn() as BackEnd };
const kit = useKitRecorder();
const pages = usePageAnswers();
// The sync sheet on the page, as the navigator holds it.
let syncSheet: { closed(): boolean };
function openSyncSheet() {
  void pushOverlay(() => null, { kind: 'sheet' });
  const entry = appNavigator.entries.at(-1);
  return { closed: () => !appNavigator.entries.includes(entry!) };
}
const ok = (body: object = {}) => new ApiResult(NetStatus.success, undefined, { success: true, ...body });
const failed = () => new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: '同步失败' }, '同步失败');
const account = (id: number | null, eWaybillType = '通用电子面单', customerName = '张三'): EwaybillAccountRecord => ({
  id,
  shopId: 0,
  eWaybillType,
  customerName,
  isDefault: false,
});
const LIST = [account(11), account(12, '淘宝电子面单', '李四'), account(null, '抖音电子面单', '王五')];

let service: WaybillSyncService;
let sheet: HistorySyncSheetController;

beforeEach(() => {
  net.requestApi.mockReset();
  answerApiRequests(net.requestApi);
  pages.standingPage();
  syncSheet = openSyncSheet();
  service = new WaybillSyncService();
  vi.spyOn(service, 'startWaybillSyncPolling').mockImplementation(() => undefined);
  sheet = new HistorySyncSheetController(service);
});

afterEach(() => {
  service.disposeWaybillSyncService();
  vi.restoreAllMocks();
});

describe('the range and its chips', () => {
  it('opens on 近七天, six days ago to today', () => {
    expect(sheet.quickIndex).toBe(1);
    expect(isSameDay(sheet.start, daysFromNow(-6))).toBe(true);
    expect(isSameDay(sheet.end, new Date())).toBe(true);
  });

  it.each([
    [0, 2],
    [2, 29],
  ])('chip %i sets the range %i days back', (flag, back) => {
    runInAction(() => sheet.pickChip(flag));
    expect(sheet.quickIndex).toBe(flag);
    expect(isSameDay(sheet.start, daysFromNow(-back))).toBe(true);
    expect(sheet.rangeText).toMatch(/^\d{4}\/\d{2}\/\d{2}~\d{4}\/\d{2}\/\d{2}$/);
  });

  it.each([
    ['today − 29 to today', -29, 0, 2],
    ['today − 2 to today', -2, 0, 0],
    ['today − 6 to yesterday', -6, -1, 3],
    ['today − 10 to today', -10, 0, 3],
  ])('a picked range %s marks chip %i', (_, from, to, chip) => {
    const now = new Date(2025, 2, 10, 14, 0);
    expect(chipOfRange(new Date(2025, 2, 10 + from), new Date(2025, 2, 10 + to), now)).toBe(chip);
  });

  it('isSameDay compares the calendar day only', () => {
    expect(isSameDay(new Date(2025, 0, 1, 0, 0), new Date(2025, 0, 1, 23, 59))).toBe(true);
    expect(isSameDay(new Date(2025, 0, 1), new Date(2026, 0, 1))).toBe(false);
  });
});

describe('accounts', () => {
  it('labels a general account with a plain hyphen, others with a spaced one', () => {
    expect(LIST.map(accountLabel)).toEqual(['通用电子面单-张三', '淘宝电子面单 - 李四', '抖音电子面单 - 王五']);
    expect(accountLabel({ ...account(1), eWaybillType: null, customerName: null })).toBe(' - ');
  });

  it('the picker toggles by id, appends at the end and 全选 flips between all and none', () => {
    const picker = new AccountPickerController(LIST, [LIST[1]]);
    runInAction(() => picker.toggle(LIST[0]));
    expect(picker.working.map((a) => a.id)).toEqual([12, 11]);
    runInAction(() => picker.toggle(account(12)));
    expect(picker.working.map((a) => a.id)).toEqual([11]);
    runInAction(() => picker.toggleAll());
    expect(picker.working).toHaveLength(3);
    runInAction(() => picker.toggleAll());
    expect(picker.working).toHaveLength(0);
  });

  it('the picker counts the chosen accounts in 全选（已选n), closed by an ASCII bracket', async () => {
    net.requestApi.mockResolvedValue(ok({ data: { list: LIST, waybillIds: [11], waybillIdsByTemp: [12] } }));
    render(<NavigatorView />);
    await act(async () => {
      runInAction(() => (sheet.chosen = [LIST[1]]));
      void sheet.openAccountPicker();
      await vi.waitFor(() => expect(kit.dialogs).toHaveLength(1));
    });
    const selectAll = await screen.findByText(/^全选/);
    expect(selectAll).toHaveTextContent(/^全选（已选1\)$/);
    act(() => selectAll.click());
    expect(selectAll).toHaveTextContent(/^全选（已选3\)$/);
  });

  it('a failed fetch opens no picker and the next tap fetches again', async () => {
    net.requestApi.mockResolvedValue(failed());
    await sheet.openAccountPicker();
    await sheet.openAccountPicker();
    expect(net.requestApi).toHaveBeenCalledTimes(2);
    // Under the loading overlay, with the back end's message.
    expect(kit.loadings.map((l) => l.shown)).toEqual([true, false, true, false]);
    expect(kit.toastTexts()).toEqual(['同步失败', '同步失败']);
    expect(kit.dialogs).toHaveLength(0);
  });

  it('the picker hands back its choice only on 确定', async () => {
    net.requestApi.mockResolvedValue(ok({ data: { list: LIST, waybillIds: [11], waybillIdsByTemp: [12] } }));
    void sheet.openAccountPicker();
    await vi.waitFor(() => expect(kit.dialogs.map((d) => d.title)).toEqual(['选择面单']));
    kit.dialogs[0].answer(undefined);
    expect(sheet.chosen).toEqual([]);
    // kept for the life of the sheet
    void sheet.openAccountPicker();
    await vi.waitFor(() => expect(kit.dialogs).toHaveLength(2));
    expect(net.requestApi).toHaveBeenCalledTimes(1);
  });
});

describe('立即同步', () => {
  const choose = (accounts: EwaybillAccountRecord[], withTemp = true) =>
    runInAction(() => {
      sheet.sheetInfo = withTemp ? { list: LIST, waybillIds: [11], waybillIdsByTemp: [12, 13] } : null;
      sheet.setChosen(accounts);
    });

  it('sends nothing without an account', async () => {
    await sheet.syncNow();
    expect(net.requestApi).not.toHaveBeenCalled();
  });

  it('sends the range and the chosen ids, leaving out absent and 0, then polls and closes', async () => {
    net.requestApi.mockResolvedValue(ok());
    runInAction(() => sheet.setRange(new Date(2025, 2, 1), new Date(2025, 2, 30, 23, 59, 59)));
    choose([LIST[2], account(0), LIST[1], LIST[0]]);
    await sheet.syncNow();
    const [endpoint, options] = net.requestApi.mock.calls[0];
    expect(endpoint).toBe('syncAppWaybill');
    const body = { beginTime: '2025-03-01 00:00:00', endTime: '2025-03-30 23:59:59', type: 1, waybillIds: [12, 11], waybillIdsByTemp: [12, 13] };
    expect(options).toEqual({ data: body });
    expect(kit.loadings[0]).toEqual({ shown: true });
    expect(service.isSyncing).toBe(true);
    expect(service.startWaybillSyncPolling).toHaveBeenCalledWith(body);
    expect(syncSheet.closed()).toBe(true);
    expect(appNavigator.entries).toHaveLength(1);
  });

  // The calendar hands over days at 00:00; the pull covers every second of both.
  it.each([
    ['across the year turn', new Date(2026, 11, 20), new Date(2027, 0, 3), '2026-12-20 00:00:00', '2027-01-03 23:59:59'],
    ['one day', new Date(2027, 0, 3), new Date(2027, 0, 3), '2027-01-03 00:00:00', '2027-01-03 23:59:59'],
    ['to a leap day', new Date(2028, 1, 1), new Date(2028, 1, 29), '2028-02-01 00:00:00', '2028-02-29 23:59:59'],
  ])('a picked range %s is sent as whole days', async (_, start, end, beginTime, endTime) => {
    net.requestApi.mockResolvedValue(ok());
    runInAction(() => sheet.setRange(start, end));
    choose([LIST[0]]);
    await sheet.syncNow();
    expect(net.requestApi.mock.calls[0][1]).toMatchObject({ data: { beginTime, endTime } });
  });

  it('still sends when no id is left, with [] for a sheet without info', async () => {
    net.requestApi.mockResolvedValue(ok());
    choose([LIST[2]], false);
    await sheet.syncNow();
    expect(net.requestApi.mock.calls[0][1]).toMatchObject({ data: { waybillIds: [], waybillIdsByTemp: [] } });
  });

  it('a failed request shows the back end message and keeps the sheet and its choice', async () => {
    net.requestApi.mockResolvedValue(failed());
    choose([LIST[0]]);
    await sheet.syncNow();
    expect(kit.toastTexts()).toEqual(['同步失败']);
    expect(service.isSyncing).toBe(false);
    expect(service.startWaybillSyncPolling).not.toHaveBeenCalled();
    expect(syncSheet.closed()).toBe(false);
    expect(sheet.chosen).toEqual([LIST[0]]);
  });

  it('a sheet closed while the request ran closes nothing else', async () => {
    net.requestApi.mockResolvedValue(ok());
    choose([LIST[0]]);
    const sent = sheet.syncNow();
    sheet.markClosed();
    await sent;
    expect(service.isSyncing).toBe(true);
    expect(syncSheet.closed()).toBe(false);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    net.requestApi.mockResolvedValue(ok());
    choose([LIST[0]]);
    await Promise.all([sheet.syncNow(), sheet.syncNow()]);
    await vi.waitFor(() => expect(net.requestApi).toHaveBeenCalled());
    expect(net.requestApi).toHaveBeenCalledTimes(1);
  });
});
