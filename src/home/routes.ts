import type { ComponentType } from 'react';
import { RouterName } from '../core/navigation/RouterName';
import { page, type RouteRow } from '../core/navigation/routeRegistry';

/** The home feature's pages. */
export const homeRoutes: readonly RouteRow[] = [
  [RouterName.home_data_setting_page.path, page(() => import('./pages/HomeDataSettingPage'), 'HomeDataSettingPage')],
  [
    RouterName.notice_message_center.path,
    page(() => import('./pages/NoticeMessageCenterPage'), 'NoticeMessageCenterPage'),
  ],
  [
    RouterName.notice_message_setting.path,
    page(() => import('./pages/NoticeMessageSettingPage'), 'NoticeMessageSettingPage'),
  ],
  [RouterName.receving_rate.path, page(() => import('./monitoring/ReceivingRatePage'), 'ReceivingRatePage')],
  [RouterName.stop_query.path, page(() => import('./stopQuery/StopQueryPage'), 'StopQueryPage')],
  [RouterName.setting_page.path, page(() => import('./warnings/WarningPlatformListPage'), 'WarningPlatformListPage')],
  [RouterName.setting_details_page.path, page(() => import('./warnings/WarningRuleSettingsPage'), 'WarningRuleSettingsPage')],
  [RouterName.platform_warning_record_page.path, page(() => import('./warnings/PlatformWarningRecordPage'), 'PlatformWarningRecordPage')],
  [RouterName.stop_query_history.path, page(() => import('./stopQuery/StopQueryHistoryPage'), 'StopQueryHistoryPage')],
];

/** The 首页 root tab. */
export const homeTabs: Readonly<Record<number, () => Promise<ComponentType>>> = {
  0: () => import('./pages/HomeTabPage').then((m) => m.HomeTabPage),
};

/**
 * Loads what sends the 首页 tab's first request, beside its page module when the tab is the first screen;
 * the returned call sends it.
 */
export const homeTabFirstData = (): Promise<() => void> =>
  import('./controllers/HomePageDataViewModel').then((m) => m.prefetchHomeIndexData);
