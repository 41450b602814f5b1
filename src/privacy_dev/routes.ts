import { DeveloperModeMiddleware } from '../core/navigation/DeveloperModeMiddleware';
import { RouterName } from '../core/navigation/RouterName';
import { page, type RouteRow } from '../core/navigation/routeRegistry';

const developerOnly = { middlewares: [DeveloperModeMiddleware] };

/** The privacy centre's pages and the developer pages (closed while developer mode is). */
export const privacyDevRoutes: readonly RouteRow[] = [
  [
    RouterName.personal_privacy_page.path,
    page(() => import('./privacy/pages/PersonalInfoCategoriesPage'), 'PersonalInfoCategoriesPage'),
  ],
  [
    RouterName.personal_privacy_detail_page.path,
    page(() => import('./privacy/pages/PersonalInfoDetailPage'), 'PersonalInfoDetailPage'),
  ],
  [
    RouterName.personal_privacy_download_page.path,
    page(() => import('./privacy/pages/PersonalInfoExportPage'), 'PersonalInfoExportPage'),
  ],
  [
    RouterName.personal_privacy_download_recode_page.path,
    page(() => import('./privacy/pages/PersonalInfoExportRecordsPage'), 'PersonalInfoExportRecordsPage'),
  ],
  [
    RouterName.personal_privacy_breviary_page.path,
    page(() => import('./privacy/pages/PrivacySummaryPage'), 'PrivacySummaryPage'),
  ],
  [RouterName.developer_page.path, page(() => import('./developer/pages/DeveloperPage'), 'DeveloperPage', developerOnly)],
  [
    RouterName.developer_info_page.path,
    page(() => import('./developer/pages/DeveloperInfoPage'), 'DeveloperInfoPage', developerOnly),
  ],
  [
    RouterName.px_test_page.path,
    page(() => import('./developer/pages/DevDiagnosticsPage'), 'DevDiagnosticsPage', developerOnly),
  ],
  [RouterName.kq_test_page.path, page(() => import('./developer/pages/DevToolsTestPage'), 'DevToolsTestPage', developerOnly)],
  [
    RouterName.kq_ui_test_page.path,
    page(() => import('./developer/pages/ScrollingTabsTestPage'), 'ScrollingTabsTestPage', developerOnly),
  ],
  [RouterName.test_demo.path, page(() => import('./developer/pages/TestDemoPage'), 'TestDemoPage', developerOnly)],
  [RouterName.send_auth.path, page(() => import('./developer/pages/WeChatAuthTestPage'), 'WeChatAuthTestPage', developerOnly)],
  [RouterName.umeng_page.path, page(() => import('./developer/pages/AnalyticsTestPage'), 'AnalyticsTestPage', developerOnly)],
  [RouterName.bluetooth_scan.path, page(() => import('./developer/pages/BleTestPage'), 'BleTestPage', developerOnly)],
];
