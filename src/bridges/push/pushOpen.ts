import { trackEvent } from '../../core/log/analytics';
import { debugLog } from '../../core/log/debugLog';
import { appLinksPort } from '../../core/ports/appLinks';
import { loadRequestStack } from './requestStack';
import { SCHEME } from '../links/scheme';
import { pushManager, type PushEvent } from './PushManager';

export const PUSH_BADGE_DEBOUNCE_MS = 1500;
const PAYLOAD_KEYS = ['payload', 'payloadMsg', 'message'] as const;

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded JSON value, or undefined when the text is not valid JSON. */
export function tryDecodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A map, or a text that decodes as a JSON object; undefined otherwise. */
export function mapOrJsonObject(value: unknown): JsonMap | undefined {
  if (isMap(value)) return value;
  if (typeof value !== 'string') return undefined;
  const decoded = tryDecodeJson(value);
  return isMap(decoded) ? decoded : undefined;
}

/** The inner payload map: the first of "payload", "payloadMsg", "message" that is (or decodes as) an object. */
export function pushPayloadMap(data: JsonMap): JsonMap | undefined {
  for (const key of PAYLOAD_KEYS) {
    const map = mapOrJsonObject(data[key]);
    if (map) return map;
  }
  return undefined;
}

function routerText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  debugLog(`【推送】router 不是文本，忽略：${typeof value}`);
  return '';
}

/** The notification's link: the inner payload's "router", else the top-level one; empty when none. */
export function pushRouterUrl(data: JsonMap): string {
  const inner = routerText(pushPayloadMap(data)?.router);
  return inner !== '' ? inner : routerText(data.router);
}

let debounceTimer: ReturnType<typeof setTimeout> | null = null;

export function debouncePushPayload(action: () => void): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer);
  debounceTimer = setTimeout(() => {
    debounceTimer = null;
    action();
  }, PUSH_BADGE_DEBOUNCE_MS);
}

/** Tests only. */
export function cancelPushDebounceForTests(): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer);
  debounceTimer = null;
}

/** The analytics properties of a click: the message id and the page, never the whole payload. */
function clickProperties(link: URL | null): Record<string, unknown> {
  const query = link?.searchParams;
  return { openMessageId: query?.get('openMessageId') ?? '', pid: query?.get('pid') ?? '', tab: query?.get('tab') ?? '' };
}

function parseLink(data: JsonMap): { text: string; url: URL | null } {
  const raw = pushRouterUrl(data);
  if (raw === '') return { text: '', url: null };
  const text = raw.startsWith(SCHEME) ? raw : SCHEME + raw;
  return { text, url: URL.canParse(text) ? new URL(text) : null };
}

export function markPushMessageRead(link: URL): void {
  if (link.host.toLowerCase() !== 'opennative') return;
  const messageId = link.searchParams.get('openMessageId') ?? '';
  debugLog(`参数为 参数：${[...link.searchParams.keys()].join(',')}`);
  if (messageId === '') return;
  void loadRequestStack()
    .then(({ requestApi, APIType, Method }) =>
      requestApi(APIType.readMessage, { method: Method.GET, queryParameters: { messageId }, showLoading: false, showError: false }),
    )
    .catch(() => undefined);
}

/** Opens the page link of a clicked notification through the router's "push" entry and marks it read. */
export function routePushUrl(data: JsonMap): void {
  debugLog(`appPushRouter keys=${Object.keys(data).join(',')}`);
  const { text, url } = parseLink(data);
  debugLog(`url = ${text}`);
  if (text === '') return;
  if (!url) {
    debugLog(`【推送】链接无法解析，不打开：${text}`);
    return;
  }
  void appLinksPort.call.handleIncomingUri(text, 'push').catch(() => undefined);
  markPushMessageRead(url);
}

/** The push-open listener: payloads refresh the badge once a burst is over; clicks open their page. */
export function onPushNotificationEvent(event: PushEvent): void {
  if (event.type === 'payload') {
    debouncePushPayload(() => void pushManager().refreshUnreadBadge());
  } else if (event.type === 'clicked') {
    const data = { ...event.data };
    trackEvent('click_jpush_message', clickProperties(parseLink(data).url));
    routePushUrl(data);
  }
}
