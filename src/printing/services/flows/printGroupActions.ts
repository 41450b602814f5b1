/*
 * Opens the pages, sheets and dialogs behind a print group's settings and writes the answers into
 * the group. A picker looks its group up by index, does nothing when there is none, and leaves the
 * group as it was when the page comes back without a usable answer. Account, template and printer
 * depend on each other: a new account drops the template, and a template and printer of different
 * kinds make one picker drop the older choice and open the other picker. The changed list then
 * goes back to the controller.
 */
import { debugLog } from '../../../core/log/debugLog';
import { pushRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { showActionSheet } from '../../../kit/sheets/sheets';
import type { PrintInfoViewController } from '../../controllers/PrintInfoViewController';
import { printingDeps } from '../../deps';
import type { GroupPrinterChoice } from '../../records/CloudPrinter';
import { isOwnPlatform, OWN_PLATFORM, senderAddressFrom } from '../../records/CloudPrintRecords';
import type { GroupTemplateChoice } from '../../records/PrintTemplates';
import { asSheetPurchaseArgs } from '../../../waybill_accounts';

// The row actions of the group cards: each changes its group in place and hands the list to setGroups.

const isChoice = (v: unknown): v is GroupPrinterChoice =>
  v !== null && typeof v === 'object' && typeof (v as GroupPrinterChoice).isBlueDevice === 'boolean';
/**
 * Only the flag is checked, because it decides whether the template fits the printer; id and name
 * are taken as they come.
 */
const isTemplate = (v: unknown): v is GroupTemplateChoice =>
  v !== null && typeof v === 'object' && typeof (v as GroupTemplateChoice).isCloudTemplate === 'boolean';

export async function pickGroupWaybillAccount(controller: PrintInfoViewController, index: number): Promise<void> {
  const group = controller.groups[index];
  if (!group) return;
  const answer = await pushRoute(RouterName.pay_shop_select, { type: '4', platform: group.platform ?? OWN_PLATFORM });
  debugLog(`【云打印】：选择电子面单：${JSON.stringify(answer)}`);
  const account = asSheetPurchaseArgs(answer);
  if (!account) return;
  group.waybillAddress = account.address ?? null;
  const current = group.waybillAccount;
  // Picking the same account again keeps the template. Both ids must be present for that, so an
  // account without an id counts as a new one.
  if (current?.id != null && account.id != null && current.id === account.id) return;
  // Templates are asked for by account, through waybillSettingId in pickGroupTemplate, so one
  // chosen under the former account is dropped.
  group.templateChoice = null;
  group.waybillAccount = account;
  controller.setGroups(controller.groups);
}

export async function pickGroupTemplate(controller: PrintInfoViewController, index: number): Promise<void> {
  const group = controller.groups[index];
  if (!group) return;
  const account = group.waybillAccount;
  const params: Record<string, string> = {
    ewaybillType: account?.eWeyBillType ?? '',
    waybillSettingId: String(account?.id ?? 0),
    platform: account?.platformEnum ?? '',
    canSelectBlueTemplate: isOwnPlatform(group.platform) ? '1' : '0',
  };
  // Sent only when a printer is chosen: '0' stands for a cloud printer, while a missing key means
  // there is no choice yet.
  if (group.printerChoice) params.isBlueDevice = group.printerChoice.isBlueDevice ? '1' : '0';
  if (group.templateChoice?.id != null) params.selectId = String(group.templateChoice.id);
  const answer = await pushRoute(RouterName.cloud_print_template_select_page, params);
  if (!isTemplate(answer)) return;
  const printer = group.printerChoice;
  // Equal flags mean a mismatch, since one says Bluetooth and the other says cloud. A Bluetooth
  // printer (true) with a cloud template (true) clashes, and so does a cloud printer (false) with
  // a Bluetooth template (false).
  if (printer && printer.isBlueDevice === answer.isCloudTemplate) {
    group.printerChoice = null;
    group.templateChoice = answer;
    controller.setGroups(controller.groups);
    // The printer was just dropped, so a new one is asked for at once, except in a numbersOnly
    // group. The two pickers can call each other in turn; leaving a page without a choice ends the
    // chain.
    if (!group.numbersOnly) await pickGroupPrinter(controller, index);
    return;
  }
  group.templateChoice = answer;
  controller.setGroups(controller.groups);
}

export async function pickGroupSender(controller: PrintInfoViewController, index: number): Promise<void> {
  const group = controller.groups[index];
  if (!group) return;
  const answer = await pushRoute(RouterName.address_select, null, group.addressVO ? [group.addressVO] : []);
  // The page answers with a list, of which only the first address counts. An empty list, or an
  // answer that is no list, changes nothing.
  const first = Array.isArray(answer) && answer.length > 0 ? senderAddressFrom(answer[0]) : null;
  if (!first) return;
  group.addressVO = first;
  controller.setGroups(controller.groups);
}

export function pickNumbersOnlyStatus(controller: PrintInfoViewController): Promise<unknown> {
  // Index 0 is 已打印 and marks the orders as printed; index 1 is 未打印 and gives false.
  return showActionSheet(['已打印', '未打印'], (choice) => controller.setMarkPrinted(choice === 0));
}

export async function pickGroupPrinter(controller: PrintInfoViewController, index: number): Promise<void> {
  const group = controller.groups[index];
  if (!group) return;
  const params: Record<string, string> = { source: '1', type: '0', platform: group.platform ?? OWN_PLATFORM };
  if (group.templateChoice) params.isCloudTemplate = group.templateChoice.isCloudTemplate ? '1' : '0';
  const current = group.printerChoice;
  // Ids of both printer kinds travel as text under one key, and a chosen printer whose id is
  // unknown sends an empty one. Without a choice the key is left out.
  if (current)
    params.id = current.isBlueDevice ? (current.bluePrinter?.id ?? '') : current.cloudPrinter?.id != null ? String(current.cloudPrinter.id) : '';
  const answer = await pushRoute(RouterName.clould_print_manager, params);
  if (!isChoice(answer)) return;
  // A Bluetooth template cannot go with a cloud printer, so the new printer wins, the template is
  // dropped, and the template page opens to replace it.
  if (group.templateChoice && !group.templateChoice.isCloudTemplate && !answer.isBlueDevice) {
    group.templateChoice = null;
    group.printerChoice = answer;
    controller.setGroups(controller.groups);
    await pickGroupTemplate(controller, index);
    return;
  }
  group.printerChoice = answer;
  controller.setGroups(controller.groups);
}

/** "确认删除吗？"; true when the group was removed and none is left. */
export async function deletePrintGroup(controller: PrintInfoViewController, index: number): Promise<boolean> {
  const outcome = await printingDeps.showConfirmDialog({
    title: '确认删除吗？',
    content: '确认删除后本次降不打印该平台的订单',
    cancelText: '暂不删除',
    confirmText: '确认删除',
  });
  // Any outcome other than 'confirm' keeps the group.
  if (outcome !== 'confirm') return false;
  controller.removeGroup(index);
  return controller.groups.length === 0;
}

export function showSenderNote(): void {
  void printingDeps.showConfirmDialog({
    title: '寄件人说明',
    content: '仅针对指定平台订单打印，仅修改寄件人姓名和手机号，寄件地址默认为电子面单地址（不随选择寄件人地址的变化而变化）',
    cancelText: '',
    confirmText: '',
    showClose: true,
    contentTextAlign: 'left',
  });
}
