// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { sdkPort } from '../../core/ports/sdk';
import { saveLoginSession, session } from '../../core/session/Session';
import { AbsentDingTalkSdk, installDingTalkSdk } from '../dingTalk/DingTalkSdk';
import { channelCalls, setUpBridgesTestEnv, type BridgesTestEnv } from '../testing/bridgesTestEnv';
import { AbsentWeChatSdk, installWeChatSdk } from '../weChat/WeChatSdk';
import { apmStartConfig, initApm, initWeChatSdk, loadAppShareType, registerDingTalk, registerUmeng, resetSdkStartupForTests } from './sdkStartup';
import { resetUMengBridgeForTests, umengBridgeInstance } from './UMengBridge';

/**
 * Replaced before each test. The two helpers below read it when called, so they see the current
 * test's channel.
 */
let env: BridgesTestEnv;
/**
 * A recorded call reads as the method name, a space and its JSON arguments; the split keeps the
 * name.
 */
const umeng = () => channelCalls(env.channel, 'UMeng').map((c) => c.split(' ')[0]);
const apm = () => channelCalls(env.channel, 'UMeng.apm').map((c) => c.split(' ')[0]);

beforeEach(async () => {
  env = await setUpBridgesTestEnv();
  // The bridge lives at module level, so without this a flag set by one test would still be on in
  // the next.
  resetUMengBridgeForTests();
  resetSdkStartupForTests();
});

describe('analytics start', () => {
  it('with "init" answering null stays off: nothing else is sent on either channel', async () => {
    await Promise.all([registerUmeng(), initApm()]);
    const bridge = umengBridgeInstance();
    expect(bridge.initialised).toBe(false);
    // The bridge is handed to the context even though it stayed off; its own flag does the
    // blocking.
    expect(getAppContext().analytics).toBe(bridge);
    expect(await bridge.onProfileSignIn('u1', 'TENCENT')).toBe(false);
    expect(await bridge.onProfileSignOff()).toBe(false);
    expect(await bridge.onEvent('click_home', {})).toBe(false);
    // The three calls above returned false before reaching the channel, so only "init" is
    // recorded.
    expect(umeng()).toEqual(['init']);
    expect(apm()).toEqual([]);
  });

  it('the monitoring start waits for the analytics answer, so both monitoring calls go out', async () => {
    // Only the two "init" methods are given an answer of true here, which matters for the sign-in
    // check at the end.
    env.channel.answer('UMeng', 'init', () => true);
    env.channel.answer('UMeng.apm', 'init', () => true);
    // As the start-up calls them: one after the other, neither awaited.
    void registerUmeng();
    // Only this call is awaited. If it didn't wait for the pending registerUmeng, the flag would
    // still be off and the monitoring list below would be empty.
    await initApm();
    expect(umeng()).toEqual(['init', 'setLogEnabled']);
    expect(channelCalls(env.channel, 'UMeng')[0]).toBe('init {"appKey":"","channel":"TENCENT"}');
    expect(apm()).toEqual(['init', 'setAppVersion']);
    expect(channelCalls(env.channel, 'UMeng.apm')[0]).toContain('"enableNetworkForProtocol":true');
    // Cuts off the method name and its space so that the rest parses as JSON; comparing objects
    // keeps key order out of the test.
    expect(JSON.parse(channelCalls(env.channel, 'UMeng.apm')[1].slice('setAppVersion '.length))).toEqual({
      version: env.device.package.version,
      subVersion: env.device.package.buildNumber,
      buildId: '',
    });
    // False alone would look the same as a bridge that is off. The next check shows that the call
    // did reach the channel, so the false comes from the answer.
    expect(await umengBridgeInstance().onProfileSignIn('u1', 'TENCENT')).toBe(false);
    expect(channelCalls(env.channel, 'UMeng').at(-1)).toBe('onProfileSignIn {"userId":"u1","provider":"TENCENT"}');
  });
});

describe('messenger SDKs and the share type', () => {
  it('registers WeChat on both platforms, and DingTalk through both bridges with the second answer as result', async () => {
    const weChat = new AbsentWeChatSdk();
    const dingTalk = new AbsentDingTalkSdk();
    installWeChatSdk(weChat);
    installDingTalkSdk(dingTalk);
    await initWeChatSdk();
    expect(weChat.registrations).toEqual([{ appId: '', doOnAndroid: true, doOnIOS: true, universalLink: '' }]);
    // Both bridges are registered in one call, and the null is the answer of the second one,
    // "share".
    expect(await registerDingTalk('dingkey', 'cn.pex.quillDesk')).toBeNull();
    expect(dingTalk.registrations.map((r) => r.bridge)).toEqual(['auth', 'share']);
    // The installed SDKs are held outside env, so they are taken out here by hand.
    installWeChatSdk(undefined);
    installDingTalkSdk(undefined);
  });

  it('reads the share type of the signed-in user, 0 when none is stored', async () => {
    await loadAppShareType();
    // Nobody has signed in at this point, and the type falls back to 0.
    expect(getAppContext().shareType).toBe(0);
    session.fill({ userId: 'u7' } as never, true, 't');
    // The key is "appShareType" followed by the user id, so user u7 reads "appShareTypeu7".
    // Storing it changes nothing in the context until the next load.
    await getAppContext().preferences!.setInt('appShareTypeu7', 2);
    await loadAppShareType();
    expect(getAppContext().shareType).toBe(2);
  });

  it('a sign-in after start-up reads the share type of the merchant signed in', async () => {
    // Sign-in reaches the loader through this port. The wrapper returns nothing, so the load runs
    // on without being awaited.
    sdkPort.provide('test', { loadAppShareType: () => void loadAppShareType() });
    await loadAppShareType();
    // Stored before the sign-in, because the load that the sign-in starts reads it.
    await getAppContext().preferences!.setInt('appShareTypeu8', 1);
    saveLoginSession({ userId: 'u8', tokenId: 't8' } as never);
    // Polls because saveLoginSession gives no promise for the load it sets off.
    await vi.waitFor(() => expect(getAppContext().shareType).toBe(1));
  });
});

describe('the monitoring start values', () => {
  it('carry the version and build as bver with every tracking switch off; none before the version is known', () => {
    // With version and build both empty there is no bver to form, so the result is null instead of
    // a config.
    expect(apmStartConfig('', '')).toBeNull();
    // bver joins the two with a plus sign: "3.2.1" and "321" give "3.2.1+321".
    expect(apmStartConfig('3.2.1', '321')).toEqual({
      name: '岚驿快递',
      bver: '3.2.1+321',
      projectType: 0,
      toolkitVersion: '-',
      engineVersion: '-',
      sdkVersion: '2.3.5',
      enableLog: false,
      enableTrackingPageFps: false,
      enableTrackingPagePerf: false,
      enableTrackingApi: false,
    });
  });
});
