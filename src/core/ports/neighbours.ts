import type { AppLifecycleState } from '../../platform/appLifecycle';

/**
 * What the app core calls in the feature subsystems at start-up, sign-out and for analytics. Each
 * subsystem provides its bodies with `provideNeighbours`; until then the calls do nothing.
 */
export interface NeighbourServices {
  /** Signs the session's user in to the analytics profile. */
  analyticsSignIn(): void;
  /** Signs the analytics profile off; the answer of the SDK, false when absent. */
  analyticsSignOff(): Promise<boolean>;
  /** Creates and registers the Bluetooth state controller. */
  createBluetoothController(): void;
  /** Starts the Bluetooth controller's adapter-state listening, when registered. */
  startBluetoothStateListening(): void;
  /** Configures the app-wide loading overlay style once. */
  configureLoadingStyle(): void;
  startPushAndVoice(): void;
  initWeChat(): void;
  registerUmeng(): void;
  initApm(): void;
  registerDingTalk(appKey: string, bundleId: string): Promise<boolean | null>;
  handleInitialDeepLink(): void;
  listenAppLinks(): void;
  initTts(): void;
  loadAppShareType(): void;
  onPushUserChanged(pushUserId: string): void;
  stopPushOnLogout(): Promise<void>;
  /** Files an analysis-log record (0 action, 1 page shown, 2 page left). */
  uploadAnalysisLog(type: 0 | 1 | 2, body: Record<string, unknown>, params?: Record<string, unknown>): Promise<void>;
  /** The map SDK's privacy statement changed. */
  mapPrivacyChanged(agreed: boolean): void;
  /** Sets up the developer proxy of the HTTP service. */
  setupDevProxy(): Promise<void>;
  /** Lifecycle wiring of the root view. */
  scheduleForegroundRefresh(resumed: boolean, options: { state?: AppLifecycleState; firstStart?: boolean }): void;
  /** The user's cloud-print mode; false without a token. */
  fetchCloudPrintSwitch(): Promise<boolean>;
  /** Installs the handler of calls from the app's native side. */
  installNativeChannelHandler(): void;
  /** Resets the skin to the default look (sign-out). */
  resetSkin(): void;
}

const noop = () => undefined;
const defaults: NeighbourServices = {
  analyticsSignIn: noop,
  analyticsSignOff: () => Promise.resolve(false),
  createBluetoothController: noop,
  startBluetoothStateListening: noop,
  configureLoadingStyle: noop,
  startPushAndVoice: noop,
  initWeChat: noop,
  registerUmeng: noop,
  initApm: noop,
  registerDingTalk: () => Promise.resolve(null),
  handleInitialDeepLink: noop,
  listenAppLinks: noop,
  initTts: noop,
  loadAppShareType: noop,
  onPushUserChanged: noop,
  stopPushOnLogout: () => Promise.resolve(),
  uploadAnalysisLog: () => Promise.resolve(),
  mapPrivacyChanged: noop,
  setupDevProxy: () => Promise.resolve(),
  scheduleForegroundRefresh: noop,
  fetchCloudPrintSwitch: () => Promise.resolve(false),
  installNativeChannelHandler: noop,
  resetSkin: noop,
};

export const neighbours: NeighbourServices = { ...defaults };

/** A subsystem plugs its bodies in (call at module load of its start-up wiring). */
export function provideNeighbours(bodies: Partial<NeighbourServices>): void {
  Object.assign(neighbours, bodies);
}

/** Tests only. */
export function resetNeighboursForTests(): void {
  Object.assign(neighbours, defaults);
}
