import { debugLog } from '../../core/log/debugLog';
import { appLinksPort } from '../../core/ports/appLinks';
import { delay, SharedRuns } from '../../core/utils/async';
import type { BridgeCaller } from '../../platform/webView';
import { asAppLink } from './webAddress';

export const BRIDGE_ANSWER_DELAY_MS = 200;

/**
 * The app methods that a caller without the page key may still call: they read the app's information
 * and a web page's stored value. The user record (4) and the token (5) go only to a keyed caller, and
 * every other link (pages, sign-out, print, pay, stores…) acts.
 */
const UNKEYED_READS: ReadonlySet<string> = new Set(['6', '13']);

function unkeyedRead(link: string): boolean {
  if (!URL.canParse(link)) return false;
  const url = new URL(link);
  return url.host.toLowerCase() === 'openmethod' && UNKEYED_READS.has(url.searchParams.get('mid') ?? '');
}

/**
 * The one dispatcher of the web pages' links, from the bridge call and from taps on links of the app's
 * scheme, on the phone and in the desktop frame. A link runs only for a caller whose origin is certain
 * (on the phone: the call carries the current page key); the link router's allow-list then decides by
 * that origin. An uncertain caller gets "{}", whatever address was last reported, except for the app's
 * information and a page's stored value.
 */
export async function dispatchBridgeLink(text: string, caller: BridgeCaller): Promise<Record<string, unknown>> {
  const link = asAppLink(text);
  if (!caller.verified && !unkeyedRead(link)) {
    debugLog(`【网页桥】调用没有当前页面的钥匙，不执行：${caller.origin} ${link}`);
    return {};
  }
  try {
    return await appLinksPort.call.handleIncomingUri(link, { webPage: caller.origin });
  } catch (error) {
    debugLog(`【网页桥】链接处理失败：${error instanceof Error ? error.message : String(error)}`);
    return {};
  }
}

/**
 * `callNativeHandler`: the page's link goes to the dispatcher with its caller; 200 ms after the answer
 * the call gets it as JSON text. Every call answers with its own result, so calls that overlap never see
 * each other's answers; a call without a link answers "{}".
 */
export async function handleJsBridgeCall(args: readonly unknown[], caller: BridgeCaller): Promise<string> {
  debugLog(`【网页桥】${caller.origin}${caller.verified ? '' : '（未验证）'} ${JSON.stringify(args)}`);
  const first = args[0];
  if (first === undefined || first === null || first === '') return '{}';
  if (typeof first !== 'string') throw new TypeError('callNativeHandler 的参数不是文本');
  const answer = await dispatchBridgeLink(first, caller);
  await delay(BRIDGE_ANSWER_DELAY_MS);
  return JSON.stringify(answer);
}

/**
 * One web page's `callNativeHandler`. A call made again while the same call of the page is under way (a
 * second tap on the page's close, pay or save) runs nothing more: it gets the first one's answer.
 */
export class JsBridge {
  private readonly running = new SharedRuns<string>();

  call(args: readonly unknown[], caller: BridgeCaller): Promise<string> {
    return this.running.run(JSON.stringify([caller.origin, caller.verified, args]), () => handleJsBridgeCall(args, caller));
  }
}
