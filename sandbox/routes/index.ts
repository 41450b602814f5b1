import type { SandboxRoutes } from '../server';

// Each feature adds its module here.
export const featureRoutes: SandboxRoutes[] = [];
