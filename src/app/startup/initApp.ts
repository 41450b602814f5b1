// The awaited start-up steps. They need no observable state: the app's context loads and runs while they
// work and wait, and gets what they read as soon as it is there.
import { getPackageInfoCached, loadDeviceInfoCached } from '../../platform/deviceInfo';
import { secureStore } from '../../platform/secureStore';
import { systemBars } from '../../platform/statusBar';
import type { AppContext } from '../../core/context/AppContext';
import { appSettings, WebPageUrls } from '../../core/env/EnvConfig';
import { consoleReport, debugLog } from '../../core/log/debugLog';
import { openKeyValueStore, type KeyValueStore } from '../../core/storage/KeyValueStore';
import { SECURE_DEVICE_ID_KEY, StorageKeys } from '../../core/storage/storageKeys';
import { parseJson } from '../../core/utils/json';
import { delay } from '../../core/utils/async';
import { plainGet } from '../../net/plainGet';
import { sdkPort } from '../../core/ports/sdk';
import { lazyPrintingReport, loadPrinting } from './lazyPrinting';

export const REMOTE_CONFIG_PATH = '/quill_desk/config/config.json';
/** A hanging configuration download ends after 10 s. */
export const REMOTE_CONFIG_TIMEOUT_MS = 10_000;
export const CHANNEL_NAME = 'TENCENT';

/** What the start-up steps read and keep: the app context's fields of the same names. */
export type StartFacts = Pick<AppContext, 'preferences' | 'sdkLevel' | 'packageInfo' | 'channel' | 'deviceId'>;
const FACT_KEYS = ['preferences', 'sdkLevel', 'packageInfo', 'channel', 'deviceId'] as const;

let firstScreenDrawn = false;

function sharePreferencesWithPrinting(store: KeyValueStore): void {
  void loadPrinting()
    .then((printing) => printing.sharePreferencesWithPrinting(store))
    .catch(lazyPrintingReport);
}

/** Marks the first screen drawn once; true the first time. */
export function markFirstScreenDrawn(store: KeyValueStore | undefined): boolean {
  if (firstScreenDrawn) return false;
  firstScreenDrawn = true;
  if (store) sharePreferencesWithPrinting(store);
  return true;
}

/** Opens the key-value store into `facts`, and hands it to the Bluetooth hub once the first screen is drawn. */
export async function openStoreInto(facts: StartFacts): Promise<KeyValueStore> {
  const store = await openKeyValueStore();
  facts.preferences = store;
  void import('../../core/storage/LocalStore').then((m) => m.LocalStore.ensure()).catch(() => undefined);
  if (firstScreenDrawn) sharePreferencesWithPrinting(store);
  return store;
}

/** The stored consent in `facts`' store (false when absent or unreadable). */
export function consentIn(facts: StartFacts): boolean {
  try {
    return facts.preferences?.getBool(StorageKeys.privacyAccepted) ?? false;
  } catch {
    return false;
  }
}

export async function readAndroidVersionInto(facts: StartFacts): Promise<void> {
  const info = await loadDeviceInfoCached();
  facts.sdkLevel = info.sdkLevel;
}

export async function readPackageInfoInto(facts: StartFacts): Promise<void> {
  facts.packageInfo = await getPackageInfoCached();
}

/** The stored installation id, or null. */
export async function readDeviceId(): Promise<string | null> {
  return secureStore().get(SECURE_DEVICE_ID_KEY);
}

export async function writeSecureValue(value: string): Promise<void> {
  await secureStore().set(SECURE_DEVICE_ID_KEY, value);
}

/** Sets the channel and the installation id (a new time-based UUID when none is stored). */
export async function ensureDeviceIdInto(facts: StartFacts): Promise<void> {
  facts.channel = CHANNEL_NAME;
  let id: string | null = null;
  try {
    id = await readDeviceId();
  } catch (error) {
    consoleReport('【启动】读取设备标识失败：', error);
  }
  if (id) {
    facts.deviceId = id;
    return;
  }
  // Only a first start makes an id: the generator is not part of the first screen.
  const { v1: uuidv1 } = await import('uuid');
  const created = uuidv1();
  facts.deviceId = created;
  await writeSecureValue(created);
}

/** Fetches and validates the remote configuration file; nothing of it is kept. */
export async function fetchRemoteConfig(): Promise<boolean> {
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
 * With consent: the device facts and the installation id, then the remote configuration download, which
 * nothing on the first screen waits for.
 */
export async function readConsentedFactsInto(facts: StartFacts): Promise<void> {
  if (!consentIn(facts)) return;
  await guarded('读取系统版本', () => readAndroidVersionInto(facts));
  await guarded('读取应用信息', () => readPackageInfoInto(facts));
  // Requests are signed with the installation id: it exists even when the steps before failed.
  await guarded('设备标识', () => ensureDeviceIdInto(facts));
  void guarded('远程配置', fetchRemoteConfig);
}

/** The developer proxy, only with consent and the stored developer switch. */
async function setupDevProxy(facts: StartFacts): Promise<void> {
  if (!consentIn(facts)) return;
  const on = facts.preferences?.getBool(WebPageUrls.proxySwitchKey) ?? false;
  if (on) await sdkPort.call.setupDevProxy();
}

/**
 * Facts that are kept in a plain record until the app context has loaded, then copied into it; from then
 * on they are the context's own fields, so a step still running writes into the context.
 */
function handOffFacts(): { facts: StartFacts; attach: (ctx: StartFacts) => void } {
  const written: Partial<Record<keyof StartFacts, unknown>> = {};
  let target: StartFacts | null = null;
  const facts = {} as StartFacts;
  for (const key of FACT_KEYS) {
    Object.defineProperty(facts, key, {
      get: () => (target ? target[key] : written[key]),
      set: (value: unknown) => {
        if (target) (target as Record<keyof StartFacts, unknown>)[key] = value;
        else written[key] = value;
      },
    });
  }
  return {
    facts,
    attach: (ctx) => {
      Object.assign(ctx, written);
      target = ctx;
    },
  };
}

/**
 * The awaited initialisation. Each step is guarded on its own, so a failing one skips nothing else. The
 * app context loads beside the steps; the store is reported open once the context holds it.
 */
export async function initApp(): Promise<boolean> {
  const { facts, attach } = handOffFacts();
  const context = import('../../core/context/AppContext').then(({ getAppContext }) => attach(getAppContext()));
  await guarded('打开存储', () => openStoreInto(facts));
  const opened = storeOpened;
  void context.then(
    () => opened.done(),
    () => opened.done(),
  );
  await readConsentedFactsInto(facts);
  await guarded('开发者代理', () => setupDevProxy(facts));
  await guarded('系统栏', () => systemBars().setStyle('dark'));
  void systemBars()
    .lockPortrait()
    .catch(() => undefined);
  await delay(100);
  await context;
  return true;
}

function deferred(): { promise: Promise<void>; done: () => void } {
  let done!: () => void;
  const promise = new Promise<void>((resolve) => (done = resolve));
  return { promise, done };
}

let storeOpened = deferred();

/** Resolves once start-up has opened the key-value store (or failed to): the store tells which page comes first. */
export function whenStoreOpened(): Promise<void> {
  return storeOpened.promise;
}

/** Tests only. */
export function resetInitAppForTests(): void {
  storeOpened = deferred();
  firstScreenDrawn = false;
}
