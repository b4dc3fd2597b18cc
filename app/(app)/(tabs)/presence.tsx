import { PresenceScreen } from '../../../features/presence';

export default PresenceScreen;

// A failure to draw this screen shows the crash screen in its place; retry draws it again.
export { ErrorBoundary } from '../../../shell';
