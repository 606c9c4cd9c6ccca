export {
  AsyncValueView,
  EmptyView,
  ErrorView,
  InlineValueView,
  PullToRefresh,
  SkeletonKind,
  SkeletonLoader,
  skeletonKindText,
  skeletonRowWidths,
  type AsyncValue,
} from "./status";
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
  type StatusTone,
} from "./layout";
export { brandColor, brandGradient } from "./gradient";
export { ERROR_RED, STATUS_AMBER, STATUS_GREEN, alpha, mixColors } from "./colors";
export { focusRing, insetFocusRing, schemeColors } from "./themeColors";
export { SnackHost, showSnack } from "./snack";
export { DialogHost, openModal, showConfirm, type ModalProps } from "./dialogs";
export { BottomSheet, type BottomSheetProps } from "./sheet";
export { callPhone, mailtoLink, openUrl, openWhatsApp, phoneDigits, whatsAppLink } from "./links";
export { ReceiptSheet, receiptCopyText, showReceipt, type Receipt, type ReceiptLine } from "./receipt";
export {
  AmountField,
  ChoiceChipBar,
  FIRST_SELECTABLE_DATE,
  InitialsAvatar,
  MenuTile,
  PERIOD_PRESETS,
  PeriodSelector,
  STAR_COLOR,
  StarRating,
  amountText,
  initialsOf,
  quickAmounts,
} from "./inputs";
export { MenuCard, MenuRow, NavRow } from "./menu";
export { FormColumn, useFormFields, type FieldProps, type FieldSpec, type FormFields } from "./form";
export { ApplicationStepTracker, applicationTrackerSteps, type TrackerStep, type TrackerStepState } from "./ApplicationStepTracker";
export {
  SavingsTransactionTile,
  StatementMovementRow,
  isOutgoingTransaction,
  savingsTransactionReceiptLines,
  showSavingsTransactionReceipt,
  signedTransactionAmount,
} from "./savingsRows";
export { loanPaymentReceiptLines, showLoanPaymentReceipt, type LoanPaymentReceiptOptions } from "./loanPaymentReceipt";
export { useCountUp, easeOutCubic, cubicBezier, linearEasing, prefersReducedMotion, type CountUpOptions } from "./useCountUp";
export { showInputDialog, type InputDialogOptions } from "./inputDialog";
export { ErrorBoundary } from "./boundary";
export { visuallyHidden } from "./visuallyHidden";
export { InstallmentRow, LoanPaymentRow } from "./loanRows";
