import type { SandboxRoutes } from '../server';
import { accountRoutes } from './account';

// Each feature adds its module here.
export const featureRoutes: SandboxRoutes[] = [
  accountRoutes,
];
