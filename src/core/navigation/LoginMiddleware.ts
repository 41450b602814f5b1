import { debugLog } from '../log/debugLog';
import { privacyAccepted } from '../session/privacyFlag';
import { RouterName } from './RouterName';
import { readLoggedInFlag } from '../session/Session';

/** A guard run before a route is built; returns the name to open instead, or null. */
export interface RouteMiddleware {
  redirect(routeName: string): string | null;
}

/** The guard of `/root`: signed in stays, consented goes to sign-in, anyone else to the consent page. */
export const LoginMiddleware: RouteMiddleware = {
  redirect() {
    return loginRedirect();
  },
};

export function loginRedirect(): string | null {
  let signedIn: boolean;
  try {
    signedIn = readLoggedInFlag();
  } catch {
    signedIn = false;
  }
  debugLog(`LoginMiddleware redirect ${signedIn}`);
  if (signedIn) return null;
  return privacyAccepted() ? RouterName.login.path : RouterName.privacyPage.path;
}
