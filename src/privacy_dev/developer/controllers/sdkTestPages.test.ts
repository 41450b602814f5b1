import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AbsentWeChatSdk,
  installWeChatSdk,
  resetUMengBridgeForTests,
  umengBridgeInstance,
  UMENG_CHANNEL,
  UMENG_DEVICE_INFO_KEYS,
} from '../../../bridges';
import { overrideEnvForTests } from '../../../core/env/EnvConfig';
import { installNativeChannel, RecordingNativeChannel } from '../../../platform/nativeChannel';
import { ANALYTICS_TEST_BUTTONS, AnalyticsTestPage, REPORT_ERROR_BUTTON } from './AnalyticsTestPage';
import { WeChatAuthTestPage } from './WeChatAuthTestPage';

describe('the WeChat authorisation test page', () => {
  let sdk: AbsentWeChatSdk;

  beforeEach(() => {
    sdk = new AbsentWeChatSdk();
    installWeChatSdk(sdk);
  });
  afterEach(() => installWeChatSdk(undefined));

  it('reads "无" until an auth answer, ignores other answers and shows the later of two', () => {
    const page = new WeChatAuthTestPage();
    page.pageStart();
    expect(page.resultText).toBe('无');
    sdk.deliver({ type: 'other', errCode: 0 });
    expect(page.resultText).toBe('无');
    sdk.deliver({ type: 'auth', errCode: 0, state: 's1', code: 'c1' });
    sdk.deliver({ type: 'auth', errCode: 0, state: 's2', code: 'c2' });
    expect(page.resultText).toBe('state :s2 \n code:c2');
    sdk.deliver({ type: 'auth', errCode: -2, state: 's3' });
    expect(page.resultText).toBe('state :s3 \n code:null');
  });

  it('sends the fixed auth request; a refused request leaves the text', async () => {
    const page = new WeChatAuthTestPage();
    page.pageStart();
    await page.startWeChatAuthTest();
    expect(sdk.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'mobile_app_profiles', nonAutomatic: false }]);
    expect(page.resultText).toBe('无');
  });

  it('opens the configured mini program at its express page', async () => {
    overrideEnvForTests({ ...import.meta.env, VITE_WX_MINI_PROGRAM_ID: 'gh_0123456789ab' });
    const page = new WeChatAuthTestPage();
    page.openMiniProgramTest();
    await Promise.resolve();
    expect(sdk.launches).toEqual([{ userName: 'gh_0123456789ab', path: 'pages/express/index', miniProgramType: 0 }]);
    overrideEnvForTests(undefined);
  });

  it('keeps one listener per opening and removes it on leaving; a late answer changes nothing', () => {
    const first = new WeChatAuthTestPage();
    first.pageStart();
    first.pageStart();
    expect(sdk.subscriberCount).toBe(1);
    first.disposePagingState();
    expect(sdk.subscriberCount).toBe(0);
    sdk.deliver({ type: 'auth', errCode: 0, state: 'late', code: 'x' });
    expect(first.resultText).toBeNull();
  });
});

describe('the analytics test page', () => {
  let channel: RecordingNativeChannel;

  beforeEach(() => {
    channel = new RecordingNativeChannel();
    installNativeChannel(channel);
    resetUMengBridgeForTests();
  });
  afterEach(() => {
    installNativeChannel(undefined);
    resetUMengBridgeForTests();
  });

  const press = async (page: AnalyticsTestPage, label: string) => {
    const button = [...ANALYTICS_TEST_BUTTONS, REPORT_ERROR_BUTTON].find(([l]) => l === label)!;
    await page.press(button[1]);
    return page.resultText;
  };
  const initialised = () => (umengBridgeInstance().initialised = true);
  const methods = () => channel.calls.filter((c) => c.channel === UMENG_CHANNEL).map((c) => [c.method, c.args]);

  it('opens empty; not initialised, the calls answer their defaults without reaching the channel, but reportError does', async () => {
    const page = new AnalyticsTestPage();
    expect(page.resultText).toBe('');
    const shown: Record<string, string> = {};
    for (const [label] of ANALYTICS_TEST_BUTTONS) shown[label] = (await press(page, label)) ?? '';
    expect(shown).toMatchObject({
      设置用户账号: 'signIn  false',
      取消用户账号: 'signOff  false',
      进入页面统计: 'onPageStart  false',
      离开页面统计: 'onPageEnd  false',
      onEvent: 'onEvent  false',
      logEnabled: 'logEnabled  false',
      getTestDeviceInfo: 'getTestDeviceInfo  null',
      setEncryptEnabled: 'setEncryptEnabled  false',
      // no device information: the text before it stays
      getDeviceInfo: 'setEncryptEnabled  false',
      getUMId: 'getUMId  umid:null umzid:null',
    });
    expect(methods()).toEqual([]);
    expect(await press(page, 'reportError')).toBe('reportError  false');
    expect(methods()).toEqual([['reportError', 'error']]);
  });

  it('initialised, each button calls its method with its arguments and shows the answer', async () => {
    initialised();
    channel.answer(UMENG_CHANNEL, 'onEvent', () => true);
    channel.answer(UMENG_CHANNEL, 'getTestDeviceInfo', () => '{"device_id":"d1"}');
    channel.answer(UMENG_CHANNEL, 'getUMId', () => ({ umId: 'u1' }));
    channel.answer(UMENG_CHANNEL, 'reportError', () => true);
    const page = new AnalyticsTestPage();
    expect(await press(page, 'onEvent')).toBe('onEvent  true');
    expect(await press(page, 'getTestDeviceInfo')).toBe('getTestDeviceInfo  {"device_id":"d1"}');
    expect(await press(page, 'getUMId')).toBe('getUMId  umid:u1 umzid:null');
    expect(await press(page, '设置用户账号')).toBe('signIn  false');
    expect(await press(page, 'reportError')).toBe('reportError  true');
    for (const label of ['取消用户账号', '进入页面统计', '离开页面统计', 'logEnabled', 'setEncryptEnabled'])
      await press(page, label);
    expect(methods()).toEqual([
      ['onEvent', { event: 'test', properties: { test: 'test' } }],
      ['getTestDeviceInfo', null],
      ['getUMId', null],
      ['onProfileSignIn', { userId: 'userId' }],
      ['reportError', 'error'],
      ['onProfileSignOff', null],
      ['onPageStart', 'pageStart'],
      ['onPageEnd', 'pageEnd'],
      ['setLogEnabled', true],
      ['setEncryptEnabled', false],
    ]);
  });

  it('writes the device information as the 17-key map, and a wrongly typed answer keeps the text', async () => {
    initialised();
    channel.answer(UMENG_CHANNEL, 'getDeviceInfo', () => ({ deviceId: 'D', serial: 'S', extra: 1 }));
    const page = new AnalyticsTestPage();
    const text = await press(page, 'getDeviceInfo');
    const pairs = UMENG_DEVICE_INFO_KEYS.map((k) => `${k}: ${k === 'deviceId' ? 'D' : k === 'serial' ? 'S' : 'null'}`);
    expect(text).toBe(`getDeviceInfo  {${pairs.join(', ')}}`);
    expect(UMENG_DEVICE_INFO_KEYS).toHaveLength(17);
    channel.answer(UMENG_CHANNEL, 'getDeviceInfo', () => ({ imei: 12 }));
    expect(await press(page, 'getDeviceInfo')).toBe(text);
  });

  it('a channel error ends the press with the text unchanged; nothing shows after leaving', async () => {
    initialised();
    const page = new AnalyticsTestPage();
    channel.answer(UMENG_CHANNEL, 'onEvent', () => true);
    await press(page, 'onEvent');
    installNativeChannel({ invoke: () => Promise.reject(new Error('channel')), listen: () => () => undefined });
    expect(await press(page, 'logEnabled')).toBe('onEvent  true');
    installNativeChannel(channel);
    page.disposePagingState();
    expect(await press(page, 'getUMId')).toBe('onEvent  true');
  });
});
