import { debugLog } from '../../../core/log/debugLog';

/** The printer link's developer log. */
export function devLog(message: string): void {
  debugLog(message);
}

export { delay, errorText } from '../../../core/utils/async';
