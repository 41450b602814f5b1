import { definePort } from './port';

/** Platform SDKs registered after consent, in the start-up's fixed order. */
export const sdkPort = definePort('sdk', {
  initWeChat(): void {},
  registerUmeng(): void {},
  initApm(): void {},
  registerDingTalk: (_appKey: string, _bundleId: string): Promise<boolean | null> => Promise.resolve(null),
  initTts(): void {},
  loadAppShareType(): void {},
  /** Installs the handler of calls from the app's native side. */
  installNativeChannelHandler(): void {},
  /** Configures the app-wide loading overlay style once. */
  // Left on its default: the kit's loading overlay carries this style in its own CSS.
  configureLoadingStyle(): void {},
  /** The map SDK's privacy statement changed. */
  mapPrivacyChanged(_agreed: boolean): void {},
  /** Sets up the developer proxy of the HTTP service. */
  // Left on its default: a web view cannot route its own connections through the system proxy.
  setupDevProxy: (): Promise<void> => Promise.resolve(),
});
