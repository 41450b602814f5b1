/*
 * Passes analytics and performance-monitoring calls to the native side over two channels. One
 * shared bridge holds the initialised flag, which umengInit sets from the native answer. Most
 * bridge methods and both monitoring calls check that flag first and return false or null without
 * touching a channel while it is off. So umengInit has to finish before the others have an effect.
 */
import type { AnalyticsHandle } from '../../core/context/AppContext';
import { nativeChannel } from '../../platform/nativeChannel';
import { buildChannel } from '../../core/constants/buildInfo';
import { UMengDeviceInfo, UMengIds } from './umengRecords';

export const UMENG_CHANNEL = 'UMeng';
export const UMENG_APM_CHANNEL = 'UMeng.apm';
export const ANALYTICS_CHANNEL_NAME = buildChannel;

/**
 * Keys of the monitoring "init" arguments, each sent as true.
 */
const APM_SWITCHES = [
  'enableLaunch',
  'enableMEM',
  'enableJava',
  'enableNative',
  'enableUnExp',
  'enableAnr',
  'enablePa',
  'enableCrashAndBlock',
  'enableOOM',
  'networkEnable',
  'enableNetworkForProtocol',
] as const;

/** A null answer (an absent native side) counts as false. */
function asBool(answer: unknown): boolean {
  // Only a real true counts; 1 or "true" gives false.
  return answer === true;
}

/** The analytics bridge over the "UMeng" channel; every method but "init" needs a non-null "init" answer. */
export class UMengBridge implements AnalyticsHandle {
  /**
   * Also read by umengApm through isUmengInitialised, so it gates both channels.
   */
  initialised = false;

  get enabled(): boolean {
    return this.initialised;
  }

  private call(method: string, args: unknown = null): Promise<unknown> {
    return nativeChannel().invoke(UMENG_CHANNEL, method, args);
  }

  async umengInit(appKey: string): Promise<boolean> {
    const answer = await this.call('init', { appKey, channel: ANALYTICS_CHANNEL_NAME });
    // No answer leaves the flag as it was, while a real one replaces it: after true, a second init
    // answering null keeps true, and one answering false turns the bridge off.
    if (answer !== null && answer !== undefined) this.initialised = asBool(answer);
    return this.initialised;
  }

  async setUmengLogEnabled(): Promise<boolean> {
    if (!this.initialised) return false;
    return asBool(await this.call('setLogEnabled', true));
  }

  async onProfileSignIn(userId: string, provider?: string): Promise<boolean> {
    if (!this.initialised) return false;
    const args: Record<string, string> = { userId };
    // The key is left out when there is no provider, so the native side doesn't see an empty
    // entry.
    if (provider !== undefined) args.provider = provider;
    return asBool(await this.call('onProfileSignIn', args));
  }

  async onProfileSignOff(): Promise<boolean> {
    if (!this.initialised) return false;
    return asBool(await this.call('onProfileSignOff'));
  }

  async onEvent(event: string, properties: Record<string, unknown>): Promise<boolean> {
    if (!this.initialised) return false;
    return asBool(await this.call('onEvent', { event, properties }));
  }

  /** Reaches the channel whether or not the SDK is initialised. */
  async umengReportError(error: string): Promise<boolean> {
    return asBool(await this.call('reportError', error));
  }

  async umengGetUMId(): Promise<UMengIds | null> {
    if (!this.initialised) return null;
    // The answer goes to fromJson as it came, null included, whereas umengGetDeviceInfo turns a
    // missing answer into null itself.
    return UMengIds.fromJson(await this.call('getUMId'));
  }

  async umengGetDeviceInfo(): Promise<UMengDeviceInfo | null> {
    if (!this.initialised) return null;
    const answer = await this.call('getDeviceInfo');
    return answer === null || answer === undefined ? null : UMengDeviceInfo.fromJson(answer);
  }

  async umengSetEncryptEnabled(enabled: boolean): Promise<boolean> {
    if (!this.initialised) return false;
    return asBool(await this.call('setEncryptEnabled', enabled));
  }

  async umengGetTestDeviceInfo(): Promise<string | null> {
    if (!this.initialised) return null;
    const answer = await this.call('getTestDeviceInfo');
    // An answer that isn't a string is dropped rather than converted.
    return typeof answer === 'string' ? answer : null;
  }

  async umengPageStart(pageName: string): Promise<boolean> {
    if (!this.initialised) return false;
    return asBool(await this.call('onPageStart', pageName));
  }

  async umengPageEnd(pageName: string): Promise<boolean> {
    if (!this.initialised) return false;
    return asBool(await this.call('onPageEnd', pageName));
  }
}

let bridge: UMengBridge | undefined;

export function umengBridgeInstance(): UMengBridge {
  // Created on first use and then shared. A bridge built elsewhere would have its own flag, which
  // umengApm doesn't look at.
  return (bridge ??= new UMengBridge());
}

export function isUmengInitialised(): boolean {
  // Asking creates the bridge if there is none yet, and the answer is then false.
  return umengBridgeInstance().initialised;
}

/** Performance monitoring over the "UMeng.apm" channel, only once analytics is initialised. */
export const umengApm = {
  async init(): Promise<boolean> {
    // Checked at each call, not remembered: a call made too early returns false and can be
    // repeated once analytics is up.
    if (!isUmengInitialised()) return false;
    // Turns the list into { enableLaunch: true, enableMEM: true, … }.
    const switches = Object.fromEntries(APM_SWITCHES.map((name) => [name, true]));
    return asBool(await nativeChannel().invoke(UMENG_APM_CHANNEL, 'init', switches));
  },
  async setAppVersion(version: string, subVersion: string): Promise<boolean> {
    if (!isUmengInitialised()) return false;
    return asBool(await nativeChannel().invoke(UMENG_APM_CHANNEL, 'setAppVersion', { version, subVersion, buildId: '' }));
  },
};

/** Tests only. */
export function resetUMengBridgeForTests(): void {
  // The next umengBridgeInstance call builds a bridge with the flag off. A reference taken earlier
  // keeps the old one.
  bridge = undefined;
}
