// Contract test: the adapter over @capacitor/preferences and Capacitor's Android bridge; only the
// plugin's native side is replaced (shared preferences per group, as in its Java source).
import { describe, expect, it } from 'vitest';
import { installAndroidBridge, NativeReject } from '../testing/androidBridge';

const groups = new Map<string, Map<string, string>>();
/**
 * The group in use until `configure` names another; an entry written before that would land here
 * and not in 'pex'.
 */
let group = 'CapacitorStorage';
let refuseConfigure = false;
/**
 * Creates the current group's map on first use, so every plugin method works on whichever group
 * was configured last.
 */
const prefs = () => groups.get(group) ?? groups.set(group, new Map()).get(group)!;
function keyOf(options: Record<string, unknown>): string {
  if (typeof options.key !== 'string') throw new NativeReject('Must provide key');
  return options.key;
}

const bridge = installAndroidBridge({
  '@capacitor/preferences': {
    configure(options) {
      if (refuseConfigure) throw new NativeReject('Error while configuring');
      group = typeof options.group === 'string' ? options.group : 'CapacitorStorage';
    },
    get: (options) => ({ value: prefs().get(keyOf(options)) ?? null }),
    set(options) {
      prefs().set(keyOf(options), String(options.value));
    },
    remove(options) {
      prefs().delete(keyOf(options));
    },
    keys: () => ({ keys: [...prefs().keys()] }),
  },
});

/**
 * Imported dynamically so the bridge is in place before the adapter and its plugin load; a static
 * import would be hoisted above the installation.
 */
const { CapacitorKeyValueBackend } = await import('./capacitor');

describe('CapacitorKeyValueBackend on the Capacitor bridge', () => {
  it('a refused configuration is tried again by the next call', async () => {
    refuseConfigure = true;
    const backend = new CapacitorKeyValueBackend();
    // The refusal surfaces through `set`, which stops before writing. The same backend is then
    // used again, so the failed configuration must not be remembered as done.
    await expect(backend.set('a', { kind: 'int', value: 1 })).rejects.toThrow('Error while configuring');
    refuseConfigure = false;
    await backend.set('a', { kind: 'int', value: 1 });
    // The stored text is the kind's letter, a colon and the JSON of the value.
    expect(groups.get('pex')?.get('a')).toBe('i:1');
  });

  it('keeps every kind across a restart, in its own group', async () => {
    const backend = new CapacitorKeyValueBackend();
    await backend.set('text', { kind: 'text', value: '123' });
    await backend.set('flag', { kind: 'bool', value: false });
    await backend.set('list', { kind: 'textList', value: ['a', 'b'] });
    // The groups outlive each test, so the entry left by the previous one has to go before the
    // whole content is compared.
    await backend.remove('a');
    // A second backend stands for the restart: it shares nothing with the first but the stored
    // texts.
    const loaded = await new CapacitorKeyValueBackend().loadAll();
    expect(Object.fromEntries(loaded)).toEqual({
      text: { kind: 'text', value: '123' },
      flag: { kind: 'bool', value: false },
      list: { kind: 'textList', value: ['a', 'b'] },
    });
    expect(bridge.callsTo('Preferences').find((c) => c.methodName === 'configure')?.options).toEqual({ group: 'pex' });
  });

  it('an entry that is not ours is skipped at load', async () => {
    // The second character of this text is no colon, so decoding gives undefined. The group
    // already exists from the earlier tests.
    groups.get('pex')!.set('foreign', 'plain text');
    const loaded = await new CapacitorKeyValueBackend().loadAll();
    expect(loaded.has('foreign')).toBe(false);
  });
});
