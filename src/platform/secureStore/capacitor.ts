import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { KeyedQueue } from '../keyedQueue';
import { onceUnlessFailed } from '../once';
import type { SecureStore } from './index';

/** The plugin refuses a blank prefix; entries of this app carry this one. */
export const SECURE_KEY_PREFIX = 'pex_secure_';

/** Android keystore-backed storage; entries stay on this device. Calls on one key run in order. */
export class CapacitorSecureStore implements SecureStore {
  private readonly queue = new KeyedQueue();
  private readonly prepare = onceUnlessFailed(async () => {
    await SecureStorage.setKeyPrefix(SECURE_KEY_PREFIX);
    await SecureStorage.setSynchronize(false);
  });

  get(key: string): Promise<string | null> {
    return this.queue.run(key, async () => {
      await this.prepare();
      return (await SecureStorage.getItem(key)) ?? null;
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.queue.run(key, async () => {
      await this.prepare();
      await SecureStorage.setItem(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.queue.run(key, async () => {
      await this.prepare();
      await SecureStorage.removeItem(key);
    });
  }
}
