export { AppLayout } from './AppLayout';
export { AppTabsLayout } from './AppTabsLayout';
export { ErrorBoundary } from './ErrorBoundary';
export { NotFoundScreen } from './NotFoundScreen';
export { wireOnlineManager } from './queryClient';
export { RootLayout } from './RootLayout';
export { holdSplash } from './splash';
