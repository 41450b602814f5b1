import { getAppContext, type AppContext } from '../../core/context/AppContext';
import { EnvConfig } from '../../core/env/EnvConfig';
import { consoleReport, debugLog } from '../../core/log/debugLog';
import type { KeyValueStore } from '../../core/storage/KeyValueStore';
import { privacyAccepted } from '../../core/session/privacyFlag';
import { restoreSession, session } from '../../core/session/Session';
import { loadPrinting } from './lazyPrinting';
import { sdkPort } from '../../core/ports/sdk';
import { pushPort } from '../../core/ports/push';
import { appLinksPort } from '../../core/ports/appLinks';
import { bluetoothPort } from '../../core/ports/bluetooth';
import { foregroundPort } from '../../core/ports/foreground';
import { sessionPort } from '../../core/ports/session';
import {
  ensureDeviceIdInto,
  markFirstScreenDrawn,
  openStoreInto,
  readAndroidVersionInto,
  readConsentedFactsInto,
  readPackageInfoInto,
  resetInitAppForTests,
} from './initApp';

export {
  CHANNEL_NAME,
  fetchRemoteConfig,
  initApp,
  readDeviceId,
  REMOTE_CONFIG_PATH,
  REMOTE_CONFIG_TIMEOUT_MS,
  whenStoreOpened,
  writeSecureValue,
} from './initApp';

export const BUNDLE_ID = 'cn.pex.quillDesk';

/** Opens the key-value store and hands it to the context, and to the Bluetooth hub once the first screen is drawn. */
export function openPreferences(ctx: AppContext = getAppContext()): Promise<KeyValueStore> {
  return openStoreInto(ctx);
}

/** The first screen is drawn: what start-up held back until now (the printing module) loads. */
export function afterFirstScreen(ctx: AppContext = getAppContext()): void {
  markFirstScreenDrawn(ctx.preferences);
}

export function readAndroidVersion(ctx: AppContext = getAppContext()): Promise<void> {
  return readAndroidVersionInto(ctx);
}

export function readPackageInfo(ctx: AppContext = getAppContext()): Promise<void> {
  return readPackageInfoInto(ctx);
}

/** Sets the channel and the installation id (a new time-based UUID when none is stored). */
export function ensureDeviceId(ctx: AppContext = getAppContext()): Promise<void> {
  return ensureDeviceIdInto(ctx);
}

/** Opens the store and, once consent exists, reads the device facts and the installation id and starts the configuration download. */
export async function initAfterConsent(ctx: AppContext = getAppContext()): Promise<void> {
  await openStoreInto(ctx);
  await readConsentedFactsInto(ctx);
}

let sdksRegistered = false;

/** Registers the platform SDKs in their fixed order, none awaited. */
export function registerThirdPartySdks(): void {
  console.info('注册三方库');
  const steps: (() => unknown)[] = [
    () => pushPort.call.start(),
    () => sdkPort.call.initWeChat(),
    () => sdkPort.call.registerUmeng(),
    () => sdkPort.call.initApm(),
    () =>
      sdkPort.call
        .registerDingTalk(EnvConfig.dingTalkAppKey, BUNDLE_ID)
        .then((result) => debugLog(`初始化钉钉SDK ${String(result)}`)),
    () => appLinksPort.call.handleInitialDeepLink(),
    () => appLinksPort.call.listenAppLinks(),
    () => loadPrinting().then((printing) => printing.initPrinterHubContext()),
    () => bluetoothPort.call.startStateListening(),
    () => sdkPort.call.initTts(),
    () => sdkPort.call.loadAppShareType(),
  ];
  for (const step of steps) {
    try {
      const pending = step();
      if (pending instanceof Promise) pending.catch((error: unknown) => consoleReport('三方库注册失败：', error));
    } catch (error) {
      consoleReport('三方库注册失败：', error);
    }
  }
  sdksRegistered = true;
}

let rootStarted = false;

/** The root view's start work, once per process. */
export function rootInitState(): void {
  if (rootStarted) return;
  rootStarted = true;
  sdkPort.call.installNativeChannelHandler();
  sdkPort.call.configureLoadingStyle();
  bluetoothPort.call.createController();
  if (privacyAccepted()) {
    restoreSession();
    if (!sdksRegistered) registerThirdPartySdks();
  } else {
    mapPrivacyAgree(false);
  }
  if (session.isLogin === true) foregroundPort.call.schedule(true, {});
}

/** The follow-up the root view waits on while already showing. */
export async function appStartFollowUp(): Promise<string> {
  try {
    await sessionPort.call.fetchCloudPrintSwitch();
  } catch (error) {
    debugLog(`【启动】云打印开关读取失败：${String(error)}`);
  }
  return '';
}

/** The map SDK's privacy statement for this process. */
export interface AMapPrivacyStatement {
  hasContains: boolean;
  hasShow: boolean;
  hasAgree: boolean;
}

let mapStatement: AMapPrivacyStatement = { hasContains: false, hasShow: false, hasAgree: false };

export function mapPrivacyStatement(): AMapPrivacyStatement {
  return mapStatement;
}

export function mapPrivacyAgree(agreed: boolean): void {
  mapStatement = { hasContains: agreed, hasShow: agreed, hasAgree: agreed };
  console.info(`高德地图updatePrivacyAgree ${agreed}`);
  sdkPort.call.mapPrivacyChanged(agreed);
}

/** Tests only. */
export function resetStartupForTests(): void {
  resetInitAppForTests();
  sdksRegistered = false;
  rootStarted = false;
  mapStatement = { hasContains: false, hasShow: false, hasAgree: false };
}
