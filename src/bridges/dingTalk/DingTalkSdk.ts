import { debugLog } from '../../core/log/debugLog';

/** The fields of a DingTalk login request. */
export interface DingTalkLoginRequest {
  appId: string;
  redirectUri: string;
  state: string;
  nonce: string;
  scope: string;
  responseType: string;
  prompt: string;
  altSignature: string;
}

/** An authorisation the SDK delivers: the code, and the state of the request it answers. */
export interface DingTalkAuthCode {
  readonly code: string;
  readonly state: string | null;
}

export interface DingTalkSubscription {
  cancel(): void;
}

/** What the app uses of the DingTalk SDK. */
export interface DingTalkSdk {
  /** Registers the app through one of the SDK's two bridges; the SDK's answer, null when none. */
  register(bridge: 'auth' | 'share', appId: string, bundleId: string): Promise<boolean | null>;
  isInstalled(): Promise<boolean>;
  /** Sends a login request; true when the SDK accepted it. */
  login(request: DingTalkLoginRequest): Promise<boolean>;
  /** The authorisation codes the SDK delivers, while subscribed. */
  onAuthCode(listener: (result: DingTalkAuthCode) => void): DingTalkSubscription;
}

/** The SDK as a phone without DingTalk answers it. Calls are recorded; tests can deliver codes. */
export class AbsentDingTalkSdk implements DingTalkSdk {
  readonly loginRequests: DingTalkLoginRequest[] = [];
  readonly registrations: { bridge: string; appId: string; bundleId: string }[] = [];
  installed = false;
  private listeners = new Set<(result: DingTalkAuthCode) => void>();

  register(bridge: 'auth' | 'share', appId: string, bundleId: string): Promise<boolean | null> {
    this.registrations.push({ bridge, appId, bundleId });
    return Promise.resolve(null);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  login(request: DingTalkLoginRequest): Promise<boolean> {
    this.loginRequests.push(request);
    debugLog('【钉钉】登录请求：未安装钉钉');
    return Promise.resolve(this.installed);
  }

  onAuthCode(listener: (result: DingTalkAuthCode) => void): DingTalkSubscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  deliver(result: DingTalkAuthCode): void {
    for (const listener of [...this.listeners]) listener(result);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}

let sdk: DingTalkSdk | undefined;

export function dingTalkSdk(): DingTalkSdk {
  return (sdk ??= new AbsentDingTalkSdk());
}

export function installDingTalkSdk(impl: DingTalkSdk | undefined): void {
  sdk = impl;
}
