import { debugLog } from '../../app/debugLog';

/** The printer link's developer log. */
export function devLog(message: string): void {
  debugLog(message);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
