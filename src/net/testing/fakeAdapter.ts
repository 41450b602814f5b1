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
  /** The body as a stream of these chunks (for requests that read it as it arrives). */
  chunks?: readonly (string | Uint8Array)[];
  /** The stream breaks with this error after the last chunk. */
  breakWith?: unknown;
}

/** A body stream of the chunks that errors as the request's signal aborts, as a fetch body does. */
export function bodyStream(
  chunks: readonly (string | Uint8Array)[],
  options: { breakWith?: unknown; signal?: AbortSignal; hold?: { before: number; until: Promise<unknown> } } = {},
): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  let next = 0;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      options.signal?.addEventListener('abort', () => controller.error(options.signal?.reason), { once: true });
    },
    async pull(controller) {
      if (options.hold && next === options.hold.before) await options.hold.until;
      if (options.signal?.aborted) return;
      if (next < chunks.length) {
        const chunk = chunks[next++];
        controller.enqueue(typeof chunk === 'string' ? encoder.encode(chunk) : chunk);
      } else if (options.breakWith !== undefined) controller.error(options.breakWith);
      else controller.close();
    },
  });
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
      data: answer.chunks
        ? bodyStream(answer.chunks, { breakWith: answer.breakWith, signal: config.signal as AbortSignal | undefined })
        : typeof answer.body === 'string' || answer.body === undefined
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
