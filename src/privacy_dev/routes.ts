import { RouterName } from '../core/navigation/RouterName';
import { page, type RouteRow } from '../core/navigation/routeRegistry';

/** The privacy centre's pages. */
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
];
