// Everything only a signed-in student's app draws or runs. In the browser this is loaded apart
// from the first screen (see signedInLoader.web.ts): nothing the sign-in page runs may import it
// or what it names other than through the loader.
export { AttendanceScreen } from '../features/attendance';
export { NotificationDeepLinkScreen, NotificationsScreen } from '../features/notifications';
export {
  cancelPresenceReminders,
  DeclareAbsenceScreen,
  JustifyAbsenceScreen,
  PresenceScreen,
  pressLedger,
} from '../features/presence';
export { LicensesScreen, ProfileScreen } from '../features/profile';
export { forgetWeekCalendar, ScheduleScreen } from '../features/schedule';
export { DashboardScreen, prefetchHomeReads } from '../features/today';
export { endPushSession } from '../push';
export { AppTabsLayout } from './AppTabsLayout';
