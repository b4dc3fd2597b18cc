/*
 * Hands over the shell's tab layout as this route group's layout, along with the shell's crash
 * screen.
 */
import { AppTabsLayout } from '../../../shell';

export default AppTabsLayout;

export { ErrorBoundary } from '../../../shell';
