import type { ComponentType } from 'react';
import type { RouteRow } from '../core/navigation/routeRegistry';
import { accountRoutes } from '../account/routes';
import { installAccount } from '../account/install';
import { bridgesRoutes } from '../bridges/routes';
import { installBridges } from '../bridges/install';
import { installOrders } from '../orders/install';
import { ordersRoutes, ordersTabs } from '../orders/routes';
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
import { installWaybillAccounts } from '../waybill_accounts/install';
import { waybillAccountsRoutes } from '../waybill_accounts/routes';

/** A root tab's page module, loaded on the tab's first visit. */
export type TabPageLoader = () => Promise<ComponentType>;

export interface Feature {
  readonly name: string;
  /** Provides the feature's ports; does no other work. */
  readonly install: () => void;
  readonly routes: readonly RouteRow[];
  /** The root tabs (by bar index) whose page the feature owns. */
  readonly tabs?: Readonly<Record<number, TabPageLoader>>;
}

/** One line per subsystem, in install order. */
export const features: readonly Feature[] = [
  { name: 'account', install: installAccount, routes: accountRoutes },
  { name: 'printing', install: installPrinting, routes: printingRoutes },
  { name: 'bridges', install: installBridges, routes: bridgesRoutes },
  { name: 'orders', install: installOrders, routes: ordersRoutes, tabs: ordersTabs },
  { name: 'send', install: installSend, routes: sendRoutes },
  { name: 'shops', install: installShops, routes: shopsRoutes },
  { name: 'mine', install: installMine, routes: mineRoutes, tabs: mineTabs },
  { name: 'work_orders', install: installWorkOrders, routes: workOrdersRoutes, tabs: workOrdersTabs },
  { name: 'home', install: installHome, routes: homeRoutes, tabs: homeTabs },
  { name: 'waybill_accounts', install: installWaybillAccounts, routes: waybillAccountsRoutes },
];

let installed = false;

/** Calls each feature's install once, in list order. */
export function installFeatures(): void {
  if (installed) return;
  installed = true;
  for (const feature of features) feature.install();
}
