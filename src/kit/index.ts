export {
  actionSheetStyleFor,
  buttonStyleFor,
  defaultKitStyleConfig,
  effectiveStyle,
  emptyStyleFor,
  GLOBAL_CONFIG_ID,
  type KitActionSheetStyle,
  KitActionSheetStyleKind,
  type KitBaseStyle,
  KitBaseStyleKind,
  type KitButtonStyle,
  KitButtonStyleKind,
  type KitCheckboxStyle,
  KitCheckboxStyleKind,
  type KitDialogStyle,
  KitDialogStyleKind,
  type KitEmptyStyle,
  KitEmptyStyleKind,
  kitInsets,
  type KitInsets,
  type KitStyleBase,
  type KitStyleConfig,
  type KitStyleKind,
  KitStyleRegistry,
  type KitTextAlign,
  type KitTextStyle,
  type KitToastStyle,
  KitToastStyleKind,
  mergeStyle,
  mergeTextStyle,
  PX_CONFIG_ID,
  resolveStyleField,
  styleConfigFor,
  toastStyleFor,
  toTextStyle,
} from './controls/KitStyle';
export { kitAssetImage, KitAssetImage, type KitAssetImageProps, kitAssetName, kitAssetUrl } from './controls/kitAssets';
export { EMPTY_TOP_OFFSET_RATIO, initPXEmptyView, PXEmptyView, type PXEmptyViewProps } from './controls/PXEmptyView';
export { PXTag, type PXTagProps } from './controls/PXTag';
export { CoverTap, coverHostClass, nextTapFrame, Tap, type TapProps } from './controls/Tap';
export { SwipeRow, type SwipeRowAction, type SwipeRowProps } from './controls/SwipeRow';
export {
  FULL_SCREEN_FRAME_TYPE,
  pageErrorImage,
  pageErrorImageName,
  PXAppBarType,
  PXBackgroundType,
  PXPageErrorType,
  PXPageState,
} from './page/pageTypes';
export {
  buildPageScaffold,
  buildSimpleScaffold,
  buildStackedPageScaffold,
  type PageScaffoldOptions,
  PX_PAGE_BACKGROUND,
  PXFill,
  PXScaffold,
  type PXScaffoldProps,
  type SimpleScaffoldOptions,
  type StackedPageScaffoldOptions,
} from './page/PXScaffold';
export { PX_APP_BAR_TITLE_STYLE, PXAppBar, type PXAppBarProps } from './page/PXAppBar';
export {
  basePagePartsPort,
  type PXBasePageOperations,
  type PXBasePageParts,
  PXBasePageState,
  type PXBasePageStateProps,
  type PXLoadPageOptions,
  type PXPageHeaderProps,
  type PXPageHolder,
  type PXRefreshListSlotProps,
  type PXScrollControllerLike,
} from './page/PXBasePageState';
export {
  buildDeleteButton,
  buildEditButton,
  buildLightButton,
  buildPrimaryButton,
  buildSmallActionButton,
  cssSize,
  type LightButtonOptions,
  type PrimaryButtonOptions,
  type PXMainAxisAlignment,
  type PXSize,
  PXTextButton,
  type PXTextButtonProps,
} from './page/PXTextButton';
export {
  PX_TEXT_FIELD_HINT_STYLE,
  PX_TEXT_FIELD_TEXT_STYLE,
  type PXBoxAlignment,
  type PXInputDecoration,
  type PXKeyboardType,
  PXTextField,
  type PXTextFieldProps,
  PXTextFiledType,
  type PXTextInputAction,
} from './page/PXTextField';
export { type ComposedInputProps, isSubmitKey, useComposedInput } from './page/composedInput';
export {
  FocusNode,
  graphemes,
  compactCode,
  halfWidth,
  idCardCharacters,
  type KeyValueNotifier,
  leadingMoneyAmount,
  LengthLimitFormatter,
  moneyAmountEdit,
  MoneyAmountFormatter,
  PHONE_NUMBER_FORMATTERS,
  mappedTextFormatter,
  pastedMobileNumber,
  phoneNumberEdit,
  SMS_CODE_FORMATTERS,
  smsCodeEdit,
  TextController,
  type TextEditValue,
  typedWaybillNumber,
  type TextInputFormatter,
  wholeCountEdit,
  WholeCountFormatter,
} from './page/textInput';
export {
  currentKitToast,
  kitOverlay,
  KitToastBubble,
  type KitToastBubbleProps,
  kitToastDuration,
  KitToastEntry,
  KitToastLayer,
  PXToastType,
  showKitToast,
  showSuccessToast,
  toastTopOffset,
} from './controls/KitToast';
export {
  acceptKitButtonTap,
  outlined,
  type PXKitBoxConstraints,
  PXKitButton,
  PXKitButtonBody,
  type PXKitButtonBodyProps,
  type PXKitButtonProps,
  type PXKitInsets,
  PXKitOutlinedButton,
  type PXKitOutlinedProps,
  resetKitButtonTapGuard,
  withOpacity,
} from './controls/PXKitButton';
export {
  buildShadowBottomBar,
  PXButton,
  type PXButtonProps,
  PXButtonStyleType,
  testPageButtonStyle,
} from './page/PXButton';
export { buildPXTabBar, initStyledTabBar, PXTabBar, type PXTabBarProps, type PXTabItem } from './page/PXTabBar';
export { TabController } from './page/TabController';
export {
  BubbleArrowPainter,
  bubbleArrowPath,
  dashedEdgeSegments,
  DashedLinePainter,
  dashedOutlineSegments,
  HGap,
  KeepAliveContext,
  type KeepAliveHost,
  KeepAlivePage,
  LabelValueRow,
  type Point,
  PXColorBox,
  PXDashedLine,
  PXDivider,
  VGap,
} from './layout/LayoutPieces';
export { ArrowBubble, type AlertDirection } from './map/ArrowBubble';
export { GuideMark, type PXMarkArrowDirType, type PXMarkType } from './map/GuideMark';
export {
  dialogStyleFor,
  kitAlertHairline,
  PXAlertDialog,
  type PXAlertDialogProps,
  type PXDividerLine,
  PXKitDialogs,
  showKitAlert,
  showKitConfirm,
} from './dialogs/PXKitDialogs';
export { installThemeTokens } from './theme/tokens';
export {
  buildYearMonthTree,
  commitColumn,
  dateOfSelection,
  initialColumns,
  pickerColumnText,
  pickerColumnToJson,
  pickerItemText,
  selectionMap,
  type PickerColumn,
  type PickerColumnJson,
  type PickerItem,
  type WheelColumnState,
} from './controls/wheel/PickerColumn';
export { PXWheel, type PXWheelProps } from './controls/wheel/PXWheel';
export {
  defaultWheelStyle,
  PXWheelPicker,
  type PXWheelPickerProps,
  type WheelPickerConfig,
  type WheelSelection,
  type WheelStyle,
} from './controls/wheel/PXWheelPicker';
export { type DateTimeChoice, showDateTimeSheet, type DateTimeSheetOptions } from './controls/wheel/showDateTimeSheet';
export {
  PXCheckItem,
  resolveCheckItemStyle,
  type PXCheckItemProps,
  type PXCheckItemStyle,
} from './controls/PXCheckItem';
export { PXStarRating, ratingStateAt, type PXStarRatingProps, type RatingState } from './controls/PXStarRating';
export { connectorDone, PXSteps, PXStepsStyle, stepIcon, type PXStepItem } from './controls/PXSteps';
export { STEP_LINE_WIDTH, StepLinePainter, type StepLineSegment } from './controls/StepLinePainter';
export { StepLine } from './controls/StepLine';
export {
  PXActionSheetItemStyle,
  type PXActionSheetItem,
  type PXActionSheetProps,
  type PXActionSheetResult,
  showKitActionSheet,
  showPXActionSheet,
} from './sheets/PXActionSheet';
export { keyboardInset, useKeyboardInset } from './sheets/useKeyboardInset';
export {
  allowsClosing,
  type ConfirmDialogOptions,
  type ConfirmDialogRef,
  dialogDisabledButtonStyle,
  dialogMainButtonStyle,
  dialogSecondaryButtonStyle,
  type DialogClosing,
  type DialogOutcome,
  type DialogTapResult,
  showConfirmDialog,
} from './dialogs/showConfirmDialog';
export {
  emptyBoxBuilder,
  showCloudPrintTrialDialog,
  showKitPrompt,
  showSubmitSuccessDialog,
  showTextConfirmDialog,
  STEP_CONNECTOR_ORANGE,
  type TextConfirmOptions,
  TimelineSteps,
  type TimelineStepsProps,
} from './dialogs/CommonPopups';
export {
  FEATURE_INTRODUCTIONS,
  INTRO_LEAVE_DELAY_MS,
  IntroductionHeader,
  openUpdateDialog,
  PlatformPrintNoticeBody,
  UPDATE_DIALOG_NAME,
  showEvaluationIntroSheet,
  showLogoutPrompt,
  showNotificationGuideSheet,
  showPlatformPrintNotice,
  showRefundCentreIntro,
  showReturnScanIntro,
  showShareTargetsSheet,
  type UpdateDialogOptions,
} from './dialogs/FeaturePopups';
export { AppUpdatePage, type AppUpdatePageProps, type AppVersionRecord } from './dialogs/AppUpdatePage';
export { StepTimelineItem, type StepTimelineItemProps } from './controls/StepTimelineItem';
export {
  coverOverlayOptions,
  FADE_MS,
  FadeOverlay,
  type FadeOverlayProps,
  type FadingOverlayEntry,
  showInFadingOverlay,
  SLIDE_MS,
  SlideDownBanner,
  type SlideDownBannerProps,
  TopSlidePopup,
  useOverlayWhile,
  type OverlayWhileRender,
} from './overlays';
export { safeAreaInset, type SafeAreaSide } from './layout/safeArea';
export {
  type PickOption,
  showCancelableListSheet,
  showChangeCollectorSheet,
  showCourierCompanySheet,
  showOptionPickerSheet,
  showSortTypeSheet,
  showUCodePickerSheet,
  UCodeSheetBar,
} from './sheets/pickListSheets';
export {
  introItemRow,
  type IntroItem,
  metricSheetFrame,
  type MetricSheetOptions,
  showFreightEstimateExplanation,
  showHomeMetricDefinitions,
  showIntroSheet,
  showReturnListDefinitions,
  showReturnTrackDefinitions,
  showTitledContentSheet,
  showWaybillStatDefinitions,
  showWaybillTimeTypeDefinitions,
} from './sheets/MetricSheets';
