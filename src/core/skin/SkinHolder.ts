import { action, makeObservable, observableRef } from 'mobx';
import { systemBars } from '../../platform/statusBar';
import { getAppContext } from '../context/AppContext';
import { consoleReport } from '../log/debugLog';
import { ensureLocalStore } from '../storage/LocalStore';
import { StorageKeys } from '../storage/storageKeys';
import { toJsonText } from '../utils/json';
import { DEFAULT_SKIN, parseSkinConfig, type SkinConfig } from './SkinConfig';
import { definePort } from '../ports/port';

/** The current skin, observed by the tab bar, the page backgrounds and the status bar. */
export class SkinHolder {
  config: SkinConfig = DEFAULT_SKIN;

  constructor() {
    makeObservable(this, { config: observableRef, setConfig: action });
  }

  setConfig(config: SkinConfig): void {
    this.config = config;
  }
}

let holder: SkinHolder | undefined;

export function skinHolder(): SkinHolder {
  return (holder ??= new SkinHolder());
}

/** Tests only. */
export function resetSkinHolderForTests(): void {
  holder = undefined;
}

/** Dark status-bar icons (standard dark style) or light ones; the navigation bar stays black. */
export function setStatusBarStyle(darkIcons: boolean): void {
  void systemBars()
    .setStyle(darkIcons ? 'dark' : 'light')
    .catch(() => undefined);
}

/** Removes the stored skin; whether there was one. */
export async function clearSkinConfig(): Promise<boolean> {
  const store = getAppContext().preferences ?? (await ensureLocalStore());
  if (!store.containsKey(StorageKeys.skinConfig)) return false;
  await store.remove(StorageKeys.skinConfig);
  return true;
}

/** Applies one skin object. Throws when the object cannot be read as a skin. */
export async function applySkin(json: Record<string, unknown>): Promise<void> {
  if (Object.keys(json).length === 0) return;
  const next = parseSkinConfig(json);
  setStatusBarStyle(!next.lightStatusBarIcons);
  const skins = skinHolder();
  if (next.id === skins.config.id) return;
  if (!next.isDeleted) {
    const store = getAppContext().preferences ?? (await ensureLocalStore());
    void store.setString(StorageKeys.skinConfig, toJsonText(json));
    skins.setConfig(next);
  } else {
    await clearSkinConfig();
    skins.setConfig(DEFAULT_SKIN);
  }
}

/** The skin object out of the answer's list: the only one, else the first not marked default. */
export function pickSkin(list: readonly unknown[]): Record<string, unknown> {
  const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
  if (list.length === 1) return isMap(list[0]) ? list[0] : {};
  const found = list.find((item) => isMap(item) && item.isDefault === 0);
  return isMap(found) ? found : {};
}

/** What the skin fetch answers: the list under `data`, or null when the request failed. */
export type SkinFetcher = () => Promise<readonly unknown[] | null>;

/** The request of the current skin, provided above the network layer. */
export const skinPort = definePort('skin', {
  fetchSkins: ((): Promise<readonly unknown[] | null> => Promise.resolve(null)) satisfies SkinFetcher,
});

/**
 * Fetches and applies the current skin, then calls `done` on every road: a failed request or a skin
 * that cannot be read keeps the current skin.
 */
export async function loadSkinInfo(done: () => void): Promise<void> {
  try {
    const list = await skinPort.call.fetchSkins();
    if (list && list.length > 0) await applySkin(pickSkin(list));
  } catch (error) {
    consoleReport('【皮肤】皮肤配置无法读取，保留当前皮肤：', error);
  }
  done();
}

/** Sign-out: the stored skin goes and the default look returns. */
export function resetSkin(): void {
  skinHolder().setConfig(DEFAULT_SKIN);
  void clearSkinConfig().catch(() => false);
}
