/** The built-in avatar by the mobile number's last digit: odd gives the second icon; no digit the first. */
export function defaultAvatarIndex(mobile: string | null | undefined): 0 | 1 {
  const last = (mobile ?? '').slice(-1);
  return /\d/.test(last) && Number(last) % 2 === 1 ? 1 : 0;
}

/** 11 characters become the first 3, "****" and the last 4; any other text stays. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}
