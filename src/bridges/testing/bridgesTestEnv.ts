// Test set-up of the platform bridges: app fakes, consent as given, a recording native channel and a
// fake back end that answers by path.
import type { InternalAxiosRequestConfig } from 'axios';
import { getAppContext } from '../../core/context/AppContext';
import { bool, setUpAppTestEnv, type AppTestEnv } from '../../core/testing/appTestEnv';
import { openKeyValueStore } from '../../core/storage/KeyValueStore';
import { HttpClients } from '../../net/HttpClients';
import { fakeAdapter } from '../../net/testing/fakeAdapter';
import { installNativeChannel, RecordingNativeChannel } from '../../platform/nativeChannel';
import { installNotificationShade } from '../../platform/notificationShade';
import { resetPushManagerForTests } from '../push/PushManager';
import { cancelPushDebounceForTests } from '../push/pushOpen';

export interface BridgesTestEnv extends AppTestEnv {
  channel: RecordingNativeChannel;
  /** Requests the fake back end saw: path and query. */
  requests: { url: string; params: Record<string, unknown> }[];
  /** Answers by path; a function is called per request (and may answer later, by a promise). */
  answers: Record<string, unknown>;
}

export const ok = (data: unknown) => ({ success: true, errorCode: '', errorMsg: '', data });

export async function setUpBridgesTestEnv(options: { consent?: boolean } = {}): Promise<BridgesTestEnv> {
  const app = setUpAppTestEnv(options.consent === false ? {} : { AppPrivacyKey_4: bool(true) });
  const ctx = getAppContext();
  ctx.preferences = await openKeyValueStore();
  ctx.packageInfo = app.device.package;
  ctx.deviceId = 'c0ffee00-0000-1000-8000-000000000001';
  const channel = new RecordingNativeChannel();
  installNativeChannel(channel);
  installNotificationShade(undefined);
  resetPushManagerForTests();
  cancelPushDebounceForTests();
  const env: BridgesTestEnv = { ...app, channel, requests: [], answers: {} };
  HttpClients.instance.jsonClient.defaults.adapter = fakeAdapter(async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    env.requests.push({ url, params: { ...(config.params as Record<string, unknown> | undefined) } });
    const answer = env.answers[url];
    return { body: typeof answer === 'function' ? await (answer as () => unknown)() : (answer ?? ok(null)) };
  });
  return env;
}

/** The calls on one channel as "method args-json". */
export function channelCalls(channel: RecordingNativeChannel, name: string): string[] {
  return channel.calls.filter((c) => c.channel === name).map((c) => `${c.method} ${JSON.stringify(c.args)}`);
}
