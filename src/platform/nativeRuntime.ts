/**
 * True inside the Android app, false in a desktop or test browser. The app's bridge script defines
 * `Capacitor` before any of the page's code runs; in a browser it exists only once a plugin has loaded.
 */
export function isNativePlatform(): boolean {
  return (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
}
