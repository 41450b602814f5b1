// Text, focus and formatter objects shared between a text field and the code around it.

type Listener = () => void;

class Listenable {
  private listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Holds a field's text; setting it redraws the field. */
export class TextController extends Listenable {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notify();
  }

  clear(): void {
    this.setText('');
  }
}

/** The focus of one field: pages may request or drop it. */
export class FocusNode extends Listenable {
  private element: HTMLElement | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Called by the field when its input gains or loses the focus. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notify();
  }
}

/** A key-and-value notifier: a field whose hint equals `key` takes `value` as its text. */
export interface KeyValueNotifier {
  readonly key: string;
  readonly value?: string | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface TextEditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Applied to every edit: given the old and the new value, returns the value to use. */
export interface TextInputFormatter {
  format(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

// Made at the first edit: creating it loads the break rules, a cost the page's first frame need not pay.
let segmenter: Intl.Segmenter | null | undefined;

/** The user-perceived characters of a text. */
export function graphemes(text: string): string[] {
  segmenter ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** Keeps at most `maxLength` characters (an emoji counts as one) and reports a cut once per edit. */
export class LengthLimitFormatter implements TextInputFormatter {
  constructor(
    readonly maxLength: number,
    readonly onExceed?: () => void,
  ) {}

  format(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const chars = graphemes(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    this.onExceed?.();
    const text = chars.slice(0, Math.max(0, this.maxLength)).join('');
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}

/** The text with full-width letters, digits and signs (and the ideographic space) as their ASCII forms, each in its own place. */
export function halfWidth(text: string): string {
  return text.replace(/[\uFF01-\uFF5E\u3000]/g, (c) => (c === '\u3000' ? ' ' : String.fromCharCode(c.charCodeAt(0) - 0xfee0)));
}

/** A formatter that writes every edit as `map` gives it, the caret at its end when that changed it. */
export function mappedTextFormatter(map: (text: string) => string): TextInputFormatter {
  return {
    format(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
      const text = map(newValue.text);
      return text === newValue.text ? newValue : { text, selectionStart: text.length, selectionEnd: text.length };
    },
  };
}

/** A code as it is pasted in groups: without the blanks and dashes between them, full-width and small letters as the code's own. */
export function compactCode(text: string): string {
  return halfWidth(text).replace(/[\s-]/g, '').toUpperCase();
}

/** An identity-card number as typed or pasted: its digits and x or X only (full-width ones as what they are), at most 18. */
export function idCardCharacters(text: string): string {
  return halfWidth(text).replace(/[^0-9xX]/g, '').slice(0, 18);
}

/** The money amount a text starts with: digits, then at most one point and two decimals; empty when it starts otherwise. */
export function leadingMoneyAmount(text: string): string {
  return /^\d+(\.\d{0,2})?/.exec(text)?.[0] ?? '';
}

/**
 * The text with the thousands separators of its leading digits dropped ("1,234.50" gives "1234.50");
 * null when its leading digits hold commas that group no amount ("1,23").
 */
function withoutGroupSeparators(text: string): string | null {
  const digits = /^[\d,]+/.exec(text)?.[0] ?? '';
  if (!digits.includes(',')) return text;
  if (!/^\d{1,3}(,\d{3})+$/.test(digits)) return null;
  return digits.replaceAll(',', '') + text.slice(digits.length);
}

/**
 * True when the edit put text inside what the field held, not after it: `previous` is a head and a
 * non-empty tail, and `typed` is that head, something more, and that tail.
 */
function insertedInside(previous: string, typed: string): boolean {
  if (previous === '' || typed.length <= previous.length) return false;
  let head = 0;
  while (head < previous.length && previous[head] === typed[head]) head++;
  return head < previous.length && typed.endsWith(previous.slice(head));
}

/**
 * An edit of a money field: an emptied field, or the money amount the new text starts with, read without
 * its thousands separators; a text longer than `maxLength`, one that starts with no amount, one whose
 * commas group no amount, or a keystroke inside the amount that it would cut keeps the previous text.
 */
export function moneyAmountEdit(previous: string, typedText: string, maxLength = 10): string {
  if (typedText === '') return '';
  const typed = halfWidth(typedText);
  const text = withoutGroupSeparators(typed);
  if (text === null || text.length > maxLength) return previous;
  const amount = leadingMoneyAmount(text);
  if (amount !== text && insertedInside(previous, typed)) return previous;
  return amount || previous;
}

/**
 * An edit of a whole-count field: the digits the new text starts with (a paste of "100个" or "1,000"
 * gives its count), at most `maxLength` of them into an empty field. A keystroke before or inside the
 * count that it would cut, or one that makes it longer than `maxLength`, keeps the previous text.
 */
export function wholeCountEdit(previous: string, typedText: string, maxLength: number): string {
  if (typedText === '') return '';
  const typed = halfWidth(typedText);
  const text = withoutGroupSeparators(typed.trim());
  if (text === null) return previous;
  const digits = /^[0-9]+/.exec(text)?.[0] ?? '';
  if (digits !== text && insertedInside(previous, typed)) return previous;
  if (digits.length > maxLength) return previous === '' ? digits.slice(0, maxLength) : previous;
  return digits || previous;
}

/** The edit that leaves `text` in the field: the new or the old value as they are, else `text` with the caret at its end. */
function editedTo(oldValue: TextEditValue, newValue: TextEditValue, text: string): TextEditValue {
  if (text === newValue.text) return newValue;
  if (text === oldValue.text) return oldValue;
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/** The formatter of a whole-count field of at most `maxLength` digits. */
export class WholeCountFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  format(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return editedTo(oldValue, newValue, wholeCountEdit(oldValue.text, newValue.text, this.maxLength));
  }
}

/** The formatter of every money field: digits, one point and two decimals, at most `maxLength` characters. */
export class MoneyAmountFormatter implements TextInputFormatter {
  constructor(readonly maxLength = 10) {}

  format(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return editedTo(oldValue, newValue, moneyAmountEdit(oldValue.text, newValue.text, this.maxLength));
  }
}

/**
 * An edit of a mobile-number field: its digits, at most `maxLength`. A pasted number keeps only its digits
 * ("138 0013 8000", "138-0013-8000", full-width digits) and loses a country code before a mobile number
 * ("+86 138 0013 8000", "0086…").
 */
export function phoneNumberEdit(typed: string, maxLength = 11): string {
  const digits = halfWidth(typed).replace(/\D/g, '');
  const mobile = /^(?:00)?86(1\d{10})$/.exec(digits)?.[1];
  return (mobile ?? digits).slice(0, maxLength);
}

/**
 * The mobile number a typed or pasted text stands for as a whole ("138 0013 8000", "+86 138-0013-8000",
 * full-width digits): its 11 digits; null when the text is something else (a name, an account, a landline).
 */
export function pastedMobileNumber(text: string): string | null {
  const compact = halfWidth(text)
    .replace(/[\s-]/g, '')
    .replace(/^(?:\+|00)86(?=\d{11}$)/, '');
  return /^1\d{10}$/.test(compact) ? compact : null;
}

/** The formatter of a mobile-number field (see `phoneNumberEdit`). */
export class PhoneNumberFormatter implements TextInputFormatter {
  constructor(readonly maxLength = 11) {}

  format(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return editedTo(oldValue, newValue, phoneNumberEdit(newValue.text, this.maxLength));
  }
}

/**
 * The waybill (or order) number in a typed or pasted text: without a label before it ("运单号：", "快递单号 "),
 * the spaces inside it, and with full-width letters and digits as ASCII. A text that holds no such number
 * (a name, two numbers with words between them) is kept as typed, trimmed.
 */
export function typedWaybillNumber(text: string): string {
  const unlabelled = halfWidth(text)
    .trim()
    .replace(/^[\u4e00-\u9fff]*单号\s*:?/, '');
  const compact = unlabelled.replace(/\s+/g, '');
  return /^[A-Za-z0-9-]+$/.test(compact) ? compact : text.trim();
}

/**
 * An edit of an SMS code field: its digits, at most `length`. A pasted message ("【岚驿快递】验证码123456，
 * 5分钟内有效") gives the one run of `length` digits in it.
 */
export function smsCodeEdit(typed: string, length = 6): string {
  const text = halfWidth(typed);
  const runs = text.match(/\d+/g) ?? [];
  const code = /^\d*$/.test(text) ? undefined : runs.find((run) => run.length === length);
  return (code ?? runs.join('')).slice(0, length);
}

/** The formatter of an SMS code field (see `smsCodeEdit`). */
export class SmsCodeFormatter implements TextInputFormatter {
  constructor(readonly length = 6) {}

  format(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return editedTo(oldValue, newValue, smsCodeEdit(newValue.text, this.length));
  }
}

/** The formatters of an 11-digit mobile-number field: a pasted number comes in as its digits. */
export const PHONE_NUMBER_FORMATTERS: readonly TextInputFormatter[] = [new PhoneNumberFormatter()];
/** The formatters of a six-digit SMS code field: a pasted message gives its code. */
export const SMS_CODE_FORMATTERS: readonly TextInputFormatter[] = [new SmsCodeFormatter()];
