import { debugLog } from '../../../core/log/debugLog';

/** The printer link's developer log; a function is called for its line only while the log is on. */
export function devLog(message: string | (() => string)): void {
  debugLog(message);
}

export { delay, errorText } from '../../../core/utils/async';
