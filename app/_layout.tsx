import { holdSplash, RootLayout, wireOnlineManager } from '../shell';

// Before anything is drawn: the splash stays up until the session is settled, and the
// phone's reachability feeds the query cache for the app's life.
holdSplash();
// Push call site: the foreground notification handler is installed here once push lands.
wireOnlineManager();

export { ErrorBoundary } from '../shell';
export default RootLayout;
