/*
 * Fills the core ports with implementations from the SDK layers, so core code can call them
 * without importing them. Calls that return nothing start the work and send failures to one
 * console report; calls that return a promise leave the failure to their caller. The map privacy
 * and status bar functions are imported directly, the other bodies on demand.
 */
import { analyticsPort } from '../core/ports/analytics';
import { appLinksPort } from '../core/ports/appLinks';
import { pushPort } from '../core/ports/push';
import { rootTabPort } from '../core/ports/rootTab';
import { sdkPort } from '../core/ports/sdk';
import { statusBarPort } from '../core/ports/statusBar';
import { consoleReport } from '../core/log/debugLog';
import { onSessionEnd } from '../core/session/Session';
import { setMapPrivacyAgreed } from './map/mapLayer';
import { applyStatusBarStyleForRoute } from './statusBar/statusBarRestore';
import { sharedFilesPort } from '../components/device/receiveSharedExcelFile';

/**
 * The catch ends the whole chain, so this receives a rejection of the called method as well as a
 * failed import.
 */
const report = (error: unknown) => consoleReport('【三方库】加载失败：', error);

// Every body loads its module on first use: the request stack and the SDK layers stay off the first screen.
const push = () => import('./push/PushManager').then((m) => m.pushManager());
/**
 * A repeated import yields the same module instance, so the calls below share its state, including
 * the single analytics registration.
 */
const startup = () => import('./analytics/sdkStartup');
const voice = () => import('./voice/promptSounds');
/**
 * Makes a new service per call, which is harmless because the class holds no state of its own.
 */
const links = () => import('./appLinks/AppLinkService').then((m) => new m.AppLinkService());
const analysisLog = () => import('./analysisLog/AnalysisLogUploader').then((m) => m.analysisLogUploader());
const umeng = () => import('./analytics/UMengBridge').then((m) => m.umengBridgeInstance());

/** The link router loads with its first link; the push, analytics and speech layers with their first call. */
export function installBridges(): void {
  // The joined groups are loaded with the chat page; a session that never opened it has none to forget.
  onSessionEnd(() => void import('./webPage/groupChat').then((m) => m.clearJoinedGroupNames()).catch(report));
  appLinksPort.provide('bridges', {
    handleIncomingUri: (uri, from) => import('./links/handleIncomingUri').then((m) => m.handleIncomingUri(uri, from)),
    handleInitialDeepLink: () => void links().then((service) => service.handleInitialDeepLink()).catch(report),
    // The function that stops the listening is dropped here, so the port offers no way to end it.
    listenAppLinks: () => void links().then((service) => service.listenAppLinks()).catch(report),
  });
  pushPort.provide('bridges', {
    start: () => void import('./push/startPushAndVoice').then((m) => m.startPushAndVoice()).catch(report),
    userChanged: (code) => void push().then((manager) => manager.onPushUserChanged(code)).catch(report),
    // Returned instead of detached, so the caller can wait for the push stop and sees its failure.
    stopOnLogout: () => push().then((manager) => manager.stopPushOnLogout()),
    resumePushIfAllowed: () => void push().then((manager) => manager.resumePushIfAllowed()).catch(report),
  });
  sharedFilesPort.provide('bridges', {
    requestOpenFileUrl: (link) => import('./sharedFiles/openFileUrl').then((m) => m.requestOpenFileUrl(link)),
  });
  rootTabPort.provide('bridges', {
    refreshUnreadBadge: () => void push().then((manager) => manager.refreshUnreadBadge()).catch(report),
  });
  sdkPort.provide('bridges', {
    initWeChat: () => void startup().then((m) => m.initWeChat()).catch(report),
    registerUmeng: () => void startup().then((m) => m.registerUmeng()).catch(report),
    // May run before or after registerUmeng: initApm waits for the shared registration and starts
    // it if needed.
    initApm: () => void startup().then((m) => m.initApm()).catch(report),
    registerDingTalk: (appKey, bundleId) => startup().then((m) => m.registerDingTalk(appKey, bundleId)),
    initTts: () => void voice().then((m) => m.initTts()).catch(report),
    loadAppShareType: () => void startup().then((m) => m.loadAppShareType()).catch(report),
    mapPrivacyChanged: setMapPrivacyAgreed,
  });
  analyticsPort.provide('bridges', {
    signOff: () => umeng().then((bridge) => bridge.onProfileSignOff()),
    // The argument order changes here: the port takes the properties last, the uploader takes them
    // first.
    uploadAnalysisLog: (type, record, properties) =>
      analysisLog().then((uploader) => uploader.uploadAnalysisLog(properties, type, record)),
  });
  // Handed over directly, so restoring the style after a pop does not wait for a module to load.
  statusBarPort.provide('bridges', { restoreAfterPop: applyStatusBarStyleForRoute });
}
