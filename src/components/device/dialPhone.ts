import { debugLog } from '../../core/log/debugLog';
import { appLauncher } from '../../platform/appLauncher';

/** A number the dialler may take: digits, "+-()" and blanks only. */
export function dialableNumber(value: string): string | null {
  const trimmed = value.trim();
  return trimmed !== '' && /^[0-9+\-() ]+$/.test(trimmed) && /\d/.test(trimmed) ? trimmed : null;
}

export type DialOutcome = 'opened' | 'refused' | 'failed';

/**
 * Opens the dialler with a "tel:" link once the phone says it can. A number with anything but digits,
 * "+-()" and blanks is refused; a link the phone cannot open is logged, never thrown.
 */
export async function dialPhone(number: string): Promise<DialOutcome> {
  const safe = dialableNumber(number);
  if (!safe) return 'refused';
  const uri = `tel:${safe.replace(/\s+/g, '')}`;
  try {
    const launcher = appLauncher();
    if ((await launcher.canOpenUrl(uri)) && (await launcher.openUrl(uri))) return 'opened';
  } catch (error) {
    debugLog(`Could not launch ${uri}: ${String(error)}`);
    return 'failed';
  }
  debugLog(`Could not launch ${uri}`);
  return 'failed';
}
