import { appLifecycle } from '../platform/appLifecycle';
import { dismissLoading, showLoading } from '../kit/toast';
import { getAppContext } from '../core/context/AppContext';
import { consoleReport } from '../core/log/debugLog';
import { storeValue } from '../core/storage/LocalStore';
import { goLoginOrRoot } from '../core/navigation/navigator';
import { initAfterConsent, mapPrivacyAgree, registerThirdPartySdks } from './startup/startup';
import { StorageKeys } from '../core/storage/storageKeys';
import { runComposed } from './startup/composedGate';

/** How long the loading overlay stays after agreeing. */
export const CONSENT_SETTLE_MS = 3000;

let agreeing = false;

/** Both agree buttons: store the consent, start what needed it, then sign-in or root after 3 s. */
export function onPrivacyAgreed(): void {
  if (agreeing) return;
  agreeing = true;
  showLoading();
  // After the root's start work, which decides on the stored consent: it registers nothing a second time.
  runComposed(() => {
    const store = getAppContext().preferences;
    if (store) void store.setBool(StorageKeys.privacyAccepted, true);
    else void storeValue(StorageKeys.privacyAccepted, true).catch((e: unknown) => consoleReport('保存异常====', e));
    registerThirdPartySdks();
    void initAfterConsent().catch((error: unknown) => consoleReport('【启动】同意后初始化失败：', error));
    mapPrivacyAgree(true);
  });
  setTimeout(() => {
    agreeing = false;
    dismissLoading();
    goLoginOrRoot();
  }, CONSENT_SETTLE_MS);
}

/** Leaves the app from the refusal step. */
export function exitApp(): void {
  void appLifecycle()
    .exitApp()
    .catch(() => undefined);
}

/** Tests only. */
export function resetConsentForTests(): void {
  agreeing = false;
}
