import { joinSignals } from './eitherSignal';

export interface PlainGetOptions {
  cache?: RequestCache;
  /** Checks the address the answer finally came from, after any redirects; a refused one fails before the body is read. */
  allowFinalAddress?: (address: string) => boolean;
  /** The caller's own abort (its page has gone). */
  signal?: AbortSignal;
}

/** A plain HTTP GET of a public file: no API headers, no signature, with a time-out. */
export async function plainGetBytes(
  url: string,
  timeoutMs = 60_000,
  options: PlainGetOptions = {},
): Promise<{ status: number; bytes: Uint8Array; contentType: string }> {
  const { allowFinalAddress, signal, ...init } = options;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`request timed out after ${timeoutMs} ms`)), timeoutMs);
  const joined = signal ? joinSignals(controller.signal, signal) : null;
  try {
    const response = await fetch(url, { method: 'GET', signal: joined?.signal ?? controller.signal, credentials: 'omit', ...init });
    // An answer built without an address (no redirect followed) counts as coming from the one asked for.
    const finalAddress = response.url || url;
    if (allowFinalAddress && !allowFinalAddress(finalAddress)) {
      controller.abort(new Error('redirected off the allowed hosts'));
      throw new Error(`redirected off the allowed hosts: ${finalAddress}`);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, bytes, contentType: response.headers.get('content-type') ?? '' };
  } finally {
    clearTimeout(timer);
    joined?.release();
  }
}

/** The answer of a plain GET: status and body decoded by the charset of its content type. */
export interface PlainResponse {
  status: number;
  text: string;
}

/** The same GET with the body as text, never from the browser's cache. */
export async function plainGet(url: string, timeoutMs: number): Promise<PlainResponse> {
  const { status, bytes, contentType } = await plainGetBytes(url, timeoutMs, { cache: 'no-store' });
  return { status, text: decodeBody(bytes, contentType) };
}

function decodeBody(bytes: Uint8Array, contentType: string): string {
  const charset = /charset=([^;]+)/i.exec(contentType)?.[1]?.trim().replace(/^"|"$/g, '');
  try {
    return new TextDecoder(charset || 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** A plain HTTP POST of a JSON text with the caller's headers only, with a time-out. */
export async function plainPost(url: string, body: string, headers: Record<string, string>, timeoutMs = 60_000): Promise<PlainResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`request timed out after ${timeoutMs} ms`)), timeoutMs);
  try {
    const response = await fetch(url, { method: 'POST', body, headers, signal: controller.signal, credentials: 'omit' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type') ?? '') };
  } finally {
    clearTimeout(timer);
  }
}
