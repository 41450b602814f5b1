import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { LosslessNumber } from 'lossless-json';
import { beginPageChange, popRoute } from '../../core/navigation';
import { showToast } from '../../kit/toast';
import type { RefundAddressInfo } from '../records/refundRecords';
import { agreeReturnGoodsRequest, loadRefundAddresses, returnRefusalText, type AgreementAnswer } from '../services/refundApi';
import { RefundListState } from './RefundListState';

export interface AddressServices {
  load: (source: string, shopId: string) => Promise<RefundAddressInfo[] | null>;
  agree: (body: Record<string, unknown>) => Promise<AgreementAnswer | null>;
  close: (result: boolean) => void;
}

const SERVICES: AddressServices = { load: loadRefundAddresses, agree: agreeReturnGoodsRequest, close: (result) => popRoute(result) };

/** The body of the agreement: the id as a JSON integer with all its digits, the chosen address, and for Taobao its contact. */
export function agreeReturnBody(id: string, source: string, chosen: RefundAddressInfo): Record<string, unknown> {
  const body: Record<string, unknown> = { id: new LosslessNumber(id), sellerAddressId: chosen.refundGoodsAddressId ?? '' };
  if (source !== 'taobao') return body;
  const address = chosen.refundAddress;
  return {
    ...body,
    refundName: address?.refundName ?? '',
    refundPhone: address?.refundPhone ?? '',
    address: chosen.refundGoodsAddress ?? '',
    zipCode: address?.zipCode ?? '',
  };
}

/** The return addresses of a shop, the one chosen, and the agreement sent with it. */
export class ReturnedAddressController extends RefundListState<RefundAddressInfo> {
  chosen: RefundAddressInfo | null = null;
  private sending = false;

  constructor(
    readonly shopId: string,
    readonly source: string,
    readonly id: string,
    private readonly services: AddressServices = SERVICES,
  ) {
    super();
    makeObservable(this, { chosen: observableRef, selectRefundAddress: action });
  }

  /** The addresses; the first one is chosen when none is, a chosen one survives reloads as its reloaded row. */
  async loadRefundAddresses(): Promise<void> {
    await this.runLoad(this.beginRefresh(), async () => {
      const list = await this.services.load(this.source, this.shopId);
      return list && { items: list, total: list.length };
    });
    const items = this.items ?? [];
    // the choice is the reloaded row of the same address; one the shop no longer lists counts as none
    const chosenId = this.chosen?.refundGoodsAddressId;
    const next = (this.chosen && items.find((a) => a.refundGoodsAddressId === chosenId)) ?? items[0] ?? null;
    if (next !== this.chosen) runInAction(() => (this.chosen = next));
  }

  selectRefundAddress(address: RefundAddressInfo): void {
    this.chosen = address;
  }

  isChosen(address: RefundAddressInfo): boolean {
    return address.entry !== null && this.chosen !== null && address.refundGoodsAddressId === this.chosen.refundGoodsAddressId;
  }

  /** 同意退货: one request at a time; closes with true when the platform accepted. */
  async agreeReturnGoods(): Promise<void> {
    if (this.sending) return;
    const chosen = this.chosen;
    if (!chosen) return showToast('请先选择地址');
    if (!/^\d+$/.test(this.id)) return showToast('id 不能为空，请检查数据');
    this.sending = true;
    const changed = beginPageChange();
    try {
      const answer = await this.services.agree(agreeReturnBody(this.id, this.source, chosen));
      if (!answer) return;
      // an answer lost on the way may hide an agreed return: the list below asks again once the page is left
      if (answer.lost) changed(true);
      else if (answer.success) {
        changed(true);
        if (!this.isGone) this.services.close(true);
      } else showToast(returnRefusalText(answer.errorMsg));
    } finally {
      changed(null);
      this.sending = false;
    }
  }
}
