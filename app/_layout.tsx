import { holdSplash, presentNotificationsInFront, RootLayout, wireOnlineManager } from '../shell';

// Before anything is drawn: the splash stays up until the session is settled, a notification
// arriving while the app is in front is presented, and the phone's reachability feeds the query
// cache for the app's life.
holdSplash();
presentNotificationsInFront();
wireOnlineManager();

export { ErrorBoundary } from '../shell';
export default RootLayout;
