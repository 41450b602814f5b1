/*
 * Stores typed values as encoded text in the phone's preferences, under a group of their own.
 * Every operation first awaits the shared `configure`, because the plugin would otherwise use its
 * default group.
 */
import { Preferences } from '@capacitor/preferences';
import { decodeStoredValue, encodeStoredValue, type StoredValue } from './codec';
import { onceUnlessFailed } from '../once';
import type { KeyValueBackend } from './index';

const GROUP = 'pex';

/** The phone's preferences store (@capacitor/preferences). */
export class CapacitorKeyValueBackend implements KeyValueBackend {
  /**
   * One configuration serves all calls of this instance; after a failure the next call tries
   * again.
   */
  private readonly configure = onceUnlessFailed(() => Preferences.configure({ group: GROUP }));

  async loadAll(): Promise<Map<string, StoredValue>> {
    await this.configure();
    const { keys } = await Preferences.keys();
    const entries = new Map<string, StoredValue>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const decoded = decodeStoredValue(value);
      // Text the codec does not recognise is left out of the result and stays in the store.
      if (decoded) entries.set(key, decoded);
    }
    return entries;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await this.configure();
    await Preferences.set({ key, value: encodeStoredValue(value) });
  }

  async remove(key: string): Promise<void> {
    await this.configure();
    await Preferences.remove({ key });
  }
}
