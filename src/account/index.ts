// What other features use of the sign-in subsystem.
export { loadCloudPrintSwitchSigningIn, postLoginByVerifyCode, postSendSmsCode } from './services/loginApi';
export { smsCodeWaitSeconds } from './services/smsCodeHolds';

/** The RSA password cipher, loaded on demand (it is large): `(await loadPasswordCipher()).rsaEncryptPassword(text)`. */
export function loadPasswordCipher() {
  return import('./services/rsaEncryptPassword');
}
