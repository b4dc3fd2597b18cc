// A failure to draw this screen shows the crash screen in its place; retry draws it again.
export { ErrorBoundary, JustifyAbsenceScreen as default } from '../../../../shell';
