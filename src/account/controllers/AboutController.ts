import { makeAutoObservable } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { readStoredBool, storeSwitch } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { showToast } from '../../kit/toast';
import { md5Hex } from '../../net/signing';
import { dialPhone } from '../../components/device/dialPhone';
import { aboutSettings } from '../services/aboutSettings';

export const DEV_MODE_HOLD_MS = 7000;

/** Whether the typed password's MD5 digest is the build's; a build without a digest unlocks nothing. */
export function isDeveloperPassword(text: string, digest: string = aboutSettings.developerDigest): boolean {
  return /^[0-9a-f]{32}$/.test(digest) && md5Hex(text) === digest;
}

/** Dials through the phone's link launcher; nothing when it cannot. */
export async function dial(number: string): Promise<void> {
  await dialPhone(number);
}

export class AboutController {
  developerMode = false;

  constructor() {
    makeAutoObservable(this);
  }

  async start(): Promise<void> {
    const stored = await readStoredBool(StorageKeys.devMode).catch(() => null);
    this.setDeveloperMode(stored === true);
  }

  setDeveloperMode(on: boolean): void {
    this.developerMode = on;
  }

  /** The header's 7 s hold: off at once, or on after the password. */
  onHold(askPassword: () => void): void {
    if (this.developerMode) void this.disable();
    else askPassword();
  }

  /** True when the password was right (the dialog closes). */
  async unlock(text: string): Promise<boolean> {
    if (!isDeveloperPassword(text)) {
      showToast('密码错误');
      return false;
    }
    await this.enable();
    return true;
  }

  async enable(): Promise<void> {
    debugLog('开启开发者模式');
    await this.store(true);
  }

  async disable(): Promise<void> {
    debugLog('关闭开发者模式');
    await this.store(false);
  }

  /** Stores the flag, then the page follows; a write the store refused says so and changes nothing. */
  private async store(on: boolean): Promise<void> {
    const word = on ? '开启' : '关闭';
    if (!(await storeSwitch(StorageKeys.devMode, on))) {
      showToast(`${word}开发者模式失败，请重试`);
      return;
    }
    this.setDeveloperMode(on);
    showToast(`已${word}开发者模式`);
  }
}
