import type { AppLifecycleState } from '../../platform/appLifecycle';
import { definePort } from './port';

/** The foreground refresh of the root view. */
export const foregroundPort = definePort('foreground', {
  /** `force`: the refresh of a start or a sign-in (the badge, a print outcome not told yet; no clipboard offer). */
  schedule(_resumed: boolean, _options: { state?: AppLifecycleState; force?: boolean }): void {},
});
