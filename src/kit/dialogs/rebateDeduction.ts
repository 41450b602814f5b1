// The amount logic of the rebate deduction sheet: never below 0, never above the maximum, two decimals on submit.

/** Only digits and one point may be typed: a second point would make the amount unreadable, so 0. */
export const REBATE_INPUT_PATTERN = /^[0-9]*\.?[0-9]*$/;

/** A real in its shortest decimal form with a digit after the point: 50 → "50.0", 12.5 → "12.5". */
export function shortestDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const readReal = (text: string): number => {
  const n = Number(text);
  return Number.isFinite(n) && text.trim() !== '' ? n : 0;
};

/** The amount while typing; `text` is the replacement for the field when the amount was capped. */
export function rebateOnChange(text: string, maxDeduct: number): { amount: number; text?: string } {
  if (text === '' || text.startsWith('.')) return { amount: 0 };
  const amount = readReal(text);
  return amount > maxDeduct ? { amount: maxDeduct, text: shortestDecimal(maxDeduct) } : { amount };
}

/** The amount once the text is submitted, with the field's new text. */
export function rebateOnSubmit(text: string, maxDeduct: number): { amount: number; text: string } {
  if (text === '') return { amount: 0, text: shortestDecimal(0) };
  const read = readReal(text.startsWith('.') ? `0${text}` : text);
  const rounded = Number(read.toFixed(2));
  const amount = Math.max(0, Math.min(rounded, maxDeduct));
  return { amount, text: shortestDecimal(amount) };
}
