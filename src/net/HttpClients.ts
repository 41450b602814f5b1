import axios, { type AxiosInstance } from 'axios';
import { EnvConfig } from '../core/env/EnvConfig';
import { onSessionEnd } from '../core/session/Session';
import { ApiInterceptor } from './ApiInterceptor';
import { joinSignals } from './eitherSignal';
import { decodeAnswerBody, toRequestJson } from './jsonBody';

export interface ClientTimeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

export const JSON_TIMEOUTS: ClientTimeouts = { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 };
export const UPLOAD_TIMEOUTS: ClientTimeouts = { connectMs: 60_000, sendMs: 60_000, receiveMs: 60_000 };
export const PLAIN_TIMEOUTS: ClientTimeouts = UPLOAD_TIMEOUTS;

/**
 * The browser gives one time-out per request: the longer of the send and receive time-outs, either of
 * which a request may override.
 */
export function requestTimeoutMs(
  client: ClientTimeouts,
  overrides: { sendTimeout?: number; receiveTimeout?: number } = {},
): number {
  return Math.max(overrides.sendTimeout ?? client.sendMs, overrides.receiveTimeout ?? client.receiveMs);
}

function apiOrigin(): string {
  try {
    return new URL(EnvConfig.orderApiBase || '/', globalThis.location?.href ?? 'http://localhost/').origin;
  } catch {
    return '';
  }
}

/** The releases of the joined signals of requests under way, by the signal the request carries. */
const joinedSignals = new WeakMap<AbortSignal, () => void>();

/** The JSON, upload and plain clients, created on first use and kept for the life of the process. */
export class HttpClients {
  private static current: HttpClients | undefined;

  /** Every request is bound to it; the end of a session aborts it and puts a new one in its place. */
  cancelToken = new AbortController();
  private readonly stopListening: () => void;
  jsonClient!: AxiosInstance;
  uploadClient!: AxiosInstance;
  plainClient!: AxiosInstance;
  /** The JSON client's requests whose answer body is read as it arrives. */
  streamClient!: AxiosInstance;
  readonly defaultHeaders: Record<string, unknown> = {};

  static get instance(): HttpClients {
    return (HttpClients.current ??= new HttpClients());
  }

  private constructor() {
    this.initHttpClients();
    this.stopListening = onSessionEnd(() => this.endRequests());
  }

  /** Ends every request in flight: none answers into the app of a signed-out user. */
  endRequests(): void {
    const ended = this.cancelToken;
    this.cancelToken = new AbortController();
    ended.abort();
  }

  initHttpClients(): void {
    const base = EnvConfig.orderApiBase;
    this.jsonClient ??= this.create(
      {
        baseURL: base,
        timeout: requestTimeoutMs(JSON_TIMEOUTS),
        responseType: 'text',
        transformRequest: [(data: unknown) => toRequestJson(data)],
        transformResponse: [decodeAnswerBody],
      },
      new ApiInterceptor({ headersOnly: false, contentType: 'application/json' }),
    );
    this.streamClient ??= this.create(
      {
        baseURL: base,
        timeout: requestTimeoutMs(JSON_TIMEOUTS),
        adapter: 'fetch',
        responseType: 'stream',
        transformRequest: [(data: unknown) => toRequestJson(data)],
        transformResponse: [(data: unknown) => data],
      },
      new ApiInterceptor({ headersOnly: false, contentType: 'application/json' }),
    );
    this.uploadClient ??= this.create(
      {
        baseURL: base,
        timeout: requestTimeoutMs(UPLOAD_TIMEOUTS),
        responseType: 'text',
        transformResponse: [decodeAnswerBody],
      },
      new ApiInterceptor({ headersOnly: true, contentType: 'multipart/form-data' }),
    );
    this.plainClient ??= this.create(
      { baseURL: '', timeout: requestTimeoutMs(PLAIN_TIMEOUTS) },
      new ApiInterceptor({ headersOnly: true, contentType: 'accept', signedOrigins: () => [apiOrigin()] }),
    );
  }

  private create(config: Parameters<typeof axios.create>[0], interceptor: ApiInterceptor): AxiosInstance {
    const client = axios.create({
      ...config,
      headers: { ...this.defaultHeaders } as Record<string, string>,
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
    client.interceptors.request.use((request) => {
      const session = this.cancelToken.signal;
      const own = request.signal;
      // A caller's own signal still counts: either one ends the request.
      if (!own) request.signal = session;
      else {
        const { signal, release } = joinSignals(own as AbortSignal, session);
        joinedSignals.set(signal, release);
        request.signal = signal;
      }
      return request;
    });
    // The session's signal lasts all day: a request that has ended leaves no listener on it.
    const release = (config: { signal?: unknown } | undefined) => {
      const signal = config?.signal;
      if (!(signal instanceof AbortSignal)) return;
      joinedSignals.get(signal)?.();
      joinedSignals.delete(signal);
    };
    client.interceptors.response.use(
      (response) => {
        // a body read as it arrives still ends with its request's signals
        if (response.config.responseType !== 'stream') release(response.config);
        return response;
      },
      (error: unknown) => {
        release((error as { config?: { signal?: unknown } } | null)?.config);
        throw error;
      },
    );
    interceptor.install(client);
    return client;
  }

  /** Tests only: the next use builds new clients. */
  static resetForTests(): void {
    HttpClients.current?.stopListening();
    HttpClients.current = undefined;
  }
}
