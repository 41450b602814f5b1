import { runInAction } from 'mobx';
import { saveUserJson, session } from '../../core/session/Session';
import { userInfoToJson, type UserInfo } from '../../core/session/UserInfo';

/** The signed-in user's mobile number, or the empty text. */
export function signedInMobile(): string {
  return session.user?.mobile ?? '';
}

/** Changes the signed-in user in the session only: the stored user record stays as it was. */
export function changeSignedInUser(change: Partial<UserInfo>): UserInfo | null {
  const user = session.user;
  if (!user) return null;
  const next: UserInfo = { ...user, ...change };
  runInAction(() => session.fill(next, session.isLogin, session.token));
  return next;
}

/** Changes the signed-in user in the session and in the stored user record, so a restart keeps it. */
export function updateSignedInUser(change: Partial<UserInfo>): void {
  const next = changeSignedInUser(change);
  if (next) saveUserJson(userInfoToJson(next));
}
