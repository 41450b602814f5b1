import { APP_CHANNEL, nativeChannel } from '../../platform/nativeChannel';
import { debugLog } from '../../core/log/debugLog';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { session } from '../../core/session/Session';
import { forcedUpdateShown } from '../../kit/dialogs/forcedUpdate';
import { showToast } from '../../kit/toast';
import { switchRootTab } from './RootTabController';

/** Home-screen quick actions, by the identifier the native side reports. */
export const ThreeDTouchType = {
  MonitorTouchType: 'monitor',
  PrintTouchType: 'printOrder',
  AftermarketTouchType: 'aftermarket',
} as const;

/** A call of the app's native side on its general channel: a method name and a map argument. */
export type NativeCallHandler = (method: string, args: Record<string, unknown>) => void;

/** How calls from the native side reach the app: the general channel of the native-channel module. */
export const nativeChannelHooks = {
  listen: (handler: NativeCallHandler): (() => void) =>
    nativeChannel().listen(APP_CHANNEL, ({ method, args }) =>
      handler(method, typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {}),
    ),
};

/** One quick action: only "jump" from "3DTouch", and only for a signed-in user. */
export function handleQuickAction(payload: Record<string, unknown>): void {
  if (payload.type !== 'jump' || payload.from !== '3DTouch') return;
  const kind = payload.localized_type;
  // a forced update stays on top: no page opens over it and no tab switch pops it
  if (forcedUpdateShown()) return;
  if (session.isLogin !== true) {
    showToast('请先登录');
    return;
  }
  if (kind === ThreeDTouchType.MonitorTouchType) void pushRoute(RouterName.receving_rate);
  else if (kind === ThreeDTouchType.PrintTouchType) switchRootTab({ index: 1 });
}

/** Calls from the native side: every argument is logged, quick actions are handled, the rest ignored. */
export const onNativeCall: NativeCallHandler = (method, args) => {
  debugLog(args);
  if (method === 'invokeFlutterMethod') handleQuickAction(args);
};

let stop: (() => void) | null = null;

export function installQuickActions(): void {
  stop?.();
  stop = nativeChannelHooks.listen(onNativeCall);
}
