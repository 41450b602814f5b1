/*
 * Calls the ports as the app does after installBridges and checks what reaches a fake native
 * channel. Many port calls return nothing and load their module first, so the tests wait for a
 * visible effect before they compare whole call lists. The SDK layers keep module-level state,
 * which is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../core/context/AppContext';
import { appLinksPort } from '../core/ports/appLinks';
import { pushPort } from '../core/ports/push';
import { rootTabPort } from '../core/ports/rootTab';
import { sdkPort } from '../core/ports/sdk';
import { FakeAppLinkSource, installAppLinkSource } from '../platform/appLinks';
import { FakeAudioPlayer, installAudioPlayerFactory } from '../platform/audioPlayer';
import { FakeSpeechOutput, installSpeechOutput } from '../platform/speech';
import { resetUMengBridgeForTests } from './analytics/UMengBridge';
import { resetSdkStartupForTests } from './analytics/sdkStartup';
import { resetAnalysisLogUploaderForTests } from './analysisLog/AnalysisLogUploader';
import { installBridges } from './install';
import { resetPushStartForTests } from './push/startPushAndVoice';
import { channelCalls, ok, setUpBridgesTestEnv, type BridgesTestEnv } from './testing/bridgesTestEnv';
import { resetPushVoicePlayerForTests } from './voice/PushVoicePlayer';

// Every port body loads its module on first use; the first load in a test run takes a while.
const LOADS = { timeout: 5000 };

let env: BridgesTestEnv;
let links: FakeAppLinkSource;

beforeEach(async () => {
  env = await setUpBridgesTestEnv();
  links = new FakeAppLinkSource();
  installAppLinkSource(links);
  installSpeechOutput(new FakeSpeechOutput());
  installAudioPlayerFactory(() => new FakeAudioPlayer());
  resetUMengBridgeForTests();
  // Without this the second test would get the registration promise kept from the first, and its
  // bridge would not be initialised again.
  resetSdkStartupForTests();
  resetPushVoicePlayerForTests();
  resetPushStartForTests();
  resetAnalysisLogUploaderForTests();
  installBridges();
});

describe('platform start-up through the ports', () => {
  it('with a native side that answers null everything starts and nothing more is asked of it', async () => {
    pushPort.call.start();
    sdkPort.call.initWeChat();
    sdkPort.call.registerUmeng();
    sdkPort.call.initApm();
    const dingTalk = sdkPort.call.registerDingTalk('dingkey', 'cn.pex.quillDesk');
    appLinksPort.call.handleInitialDeepLink();
    appLinksPort.call.listenAppLinks();
    sdkPort.call.initTts();
    sdkPort.call.loadAppShareType();
    // The answer of the "share" registration comes back through the port unchanged; null means
    // that the SDK gave none.
    expect(await dingTalk).toBeNull();
    await vi.waitFor(() => expect(links.listenerCount).toBe(1), LOADS);
    await vi.waitFor(() => expect(channelCalls(env.channel, 'audioSession')).toHaveLength(1), LOADS);
    await vi.waitFor(() => expect(getAppContext().tts).not.toBeNull());
    expect(channelCalls(env.channel, 'push')).toEqual(['initGetuiPush null']);
    // An entry is the method name, a space and the arguments; the split keeps the name, so the
    // list does not depend on the configured key. The start-up code also asks for the log setting,
    // but after a null answer it does not reach the channel.
    expect(channelCalls(env.channel, 'UMeng').map((c) => c.split(' ')[0])).toEqual(['init']);
    expect(channelCalls(env.channel, 'UMeng.apm')).toEqual([]);
  });

  it('a signed-in user gets the alias bound once the client id comes; resume and the badge go through the ports', async () => {
    env.answers['/app/dashboard/message/getNonReadMessage'] = ok({ totalNonReadNum: 2 });
    pushPort.call.userChanged('880001');
    // The push layer has to be loaded and resumed before the native side delivers a client id, so
    // the event below waits for this call.
    await vi.waitFor(() => expect(channelCalls(env.channel, 'push')).toContain('resume null'), LOADS);
    env.channel.emit('push', 'onReceiveClientId', 'cid-9');
    pushPort.call.resumePushIfAllowed();
    rootTabPort.call.refreshUnreadBadge();
    await vi.waitFor(() => expect(channelCalls(env.channel, 'push')).toContain('setBadge {"badge":2}'), LOADS);
    // The first resume comes from the user change, the second from resumePushIfAllowed. The alias
    // waits for the client id: user 880001 becomes "prd_880001", and sn is that alias followed
    // directly by "cn.pex.quillDesk". The badge 2 is the unread total answered above.
    expect(channelCalls(env.channel, 'push')).toEqual([
      'initGetuiPush null',
      'resume null',
      'bindAlias {"alias":"prd_880001","sn":"prd_880001cn.pex.quillDesk"}',
      'resume null',
      'setBadge {"badge":2}',
    ]);
  });
});
