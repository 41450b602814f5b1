import { debugLog } from '../../core/log/debugLog';

/** The answer of an authorisation request; state and code are absent when the merchant cancelled. */
export interface WeChatAuthResponse {
  readonly type: 'auth';
  readonly errCode: number;
  readonly state?: string | null;
  readonly code?: string | null;
}

/** Any other answer of the SDK (sharing, mini programs, …). */
export interface WeChatOtherResponse {
  readonly type: 'other';
  readonly errCode: number;
}

export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;

export interface WeChatAuthRequest {
  scope: string;
  state: string;
  /** The SDK's non-automatic option. */
  nonAutomatic: boolean;
}

/** A mini-program launch: its id, the page path and the release version (0). */
export interface WeChatLaunchMiniProgram {
  userName: string;
  path: string;
  miniProgramType: 0;
}

/** A web page card sent to a chat (scene 0, the conversation) or another scene. */
export interface WeChatShareWebPage {
  kind: 'webPage';
  webPage: string;
  title: string;
  description: string;
  scene: 'session' | 'timeline';
}

/** An image message (the bytes of a PNG or JPEG) sent to a chat or another scene. */
export interface WeChatShareImage {
  kind: 'image';
  image: Uint8Array;
  scene: 'session' | 'timeline';
}

/** A mini-program card sent to a chat; the web page opens where mini programs are not supported. */
export interface WeChatShareMiniProgram {
  kind: 'miniProgram';
  title: string;
  description: string | null;
  thumbnail: Uint8Array;
  userName: string;
  path: string;
  /** The release version. */
  miniProgramType: 0;
  webPageUrl: string;
  withShareTicket: boolean;
  scene: 'session';
}

export type WeChatRequest = WeChatShareWebPage | WeChatShareImage | WeChatShareMiniProgram;

/** The app's registration with WeChat. */
export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface WeChatSubscription {
  cancel(): void;
}

/** What the app uses of the WeChat open SDK. */
export interface WeChatSdk {
  /** Registers the app with WeChat; true when the SDK accepted it. */
  register(registration: WeChatRegistration): Promise<boolean>;
  /** Whether the WeChat app is installed. */
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for an authorisation; true when the SDK accepted the request. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Opens a mini-program; false when the SDK gives no answer. */
  launchMiniProgram(request: WeChatLaunchMiniProgram): Promise<boolean>;
  /** Hands a prepared request (a share) to WeChat. */
  send(request: WeChatRequest): Promise<boolean>;
  /** Every answer the SDK delivers, while subscribed. */
  onResponse(listener: (response: WeChatResponse) => void): WeChatSubscription;
}

/**
 * The SDK as a phone without WeChat answers it: not installed, requests refused. Calls are recorded and
 * answers can be delivered by tests.
 */
export class AbsentWeChatSdk implements WeChatSdk {
  readonly authRequests: WeChatAuthRequest[] = [];
  readonly launches: WeChatLaunchMiniProgram[] = [];
  readonly sent: WeChatRequest[] = [];
  readonly registrations: WeChatRegistration[] = [];
  installed = false;
  private listeners = new Set<(response: WeChatResponse) => void>();

  register(registration: WeChatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return Promise.resolve(false);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    debugLog('【微信】授权请求：未安装微信');
    return Promise.resolve(this.installed);
  }

  launchMiniProgram(request: WeChatLaunchMiniProgram): Promise<boolean> {
    this.launches.push(request);
    return Promise.resolve(this.installed);
  }

  send(request: WeChatRequest): Promise<boolean> {
    this.sent.push(request);
    return Promise.resolve(this.installed);
  }

  onResponse(listener: (response: WeChatResponse) => void): WeChatSubscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Delivers an answer to every subscriber, as the SDK would. */
  deliver(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}

let sdk: WeChatSdk | undefined;

/** The WeChat SDK of this runtime. */
export function weChatSdk(): WeChatSdk {
  return (sdk ??= new AbsentWeChatSdk());
}

/** Puts another implementation in place (the native bridge, or a test's). */
export function installWeChatSdk(impl: WeChatSdk | undefined): void {
  sdk = impl;
}

/** Whether the WeChat app is installed; false when the question fails. */
export async function checkWeChatInstalled(): Promise<boolean> {
  try {
    return await weChatSdk().isInstalled();
  } catch {
    return false;
  }
}
