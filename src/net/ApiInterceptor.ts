import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugLog, debugLogEnabled, logJsonText } from '../core/log/debugLog';
import { isJsonMap } from '../core/utils/json';
import { apiPath } from './APIType';
import { NETWORK_LOG_CUT_MARK, NETWORK_LOG_LIMIT, offerToNetworkLog, type NetworkLogEntry } from './networkLog';
import { addSignedHeaders } from './signing';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The developer network-log entry of this request, when one is recorded. */
    networkLogEntry?: NetworkLogEntry;
  }
}

/** The waybill synchronisation requests never appear in the answer trace. */
// The e-waybill binding requests carry customer codes and passwords: they are never traced.
const UNTRACED_PATHS: ReadonlySet<string> = new Set([
  apiPath('getWaybillStatus'),
  apiPath('syncAppWaybillNoBlock'),
  apiPath('fastSheetBindQuery'),
  apiPath('fastSheetAdd'),
  apiPath('addShopInfo'),
]);

export interface ApiInterceptorOptions {
  headersOnly: boolean;
  /** The client's content type, set when the request carries none. */
  contentType: string;
  /** Sign only requests to these origins (the plain client downloads from any host). */
  signedOrigins?: () => readonly string[];
}

function cutTrace(text: string): string {
  return text.length > NETWORK_LOG_LIMIT ? text.slice(0, NETWORK_LOG_LIMIT) + NETWORK_LOG_CUT_MARK : text;
}

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href ?? 'http://localhost/').origin;
  } catch {
    return null;
  }
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  return /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : base + url;
}

function pathOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  return url.split('?')[0];
}

/** The trace and network-log lines of a streamed answer, once its body has been read. */
export function logStreamedAnswer(config: InternalAxiosRequestConfig, body: unknown): void {
  if (!UNTRACED_PATHS.has(pathOf(config)) && debugLogEnabled()) debugLog(cutTrace(logJsonText(body)));
  offerToNetworkLog(config.networkLogEntry, body ?? '');
}

/** Adds the common headers and the signature to every request and writes the debug trace. */
export class ApiInterceptor {
  readonly headersOnly: boolean;

  constructor(private readonly options: ApiInterceptorOptions) {
    this.headersOnly = options.headersOnly;
  }

  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.logNetwork(response),
      (error: unknown) => this.logNetworkError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.headersOnly) {
      config.data = isJsonMap(config.data) ? { ...config.data } : {};
      const params: unknown = config.params;
      if (isJsonMap(params)) config.params = { ...params };
    }
    const origins = this.options.signedOrigins?.();
    const sign = !origins || origins.includes(originOf(fullUrl(config)) ?? '');
    if (sign) {
      const signed = addSignedHeaders({});
      for (const [name, value] of Object.entries(signed)) config.headers.set(name, String(value));
    }
    if (!config.headers.has('content-type')) config.headers.set('content-type', this.options.contentType);
    return config;
  }

  logNetwork(response: AxiosResponse): AxiosResponse {
    const config = response.config;
    // A streamed body is logged by its reader once read (`logStreamedAnswer`).
    const streamed = config.responseType === 'stream';
    // Bodies are serialised only when the log writes, and a very large one only up to the cut.
    if (!this.headersOnly && !UNTRACED_PATHS.has(pathOf(config)) && debugLogEnabled()) {
      debugLog(`[${(config.method ?? 'get').toUpperCase()} ] ${config.baseURL ?? ''}${config.url ?? ''} `);
      debugLog(
        `[body]：${cutTrace(typeof config.data === 'string' ? config.data : logJsonText(config.data))} \n[queryParameters]：${logJsonText(config.params ?? {})}`,
      );
      if (!streamed) debugLog(cutTrace(logJsonText(response.data)));
    }
    if (!streamed) offerToNetworkLog(config.networkLogEntry, response.data ?? '');
    return response;
  }

  logNetworkError(error: unknown): Promise<never> {
    const axiosError = error as Partial<AxiosError> | undefined;
    const cause = axiosError?.cause;
    const causeText = cause === undefined ? '' : String(cause instanceof Error ? cause.message : cause);
    // Only the developer log sees it: nothing reaches the console in a release build.
    debugLog(() => `请求失败：${causeText || (error instanceof Error ? error.message : String(error))}`);
    const rejected = Promise.reject(error as Error);
    offerToNetworkLog(
      axiosError?.config?.networkLogEntry,
      `${axiosError?.code ?? 'unknown'}: ${axiosError?.message ?? String(error)}\n${causeText}`,
    );
    return rejected;
  }
}
