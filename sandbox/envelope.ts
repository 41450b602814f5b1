import { randomUUID } from 'node:crypto';

/** The back end's response envelope. */
export interface Envelope<T = unknown> {
  success: boolean;
  errorCode: string | null;
  errorMsg: string | null;
  data: T | null;
  traceId: string;
}

export function ok<T>(data: T): Envelope<T> {
  return { success: true, errorCode: null, errorMsg: null, data, traceId: randomUUID().replace(/-/g, '') };
}

export function fail(errorCode: string, errorMsg: string, data: unknown = null): Envelope {
  return { success: false, errorCode, errorMsg, data, traceId: randomUUID().replace(/-/g, '') };
}
