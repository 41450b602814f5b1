import { getAppContext } from '../core/context/AppContext';

/** Analytics profile sign-in over the "UMeng" channel; false when the analytics SDK is not initialised. */
export async function umengProfileSignIn(userId: string, provider: string): Promise<boolean> {
  const handle = getAppContext().analytics;
  if (!handle?.onProfileSignIn) return false;
  try {
    return (await handle.onProfileSignIn(userId, provider)) ?? false;
  } catch {
    return false;
  }
}
