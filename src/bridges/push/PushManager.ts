/*
 * Turns the push SDK's callbacks into one event stream and keeps alias, online state and unread
 * badge in step with the signed-in user. A callback updates the fields and is emitted to the
 * listeners, among them the manager itself, which binds on a client id and records a confirmed
 * alias. Client id and user can arrive in either order, so both paths lead to bindPushAlias. SDK
 * calls are started without waiting for their result. Badge counts are ordered by when they were
 * asked for, not by when they arrive.
 */
import { debugLog } from '../../core/log/debugLog';
import { AnswerOrder } from '../../core/utils/answerOrder';
import { scalarText } from '../../core/utils/text';
import { privacyAccepted } from '../../core/session/privacyFlag';
import { loadRequestStack } from './requestStack';
import { pushSdk, type PushCallback } from './PushSdk';

export type PushEventType = 'cid' | 'online' | 'alias' | 'payload' | 'clicked';

/** One event of the push stream. */
export interface PushEvent {
  readonly type: PushEventType;
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushListener = (event: PushEvent) => void;

export const BUNDLE_ID = 'cn.pex.quillDesk';

export function pushAliasFor(userCode: string): string {
  return `prd_${userCode}`;
}

/**
 * The two parts are joined without a separator: prd_880001 gives prd_880001cn.pex.quillDesk.
 */
export function pushAliasSn(alias: string): string {
  return alias + BUNDLE_ID;
}

function isTrue(value: unknown): boolean {
  return value === true || scalarText(value) === 'true';
}

/**
 * Anything but a plain map becomes an empty one, so the result can be spread or read without a
 * check. The copy is shallow and leaves the SDK's own object unchanged.
 */
function asMap(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : {};
}

/** Never awaited and never read: a failing SDK call changes nothing. */
function fireAndForget(call: () => Promise<unknown>): void {
  // Both handlers are needed: the inner one takes a rejected promise, the outer one an error
  // thrown before any promise exists.
  try {
    void call().catch((error: unknown) => debugLog(`【个推】调用失败：${String(error)}`));
  } catch (error) {
    debugLog(`【个推】调用失败：${String(error)}`);
  }
}

/** The app's one bridge to the push SDK: its callbacks as one event stream, alias, badge, stop and resume. */
export class PushManager {
  private readonly listeners = new Set<PushListener>();
  clientId: string | null = null;
  online = false;
  initialised = false;
  /**
   * Keeps the last confirmed alias even after sign-out, whereas lastAlias is cleared then and
   * decides whether a bind is still needed.
   */
  boundAlias = '';
  userCode: string | null = null;
  lastAlias: string | null = null;
  private ownSubscription: (() => void) | null = null;
  private sdkSubscription: (() => void) | null = null;
  /** Badge settings in the order they were started, and the one the badge shows: an older count is dropped. */
  private readonly badgeOrder = new AnswerOrder();

  /** Subscribes to the stream; listeners run in their order of subscription. */
  subscribe(listener: PushListener): () => void {
    // The wrapper makes each subscription a separate entry. The same function subscribed twice is
    // called twice, and each returned function removes only its own entry.
    const entry: PushListener = (event) => listener(event);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  initPushManager(): Promise<void> {
    // Without consent the flag stays false, so a call after consent can still start the SDK. Once
    // it is set, further calls do nothing.
    if (!privacyAccepted() || this.initialised) return Promise.resolve();
    this.initialised = true;
    debugLog('【个推】初始化');
    fireAndForget(pushSdk.initGetuiPush);
    this.registerPushCallbacks();
    this.ownSubscription?.();
    // The manager listens to its own stream. A listener that subscribed before this point runs
    // ahead of it, and so sees an alias event before lastAlias is updated.
    this.ownSubscription = this.subscribe((event) => this.onPushEvent(event));
    return Promise.resolve();
  }

  async onPushUserChanged(userCode: string): Promise<void> {
    // An empty code means nobody is signed in. It only clears the user; stopping push and clearing
    // the badge belong to stopPushOnLogout.
    if (userCode === '') {
      this.userCode = null;
      return;
    }
    if (!this.initialised) await this.initPushManager();
    // The user must be stored before the bind, which reads it from the field. If the client id is
    // not there yet, the bind returns and its arrival triggers the next attempt.
    this.userCode = userCode;
    this.resumePushIfAllowed();
    this.bindPushAlias();
  }

  bindPushAlias(): void {
    if (!this.clientId || !this.userCode) return;
    const alias = pushAliasFor(this.userCode);
    // Only a confirmed alias ends the attempts. Until then each trigger sends the bind again,
    // since a sent call alone proves nothing.
    if (alias === this.lastAlias) return;
    debugLog(`Push bindAlias: ${alias}`);
    fireAndForget(() => pushSdk.bindAlias(alias, pushAliasSn(alias)));
  }

  async stopPushOnLogout(): Promise<void> {
    if (!privacyAccepted()) return;
    this.userCode = null;
    // Without this reset, the same user signing in again would match the old alias and no bind
    // would be sent.
    this.lastAlias = null;
    this.stopPushIfAllowed();
    this.setPushBadge(0);
    return Promise.resolve();
  }

  stopPushIfAllowed(): void {
    if (privacyAccepted()) fireAndForget(pushSdk.stopPush);
  }

  resumePushIfAllowed(): void {
    if (privacyAccepted()) fireAndForget(pushSdk.resume);
  }

  setPushBadge(n: number): void {
    // Takes a turn and marks it as shown at once, so an unread count requested earlier is dropped
    // when it arrives after this setting.
    this.badgeOrder.shows(this.badgeOrder.ask());
    this.showBadge(n);
  }

  private showBadge(n: number): void {
    if (privacyAccepted()) fireAndForget(() => pushSdk.setBadge(n));
  }

  async refreshUnreadBadge(): Promise<void> {
    if (!privacyAccepted()) return;
    // The turn is taken before the first await, so it reflects the order of the calls and not how
    // fast the answers come back.
    const turn = this.badgeOrder.ask();
    try {
      const { requestApi, APIType, Method } = await loadRequestStack();
      const result = await requestApi(APIType.getNonReadMessage, {
        method: Method.GET,
        queryParameters: { terminalType: 2 },
        showLoading: false,
        showError: false,
      });
      if (!result.isSuccess) return;
      const data = result.data?.data;
      // Missing data is allowed and leads to a count of 0 below. A list or a plain value is an
      // error, which the catch logs while the badge stays unchanged.
      if (data !== undefined && data !== null && (typeof data !== 'object' || Array.isArray(data))) {
        throw new TypeError('data is not a map');
      }
      const count = (data as Record<string, unknown> | null | undefined)?.totalNonReadNum ?? 0;
      if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError(`count is not an integer: ${scalarText(count)}`);
      // If a newer setting has already been shown, this count is outdated and is discarded.
      if (this.badgeOrder.shows(turn)) this.showBadge(count);
    } catch (error) {
      debugLog(`PushManager.refreshBadge error: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }

  emitPushEvent(event: PushEvent, clientId?: string): void {
    // When a client id is passed, it replaces the event's data entirely; only the type is kept.
    const next = clientId === undefined ? event : { type: event.type, data: { cid: clientId } };
    // Iterating over a copy lets listeners subscribe or unsubscribe during delivery without
    // altering this round. The inner catch keeps one failing listener from blocking those after
    // it.
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        debugLog(`【个推】监听异常：${String(error)}`);
      }
    }
  }

  private registerPushCallbacks(): void {
    // Drops the earlier subscription first, so one SDK callback does not produce two events.
    this.sdkSubscription?.();
    this.sdkSubscription = pushSdk.listen((callback, argument) => this.onSdkCallback(callback, argument));
  }

  private onSdkCallback(callback: PushCallback, argument: unknown): void {
    if (callback === 'onTransmitUserMessageReceive') debugLog(`【个推】onTransmitUserMessageReceive:${describe(argument)}`);
    else if (callback === 'onRegisterDeviceToken') debugLog(`【个推】onRegisterDeviceToken: ${describe(argument)}（厂商通道注册成功，离线推送可用）`);
    else debugLog(`【个推】${callback}: ${describe(argument)}`);
    switch (callback) {
      case 'onReceiveClientId': {
        const id = scalarText(argument);
        // The field is set before the event goes out, so listeners that read the manager already
        // see the new id.
        this.clientId = id;
        this.emitPushEvent({ type: 'cid', data: { cid: id } });
        return;
      }
      case 'onReceiveOnlineState':
        // Accepts true and 1, as text or as values that scalarText renders that way; other values
        // count as offline.
        this.online = scalarText(argument) === 'true' || scalarText(argument) === '1';
        this.emitPushEvent({ type: 'online', data: { online: this.online } });
        return;
      case 'onAliasResult':
        this.emitPushEvent({ type: 'alias', data: asMap(argument) });
        return;
      case 'onReceivePayload':
      case 'onNotificationMessageArrived':
      case 'onWillPresentNotification':
        // fromGetui comes after the spread, so a key of the same name in the payload cannot
        // override it.
        this.emitPushEvent({ type: 'payload', data: { ...asMap(argument), fromGetui: true } });
        return;
      case 'onTransmitUserMessageReceive':
        this.emitPushEvent({ type: 'payload', data: { ...asMap(argument), fromGetui: false } });
        return;
      case 'onReceiveNotificationResponse':
      case 'onNotificationMessageClicked':
        this.emitPushEvent({ type: 'clicked', data: asMap(argument) });
        return;
      default:
        return;
    }
  }

  private onPushEvent(event: PushEvent): void {
    switch (event.type) {
      case 'cid': {
        const cid = event.data.cid;
        this.clientId = cid === undefined || cid === null ? null : scalarText(cid);
        this.bindPushAlias();
        return;
      }
      case 'online':
        this.online = isTrue(event.data.online);
        return;
      case 'alias':
        // A confirmation that arrives after sign-out is ignored, because there is no user left to
        // build the alias from.
        if (isTrue(event.data.result) && this.userCode !== null) {
          this.lastAlias = pushAliasFor(this.userCode);
          this.boundAlias = this.lastAlias;
        }
        return;
      default:
        return;
    }
  }
}

/** Argument text for the log: payloads are named by their keys only. */
function describe(argument: unknown): string {
  // An array is an object too, so its indexes are logged as keys and its values are left out.
  if (typeof argument === 'object' && argument !== null) return `{${Object.keys(argument).join(',')}}`;
  return scalarText(argument);
}

let instance: PushManager | undefined;

export function pushManager(): PushManager {
  return (instance ??= new PushManager());
}

/** Tests only. */
export function resetPushManagerForTests(): void {
  instance = undefined;
}
