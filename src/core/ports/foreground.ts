import type { AppLifecycleState } from '../../platform/appLifecycle';
import { definePort } from './port';

/** The foreground refresh of the root view. */
export const foregroundPort = definePort('foreground', {
  /** `signedIn`: a merchant has just signed in. */
  schedule(_resumed: boolean, _options: { state?: AppLifecycleState; firstStart?: boolean; signedIn?: boolean }): void {},
});
