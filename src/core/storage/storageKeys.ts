// Storage keys of the app core. Feature keys live with their features; these are shared.
export const StorageKeys = {
  privacyAccepted: 'AppPrivacyKey_4',
  userInfo: 'pex_data_user_info',
  userToken: 'pex_data_user_token_key',
  isLogin: 'pex_data_user_islogin',
  /** Set while a sign-out has not yet removed the token and user record; the next start finishes it. */
  sessionClearPending: 'pex_data_user_clear_pending',
  lastLoginPhone: 'pex_data_user_info_iphone',
  devMode: 'pex_app_open_dev_mode',
  /** The developer page's cloud-print switch; nothing else reads it. */
  openCloudPrint: 'pex_app_open_cloud_print',
  networkLogEnabled: 'pex_app_network_log_enabled',
  networkLogServerEnabled: 'pex_app_network_log_server_enabled',
  skinConfig: 'kSkinConfig',
  skinConfigId: 'kSkinConfigId',
  tabTipsCover: 'MyTabTipsCoverKey2',
  wxOpenTips: 'WX_OPEN_TIPS_KEY_1',
  buildApiTypeEnv: 'build_api_type_env',
  appShareType: 'appShareType',
  /** Ids of submissions sent without an answer yet, by address and body. */
  pendingRequestIds: 'pex_pending_request_ids',
  /** Per user: the merchant does same-city business (a profile tag). */
  appUpdateUserInfo: 'appUpdateUserInfo',
} as const;

/** The one entry of the encrypted store that is not a session secret. */
export const SECURE_DEVICE_ID_KEY = 'pex_data_app_uuid';

/** Keys whose values are secrets: kept in the encrypted store under the same names. */
export const SECURE_SESSION_KEYS: readonly string[] = [StorageKeys.userToken, StorageKeys.userInfo];
