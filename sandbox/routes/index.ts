import type { SandboxRoutes } from '../server';
import { accountRoutes } from './account';
import { netRoutes } from './net';
import { ordersRoutes } from './orders';
import { ossRoutes } from './oss';
import { printingRoutes } from './printing';
import { rootRoutes } from './root';

// Each feature adds its module here.
export const featureRoutes: SandboxRoutes[] = [
  accountRoutes,
  ossRoutes,
  netRoutes,
  rootRoutes,
  printingRoutes,
  ordersRoutes,
];
