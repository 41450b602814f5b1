export {
  AbsentWeChatSdk,
  checkWeChatInstalled,
  installWeChatSdk,
  weChatSdk,
  type WeChatAuthRequest,
  type WeChatAuthResponse,
  type WeChatLaunchMiniProgram,
  type WeChatRequest,
  type WeChatShareImage,
  type WeChatShareMiniProgram,
  type WeChatShareWebPage,
  type WeChatResponse,
  type WeChatSdk,
  type WeChatSubscription,
} from './weChat/WeChatSdk';
export {
  AbsentDingTalkSdk,
  dingTalkSdk,
  installDingTalkSdk,
  type DingTalkAuthCode,
  type DingTalkLoginRequest,
  type DingTalkSdk,
  type DingTalkSubscription,
} from './dingTalk/DingTalkSdk';
export { umengProfileSignIn } from './analyticsProfile';
export { handleIncomingUri, LOGIN_PC_DELAY_MS, SCHEME } from './links/handleIncomingUri';
export { appLinkMethod, WEB_PAGE_KEY_PREFIX, type LinkReply } from './links/appLinkMethod';
export { appLinkOpenUrl, isOpenableScheme } from './links/appLinkOpenUrl';
export { handleJumpPayload } from './links/handleJumpPayload';
export { isTrustedWebOrigin, linkGrant, type LinkFrom } from './links/linkAccess';
export { linkSettings } from './links/linkSettings';
export { alipayRechargeLink, openAlipayRecharge } from './links/openAlipayRecharge';
export { confirmOpenWeChat } from './weChat/confirmOpenWeChat';
export {
  launchWeChatMiniProgram,
  openMiniProgram,
  openMiniProgramWithChannel,
  shipmentMiniProgramPath,
} from './weChat/miniPrograms';
export { copyShareLink, sendToWeChat, shareLinkToWeChatFriend, showShareSheet } from './weChat/shareSheet';
export { WebViewType, webViewTypeName } from './webPage/WebViewType';
export { joinedGroupNames } from './webPage/groupChat';
export {
  groupChatUrlResponseFromJson,
  groupChatUrlResponseToJson,
  groupsOfAnswer,
  type GroupChatGroup,
  type GroupChatJoinResult,
  type GroupChatUrlResponse,
} from './webPage/groupChatRecords';
export type { LatLngLike as LatLng } from './map/records/geometry';
export { getCurrentLocationOnce, getLocationPermissionStatus } from './location/lazyLocation';
export { isLocationSuccess, type PXLocationInfo } from './location/PXLocationInfo';
export { AMapController, moveMapCamera } from './map/AMapController';
export { MapView } from './map/MapView';
export { createExpressMarker } from './map/markerBuilders';
export { BitmapDescriptor, CameraPosition, CameraUpdate } from './map/records/geometry';
export { argb, Marker, Polyline } from './map/records/overlays';
export { TraceMarkerPicture, type TracePicture } from './map/TraceMarkerPicture';
export { viewToMarkerIcon } from './map/viewToMarkerIcon';
export {
  playReturnScanSound,
  playScanErrorSound,
  playScanSuccessSound,
  promptSoundPool,
  PromptSoundPool,
  type ReceiptQuestion,
  RETURN_SCAN_ERROR_SOUND,
  RETURN_SCAN_SUCCESS_SOUND,
  returnQuantityEditorKey,
  type ReturnQuantityQueries,
  returnScanSoundIds,
} from './voice/scanPromptSounds';
export { ttsSpeak } from './voice/promptSounds';
export { requestOpenFileUrl } from './sharedFiles/openFileUrl';
export { analysisLogUploader } from './analysisLog/AnalysisLogUploader';
export { pushManager } from './push/PushManager';
