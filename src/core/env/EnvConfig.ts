// The compiled environment: read once from the build's VITE_* settings; no stored value changes it.

type EnvSource = Record<string, string | boolean | undefined>;

let source: EnvSource = import.meta.env;

function text(name: string): string {
  const value = source[name];
  return typeof value === 'string' ? value.trim() : '';
}

function flag(name: string): boolean {
  const value = source[name];
  return value === true || value === 'true' || value === '1';
}

/** A setting the build did not supply. Raised where the value is used, never at import. */
export class MissingSettingError extends Error {
  constructor(readonly setting: string) {
    super(`缺少配置 ${setting}：请在构建环境中设置该值`);
    this.name = 'MissingSettingError';
  }
}

/** A production build: `vite build` in any mode but the sandbox's. */
export function isProductionBuild(): boolean {
  return source.PROD === true && source.MODE !== 'sandbox';
}

function required(name: string): string {
  const value = text(name);
  if (!value) throw new MissingSettingError(name);
  return value;
}

export class EnvConfig {
  private static instance: EnvConfig | undefined;

  readonly orderApiBase: string;
  readonly financeApiBase: string;
  readonly dingTalkAppKey: string;
  readonly debug: boolean;
  readonly envName: string;

  private constructor() {
    this.orderApiBase = text('VITE_ORDER_API_BASE');
    this.financeApiBase = text('VITE_FINANCE_API_BASE');
    this.dingTalkAppKey = text('VITE_DINGTALK_APP_KEY');
    // A production build ignores VITE_DEBUG: its developer log stays off.
    this.debug = flag('VITE_DEBUG') && !isProductionBuild();
    this.envName = 'release';
  }

  private static get current(): EnvConfig {
    return (EnvConfig.instance ??= new EnvConfig());
  }

  static get orderApiBase(): string {
    return EnvConfig.current.orderApiBase;
  }
  static get financeApiBase(): string {
    return EnvConfig.current.financeApiBase;
  }
  static get dingTalkAppKey(): string {
    return EnvConfig.current.dingTalkAppKey;
  }
  static get debug(): boolean {
    return EnvConfig.current.debug;
  }
  static get envName(): string {
    return EnvConfig.current.envName;
  }
}

/** The environment record, for code that prefers an object to the static accessors. */
export const envConfig = {
  get orderApiBase() {
    return EnvConfig.orderApiBase;
  },
  get financeApiBase() {
    return EnvConfig.financeApiBase;
  },
  get dingTalkAppKey() {
    return EnvConfig.dingTalkAppKey;
  },
  get debug() {
    return EnvConfig.debug;
  },
  get envName() {
    return EnvConfig.envName;
  },
  /** Whether this build runs as a release (developer log off): every production build, and a sandbox build without VITE_DEBUG. */
  get isRelease() {
    return source.PROD === true && !EnvConfig.debug;
  },
};

/**
 * Secrets and hosts shared with the back end. Each accessor throws MissingSettingError when the build
 * lacks the value, so the failure shows where the value is needed.
 */
export const appSettings = {
  /** Request-signing secret (32 hex characters). */
  get signSecret(): string {
    return required('VITE_SIGN_SECRET');
  },
  /** Waybill cipher key (16 bytes of text). */
  get waybillCipherKey(): string {
    return required('VITE_WAYBILL_CIPHER_KEY');
  },
  /** Waybill cipher initialisation vector (16 bytes of text). */
  get waybillCipherIv(): string {
    return required('VITE_WAYBILL_CIPHER_IV');
  },
  /** RSA public key for password encryption (PEM or Base64), when the build supplies one. */
  get passwordPublicKey(): string {
    return required('VITE_RSA_PUBLIC_KEY');
  },
  /** Host of the maker's web pages. */
  get webHost(): string {
    return required('VITE_WEB_HOST').replace(/\/+$/, '');
  },
  /** Host of the maker's object storage (public files such as the remote configuration). */
  get ossHost(): string {
    return required('VITE_OSS_HOST').replace(/\/+$/, '');
  },
  /** The account id of the courier's WeChat mini program that invited orders go through ("gh_" and 12 hex digits). */
  get inviteMiniProgramId(): string {
    const value = required('VITE_INVITE_MINI_PROGRAM_ID');
    if (!/^gh_[0-9a-f]{12}$/.test(value)) throw new MissingSettingError('VITE_INVITE_MINI_PROGRAM_ID');
    return value;
  },
  /** A named optional setting, or the empty text. */
  optional(name: string): string {
    return text(name);
  },
};

function host(specific: string): string {
  const value = text(specific);
  return value ? value.replace(/\/+$/, '') : appSettings.webHost;
}

/** Fixed addresses of the web pages the app opens. Each host kind may be set on its own; all default to VITE_WEB_HOST. */
export const WebPageUrls = {
  /** The courier's public tracking page of a waybill, whose QR code the back end draws. */
  trackingPageUrl(waybillCode: string): string {
    return `${host('VITE_H5_HOST')}/h5/billCodeSearch?billCode=${encodeURIComponent(waybillCode)}`;
  },
  get claimExplainUrl() {
    return `${host('VITE_H5_HOST')}/h5/claim-explain`;
  },
  get webHomeUrl() {
    return `${host('VITE_MOBILE_H5_HOST')}/ued-projects/quilldeskH5/#/?source=app`;
  },
  get assistantUrl() {
    return `${host('VITE_H5_HOST')}/h5/quill-robot?platform=APP&showBack=1`;
  },
  /** The merchant web console, shown and copied by the return scan's PC sync card. */
  get webConsoleUrl() {
    return host('VITE_WEB_CONSOLE_HOST');
  },
  get modelSettingsUrl() {
    return `${host('VITE_WEB_CONSOLE_HOST')}/#/contentRouter/baseSetting/modelSetting`;
  },
  get rechargeAgreementUrl() {
    return `${host('VITE_WAYBILL_H5_HOST')}/waybillrecharge_20240116.html`;
  },
  get customerCodeAgreementUrl() {
    return `${host('VITE_WAYBILL_H5_HOST')}/ucodeProtocol_20240116.html`;
  },
  /** The printer-connection help page with its picture. */
  get printerConnectHelpUrl() {
    const picture = `${host('VITE_H5_HOST')}/h5/images/printer-connect-help.png`;
    return `${host('VITE_H5_HOST')}/h5/image-page?title=${encodeURIComponent('连接帮助')}&imgUrl=${encodeURIComponent(picture)}`;
  },
  /** The page that explains sending with a cooperating courier: a titled picture from the file storage. */
  get cooperationGuideUrl() {
    const picture = `${appSettings.ossHost}/quill_desk/image/collaborate_express.png`;
    return `${host('VITE_H5_HOST')}/h5/image-page?title=${encodeURIComponent('合作快递员寄件')}&imgUrl=${encodeURIComponent(picture)}`;
  },
  get appDownloadUrl() {
    return `${host('VITE_H5_HOST')}/ued-projects/pex-merchant-mobile/#/appDownload`;
  },
  /** The cloud-printing trial application (setting VITE_CLOUD_PRINT_TRIAL_URL, else on the web console). */
  get cloudPrintTrialUrl() {
    return text('VITE_CLOUD_PRINT_TRIAL_URL') || `${host('VITE_WEB_CONSOLE_HOST')}/#/cloudPrint/trial`;
  },
  /** The page behind the phrase " 云打印服务 " (setting VITE_CLOUD_PRINT_SERVICE_URL, else the web console). */
  get cloudPrintServiceUrl() {
    return text('VITE_CLOUD_PRINT_SERVICE_URL') || host('VITE_WEB_CONSOLE_HOST');
  },
  /** The short link that invites a colleague to the merchant's team. */
  get staffInviteUrl() {
    return `${host('VITE_STAFF_INVITE_HOST')}/ROYNGPZY`;
  },
  get proxySwitchKey() {
    return `CreateHttpProxy_${EnvConfig.envName}`;
  },
  /** The privacy agreement shown from the consent page. */
  get privacyAgreementUrl() {
    return `${host('VITE_AGREEMENT_HOST')}/橙序云台隐私协议.html`;
  },
  /** The list of SDKs that receive information (setting VITE_SDK_LIST_URL, else beside the privacy agreement). */
  get sdkListUrl() {
    return text('VITE_SDK_LIST_URL') || `${host('VITE_AGREEMENT_HOST')}/第三方SDK说明.html`;
  },
  /** The courier's service terms shown from the consent page. */
  get serviceTermsUrl() {
    return `${host('VITE_WAYBILL_H5_HOST')}/sercet1_20240116.html`;
  },
};

/**
 * Whether a page that gets the user's token added may open the address: only the courier's own
 * mobile page host (VITE_TOKEN_PAGE_HOST, else VITE_MOBILE_H5_HOST, else VITE_WEB_HOST) qualifies.
 */
export function isTokenPageAllowed(url: string): boolean {
  const allowed = text('VITE_TOKEN_PAGE_HOST') || host('VITE_MOBILE_H5_HOST');
  try {
    const target = new URL(url);
    const own = new URL(allowed);
    return (target.protocol === 'https:' || target.protocol === own.protocol) && target.origin === own.origin;
  } catch {
    return false;
  }
}

/** Tests only: replaces the environment source and forgets the compiled instance. */
export function overrideEnvForTests(values: EnvSource | undefined): void {
  source = values ?? (import.meta.env);
  (EnvConfig as unknown as { instance: EnvConfig | undefined }).instance = undefined;
}
