import { sha256Hex } from '../../core/utils/digest';
import { debugLog } from '../../core/log/debugLog';
import { pushOverlay } from '../../core/navigation/navigator';
import { queueStartupNotice } from '../../core/navigation/noticeQueue';
import { readStoredString, writeStoredString } from '../../core/storage/LocalStore';
import { readClipboardText } from '../../core/utils/clipboard';
import { isJsonMap } from '../../core/utils/json';
import { resultData } from '../../net/ApiResult';
import { APIType } from '../../net/APIType';
import { requestApi } from '../../net/requestApi';
import { forcedUpdateShown } from '../../kit/dialogs/forcedUpdate';
import { textValue } from '../../core/utils/jsonRead';

export const CLIPBOARD_CONSENT_KEY = 'clipboard_parsing_agreement_key_10';
export const CLIPBOARD_LAST_TEXT_KEY = 'clipboard_address_parsing_key';
export const CLIPBOARD_NOTICE_TEXT =
  '  Android 14及更高版本中，系统会弹窗确认是否同意APP读取剪切板内容；\n  Android 14以下版本中，系统默认授权同意APP读取剪贴板内容。\n\n  若不希望岚驿快递APP读取剪贴板，可前往【设置-应用设置-权限管理】中关闭读取剪贴板。';

/**
 * What is kept of the last clipboard text parsed: its digest, so the names, phone numbers and addresses
 * a merchant copies are not left in the plain store.
 */
export function clipboardTextDigest(text: string): string {
  return sha256Hex(text);
}

/** An address recognised from free text; an empty mobile takes the phone, then an empty phone the mobile. */
export interface ParsedAddress {
  realName: string;
  mobile: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  address: string;
}


export function parsedAddressFromJson(json: Record<string, unknown>): ParsedAddress {
  const mobile = textValue(json.mobile) || textValue(json.phone);
  const phone = textValue(json.phone) || mobile;
  return {
    realName: textValue(json.realName),
    mobile,
    phone,
    province: textValue(json.province),
    city: textValue(json.city),
    district: textValue(json.district),
    address: textValue(json.address),
  };
}

/** The back end's split of an address text; null for an empty text or a failed request (silent). */
export async function parseAddressText(value: string): Promise<ParsedAddress | null> {
  if (value === '') return null;
  const result = await requestApi(APIType.addressAnalyzing, { data: { address: value }, showError: false });
  const data = resultData(result);
  return result.isSuccess && isJsonMap(data) ? parsedAddressFromJson(data) : null;
}

async function showClipboardNotice(): Promise<boolean> {
  const { ClipboardNoticeDialog } = await import('./ClipboardNoticeDialog');
  const closed = await pushOverlay<boolean>(
    (handle) => ClipboardNoticeDialog({ text: CLIPBOARD_NOTICE_TEXT, onClose: () => handle.close(true) }),
    { kind: 'dialog', placement: 'center', barrierDismissible: false, name: 'clipboardNotice' },
  );
  return closed === true;
}

/**
 * The one-time notice before the clipboard is first read. The flag is stored before the notice shows;
 * once stored, reading is allowed.
 */
export async function askClipboardConsent(): Promise<boolean> {
  const agreed = (await readStoredString(CLIPBOARD_CONSENT_KEY)) ?? '';
  if (agreed !== '') return true;
  await writeStoredString(CLIPBOARD_CONSENT_KEY, 'isAgree');
  await queueStartupNotice(showClipboardNotice);
  return true;
}

/**
 * Offers a copied address once: after the notice, the clipboard text is split by the back end and, when
 * every part came back, "智能解析" opens. `done` runs whenever nothing is offered.
 */
export async function checkClipboardForAddress(done: () => void = () => undefined): Promise<void> {
  // a forced update stays alone on screen: the offer's buttons would open the send page over it
  if (forcedUpdateShown() || !(await askClipboardConsent())) {
    done();
    return;
  }
  const clip = (await readClipboardText()) ?? '';
  debugLog(`剪切板内容 ---${clip === '' ? '' : `（${clip.length}字）`}`);
  let last: string;
  try {
    last = (await readStoredString(CLIPBOARD_LAST_TEXT_KEY)) ?? '';
  } catch {
    done();
    return;
  }
  const digest = clipboardTextDigest(clip);
  if (clip === '' || (last !== '' && last === digest)) {
    done();
    return;
  }
  if (last !== '' && last === clip) {
    // an older version kept the text itself
    await writeStoredString(CLIPBOARD_LAST_TEXT_KEY, digest).catch(() => false);
    done();
    return;
  }
  const parsed = await parseAddressText(clip);
  if (!parsed) {
    done();
    return;
  }
  await writeStoredString(CLIPBOARD_LAST_TEXT_KEY, digest);
  const contact = parsed.mobile || parsed.phone;
  const complete = [parsed.province, parsed.city, parsed.district, parsed.address, parsed.realName, contact].every(
    (v) => v !== '',
  );
  if (!complete) {
    done();
    return;
  }
  const { showAddressParseDialog } = await import('./AddressParseDialog');
  await queueStartupNotice(() =>
    showAddressParseDialog(parsed.address, parsed.district, parsed.city, clip, parsed.realName, contact, parsed.province),
  );
}
