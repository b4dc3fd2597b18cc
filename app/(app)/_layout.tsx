import { AppLayout } from '../../shell';

// A screen of the app that fails to render is replaced here, below the providers, so the
// session and the cached answers survive and retry draws the same screen again.
export { ErrorBoundary } from '../../shell';
export default AppLayout;
