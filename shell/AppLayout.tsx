import { Stack } from 'expo-router';
import { useTheme } from '../ui';

/** The signed-in app's stack: the tabs, and the pages pushed over them. */
export function AppLayout() {
  const { colors } = useTheme();
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.canvas } }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="attendance" />
      <Stack.Screen name="notifications/[id]" />
      <Stack.Screen name="absences/justifier/[justificationId]" />
      <Stack.Screen name="licenses" />
    </Stack>
  );
}
