export { AppLayout } from './AppLayout';
export { ErrorBoundary } from './ErrorBoundary';
export { NotFoundScreen } from './NotFoundScreen';
export { presentNotificationsInFront } from './pushPresentation';
export { wireOnlineManager } from './queryClient';
export { RootLayout } from './RootLayout';
export {
  AppTabsLayout,
  AttendanceScreen,
  DashboardScreen,
  DeclareAbsenceScreen,
  JustifyAbsenceScreen,
  LicensesScreen,
  NotificationDeepLinkScreen,
  NotificationsScreen,
  PresenceScreen,
  ProfileScreen,
  ScheduleScreen,
} from './signedInScreens';
export { holdSplash } from './splash';
