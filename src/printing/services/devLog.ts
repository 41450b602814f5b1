import { debugLog } from '../../app/debugLog';

/** The printer link's developer log. */
export function devLog(message: string): void {
  debugLog(message);
}

export { delay, errorText } from '../../app/utils/async';
