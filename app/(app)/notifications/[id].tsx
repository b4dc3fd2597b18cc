import { Redirect, useLocalSearchParams } from 'expo-router';

/** A notification link lands on the list with that notification focused. */
export default function NotificationDeepLinkScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Redirect href={{ pathname: '/notifications', params: { focus: id } }} />;
}

// A failure to draw this screen shows the crash screen in its place; retry draws it again.
export { ErrorBoundary } from '../../../shell';
