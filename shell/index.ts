export { AppLayout } from './AppLayout';
export { AppProviders } from './AppProviders';
export { AppTabsLayout, TabIcon, type TabIconProps } from './AppTabsLayout';
export { CrashScreen, type CrashScreenProps } from './CrashScreen';
export { ErrorBoundary } from './ErrorBoundary';
export { NotFoundScreen } from './NotFoundScreen';
export { createQueryClient, wireFocusManager, wireOnlineManager } from './queryClient';
export { RootLayout } from './RootLayout';
export { RootNavigator } from './RootNavigator';
export { holdSplash, releaseSplash } from './splash';
export {
  TABS,
  type TabDefinition,
  tabBarDirection,
  tabBarSafeAreaStyle,
  unreadBadge,
} from './tabBar';
