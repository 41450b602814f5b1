import { saveLoginSession, signInStored } from '../../core/session/Session';
import type { UserInfo } from '../../core/session/UserInfo';
import { notStoredText } from '../../core/storage/LocalStore';
import { showToast } from '../../kit/toast';

export const SIGN_IN_NOT_SAVED = notStoredText('登录状态');

/**
 * Signs the user in (false for an answer without a token). A store that refused the session keeps the
 * sign-in for this run only: the merchant is told, as the next start will be signed out.
 */
export function keepSignIn(user: UserInfo): boolean {
  if (!saveLoginSession(user)) return false;
  void signInStored().then((kept) => {
    if (!kept) showToast(SIGN_IN_NOT_SAVED);
  });
  return true;
}
