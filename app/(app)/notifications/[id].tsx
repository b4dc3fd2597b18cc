import { NotificationDeepLinkScreen } from '../../../shell';

export default NotificationDeepLinkScreen;

// A failure to draw this screen shows the crash screen in its place; retry draws it again.
export { ErrorBoundary } from '../../../shell';
