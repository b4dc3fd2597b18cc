import { AttendanceScreen } from '../../shell';

export default AttendanceScreen;

// A failure to draw this screen shows the crash screen in its place; retry draws it again.
export { ErrorBoundary } from '../../shell';
