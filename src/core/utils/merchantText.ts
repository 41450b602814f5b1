import { debugLog } from '../log/debugLog';
import { errorText } from './async';

export const SERVICE_ERROR_MESSAGE = '服务异常，请稍后重试';

// Han ideographs, CJK punctuation and full-width forms.
const CJK = /[\u3000-\u303f\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff00-\uffef]/;

/** True when the text holds at least one Chinese character or full-width sign. */
export function hasCjk(text: string): boolean {
  return CJK.test(text);
}

/** True for a text of Latin words with no Chinese in it: an English message. */
export function isLatinOnly(text: string): boolean {
  return /[A-Za-z]/.test(text) && !hasCjk(text);
}

/**
 * The text to show a merchant: `fallback` in place of a Latin-only text (kept in the debug log),
 * any other text as it is.
 */
export function merchantText(text: string, fallback: string = SERVICE_ERROR_MESSAGE): string {
  if (!isLatinOnly(text)) return text;
  debugLog(`提示文字替换：${text}`);
  return fallback;
}

/** `merchantText` of an error's own text. */
export function merchantErrorText(error: unknown, fallback: string = SERVICE_ERROR_MESSAGE): string {
  return merchantText(errorText(error), fallback) || fallback;
}

/** The text in place of a list or page whose load ended with an error. */
export function loadFailedText(error: unknown): string {
  return `加载失败：${merchantErrorText(error, '数据异常')}`;
}
