import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface FakeAnswer {
  status?: number;
  statusText?: string;
  /** A value is sent as JSON text; a string is sent as it is. */
  body?: unknown;
}

export type FakeHandler = (config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>;

/** An axios adapter that answers from a handler and settles like the real ones. */
export function fakeAdapter(handler: FakeHandler, seen: InternalAxiosRequestConfig[] = []): AxiosAdapter {
  return async (config) => {
    seen.push(config);
    const answer = await handler(config);
    const status = answer.status ?? 200;
    const response: AxiosResponse = {
      status,
      statusText: answer.statusText ?? '',
      data:
        typeof answer.body === 'string' || answer.body === undefined
          ? (answer.body ?? '')
          : JSON.stringify(answer.body),
      headers: new AxiosHeaders(),
      config,
    };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
}

/** An adapter that fails without an answer, with the given axios code. */
export function failingAdapter(code: string, message = 'failure', cause?: unknown): AxiosAdapter {
  return (config) => {
    const error = new AxiosError(message, code, config, {});
    if (cause !== undefined) error.cause = cause as Error;
    return Promise.reject(error);
  };
}
