import type { AppLifecycleState } from '../../platform/appLifecycle';
import { definePort } from './port';

/** The foreground refresh of the root view. */
export const foregroundPort = definePort('foreground', {
  schedule(_resumed: boolean, _options: { state?: AppLifecycleState; firstStart?: boolean }): void {},
});
