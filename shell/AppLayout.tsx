import { Stack } from 'expo-router';
import { Colors } from '../ui';

/** The signed-in app's stack: the tabs, and the pages pushed over them. */
export function AppLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.canvas } }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="attendance" />
      <Stack.Screen name="notifications/[id]" />
      <Stack.Screen name="absences/justifier/[justificationId]" />
      <Stack.Screen name="licenses" />
    </Stack>
  );
}
