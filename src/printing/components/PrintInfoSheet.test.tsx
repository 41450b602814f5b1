/*
 * Renders the print sheet over a real controller filled from JSON groups, and checks its rows,
 * notices and sender text. The picker tests queue the answer a page will close with, trigger the
 * row or its action, and then compare the controller's groups and the paths opened. The queued
 * answer must therefore come before the tap. The test bed and the navigator are set up anew for
 * each test, and dialogs are read from the bed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';


import { PrintInfoViewController } from '../controllers/PrintInfoViewController';
import { bluetoothChoice, cloudChoice } from '../records/CloudPrinter';
import { cloudPrintGroupFromJson } from '../records/CloudPrintRecords';
import { PrinterDevice } from '../records/PrinterDevice';
import { readyGroup } from '../testing/cloudPrintBackEnd';
import { setUpPrinting, type PrintingTestBed } from '../testing/printingTestBed';
import { PrintInfoSheet, senderSummary } from './PrintInfoSheet';
import { SheetPurchaseArgs } from '../../waybill_accounts';
import { userTap } from '../../kit/testing';
import { appNavigator, pushRouteName } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { usePageAnswers } from '../../core/testing/navigatorHarness';

let bed: PrintingTestBed;
beforeEach(() => {
  bed = setUpPrinting();
  // A page for the sheet to open over.
  appNavigator.reset();
  void pushRouteName(RouterName.about_app_page.path);
});
// The pickers the rows open, each closed with what its user chose.
const pages = usePageAnswers();
const openedPaths = () => pages.opened.map((p) => p.path);

/**
 * The two options act at different places: `numbersOnly` goes into the parsing of each group,
 * `onlyTakeNumbers` into the sheet. A take-numbers test sets both to have groups and sheet agree.
 */
function sheet(groups: Record<string, unknown>[], options: { onlyTakeNumbers?: boolean; numbersOnly?: boolean } = {}) {
  const controller = new PrintInfoViewController();
  controller.initPrintInfo(
    groups.map((g) => cloudPrintGroupFromJson(g, { numbersOnly: options.numbersOnly })),
    false,
  );
  const onEmpty = vi.fn();
  render(
    <PrintInfoSheet controller={controller} onlyTakeNumbers={options.onlyTakeNumbers ?? false} onEmpty={onEmpty} />,
  );
  return { controller, onEmpty };
}
/**
 * Row names come in document order across all cards, so names repeat when several groups show the
 * same row.
 */
const rows = () => [...document.querySelectorAll('[data-row]')].map((r) => r.getAttribute('data-row'));
const tap = async (row: string) => {
  fireEvent.click(document.querySelector(`[data-row="${row}"]`)!);
  // Lets the promise callbacks started by the click run inside act, so the state they change is
  // rendered before the test goes on. Longer chains need a further turn.
  await act(() => Promise.resolve());
};

describe('the group cards', () => {
  it('own orders: 自建/未指定平台, no sender row; a named platform shows every row', () => {
    sheet([{ platform: '0', totalOrder: 3, waybillVO: { id: 9 } }, readyGroup('taobao', [1])]);
    expect(screen.getByText('自建/未指定平台')).toBeTruthy();
    expect(screen.getByText('3个订单')).toBeTruthy();
    expect(screen.getByText('淘宝')).toBeTruthy();
    // The first two names belong to the own-orders card, the other four to the named platform.
    expect(rows()).toEqual(['电子面单', '打印机', '电子面单', '模版', '寄件人', '打印机']);
  });

  it('each header shows the logo of its platform, own orders too', () => {
    sheet([{ platform: '0', totalOrder: 1 }, readyGroup('taobao', [1])]);
    const logos = [...document.querySelectorAll('[data-part="print-group"]')].map((card) =>
      card.querySelector('img[data-channel]')?.getAttribute('alt'),
    );
    expect(logos).toEqual(['自建', '淘宝']);
  });

  // The two cases sit on either side of the threshold: 20 orders bring no notice, 21 do.
  it.each([
    [21, true],
    [20, false],
  ])('a Bluetooth printer with %i orders warns about the 50 limit: %s', (total, warned) => {
    const { controller } = sheet([{ platform: '0', totalOrder: total }]);
    // The choice is written straight onto the group. Handing the same groups back through
    // setGroups inside act lets the sheet redraw before the notice is looked up.
    controller.groups[0].printerChoice = bluetoothChoice(new PrinterDevice('HM', 'P'));
    act(() => controller.setGroups(controller.groups));
    expect(screen.queryByText('单次最多打印50条(前50个订单)') !== null).toBe(warned);
  });

  it('a cloud printer never warns; empty rows read 去选择', () => {
    // With 80 orders the count is well past the Bluetooth threshold, so the missing notice comes
    // down to the kind of printer.
    sheet([{ platform: 'taobao', totalOrder: 80, waybillVO: { id: 9 } }]);
    expect(screen.queryByText('单次最多打印50条(前50个订单)')).toBeNull();
    expect(screen.getAllByText('去选择')).toHaveLength(3);
  });

  it('take numbers: the status row for own orders only, no printer row', () => {
    sheet(
      [
        { platform: '0', orderIds: [1] },
        { platform: 'taobao', orderIds: [2] },
      ],
      { onlyTakeNumbers: true, numbersOnly: true },
    );
    // One row from each group: the status row from the own orders, the sender row from the named
    // platform.
    expect(rows()).toEqual(['仅取号后订单状态', '寄件人']);
    expect(screen.getByText('已打印')).toBeTruthy();
  });

  it('sender summary: one line with an account address, the region after it without', () => {
    const g = cloudPrintGroupFromJson({
      platform: 'taobao',
      addressVO: {
        realName: '王',
        mobile: '138',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        address: '1号',
      },
    });
    // Name and number share the first line; province, city, district and street follow on the
    // second, joined without separators. Once the account has an address, that second line is
    // gone.
    expect(senderSummary(g)).toBe('王 138\n浙江省杭州市西湖区1号');
    g.waybillAddress = '仓前';
    expect(senderSummary(g)).toBe('王 138');
  });

  it.each([
    ['an empty phone', { phone: '', mobile: '138' }, '王 138'],
    ['a phone', { phone: '0571-1', mobile: '138' }, '王 0571-1'],
    ['neither', { phone: '', mobile: '' }, '王 '],
  ])('sender summary with %s: the mobile stands in for a phone left empty', (_name, numbers, shown) => {
    const g = cloudPrintGroupFromJson({ platform: 'taobao', addressVO: { realName: '王', ...numbers } });
    // An account address keeps the region line out, so only the name and the number are compared.
    // With both numbers empty the space after the name stays, which gives "王 ".
    g.waybillAddress = '仓前';
    expect(senderSummary(g)).toBe(shown);
  });
});

describe('the row pickers', () => {
  it('the same account keeps the template; another clears it', async () => {
    const { controller } = sheet([readyGroup('taobao', [1])]);
    // Id 9 is the account the ready group already has, so template 7 survives while the address is
    // still replaced by the new one. Id 10 below is a different account, and the template goes.
    pages.answerNext(new SheetPurchaseArgs({ id: 9, customerName: '面单', address: '新地址' }));
    await tap('电子面单');
    expect(controller.groups[0].templateChoice?.id).toBe(7);
    expect(controller.groups[0].waybillAddress).toBe('新地址');
    pages.answerNext(new SheetPurchaseArgs({ id: 10, customerName: '另一个' }));
    await tap('电子面单');
    expect(controller.groups[0].templateChoice).toBeNull();
    expect(pages.opened[0].params).toEqual({ type: '4', platform: 'taobao' });
  });

  it('a cloud printer for a Bluetooth template clears it and opens the template page at once', async () => {
    const { controller } = sheet([{ platform: '0', waybillVO: { id: 9 } }]);
    // A Bluetooth template beside the cloud printer picked next is the mismatch under test; the
    // printer just chosen wins and the template is dropped.
    controller.groups[0].templateChoice = { id: 1, name: '蓝牙模版', isCloudTemplate: false };
    // The cast gets a record with only an id and a name past the parameter's type.
    pages.answerNext(cloudChoice({ id: 61, name: '云' } as never));
    await tap('打印机');
    // The template page opens as a follow-up to the printer's answer, so the chain gets one more
    // turn than tap gives it.
    await act(() => Promise.resolve());
    expect(controller.groups[0].printerChoice?.isBlueDevice).toBe(false);
    expect(controller.groups[0].templateChoice).toBeNull();
    expect(openedPaths()).toEqual(['/cloudPrintManager', '/cloudPrintTemplateSelect']);
    // These are the parameters of the printer page, which opened while the Bluetooth template was
    // still chosen, hence isCloudTemplate "0".
    expect(pages.opened[0].params).toEqual({
      source: '1',
      type: '0',
      platform: '0',
      isCloudTemplate: '0',
      id: '',
    });
  });

  it('a cloud template for a Bluetooth printer clears the printer and opens the printer page, not in take-numbers', async () => {
    const { controller } = sheet([{ platform: '0', waybillVO: { id: 9 } }]);
    pages.answerNext({ id: 7, name: '云模版', isCloudTemplate: true });
    // the template row shows only with a cloud printer; the picker itself is what changes
    controller.groups[0].printerChoice = bluetoothChoice(null);
    const { pickGroupTemplate } = await import('../services/flows/printGroupActions');
    await pickGroupTemplate(controller, 0);
    expect(controller.groups[0].printerChoice).toBeNull();
    expect(openedPaths()).toEqual(['/cloudPrintTemplateSelect', '/cloudPrintManager']);

    // Emptied in place so that the second half compares only the pages it opens itself.
    pages.opened.length = 0;
    pages.answerEach({ id: 7, name: '云模版', isCloudTemplate: true });
    // The same mismatch as above, but in a group that only takes numbers: no printer is needed, so
    // the template page is the only one opened.
    controller.groups[0].numbersOnly = true;
    controller.groups[0].printerChoice = bluetoothChoice(null);
    await pickGroupTemplate(controller, 0);
    expect(openedPaths()).toEqual(['/cloudPrintTemplateSelect']);
  });

  it('deleting the only group closes the sheet; 暂不删除 keeps it', async () => {
    const { controller, onEmpty } = sheet([readyGroup('taobao', [1])]);
    // Nothing confirms the dialog on this first press, so the group must still be there
    // afterwards.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await act(() => Promise.resolve());
    expect(controller.groups).toHaveLength(1);
    // From here on each dialog confirms itself as it appears, so this has to be set before the
    // second press.
    bed.onDialog = (o) => void o.onConfirm?.();
    userTap(screen.getByRole('button', { name: '删除' }));
    await act(() => Promise.resolve());
    // The first recorded dialog is the one left unconfirmed above.
    expect(bed.dialogs[0]).toMatchObject({
      title: '确认删除吗？',
      content: '确认删除后本次降不打印该平台的订单',
      cancelText: '暂不删除',
      confirmText: '确认删除',
    });
    expect(controller.groups).toHaveLength(0);
    // The sheet reports being empty once, after its last group is removed; the unconfirmed press
    // must not add a call.
    expect(onEmpty).toHaveBeenCalledTimes(1);
  });
});
