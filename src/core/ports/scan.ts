import { definePort } from './port';

/** The code scanner: opens the scan page and answers the decoded text, or null when none came back. */
export const scanPort = definePort('scan', {
  scanCode: (): Promise<string | null> => Promise.resolve(null),
}, ['scanCode']);

/** Scans one code with the app's scan page. */
export function scanCode(): Promise<string | null> {
  return scanPort.call.scanCode();
}
