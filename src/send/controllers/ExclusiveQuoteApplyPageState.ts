import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PageStateHolder } from '../../components/list/PageStateHolder';
import { showGoodsTypeSheet } from '../../components/dialogs';
import { findController } from '../../core/controllerRegistry';
import { popRoute } from '../../core/navigation/navigator';
import { session } from '../../core/session/Session';
import { showKitActionSheet } from '../../kit/sheets/PXActionSheet';
import { PXPageState } from '../../kit/page/pageTypes';
import { showToast } from '../../kit/toast';
import { keptMerchantProfile } from '../../mine';
import { applyGoodsTypeNames, emptyCourier, readAssignedCourier, sendPostSizeTypes, sendSizeTypeByLabel, type AssignedCourier } from '../records/cooperation';
import { requestQuoteApply } from '../services/cooperationApi';
import { SendExpressController } from './SendExpressController';

/** 专属报价申请: the merchant's name, daily volume and goods type sent with the form's courier. */
export class ExclusiveQuoteApplyPageState {
  readonly holder = new PageStateHolder();
  courier: AssignedCourier = emptyCourier();
  merchantName: string;
  sendSize = '';
  /** 0 none chosen, else the index in `applyGoodsTypeNames` plus 1. */
  goodsIndex = 0;
  private submitting = false;
  /** The page was left: an answer on its way closes nothing. */
  private closed = false;

  constructor(args: unknown) {
    this.merchantName = keptMerchantProfile()?.name || session.user?.nickName || '';
    makeObservable<this, 'submitting' | 'closed'>(this, { courier: observableRef, merchantName: observable, sendSize: observable, goodsIndex: observable, submitting: false, closed: false });
    this.initExclusiveQuoteApply(args);
  }

  initExclusiveQuoteApply(args: unknown): void {
    this.holder.configure({ title: '专属报价申请', pageState: PXPageState.data });
    // Opened without a courier (by page id): an empty one; the back end answers the application.
    runInAction(() => (this.courier = readAssignedCourier(args)));
  }

  /** The send form this application goes with, when one is open. */
  get form(): SendExpressController | undefined {
    return findController(SendExpressController);
  }

  setMerchantName(value: string): void {
    runInAction(() => (this.merchantName = value));
  }

  pickSendSizeType(): void {
    const labels = sendPostSizeTypes.map((t) => t.label);
    void showKitActionSheet(labels, (i) => runInAction(() => (this.sendSize = labels[i] ?? this.sendSize)));
  }

  pickApplyGoodsType(): void {
    void showGoodsTypeSheet(applyGoodsTypeNames, this.goodsIndex - 1, (flag) => runInAction(() => (this.goodsIndex = flag + 1)));
  }

  /** The body of the application; missing texts are empty. */
  applyBody(): Record<string, string> {
    const form = this.form;
    const courier = form?.assignedCourier ?? emptyCourier();
    const region = form?.searchRegion ?? {};
    return {
      address: courier.employeeServiceAddress,
      applyPlatform: 'Android',
      area: region.districtName ?? '',
      averageDayNum: sendSizeTypeByLabel(this.sendSize)?.value ?? '',
      city: region.cityName ?? '',
      empCode: courier.employeeCode,
      goodsType: applyGoodsTypeNames[this.goodsIndex - 1] ?? '',
      mobile: session.user?.mobile ?? '',
      name: this.merchantName,
      prov: region.provinceName ?? '',
    };
  }

  async submitExclusiveQuoteApply(): Promise<void> {
    // blanks alone are no name; a name goes as typed
    if (this.merchantName.trim() === '') return showToast('请输入商家名称');
    if (this.sendSize === '') return showToast('请选择发件规模');
    if (this.goodsIndex === 0) return showToast('请选择商品类型');
    if (this.submitting) return;
    this.submitting = true;
    try {
      const result = await requestQuoteApply(this.applyBody());
      if (!result.isSuccess) return;
      // Left while it was sent: the form below reads its state itself, else it would offer the application again.
      if (this.closed) void this.form?.exclusiveQuoteApplied();
      else popRoute({ isReload: '1' });
    } finally {
      this.submitting = false;
    }
  }

  dispose(): void {
    this.closed = true;
    this.holder.dispose();
  }
}
