import { appLifecycle } from '../../platform/appLifecycle';
import { analysisLogUploader } from '../analysisLog/AnalysisLogUploader';
import { pushVoicePlayer } from '../voice/PushVoicePlayer';
import { pushManager } from './PushManager';
import { onPushNotificationEvent } from './pushOpen';

let openSubscription: (() => void) | null = null;
let stopForeground: (() => void) | null = null;

/** Push with its click handling and the voice prompts; the analysis log's first round. */
export async function startPushAndVoice(): Promise<void> {
  const manager = pushManager();
  await manager.initPushManager();
  openSubscription?.();
  openSubscription = manager.subscribe(onPushNotificationEvent);
  // Outside a production build, scripts that tap notifications in the browser wait for this.
  if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
    (window as unknown as { pexPushClicksHeard?: boolean }).pexPushClicksHeard = true;
  }
  startAnalysisLogRounds();
  await pushVoicePlayer().startVoicePlayer((listener) => manager.subscribe(listener));
}

/** The analysis log sends at start and whenever the app is back in the foreground. */
function startAnalysisLogRounds(): void {
  const uploader = analysisLogUploader();
  uploader.sendNow();
  stopForeground?.();
  stopForeground = appLifecycle().onStateChange((state) => {
    if (state === 'resumed') uploader.sendNow();
  });
}

/** Tests only. */
export function resetPushStartForTests(): void {
  openSubscription?.();
  openSubscription = null;
  stopForeground?.();
  stopForeground = null;
}
