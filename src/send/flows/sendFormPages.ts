import { runInAction } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { isJsonMap } from '../../core/utils/json';
import { showToast } from '../../kit/toast';
import type { AddressBookEntry } from '../../mine';
import type { SendExpressController } from '../controllers/SendExpressController';
import { errorText, senderFromBookEntry } from '../controllers/sendExpressRules';
import { newEmptyAddress, orderItemFromGoodsMap, orderItemToGoodsMap, ORDER_LIMIT, updateAddressFromJson } from '../records/sendOrderItems';

// The pages the send form opens for an answer; each runs with the form as `this`.

async function openAddressEditor(address: AddressBookEntry | null, isSender: boolean): Promise<Record<string, unknown> | null> {
  const result = await pushRoute(RouterName.send_express_info_service, { type: isSender ? '1' : '2', source: '0', saveAddressList: '0' }, address);
  return isJsonMap(result) ? result : null;
}

export async function editSenderAddress(this: SendExpressController): Promise<void> {
  const map = await openAddressEditor(this.sender, true);
  if (!map || this.isDisposed) return;
  runInAction(() => (this.sender = updateAddressFromJson(this.sender ?? newEmptyAddress(), map)));
  await this.schedule(() => this.revalidateRecipients());
  await this.reestimateAll();
}

export async function editRecipientAddress(this: SendExpressController, index: number): Promise<void> {
  const target = this.recipients[index];
  if (!target) return;
  const map = await openAddressEditor(target.address, false);
  if (!map || this.isDisposed) return;
  await replaceRecipientAddress(this, target.key, (current) => updateAddressFromJson(current, map));
}

/** The order gets the new address and keeps its goods; it shows at once, its checks wait for the list work before them. */
async function replaceRecipientAddress(c: SendExpressController, key: number, address: (current: AddressBookEntry) => AddressBookEntry): Promise<void> {
  const at = c.recipients.findIndex((r) => r.key === key);
  if (at < 0) return;
  const current = c.recipients[at];
  const rebuilt = { ...orderItemFromGoodsMap(address(current.address), orderItemToGoodsMap(current)), key: current.key, rev: current.rev + 1 };
  runInAction(() => (c.recipients = c.recipients.map((r, i) => (i === at ? rebuilt : r))));
  await c.recheckOrder(key);
}

export async function pickSenderFromBook(this: SendExpressController): Promise<void> {
  const picked = await pushRoute<unknown>(RouterName.address_select, { index: '0' });
  const entry = Array.isArray(picked) ? (picked[0] as AddressBookEntry | undefined) : undefined;
  if (!entry || this.isDisposed) return;
  runInAction(() => (this.sender = senderFromBookEntry(this.sender, entry)));
  if (this.someCityBusiness) this.reapplyKeepConsistent();
  await this.reestimateAll();
}

export async function pickRecipientsFromBook(this: SendExpressController): Promise<void> {
  if (this.editMode) {
    const picked = await pushRoute<unknown>(RouterName.address_select, { index: '1' });
    const entry = Array.isArray(picked) ? (picked[0] as AddressBookEntry | undefined) : undefined;
    const first = this.recipients[0];
    if (!entry || !first || this.isDisposed) return;
    // the order being edited changes its recipient, not its goods and services
    await replaceRecipientAddress(this, first.key, () => entry);
    return;
  }
  if (this.recipients.length >= ORDER_LIMIT) {
    showToast('订单数量超出最大200限制');
    return;
  }
  const picked = await pushRoute<unknown>(RouterName.address_multiple_select, { index: '1' });
  if (!Array.isArray(picked) || picked.length === 0 || this.isDisposed) return;
  await this.addRecipientItems((picked as AddressBookEntry[]).map((entry) => orderItemFromGoodsMap(entry)));
}

export async function editRecipientGoods(this: SendExpressController, index: number): Promise<void> {
  const target = this.recipients[index];
  if (!target) return;
  try {
    const result = await pushRoute<unknown>(RouterName.send_good_details_page, null, {
      keepConsistent: this.keepConsistent,
      someCityBusiness: this.someCityBusiness,
      sendExpressMap: orderItemToGoodsMap(target),
    });
    if (!isJsonMap(result) || this.isDisposed) return;
    await this.applyGoodsAt(target.key, result);
  } catch (error) {
    debugLog(`editRecipientGoods error: ${errorText(error)}`);
  }
}

export async function openEWaybillManager(this: SendExpressController): Promise<void> {
  const result = await pushRoute(RouterName.pay_shop_manager);
  if (result === null || result === undefined) await this.loadDefaultEWaybillType();
}

/** "无面单，去开通": the application record while one is under review, else the application. */
export function openApplyAccount(auditing: boolean): void {
  void applyAccountPage(auditing);
}

/** The page of "无面单，去开通"; completes once it has closed. */
export function applyAccountPage(auditing: boolean): Promise<unknown> {
  return auditing ? pushRoute(RouterName.sheet_apply_record_page, { pop: '0' }) : pushRoute(RouterName.sheet_apply_page);
}
