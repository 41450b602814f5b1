import { v4 as uuidv4 } from 'uuid';
import { getAppContext } from '../../core/context/AppContext';
import { appSettings, envConfig } from '../../core/env/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { privacyAccepted } from '../../core/session/privacyFlag';
import { plainPost, type PlainResponse } from '../../net/plainGet';
import { loadDeviceInfoCached } from '../../platform/deviceInfo';
import { MemoryAnalysisLogQueue, SqlAnalysisLogQueue, type AnalysisLogQueue, type QueuedRecord } from './analysisLogQueue';
import { analysisSignature, deviceInfoText, formatLogTimestamp, prepareAnalysisRecord, type AnalysisKind } from './analysisRecord';

export const UPLOAD_PATH = '/log/uploadLog';
export const ROUND_DELAY_MS = 1000;
export const ROUND_SIZE = 20;
export const PARALLEL_SENDS = 4;
export const MAX_ATTEMPTS = 4;
export const RETRY_PAUSE_MS = 2000;
export const FIRST_BACKOFF_MS = 30_000;
export const MAX_BACKOFF_MS = 600_000;
export const QUEUE_CAP = 5000;
const TAG = '【分析日志】';

export const analysisLogSettings = {
  /** Host of the analysis-log service. */
  get host(): string {
    return appSettings.optional('VITE_ANALYSIS_LOG_HOST').replace(/\/+$/, '');
  },
  /** The signing key (10 letters and digits). */
  get signingKey(): string {
    return appSettings.optional('VITE_ANALYSIS_LOG_KEY');
  },
};

export type AnalysisLogTransport = (url: string, body: string, headers: Record<string, string>) => Promise<PlainResponse>;

/** The service's address; null when none is set, or it is not https outside a developer build. */
export function uploadUrl(host: string = analysisLogSettings.host): string | null {
  if (host === '') return null;
  const url = host + UPLOAD_PATH;
  if (url.startsWith('https://')) return url;
  return envConfig.isRelease ? null : url;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The courier's analysis log. Each report becomes a record at once and waits in a durable queue; rounds
 * send the oldest, and a record leaves the queue only once the service accepted it.
 */
export class AnalysisLogUploader {
  readonly sessionId = uuidv4();
  private deviceText: Promise<string> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerDue = 0;
  private running: Promise<void> | null = null;
  private again = false;
  private backoffMs = 0;
  /** Keys of records the service accepted that are still in the queue. */
  private readonly accepted = new Set<string>();

  constructor(
    readonly queue: AnalysisLogQueue,
    private readonly transport: AnalysisLogTransport = (url, body, headers) => plainPost(url, body, headers, 10_000),
  ) {}

  private readDevice(): Promise<string> {
    return (this.deviceText ??= loadDeviceInfoCached()
      .then(deviceInfoText)
      .catch((error: unknown) => {
        this.deviceText = null;
        throw error;
      }));
  }

  /** Builds the record now and queues it; the send follows in a round. */
  async uploadAnalysisLog(
    properties: Record<string, unknown> | null | undefined,
    type: AnalysisKind = 0,
    record?: Record<string, unknown> | null,
  ): Promise<void> {
    if (!privacyAccepted()) {
      debugLog(`${TAG}未同意隐私协议，不上报`);
      return;
    }
    let built: Record<string, unknown>;
    try {
      // The page is the one of the moment of the report, whatever happens while the device is read.
      const fill = prepareAnalysisRecord(type, { sessionId: this.sessionId }, properties, record);
      built = fill(await this.readDevice());
    } catch (error) {
      debugLog(`${TAG}记录未生成：${String(error)}`);
      return;
    }
    try {
      await this.queue.add({ key: uuidv4(), record: built });
      const over = (await this.queue.count()) - QUEUE_CAP;
      if (over > 0) debugLog(`${TAG}队列已满，丢弃最早的 ${await this.queue.dropOldest(over)} 条`);
    } catch (error) {
      debugLog(`${TAG}记录未保存：${String(error)}`);
      return;
    }
    this.scheduleRound(ROUND_DELAY_MS);
  }

  /** A round now (start-up, back in the foreground), unless one is pending sooner. */
  sendNow(): void {
    if (privacyAccepted()) this.scheduleRound(0);
  }

  private scheduleRound(delayMs: number): void {
    const due = Date.now() + delayMs;
    if (this.timer !== null) {
      if (this.timerDue <= due) return;
      clearTimeout(this.timer);
    }
    this.timerDue = due;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.runRound();
    }, delayMs);
  }

  /** One round: up to 20 of the oldest records, 4 at a time. Rounds never overlap. */
  runRound(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.round().finally(() => {
      this.running = null;
      if (this.again) {
        this.again = false;
        this.scheduleRound(0);
      }
    });
    return this.running;
  }

  private async round(): Promise<void> {
    const url = uploadUrl();
    if (url === null) {
      debugLog(`${TAG}未配置 https 上报地址`);
      return;
    }
    let batch: QueuedRecord[];
    try {
      batch = await this.queue.oldest(ROUND_SIZE);
    } catch (error) {
      debugLog(`${TAG}读取队列失败：${String(error)}`);
      return;
    }
    if (batch.length === 0) return;
    let failed = false;
    for (let i = 0; i < batch.length; i += PARALLEL_SENDS) {
      const sent = await Promise.all(batch.slice(i, i + PARALLEL_SENDS).map((entry) => this.sendEntry(url, entry)));
      if (sent.includes(false)) failed = true;
    }
    if (failed) {
      this.backoffMs = this.backoffMs === 0 ? FIRST_BACKOFF_MS : Math.min(this.backoffMs * 2, MAX_BACKOFF_MS);
      debugLog(`${TAG}上报失败，${this.backoffMs / 1000} 秒后重试`);
      this.scheduleRound(this.backoffMs);
      return;
    }
    this.backoffMs = 0;
    if ((await this.queue.count().catch(() => 0)) > 0) this.scheduleRound(ROUND_DELAY_MS);
  }

  private async sendEntry(url: string, entry: QueuedRecord): Promise<boolean> {
    try {
      // One the service took already, kept only by a store that could not let go (full), goes no second time.
      if (!this.accepted.has(entry.key)) {
        const answer = await this.postAnalysisLog(url, JSON.stringify({ log: entry.record }));
        if (!answer) return false;
        this.accepted.add(entry.key);
      }
      await this.queue.remove(entry.key);
      this.accepted.delete(entry.key);
      return true;
    } catch (error) {
      debugLog(`${TAG}上报失败：${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  headers(): Record<string, string> {
    const timestamp = formatLogTimestamp();
    return {
      appid: getAppContext().packageInfo?.packageName ?? '',
      'content-type': 'application/json',
      nonce: this.sessionId,
      signature: analysisSignature(analysisLogSettings.signingKey, timestamp, this.sessionId),
      timestamp,
    };
  }

  /**
   * Up to four attempts, each freshly signed: an accepted answer ends them; "success" false tries again
   * at once; another status or a failure waits 2 s. The last failure is thrown; none accepted gives null.
   */
  async postAnalysisLog(url: string, body: string): Promise<Record<string, unknown> | null> {
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      try {
        const response = await this.transport(url, body, this.headers());
        if (response.status !== 200) throw new Error(`Unexpected status code: ${response.status}`);
        const answer = JSON.parse(response.text) as unknown;
        if (typeof answer === 'object' && answer !== null && (answer as Record<string, unknown>).success === true) {
          return answer as Record<string, unknown>;
        }
      } catch (error) {
        if (attempt === MAX_ATTEMPTS) throw error;
        await pause(RETRY_PAUSE_MS);
      }
    }
    return null;
  }
}

let instance: AnalysisLogUploader | undefined;
let queueFactory: () => AnalysisLogQueue = () => new SqlAnalysisLogQueue();

export function analysisLogUploader(): AnalysisLogUploader {
  return (instance ??= new AnalysisLogUploader(queueFactory()));
}

/** Tests only: a fresh uploader over the queue given (in memory unless given). */
export function resetAnalysisLogUploaderForTests(queue: AnalysisLogQueue = new MemoryAnalysisLogQueue(), transport?: AnalysisLogTransport): AnalysisLogUploader {
  queueFactory = () => queue;
  instance = new AnalysisLogUploader(queue, transport);
  return instance;
}
