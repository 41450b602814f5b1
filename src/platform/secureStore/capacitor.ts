import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './index';

/** Android keystore-backed storage; no key prefix, entries stay on this device. */
export class CapacitorSecureStore implements SecureStore {
  private ready: Promise<void> | undefined;

  private prepare(): Promise<void> {
    return (this.ready ??= SecureStorage.setKeyPrefix('').then(() => SecureStorage.setSynchronize(false)));
  }

  async get(key: string): Promise<string | null> {
    await this.prepare();
    const value = await SecureStorage.getItem(key);
    return value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.prepare();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.prepare();
    await SecureStorage.removeItem(key);
  }
}
