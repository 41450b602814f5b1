const MOBILE_NUMBER = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** The phone-number rule of the sign-in pages: eleven digits, 1 then 3 to 9. */
export function isMobileNumber(text: string | null | undefined): boolean {
  if (!text) return false;
  return MOBILE_NUMBER.test(text);
}
