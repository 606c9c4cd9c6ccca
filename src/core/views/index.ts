export {
  AsyncValueView,
  EmptyView,
  ErrorView,
  InlineValueView,
  PullToRefresh,
  SkeletonKind,
  SkeletonLoader,
  skeletonRowWidths,
  type AsyncValue,
} from "./feedback/status";
export {
  CONTENT_MAX_WIDTH,
  contentColumn,
  AppCard,
  InfoRow,
  ProgressBar,
  SectionHeader,
  StatTile,
  StatusChip,
  clampFraction,
  statusColors,
  statusStyle,
  toneTextColor,
  lateTextColor,
  twoLines,
  upToColumns,
  type StatusTone,
} from "./layout/layout";
export { brandColor, brandGradient } from "./style/gradient";
export { ERROR_RED, STATUS_AMBER, STATUS_GREEN, alpha, mixColors } from "./style/colors";
export { focusRing, insetFocusRing, schemeColors } from "./style/themeColors";
export { bodyText, drawnNearScreen, oncePerKey, perTheme } from "./style/rowStyles";
export { SnackHost, showSnack } from "./feedback/snack";
export { DialogHost, openModal, showConfirm, type ModalProps } from "./feedback/dialogs";
export { BottomSheet, type BottomSheetProps } from "./feedback/sheet";
export { useRadioGroup, type RadioOptionProps } from "./fields/radioGroup";
export { callPhone, mailtoLink, openUrl, openWhatsApp, phoneDigits, whatsAppLink } from "./device/links";
export { ReceiptSheet, receiptCopyText, showReceipt, type Receipt, type ReceiptLine } from "./feedback/receipt";
export { AmountField, amountText, quickAmounts } from "./fields/amountField";
export { ChoiceChipBar } from "./fields/chips";
export { FIRST_SELECTABLE_DATE, PERIOD_PRESETS, PeriodSelector } from "./fields/periods";
export { STAR_COLOR, StarRating } from "./fields/stars";
export { MenuTile } from "./fields/switchRow";
export { InitialsAvatar, initialsOf } from "./rows/avatar";
export { MenuCard, MenuRow, NavRow } from "./rows/menu";
export { FormColumn, useFormFields, type FieldMessage, type FieldOptions, type FieldProps, type FieldValues, type FormFields } from "./fields/form";
export { ApplicationStepTracker, applicationTrackerSteps, type TrackerStep, type TrackerStepState } from "./rows/ApplicationStepTracker";
export {
  SavingsTransactionTile,
  StatementMovementRow,
  isOutgoingTransaction,
  savingsTransactionReceiptLines,
  showSavingsTransactionReceipt,
  signedTransactionAmount,
} from "./rows/savingsRows";
export { loanPaymentReceiptLines, showLoanPaymentReceipt, type LoanPaymentReceiptOptions } from "./rows/loanPaymentReceipt";
export { useCountUp, easeOutCubic, cubicBezier, linearEasing, prefersReducedMotion, type CountUpOptions } from "./style/useCountUp";
export { showInputDialog, type InputDialogOptions } from "./feedback/inputDialog";
export { ErrorBoundary } from "./feedback/boundary";
export { visuallyHidden } from "./style/visuallyHidden";
export { InstallmentRow, LoanPaymentRow } from "./rows/loanRows";
export { SearchField } from "./fields/SearchField";
export { TopTabs } from "./layout/TopTabs";
export { useRowWindows, type RowWindowOptions, type RowWindows } from "./layout/rowWindows";
export { ShellActions, countedName } from "./layout/ShellActions";
export { BrandHeader, BrandLogo, BrandTitle, LogoMarkPainter } from "./layout/BrandViews";
