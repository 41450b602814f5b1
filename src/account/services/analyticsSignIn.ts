import { getAppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/log/debugLog';
import { session } from '../../core/session/Session';
import { umengProfileSignIn } from '../../bridges';

/** Signs the session's user in to the analytics profile, when analytics runs and the user has an id. */
export function analyticsSignIn(): void {
  if (!getAppContext().analytics) return;
  const userId = session.user?.userId ?? '';
  if (!userId) return;
  void umengProfileSignIn(userId, 'TENCENT').then(
    (ok) => debugLog(`【友盟】onProfileSignIn ${ok}`),
    () => undefined,
  );
}
