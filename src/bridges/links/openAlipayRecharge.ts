import { EnvConfig } from '../../core/env/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { showToast } from '../../kit/toast';
import { appLauncher } from '../../platform/appLauncher';

const ALIPAY_START = 'alipays://platformapi/startapp?appId=20000067&url=';

/** The Alipay launch link of the finance recharge page of a trade number. */
export function alipayRechargeLink(tradeNo: string): string {
  // The trade number is encoded, so that it cannot add parameters to the page address.
  const page = `${EnvConfig.financeApiBase}/prepaidment/api/common/cone-online/open-recharge?tradeNo=${encodeURIComponent(tradeNo)}`;
  return ALIPAY_START + encodeURIComponent(page);
}

/** Opens the recharge page of the trade number inside Alipay; false (and a toast) without Alipay. */
export async function openAlipayRecharge(tradeNo: string): Promise<boolean> {
  const link = alipayRechargeLink(tradeNo);
  debugLog(`【支付】充值页：${link}`);
  if (!(await appLauncher().canOpenUrl(link))) {
    showToast('手机尚未安装支付宝');
    return false;
  }
  void appLauncher().openUrl(link);
  return true;
}
