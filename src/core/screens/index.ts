// The screens every role shares, and the pieces the role shells use from them.
export { SplashScreen } from "./SplashScreen";
export { OnboardingScreen, onboardingPages } from "./OnboardingScreen";
export { LoginScreen, quickSignInRoles, sampleCredential } from "./LoginScreen";
export { RegisterScreen } from "./RegisterScreen";
export { ForgotPasswordScreen, ResetPasswordScreen, resetLocation } from "./PasswordRecoveryScreens";
export { ProfileScreen, ChangePasswordScreen, profileChanges, profileError } from "./ProfileScreens";
export { SettingsScreen, confirmLogOut, toggleTwoStepSignIn } from "./SettingsScreen";
export { AboutScreen, PageScreen, dayLabel } from "./AboutScreens";
export { InboxView, NotificationsScreen, readAllNotificationsAction, readNotificationAction } from "./InboxView";
export { RoleTipsSheet, roleTips, showRoleTips, useGuidedTour, type RoleTip } from "./roleTips";
export { currentUserProvider, notificationsProvider, pageProvider } from "./loaders";
export { ScreenPage } from "./ScreenPage";
export { DetailScreen, DetailView, ListScreen, ListView, PullToRefreshAll, type DetailViewProps, type ListFilter, type ListViewProps } from "./frames";
