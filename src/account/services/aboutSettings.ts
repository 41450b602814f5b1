import { appSettings, WebPageUrls } from '../../core/env/EnvConfig';

function webPage(setting: string, path: string): string {
  const value = appSettings.optional(setting);
  if (value) return value;
  try {
    return `${appSettings.optional('VITE_AGREEMENT_HOST') || appSettings.webHost}${path}`;
  } catch {
    return '';
  }
}

/** The about page's addresses and numbers, and the developer-mode digest: settings of the build. */
export const aboutSettings = {
  get privacyPolicyUrl(): string {
    try {
      return WebPageUrls.privacyAgreementUrl;
    } catch {
      return '';
    }
  },
  get sdkListUrl(): string {
    try {
      return WebPageUrls.sdkListUrl;
    } catch {
      return '';
    }
  },
  get userAgreementUrl(): string {
    return webPage('VITE_USER_AGREEMENT_URL', '/用户协议.html');
  },
  get filingNumber(): string {
    return appSettings.optional('VITE_FILING_NUMBER');
  },
  get filingRegistryUrl(): string {
    return appSettings.optional('VITE_FILING_REGISTRY_URL');
  },
  get feedbackPhone(): string {
    return appSettings.optional('VITE_FEEDBACK_PHONE');
  },
  get hotlinePhone(): string {
    return appSettings.optional('VITE_HOTLINE_PHONE');
  },
  get dingTalkGroup(): string {
    return appSettings.optional('VITE_DINGTALK_GROUP');
  },
  /** MD5 (32 lower-case hex) of the developer password; empty when the build has none (nothing unlocks). */
  get developerDigest(): string {
    return appSettings.optional('VITE_DEV_MODE_DIGEST').toLowerCase();
  },
};
