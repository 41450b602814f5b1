import { afterEach } from 'vitest';

type Runtime = { Capacitor?: unknown };

/**
 * Makes `isNativePlatform()` answer as inside the Android app for the rest of the test: the bridge
 * object the app's WebView defines, with only its platform question. Taken away after each test.
 */
export function useNativeRuntimeSwitch(): { runAsNative(): void } {
  let saved: { had: boolean; value: unknown } | undefined;
  afterEach(() => {
    if (!saved) return;
    const runtime = globalThis as Runtime;
    if (saved.had) runtime.Capacitor = saved.value;
    else delete runtime.Capacitor;
    saved = undefined;
  });
  return {
    runAsNative() {
      const runtime = globalThis as Runtime;
      saved ??= { had: 'Capacitor' in runtime, value: runtime.Capacitor };
      runtime.Capacitor = { isNativePlatform: () => true };
    },
  };
}
