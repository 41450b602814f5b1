import { getPackageInfoCached, loadDeviceInfoCached } from '../../platform/deviceInfo';
import { secureStore } from '../../platform/secureStore';
import { systemBars } from '../../platform/statusBar';
import { getAppContext, type AppContext } from '../../core/context/AppContext';
import { appSettings, EnvConfig, WebPageUrls } from '../../core/env/EnvConfig';
import { consoleReport, debugLog } from '../../core/log/debugLog';
import { openKeyValueStore, type KeyValueStore } from '../../core/storage/KeyValueStore';
import { LocalStore } from '../../core/storage/LocalStore';
import { privacyAccepted } from '../../core/session/privacyFlag';
import {
  announceRestoredSession,
  followSessionOfOtherTabs,
  restoreSession,
  restoreSessionState,
  session,
} from '../../core/session/Session';
import { SECURE_DEVICE_ID_KEY } from '../../core/storage/storageKeys';
import { lazyPrintingReport, loadPrinting } from './lazyPrinting';
import { delay } from '../../core/utils/async';
import { sdkPort } from '../../core/ports/sdk';
import { pushPort } from '../../core/ports/push';
import { appLinksPort } from '../../core/ports/appLinks';
import { bluetoothPort } from '../../core/ports/bluetooth';
import { foregroundPort } from '../../core/ports/foreground';
import { sessionPort } from '../../core/ports/session';
import { buildChannel } from '../../core/constants/buildInfo';
import { v1 as uuidv1 } from 'uuid';

export const REMOTE_CONFIG_PATH = '/quill_desk/config/config.json';
/** A hanging configuration download ends after 10 s. */
export const REMOTE_CONFIG_TIMEOUT_MS = 10_000;
export const CHANNEL_NAME = buildChannel;
export const BUNDLE_ID = 'cn.pex.quillDesk';

let firstScreenDrawn = false;
let followingOtherTabs = false;

function sharePreferencesWithPrinting(store: KeyValueStore): void {
  void loadPrinting()
    .then((printing) => printing.sharePreferencesWithPrinting(store))
    .catch(lazyPrintingReport);
}

/** Opens the key-value store and hands it to the context, and to the Bluetooth hub once the first screen is drawn. */
export async function openPreferences(ctx: AppContext = getAppContext()): Promise<KeyValueStore> {
  const store = await openKeyValueStore();
  ctx.preferences = store;
  if (!followingOtherTabs) {
    followingOtherTabs = true;
    // A tab whose session another tab ended starts again from what is stored.
    followSessionOfOtherTabs(store, () => window.location.reload());
  }
  void LocalStore.ensure().catch(() => undefined);
  if (firstScreenDrawn) sharePreferencesWithPrinting(store);
  return store;
}

/** The first screen is drawn: what start-up held back until now (the printing module) loads. */
export function afterFirstScreen(ctx: AppContext = getAppContext()): void {
  if (firstScreenDrawn) return;
  firstScreenDrawn = true;
  firstScreenShown.done();
  if (ctx.preferences) sharePreferencesWithPrinting(ctx.preferences);
}

export async function readAndroidVersion(ctx: AppContext = getAppContext()): Promise<void> {
  const info = await loadDeviceInfoCached();
  ctx.sdkLevel = info.sdkLevel;
}

export async function readPackageInfo(ctx: AppContext = getAppContext()): Promise<void> {
  ctx.packageInfo = await getPackageInfoCached();
}

/** The stored installation id, or null. */
export async function readDeviceId(): Promise<string | null> {
  return secureStore().get(SECURE_DEVICE_ID_KEY);
}

export async function writeSecureValue(value: string): Promise<void> {
  await secureStore().set(SECURE_DEVICE_ID_KEY, value);
}

/**
 * Sets the channel and the installation id (a new time-based UUID when none is stored). Resolves once the
 * id is in the context, which is where requests read it. A new one is written once the first screen is
 * drawn (the store's key is made and kept in IndexedDB first: work the first screen does not need), and
 * the write reports its own failure.
 */
export async function ensureDeviceId(ctx: AppContext = getAppContext()): Promise<void> {
  ctx.channel = CHANNEL_NAME;
  let id: string | null = null;
  try {
    id = await readDeviceId();
  } catch (error) {
    consoleReport('【启动】读取设备标识失败：', error);
  }
  if (id) {
    ctx.deviceId = id;
    return;
  }
  // Made at once: a first start's id waits for no module load.
  const created = uuidv1();
  ctx.deviceId = created;
  void firstScreenShown.promise.then(() => guarded('设备标识', () => writeSecureValue(created)));
}

/** Fetches and validates the remote configuration file; nothing of it is kept. */
export async function fetchRemoteConfig(): Promise<boolean> {
  // The download and the lossless parser are not part of the first screen.
  const [{ plainGet }, { parseJson }] = await Promise.all([
    import('../../net/plainGet'),
    import('../../core/utils/json'),
  ]);
  const response = await plainGet(appSettings.ossHost + REMOTE_CONFIG_PATH, REMOTE_CONFIG_TIMEOUT_MS);
  debugLog(`ossconfig: ${response.text}`);
  if (response.status !== 200) throw new Error('Failed to load remote JSON');
  parseJson(response.text);
  return true;
}

/** One start-up step: a failure is logged and the steps after it run all the same. */
async function guarded(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog(`【启动】${name}失败：${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * With consent: the device facts and the installation id, read side by side (none needs another), then
 * the remote configuration download, which nothing waits for: it starts once the first screen is drawn,
 * so that its modules and request take nothing from the first screen's own loads.
 */
async function readConsentedFacts(ctx: AppContext): Promise<void> {
  if (!privacyAccepted()) return;
  // Requests are signed with the installation id: it exists even when the other reads fail.
  await Promise.all([
    guarded('读取系统版本', () => readAndroidVersion(ctx)),
    guarded('读取应用信息', () => readPackageInfo(ctx)),
    guarded('设备标识', () => ensureDeviceId(ctx)),
  ]);
  void firstScreenShown.promise.then(() => guarded('远程配置', fetchRemoteConfig));
}

/** Opens the store and, once consent exists, reads the device facts and the installation id and starts the configuration download. */
export async function initAfterConsent(ctx: AppContext = getAppContext()): Promise<void> {
  await openPreferences(ctx);
  await readConsentedFacts(ctx);
}

/** The developer proxy, only with consent and the stored developer switch. */
async function setupDevProxy(): Promise<void> {
  if (!privacyAccepted()) return;
  const on = getAppContext().preferences?.getBool(WebPageUrls.proxySwitchKey) ?? false;
  if (on) await sdkPort.call.setupDevProxy();
}

/** Start-up's closing wait, after its steps: the first screen shows once it is over. */
export const CLOSING_WAIT_MS = 100;
let closingWaitEnds: number | null = null;

/** Whether start-up's closing wait is over, though its timer may not have run yet (a long task holds it back). */
export function closingWaitOver(): boolean {
  return closingWaitEnds !== null && performance.now() >= closingWaitEnds;
}

/**
 * The awaited initialisation. Each step is guarded on its own, so a failing one skips nothing else.
 */
export async function initApp(): Promise<boolean> {
  const ctx = getAppContext();
  await guarded('打开存储', () => openPreferences(ctx));
  storeOpened.done();
  // The facts, the developer proxy and the bar style touch different plugins: they run side by side.
  await Promise.all([
    readConsentedFacts(ctx),
    guarded('开发者代理', setupDevProxy),
    guarded('系统栏', () => systemBars().setStyle('dark')),
  ]);
  void systemBars()
    .lockPortrait()
    .catch(() => undefined);
  closingWaitEnds = performance.now() + CLOSING_WAIT_MS;
  startupWaits.done();
  await delay(CLOSING_WAIT_MS);
  return true;
}

function deferred(): { promise: Promise<void>; done: () => void } {
  let done!: () => void;
  const promise = new Promise<void>((resolve) => (done = resolve));
  return { promise, done };
}

let storeOpened = deferred();
let startupWaits = deferred();
let firstScreenShown = deferred();

/** Resolves once start-up has opened the key-value store (or failed to): the store tells which page comes first. */
export function whenStoreOpened(): Promise<void> {
  return storeOpened.promise;
}

/** Resolves once start-up has done its steps and begun its closing wait: work that runs meanwhile delays no step. */
export function whenStartupWaits(): Promise<void> {
  return startupWaits.promise;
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
/** Null until the session is restored ahead of the root's start work; then whether it is still to be announced. */
let announcePending: boolean | null = null;

/** With consent, the stored session is filled before the first page renders: its first requests are signed. */
export function restoreSessionBeforeFirstScreen(): void {
  if (rootStarted || announcePending !== null || !privacyAccepted()) return;
  announcePending = restoreSessionState();
}

/** The root view's start work, once per process. */
export function rootInitState(): void {
  if (rootStarted) return;
  rootStarted = true;
  sdkPort.call.installNativeChannelHandler();
  sdkPort.call.configureLoadingStyle();
  bluetoothPort.call.createController();
  if (privacyAccepted()) {
    if (announcePending === null) restoreSession();
    else if (announcePending) announceRestoredSession();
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
  storeOpened = deferred();
  startupWaits = deferred();
  firstScreenShown = deferred();
  firstScreenDrawn = false;
  closingWaitEnds = null;
  sdksRegistered = false;
  rootStarted = false;
  announcePending = null;
  mapStatement = { hasContains: false, hasShow: false, hasAgree: false };
}
