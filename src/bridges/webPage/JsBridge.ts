import { debugLog } from '../../core/log/debugLog';
import { appLinksPort } from '../../core/ports/appLinks';
import { delay } from '../../core/utils/async';
import { asAppLink } from './webAddress';

export const BRIDGE_ANSWER_DELAY_MS = 200;

/**
 * `callNativeHandler`: the page's link goes with the page's origin to the link router, whose allow-list
 * decides what it may do; 200 ms after the router's answer the call gets that answer as JSON text. Every
 * call answers with its own result, so calls that overlap never see each other's answers; a call
 * without a link answers "{}".
 */
export async function handleJsBridgeCall(args: readonly unknown[], origin: string): Promise<string> {
  debugLog(`【网页桥】${origin} ${JSON.stringify(args)}`);
  const first = args[0];
  if (first === undefined || first === null || first === '') return '{}';
  if (typeof first !== 'string') throw new TypeError('callNativeHandler 的参数不是文本');
  let answer: Record<string, unknown>;
  try {
    answer = await appLinksPort.call.handleIncomingUri(asAppLink(first), { webPage: origin });
  } catch (error) {
    debugLog(`【网页桥】链接处理失败：${error instanceof Error ? error.message : String(error)}`);
    answer = {};
  }
  await delay(BRIDGE_ANSWER_DELAY_MS);
  return JSON.stringify(answer);
}
