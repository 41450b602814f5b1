/*
 * Turns order pushes into audible prompts. Payload events are narrowed to the two order kinds,
 * dropped when nobody is signed in or when the same message came moments ago, and otherwise queued
 * as jobs. One drain at a time takes the jobs in arrival order, between activating and releasing
 * the alert audio session, so one job ends before the next starts. Sign-out empties the queue and
 * raises a round number, which a job with both sound and speech compares before it speaks.
 */
import newOrderSound from '../../resource/audio/new_order.mp3';
import cancelOrderSound from '../../resource/audio/cancel_order.mp3';
import { getAppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/log/debugLog';
import { onSessionEnd, session } from '../../core/session/Session';
import { scalarText } from '../../core/utils/text';
import { mapOrJsonObject, pushPayloadMap } from '../push/pushOpen';
import type { PushEvent } from '../push/PushManager';
import {
  activateAlertAudioSession,
  configureAlertAudioSession,
  deactivateAlertAudioSession,
  JustAudioPromptPlayer,
  playPromptSound,
  preloadPromptSound,
  speakPrompt,
} from './promptSounds';

export const VoiceType = { none: 'none', audio: 'audio', tts: 'tts', both: 'both' } as const;
export type VoiceType = (typeof VoiceType)[keyof typeof VoiceType];

export const DEDUP_WINDOW_MS = 30_000;
const ORDER_TYPES = new Set(['new_order', 'cancel_order']);
const TAG = 'PushVoicePlayer';

type JsonMap = Record<string, unknown>;

export interface OrderVoicePayload {
  orderType: string;
  payload: JsonMap;
}

export interface VoiceJob {
  orderType: string;
  voiceType: VoiceType;
  voiceText: string;
}

/**
 * Accepts the code as a number or as numeric text, so 2 and "2" both give tts. Blank text is
 * caught first because Number('') is 0, and a missing or unreadable value becomes NaN; all of
 * these end as none.
 */
export function voiceTypeOf(payload: JsonMap): VoiceType {
  const raw = payload.voiceType;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (n === 1) return VoiceType.audio;
  if (n === 2) return VoiceType.tts;
  if (n === 3) return VoiceType.both;
  return VoiceType.none;
}

export function voiceTextOf(payload: JsonMap): string {
  return scalarText(payload.voiceText);
}

/**
 * The top level wins; the nested payload is looked at only when the outer type is not an order
 * type. The map that held the type is returned with it, because voiceType and voiceText are read
 * from that same map.
 */
export function orderVoicePayloadOf(data: JsonMap): OrderVoicePayload | undefined {
  if (typeof data.type === 'string' && ORDER_TYPES.has(data.type)) return { orderType: data.type, payload: data };
  const inner = pushPayloadMap(data);
  if (inner && typeof inner.type === 'string' && ORDER_TYPES.has(inner.type)) return { orderType: inner.type, payload: inner };
  return undefined;
}

function nonEmptyText(value: unknown): string {
  return scalarText(value);
}

/** "mid:" + messageId, else "tid:" + taskId, from the top-level data; undefined without either. */
export function payloadDedupKey(data: JsonMap): string | undefined {
  // The prefixes keep the two id spaces apart: message 7 gives "mid:7" and task 7 gives "tid:7",
  // so neither hides the other.
  const messageId = nonEmptyText(data.messageId);
  if (messageId !== '') return `mid:${messageId}`;
  const taskId = nonEmptyText(data.taskId);
  if (taskId !== '') return `tid:${taskId}`;
  return undefined;
}

export function apsSoundOf(data: JsonMap): string | undefined {
  const sound = mapOrJsonObject(data.aps)?.sound;
  return typeof sound === 'string' ? sound : undefined;
}

/** Order prompts: picks new and cancelled order payloads off the push stream and plays them one after another. */
export class PushVoicePlayer {
  readonly newOrderPlayer = new JustAudioPromptPlayer(newOrderSound);
  readonly cancelOrderPlayer = new JustAudioPromptPlayer(cancelOrderSound);
  private subscription: (() => void) | null = null;
  private sessionEndSubscription: (() => void) | null = null;
  /** Raised at each sign-out: a job started before it says nothing more. */
  private accountRound = 0;
  processing = false;
  readonly queue: VoiceJob[] = [];
  private readonly seenKeys = new Map<string, number>();
  sessionConfigured = false;

  async startVoicePlayer(subscribe: (listener: (event: PushEvent) => void) => () => void): Promise<void> {
    // Earlier subscriptions are released first, so a second start does not announce each push
    // twice. Subscribing comes before the loading below, so a push that arrives meanwhile is still
    // queued.
    this.subscription?.();
    this.subscription = subscribe((event) => this.onVoicePayload(event));
    this.sessionEndSubscription?.();
    this.sessionEndSubscription = onSessionEnd(() => this.silence());
    await preloadPromptSound(this.newOrderPlayer);
    await preloadPromptSound(this.cancelOrderPlayer);
    await configureAlertAudioSession(this);
  }

  /**
   * Answers and records in one step, so ask once per payload. A repeat does not renew the stored
   * time: a key first seen at 0 ms is a duplicate at 20,000 and at 30,000, but at 30,001 it passes
   * and starts a new window.
   */
  isDuplicatePayload(key: string): boolean {
    const now = Date.now();
    const seen = this.seenKeys.get(key);
    if (seen !== undefined && now - seen <= DEDUP_WINDOW_MS) return true;
    this.seenKeys.set(key, now);
    // Expired keys are swept whenever a key is recorded, which bounds the map to about one window
    // of traffic. Deleting from a Map during its own iteration is allowed.
    for (const [k, at] of this.seenKeys) if (now - at > DEDUP_WINDOW_MS) this.seenKeys.delete(k);
    return false;
  }

  onVoicePayload(event: PushEvent): void {
    if (event.type !== 'payload') return;
    const data = event.data as JsonMap;
    debugLog(`${TAG}: 收到 payload keys=${Object.keys(data).join(',')}`);
    const order = orderVoicePayloadOf(data);
    if (!order) {
      debugLog(`${TAG}: 非订单播报或 type 缺失，跳过 (topType=${scalarText(data.type)} innerType=${scalarText(pushPayloadMap(data)?.type)})`);
      return;
    }
    // orders of an account that has signed out are not announced to whoever uses the phone next
    if (!session.signedIn) {
      debugLog(`${TAG}: 未登录，跳过播报 orderType=${order.orderType}`);
      return;
    }
    const key = payloadDedupKey(data);
    if (key !== undefined && this.isDuplicatePayload(key)) {
      debugLog(`${TAG}: 重复 payload 跳过 dedupKey=${key}`);
      return;
    }
    const voiceType = voiceTypeOf(order.payload);
    const voiceText = voiceTextOf(order.payload);
    const sound = apsSoundOf(data);
    // A named sound means the notification brings its own tone, so only speech can be left to add:
    // both is reduced to tts, while audio and none are dropped. A missing, empty or 'default'
    // sound leaves the job as the payload asked.
    if (sound !== undefined && sound !== '' && sound !== 'default') {
      if (voiceType !== VoiceType.tts && voiceType !== VoiceType.both) {
        debugLog(`${TAG}: 通知自带提示音，无需播报 sound=${sound}`);
        return;
      }
      this.enqueueVoiceJob({ orderType: order.orderType, voiceType: VoiceType.tts, voiceText });
      return;
    }
    debugLog(`${TAG}: 入队播报 orderType=${order.orderType} voiceType=${voiceType} voiceText="${voiceText}"`);
    this.enqueueVoiceJob({ orderType: order.orderType, voiceType, voiceText });
  }

  /** The account whose orders these are has gone: what waits is dropped and what sounds is stopped. */
  silence(): void {
    const dropped = this.queue.splice(0).length;
    // Raised even when nothing is playing. A running job that is waiting on its sound still holds
    // the old number and so skips its speech.
    this.accountRound++;
    if (!this.processing) return;
    debugLog(`${TAG}: 账号已退出，停止播报，丢弃 ${dropped}`);
    // Both players are stopped because the running job is not recorded. The stops are not awaited,
    // and their rejections are swallowed so that none surfaces as unhandled.
    for (const prompt of [this.newOrderPlayer, this.cancelOrderPlayer]) void prompt.player.stop().catch(() => undefined);
    void getAppContext().tts?.stop().catch(() => undefined);
  }

  enqueueVoiceJob(job: VoiceJob): void {
    this.queue.push(job);
    void this.drainVoiceQueue();
  }

  async drainVoiceQueue(): Promise<void> {
    if (this.processing) {
      debugLog(`${TAG}: 队列繁忙(_processing=true)，新 job 排队，待播 ${this.queue.length}`);
      return;
    }
    if (this.queue.length === 0) return;
    // Set before the first await, so a second call made meanwhile returns above and leaves its job
    // to this loop.
    this.processing = true;
    debugLog(`${TAG}: _drain 启动，待播 ${this.queue.length}`);
    try {
      await activateAlertAudioSession(this);
      // The queue is read afresh on each turn, so jobs added during playback use the same active
      // session, and a sign-out that empties the queue ends the loop after the current job.
      for (let job = this.queue.shift(); job !== undefined; job = this.queue.shift()) {
        // One failing job does not hold back the ones behind it.
        try {
          await this.playVoiceJob(job);
        } catch (error) {
          debugLog(`${TAG}: _drain 异常: ${String(error)}`);
        }
      }
    } finally {
      // The flag stays raised until the session is released; lowering it earlier would let a new
      // drain activate the session while this one is still letting it go.
      await deactivateAlertAudioSession();
      this.processing = false;
    }
    // A job that came while the session was let go found the drain busy: it starts the next one.
    if (this.queue.length > 0) void this.drainVoiceQueue();
  }

  async playVoiceJob(job: VoiceJob): Promise<void> {
    debugLog(`${TAG}: _playJob 进入 orderType=${job.orderType} voiceType=${job.voiceType}`);
    const player = job.orderType === 'cancel_order' ? this.cancelOrderPlayer : this.newOrderPlayer;
    switch (job.voiceType) {
      case VoiceType.audio:
        await playPromptSound(player);
        return;
      case VoiceType.tts:
        await speakPrompt(job.voiceText);
        return;
      case VoiceType.both: {
        const round = this.accountRound;
        try {
          await playPromptSound(player);
        } catch (error) {
          debugLog(`${TAG}: 提示音失败，继续 TTS: ${String(error)}`);
        }
        // The sound may take seconds, and a sign-out can fall within them. Without this comparison
        // the previous account's text would be spoken after the stop.
        if (round === this.accountRound) await speakPrompt(job.voiceText);
        return;
      }
      default:
        return;
    }
  }
}

let instance: PushVoicePlayer | undefined;

export function pushVoicePlayer(): PushVoicePlayer {
  // Made on the first call, not at import, because constructing it creates two audio players.
  return (instance ??= new PushVoicePlayer());
}

/** Tests only. */
export function resetPushVoicePlayerForTests(): void {
  instance = undefined;
}
