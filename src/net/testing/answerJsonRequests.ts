import { getAppContext } from '../../core/context/AppContext';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { HttpClients } from '../HttpClients';
import { fakeAdapter, type FakeAnswer } from './fakeAdapter';

export interface SentRequest {
  /** The endpoint's path, as `apiPath` gives it. */
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/** The back end's success envelope around `data`. */
export function okBody(data: unknown = null): Record<string, unknown> {
  return { success: true, errorCode: null, errorMsg: null, data, traceId: 't' };
}

/**
 * Fresh HTTP clients whose JSON requests `answer` answers from their path and body. The returned list
 * fills with what was sent, in order.
 */
export function answerJsonRequests(answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>): SentRequest[] {
  configureDebugLogForTests({ enabled: false });
  Object.assign(getAppContext(), { packageInfo: { version: '1.0.0', buildNumber: '1' }, deviceId: 'dev-1' });
  HttpClients.resetForTests();
  const sent: SentRequest[] = [];
  HttpClients.instance.jsonClient.defaults.adapter = fakeAdapter((config) => {
    const request = { path: config.url ?? '', body: JSON.parse(String(config.data ?? '{}')) as Record<string, unknown> };
    sent.push(request);
    return answer(request);
  });
  return sent;
}
