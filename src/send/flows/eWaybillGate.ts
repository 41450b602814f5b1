import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { getAppContext } from '../../core/context/AppContext';
import { ShopAddedEvent, type Subscription } from '../../core/context/AppEventBus';
import { appNavigator, closerOfTopPage, popRoute, pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import type { ConfirmDialogRef } from '../../kit/dialogs/showConfirmDialog';
import { resultData } from '../../net/ApiResult';
import { showEwaybillRequiredDialog } from '../components/SendExpressDialogs';
import { bindingGateOf } from '../controllers/sendExpressRules';
import { requestWaybillBinding } from '../services/sendExpressApi';
import { applyAccountPage } from './sendFormPages';

/** What the gate reads and sets on the send form. */
interface GatedForm {
  needsEWaybillBinding: boolean;
  readonly isDisposed: boolean;
}

/** The gate over the send form of a merchant without a bound e-waybill account; the page closes with it. */
export class EWaybillGate {
  private dialog: ConfirmDialogRef | null = null;
  private accountSubscription: Subscription | null = null;
  private closePage: () => void = () => popRoute();
  private stopWaiting: IReactionDisposer | null = null;
  /** Whether an application of the merchant is under review, as last asked. */
  private auditing = false;

  constructor(private readonly form: GatedForm) {}

  async check(): Promise<void> {
    // The form's page, taken at its start: the gate shows over it and leaves with it.
    const page = appNavigator.topPage;
    this.closePage = closerOfTopPage({ withOverlays: true });
    const result = await requestWaybillBinding();
    const gate = bindingGateOf(resultData(result));
    if (this.form.isDisposed || !result.isSuccess || !gate) return;
    this.auditing = gate.auditing;
    runInAction(() => (this.form.needsEWaybillBinding = true));
    const show = () => {
      if (!this.form.isDisposed && this.form.needsEWaybillBinding) this.dialog = showEwaybillRequiredDialog(this, gate.auditing);
    };
    if (!page || appNavigator.topPage === page) return show();
    // answered while a page is open over the form: shown once the merchant is back on the form
    this.stopWaiting = reaction(
      () => appNavigator.topPage,
      (top) => {
        if (top !== page && appNavigator.entries.includes(page)) return;
        this.stopWaiting?.();
        this.stopWaiting = null;
        if (top === page) show();
      },
    );
  }

  /** "有面单，去绑定": the account page; an account added closes the gate. */
  openBindAccount(): void {
    this.accountSubscription ??= getAppContext().eventBus.on(ShopAddedEvent, () => {
      if (!this.form.needsEWaybillBinding) return;
      runInAction(() => (this.form.needsEWaybillBinding = false));
      this.dialog?.close();
      this.dialog = null;
    });
    setTimeout(() => void pushRoute(RouterName.pay_shop_edit), 50);
  }

  openApplyAccount(auditing: boolean): void {
    void this.applyThenAskAgain(this.auditing || auditing);
  }

  /** The application or its records; back on the gate, one sent meanwhile is under review, so it is asked again. */
  private async applyThenAskAgain(auditing: boolean): Promise<void> {
    await applyAccountPage(auditing);
    if (this.form.isDisposed || !this.form.needsEWaybillBinding) return;
    const gate = bindingGateOf(resultData(await requestWaybillBinding()));
    if (gate) this.auditing = gate.auditing;
  }

  /** The gate left by the back button: the page goes with it. */
  onBindingDialogClosed(): void {
    this.dialog = null;
    if (this.form.needsEWaybillBinding && !this.form.isDisposed) this.closePage();
  }

  dispose(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.accountSubscription?.cancel();
    this.accountSubscription = null;
  }
}
