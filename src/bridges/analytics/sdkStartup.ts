/*
 * Starts the vendor SDKs from the build's settings and loads the share type into the app context.
 * The analytics registration lives in one shared promise, so a direct registration and the
 * monitoring start join the same run in whichever order they are called. WeChat start-up is
 * fire-and-forget with a log line on failure, while the DingTalk registration hands its answer
 * back to the caller.
 */
import { getAppContext } from '../../core/context/AppContext';
import { appSettings } from '../../core/env/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { LocalStore, withUserIdSuffix } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { getPackageInfoCached } from '../../platform/deviceInfo';
import { dingTalkSdk } from '../dingTalk/DingTalkSdk';
import { weChatSdk } from '../weChat/WeChatSdk';
import { umengApm, umengBridgeInstance } from './UMengBridge';

/** Keys and the universal link of the vendor SDKs: settings of the build. */
export const sdkSettings = {
  // These are getters, so a setting is read when an SDK asks for it and not when this module
  // loads.
  get umengAndroidKey(): string {
    return appSettings.optional('VITE_UMENG_ANDROID_KEY');
  },
  get umengIosKey(): string {
    return appSettings.optional('VITE_UMENG_IOS_KEY');
  },
  get weChatAppId(): string {
    return appSettings.optional('VITE_WX_APP_ID');
  },
  get weChatUniversalLink(): string {
    return appSettings.optional('VITE_WX_UNIVERSAL_LINK');
  },
};

export async function registerWeChatApp(): Promise<boolean> {
  return weChatSdk().register({
    appId: sdkSettings.weChatAppId,
    doOnAndroid: true,
    doOnIOS: true,
    universalLink: sdkSettings.weChatUniversalLink,
  });
}

/**
 * Registration comes before the installed query. Its true or false answer is not checked, but a
 * rejection skips the query and reaches the caller.
 */
export async function initWeChatSdk(): Promise<void> {
  await registerWeChatApp();
  const installed = await weChatSdk().isInstalled();
  debugLog(`weChat is installed ${String(installed)}`);
}

export function initWeChat(): void {
  debugLog('初始化微信');
  void initWeChatSdk().catch((error: unknown) => debugLog(`初始化微信失败：${String(error)}`));
}

/**
 * Keeps the promise rather than a flag, so a call made during a running registration waits for
 * that run. A rejected run is kept as well: later calls get the same rejection and no new attempt.
 */
let umengRegistration: Promise<void> | null = null;

async function runRegisterUmeng(): Promise<void> {
  debugLog('注册友盟');
  const bridge = umengBridgeInstance();
  const ctx = getAppContext();
  // Set before the first await, so the context has a handle while the init is still pending. A
  // handle that is already there stays.
  ctx.analytics ??= bridge;
  const answer = await bridge.umengInit(sdkSettings.umengAndroidKey);
  debugLog(`Umeng 初始化成功 = ${String(answer)}`);
  await bridge.setUmengLogEnabled();
}

/** Registers the analytics bridge; the monitoring start waits for this. */
export function registerUmeng(): Promise<void> {
  return (umengRegistration ??= runRegisterUmeng());
}

/** What the performance monitoring is configured with. */
export interface ApmStartConfig {
  name: string;
  bver: string;
  projectType: number;
  toolkitVersion: string;
  engineVersion: string;
  sdkVersion: string;
  enableLog: boolean;
  enableTrackingPageFps: boolean;
  enableTrackingPagePerf: boolean;
  enableTrackingApi: boolean;
}

/** The monitoring's start values for the installed version and build; none until the version is known. */
export function apmStartConfig(version: string, buildNumber: string): ApmStartConfig | null {
  // Version "1.2.0" with build "34" gives bver "1.2.0+34".
  if (version === '') return null;
  return {
    name: '岚驿快递',
    bver: `${version}+${buildNumber}`,
    projectType: 0,
    toolkitVersion: '-',
    engineVersion: '-',
    sdkVersion: '2.3.5',
    enableLog: false,
    enableTrackingPageFps: false,
    enableTrackingPagePerf: false,
    enableTrackingApi: false,
  };
}

/** Performance monitoring, once the analytics "init" has answered. */
export async function initApm(): Promise<void> {
  debugLog('初始化Native APM');
  // A failed registration delays the monitoring start but does not cancel it.
  await registerUmeng().catch(() => undefined);
  const started = await umengApm.init();
  const info = await getPackageInfoCached();
  // Not awaited, so the log line below reports the answer of init alone.
  void umengApm.setAppVersion(info.version, info.buildNumber).catch(() => false);
  debugLog(`Native APM 初始化结果 = ${String(started)}`);
}

/** Registers through both bridges of the SDK; the second registration's answer is the result. */
export async function registerDingTalk(appKey: string, bundleId: string): Promise<boolean | null> {
  // Runs beside the "share" registration; its rejection is absorbed here and cannot affect the
  // result.
  void dingTalkSdk()
    .register('auth', appKey, bundleId)
    .catch(() => null);
  return dingTalkSdk().register('share', appKey, bundleId);
}

export async function loadAppShareType(): Promise<void> {
  let value = 0;
  try {
    const store = await LocalStore.ensure();
    value = store.getInt(withUserIdSuffix(StorageKeys.appShareType)) ?? 0;
  } catch (error) {
    debugLog(`读取分享方式失败：${String(error)}`);
  }
  // Stands after the try, so a failed read or a missing value sets 0 instead of leaving the
  // earlier share type in place.
  getAppContext().shareType = value;
}

/** Tests only. */
export function resetSdkStartupForTests(): void {
  umengRegistration = null;
}
