export {
  AbsentWeChatSdk,
  checkWeChatInstalled,
  installWeChatSdk,
  weChatSdk,
  type WeChatAuthRequest,
  type WeChatAuthResponse,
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
