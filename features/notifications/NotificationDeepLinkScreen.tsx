import { Redirect, useLocalSearchParams } from 'expo-router';

/** A notification link lands on the list with that notification focused. */
export function NotificationDeepLinkScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Redirect href={{ pathname: '/notifications', params: { focus: id } }} />;
}
