import type { AxiosResponse } from 'axios';
import { isJsonMap, parseJson, type JsonMap, type JsonValue } from '../core/utils/json';
import { dismissLoading, showLoading as showLoadingOverlay } from '../kit/toast';
import type { ApiResult } from './ApiResult';
import { logStreamedAnswer } from './ApiInterceptor';
import type { APIType } from './APIType';
import { HttpClients, JSON_TIMEOUTS, requestTimeoutMs } from './HttpClients';
import { decodeAnswerBody } from './jsonBody';
import { JsonListSplitter } from './jsonListSplitter';
import { Method, methodName } from './Method';
import { failureToldTo, otherAnswer, parseResponseBody, requestPath, transportFailure, type RequestOptions } from './requestApi';

/** Where the list sits in the answer and who takes its items. */
export interface StreamedList {
  /** Member names from the body down to the list. */
  path: readonly string[];
  /** The body before the list, once the list starts (the list in it empty). */
  onStart?(head: JsonMap): void;
  /** Each item of the list, in order, as soon as it is complete. Must not throw. */
  onItem(item: JsonValue): void;
}

interface ReadAnswer {
  /** The decoded body with the list left empty; undefined when malformed. */
  body: JsonValue | undefined;
  /** Items held back because the body did not show success before the list. */
  held: JsonValue[];
  /** The transport failure that ended the body early. */
  failure?: unknown;
}

function isStream(data: unknown): data is ReadableStream<Uint8Array> {
  return typeof (data as { getReader?: unknown } | null)?.getReader === 'function';
}

/** The body's chunks as text; a body that is no stream (an adapter that read it whole) is one chunk. */
async function* bodyText(data: unknown): AsyncGenerator<string> {
  if (isStream(data)) {
    const reader = data.getReader();
    const decoder = new TextDecoder('utf-8');
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        yield decoder.decode(value, { stream: true });
      }
      yield decoder.decode();
    } finally {
      reader.releaseLock();
    }
    return;
  }
  if (typeof data === 'string') yield data;
  else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) yield new TextDecoder('utf-8').decode(data);
}

/** Lets waiting tasks run (another request's answer, a tap, a frame) between the chunks of a long body. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function readAnswer(data: unknown, list: StreamedList): Promise<ReadAnswer> {
  const held: string[] = [];
  let live = false;
  let malformed = false;
  const hand = (text: string) => {
    let item: JsonValue;
    try {
      item = parseJson(text);
    } catch {
      malformed = true;
      return;
    }
    list.onItem(item);
  };
  const splitter = new JsonListSplitter(list.path, {
    onListStart: (prefix) => {
      const head = decodeAnswerBody(prefix);
      if (!isJsonMap(head)) return;
      // Items go out at once only when the envelope before them already says success.
      live = head.success === true;
      list.onStart?.(head);
    },
    onItem: (text) => {
      if (malformed) return;
      if (live) hand(text);
      else held.push(text);
    },
  });
  try {
    for await (const text of bodyText(data)) {
      splitter.push(text);
      await nextTask();
    }
  } catch (failure) {
    return { body: undefined, held: [], failure };
  }
  let items: JsonValue[] = [];
  try {
    items = held.map(parseJson);
  } catch {
    malformed = true;
  }
  if (malformed) return { body: undefined, held: [] };
  return { body: decodeAnswerBody(splitter.end()), held: items };
}

/**
 * `requestApi` for an answer that holds one long list: the body is read as it arrives and each item
 * of the list at `list.path` is handed to `list.onItem` as soon as it is complete, when the envelope
 * before the list says success; otherwise the items wait for the whole body and go out only if it
 * succeeds. The result is `requestApi`'s for the same body, with the list left empty. When the body
 * breaks off or turns out malformed, the items handed over stay handed over and the result fails as
 * a broken answer does.
 */
export async function requestApiStreamingList(
  endpoint: APIType,
  options: RequestOptions,
  list: StreamedList,
): Promise<ApiResult> {
  const { method = Method.POST, showLoading = false, showError = true } = options;
  const tells = failureToldTo(showError);
  if (showLoading) showLoadingOverlay();
  let response: AxiosResponse<unknown>;
  try {
    response = await HttpClients.instance.streamClient.request({
      url: requestPath(endpoint, options.pathSuffix),
      method: methodName(method),
      data: options.data,
      params: options.queryParameters,
      timeout: requestTimeoutMs(JSON_TIMEOUTS, options),
    });
  } catch (error) {
    return transportFailure(error, { showLoading, showError: tells() });
  }
  if (response.status !== 200) {
    if (isStream(response.data)) void response.data.cancel().catch(() => undefined);
    if (showLoading) dismissLoading();
    return otherAnswer(response, tells());
  }
  const read = await readAnswer(response.data, list);
  if (read.failure !== undefined) return transportFailure(read.failure, { showLoading, showError: tells() });
  if (showLoading) dismissLoading();
  logStreamedAnswer(response.config, read.body);
  const result = parseResponseBody(read.body, tells());
  if (result.isSuccess) for (const item of read.held) list.onItem(item);
  return result;
}
