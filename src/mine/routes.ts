/*
 * Lists the pages of the mine tab, pairing each path with a page that is loaded on demand. Every
 * loader is a function around a dynamic `import()`, so listing a route does not fetch its module.
 * The text after the loader names the export to take from that module and has to change along with
 * it. The root tab is kept in a separate map, keyed by number, whose loader yields the component
 * itself.
 */
import type { ComponentType } from 'react';
import { RouterName } from '../core/navigation/RouterName';
import { page, type RouteRow } from '../core/navigation/routeRegistry';

/**
 * Shared by three paths that open the same component; only the props tell them apart. Plain
 * management passes none, single choice sets `isSelect`, and multiple choice sets
 * `isMultipleSelect` as well.
 */
const loadAddressBook = () => import('./pages/AddressManagerPage');

/** The mine tab's pages. */
export const mineRoutes: readonly RouteRow[] = [
  [RouterName.person_center.path, page(() => import('./pages/PersonCenterPage'), 'PersonCenterPage')],
  [RouterName.money_account.path, page(() => import('./pages/PayeeAccountPage'), 'PayeeAccountPage')],
  [RouterName.address_manager.path, page(loadAddressBook, 'AddressManagerPage')],
  [RouterName.address_select.path, page(loadAddressBook, 'AddressManagerPage', { props: { isSelect: true } })],
  [RouterName.address_multiple_select.path, page(loadAddressBook, 'AddressManagerPage', { props: { isSelect: true, isMultipleSelect: true } })],
  [RouterName.person_fix_page.path, page(() => import('./pages/PersonFixPage'), 'PersonFixPage')],
  [RouterName.user_manager_page.path, page(() => import('./staff/StaffManagerPage'), 'StaffManagerPage')],
  [RouterName.user_edit_staff_page.path, page(() => import('./staff/StaffEditPage'), 'StaffEditPage')],
  [RouterName.add_user_account_page.path, page(() => import('./staff/InviteStaffPage'), 'InviteStaffPage')],
  [RouterName.invite_record_page.path, page(() => import('./staff/InviteRecordPage'), 'InviteRecordPage')],
  [RouterName.remind_detail.path, page(() => import('./pages/ReminderDetailPage'), 'ReminderDetailPage')],
  [RouterName.network_log_page.path, page(() => import('./networkLog/NetworkLogPage'), 'NetworkLogPage')],
  [RouterName.integral_center.path, page(() => import('./points/pages/PointsCenterPage'), 'PointsCenterPage')],
  [RouterName.integral_list.path, page(() => import('./points/pages/PointsDetailPage'), 'PointsDetailPage')],
  [RouterName.mine_coupon.path, page(() => import('./coupons/pages/MyCouponsPage'), 'MyCouponsPage')],
  [RouterName.select_coupon.path, page(() => import('./coupons/pages/CouponSelectPage'), 'CouponSelectPage')],
];

/** The 我的 root tab. */
export const mineTabs: Readonly<Record<number, () => Promise<ComponentType>>> = {
  // `import()` yields the module, so the component is picked out here to match the map's type.
  4: () => import('./pages/MinePage').then((m) => m.MinePage),
};
