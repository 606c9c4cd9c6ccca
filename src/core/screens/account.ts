// The signed-in screens every role shares; the router loads them as one chunk.
export { AboutScreen, PageScreen } from "./AboutScreens";
export { SettingsScreen } from "./SettingsScreen";
export { ProfileScreen, ChangePasswordScreen } from "./ProfileScreens";
export { NotificationsScreen } from "./InboxView";
