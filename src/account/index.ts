// What other features use of the sign-in subsystem.
export { isMobileNumber } from './services/isMobileNumber';
export { postLoginByVerifyCode, postSendSmsCode, type ResponseMap } from './services/loginApi';
export { analyticsSignIn } from './services/analyticsSignIn';

/** The RSA password cipher, loaded on demand (it is large): `(await loadPasswordCipher()).rsaEncryptPassword(text)`. */
export function loadPasswordCipher() {
  return import('./services/rsaEncryptPassword');
}
export { type AppVersionInfo, compareVersionText, isNewerVersion } from './update/AppVersionInfo';
export { requestAppVersion, type AppVersionQuery } from './update/requestAppVersion';
export {
  onAboutPageVersionChecked,
  onVersionChecked,
  showUpdateDialog,
  UP_TO_DATE,
  type VersionCheckContext,
} from './update/onVersionChecked';
