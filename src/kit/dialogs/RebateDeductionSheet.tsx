/*
 * Shows a bottom sheet where the user chooses how many points to deduct, starting at the maximum.
 * The text controller holds what the field shows, while amount holds the number last derived from
 * it; the change and submit rules keep the two in step. 确定 pops the sheet with a number, the
 * sheet's promise resolves with it, and onConfirm runs after that. Closing it any other way yields
 * no number and calls nothing.
 */
import { useState, type CSSProperties } from 'react';
import { popRoute } from '../../core/navigation';
import { PXButton } from '../page/PXButton';
import { PXTextField } from '../page/PXTextField';
import { TextController, type TextEditValue, type TextInputFormatter } from '../page/textInput';
import { showPXBottomSheet } from '../sheets/sheets';
import { themeColors } from '../theme/tokens';
import { REBATE_INPUT_PATTERN, rebateOnChange, rebateOnSubmit } from './rebateDeduction';
import styles from './RebateDeductionSheet.module.css';

/** The points rules the sheet lists. */
export interface RebateRules {
  ruleList?: readonly { title?: string | null; content?: string | null }[] | null;
}

export interface RebateDeductionOptions {
  /**
   * Upper limit of the deduction and also the starting value and hint of the field.
   */
  maxDeduct?: number;
  /**
   * For display only; it does not limit the amount. With maxDeduct 30 and totalRebate 10 the
   * untouched sheet hands over 30.
   */
  totalRebate?: number;
  rules?: RebateRules | null;
}

/**
 * Accepts or refuses an edit as a whole: one bad character in pasted text drops the entire paste.
 * The pattern must not carry the g flag, as test() would then remember its position between calls.
 */
const onlyRebateChars: TextInputFormatter = {
  format: (oldValue: TextEditValue, newValue: TextEditValue) => (REBATE_INPUT_PATTERN.test(newValue.text) ? newValue : oldValue),
};

const fieldText: CSSProperties = { fontSize: 16, color: themeColors.text, lineHeight: 1.3 };
const fieldHint: CSSProperties = { fontSize: 16, color: themeColors.textSecondary, lineHeight: 1.3 };

function TipIcon({ small }: { small: boolean }) {
  return (
    <svg className={small ? styles.tipIconSmall : styles.tipIcon} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M8 4.5v5M8 11.2v.3" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A missing or null list shows the default tip. An empty array counts as a list, so it replaces
 * the tip and shows no rows.
 */
function Tips({ rules }: { rules: RebateRules | null }) {
  const list = rules?.ruleList;
  if (!list) {
    return (
      <div className={styles.tips}>
        <TipIcon small={false} />
        <span className={styles.tipText}>1返利金可抵扣1元人民币，您可自行填写要使用的返利金数量</span>
      </div>
    );
  }
  return (
    <div className={styles.tips}>
      <TipIcon small />
      <div className={styles.rules}>
        {list.map((rule, i) => (
          <div key={i} className={styles.rule}>
            {rule.title ? <div className={styles.ruleTitle}>{rule.title}</div> : null}
            {rule.content ? <div>{rule.content}</div> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

function RebateDeductionBody({ maxDeduct, totalRebate, rules }: Required<Omit<RebateDeductionOptions, 'rules'>> & { rules: RebateRules | null }) {
  // The initializer runs once, so the controller lives as long as the sheet body and a later
  // maxDeduct would not reset its text.
  const [controller] = useState(() => new TextController(maxDeduct.toFixed(2)));
  const [amount, setAmount] = useState(maxDeduct);
  // The rule returns a text only if the field must change. With a maximum of 30, typing 45
  // rewrites the field to 30.0 and sets 30, while .5 stays as typed and sets 0.5.
  const onChanged = (text: string) => {
    const next = rebateOnChange(text, maxDeduct);
    if (next.text !== undefined) controller.setText(next.text);
    setAmount(next.amount);
  };
  // Submitting from the keyboard always rewrites the field with the normalised text but leaves the
  // sheet open.
  const submit = (text: string) => {
    const next = rebateOnSubmit(text, maxDeduct);
    controller.setText(next.text);
    setAmount(next.amount);
    return next.amount;
  };
  // Reads the controller directly, so the newest text counts even if no submit came before. An
  // empty field skips the submit rule and uses amount, which clearing the field has set to 0.
  const confirm = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The typed text goes through the submit rule first: ".5" is 0.5, "1.236" is 1.24.
    const chosen = controller.text === '' ? amount : rebateOnSubmit(controller.text, maxDeduct).amount;
    // The popped value is what the promise of showPXBottomSheet resolves with.
    popRoute(chosen);
  };
  return (
    <div className={styles.body} data-part="rebate-sheet">
      <Tips rules={rules} />
      <div className={styles.total}>
        <div className={styles.totalRow}>
          <span>全部返利金</span>
          <span className={styles.totalValue}>￥{totalRebate.toFixed(2)}</span>
        </div>
      </div>
      <div className={styles.label}>本单最多可抵扣</div>
      <div className={styles.inputBox}>
        <span className={styles.prefix}>￥</span>
        <PXTextField
          name="rebate"
          hintText={maxDeduct.toFixed(2)}
          controller={controller}
          value={maxDeduct.toFixed(2)}
          textStyle={fieldText}
          hintStyle={fieldHint}
          contentPadding="0"
          height={44}
          keyboardType="text"
          inputFormatters={[onlyRebateChars]}
          onChanged={onChanged}
          onSubmitted={(text) => void submit(text)}
        />
      </div>
      <PXButton className={styles.confirm} onTap={confirm}>
        确定
      </PXButton>
    </div>
  );
}

/** The sheet 返利金抵扣: calls `onConfirm` with the points chosen (never above `maxDeduct`) once 确定 closed it. */
export async function showRebateDeductionSheet(onConfirm: (amount: number) => void, options: RebateDeductionOptions = {}): Promise<void> {
  // Defaults replace undefined only. Without options the sheet starts at 0.00.
  const { maxDeduct = 0, totalRebate = 0, rules = null } = options;
  const chosen = await showPXBottomSheet<number>(<RebateDeductionBody maxDeduct={maxDeduct} totalRebate={totalRebate} rules={rules} />, {
    title: '返利金抵扣',
    maxHeightFactor: 0.75,
    avoidKeyboard: true,
  });
  // Tests the type and not truthiness, because 0 is a valid choice and must still reach onConfirm.
  if (typeof chosen === 'number') onConfirm(chosen);
}

