export {
  dismissLoading,
  dismissLoadingOf,
  showPageLoading,
  EasyToastType,
  loadingBoxColor,
  loadingIndicator,
  preloadStatusIcons,
  showErrorToast,
  showLoading,
  showLoadingProgress,
  showLoadingStatus,
  showStatusToast,
  showToast,
  STATUS_REDRAW_MS,
  statusToastBox,
} from './toast';
export { copyWithToast } from './copyWithToast';
export { ToastHost } from './ToastHost';
export { toastStore, TOAST_DURATION_MS } from './toastStore';
