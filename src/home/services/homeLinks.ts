import { appSettings } from '../../core/env/EnvConfig';
import { trackEvent } from '../../core/log/analytics';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { appLinksPort } from '../../core/ports/appLinks';
import { showToast } from '../../kit/toast';
import { appLauncher } from '../../platform/appLauncher';
import type { BannerInfo } from '../records/BannerInfo';
import { tileLink, withAppScheme, type HomeDataTile } from '../records/HomeDataTile';

/** Hands an in-app link, with the app's scheme put in front when it lacks it, to the link router. */
export function openAppLink(link: string): Promise<unknown> {
  return appLinksPort.call.handleIncomingUri(withAppScheme(link), 'app');
}

/** A banner or advertisement link: web links open the in-app page (which adds the token only on the courier's hosts), others go to the router. */
export function openBannerLink(banner: BannerInfo): void {
  const url = banner.bannerUrl ?? '';
  if (url.startsWith('http')) void pushRoute(RouterName.web_add_token, { url, title: banner.bannerTitle ?? '' });
  else void openAppLink(url);
}

/** A tap on a banner of the strip. */
export function openBanner(banner: BannerInfo): void {
  trackEvent('click_banner_info', { id: banner.id ?? 0, url: banner.bannerUrl ?? '' });
  openBannerLink(banner);
}

/** A tap on a data tile; an empty router does nothing. */
export function openHomeDataTile(tile: HomeDataTile, platformAlert: boolean): void {
  const link = tileLink(tile, platformAlert);
  if (link === null) return;
  trackEvent(tile.event);
  void appLinksPort.call.handleIncomingUri(link, 'app');
}

/** The DingTalk link of the courier's enterprise micro app (ids are settings). */
export function enterpriseMicroAppLink(): string {
  const query = new URLSearchParams({
    pVersion: '1',
    miniAppId: appSettings.optional('VITE_DINGTALK_MINI_APP_ID'),
    packageType: '1',
    corpId: appSettings.optional('VITE_DINGTALK_CORP_ID'),
    agentId: appSettings.optional('VITE_DINGTALK_AGENT_ID'),
  });
  return `dingtalk://dingtalkclient/action/open_micro_app?${query.toString()}`;
}

/** The enterprise-express entry: DingTalk's micro app, or a toast when DingTalk cannot open it. */
export async function openEnterpriseExpress(): Promise<void> {
  trackEvent('click_home_enterprise_express');
  const link = enterpriseMicroAppLink();
  const launcher = appLauncher();
  if (await launcher.canOpenUrl(link).catch(() => false)) {
    await launcher.openUrl(link).catch(() => false);
    return;
  }
  showToast('请安装钉钉后使用');
}
