import { runInAction } from 'mobx';
import { saveUserJson, session } from '../../core/session/Session';
import { userInfoToJson, type UserInfo } from '../../core/session/UserInfo';

/** The signed-in user's mobile number, or the empty text. */
export function signedInMobile(): string {
  return session.user?.mobile ?? '';
}

/** Changes the signed-in user in the session and in the stored user record, so a restart keeps it. */
export function updateSignedInUser(change: Partial<UserInfo>): void {
  const user = session.user;
  if (!user) return;
  const next: UserInfo = { ...user, ...change };
  runInAction(() => session.fill(next, session.isLogin, session.token));
  saveUserJson(userInfoToJson(next));
}
