/*
 * Collects a customer's name and phone in a titled sheet and hands them over once they pass the
 * check. The texts live in two controllers: formatters limit them during input, and
 * checkNewCustomer judges them again on confirm. Both stages share the same limits and messages.
 * The opener links the form's close callback to the overlay after it has been shown.
 */
import { useEffect, useState } from 'react';
import { appNavigator } from '../../core/navigation/navigator';
import { PXButton, PXButtonStyleType } from '../page/PXButton';
import { PXTextField, type PXKeyboardType } from '../page/PXTextField';
import { graphemes, LengthLimitFormatter, PhoneNumberFormatter, TextController, type TextInputFormatter } from '../page/textInput';
import { showToast } from '../toast';
import { themeColors } from '../theme/tokens';
import { showTitledSheet } from './sheets';
import styles from './newCustomerSheet.module.css';

/**
 * Counted in graphemes by the check, so an emoji made of several code units is one character.
 */
export const CUSTOMER_NAME_LIMIT = 20;
export const CUSTOMER_PHONE_LENGTH = 11;
const NAME_TOO_LONG = '最多只能输入20个汉字';
const PHONE_WRONG = '请输入11位手机号码';
/**
 * The infinite limit stops this formatter from cutting, which leaves the cut and its toast to the
 * length formatter that runs after it.
 */
const PASTED_PHONE = new PhoneNumberFormatter(Number.POSITIVE_INFINITY);

/** One labelled input of the form with the red "*"; a maximum cuts the input and toasts the message. */
export function requiredInputRow(
  label: string,
  controller: TextController,
  { maxMessage, keyboard = 'text', maxLength }: { maxMessage?: string; keyboard?: PXKeyboardType; maxLength?: number } = {},
) {
  // A message without a maximum has no effect, because the toast hangs on the length formatter.
  const formatters: TextInputFormatter[] = maxLength === undefined ? [] : [new LengthLimitFormatter(maxLength, maxMessage ? () => showToast(maxMessage) : undefined)];
  // a pasted number ("139 0000 0001", "+86 …") is its digits before the limit counts them
  if (keyboard === 'phone') formatters.unshift(PASTED_PHONE);
  return (
    <div className={styles.row}>
      <span className={styles.star}>*</span>
      <span className={styles.label}>{label}</span>
      <div className={styles.field}>
        <PXTextField
          hintText="请输入"
          name={label}
          controller={controller}
          keyboardType={keyboard}
          inputFormatters={formatters}
          textAlign="right"
          textStyle={{ fontSize: 'calc(15 * var(--w, 1px))', fontWeight: 500, color: themeColors.text }}
          hintStyle={{ fontSize: 'calc(14 * var(--w, 1px))', color: themeColors.textPlaceholder }}
        />
      </div>
    </div>
  );
}

/** The check of 确定: the trimmed texts, or the toast that refuses them. */
export function checkNewCustomer(nameText: string, phoneText: string): { name: string; phone: string } | { refusal: string } {
  // Blank texts are not refused as such here: an empty name passes, and the form's disabled button
  // is what keeps it out.
  const name = nameText.trim();
  const phone = phoneText.trim();
  // The name is judged first, so when both are wrong only its message is returned.
  if (graphemes(name).length > CUSTOMER_NAME_LIMIT) return { refusal: NAME_TOO_LONG };
  // Only the length is compared; keeping the text to digits is left to the field's formatter.
  if (phone.length !== CUSTOMER_PHONE_LENGTH) return { refusal: PHONE_WRONG };
  return { name, phone };
}

function NewCustomerForm({ onConfirm, close }: { onConfirm: (name: string, mobile: string) => void; close: () => void }) {
  // The initializer runs once per mounted form, so the typed text survives the redraws.
  const [name] = useState(() => new TextController());
  const [phone] = useState(() => new TextController());
  // Typing changes the controllers, not React state, so a counter forces the render that updates
  // the button.
  const [, redraw] = useState(0);
  useEffect(() => {
    const listener = () => redraw((n) => n + 1);
    name.addListener(listener);
    phone.addListener(listener);
    return () => {
      name.removeListener(listener);
      phone.removeListener(listener);
    };
  }, [name, phone]);
  // Asks only for text that is not blank: a phone of three digits enables the button, and confirm
  // then refuses it with a toast.
  const enabled = name.text.trim() !== '' && phone.text.trim() !== '';
  const confirm = () => {
    const checked = checkNewCustomer(name.text, phone.text);
    if ('refusal' in checked) {
      showToast(checked.refusal);
      return;
    }
    // Closing comes before the callback, so onConfirm does not run with this form still waiting to
    // be closed. A refusal has returned earlier and leaves the sheet and its texts in place.
    close();
    onConfirm(checked.name, checked.phone);
  };
  return (
    <div className={styles.content} data-part="new-customer-sheet">
      {requiredInputRow('客户名称', name, { maxLength: CUSTOMER_NAME_LIMIT, maxMessage: NAME_TOO_LONG })}
      {requiredInputRow('客户电话', phone, { keyboard: 'phone', maxLength: CUSTOMER_PHONE_LENGTH, maxMessage: PHONE_WRONG })}
      <div className={styles.button}>
        <PXButton enabled={enabled} text="确定" style={PXButtonStyleType.PXButtonMainType} onTap={confirm} />
      </div>
    </div>
  );
}

/** 新建客户: a name of at most 20 characters and an 11-character phone, trimmed, go to `onConfirm`. */
export function showNewCustomerSheet(onConfirm: (name: string, mobile: string) => void): Promise<unknown> {
  // The form needs a close function before its overlay handle is known, so it gets a closure over
  // this holder, filled in below.
  const holder: { close: (() => void) | null } = { close: null };
  const closed = showTitledSheet(<NewCustomerForm onConfirm={onConfirm} close={() => holder.close?.()} />, '新建客户');
  // Must be read straight after opening, while this sheet is the top entry; an await in between
  // could let another entry take its place. If the top is not an overlay, close stays null and
  // calling it does nothing.
  const top = appNavigator.topEntry;
  if (top?.kind === 'overlay') holder.close = () => top.handle.close();
  return closed;
}
