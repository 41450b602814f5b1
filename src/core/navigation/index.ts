export {
  appNavigator,
  beginPageChange,
  closerOfTopPage,
  closeTopmostOverlay,
  currentRoute,
  currentRouteName,
  dismissTopRoute,
  goAndClearStack,
  goLoginOrRoot,
  isOverlayOpen,
  openAboveRoot,
  parametersOfRouteName,
  popRoute,
  popUntilRoot,
  popUntilRouteStartsWith,
  preloadRoute,
  pushOverlay,
  pushRoute,
  pushRouteName,
  replaceRoute,
  routeArguments,
  routeParameters,
  routeStack,
  type OverlayEntry,
  type PageEntry,
  type StackEntry,
} from './navigator';
export { RouteStackObserver } from './RouteStackObserver';
export { stillOnTopAfter } from './stillOnTop';
export { LoginMiddleware, loginRedirect, type RouteMiddleware } from './LoginMiddleware';
export { CLOSED_DEVELOPER_ROUTE, DeveloperModeMiddleware } from './DeveloperModeMiddleware';
export { useBackInterceptor, useDisposeOnUnmount, useEndTypingOnBack, usePageController, useRoute, RouteContext, useMountLifetime } from './hooks';
export { ShownWhen, useShown } from './shown';
export { isFileRouteName, resolveRoute } from './resolveRoute';
export { NavigatorView } from './NavigatorView';
export { queueStartupNotice } from './noticeQueue';
export type { OverlayHandle, OverlayOptions, OverlayRender, PageProps, PageRoute, RouteEntry } from './routeTypes';
