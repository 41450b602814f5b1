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
