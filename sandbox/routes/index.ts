import type { SandboxRoutes } from '../server';
import { accountRoutes } from './account';
import { netRoutes } from './net';
import { ossRoutes } from './oss';

// Each feature adds its module here.
export const featureRoutes: SandboxRoutes[] = [
  accountRoutes,
  ossRoutes,
  netRoutes,
];
