/*
 * Lets the user choose an account and an amount, then either pay for that quota or start a
 * transfer to the account. The page's controller holds the account, amount, coupons, points, quote
 * and pay mode, and the components here only display that state and pass taps back to it. Dialogs,
 * sheets and the submit step are handed to the controller as callbacks, so it can run its checks
 * before opening them. The controller is started from an effect with the route's arguments.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { trackEvent } from '../../core/log/analytics';
import { pushRoute, usePageController, useRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { PXAppBar, PXButton, PXScaffold, PXTextField, Tap, WholeCountFormatter } from '../../kit';
import { shortestDecimal } from '../../kit/dialogs/rebateDeduction';
import { showRebateDeductionSheet } from '../../kit/dialogs/RebateDeductionSheet';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { confirmWaybillTransfer } from '../transfer/confirmWaybillTransfer';
import { PayMethodSection } from './PayMethodSection';
import { NextArrow } from './PurchaseIcons';
import { MONTHLY_PAY_CHANNEL } from './records/SheetPricing';
import { SheetPurchaseConfirmSheet } from './SheetPurchaseConfirmSheet';
import { SheetPurchaseController } from './SheetPurchaseController';
import { obtainPurchaseFlags } from './SheetPurchaseFlags';
import { submitSheetPurchase } from './submitSheetPurchase';
import styles from './SheetPurchase.module.css';

/**
 * Must equal the type text carried by the account, because it decides whether the shop name is
 * shown beside the code.
 */
const GENERAL_TYPE = '通用电子面单';

/** The count typed, at most nine digits. */
const amountDigits = new WholeCountFormatter(9);

const AccountCard = observer(function AccountCard({ c }: { c: SheetPurchaseController }) {
  const args = c.purchaseArgs;
  const pick = () => void c.pickPurchaseAccount();
  // With no account chosen the card is a single row that opens the picker; the chosen card below
  // reuses the same handler, so the account can be changed later.
  if (!args) {
    return (
      <div className={styles.card} data-part="purchase-account">
        <Tap type="button" className={styles.row} onClick={pick}>
          <span className={`${styles.bold} ${styles.grow}`}>岚驿面单账户</span>
          <span className={styles.grey}>请选择</span>
          <NextArrow />
        </Tap>
      </div>
    );
  }
  const type = args.eWeyBillType;
  const account = type === GENERAL_TYPE ? `(${args.customerCode ?? ''})` : `(${args.shopName ?? ''} - ${args.customerCode ?? ''})`;
  // The price comes from the loaded detail rather than from the account, so it can be missing
  // while the account is already shown; the row then prints "-" in its place. A price of 0 is
  // still printed as 0.
  const price = c.detail?.price;
  return (
    <div className={styles.card} data-part="purchase-account">
      <Tap type="button" className={styles.row} onClick={pick}>
        <span className={styles.typeIcon}>{(type ?? '面').slice(0, 1)}</span>
        <span className={styles.bold}>{type ?? '-'}</span>
        <span className={`${styles.bold} ${styles.grow} ${styles.ellipsis}`}>{account}</span>
        <NextArrow />
      </Tap>
      <div className={styles.infoRow}>
        <span className={styles.grey}>网点名称  </span>
        <span>{args.siteName ?? '-'}</span>
      </div>
      <div className={styles.infoRow}>
        <span className={styles.grey}>面单单价  </span>
        <span>{`${price === null || price === undefined ? '-' : String(price)}元/个`}</span>
      </div>
    </div>
  );
});

const CouponRow = observer(function CouponRow({ c }: { c: SheetPurchaseController }) {
  const s = c.selectedCoupons;
  const amount = s?.couponDiscountAmount;
  // The order of the cases matters: a hint about a better choice wins over the count of used
  // coupons. With two codes, a discount of 5 and no better choice, the row reads 已使用2张优惠券 and -￥5.
  // With no selection, or no discount amount and no better choice, there is no hint.
  const hint = !s ? null : s.betterChoicePreferentialContent ? (
    <span className={styles.badge}>{s.betterChoicePreferentialContent}</span>
  ) : amount === null || amount === undefined ? null : (
    <span className={styles.grey}>{`已使用${s.codes.length}张优惠券 `}</span>
  );
  return (
    <Tap type="button" className={styles.discountRow} onClick={() => void c.pickPurchaseCoupons()} data-part="coupon-row">
      <span className={styles.grow}>优惠券</span>
      {hint}
      {s && amount !== null && amount !== undefined ? <span className={styles.orange}>{`-￥${amount}`}</span> : <span className={styles.grey}>去选择</span>}
      <NextArrow />
    </Tap>
  );
});

/**
 * The spaced style is used when the coupon row is absent, as this row then comes first under the
 * amount. Zero points count as nothing chosen, so the row invites the user to pick.
 */
const PointsRow = observer(function PointsRow({ c, spaced }: { c: SheetPurchaseController; spaced: boolean }) {
  return (
    <Tap
      type="button"
      className={spaced ? `${styles.discountRow} ${styles.spaced}` : styles.discountRow}
      onClick={() => void c.openRebateSheet(showRebateDeductionSheet)}
      data-part="points-row"
    >
      <span className={styles.grow}>返利金</span>
      {c.pointsUsed !== 0 ? <span className={styles.orange}>{`-￥${shortestDecimal(c.pointsUsed)}`}</span> : <span className={styles.grey}>去选择</span>}
      <NextArrow />
    </Tap>
  );
});

const AmountCard = observer(function AmountCard({ c }: { c: SheetPurchaseController }) {
  const m = c.purchaseMultiple;
  // A multiple of 1 restricts nothing, so multiple mode begins at 2.
  const multiple = m >= 2;
  // Each mode keeps its own text controller. The field's key changes along with it, so React
  // mounts a fresh field when the mode switches instead of reusing one bound to the other
  // controller.
  const input = multiple ? c.multipleAmountInput : c.amountInput;
  // In multiple mode the lower bound is the multiple itself and the upper one the effective
  // maximum: a multiple of 100 with a limit of 1050 gives 请输入100~1000. Before an account is chosen
  // no limits are known, so the hint has none.
  const hint = !c.hasAccount ? '请输入' : multiple ? `请输入${m}~${c.effectiveMaximum}` : `请输入${c.minBuyAmount}~${c.maxBuyAmount} `;
  // Presets depend on the account's limits, so none are offered until one is chosen.
  const options = c.purchaseArgs ? c.suggestions : [];
  const detail = c.detail;
  return (
    <div className={styles.card} data-part="purchase-amount">
      <div className={styles.amountRow}>
        <span className={styles.title}>充值数量</span>
        <div className={styles.amountField}>
          <PXTextField
            key={multiple ? 'multiple' : 'plain'}
            name="buyAmount"
            controller={input}
            value={input.text}
            hintText={hint}
            textAlign="right"
            keyboardType="number"
            inputFormatters={[amountDigits]}
            onFocusLost={(text) => void c.dealPurchaseInput(text)}
          />
        </div>
        <span>个</span>
      </div>
      {multiple ? <div className={styles.note}>{`以${m}的倍数购买`}</div> : null}
      {options.length > 0 ? (
        <div className={styles.grid}>
          {options.map((n) => (
            <Tap
              key={n}
              type="button"
              aria-pressed={n === c.buyAmount}
              className={n === c.buyAmount ? `${styles.option} ${styles.optionSelected}` : styles.option}
              // The keyboard stays up until the tap lands, so the field's check runs on the preset.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => void c.tapSuggestion(n)}
            >
              {`${n}个`}
            </Tap>
          ))}
        </div>
      ) : null}
      {detail?.couponEnabled ? <CouponRow c={c} /> : null}
      {detail?.pointsEnabled ? <PointsRow c={c} spaced={!detail.couponEnabled} /> : null}
    </div>
  );
});

/**
 * Turns the dialog into a promise for the controller to await. It settles when the dialog has
 * closed, whichever way that happened, so dismissing it counts as a refusal and the caller isn't
 * left waiting.
 */
function confirmMonthly(amount: number): Promise<boolean> {
  return new Promise((resolve) => {
    let confirmed = false;
    void showConfirmDialog({
      title: '确认充值',
      contentView: (
        <div className={styles.dialogText}>
          您将充值 <span className={styles.dialogAmount}>{amount}</span> 个面单，充值后无法撤销
        </div>
      ),
      // Only records the answer; the promise is resolved in onClosed.
      onConfirm: () => {
        confirmed = true;
        return true;
      },
      // Resolving here rather than in onConfirm means that the next step starts after the dialog
      // is gone.
      onClosed: () => resolve(confirmed),
    });
  });
}

const BottomBar = observer(function BottomBar({ c }: { c: SheetPurchaseController }) {
  // Mode 1 is the transfer choice in the pay section. It has no price or agreement, so a plain
  // button replaces the confirm sheet.
  if (c.purchaseMode === 1) {
    return (
      <div className={styles.bar}>
        <PXButton className={styles.wide} onTap={() => void c.startPurchaseTransfer(confirmWaybillTransfer)}>
          发起调拨
        </PXButton>
      </div>
    );
  }
  const q = c.priceQuote;
  // A missing quote is treated as no discount and the payable amount reads 0, so the bar can be
  // drawn before any price has arrived. The confirm step in the controller does its own check for
  // a missing quote.
  const discount = q?.discountFee ?? 0;
  return (
    <SheetPurchaseConfirmSheet
      label="确定充值"
      paidAmount={String(q?.actualTotalFee ?? 0)}
      hasDiscount={discount !== 0}
      discountText={`￥${q?.discountFee ?? ''}`}
      note={`技术服务费￥${q?.serviceFee ?? 0}（由岚驿快递承担）`}
      agreementChecked={c.agreementChecked}
      onAgreementChanged={(v) => c.setAgreementChecked(v)}
      onConfirm={() => void c.confirmPurchase((zeroAmount) => submitSheetPurchase(c, { zeroAmount }), confirmMonthly)}
    />
  );
});

const PayCard = observer(function PayCard({ c }: { c: SheetPurchaseController }) {
  // The selected index and the controller's purchase mode are the same number, so a tap passes its
  // index straight through, and choosing index 1 also switches BottomBar to the transfer button.
  return <PayMethodSection selectedIndex={c.purchaseMode} monthly={c.payChannel === MONTHLY_PAY_CHANNEL} showTransfer readOnly={false} onChanged={(i) => c.setPurchaseMode(i)} />;
});

/** /pay: buys quota for one account, or transfers quota to it from another. */
export function SheetPurchasePage() {
  const route = useRoute();
  const c = usePageController(() => new SheetPurchaseController());
  // Runs after the first render, so the components must cope with a controller that has no
  // account, detail or quote yet.
  useEffect(() => {
    obtainPurchaseFlags();
    void c.start(route.args);
    // The page starts once with the arguments it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);
  return (
    <PXScaffold
      header={
        <PXAppBar
          title="面单充值"
          actions={[
            <Tap
              key="records"
              type="button"
              className={styles.plain}
              style={{ fontSize: 14 }}
              onClick={() => {
                trackEvent('click_charge_record_list');
                void pushRoute(RouterName.payOrderRecord);
              }}
            >
              充值记录
            </Tap>,
          ]}
        />
      }
      body={
        <div className={styles.page} data-part="sheet-purchase">
          <div className={styles.body}>
            <AccountCard c={c} />
            <AmountCard c={c} />
            <PayCard c={c} />
          </div>
          <BottomBar c={c} />
        </div>
      }
    />
  );
}

export default SheetPurchasePage;
