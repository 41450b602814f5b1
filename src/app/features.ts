import type { RouteRow } from '../core/navigation/routeRegistry';
import { accountRoutes } from '../account/routes';
import { installAccount } from '../account/install';
import { bridgesRoutes } from '../bridges/routes';
import { installBridges } from '../bridges/install';
import { claimsRoutes } from '../claims/routes';
import { installClaims } from '../claims/install';
import { installOrders } from '../orders/install';
import { ordersRoutes, ordersTabs } from '../orders/routes';
import { installLogistics } from '../logistics/install';
import { logisticsRoutes } from '../logistics/routes';
import { installPrinting } from '../printing/install';
import { printingRoutes } from '../printing/routes';
import { installSend } from '../send/install';
import { sendRoutes } from '../send/routes';
import { installMine } from '../mine/install';
import { mineRoutes, mineTabs } from '../mine/routes';
import { installShops } from '../shops/install';
import { homeRoutes, homeTabs } from '../home/routes';
import { installHome } from '../home/install';
import { shopsRoutes } from '../shops/routes';
import { installWorkOrders } from '../work_orders/install';
import { workOrdersRoutes, workOrdersTabs } from '../work_orders/routes';
import { installReturns } from '../returns/install';
import { returnsRoutes } from '../returns/routes';
import { installWaybillAccounts } from '../waybill_accounts/install';
import { waybillAccountsRoutes } from '../waybill_accounts/routes';
import { installPrivacyDev } from '../privacy_dev/install';
import { privacyDevRoutes } from '../privacy_dev/routes';
import { installCustomerCode } from '../customer_code/install';
import { customerCodeRoutes } from '../customer_code/routes';
import { installStickers } from '../stickers/install';
import { stickersRoutes } from '../stickers/routes';

import type { TabPageLoader } from './root/tabPages';

export type { TabPageLoader };

export interface Feature {
  readonly name: string;
  /**
   * The feature's place in the order among the features: it imports only the index.ts of a feature of
   * a lower rank and reaches a higher one through a port. Lint reads the ranks from this list.
   */
  readonly rank: number;
  /** Provides the feature's ports; does no other work. */
  readonly install: () => void;
  readonly routes: readonly RouteRow[];
  /** The root tabs (by bar index) whose page the feature owns. */
  readonly tabs?: Readonly<Record<number, TabPageLoader>>;
}

/** One line per subsystem, lowest rank first; installed in this order. */
export const features: readonly Feature[] = [
  { name: 'bridges', rank: 10, install: installBridges, routes: bridgesRoutes },
  { name: 'account', rank: 20, install: installAccount, routes: accountRoutes },
  { name: 'shops', rank: 30, install: installShops, routes: shopsRoutes },
  { name: 'work_orders', rank: 40, install: installWorkOrders, routes: workOrdersRoutes, tabs: workOrdersTabs },
  { name: 'waybill_accounts', rank: 50, install: installWaybillAccounts, routes: waybillAccountsRoutes },
  { name: 'mine', rank: 60, install: installMine, routes: mineRoutes, tabs: mineTabs },
  { name: 'customer_code', rank: 70, install: installCustomerCode, routes: customerCodeRoutes },
  { name: 'claims', rank: 80, install: installClaims, routes: claimsRoutes },
  { name: 'returns', rank: 90, install: installReturns, routes: returnsRoutes },
  { name: 'orders', rank: 100, install: installOrders, routes: ordersRoutes, tabs: ordersTabs },
  { name: 'logistics', rank: 110, install: installLogistics, routes: logisticsRoutes },
  { name: 'printing', rank: 120, install: installPrinting, routes: printingRoutes },
  { name: 'send', rank: 130, install: installSend, routes: sendRoutes },
  { name: 'stickers', rank: 140, install: installStickers, routes: stickersRoutes },
  { name: 'home', rank: 150, install: installHome, routes: homeRoutes, tabs: homeTabs },
  { name: 'privacy_dev', rank: 190, install: installPrivacyDev, routes: privacyDevRoutes },
];

let installed = false;

/** Calls each feature's install once, in list order. */
export function installFeatures(): void {
  if (installed) return;
  installed = true;
  for (const feature of features) feature.install();
}
