import { debugLog } from '../../core/log/debugLog';
import { systemBrowser } from '../../platform/systemBrowser';
import { recordedAddress, webAddressPlace } from './webAddress';
import type { WebViewType } from './WebViewType';

/**
 * Whether a web page of the kind may show the address in the app. Another site's page goes to the
 * system browser instead, and an address of another scheme opens nothing.
 */
export function opensInApp(type: WebViewType, address: string): boolean {
  const place = webAddressPlace(type, address);
  if (place === 'app') return true;
  if (place === 'system') {
    debugLog(`【网页】外站网页用系统浏览器打开：${recordedAddress(address)}`);
    void systemBrowser().open(address);
  } else debugLog(`【网页】不打开该地址：${recordedAddress(address)}`);
  return false;
}
