import { preferences, storedValueIn } from '../../core/storage/LocalStore';
import { isJsonMap } from '../../core/utils/json';

/**
 * When a code went to each number: a number is held for a minute after, whichever page sent it, so a page
 * opened again (or the app restarted) counts on instead of asking again, which the back end refuses.
 */
export const SMS_CODE_HOLDS_KEY = 'pex_sms_code_sent_at';
export const SMS_CODE_HOLD_SECONDS = 60;

function readHolds(now: number): Record<string, number> {
  const store = preferences();
  const stored = store ? storedValueIn(store, SMS_CODE_HOLDS_KEY) : null;
  const holds: Record<string, number> = {};
  if (!isJsonMap(stored)) return holds;
  for (const [mobile, sentAt] of Object.entries(stored)) {
    // A time ahead of the clock is not trusted (the clock was set back).
    if (typeof sentAt === 'number' && sentAt <= now && now - sentAt < SMS_CODE_HOLD_SECONDS * 1000) holds[mobile] = sentAt;
  }
  return holds;
}

function writeHolds(holds: Record<string, number>): void {
  void preferences()
    ?.setString(SMS_CODE_HOLDS_KEY, JSON.stringify(holds))
    .catch(() => false);
}

/** A code was sent to `mobile`. */
export function noteSmsCodeSent(mobile: string): void {
  const now = Date.now();
  writeHolds({ ...readHolds(now), [mobile]: now });
}

/** The code sent to `mobile` was used up by a sign-in: a new one may be asked at once. */
export function releaseSmsCodeHold(mobile: string): void {
  const holds = readHolds(Date.now());
  if (!(mobile in holds)) return;
  delete holds[mobile];
  writeHolds(holds);
}

/** Whole seconds before `mobile` may be sent a new code; 0 when it may now. */
export function smsCodeWaitSeconds(mobile: string): number {
  const now = Date.now();
  const sentAt = readHolds(now)[mobile];
  return sentAt === undefined ? 0 : Math.ceil((sentAt + SMS_CODE_HOLD_SECONDS * 1000 - now) / 1000);
}
