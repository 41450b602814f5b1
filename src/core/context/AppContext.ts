import { makeObservable, observable, observableRef, action } from 'mobx';
import type { PackageInfo } from '../../platform/deviceInfo';
import type { KeyValueStore } from '../storage/KeyValueStore';
import { AppEventBus } from './AppEventBus';
import { putController } from '../controllerRegistry';
import { TrailingTimer } from '../utils/trailingTimer';

export type { PackageInfo } from '../../platform/deviceInfo';

/** The analytics SDK bridge, set by its registration after consent. */
export interface AnalyticsHandle {
  enabled: boolean;
  /** Sends an event over the analytics channel; the native side answers true or false. */
  onEvent(event: string, properties: Record<string, unknown>): Promise<boolean | null>;
  /** Signs the profile in or off. */
  onProfileSignIn?(userId: string, provider: string): Promise<boolean | null>;
  onProfileSignOff?(): Promise<boolean | null>;
}

/** The text-to-speech engine, set after consent; the settings apply to the next utterances. */
export interface SpeechEngine {
  setVolume(volume: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Speaks and resolves when the utterance has ended. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/** An app-wide observable flag with two delayed setters (pages hide and show a floating button with it). */
export class AppFlagController {
  visible = true;
  // each setter is called on every scroll start and end: a call moves its timer's deadline, no more
  private readonly raise = new TrailingTimer(1000, () => this.setVisible(true));
  private readonly lower = new TrailingTimer(300, () => this.setVisible(false));

  constructor() {
    makeObservable(this, { visible: observable, setVisible: action });
  }

  setVisible(value: boolean) {
    this.visible = value;
  }

  raiseFlagAfter1s = () => this.raise.touch();

  lowerFlagAfter300ms = () => this.lower.touch();
}

/** The root navigator as code outside pages reaches it. */
export interface NavigatorKey {
  readonly ready: boolean;
}

export class AppContext {
  packageInfo: PackageInfo | undefined = undefined;
  preferences: KeyValueStore | undefined = undefined;
  deviceId: string | undefined = undefined;
  channel: string | undefined = undefined;
  sdkLevel = 0;
  firstForeground = true;
  analytics: AnalyticsHandle | null = null;
  startupStep = 0;
  cloudPrintMode = true;
  hasPlatformShop = false;
  showPopUps = false;
  readonly eventBus = new AppEventBus();
  tts: SpeechEngine | null = null;
  joinedGroups: string[] = [];
  shareType = 0;
  readonly navigatorKey: NavigatorKey = { ready: false };
  readonly flagController: AppFlagController;
  rootTabIndex = 0;
  /** The last request for a sub-tab of the print tab (a page link's "tab"); a new object per request. */
  printSubTabRequest: { readonly index: number } | null = null;

  constructor() {
    makeObservable(this, {
      cloudPrintMode: observable,
      hasPlatformShop: observable,
      printSubTabRequest: observableRef,
      setCloudPrintMode: action,
      setHasPlatformShop: action,
      requestPrintSubTab: action,
      takePrintSubTabRequest: action,
    });
    this.flagController = putController(new AppFlagController());
  }

  setCloudPrintMode(value: boolean) {
    this.cloudPrintMode = value;
  }

  setHasPlatformShop(value: boolean) {
    this.hasPlatformShop = value;
  }

  requestPrintSubTab(index: number) {
    this.printSubTabRequest = { index };
  }

  /** The pending sub-tab request, handed to the print tab once. */
  takePrintSubTabRequest(): number | null {
    const request = this.printSubTabRequest;
    this.printSubTabRequest = null;
    return request?.index ?? null;
  }
}

let instance: AppContext | undefined;

/** The process-wide context, created on first use. */
export function getAppContext(): AppContext {
  return (instance ??= new AppContext());
}

/** The process-wide context. Reading a field creates the context on first use. */
export const appContext: AppContext = new Proxy({} as AppContext, {
  get(_target, property) {
    const ctx = getAppContext();
    const value: unknown = Reflect.get(ctx, property, ctx);
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(ctx) : value;
  },
  set(_target, property, value) {
    return Reflect.set(getAppContext(), property, value);
  },
  has(_target, property) {
    return Reflect.has(getAppContext(), property);
  },
});

/** Tests only: the next use creates a fresh context. */
export function resetAppContextForTests(): void {
  instance = undefined;
}
